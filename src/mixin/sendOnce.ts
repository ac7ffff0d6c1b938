// Send once: a write's button ignores taps from the send until the request fails, or for good
// once the page has moved on after its success. `announce` shows the message that precedes a
// redirect or a back with taps held off, so the second tap of a double tap never lands on the
// page underneath.
import { ref, type Ref } from 'vue'
import { showToast, type ToastIcon } from '@/platform/ui'

export interface SendOnce {
  /** A send is under way (or the page has moved on after one). */
  sending: Ref<boolean>
  /**
   * Sends unless a send is under way. `then` runs on success and answers true when the page has
   * moved on (the button then stays locked); anything else unlocks it again. A failed request
   * has already been told to the user by the request layer.
   */
  send<T>(request: () => Promise<T>, then?: (answer: T) => Promise<boolean | void> | boolean | void): Promise<void>
  /** Unlocks after a success that kept the user on the page in a state that may be sent again. */
  release(): void
}

export function useSendOnce(): SendOnce {
  const sending = ref(false)
  async function send<T>(request: () => Promise<T>, then?: (answer: T) => Promise<boolean | void> | boolean | void): Promise<void> {
    if (sending.value) return
    sending.value = true
    let movedOn = false
    try {
      const answer = await request()
      movedOn = (await then?.(answer)) === true
    } catch {
      // the request layer has told the user already
    } finally {
      if (!movedOn) sending.value = false
    }
  }
  return { sending, send, release: () => void (sending.value = false) }
}

/** The message before a redirect or a back: it holds off taps for as long as it shows. */
export function announce(title: string, opts: { icon?: ToastIcon; duration?: number } = {}): void {
  showToast({ title, icon: opts.icon ?? 'success', duration: opts.duration ?? 1500, mask: true })
}
