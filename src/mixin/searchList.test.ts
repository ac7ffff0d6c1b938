// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountApp, type MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack, navigateTo, setPageResolver } from '@/platform/router'
import PagedListView from '@/components/paged-list/paged-list.vue'
import { useSearchList, type PullWhilePanelOpen, type RestartOn, type SearchList } from './searchList'

// A route with pull-down enabled serves the probe list; every other route is a blank page.
const LIST = 'pagesPark/park/management/clue/index/index'
type Row = { id: number }

/**
 * One request of the list held open: the record it sent and the two ways to settle it. Tests
 * decide when and in what order requests are answered.
 */
interface Deferred {
  record: Record<string, unknown>
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

let app: MountedApp
let list: SearchList<Row>
let calls: Deferred[]
let opened: number

async function start(restartOn: RestartOn, pullWhilePanelOpen: PullWhilePanelOpen): Promise<void> {
  // Emptied before the app mounts, because showing the list already pushes its first request.
  calls = []
  opened = 0
  const probe = defineComponent({
    setup() {
      list = useSearchList<Row>({
        // The promise stays pending until a test settles it, so `calls[i]` is the request sent
        // i-th, counting from 0, whatever order the answers come in.
        fetch: (record) => new Promise((resolve, reject) => calls.push({ record, resolve: resolve as (v: unknown) => void, reject })),
        restartOn,
        pullWhilePanelOpen,
        statusRecord: (s) => ({ clueStatus: s }),
        onOpenScreen: () => void opened++,
      })
      return () => h(PagedListView, { list, footer: 'quiet' }, () => list.rows.value.map((r) => h('p', { class: 'row' }, String(r.id))))
    },
  })
  const blank = defineComponent({ render: () => h('div', 'blank') })
  // Must be set before the first page opens. Pages other than the list are blank, so they send no
  // requests that would disturb the counts.
  setPageResolver((path) => async () => (path === LIST ? probe : blank))
  app = await mountApp()
  // A page is opened beneath the list first, so that going back from the list has somewhere to
  // land and unloads it.
  await app.open('/pagesPark/park/index/index')
  await navigateTo({ url: `/${LIST}` })
  // From here on `calls[0]` exists and is unanswered: sent by the first show under `everyShow`, by
  // the load under `openOrKeyword`.
  await app.settle()
}

const rowsOf = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * `pages` is the page count the backend reports and decides whether more is asked; the default of
 * 1 makes the answer the last page.
 */
const answer = async (i: number, data: Row[], pages = 1) => {
  calls[i].resolve({ data, pages, total: data.length, pageNum: 1 })
  await app.settle()
}
const shown = () => [...app.page().querySelectorAll('.row')].map((p) => Number(p.textContent))
const noData = () => !!app.page().querySelector('.my-no-data')
const footer = () => app.page().querySelector('[data-test="load-more"]')?.textContent?.trim()
const reachBottom = () => app.reachBottom()
/**
 * Covers the list with another page and returns. The list is shown a second time without being
 * unloaded, so its filters and a waiting keyword survive the trip.
 */
const showAgain = async () => {
  await navigateTo({ url: '/pagesPark/park/management/serch/serch' })
  await app.settle()
  await navigateBack()
  await app.settle()
}

afterEach(() => {
  app?.unmount()
  // The resolver is module-wide state and outlives the app, so the one that finds the real page
  // components is put back.
  setPageResolver((path) => (import.meta.glob('/src/**/*.vue') as Record<string, () => Promise<Component>>)[`/src/${path}.vue`])
})

describe('searchable list: request record', () => {
  it('sends the panel fields first, then status, keyword and page, later fields winning', async () => {
    await start('everyShow', 'ignored')
    // The panel record deliberately holds `clueStatus` and `currentPage`, names the list sends
    // itself, to see which value wins.
    list.panelSearch({ clueInfo: 401, clueStatus: 'panel', currentPage: 99 })
    await app.settle()
    const rec = calls.at(-1)!.record
    // The key order is checked apart, since `toEqual` ignores it. The clashing panel fields are
    // left out first and added later, which is why `clueStatus` comes after `clueInfo`.
    expect(Object.keys(rec)).toEqual(['clueInfo', 'clueStatus', 'searchName', 'currentPage'])
    expect(rec).toEqual({ clueInfo: 401, clueStatus: '', searchName: '', currentPage: 1 })
  })
})

describe('searchable list: paging', () => {
  it('appends each page after the rows before it and stops at the page count', async () => {
    await start('everyShow', 'ignored')
    await answer(0, rowsOf(10), 3)
    expect(list.lastPage.value).toBe(false)
    const grown = [list.rows.value.length]
    await reachBottom()
    await answer(1, rowsOf(10, 11), 3)
    grown.push(list.rows.value.length)
    await reachBottom()
    await answer(2, rowsOf(5, 21), 3)
    grown.push(list.rows.value.length)
    expect(grown).toEqual([10, 20, 25])
    expect(shown()).toEqual(rowsOf(25).map((r) => r.id))
    expect(calls.map((c) => c.record.currentPage)).toEqual([1, 2, 3])
    expect(list.lastPage.value).toBe(true)
    await reachBottom()
    // Page 3 of 3 has answered, so reaching the end again sends no fourth request.
    expect(calls).toHaveLength(3)
  })

  // The last page is where page number equals page count. After the first answer the page is 1: a
  // count of 1 matches, while a count of 0 stays 0 (`??` replaces only null and undefined) and
  // does not.
  it.each([
    [1, true],
    [0, false],
  ])('on an empty first answer counting %i pages shows the no-data state, last page: %s, and sends nothing at the end', async (count, last) => {
    await start('everyShow', 'ignored')
    await answer(0, [], count)
    expect(noData()).toBe(true)
    expect(list.pages.value).toBe(count)
    expect(list.lastPage.value).toBe(last)
    await reachBottom()
    expect(calls).toHaveLength(1)
  })

  it('ignores the end of the list while a page is loading', async () => {
    await start('everyShow', 'ignored')
    await answer(0, rowsOf(10), 3)
    await reachBottom()
    await reachBottom()
    expect(calls).toHaveLength(2)
  })

  it('drops an answer that belongs to an earlier restart', async () => {
    await start('everyShow', 'ignored')
    list.chooseStatus('1')
    await app.settle()
    // The newer request is answered first. The late answer to `calls[0]` carries ids 1 to 3, which
    // would show up if it were not dropped.
    await answer(1, rowsOf(2, 100))
    await answer(0, rowsOf(3, 1))
    expect(shown()).toEqual([100, 101])
  })

  it('keeps the rows after a failed page, ignores the end of list and asks the same page again on retry', async () => {
    await start('everyShow', 'ignored')
    await answer(0, rowsOf(10), 3)
    await reachBottom()
    calls[1].reject(new Error('down'))
    await app.settle()
    // The page number moves on only with an answer, so it is still 1 and the retry asks for page
    // 2.
    expect(list.page.value).toBe(1)
    expect(shown()).toHaveLength(10)
    expect(footer()).toBe('加载失败，点击重试')
    // After a failure, scrolling must not ask again by itself; the request count stays at 2 until
    // `retry` is called.
    await reachBottom()
    expect(calls).toHaveLength(2)
    void list.retry()
    await app.settle()
    expect(calls[2].record.currentPage).toBe(2)
  })
})

describe('searchable list: the three filters exclude one another', () => {
  it.each([
    [
      'status',
      () => list.chooseStatus('1'),
      { status: '1', select: '1', screen: {}, keyword: '' },
    ],
    [
      'panel',
      () => list.panelSearch({ clueConnectId: 2001 }),
      { status: '', select: '', screen: { clueConnectId: 2001 }, keyword: '' },
    ],
  ])('choosing the %s filter clears the other two and restarts at page 1', async (_name, act, want) => {
    await start('everyShow', 'ignored')
    await answer(0, rowsOf(10), 2)
    await reachBottom()
    await answer(1, rowsOf(10, 11), 2)
    // The refs are written directly because `chooseStatus` and `panelSearch` clear each other's
    // filter; through them the three filters could never be set at once.
    list.status.value = '2'
    list.currentSelectIndex.value = '2'
    list.screenParam.value = { clueInfo: 401 }
    globalData.searchVal = 'kw'
    list.showScreen.value = true
    act()
    await app.settle()
    expect(list.status.value).toBe(want.status)
    expect(list.currentSelectIndex.value).toBe(want.select)
    expect(list.screenParam.value).toEqual(want.screen)
    expect(globalData.searchVal).toBe(want.keyword)
    // `panelSearch` closes the pop-up, while `chooseStatus` leaves it as it was, so it stays open
    // in the status case.
    expect(list.showScreen.value).toBe(_name === 'status')
    expect(calls.at(-1)!.record.currentPage).toBe(1)
    // The restart's request is still unanswered here: the old rows go at the restart, not when the
    // new ones arrive.
    expect(list.rows.value).toEqual([])
  })

  it('a keyword from the search page drops status and panel on a list that restarts on every show', async () => {
    await start('everyShow', 'ignored')
    list.chooseStatus('1')
    list.panelSearch({ clueInfo: 401 })
    // Each call clears the other filter, so this last one leaves status "1" and an empty panel.
    list.chooseStatus('1')
    await app.settle()
    // Set after the filter calls, since both of them empty the keyword. The next show finds it
    // waiting and drops the status.
    globalData.searchVal = '星河'
    await showAgain()
    expect(calls.at(-1)!.record).toEqual({ clueStatus: '', searchName: '星河', currentPage: 1 })
    expect(list.currentSelectIndex.value).toBe('')
  })

  it('a list that restarts on every show keeps status and panel when no keyword waits', async () => {
    await start('everyShow', 'ignored')
    list.panelSearch({ clueInfo: 401 })
    await app.settle()
    const before = calls.length
    globalData.searchVal = ''
    await showAgain()
    expect(calls).toHaveLength(before + 1)
    expect(calls.at(-1)!.record).toEqual({ clueInfo: 401, clueStatus: '', searchName: '', currentPage: 1 })
  })

  it('a list that restarts on open reloads on a later show only with a keyword', async () => {
    await start('openOrKeyword', 'ignored')
    expect(calls).toHaveLength(1)
    await answer(0, rowsOf(10), 3)
    await reachBottom()
    await answer(1, rowsOf(10, 11), 3)
    await showAgain()
    // Two requests so far, the opening and page 2; a show without a keyword adds none and the
    // paged rows stay.
    expect(calls).toHaveLength(2)
    list.chooseStatus('0')
    await app.settle()
    globalData.searchVal = 'k'
    await showAgain()
    // `chooseStatus` sent the third request and the show with a keyword the fourth, which no
    // longer carries status "0".
    expect(calls).toHaveLength(4)
    expect(calls[3].record).toEqual({ clueStatus: '', searchName: 'k', currentPage: 1 })
  })
})

describe('searchable list: pull-down and leaving', () => {
  it('a pull-down ignored while the filter pop-up is open only stops the indicator', async () => {
    await start('everyShow', 'ignored')
    list.openScreen()
    expect(opened).toBe(1)
    startPullDownRefresh()
    await app.settle()
    // The single request is the one from the first show; the pull added none, and the indicator
    // stops even though that request is unanswered.
    expect(calls).toHaveLength(1)
    expect(app.top()!.state.refreshing).toBe(false)
  })

  it.each<[PullWhilePanelOpen]>([['ignored'], ['restarts']])('pull-down drops the panel filter and keeps status and keyword (while the pop-up is open: %s)', async (pull) => {
    await start('everyShow', pull)
    list.chooseStatus('2')
    // Written directly so that status and panel are both set; `panelSearch` would have cleared the
    // status.
    list.screenParam.value = { clueInfo: 401 }
    globalData.searchVal = 'k'
    // Under `ignored` the pop-up has to stay closed here, or the pull would send nothing and keep
    // the panel filter.
    if (pull === 'restarts') list.showScreen.value = true
    startPullDownRefresh()
    await app.settle()
    expect(calls.at(-1)!.record).toEqual({ clueStatus: '2', searchName: 'k', currentPage: 1 })
    await answer(calls.length - 1, rowsOf(1))
    // The indicator is checked after the restart's answer, because this list ends its pull-down
    // with the answer.
    expect(app.top()!.state.refreshing).toBe(false)
  })

  it('leaving the list clears the keyword', async () => {
    await start('everyShow', 'ignored')
    globalData.searchVal = 'k'
    await navigateBack()
    await app.settle()
    // The keyword is app-wide state; left behind, it would filter the next searchable list that
    // opens.
    expect(globalData.searchVal).toBe('')
  })

  it('opening the pop-up loads the option lists at each opening', async () => {
    await start('everyShow', 'ignored')
    list.openScreen()
    list.panelBack()
    list.openScreen()
    // `panelBack` only closes the pop-up, so the count of 2 comes from the two openings.
    expect(opened).toBe(2)
    expect(list.showScreen.value).toBe(true)
  })
})

