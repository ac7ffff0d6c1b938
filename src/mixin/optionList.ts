// Option lists that know how their load went. While a list's load is on its way, or after it
// failed, the list is empty and carries a note of that with a way to ask again; a picker over it
// shows loading or the failure instead of "no data", and asks again when it is opened on a failed
// list. Lists that came are plain arrays: the note goes with the empty list it was made for.
import { ref, type Ref } from 'vue'
import { isStale, useLatest, type Latest } from './latest'

export type OptionListState = 'loading' | 'failed'

export interface OptionListLoad {
  readonly state: OptionListState
  /** Asks for the list again, as the load that failed asked. */
  retry(): void
}

const LOAD = Symbol('option list load')

function noted<T>(state: OptionListState, retry: () => void): T[] {
  const list: T[] = []
  // not enumerable: the list still equals, copies and serialises as an empty one
  Object.defineProperty(list, LOAD, { value: Object.freeze({ state, retry }) })
  return list
}

/** An empty list whose load is on its way. */
export const loadingList = <T>(retry: () => void): T[] => noted<T>('loading', retry)

/** An empty list whose load failed; `retry` asks again. */
export const failedList = <T>(retry: () => void): T[] => noted<T>('failed', retry)

/** How the load of an option list stands, when it is still on its way or failed. */
export function listLoad(list: unknown): OptionListLoad | undefined {
  if (!Array.isArray(list)) return undefined
  return (list as unknown as Record<symbol, OptionListLoad | undefined>)[LOAD]
}

export interface LoadOptionsSettings {
  /** Only the latest run's answer (or failure) reaches the list. */
  latest?: Latest
  /** Rows already there stay until the answer replaces them, and after a failure. */
  keep?: boolean
}

/**
 * Loads an option list into `target`: empty (noted as loading) at once, then the rows, or an empty
 * list noted as failed that asks again the same way. Never rejects: the request layer has already
 * told the user about a failure. A run overtaken by a later one of the same `latest` ends at once
 * and leaves the list to the later one.
 */
export async function loadOptions<T>(target: { value: T[] }, send: () => Promise<T[]>, settings: LoadOptionsSettings = {}): Promise<void> {
  const holding = () => !!settings.keep && target.value.length > 0
  // asks again only while the list is still the one made for this run: a later load has its own
  const note = (make: (retry: () => void) => T[]) => {
    const list = make(() => {
      if (listLoad(target.value) === listLoad(list)) void loadOptions(target, send, settings)
    })
    return list
  }
  if (!holding()) target.value = note(loadingList)
  let rows: T[]
  try {
    rows = await (settings.latest ? settings.latest.run(send) : send())
  } catch (e) {
    if (isStale(e)) return
    if (!holding()) target.value = note(failedList)
    return
  }
  target.value = rows
}

export interface OptionList<T, A extends unknown[] = []> {
  list: Ref<T[]>
  /** Loads the list (see `loadOptions`); only the latest call's answer fills it. */
  load: (...args: A) => Promise<void>
}

/**
 * One option list with its loader: `send` asks for the rows, given the loader's arguments. The
 * list is `into` when the caller holds it (the loader then fills the caller's own), a new one
 * otherwise. Runs still out are dropped when the calling component goes away.
 */
export function useOptionList<T, A extends unknown[] = []>(
  send: (...args: A) => Promise<T[]>,
  settings: { keep?: boolean; into?: Ref<T[]> } = {},
): OptionList<T, A> {
  const list = settings.into ?? (ref([]) as Ref<T[]>)
  const latest = useLatest()
  return { list, load: (...args) => loadOptions(list, () => send(...args), { latest, keep: settings.keep }) }
}
