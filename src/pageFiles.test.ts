/*
 * Checks page loading by route from three sides: the directly loaded pages match the app config,
 * the page table has a file for every configured route, and `pageLoader` gives the right
 * component. Components are compared by identity, which works because repeated imports of one
 * module share one instance.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, routes, tabBar } from '@/app.config'
import { firstPages, loadPageTable, pageLoader } from './pageFiles'

describe('page code by route', () => {
  it('loads the first screens straight from the entry: the entry page and the first tab', () => {
    expect(Object.keys(firstPages).sort()).toEqual([entryPage, tabBar.list[0].pagePath].sort())
  })

  it('has a page file for every route of the table in the page table', async () => {
    const table = await loadPageTable()
    // Keeps the routes without a file, so a failure names them.
    expect(routes.map((r) => r.path).filter((p) => !(`/src/${p}.vue` in table))).toEqual([])
  })

  it('loads a page through the page table, and the missing page for a route without a file', async () => {
    const page = (await pageLoader('pagesPark/order/list/list')()) as { default: unknown }
    expect(page.default).toBe(((await (await loadPageTable())['/src/pagesPark/order/list/list.vue']()) as { default: unknown }).default)
    const missing = (await pageLoader('pages/no/such/page')()) as { default: unknown }
    expect(missing.default).toBe((await import('@/platform/host/MissingPage.vue')).default)
  })
})
