// Send once: a write's button ignores taps from the send until the request fails, or for good
// once the page has moved on after its success. After a success the whole page takes no taps
// until it has settled (the `then` step done: its reload landed, the page it opens on top, and
// the message it shows gone), so the second tap of a double tap never lands on what the success
// has put under the finger. `announce` shows the message that precedes a redirect or a back with
// taps held off. The requests a send starts are writes: their failure is told wherever the user
// is by then.
import { ref, shallowRef, type Ref } from 'vue'
import { asWrite } from '@/api/request'
import { messageAfter, messageMark, showToast, type ToastIcon } from '@/platform/ui'
import { holdTapsWhile } from '@/platform/taps'

export interface SendOnce {
  /** A send is under way (or the page has moved on after one). */
  sending: Ref<boolean>
  /** The `for` of the send under way (which row or control it was started for); null when none. */
  sendingFor: Ref<unknown>
  /**
   * Sends unless a send is under way. `then` runs on success and answers true when the page has
   * moved on (the button then stays locked); anything else unlocks it again. Until `then` has
   * ended (a reload, a navigation) and the message it shows has gone, the page holds taps; a
   * `then` answering false (the answer was a refusal) holds none for its message. A failed
   * request has already been told to the user by the request layer. Whatever the outcome (a
   * failure, a step that failed or was overtaken), the button unlocks unless the page moved on.
   */
  send<T>(request: () => Promise<T>, then?: (answer: T) => Promise<boolean | void> | boolean | void, opts?: { for?: unknown }): Promise<void>
  /** Unlocks after a success that kept the user on the page in a state that may be sent again. */
  release(): void
}

/** Sends started while a tap's handler runs, each with its own flag (true while it is on its way). */
let startedByTap: Array<Ref<boolean>> | null = null

/**
 * Runs a tap's handler and answers the sends it started, so a shared button can show its own
 * send on its way, whatever page it is on.
 */
export function sendsStartedBy(handler: () => void): Array<Ref<boolean>> {
  const outer = startedByTap
  const mine: Array<Ref<boolean>> = []
  startedByTap = mine
  try {
    handler()
  } finally {
    startedByTap = outer
  }
  return mine
}

/** Resolves once a message shown after `mark` has gone (at once when none is up). */
function messageGone(mark: number): Promise<void> {
  const until = messageAfter(mark)
  return until ? new Promise((resolve) => setTimeout(resolve, until - Date.now())) : Promise.resolve()
}

export function useSendOnce(): SendOnce {
  const sending = ref(false)
  const sendingFor = shallowRef<unknown>(null)
  /** The flag of the last send, for the button that started it. */
  let last: Ref<boolean> | null = null

  function unlock(): void {
    sending.value = false
    sendingFor.value = null
    if (last) last.value = false
  }

  async function send<T>(request: () => Promise<T>, then?: (answer: T) => Promise<boolean | void> | boolean | void, opts: { for?: unknown } = {}): Promise<void> {
    if (sending.value) return
    sending.value = true
    sendingFor.value = opts.for ?? null
    const onItsWay = ref(true)
    last = onItsWay
    startedByTap?.push(onItsWay)
    let movedOn = false
    try {
      const answer = await asWrite(request)
      // the page takes no taps until the step is done and the message it put up has gone
      const mark = messageMark()
      let settled!: () => void
      void holdTapsWhile(new Promise<void>((resolve) => (settled = resolve)))
      let step: Promise<boolean | void>
      try {
        step = Promise.resolve(then?.(answer))
      } catch (e) {
        step = Promise.reject(e)
      }
      // a step answering false took the answer as a refusal: the form is the user's again at once
      step.then((result) => (result === false ? undefined : messageGone(mark))).then(settled, settled)
      movedOn = (await step) === true
    } catch {
      // the request layer has told the user already; a stale answer has nothing to tell
    } finally {
      if (!movedOn) unlock()
    }
  }
  return { sending, sendingFor, send, release: unlock }
}

/** The message before a redirect or a back: it holds off taps for as long as it shows. */
export function announce(title: string, opts: { icon?: ToastIcon; duration?: number } = {}): void {
  showToast({ title, icon: opts.icon ?? 'success', duration: opts.duration ?? 1500, mask: true })
}
