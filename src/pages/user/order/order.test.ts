// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { holdPageTwo, listView, orderRow, pagedRows } from '@test/property/orders'

const LIST = '/vantor-saas-park/api/workorder/find-list-by-userId'
const PAGE = '/pages/user/order/order'

/**
 * The overrides are spread last, so a test can replace any default, the status name included.
 */
const row = (id: number | string, over: Record<string, unknown> = {}) => orderRow(id, { statusName: '已接单', ...over })
const pages = (total: number, base = 1) => pagedRows(total, base, { statusName: '已接单' })

let app: MountedApp
// Real timers come back here and not at the end of the pull-down test, so a failed expectation
// there cannot leave later tests on a fake clock.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The helpers take a function because app is still undefined on this line and is assigned anew in
 * each test.
 */
const { cards, footer, reachBottom } = listView(() => app)

describe('work-group member\'s work-order list', () => {
  it.each([
    { what: 'the member named by the entry', url: `${PAGE}?userId=1004`, userId: '1004' },
    { what: 'the signed-in user when the entry names nobody', url: PAGE, userId: '1001' },
  ])('asks the orders of $what, page 1 of 10 in the current project', async ({ url, userId }) => {
    app = await mountApp({ routes: { [`GET ${LIST}`]: pages(3) } })
    // Set before the page opens, so that its first request already carries the project; in the
    // query it arrives as the text "11".
    globalData.projectId = 11
    await app.open(url)
    expect(app.backend.sent(LIST).map((r) => r.query)).toEqual([{ userId, currentPage: '1', pageSize: '10', projectId: '11' }])
    expect(cards()).toHaveLength(3)
    expect(app.page().querySelector('.order-tab')).toBeNull()
  })

  it('pages on at the end of the list with the footer texts and stops after the last page', async () => {
    app = await mountApp({ routes: {} })
    const release = holdPageTwo(app, LIST, pages(15))
    await app.open(`${PAGE}?userId=1002`)
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    expect(footer()).toBe('正在加载...')
    // Page 2 is still held, so this second arrival at the bottom must not ask for it again. After
    // the release there are 10 + 5 cards, and a further arrival sends nothing because page 2 was
    // the last.
    await reachBottom()
    release()
    await app.settle()
    expect(cards()).toHaveLength(15)
    expect(footer()).toBe('没有更多数据了')
    await reachBottom()
    expect(app.backend.sent(LIST).map((r) => [r.query.userId, r.query.currentPage])).toEqual([
      ['1002', '1'],
      ['1002', '2'],
    ])
  })

  it('keeps the footer and shows no placeholder for an empty list', async () => {
    app = await mountApp({ routes: { [`GET ${LIST}`]: { data: [], total: 0, pages: 0, pageNum: 1 } } })
    await app.open(`${PAGE}?userId=1003`)
    expect(cards()).toHaveLength(0)
    // With zero pages the footer goes straight to its end text, and page 2 is never offered.
    expect(footer()).toBe('没有更多数据了')
    expect(app.page().querySelector('.my-no-data')).toBeNull()
  })

  // A null description must leave its label with nothing after it. The id "7&x=1" tests the link:
  // put into the URL unencoded, it would split into an id of 7 and a second parameter x.
  it.each([
    {
      what: 'a fault without description',
      item: row(7, { content: null }),
      lines: ['资产信息：资产7', '故障描述：', '创建人：李管理'],
      opens: 'pagesPark/order/detail-fault/detail-fault',
    },
    {
      what: 'a maintenance order',
      item: row('7&x=1', { type: 2, typeName: '维保工单', name: '电梯月度维保', planDate: '2025-07-01' }),
      lines: ['巡检计划：电梯月度维保', '巡检时间：2025-07-01', '创建人：李管理'],
      opens: 'pagesPark/order/detail-inspect/detail-inspect',
    },
    {
      what: 'an inspection order',
      item: row(9, { type: 3, typeName: '巡检工单', name: '夜间巡检', planDate: '2025-07-02' }),
      lines: ['巡检计划：夜间巡检', '巡检时间：2025-07-02', '创建人：李管理'],
      opens: 'pagesPark/order/detail-inspect/detail-inspect',
    },
  ])('draws the card of $what and opens its detail with the id alone', async ({ item, lines, opens }) => {
    app = await mountApp({ routes: { [`GET ${LIST}`]: { data: [item], total: 1, pages: 1, pageNum: 1 } } })
    await app.open(`${PAGE}?userId=1002`)
    const card = cards()[0]
    // All whitespace is stripped, so the comparison depends on the texts and their order, not on
    // the template's layout.
    expect([...card.querySelectorAll('.order-card__line')].map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual(lines)
    card.click()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/user/order/order', opens])
    // Comparing the whole options object proves that nothing but the id is passed on; the number 9
    // arrives as text.
    expect(app.top()!.options).toEqual({ id: String(item.id) })
  })

  it('reloads page 1 on pull-down, drops a page still loading, and stops the indicator a second later', async () => {
    // The fake clock is installed before mounting, so the one-second timer of the pull-down runs
    // on it.
    vi.useFakeTimers()
    app = await mountApp({ routes: {} })
    const release = holdPageTwo(app, LIST, pages(25))
    await app.open(`${PAGE}?userId=1002`)
    await reachBottom()
    startPullDownRefresh()
    await app.settle()
    // Page 2 is answered only after the reload of page 1. Were it still accepted, its rows would
    // join the fresh ten; the card ids 1 to 10 show that it was dropped.
    release()
    await app.settle()
    expect(app.backend.sent(LIST).map((r) => r.query.currentPage)).toEqual(['1', '2', '1'])
    expect(app.backend.sent(LIST).at(-1)!.query.userId).toBe('1002')
    expect(cards().map((c) => c.dataset.orderId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(footer()).toBe('上拉显示更多')
    expect(app.top()!.state.refreshing).toBe(true)
    // 999 ms and then 1 ms pin the stop to the full second: the indicator is still on just before
    // it and off when it is reached.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()!.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.top()!.state.refreshing).toBe(false)
  })
})
