// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@test/harness'
import { navigateTo, setPageResolver } from '@/platform/router'
import { startPullDownRefresh } from '@/platform/lifecycle'
import PagedListView from '@/components/paged-list/paged-list.vue'
import type { PageResult } from '@/api/types'
import { usePagedList, type PagedList, type PagedListOptions, type Paging } from './pagedList'

interface Row {
  id: number
}

/** One request of the list, answered when the test says so. */
interface Asked {
  paging: Paging
  /**
   * Resolves the request with one row per id and waits for the app to settle, so a test can check
   * rows and footer right after awaiting it. `pages` decides whether the list can grow: it must
   * exceed the page shown for the state to become `more`.
   */
  answer(rows: number[], pages: number, pageNum?: number): Promise<void>
  fail(): Promise<void>
}

const LIST = 'pagesPark/order/list/list'
const OTHER = 'pages/user/order/order'

let app: MountedApp
let asked: Asked[]
let list: PagedList<Row>

// `openList` swaps the page resolver and one test swaps the clock; both would carry over into the
// next test if they were not put back here. The optional call covers a test that failed before the
// first app was mounted.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  setPageResolver((path) => (import.meta.glob('/src/**/*.vue') as Record<string, () => Promise<never>>)[`/src/${path}.vue`])
})

/** Mounts a list page on LIST whose every request waits for the test; OTHER is a page with its own pull-down. */
async function openList(options: Omit<PagedListOptions<Row>, 'fetch'> = {}, footer: 'full' | 'quiet' = 'full'): Promise<void> {
  // A fresh array per mount, so `asked[0]` is this mount's first page 1 request and the indices
  // follow the order of sending.
  asked = []
  const page = defineComponent({
    setup() {
      // Called inside `setup` because the hook looks up its page there and registers its
      // pull-down, end-of-list and unload handling.
      list = usePagedList<Row>({
        ...options,
        fetch: (paging) =>
          new Promise<PageResult<Row>>((resolve, reject) => {
            asked.push({
              paging,
              answer: async (ids, pages, pageNum) => {
                // `pageNum` stays out of the answer unless a test gives one; the hook then takes
                // the page it asked for as the page shown.
                resolve({ data: ids.map((id) => ({ id })), total: ids.length, pages, ...(pageNum ? { pageNum } : {}) })
                await app.settle()
              },
              fail: async () => {
                reject(new Error('failed'))
                await app.settle()
              },
            })
          }),
      })
      // The hook sends nothing by itself; this start is what produces `asked[0]`.
      void list.restart()
      return () =>
        h(PagedListView, { list, footer }, () => list.rows.value.map((r) => h('div', { class: 'row', key: r.id }, String(r.id))))
    },
  })
  setPageResolver((path) => async () => (path === LIST ? page : defineComponent({ render: () => h('div', path) })))
  app = await mountApp()
  await app.open(`/${LIST}`)
}

