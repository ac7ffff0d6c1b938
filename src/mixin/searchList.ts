// Shared behaviour of the searchable park lists: the paged list, the three filters
// that exclude one another (status drop-down, keyword from the search page, filter panel),
// pull-down, end of list and the keyword hand-over through globalData.searchVal.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { globalData } from '@/globalData'
import { onLoad, onShow, onUnload } from '@/platform/lifecycle'
import type { PageResult } from '@/api/types'
import { usePagedList, type PagedList } from './pagedList'

/**
 * When the list restarts at page 1. everyShow: each time the page is shown, the first time too.
 * openOrKeyword: when the page opens, and on a later show only when the search page left a keyword.
 */
export type RestartOn = 'everyShow' | 'openOrKeyword'
/**
 * What pull-down does while the filter pop-up is open. ignored: it only stops the indicator.
 * restarts: the same as with the pop-up closed (the panel filter is dropped and the list restarts).
 */
export type PullWhilePanelOpen = 'ignored' | 'restarts'

export interface SearchListOptions<Row> {
  /** The list's backend read; it gets the whole request record. */
  fetch: (record: Record<string, unknown>) => Promise<PageResult<Row> | null | undefined>
  restartOn: RestartOn
  pullWhilePanelOpen: PullWhilePanelOpen
  /** The status part of the request record (default `{ clueStatus: status }`). */
  statusRecord?: (status: string) => Record<string, unknown>
  /** Name under which the keyword is sent (the contract list sends `keywords`). */
  keywordKey?: string
  /** Starts the loads of the panel's option lists; called each time the pop-up opens. */
  onOpenScreen?: () => void
}

/** The paged list of the page, with the three filters and the filter pop-up. */
export interface SearchList<Row> extends PagedList<Row> {
  /** The status filter: a dictionary key as text, or "" for all. */
  status: Ref<string>
  /** The key the header drop-down shows; "" shows 全部. */
  currentSelectIndex: Ref<string>
  screenParam: Ref<Record<string, unknown>>
  showScreen: Ref<boolean>
  /** The last page has answered (its number equals the page count): the bottom add button shows. */
  lastPage: ComputedRef<boolean>
  /** Header drop-down: the chosen key, "" for 全部. */
  chooseStatus: (key: string) => void
  /** Filter panel confirmed with its record of chosen fields. */
  panelSearch: (record: Record<string, unknown>) => void
  /** Filter panel's back icon. */
  panelBack: () => void
  openScreen: () => void
}

function keywordWaiting(): boolean {
  return typeof globalData.searchVal === 'string' && globalData.searchVal !== ''
}

/**
 * Call in a list page's setup: registers the page's show, load, pull-down, end-of-list and
 * unload handling and returns the list state for the template.
 */
export function useSearchList<Row = Record<string, unknown>>(options: SearchListOptions<Row>): SearchList<Row> {
  const status = ref('')
  const currentSelectIndex = ref('')
  const screenParam = ref<Record<string, unknown>>({})
  const showScreen = ref(false)
  let shownOnce = false

  const statusRecord = options.statusRecord ?? ((s: string) => ({ clueStatus: s }))
  const keywordKey = options.keywordKey ?? 'searchName'

  // Panel fields first, then the status, keyword and page, which replace panel fields of the same name.
  function requestRecord(currentPage: number): Record<string, unknown> {
    const later: Record<string, unknown> = {
      ...statusRecord(status.value),
      [keywordKey]: globalData.searchVal ?? '',
      currentPage,
    }
    const record: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(screenParam.value)) if (!(k in later)) record[k] = v
    return Object.assign(record, later)
  }

  const paged = usePagedList<Row>({
    fetch: async (paging) => (await options.fetch(requestRecord(paging.currentPage))) ?? {},
    pageSize: null,
    stopPullDown: 'answer',
    onPullDown: () => {
      if (options.pullWhilePanelOpen === 'ignored' && showScreen.value) return false
      screenParam.value = {}
    },
  })

  const restart = () => void paged.restart()

  function chooseStatus(key: string): void {
    const k = key === 'all' ? '' : String(key ?? '')
    status.value = k
    screenParam.value = {}
    globalData.searchVal = ''
    currentSelectIndex.value = k
    restart()
  }

  function panelSearch(record: Record<string, unknown>): void {
    status.value = ''
    globalData.searchVal = ''
    currentSelectIndex.value = ''
    showScreen.value = false
    screenParam.value = { ...(record ?? {}) }
    restart()
  }

  function panelBack(): void {
    showScreen.value = false
  }

  function openScreen(): void {
    showScreen.value = true
    options.onOpenScreen?.()
  }

  function dropOtherFilters(): void {
    screenParam.value = {}
    currentSelectIndex.value = ''
    status.value = ''
  }

  onLoad(() => {
    if (options.restartOn === 'openOrKeyword') restart()
  })

  onShow(() => {
    const first = !shownOnce
    shownOnce = true
    if (options.restartOn === 'everyShow') {
      if (keywordWaiting()) dropOtherFilters()
      restart()
    } else if (!first && keywordWaiting()) {
      dropOtherFilters()
      restart()
    }
  })

  onUnload(() => {
    globalData.searchVal = ''
  })

  return {
    ...paged,
    status,
    currentSelectIndex,
    screenParam,
    showScreen,
    lastPage: computed(() => paged.state.value !== 'loading' && paged.page.value > 0 && paged.page.value === (paged.pages.value ?? 1)),
    chooseStatus,
    panelSearch,
    panelBack,
    openScreen,
  }
}
