// The one paged list every list page uses: page 1 replaces the rows, later pages append, answers
// of an older start are dropped (the overtaken load ends at once, changing nothing), end of list
// is ignored while a page loads or after a failure until the user retries, and the state tells
// loading, more, finished and failed apart, so a screen never shows "no data" for a load that is
// still on its way or has failed.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, onUnload, usePage } from '@/platform/lifecycle'
import type { PageResult } from '@/api/types'
import { isStale, latestAnswer } from './latest'

export interface Paging {
  currentPage: number
  pageSize?: number
}

/** loading: a page is on its way; more: later pages follow; finished: none follows; error: the last page asked failed. */
export type ListState = 'loading' | 'more' | 'finished' | 'error'

export const PAGE_SIZE = 10

export interface PagedListOptions<Row> {
  /** The list's backend read for the given paging fields. */
  fetch: (paging: Paging) => Promise<PageResult<Row> | null | undefined>
  /** Sent as `pageSize` beside `currentPage`; null sends none. Default 10. */
  pageSize?: number | null
  /** Take the answer's `pageNum` as the page now shown (when the service may answer another page than asked). */
  pageFromAnswer?: boolean
  /**
   * When the pull-down indicator stops: 'answer' once page 1 has answered or failed, or a number
   * of milliseconds after the pull whatever the answer. Default 'answer'.
   */
  stopPullDown?: 'answer' | number
  /** Runs on pull-down before the restart; answering false ignores the pull (the indicator stops). */
  onPullDown?: () => boolean | void
  /** Register the page's pull-down, end-of-list and unload handling. Default true. */
  pageEvents?: boolean
}

/**
 * What a list page reads. Page 1 is on its way while `page` is 0 and `state` is loading (show
 * loading, never "no data"), and failed while `page` is 0 and `state` is error (show the failure
 * with a retry); after that, `rows` empty means "no data", and an error is a later page's (the
 * footer retries). `components/paged-list` draws exactly that.
 */
export interface PagedList<Row> {
  state: Readonly<Ref<ListState>>
  /** The rows of the pages answered since the last start, in the order they came. */
  rows: Readonly<ShallowRef<Row[]>>
  /** The last page that answered since the last start; 0 until page 1 has. */
  page: Readonly<Ref<number>>
  /** The answered page count as it is (an empty list may count 0); undefined before an answer. */
  pages: Readonly<Ref<number | undefined>>
  /** Counts starts; rows drawn under an older count are redrawn anew. */
  generation: Readonly<Ref<number>>
  /**
   * Empties the list and loads page 1; an answer still outstanding is dropped. Resolves once
   * page 1 has answered or failed, or at once when a later start overtakes it.
   */
  restart(): Promise<void>
  /** End of the list: the next page, unless a page is loading, none follows or the last one failed. */
  next(): Promise<void>
  /** Asks the failed page again. */
  retry(): Promise<void>
  /** Drops any outstanding answer (the page is leaving). */
  drop(): void
}

function toCount(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const pageSize = options.pageSize === undefined ? PAGE_SIZE : options.pageSize
  const rows = shallowRef<Row[]>([])
  const page = ref(0)
  const pages = ref<number | undefined>()
  const state = ref<ListState>('loading')
  const latest = latestAnswer()
  const entry = options.pageEvents === false ? null : usePage()
  let stopOnAnswer = false

  // this page's own indicator, even when the answer comes while another page is on top
  const stopIndicator = () => {
    if (entry) entry.state.refreshing = false
  }

  function finishPull(): void {
    if (stopOnAnswer) {
      stopOnAnswer = false
      stopIndicator()
    }
  }

  async function load(requested: number): Promise<void> {
    const paging: Paging = { currentPage: requested }
    if (pageSize !== null) paging.pageSize = pageSize
    state.value = 'loading'
    let answer: PageResult<Row> | null | undefined
    try {
      answer = await latest.run(() => options.fetch(paging))
    } catch (e) {
      // overtaken: the later load owns the state and the pull-down indicator
      if (isStale(e)) return
      // the request layer has told the user; the same page can be asked again
      state.value = 'error'
      if (requested === 1) finishPull()
      return
    }
    const got = Array.isArray(answer?.data) ? answer.data : []
    const shown = (options.pageFromAnswer ? toCount(answer?.pageNum) : undefined) || requested
    rows.value = requested === 1 ? got : [...rows.value, ...got]
    page.value = shown
    pages.value = toCount(answer?.pages)
    state.value = (pages.value ?? 0) > shown ? 'more' : 'finished'
    if (requested === 1) finishPull()
  }

  function restart(): Promise<void> {
    latest.drop()
    rows.value = []
    page.value = 0
    pages.value = undefined
    return load(1)
  }

  function next(): Promise<void> {
    if (state.value !== 'more') return Promise.resolve()
    return load(page.value + 1)
  }

  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve()
    return page.value > 0 ? load(page.value + 1) : restart()
  }

  function drop(): void {
    latest.drop()
    stopOnAnswer = false
  }

  if (entry) {
    let pullTimer: ReturnType<typeof setTimeout> | undefined
    onPullDownRefresh(() => {
      if (options.onPullDown?.() === false) {
        stopIndicator()
        return
      }
      const stop = options.stopPullDown ?? 'answer'
      if (stop === 'answer') stopOnAnswer = true
      else {
        clearTimeout(pullTimer)
        pullTimer = setTimeout(stopIndicator, stop)
      }
      void restart()
    })
    onReachBottom(() => void next())
    onUnload(() => {
      clearTimeout(pullTimer)
      drop()
    })
  }

  return { state, rows, page, pages, generation: latest.generation, restart, next, retry, drop }
}
