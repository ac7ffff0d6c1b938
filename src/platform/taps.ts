// Taps while the screen changes under the finger. The page host covers the app with a shield
// while taps are held, so the second tap of a double tap lands nowhere rather than on what has
// just appeared: a page just pushed or shown again, a pop-up coming up or going, or a page that a
// successful write is still changing (its message showing, its rows reloading, the next page
// opening). The platform holds them itself where the screen changes (router, layers); pages never do.
import { reactive, readonly, watch, type WatchSource } from 'vue'

/** How long a page shown again, or what a closing layer uncovers, holds off taps. */
export const OPENING_MS = 350
/**
 * The second tap of a double tap comes at most this long after the first: a layer just opened,
 * or a pushed page once it is drawn, holds taps this long.
 */
export const DOUBLE_TAP_MS = 500
/** After the change a write set off has settled, the moment before taps count again. */
export const SETTLE_MS = 350
/**
 * A change that takes longer than this (a reload hanging until its time-out) holds taps no
 * longer: the page shows its own loading state by then, and the user must be able to leave.
 */
export const HOLD_MAX_MS = 10000

const state = reactive({
  /** Until when (ms since the epoch) taps are held by time. */
  until: 0,
  /** Holds that last while a change is under way. */
  pending: 0,
})

/** What the shield follows. */
export const tapHold = readonly(state)

/** Holds taps for `ms` from now (never shortening a hold already longer). */
export function holdTaps(ms = OPENING_MS): void {
  state.until = Math.max(state.until, Date.now() + ms)
}

let holds = new Set<symbol>()

function endHold(token: symbol, settle: number): void {
  if (!holds.delete(token)) return
  state.pending = holds.size
  holdTaps(settle)
}

/**
 * Holds taps while `work` is under way, and for `settle` ms after it has ended (either way).
 * Answers `work` itself.
 */
export function holdTapsWhile<T>(work: Promise<T>, settle = SETTLE_MS): Promise<T> {
  const token = Symbol('hold')
  holds.add(token)
  state.pending = holds.size
  const cap = setTimeout(() => endHold(token, 0), HOLD_MAX_MS)
  const done = () => {
    clearTimeout(cap)
    endHold(token, settle)
  }
  work.then(done, done)
  return work
}

/**
 * A control that changes what it does under the finger (a button stepping through start, stop and
 * save) holds taps for a moment after each change of `source`.
 */
export function holdTapsOnChange(source: WatchSource): void {
  watch(source, () => holdTaps(), { flush: 'sync' })
}

/**
 * The page now waits for the user (a dialog or a sheet asks something): the holds of changes
 * under way end, or the question could never be answered.
 */
export function yieldTaps(): void {
  if (!holds.size) return
  holds = new Set()
  state.pending = 0
}

/** Taps are held now. */
export function tapsHeld(): boolean {
  return state.pending > 0 || Date.now() < state.until
}

/** Tests: no hold. */
export function resetTaps(): void {
  holds = new Set()
  state.pending = 0
  state.until = 0
}
