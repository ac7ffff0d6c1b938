// Taps while the screen changes under the finger. A page shown again by a back, or a pop-up
// coming up, takes no taps for a moment, as a page just pushed does, so the second tap of a
// double tap lands nowhere rather than on what has just appeared.
import { navigateBack, OPENING_MS, transition, type NavResult } from '@/platform/router'

export function holdTaps(): void {
  transition.until = Date.now() + OPENING_MS
}

/** A back taken by a tap. */
export function tappedBack(): Promise<NavResult> {
  holdTaps()
  return navigateBack({ delta: 1 })
}
