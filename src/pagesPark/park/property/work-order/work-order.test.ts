// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { navigateBack, navigateTo, userBack } from '@/platform/router'
import { formatDate } from '@/utils/filters'
import { PATHS, tap, text } from '@test/property/fixtures'

const HUB = '/pagesPark/park/property/work-order/work-order'
/**
 * Ranges 1 to 4 feed the four counters and range 5 the centre figure. Percent comes once as a
 * string and otherwise as numbers, covering both forms that CounterEntry values can take here.
 */
const COUNTERS = [
  { range: 1, count: 23, percent: '33.9' },
  { range: 2, count: 15, percent: 21.7 },
  { range: 3, count: 16, percent: 0 },
  { range: 4, count: 15, percent: 100 },
  { range: 5, count: 6, percent: 8.7 },
]

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The given routes are spread last, so a test replaces just the answers it cares about and keeps
 * the defaults for the rest.
 */
async function open(routes: Record<string, unknown> = {}) {
  app = await mountApp({
    routes: {
      [`GET ${PATHS.counters}`]: COUNTERS,
      [`GET ${PATHS.finished}`]: { percent: 66.67 },
      [`GET ${PATHS.stoppage}`]: { percent: 14.5 },
      [`GET ${PATHS.mine}`]: { data: [], total: 0, pages: 0, pageNum: 1 },
      '/vantor-saas-park/api/workorder/find-list': { data: [], total: 0, pages: 0, pageNum: 1 },
      ...routes,
    },
  })
  // Gives the hub a page beneath it, so the stack starts as park tab, then hub, and going back has
  // somewhere to land.
  await app.open('/pagesPark/park/index/index')
  await navigateTo({ url: HUB })
  await app.settle()
}

const counters = () => [...app.page().querySelectorAll<HTMLElement>('[data-test="counter"]')]
const bars = () => counters().map((c) => c.querySelector<HTMLElement>('.van-progress__portion')?.style.width)

