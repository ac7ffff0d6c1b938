// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { listView, orderRow, pagedRows } from '@test/property/orders'
import { PATHS } from '@test/property/fixtures'

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * The helpers get a function and not `app` itself, because at this point no app is mounted yet;
 * each call then reads the one of the running case.
 */
const { cards, footer, reachBottom } = listView(() => app)

describe('personal work-order list', () => {
  it('asks the kind given by range in pages of 10 and pages on at the end of the list', async () => {
    app = await mountApp({ routes: { [`GET ${PATHS.mine}`]: pagedRows(14) } })
    await app.open('/pagesPark/park/property/mylist/list?range=3')
    // The range goes from the page address into the request as it is, as text, next to the page
    // size of 10.
    expect(app.backend.sent(PATHS.mine).map((r) => r.query)).toEqual([{ range: '3', currentPage: '1', pageSize: '10' }])
    expect(cards()).toHaveLength(10)
    await reachBottom()
    // 14 rows at 10 a page give 10 and then 4 more. With the last page loaded the footer changes
    // to its end text.
    expect(cards()).toHaveLength(14)
    expect(footer()).toBe('没有更多数据了')
    startPullDownRefresh()
    await app.settle()
    // The pull-down asks page 1 again and the list shrinks from 14 to 10 cards, so the answer
    // replaces the rows instead of adding to them.
    expect(app.backend.sent(PATHS.mine).map((r) => r.query.currentPage)).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(10)
  })

  // The types 2 and 3 share the inspection wording and the inspection detail. The fault row sets
  // dimension 2, which puts the space on its first line and leads to the fault detail.
  it.each([
    { what: 'an inspection opens the plan detail', row: orderRow(3, { type: 3, typeName: '巡检工单', name: '夜间巡检', planDate: '2025-07-02' }), lines: ['巡检计划：夜间巡检', '巡检时间：2025-07-02', '创建人：李管理'], opens: 'pagesPark/order/detail-inspect/detail-inspect' },
    { what: 'a maintenance order reads as an inspection', row: orderRow(4, { type: 2, typeName: '维保工单', name: '电梯维保', planDate: '2025-07-03' }), lines: ['巡检计划：电梯维保', '巡检时间：2025-07-03', '创建人：李管理'], opens: 'pagesPark/order/detail-inspect/detail-inspect' },
    { what: 'a fault on a space shows the space', row: orderRow(5, { dimensionType: 2 }), lines: ['空间信息：空间5', '故障描述：描述5', '创建人：李管理'], opens: 'pagesPark/order/detail-fault/detail-fault' },
  ])('draws a card where $what', async ({ row, lines, opens }) => {
    app = await mountApp({ routes: { [`GET ${PATHS.mine}`]: { data: [row], total: 1, pages: 1, pageNum: 1 } } })
    await app.open('/pagesPark/park/property/mylist/list?range=1')
    // White space is removed before comparing, so line breaks in the markup do not matter. The
    // comparison covers all lines of the card and their order.
    expect([...cards()[0].querySelectorAll('.order-card__line')].map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual(lines)
    cards()[0].click()
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe(opens)
    // The numeric row id arrives as text, and the id is the sole option handed over.
    expect(app.top()!.options).toEqual({ id: String(row.id) })
  })

  it('shows the no-data picture only after an empty answer', async () => {
    // A successful answer without rows, as opposed to a failed or pending load.
    app = await mountApp({ routes: { [`GET ${PATHS.mine}`]: { data: [], total: 0, pages: 0, pageNum: 1 } } })
    await app.open('/pagesPark/park/property/mylist/list?range=4')
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
  })
})
