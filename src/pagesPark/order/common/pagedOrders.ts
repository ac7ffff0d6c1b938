// Paging of a work-order list with its load-more footer. Every restart (first load, tab change,
// pull-down, reload on show) bumps a counter and answers of older starts are dropped, so rows of
// two loads never mix; the end of the list is ignored while a page is loading.
import { ref, shallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from '@/platform/lifecycle'
import type { WorkOrder } from './workOrder'

export type LoadMoreState = 'more' | 'loading' | 'noMore'

export const LOAD_MORE_TEXT: Record<LoadMoreState, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}

export const PAGE_SIZE = 10

export interface PageAnswer<T> {
  data?: T[] | null
  total?: number
  pages?: number
  pageNum?: number | string
}

export function usePagedOrders<T = WorkOrder>(
  fetchPage: (query: Record<string, unknown>) => Promise<PageAnswer<T>>,
  /** The request for the given paging fields, built at every request. */
  buildQuery: (paging: { currentPage: number; pageSize?: number }) => Record<string, unknown>,
  pageSize: number | null = PAGE_SIZE,
) {
  const list = shallowRef<T[]>([])
  const currentPage = ref(1)
  const total = ref<number | undefined>()
  const pages = ref<number | undefined>()
  const state = ref<LoadMoreState>('more')
  let run = 0
  let loading = false

  async function load(given: Record<string, unknown> = {}): Promise<void> {
    const mine = run
    const paging: { currentPage: number; pageSize?: number } = { currentPage: currentPage.value }
    if (pageSize !== null) paging.pageSize = pageSize
    const query = { ...buildQuery(paging), ...given }
    const requested = Number(query.currentPage) || 1
    loading = true
    state.value = 'loading'
    try {
      const answer = (await fetchPage(query)) ?? {}
      if (mine !== run) return
      const rows = Array.isArray(answer.data) ? answer.data : []
      list.value = requested === 1 ? rows : [...list.value, ...rows]
      total.value = answer.total
      pages.value = answer.pages
      currentPage.value = Number(answer.pageNum) || requested
      state.value = Number(answer.pages) > currentPage.value ? 'more' : 'noMore'
    } catch {
      if (mine !== run) return
      state.value = 'noMore'
      console.warn('work-order list: a page failed to load')
    } finally {
      if (mine === run) loading = false
    }
  }

  /** Empties the list and loads page 1; an answer still outstanding is dropped. */
  function restart(): Promise<void> {
    run += 1
    loading = false
    list.value = []
    currentPage.value = 1
    total.value = undefined
    pages.value = undefined
    return load({ currentPage: 1 })
  }

  /** End of the list: the next page, unless a page is loading or none follows. */
  function next(): Promise<void> | void {
    if (loading) return
    if (!(Number(pages.value) > currentPage.value)) {
      state.value = 'noMore'
      return
    }
    return load({ currentPage: currentPage.value + 1 })
  }

  return { list, currentPage, total, pages, state, restart, next, isLoading: () => loading }
}

/**
 * The list's page events: pull-down starts the list again and stops its indicator 1000 ms later
 * whatever the answer; the end of the list asks for the next page.
 */
export function useListEvents(paged: { restart: () => Promise<void>; next: () => Promise<void> | void }): void {
  let pullTimer: ReturnType<typeof setTimeout> | undefined

  onPullDownRefresh(() => {
    void paged.restart()
    clearTimeout(pullTimer)
    pullTimer = setTimeout(stopPullDownRefresh, 1000)
  })

  onReachBottom(() => {
    void paged.next()
  })

  onUnload(() => clearTimeout(pullTimer))
}
