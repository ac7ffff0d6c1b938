import { navigateTo } from '@/platform/router'

export const CLUE_DETAILS = '/pagesPark/park/management/clue/details/details'
export const CLUE_ADD = '/pagesPark/park/management/clue/clue-add/clue-add'

/** Opens a page; taps while the previous opening is under way are ignored (no double pages). */
export function useOpener(): (url: string) => void {
  let navigating = false
  return (url) => {
    if (navigating) return
    navigating = true
    navigateTo({ url })
      .catch(() => {})
      .finally(() => (navigating = false))
  }
}
