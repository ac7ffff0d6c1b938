import { navigateTo } from '@/platform/router'

export const CLUE_DETAILS = '/pagesPark/park/management/clue/details/details'
export const CLUE_ADD = '/pagesPark/park/management/clue/clue-add/clue-add'

/** Opens a page of the clue lists; the router ignores a second push while the first page opens. */
export function openPage(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}
