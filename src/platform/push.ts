// Push notifications: the client id and notification taps. Taps arrive from the service worker's
// notificationclick as a message; tests raise them with emitPushClick.
export interface PushPayload {
  [key: string]: unknown
}

type Listener = (payload: PushPayload) => void
const clickListeners: Listener[] = []
const receiveListeners: Listener[] = []
let clientId = ''

export function getClientId(): string {
  return clientId
}

export function setClientId(id: string): void {
  clientId = id
}

export function onPushClick(fn: Listener): void {
  clickListeners.push(fn)
}

export function onPushReceive(fn: Listener): void {
  receiveListeners.push(fn)
}

export function emitPushClick(payload: PushPayload): void {
  for (const fn of clickListeners) fn(payload)
}

export function emitPushReceive(payload: PushPayload): void {
  for (const fn of receiveListeners) fn(payload)
}

/** Registers the service worker and listens for its messages; the client id is the subscription's. */
export function startPushService(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
    const msg = e.data as { kind?: string; payload?: PushPayload }
    if (msg?.kind === 'push-click') emitPushClick(msg.payload ?? {})
    if (msg?.kind === 'push-receive') emitPushReceive(msg.payload ?? {})
  })
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .then((reg) => reg.pushManager?.getSubscription())
    .then((sub) => {
      if (sub?.endpoint) clientId = sub.endpoint.split('/').pop() ?? ''
    })
    .catch(() => undefined)
}
