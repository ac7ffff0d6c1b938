// Latest answer wins: every run starts a new generation, and the answer (or failure) of a run
// reaches its caller only while no later run has started. Used by every load a page can start
// again before the last one answered (tab changes, pull-down, a new pick, a new show).
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

export interface Latest {
  /**
   * Runs `task`. The returned promise settles as the task does while this run is the latest;
   * once a later run has started (or `drop` was called) it never settles, so code after the
   * `await` of a stale run does not run.
   */
  run<T>(task: () => Promise<T> | T): Promise<T>
  /** Drops every outstanding run. */
  drop(): void
  /** The latest run has not answered yet. */
  pending: Ref<boolean>
  /** Counts runs; rows drawn under an older count can be keyed anew. */
  generation: Ref<number>
}

// A fresh promise per stale run: one shared never-settling promise would keep every stale
// continuation (and the page it closes over) alive for as long as the app runs.
const never = (): Promise<never> => new Promise<never>(() => undefined)

export function latestAnswer(): Latest {
  const generation = ref(0)
  const pending = ref(false)

  function run<T>(task: () => Promise<T> | T): Promise<T> {
    const mine = ++generation.value
    pending.value = true
    let answer: Promise<T>
    try {
      answer = Promise.resolve(task())
    } catch (e) {
      answer = Promise.reject(e)
    }
    return answer.then(
      (value) => {
        if (mine !== generation.value) return never()
        pending.value = false
        return value
      },
      (error: unknown) => {
        if (mine !== generation.value) return never()
        pending.value = false
        throw error
      },
    )
  }

  function drop(): void {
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
