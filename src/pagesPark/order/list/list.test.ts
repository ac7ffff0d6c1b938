// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, Envelope, type MountedApp, type SentRequest } from '@test/harness'
import { deferred } from '@test/held'
import { globalData } from '@/globalData'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack, navigateTo, redirectTo, userBack } from '@/platform/router'
import { holdPageTwo, listView, orderRow, pagedRows } from '@test/property/orders'

const LIST = '/vantor-saas-park/api/workorder/find-list'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The helpers get a function instead of `app` itself, because `app` is assigned anew inside each
 * test.
 */
const { cards, footer, reachBottom } = listView(() => app)
const tabs = () => Array.from(app.page().querySelectorAll<HTMLElement>('.order-tab__item'))

describe('work-order list', () => {
  it('asks the tab given by active with page 1, page size 10 and the current project', async () => {
    app = await mountApp({ routes: { [`GET ${LIST}`]: pagedRows(3) } })
    // Set before the page opens, because the first request goes out on opening and must already
    // carry the project.
    globalData.projectId = 11
    await app.open('/pagesPark/order/list/list?active=3')
    expect(app.backend.sent(LIST).map((r) => r.query)).toEqual([{ range: '3', currentPage: '1', pageSize: '10', projectId: '11' }])
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['待派工单', '待接工单', '已接工单', '待审工单'])
    // `active` counts from 1 while the tab array counts from 0, so `active=3` marks index 2 and
    // asks for `range` 3.
    expect(tabs()[2].classList.contains('is-active')).toBe(true)
    expect(cards()).toHaveLength(3)
  })

  it('pages on at the end of the list with the footer texts, and stops asking after the last page', async () => {
    app = await mountApp({ routes: {} })
    // The page-2 answer is held back until `release` runs, which keeps the loading state open long
    // enough to check it. The 25 rows make pages of 10, 10 and 5.
    const release = holdPageTwo(app, LIST, pagedRows(25))
    await app.open('/pagesPark/order/list/list?active=1')
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')

    await reachBottom()
    expect(footer()).toBe('正在加载...')
    // the end of the list again while page 2 is loading asks nothing
    await reachBottom()
    expect(app.backend.sent(LIST)).toHaveLength(2)
    release()
    await app.settle()
    expect(cards()).toHaveLength(20)
    expect(footer()).toBe('上拉显示更多')

    await reachBottom()
    expect(cards()).toHaveLength(25)
    expect(footer()).toBe('没有更多数据了')
    await reachBottom()
    // Four reaches of the end after page 1 give just two further requests: one is ignored during
    // loading, and one after the last page.
    expect(app.backend.sent(LIST).map((r) => r.query.currentPage)).toEqual(['1', '2', '3'])
    expect(footer()).toBe('没有更多数据了')
  })

  it('shows the placeholder and no footer for an empty answer', async () => {
    app = await mountApp({ routes: { [`GET ${LIST}`]: { data: [], total: 0, pages: 0, pageNum: 1 } } })
    await app.open('/pagesPark/order/list/list?active=2')
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
    // An empty answer must not show 没有更多数据了 under the placeholder, so the footer is missing
    // altogether.
    expect(footer()).toBeUndefined()
  })

  // The rows cover the choices a card makes: `type` picks the labels, colour class and detail
  // page, `dimensionType` picks asset or space for a fault, and `priority` 2 adds the urgent mark.
  // The null `content` has to leave an empty description, not the word "null".
  it.each([
    {
      what: 'a fault on an asset',
      item: orderRow(7, { priority: 2 }),
      lines: ['资产信息：资产7', '故障描述：描述7', '创建人：李管理'],
      urgent: true,
      kindClass: 'is-fault',
      opens: 'pagesPark/order/detail-fault/detail-fault',
    },
    {
      what: 'a fault on a space without description',
      item: orderRow(8, { dimensionType: 2, content: null }),
      lines: ['空间信息：空间8', '故障描述：', '创建人：李管理'],
      urgent: false,
      kindClass: 'is-fault',
      opens: 'pagesPark/order/detail-fault/detail-fault',
    },
    {
      what: 'a maintenance order',
      item: orderRow(9, { type: 2, typeName: '维保工单', name: '电梯月度维保', planDate: '2025-07-01' }),
      lines: ['维保计划：电梯月度维保', '维保时间：2025-07-01', '创建人：李管理'],
      urgent: false,
      kindClass: 'is-plan',
      opens: 'pagesPark/order/detail-inspect/detail-inspect',
    },
    {
      what: 'an inspection order',
      item: orderRow(10, { type: 3, typeName: '巡检工单', name: '夜间巡检', planDate: '2025-07-02' }),
      lines: ['巡检计划：夜间巡检', '巡检时间：2025-07-02', '创建人：李管理'],
      urgent: false,
      kindClass: 'is-plan',
      opens: 'pagesPark/order/detail-inspect/detail-inspect',
    },
  ])('draws the card of $what and opens its detail', async ({ item, lines, urgent, kindClass, opens }) => {
    app = await mountApp({ routes: { [`GET ${LIST}`]: { data: [item], total: 1, pages: 1, pageNum: 1 } } })
    await app.open('/pagesPark/order/list/list?active=1')
    const card = cards()[0]
    // Blanks are stripped from the rendered text so that the comparison does not depend on
    // template spacing; the expected lines are therefore written without any.
    expect([...card.querySelectorAll('.order-card__line')].map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual(lines)
    expect(!!card.querySelector('[data-test="urgent"]')).toBe(urgent)
    expect(card.querySelector('.order-card__kind')?.classList.contains(kindClass)).toBe(true)
    // Order number, date and status run together once the blanks are gone, as in `GD7`,
    // `2025-06-30` and `待派单` for the first row.
    expect(card.querySelector('.order-card__foot')?.textContent?.replace(/\s+/g, '')).toBe(`GD${item.id}2025-06-30待派单`)
    card.click()
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe(opens)
    expect(app.top()!.options).toEqual({ id: String(item.id) })
  })

  it('empties the list and asks page 1 of the new tab on a tab change', async () => {
    app = await mountApp({ routes: { [`GET ${LIST}`]: pagedRows(25) } })
    await app.open('/pagesPark/order/list/list?active=1')
    // Page 2 is loaded first so that the tab change has something to reset: both the page number
    // and the 20 rows.
    await reachBottom()
    expect(cards()).toHaveLength(20)
    tabs()[3].click()
    await app.settle()
    expect(app.backend.sent(LIST).at(-1)!.query).toMatchObject({ range: '4', currentPage: '1' })
    // Ten rows mean the old 20 were dropped; appending to them would give 30.
    expect(cards()).toHaveLength(10)
    expect(tabs()[3].classList.contains('is-active')).toBe(true)
  })

  it('drops the answer of a tab left while its page was loading, so two tabs never mix', async () => {
    app = await mountApp({ routes: {} })
    const slow = deferred()
    // The first tab waits on `slow` while the others answer at once. The second argument of
    // `pagedRows` sets the first order id, so rows from 100 would betray the tab that was left.
    app.backend.on(`GET ${LIST}`, async (req: SentRequest) => {
      if (req.query.range === '1') {
        await slow.promise
        return pagedRows(5, 100)(req)
      }
      return pagedRows(3, 200)(req)
    })
    await app.open('/pagesPark/order/list/list?active=1')
    tabs()[1].click()
    await app.settle()
    // The answer for the first tab arrives after the second tab has drawn its rows, the order in
    // which a late answer could overwrite or extend the list.
    slow.resolve()
    await app.settle()
    expect(cards().map((c) => c.dataset.orderId)).toEqual(['200', '201', '202'])
    // The footer belongs to the second tab too: its 3 rows fit on one page, so the list has ended.
    expect(footer()).toBe('没有更多数据了')
  })

  it('drops a page-2 answer that arrives after a pull-down restarted the list', async () => {
    // Fake timers let the test stop the clock while the refresh mark is still on and then step
    // past its end.
    vi.useFakeTimers()
    app = await mountApp({ routes: {} })
    const release = holdPageTwo(app, LIST, pagedRows(25))
    await app.open('/pagesPark/order/list/list?active=1')
    await reachBottom()
    // The restart happens while page 2 is still held, so two requests are open for the same tab
    // and the tab alone cannot tell the answers apart.
    startPullDownRefresh()
    await app.settle()
    release()
    await app.settle()
    // Ids 1 to 10 are the restarted first page; had the held answer been accepted, 11 to 20 would
    // follow.
    expect(cards().map((c) => c.dataset.orderId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // The answer has come, but the refresh mark stays on until the timer has run for up to 1000
    // ms.
    expect(app.top()!.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top()!.state.refreshing).toBe(false)
  })

  it('drops a page-2 answer that arrives after a show with isRefesh restarted the list', async () => {
    app = await mountApp({ routes: {} })
    const release = holdPageTwo(app, LIST, pagedRows(25))
    await app.open('/pagesPark/order/list/list?active=1')
    await reachBottom()
    // The list stays in the stack beneath this page, so going back shows the same list again
    // instead of loading a new one.
    await navigateTo({ url: '/pagesPark/order/verify/verify?id=1' })
    app.storage.set('isRefesh', 'true')
    await navigateBack({})
    await app.settle()
    release()
    await app.settle()
    // The final 1 is the reload caused by the flag. The held page 2 was requested before it and
    // must not add its rows.
    expect(app.backend.sent(LIST).map((r) => r.query.currentPage)).toEqual(['1', '2', '1'])
    expect(cards().map((c) => c.dataset.orderId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(footer()).toBe('上拉显示更多')
  })

  it('loads page 1 once when opened by a redirect that set isRefesh, and reloads on a later show with the flag', async () => {
    // The flag is already set when the list first opens, so loading and showing could both ask for
    // page 1; one request is expected. It is stored as a boolean here and as the text 'true'
    // below, and both forms count.
    app = await mountApp({ routes: { [`GET ${LIST}`]: pagedRows(12) }, storage: { isRefesh: true } })
    await app.open('/pagesPark/order/verify/verify?id=1')
    await redirectTo({ url: '/pagesPark/order/list/list?active=4' })
    await app.settle()
    expect(app.backend.sent(LIST)).toHaveLength(1)
    expect(cards()).toHaveLength(10)
    // The flag is used up by the first show. If it stayed, later returns to the list would reload
    // it without need.
    expect(app.storage.get('isRefesh')).toBeNull()

    // shown again without the flag: nothing is asked
    await navigateTo({ url: '/pagesPark/order/verify/verify?id=2' })
    await navigateBack({})
    await app.settle()
    expect(app.backend.sent(LIST)).toHaveLength(1)

    await navigateTo({ url: '/pagesPark/order/verify/verify?id=3' })
    app.storage.set('isRefesh', 'true')
    await navigateBack({})
    await app.settle()
    expect(app.backend.sent(LIST).map((r) => r.query.currentPage)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(10)
    expect(app.storage.get('isRefesh')).toBeNull()
  })

  it('ends the loading state and keeps the rows when a page fails', async () => {
    app = await mountApp({ routes: {} })
    const all = pagedRows(25)
    // Page 2 fails on each request, so the retry below fails as well and the rows never grow past
    // page 1.
    app.backend.on(`GET ${LIST}`, (req: SentRequest) => (req.query.currentPage === '2' ? new Envelope(500, '服务繁忙') : all(req)))
    await app.open('/pagesPark/order/list/list?active=1')
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('加载失败，点击重试')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    // the end of list does not ask again by itself; a tap on the footer does
    await reachBottom()
    expect(app.backend.sent(LIST)).toHaveLength(2)
    ;(app.page().querySelector('[data-test="load-more"]') as HTMLElement).click()
    await app.settle()
    expect(app.backend.sent(LIST)).toHaveLength(3)
    // The retry asks for page 2 again, so a failed page must not advance the page number;
    // otherwise rows 11 to 20 would be skipped.
    expect(app.backend.sent(LIST).at(-1)!.query.currentPage).toBe('2')
    // a pull-down after the failure starts again from page 1
    startPullDownRefresh()
    await app.settle()
    expect(app.backend.sent(LIST).at(-1)!.query.currentPage).toBe('1')
    expect(footer()).toBe('上拉显示更多')
  })

  it('relaunches the home tab on a user back and goes back normally when the app asks', async () => {
    app = await mountApp({ routes: { [`GET ${LIST}`]: pagedRows(1) } })
    // Another page lies below the list so that the two ways back end differently: a normal return
    // reveals it, while a relaunch clears it from the stack.
    await app.open('/pagesPark/order/verify/verify?id=1')
    await navigateTo({ url: '/pagesPark/order/list/list?active=1' })
    await app.settle()
    await navigateBack({})
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/order/verify/verify'])

    await navigateTo({ url: '/pagesPark/order/list/list?active=1' })
    await app.settle()
    // `userBack` stands for the user's own back action, unlike `navigateBack`, which the app
    // calls. Here the whole stack is replaced by the home tab.
    await userBack()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/index/index'])
  })
})
