// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, Envelope, type MountedApp, type SentRequest } from '@test/harness'
import { heldAnswer } from '@test/held'
import { userBack } from '@/platform/router'
import { actionBar, detailAnswer, EMPTY_PAGE, PATHS } from '@test/property/orders'
import { HANDLING } from '@test/property/handling'

const PAGE = '/pagesPark/order/detail-inspect/detail-inspect?id=5'
/**
 * Type 3 is not a fault, so these orders belong to the plan detail. The same value goes on to the
 * handling page as type '3'.
 */
const PLAN = { type: 3, typeName: '巡检工单', name: '园区夜间安全巡检', planDate: '2025-06-30', content: '按计划巡检', problemName: null }
/**
 * id and refId differ on purpose of the checks below: the items request has to carry 51 or 52, not
 * 500 or 501.
 */
const POINTS = [
  { id: 51, refId: 500, refName: '1号配电房', type: 1, typeName: '资产点', path: 'A栋负1层', handleTime: null },
  { id: 52, refId: 501, refName: '东门岗亭', type: 2, typeName: '区域点', path: '园区东门', handleTime: null },
]

let app: MountedApp
afterEach(() => app?.unmount())

const { labels, tap } = actionBar(() => app)
const points = () => Array.from(app.page().querySelectorAll<HTMLElement>('[data-test="point"]'))

/**
 * The order fields are laid over PLAN, and the given routes are spread last so that they replace a
 * default such as the detail answer.
 */
async function open(order: Record<string, unknown> = {}, leader = false, routes: Record<string, unknown> = {}) {
  app = await mountApp({
    routes: {
      [`GET ${PATHS.detail}`]: detailAnswer({ ...PLAN, ...order }, { referenceList: POINTS }),
      [`GET ${PATHS.leader}`]: leader,
      [`GET ${PATHS.list}`]: EMPTY_PAGE,
      ...routes,
    },
  })
  await app.open(PAGE)
}

describe('plan detail', () => {
  // The two values of '2' have different sources: the check point row counts the entries of
  // POINTS, the estimated hours come from the order.
  it('shows the plan, the number of check points and an always empty actual work time', async () => {
    await open({ estimatedWorkHours: '2' })
    // Labels are compared untrimmed, so the spaces inside 巡 检 点 count; values are trimmed.
    const rows = Array.from(app.page().querySelectorAll('.info-row')).map((r) => [
      r.querySelector('.info-row__label')?.textContent,
      r.querySelector('.info-row__value')?.textContent?.trim(),
    ])
    expect(rows).toEqual([
      ['工单类型：', '巡检工单'],
      ['巡检名称：', '园区夜间安全巡检'],
      ['巡检时间：', '2025-06-30'],
      ['巡 检 点 ：', '2'],
      ['巡检描述：', '按计划巡检'],
      ['预计开始：', '-'],
      ['预计工时：', '2'],
      ['实际开始：', '-'],
      ['实际工时：', '-'],
    ])
    // Each line starts with its position, so "11号配电房" is position 1 followed by the name 1号配电房.
    expect(points().map((p) => p.querySelector('.check-point__line')?.textContent?.replace(/\s+/g, ''))).toEqual([
      '11号配电房资产点所属空间：A栋负1层',
      '2东门岗亭区域点所属空间：园区东门',
    ])
  })

  // Two differences from the fault detail: a leader in state 2 gets 派单 directly instead of a
  // sheet, and state 7 offers nothing.
  it.each([
    { status: 1, leader: false, expected: ['派单'] },
    { status: 2, leader: false, expected: ['接单'] },
    { status: 2, leader: true, expected: ['派单', '接单'] },
    { status: 3, leader: false, expected: ['退单', '处置'] },
    { status: 4, leader: false, expected: ['审核'] },
    { status: 9, leader: false, expected: ['审核'] },
    { status: 7, leader: false, expected: [] },
    { status: 5, leader: false, expected: [] },
  ])('offers $expected in state $status (leader: $leader)', async ({ status, leader, expected }) => {
    await open({ status }, leader)
    expect(labels()).toEqual(expected)
  })

  // Dispatch is opened without the re field that the fault detail's sheet adds. All rows run as
  // leader because 派单 in state 2 needs it.
  it.each([
    { status: 2, tap: '派单', path: 'pagesPark/order/dispatch/dispatch', query: { id: '5' } },
    { status: 3, tap: '处置', path: 'pagesPark/order/handle-inspect/handle-inspect', query: { id: '5', type: '3' } },
    { status: 3, tap: '退单', path: 'pagesPark/order/retreat/retreat', query: { id: '5' } },
  ])('$tap opens $path', async ({ status, tap: label, path, query }) => {
    await open({ status }, true)
    await tap(label)
    expect(app.stackPaths().at(-1)).toBe(path)
    expect(app.top()!.options).toEqual(query)
  })

  it('accepts with "接单成功" and redirects to the list on tab 2', async () => {
    await open({ status: 2 }, false, { [`POST ${PATHS.accept}`]: true })
    await tap('接单')
    expect(app.backend.sent(PATHS.accept).map((r) => r.body)).toEqual([{ id: '5' }])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['接单成功'])
    expect(app.stackPaths()).toEqual(['pagesPark/order/list/list'])
    expect(app.top()!.options).toEqual({ active: '2' })
  })

  // The answer for point 51 is held while 52 is tapped and answered at once. When 51 arrives last,
  // it must neither open under the first point nor replace the items of the second.
  it('shows the items of the tapped point only, and drops a slower answer of a point tapped before', async () => {
    let releaseFirst!: () => void
    await open({}, false, {
      // Query values reach the backend as text, hence the comparison with '51'.
      [`GET ${PATHS.items}`]: (req: SentRequest) =>
        req.query.id === '51'
          ? new Promise((r) => (releaseFirst = () => r([{ itemName: '外观检查', itemValue: '异常' }])))
          : [
              { itemName: '运行状态', itemValue: '正常' },
              { itemName: '卫生情况', itemValue: '良好' },
            ],
    })
    ;(points()[0].querySelector('.check-point__line') as HTMLElement).click()
    await app.settle()
    ;(points()[1].querySelector('.check-point__line') as HTMLElement).click()
    await app.settle()
    releaseFirst()
    await app.settle()
    expect(app.backend.sent(PATHS.items).map((r) => r.query)).toEqual([
      { workorderId: '5', id: '51' },
      { workorderId: '5', id: '52' },
    ])
    expect(points()[0].querySelector('[data-test="items"]')).toBeNull()
    expect(points()[1].querySelector('[data-test="items"]')?.textContent?.replace(/\s+/g, '')).toBe('运行状态：正常卫生情况：良好')
  })

  it('shows the failure with a retry when the plan order fails to load', async () => {
    await open({}, false, { [`GET ${PATHS.detail}`]: new Envelope(500, '工单服务繁忙') })
    expect(points()).toHaveLength(0)
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    // Replaced before the retry is clicked, so the second request finds a good answer.
    app.backend.on(`GET ${PATHS.detail}`, detailAnswer(PLAN, { referenceList: POINTS }))
    app.page().querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
    await app.settle()
    expect(points()).toHaveLength(2)
  })
})

