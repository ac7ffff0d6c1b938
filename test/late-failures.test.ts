// @vitest-environment happy-dom
// A load's failure belongs to the page that asked: once that page is left or covered it is not
// told on the page the user is on. A write's failure is told wherever the user is.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from './harness'
import { heldAnswer, type HeldAnswer } from './held'
import { navigateBack, navigateTo, userBack } from '@/platform/router'

/**
 * Mounts the app on fake routes, opens a page and makes one of its requests fail, then compares
 * the messages shown with those expected. Where the failure has to come late, the answer is held
 * until the user has moved on, so the order of leaving and failing is fixed by the test. Loads are
 * tried with the page left, covered and still on top, and a write with its page left. Timers are
 * fake throughout, so a minute's time-out passes at once.
 */
const PROJECTS = '/vantor-saas-park/api/project/find/list'
const COUNTERS = '/vantor-saas-park/api/workorder/statistics/overview-mine'
const FINISHED = '/vantor-saas-park/api/workorder/statistics/finished-rate'
const STOPPAGE = '/vantor-saas-park/api/workorder/statistics/stoppage-rate'
const BANNER = '/vantor-saas-park/app/banner'
const ORDERS = '/vantor-saas-park/api/workorder/find-list'
const ASSET = '/vantor-saas-park/api/project/asset/info/get'
const ASSET_ORDERS = '/vantor-saas-park/api/workorder/find-list-by-assetId'
const ACCOUNT = '/vantor-saas-community/api/user/getAccountDetail'
const FEEDBACK = '/vantor-saas-park/api/project/appClue/addFeedBack'

/**
 * Answers for the requests of the home page. Tests spread this first and put their own route after
 * it, as a later key replaces an earlier one: [COUNTERS] after ...home holds back just the
 * counters.
 */
const home = {
  [PROJECTS]: [{ id: 11, name: 'Lumo科技园' }],
  [COUNTERS]: [],
  [FINISHED]: { percent: 0 },
  [STOPPAGE]: { percent: 0 },
  [BANNER]: [],
}

let app: MountedApp
// Fake timers go in before a test mounts the app, so that time-outs started by its requests obey
// advanceTimersByTimeAsync.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  // Unmounts while the fake clock is still in place, before real timers return for the next test.
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Reads the messages anew at every call, so it can be used before and after an answer lands.
 */
const titles = () => app.ui.toasts.map((t) => t.title)

/** How the held answer ends: a time-out (the request layer's own, after 60 s) or a failure answer. */
const endings = [
  { name: 'times out', end: async () => void (await vi.advanceTimersByTimeAsync(60000)), message: '请求超时' },
  { name: 'answers 500', end: async (held: HeldAnswer<unknown>) => held.release(new Response('', { status: 500 })), message: '服务器异常（500）' },
]

