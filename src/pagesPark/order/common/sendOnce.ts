// One write at a time: taps are ignored from the send until the request fails, or for good once
// the page has moved on after its success.
import { ref, type Ref } from 'vue'

export interface SendOnce {
  sending: Ref<boolean>
  /**
   * Sends unless a send is under way. `then` runs on success and answers true when the page has
   * moved on (the button then stays locked); anything else unlocks it again.
   */
  send<T>(request: () => Promise<T>, then?: (answer: T) => Promise<boolean | void> | boolean | void): Promise<void>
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
  return { sending, send }
}
