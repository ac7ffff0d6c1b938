// Paging of a work-order list: the shared paged list with the work-order rules (pageSize 10 sent,
// the answered pageNum taken as the page shown, the pull-down indicator stopped 1000 ms after the
// pull whatever the answer).
import type { PageResult } from '@/api/types'
import { usePagedList, type PagedList, type Paging } from '@/mixin/pagedList'
import type { WorkOrder } from './workOrder'

export { PAGE_SIZE } from '@/mixin/pagedList'

export function usePagedOrders<Q extends Paging, T = WorkOrder>(
  fetchPage: (query: Q) => Promise<PageResult<T> | null | undefined>,
  /** The request for the given paging fields, built at every request. */
  buildQuery: (paging: Paging) => Q,
): PagedList<T> {
  return usePagedList<T>({
    fetch: (paging) => fetchPage({ ...buildQuery(paging), currentPage: paging.currentPage }),
    pageFromAnswer: true,
    stopPullDown: 1000,
  })
}
