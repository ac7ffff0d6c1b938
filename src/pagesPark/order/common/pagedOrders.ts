// Paging of a work-order list: the shared paged list with the work-order rules (pageSize 10 sent,
// the answered pageNum taken as the page shown, the pull-down indicator stopped 1000 ms after the
// pull whatever the answer).
import { usePagedList, type PageAnswer, type PagedList } from '@/mixin/pagedList'
import type { WorkOrder } from './workOrder'

export { PAGE_SIZE, type PageAnswer } from '@/mixin/pagedList'

export function usePagedOrders<T = WorkOrder>(
  fetchPage: (query: Record<string, unknown>) => Promise<PageAnswer<T>>,
  /** The request for the given paging fields, built at every request. */
  buildQuery: (paging: { currentPage: number; pageSize?: number }) => Record<string, unknown>,
): PagedList<T> {
  return usePagedList<T>({
    fetch: (paging) => fetchPage({ ...buildQuery(paging), currentPage: paging.currentPage }),
    pageFromAnswer: true,
    stopPullDown: 1000,
  })
}