const shown = () => Array.from(app.page().querySelectorAll('.row')).map((r) => Number(r.textContent))
const below = () => ({
  loading: !!app.page().querySelector('[data-test="list-loading"]'),
  failed: app.page().querySelector('[data-test="list-failed"]')?.textContent?.trim(),
  noData: !!app.page().querySelector('.my-no-data'),
  footer: app.page().querySelector('[data-test="load-more"]')?.textContent?.trim(),
})
/**
 * Both ends count: `range(1, 10)` gives ten ids and `range(51, 52)` gives 51 and 52.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const reachBottom = () => app.reachBottom()

describe('paging', () => {
  it('replaces the rows with page 1 and appends each later answer after them, until the last page', async () => {
    await openList()
    expect(asked.map((a) => a.paging)).toEqual([{ currentPage: 1, pageSize: 10 }])
    await asked[0].answer(range(1, 10), 3)
    const grown = [list.rows.value.length]
    await reachBottom()
    await asked[1].answer(range(11, 20), 3)
    grown.push(list.rows.value.length)
    await reachBottom()
    // Page 3 of 3 ends the list, since 3 > 3 is false. The end-of-list event further down then
    // finds `finished` and sends no fourth request.
    await asked[2].answer([21], 3)
    grown.push(list.rows.value.length)
    expect(asked.map((a) => a.paging.currentPage)).toEqual([1, 2, 3])
    expect(shown()).toEqual(range(1, 21))
    expect(grown).toEqual([10, 20, 21])
    expect(below().footer).toBe('没有更多数据了')
    await reachBottom()
    expect(asked).toHaveLength(3)

    void list.restart()
    await app.settle()
    await asked[3].answer([7, 8], 1)
    expect(shown()).toEqual([7, 8])
    expect(list.rows.value).toEqual([{ id: 7 }, { id: 8 }])
  })

  // null drops the field from the request, whereas leaving the option out would send the default
  // of 10.
  it.each([
    { pageSize: null, paging: { currentPage: 1 } },
    { pageSize: 20, paging: { currentPage: 1, pageSize: 20 } },
  ])('sends pageSize $pageSize as $paging', async ({ pageSize, paging }) => {
    await openList({ pageSize })
    expect(asked[0].paging).toEqual(paging)
  })

  it('takes the answered page as the page shown when told to', async () => {
    await openList({ pageFromAnswer: true })
    // Page 1 was asked but the answer says it is page 2. With 5 pages, 5 > 2 leaves the state at
    // `more`, and the next request is 2 + 1 = 3 rather than 2.
    await asked[0].answer(range(1, 10), 5, 2)
    await reachBottom()
    expect(asked[1].paging.currentPage).toBe(3)
  })

  it('drops the answer of an older start, whichever page it was for', async () => {
    await openList()
    void list.restart()
    await app.settle()
    // The newer start answers first. If the older answer were let in afterwards, its ten rows
    // would replace row 100, and its two pages would turn the footer back to "more".
    await asked[1].answer([100], 1)
    await asked[0].answer(range(1, 10), 2)
    expect(shown()).toEqual([100])
    expect(below().footer).toBe('没有更多数据了')

    void list.restart()
    await app.settle()
    await asked[2].answer(range(1, 10), 2)
    await reachBottom()
    void list.restart()
    await app.settle()
    // `asked[3]` is page 2 of the overtaken start and `asked[4]` is page 1 of the new one. A late
    // page 2 would be appended, giving 51, 52, 11 to 20, so this covers the append path as well as
    // the replace path.
    await asked[4].answer(range(51, 52), 1)
    await asked[3].answer(range(11, 20), 2)
    expect(shown()).toEqual([51, 52])
  })

  it('ignores the end of the list while a page is loading', async () => {
    await openList()
    // Page 1 is still out, so the state is `loading` and this event sends nothing. Of the two
    // events after the answer, the first asks page 2 and the second is ignored for the same
    // reason.
    await reachBottom()
    await asked[0].answer(range(1, 10), 3)
    await reachBottom()
    await reachBottom()
    expect(asked.map((a) => a.paging.currentPage)).toEqual([1, 2])
    expect(below().footer).toBe('正在加载...')
  })

  it('ignores the end of the list after a failed page until the failure footer is tapped, which asks that page again', async () => {
    await openList()
    await asked[0].answer(range(1, 10), 3)
    await reachBottom()
    await asked[1].fail()
    expect(below().footer).toBe('加载失败，点击重试')
    await reachBottom()
    expect(asked).toHaveLength(2)
    // The failure left `page` at 1, so the retry asks 1 + 1 = 2 again and its rows follow the
    // first ten without a gap.
    app.page().querySelector<HTMLButtonElement>('[data-test="load-more"]')!.click()
    await app.settle()
    expect(asked.map((a) => a.paging.currentPage)).toEqual([1, 2, 2])
    await asked[2].answer(range(11, 20), 3)
    expect(shown()).toEqual(range(1, 20))
    expect(below().footer).toBe('上拉显示更多')
  })
})

describe('first load', () => {
  it('shows loading, never the no-data picture, while page 1 is on its way', async () => {
    await openList()
    expect(below()).toEqual({ loading: true, failed: undefined, noData: false, footer: undefined })
  })

  it('shows the no-data picture only after an answer without rows', async () => {
    await openList()
    // An answer with 0 pages still counts as answered: `page` becomes 1 and 0 > 1 is false, so the
    // state is `finished`. That is what separates "no data" from a load still out.
    await asked[0].answer([], 0)
    expect(below()).toEqual({ loading: false, failed: undefined, noData: true, footer: undefined })
  })

  it('shows a failure line after a failed page 1, and a tap on it loads the rows', async () => {
    await openList()
    await asked[0].fail()
    expect(below()).toEqual({ loading: false, failed: '加载失败，点击重试', noData: false, footer: undefined })
    // With `page` still 0, the retry goes through a full restart, which brings back the loading
    // line instead of a footer.
    app.page().querySelector<HTMLButtonElement>('[data-test="list-failed"]')!.click()
    await app.settle()
    expect(asked.map((a) => a.paging)).toEqual([{ currentPage: 1, pageSize: 10 }, { currentPage: 1, pageSize: 10 }])
    expect(below().loading).toBe(true)
    await asked[1].answer([1, 2], 1)
    expect(shown()).toEqual([1, 2])
    expect(below()).toEqual({ loading: false, failed: undefined, noData: false, footer: '没有更多数据了' })
  })

  it('a quiet footer shows only loading and failures', async () => {
    await openList({}, 'quiet')
    await asked[0].answer(range(1, 10), 2)
    expect(below().footer).toBeUndefined()
    await reachBottom()
    expect(below().footer).toBe('正在加载...')
    await asked[1].answer([11], 2)
    expect(below().footer).toBeUndefined()
  })
})

describe('pull-down', () => {
  const pull = async () => {
    startPullDownRefresh()
    await app.settle()
  }

  /** Pulls the list down, then opens another page that is in its own pull. */
  const pullThenOpenOther = async () => {
    await asked[0].answer([1], 1)
    await pull()
    // Taken before navigating, because `top()` returns the other page's entry afterwards.
    const listEntry = app.top()!
    await navigateTo({ url: `/${OTHER}` })
    await app.settle()
    const other = app.top()!
    // Set by hand so that a stop aimed at whichever page is on top would show up as this flag
    // going false.
    other.state.refreshing = true
    return { listEntry, other }
  }

  it('restarts from page 1, also after a failure, and stops the indicator when page 1 answers', async () => {
    await openList()
    await asked[0].answer(range(1, 10), 2)
    await reachBottom()
    await asked[1].fail()
    // The pull ignores the `error` state: it asks page 1, not the failed page 2, and the rows are
    // gone before the answer comes.
    await pull()
    const entry = app.top()!
    expect(entry.state.refreshing).toBe(true)
    expect(asked.map((a) => a.paging.currentPage)).toEqual([1, 2, 1])
    expect(shown()).toEqual([])
    await asked[2].answer([5], 1)
    expect(entry.state.refreshing).toBe(false)
    expect(shown()).toEqual([5])
  })

  it('an overtaken start ends at once, leaving the loading line and the indicator to the later one', async () => {
    await openList()
    // Three requests are out by the end: `asked[0]` from mounting, `asked[1]` from this start and
    // `asked[2]` from the pull. This start must end without an answer and without clearing the
    // indicator the pull has just claimed.
    const older = list.restart()
    let ended = false
    void older.then(() => (ended = true))
    await app.settle()
    await pull()
    const entry = app.top()!
    expect(ended).toBe(true)
    expect([below().loading, below().failed, entry.state.refreshing]).toEqual([true, undefined, true])
    await asked[2].answer([5], 1)
    expect([shown(), entry.state.refreshing]).toEqual([[5], false])
    await asked[1].answer([9], 1)
    expect(shown()).toEqual([5])
  })

  it("stops its own page's indicator when page 1 answers while another page is on top", async () => {
    await openList()
    const { listEntry, other } = await pullThenOpenOther()
    await asked[1].answer([2], 1)
    expect(listEntry.state.refreshing).toBe(false)
    expect(other.state.refreshing).toBe(true)
  })

  it("stops its own page's indicator after the fixed delay whatever the answer, not the top page's", async () => {
    // The fake clock has to be in place before the pull, or the hook's stop timer would run on
    // real time.
    vi.useFakeTimers()
    await openList({ stopPullDown: 1000 })
    const { listEntry, other } = await pullThenOpenOther()
    await vi.advanceTimersByTimeAsync(999)
    expect(listEntry.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(listEntry.state.refreshing).toBe(false)
    expect(other.state.refreshing).toBe(true)
    // the answer, when it comes, touches no indicator
    other.state.refreshing = true
    // With a delay in milliseconds the answer is not tied to the indicator at all, so page 1
    // arriving here leaves both flags alone.
    await asked[1].answer([2], 1)
    expect(other.state.refreshing).toBe(true)
  })

  it('a pull the page refuses only stops the indicator', async () => {
    await openList({ onPullDown: () => false })
    await asked[0].answer([1], 1)
    await pull()
    expect(app.top()!.state.refreshing).toBe(false)
    expect(asked).toHaveLength(1)
    expect(shown()).toEqual([1])
  })
})
