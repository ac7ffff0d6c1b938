// Latest answer wins: every run starts a new generation, and the answer (or failure) of a run
// reaches its caller only while no later run has started. Used by every load a page can start
// again before the last one answered (tab changes, pull-down, a new pick, a new show).
// An overtaken run still ends: it rejects at once with `Stale`, so every `finally` and every
// `Promise.all` after it runs and no lock waits on a later answer; its requests are aborted.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { isStale, requestScope, Stale } from '@/api/request'

export { isStale, Stale }

export interface Latest {
  /**
   * Runs `task`. The returned promise settles as the task does while this run is the latest.
   * Once a later run has started (or `drop` was called) it rejects at once with `Stale`: the
   * caller lets that pass in silence (`if (isStale(e)) return`) and changes nothing, as the
   * newer run owns what is shown. The requests the task sends before its first `await` are
   * aborted then; the answers of later ones are dropped all the same.
   */
  run<T>(task: () => Promise<T> | T): Promise<T>
  /** Drops every outstanding run (each rejects with `Stale`). */
  drop(): void
  /** The latest run has not answered yet. */
  pending: Ref<boolean>
  /** Counts runs; rows drawn under an older count can be keyed anew. */
  generation: Ref<number>
}

export function latestAnswer(): Latest {
  const generation = ref(0)
  const pending = ref(false)
  let current: AbortController | null = null

  function overtake(): void {
    const run = current
    current = null
    run?.abort()
  }

  function run<T>(task: () => Promise<T> | T): Promise<T> {
    overtake()
    generation.value++
    const mine = new AbortController()
    current = mine
    pending.value = true
    return new Promise<T>((resolve, reject) => {
      const stale = () => reject(new Stale())
      mine.signal.addEventListener('abort', stale, { once: true })
      const end = () => {
        mine.signal.removeEventListener('abort', stale)
        current = null
        pending.value = false
      }
      let answer: Promise<T>
      try {
        answer = Promise.resolve(requestScope({ signal: mine.signal }, task))
      } catch (e) {
        answer = Promise.reject(e)
      }
      answer.then(
        (value) => {
          if (mine.signal.aborted) return
          end()
          resolve(value)
        },
        (error: unknown) => {
          if (mine.signal.aborted) return
          end()
          reject(error)
        },
      )
    })
  }

  function drop(): void {
    overtake()
    generation.value++
    pending.value = false
  }

  return { run, drop, pending, generation }
}

/** As `latestAnswer`, dropping outstanding runs when the calling component goes away. */
export function useLatest(): Latest {
  const latest = latestAnswer()
  if (getCurrentInstance()) onBeforeUnmount(latest.drop)
  return latest
}
