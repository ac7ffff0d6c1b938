import { navigateTo } from '@/platform/router'

/** Opens a page; the router ignores a second push while the first page opens. */
export function openPage(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}
