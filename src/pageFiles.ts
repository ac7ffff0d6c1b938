// Page code by route. The pages of the first screens (sign-in, and 首页 for a device still signed
// in) load straight from the entry; every other page goes through the page table, which loads
// after the first screen or with the first page that needs it.
import type { PageLoader } from '@/platform/config'

/** The entry page and the first tab page. */
export const firstPages: Record<string, PageLoader> = {
  'pages/login/login': () => import('@/pages/login/login.vue'),
  'pages/index/index': () => import('@/pages/index/index.vue'),
}

let table: Promise<Record<string, PageLoader>> | null = null

/**
 * The page table; a failed load is asked for again next time. The dialogs come along, while the
 * connection is known to work: the offer to reload when a later page's code does not arrive is
 * one of them, and cannot wait for code that may not arrive either.
 */
export function loadPageTable(): Promise<Record<string, PageLoader>> {
  table ??= import('./pageTable').then(
    (m) => {
      void import('@/platform/vantUi').catch(() => undefined)
      return m.pageFiles as Record<string, PageLoader>
    },
    (e: unknown) => {
      table = null
      throw e
    },
  )
  return table
}

/** Loads the code of the page at `path`; a route without a page file shows the missing page. */
export function pageLoader(path: string): PageLoader {
  return (
    firstPages[path] ??
    (async () => {
      const load = (await loadPageTable())[`/src/${path}.vue`]
      return load ? load() : import('@/platform/host/MissingPage.vue')
    })
  )
}