describe('property hub', () => {
  it('shows the counters with bars filled to the whole percent, and the centre count', async () => {
    await open()
    // One entry means one request on opening, and the empty object means it carries no query
    // parameters.
    expect(app.backend.sent(PATHS.counters).map((r) => r.query)).toEqual([{}])
    expect(counters().map((c) => text(c))).toEqual(['23单待派工单', '15单待接工单', '16单已接工单', '15单待审工单'])
    // Fractions are cut off, not rounded: '33.9' gives 33% and 21.7 gives 21%. The values 0 and
    // 100 check both ends of the range.
    expect(bars()).toEqual(['33%', '21%', '0%', '100%'])
    expect(counters().map((c) => c.querySelector<HTMLElement>('.van-progress__portion')?.style.background)).toEqual(['#E63C4C', '#F1BD58', '#2CB095', '#5AB8FF'])
    expect(text(app.page().querySelector('[data-test="centre"]'))).toBe('6待处理工单')
  })

  it('rounds each rate from its percent, a half up, and asks both for today only', async () => {
    await open()
    const today = formatDate(new Date())
    // The same date as start and end limits the rate to a single day.
    expect(app.backend.sent(PATHS.finished).map((r) => r.query)).toEqual([{ startDate: today, endDate: today }])
    expect(app.backend.sent(PATHS.stoppage).map((r) => r.query)).toEqual([{ startDate: today, endDate: today }])
    const titles = [...app.page().querySelectorAll('[data-testid="ring-title"]')].map((t) => t.textContent)
    // 14.5 / 100 * 100 would be 14.499999999999998 and read 14%
    expect(titles).toEqual(['67%', '15%'])
  })

  // The first answer is a promise that never resolves, which keeps the ring in its loading state
  // for the whole test; the second is an error envelope.
  it.each([
    ['still loading', () => new Promise(() => undefined)],
    ['failed', new Envelope(500, '服务器异常（500）')],
  ])('reads "-" in empty rings while the rates are %s, never 0%%', async (_what, answer) => {
    await open({ [`GET ${PATHS.finished}`]: answer, [`GET ${PATHS.stoppage}`]: { percent: 20 } })
    const titles = [...app.page().querySelectorAll('[data-testid="ring-title"]')].map((t) => t.textContent)
    // The other rate still answers 20, so this also shows that one ring's missing figure leaves
    // its neighbour alone.
    expect(titles).toEqual(['-', '20%'])
    if (answer instanceof Envelope) expect(app.ui.toasts.map((t) => t.title)).toContain('服务器异常（500）')
  })

  // slice(1) drops range 1 and slice(0, 4) drops range 5. Without range 1 the whole block is
  // absent; without range 5 just the number goes and the centre's label stays.
  it.each([
    { what: 'no range 1 entry hides the counters', answer: COUNTERS.slice(1), shown: false, centre: '' },
    { what: 'no range 5 entry leaves the centre figure empty', answer: COUNTERS.slice(0, 4), shown: true, centre: '待处理工单' },
  ])('$what', async ({ answer, shown, centre }) => {
    await open({ [`GET ${PATHS.counters}`]: answer })
    expect(!!app.page().querySelector('[data-test="counters"]')).toBe(shown)
    if (shown) expect(text(app.page().querySelector('[data-test="centre"]'))).toBe(centre)
  })

  it('offers a retry in place of the counters when they failed to load, and shows them once they come', async () => {
    let fail = true
    // The function reads fail at each request, so flipping the variable changes what the retry
    // receives without mounting again.
    await open({ [`GET ${PATHS.counters}`]: () => (fail ? new Envelope(500, '服务器异常（500）') : COUNTERS) })
    expect(app.page().querySelector('[data-test="counters"]')).toBeNull()
    // The helper text strips whitespace, so the message and the retry label read as one string.
    expect(text(app.page().querySelector('[data-test="block-failed"]'))).toBe('加载失败重新加载')
    fail = false
    await tap(app, '[data-test="block-retry"]')
    expect(app.page().querySelector('[data-test="block-failed"]')).toBeNull()
    expect(counters().map((c) => text(c))[0]).toBe('23单待派工单')
  })

  it('opens the work-order list on the counter’s tab and the personal lists from the tiles', async () => {
    await open()
    // Index 2 is the third counter, range 3, and arrives as the string '3' because page options
    // come from the URL.
    counters()[2].click()
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe('pagesPark/order/list/list')
    expect(app.top()!.options).toEqual({ active: '3' })
    await navigateBack()
    await app.settle()
    // Queried only after returning to the hub, since app.page() is whichever page is on top.
    const tiles = [...app.page().querySelectorAll<HTMLElement>('[data-test="tile"]')]
    expect(tiles.map((t) => text(t))).toEqual(['我的工单', '我的报修', '已派工单', '已审工单'])
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(
      ['work', 'report', 'already-appoint', 'already-check'].map((n) => `/src/pagesPark/static/image/park/property/${n}.png`),
    )
    tiles[1].click()
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe('pagesPark/park/property/mylist/list')
    expect(app.top()!.options).toEqual({ range: '2' })
  })

  it('refreshes the counters when shown again but keeps the rates of its opening', async () => {
    await open()
    // Replaces the answer after the first load, so the new figure can only come from a second
    // request. It holds range 1 alone, which is why the second counter below keeps its label but
    // loses its number.
    app.backend.on(`GET ${PATHS.counters}`, [{ range: 1, count: 22, percent: 32 }])
    await tap(app, '[data-test="rate-complete"]')
    expect(app.stackPaths().at(-1)).toBe('pagesPark/statistics/complete/complete')
    await navigateBack()
    await app.settle()
    // Two counter requests against one for the finished rate: coming back reloads the first and
    // leaves the second as it was.
    expect(app.backend.sent(PATHS.counters)).toHaveLength(2)
    expect(text(counters()[0])).toBe('22单待派工单')
    expect(text(counters()[1])).toBe('单待接工单')
    expect(app.backend.sent(PATHS.finished)).toHaveLength(1)
  })

  it('lands on the park tab on a user back, never on the page before, and goes back normally when the app asks', async () => {
    await open()
    await navigateTo({ url: '/pagesPark/park/property/mylist/list?range=1' })
    await app.settle()
    await navigateTo({ url: HUB })
    await app.settle()
    // The stack is park tab, hub, list, hub at this point. A user back must drop to the park tab
    // alone instead of uncovering the list.
    await userBack()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index'])

    await navigateTo({ url: '/pagesPark/park/property/mylist/list?range=1' })
    await app.settle()
    await navigateTo({ url: HUB })
    await app.settle()
    // Now the stack is park tab, list, hub, and a back requested by the app removes just the hub,
    // so the list is on top again.
    await navigateBack()
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe('pagesPark/park/property/mylist/list')
  })

  it('opens the sign-in page from the banner', async () => {
    await open()
    await tap(app, '[data-test="sign-in"]')
    expect(app.stackPaths().at(-1)).toBe('pages/sign-in/sign-in')
  })
})