describe('plan detail after an action that finished once the user had gone back', () => {
  // Stack paths have no leading slash and no query, unlike PAGE.
  const DETAIL = 'pagesPark/order/detail-inspect/detail-inspect'

  // after is the state the server reports once the write has landed, and offers are the buttons
  // that state leads to: none for 5, 审核 for 4.
  it.each([
    { action: '中止', button: '确认中止', path: PATHS.shutdown, after: { status: 5 }, offers: [] },
    { action: '完成', button: '完成', path: HANDLING.process, after: { status: 4 }, offers: ['审核'] },
  ])('reloads when the late $action of its handling lands, back on the detail', async ({ button, path, after, offers }) => {
    const write = heldAnswer()
    // Read by the detail route at every request, so assigning it later changes what the next
    // reload returns.
    let order: Record<string, unknown> = { status: 3 }
    await open({}, false, {
      [`GET ${PATHS.detail}`]: () => detailAnswer({ ...PLAN, ...order }, { referenceList: POINTS }),
      [`GET ${HANDLING.points}`]: POINTS,
      [`GET ${HANDLING.inspectItems}`]: [],
      [`GET ${PATHS.checkLast}`]: false,
      [`POST ${path}`]: write.answer,
    })
    expect(labels()).toEqual(['退单', '处置'])
    await tap('处置')
    // Stopping needs one step more: the first button of the action bar has to be tapped before the
    // confirm button can be found.
    if (button === '确认中止') {
      app.page().querySelector<HTMLElement>('.action-bar button')!.click()
      await app.settle()
    }
    const send = Array.from(app.page().querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === button)!
    send.click()
    await app.settle()
    // The write must be on its way before the user leaves, otherwise there would be no late answer
    // to handle.
    expect(app.backend.sent(path)).toHaveLength(1)
    // Goes back until the detail alone is left, so the loop works for either action however many
    // pages it opened.
    while (app.stackPaths().length > 1) {
      await userBack()
      await app.settle()
    }
    expect(app.stackPaths()).toEqual([DETAIL])
    // Changed after the way back and before the release. A reload caused by returning would still
    // have seen state 3, so the new buttons prove a reload after the late answer.
    order = after
    write.release(true)
    await app.settle()
    expect(labels()).toEqual(offers)
    // The late success must not carry the user off to the list either.
    expect(app.stackPaths()).toEqual([DETAIL])
  })
})
