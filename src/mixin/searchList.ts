// Shared behaviour of the searchable park lists: paged loading into slices, the three filters
// that exclude one another (status drop-down, keyword from the search page, filter panel),
// pull-down, end of list and the keyword hand-over through globalData.searchVal.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { globalData } from '@/globalData'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh, usePage } from '@/platform/lifecycle'

/** The paged answer of a list operation as the request layer hands it over. */
export interface PageResult<Row> {
  data?: Row[] | null
  total?: number
  pages?: number
  pageNum?: number
}

/** A: restart on every show. B: restart on open, and on show only with a waiting keyword. */
export type ShowVariant = 'A' | 'B'
/** P1: pull-down ignored while the filter pop-up is open. P2: pull-down always restarts. */
export type PullVariant = 'P1' | 'P2'

export interface SearchListOptions<Row> {
  /** The list's backend read; it gets the whole request record. */
  fetch: (record: Record<string, unknown>) => Promise<PageResult<Row> | null | undefined>
  show: ShowVariant
  pull: PullVariant
  /** The status part of the request record (default `{ clueStatus: status }`). */
  statusRecord?: (status: string) => Record<string, unknown>
  /** Name under which the keyword is sent (the contract list sends `keywords`). */
  keywordKey?: string
  /** Starts the loads of the panel's option lists; called each time the pop-up opens. */
  onOpenScreen?: () => void
}

export interface SearchList<Row> {
  page: Ref<number>
  pages: Ref<number>
  isLoaded: Ref<boolean>
  /** One element per non-empty answer, in the order the answers were added. */
  slices: Ref<Row[][]>
  /** The status filter: a dictionary key as text, or "" for all. */
  status: Ref<string>
  /** The key the header drop-down shows; "" shows 全部. */
  currentSelectIndex: Ref<string>
  screenParam: Ref<Record<string, unknown>>
  showScreen: Ref<boolean>
  /** A page request is outstanding. */
  loading: Ref<boolean>
  /** Counts restarts; rows drawn under an older count are redrawn anew. */
  generation: Ref<number>
  noData: Ref<boolean>
  lastPage: Ref<boolean>
  restart: () => void
  reachBottom: () => void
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
  const page = ref(1)
  const pages = ref(1)
  const isLoaded = ref(false)
  const slices = shallowRef<Row[][]>([])
  const status = ref('')
  const currentSelectIndex = ref('')
  const screenParam = ref<Record<string, unknown>>({})
  const showScreen = ref(false)
  const loading = ref(false)
  // Every restart starts a new generation; answers of older generations are dropped.
  const generation = ref(0)
  let shownOnce = false
  const entry = usePage()
  // Stops this page's own indicator, even when the answer comes while another page is on top.
  const stopIndicator = () => (entry ? (entry.state.refreshing = false) : stopPullDownRefresh())

  const statusRecord = options.statusRecord ?? ((s: string) => ({ clueStatus: s }))
  const keywordKey = options.keywordKey ?? 'searchName'

  // Panel fields first, then the status, keyword and page, which replace panel fields of the same name.
  function requestRecord(): Record<string, unknown> {
    const later: Record<string, unknown> = {
      ...statusRecord(status.value),
      [keywordKey]: globalData.searchVal ?? '',
      currentPage: page.value,
    }
    const record: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(screenParam.value)) if (!(k in later)) record[k] = v
    return Object.assign(record, later)
  }

  function loadPage(): void {
    const gen = generation.value
    const requested = page.value
    loading.value = true
    let answer: Promise<PageResult<Row> | null | undefined>
    try {
      answer = Promise.resolve(options.fetch(requestRecord()))
    } catch (e) {
      answer = Promise.reject(e)
    }
    answer.then(
      (res) => {
        if (gen !== generation.value) return
        loading.value = false
        stopIndicator()
        // The answered count as it is (an empty list may count 0 pages); 1 only when none is given.
        const count = res?.pages === null || res?.pages === undefined ? NaN : Number(res.pages)
        pages.value = Number.isFinite(count) ? count : 1
        isLoaded.value = true
        const rows = Array.isArray(res?.data) ? res.data : []
        if (rows.length) slices.value = [...slices.value, rows]
      },
      () => {
        // The request layer has told the user; keep the rows and let the same page be asked again.
        if (gen !== generation.value) return
        loading.value = false
        stopIndicator()
        if (requested > 1 && page.value === requested) page.value = requested - 1
      },
    )
  }

  function restart(): void {
    generation.value++
    page.value = 1
    slices.value = []
    isLoaded.value = false
    loadPage()
  }

  function reachBottom(): void {
    if (loading.value || page.value >= pages.value) return
    page.value++
    loadPage()
  }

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
    if (options.show === 'B') restart()
  })

  onShow(() => {
    const first = !shownOnce
    shownOnce = true
    if (options.show === 'A') {
      if (keywordWaiting()) dropOtherFilters()
      restart()
    } else if (!first && keywordWaiting()) {
      dropOtherFilters()
      restart()
    }
  })

  onPullDownRefresh(() => {
    if (options.pull === 'P1' && showScreen.value) {
      stopIndicator()
      return
    }
    screenParam.value = {}
    restart()
  })

  onReachBottom(reachBottom)

  onUnload(() => {
    generation.value++
    globalData.searchVal = ''
  })

  return {
    page,
    pages,
    isLoaded,
    slices,
    status,
    currentSelectIndex,
    screenParam,
    showScreen,
    loading,
    generation,
    noData: computed(() => isLoaded.value && slices.value.length === 0),
    lastPage: computed(() => isLoaded.value && !loading.value && page.value === pages.value),
    restart,
    reachBottom,
    chooseStatus,
    panelSearch,
    panelBack,
    openScreen,
  }
}
