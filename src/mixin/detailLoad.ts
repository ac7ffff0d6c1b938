// One load of a detail page's record: latest answer wins, and the page can tell loading, loaded
// and failed apart, so a failed load shows a failure with a retry instead of a blank page.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isStale, useLatest } from './latest'

export type LoadState = 'idle' | 'loading' | 'ready' | 'error'

export interface DetailLoad<T> {
  data: ShallowRef<T | null>
  state: Ref<LoadState>
  /** A load is on its way, also a reload that keeps the record on screen. */
  pending: Ref<boolean>
  /** Drops a load on its way and forgets the record: the page is back where it started. */
  clear(): void
  /** Loads again with the last arguments. */
  reload(): Promise<void>
  /** Resolves once the record has come or failed, or at once when a later load (or `clear`) overtakes it. */
  load(): Promise<void>
}

/**
 * `fetch` reads the record; `accept` may refuse an answer that is not a usable record (the page
 * then shows the failure). `onData` runs with each record kept.
 */
export function useDetailLoad<T>(fetch: () => Promise<T>, opts: { accept?: (answer: T) => boolean; onData?: (answer: T) => void | Promise<void> } = {}): DetailLoad<T> {
  const data = shallowRef<T | null>(null)
  const state = ref<LoadState>('idle')
  const latest = useLatest()

  async function load(): Promise<void> {
    // a reload keeps the record on screen (and the user's place on it) until the new answer
    if (state.value !== 'ready') state.value = 'loading'
    let answer: T
    try {
      answer = await latest.run(fetch)
    } catch (e) {
      // overtaken: the later load (or the clear) owns the state
      if (isStale(e)) return
      state.value = 'error'
      return
    }
    if (opts.accept && !opts.accept(answer)) {
      state.value = 'error'
      return
    }
    data.value = answer
    state.value = 'ready'
    await opts.onData?.(answer)
  }

  function clear(): void {
    latest.drop()
    data.value = null
    state.value = 'idle'
  }

  return { data, state, pending: latest.pending, clear, load, reload: load }
}