describe('a load that fails after its page was left', () => {
  it.each(endings)('首页 → 待派工单, the list $name after the user went back: 首页 says nothing', async ({ end, message }) => {
    const held = heldAnswer()
    app = await mountApp({ routes: { ...home, [ORDERS]: held.answer } })
    await app.open('/pages/index/index')
    await navigateTo({ url: '/pagesPark/order/list/list?active=1' })
    await app.settle()
    // Shows that the list was asked for and is still unanswered. Without this, the test would also
    // pass if no request had been sent.
    expect(held.waiting).toHaveLength(1)
    await userBack()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/index/index'])
    await end(held)
    await app.settle()
    expect(titles()).not.toContain(message)
    // Stricter than the line above: a failure told in other words would be caught as well.
    expect(titles()).toEqual([])
  })

  it.each(endings)('an asset’s work-order tab $name after the user went back: the ledger says nothing', async ({ end, message }) => {
    const held = heldAnswer()
    app = await mountApp({
      routes: {
        [PROJECTS]: [{ id: 11, name: 'Lumo科技园' }],
        [ASSET]: { asset: { id: 1101, name: '走廊照明灯' }, imageList: [] },
        // Type 1 is answered at once with an empty list, and other types wait, so the request sent
        // by the tab clicked below is the one held. The handler is called without the request,
        // which leaves req undefined in held.waiting; only its length and the release are used
        // here.
        [ASSET_ORDERS]: (req: { query: Record<string, string> }) => (req.query.type === '1' ? { data: [], total: 0, pages: 0, pageNum: 1 } : held.answer()),
      },
    })
    await app.open('/pagesPark/park/index/index')
    await navigateTo({ url: '/pages/asset/index/index' })
    await app.settle()
    await navigateTo({ url: '/pages/asset/detail/detail?id=1101' })
    await app.settle()
    ;(app.page().querySelectorAll('.my-tab__item')[1] as HTMLElement).click()
    await app.settle()
    expect(held.waiting).toHaveLength(1)
    // Empties the list in place, so messages from opening the pages cannot be mistaken for one
    // caused by the late failure.
    app.ui.toasts.splice(0)
    await userBack()
    await app.settle()
    // Only the top of the stack is checked, as the park page opened first still lies beneath the
    // ledger.
    expect(app.stackPaths().at(-1)).toBe('pages/asset/index/index')
    await end(held)
    await app.settle()
    expect(titles()).not.toContain(message)
  })

  it('a page covered by the one it opened says nothing of its failure, and shows its figures as not known when the user is back', async () => {
    const held = heldAnswer()
    // The counters are held while the order list answers straight away, so the covering page
    // raises no failure of its own.
    app = await mountApp({ routes: { ...home, [COUNTERS]: held.answer, [ORDERS]: { data: [], total: 0, pages: 0, pageNum: 1 } } })
    await app.open('/pages/index/index')
    await navigateTo({ url: '/pagesPark/order/list/list?active=1' })
    await app.settle()
    // Released only once the list covers the home page, which stays in the stack and still
    // receives the answer.
    held.release(new Envelope(500, '统计服务异常'))
    await app.settle()
    expect(titles()).toEqual([])
    await navigateBack()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/index/index'])
    // A dash in all four counters tells a failed load from a real count of 0.
    expect([...app.page().querySelectorAll('[data-testid="counter"] .home__counter-count')].map((c) => c.textContent)).toEqual(['-', '-', '-', '-'])
    // Checked again after the return: the message is dropped, not put off until the page is on
    // top.
    expect(titles()).toEqual([])
  })

  // The counterpart to the silent cases: the same list fails with its page still on top, which
  // proves that such a message does reach the toasts these tests read.
  it('a load that fails while its page is on top is told as before', async () => {
    app = await mountApp({ routes: { ...home, [ORDERS]: new Envelope(500, '工单服务异常') } })
    await app.open('/pages/index/index')
    await navigateTo({ url: '/pagesPark/order/list/list?active=1' })
    await app.settle()
    expect(titles()).toEqual(['工单服务异常'])
  })
})

describe('a write that fails after its page was left', () => {
  it('is still told on the page the user is on', async () => {
    const held = heldAnswer()
    app = await mountApp({ routes: { [ACCOUNT]: { name: '李管理' }, [FEEDBACK]: held.answer } })
    await app.open('/pages/center/index/index')
    await navigateTo({ url: '/pages/center/question/question' })
    await app.settle()
    const area = app.page().querySelector('[data-testid="feedback-text"]') as HTMLTextAreaElement
    area.value = '园区门口路灯不亮'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    area.dispatchEvent(new Event('input'))
    await app.settle()
    ;(app.page().querySelector('.my-button-bottom__btn') as HTMLElement).click()
    await app.settle()
    // The feedback must have been sent before the user leaves, or the release further down would
    // have no call to answer.
    expect(held.waiting).toHaveLength(1)
    await navigateBack()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/index/index'])
    held.release(new Envelope(500, '提交失败'))
    await app.settle()
    // The exact list shows that the failure is told once, with nothing beside it, although the
    // form that sent the text is gone.
    expect(titles()).toEqual(['提交失败'])
  })
})
