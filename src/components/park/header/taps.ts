// A back taken by a tap. The page shown again holds taps by itself (the router does), so the
// second tap of a double tap lands nowhere rather than on it.
import { navigateBack, type NavResult } from '@/platform/router'

/** A back taken by a tap. */
export function tappedBack(): Promise<NavResult> {
  return navigateBack({ delta: 1 })
}
