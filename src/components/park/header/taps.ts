// A back taken by a tap holds taps as a push does, so the second tap of a double tap lands
// nowhere rather than on the page shown again. The hold itself lives in the platform.
import { navigateBack, type NavResult } from '@/platform/router'
import { holdTaps } from '@/platform/taps'

/** A back taken by a tap. */
export function tappedBack(): Promise<NavResult> {
  holdTaps()
  return navigateBack({ delta: 1 })
}
