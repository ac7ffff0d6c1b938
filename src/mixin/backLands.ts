import { onBackPress } from '@/platform/lifecycle'
import { reLaunch } from '@/platform/router'

/**
 * A back the user asks for (title bar, key, gesture) lands on `url` with a fresh stack, never on
 * the page before; the page's own `navigateBack` still goes back.
 */
export function backLandsOn(url: string): void {
  onBackPress(({ from }) => {
    if (from === 'navigateBack') return false
    reLaunch({ url }).catch(() => undefined)
    return true
  })
}
