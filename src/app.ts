// The app object: launch steps and push handling.
import { buildUrl, navigateTo } from '@/platform/router'
import { onPushClick, onPushReceive, type PushPayload } from '@/platform/push'
import { lockOrientation } from '@/platform/runtime'
import { checkUpdate } from '@/update'

function present(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== ''
}

/** A notification tap with a work-order type and id opens that fault order. */
export function handlePushClick(payload: PushPayload): void {
  const data = (payload.payload && typeof payload.payload === 'object' ? payload.payload : payload) as Record<string, unknown>
  if (!present(data.type) || !present(data.id)) return
  void navigateTo({ url: '/' + buildUrl('pagesPark/order/detail-fault/detail-fault', { id: String(data.id) }), queue: true }).catch(() => undefined)
}

export function initPush(): void {
  onPushClick(handlePushClick)
  onPushReceive(() => undefined)
}

/** Launch: portrait, update check, push listeners, in that order, none awaited. */
export function onLaunch(): void {
  lockOrientation()
  void checkUpdate().catch(() => undefined)
  initPush()
}
