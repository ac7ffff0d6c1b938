// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { heldAnswer } from '@test/held'
import { navigateTo, userBack } from '@/platform/router'
import { HOLD_MAX_MS, SETTLE_MS } from '@/platform/taps'

const LIST = '/vantor-saas-community/api/manage/express/delivery/get-class-orders'
const TAKE = '/vantor-saas-community/api/manage/express/delivery/take-order'
const PICK = '/vantor-saas-community/api/manage/express/delivery/pick-up'
const DELIVER = '/vantor-saas-community/api/manage/express/delivery/delivery'

/**
 * The pick flag comes as a number or as text, and 0 and '0' both mean not yet picked up. Two of
 * the three messages are in that state.
 */
const order = {
  id: 9,
  roomAbb: '2栋301',
  messageNumber: 2,
  time: '2026-12-01 10:30:00',
  phone: '13700133000',
  remark: '放门口',
  appMessages: [
    { id: 91, content: '顺丰 1', pickFlag: 0 },
    { id: 92, content: '中通 2', pickFlag: '0' },
    { id: 93, content: '圆通 3', pickFlag: 1 },
  ],
}
/**
 * An order without messages: its card is still drawn, but with no message lines and no pick
 * buttons.
 */
const bare = { ...order, id: 10, appMessages: [] }

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Takes the bare data-test name, not a selector, and reads the page afresh at each call. Call it
 * again after a reload, as an array kept from before holds the old elements.
 */
const all = (t: string) => [...app.page().querySelectorAll(`[data-test="${t}"]`)] as HTMLElement[]
async function tab(i: number): Promise<void> {
  ;(app.page().querySelectorAll('.my-tab__item')[i] as HTMLElement).click()
  await app.settle()
}

describe('parcel pickup', () => {
  it('draws the cards of each state with their controls', async () => {
    // The list gives the same two orders for every tab, so the differences checked below come from
    // the tab and not from the data.
    app = await mountApp({ routes: { [LIST]: { data: [order, bare], pages: 1, total: 2 }, [TAKE]: true, [PICK]: true, [DELIVER]: true } })
    await app.open('/pages/express/index')
    expect(all('take')).toHaveLength(2)
    expect(all('message')).toHaveLength(0)
    expect(all('parcel-upper')[0].textContent).toContain('待取件:2')

    await tab(1)
    // Labels follow the flags 0, '0' and 1 of the first order. Three buttons in all means that the
    // order without messages adds none.
    expect(all('pick').map((b) => b.textContent!.trim())).toEqual(['取件', '取件', '取消取件'])
    expect(all('parcel')[1].querySelectorAll('[data-test="message"]')).toHaveLength(0)
    expect(all('parcel')[0].textContent).toContain('备注:放门口')

    await tab(2)
    expect(all('message')).toHaveLength(3)
    expect(all('pick')).toHaveLength(0)
    expect(all('deliver')).toHaveLength(2)

    await tab(3)
    expect(all('take').length + all('deliver').length + all('pick').length).toBe(0)
    // The tab index 0 to 3 is sent as classType 1 to 4, and each tab asks for its list once.
    expect(app.backend.sent(LIST).map((r) => r.query.classType)).toEqual(['1', '2', '3', '4'])
  })

  it('sends each action once with its id and lists the tab again', async () => {
    app = await mountApp({ routes: { [LIST]: { data: [order], pages: 1, total: 1 }, [TAKE]: true, [PICK]: true, [DELIVER]: true } })
    await app.open('/pages/express/index')
    all('take')[0].click()
    // Clicked again without waiting, while the first request is still open; the full list of sent
    // queries then has to hold a single entry.
    all('take')[0].click()
    await app.settle()
    expect(app.backend.sent(TAKE).map((r) => r.query)).toEqual([{ id: '9' }])
    await tab(1)
    // Index 2 is message 93, already picked, so the button sends the opposite flag, 0, to undo it.
    // Index 0 below is message 91, unpicked, and sends 1.
    all('pick')[2].click()
    await app.settle()
    all('pick')[0].click()
    await app.settle()
    expect(app.backend.sent(PICK).map((r) => r.query)).toEqual([
      { id: '93', pickFlag: '0' },
      { id: '91', pickFlag: '1' },
    ])
    await tab(2)
    all('deliver')[0].click()
    await app.settle()
    expect(app.backend.sent(DELIVER).map((r) => r.query)).toEqual([{ id: '9' }])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['接单成功', '已取消取件', '取件成功', '送达成功'])
  })
})

describe('parcel pickup: one tap, one action', () => {
  const first = { ...order, id: 200, roomAbb: '1栋101', appMessages: [{ id: 2000, content: '顺丰 A', pickFlag: 0 }] }
  const next = { ...order, id: 204, roomAbb: '3栋502', appMessages: [{ id: 2010, content: '京东 B', pickFlag: 1 }] }

  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  /** The list answers `before` until an action succeeds, then `after` (the acted-on order has moved on). */
  async function openWith(tabIndex: number, before: unknown[], after: unknown[]) {
    let acted = false
    // The comma expression sets the flag and then hands back true as the service's answer, so the
    // next list already comes from `after`.
    const act = () => ((acted = true), true)
    app = await mountApp({
      routes: { [LIST]: () => ({ data: acted ? after : before, pages: 1, total: 2 }), [TAKE]: act, [PICK]: act, [DELIVER]: act },
    })
    await app.open('/pages/express/index')
    if (tabIndex) await tab(tabIndex)
  }

  it.each([
    { name: '接单 on 待接单', tabIndex: 0, button: 'take', path: TAKE, sent: [{ id: '200' }], message: '接单成功' },
    { name: '取件 on 待取件', tabIndex: 1, button: 'pick', path: PICK, sent: [{ id: '2000', pickFlag: '1' }], message: '取件成功' },
    { name: '送达 on 待送达', tabIndex: 2, button: 'deliver', path: DELIVER, sent: [{ id: '200' }], message: '送达成功' },
  ])('a double tap on $name acts once, though the reloaded rows put another order under the finger', async ({ tabIndex, button, path, sent, message }) => {
    // `next` has a message with flag 1, so in the pick case it still draws a button at index 0.
    // Each case thus has something under the finger after the reload.
    await openWith(tabIndex, [first, next], [next])
    expect(app.tap(all(button)[0])).toBe(true)
    // the second tap of the double tap comes once the answer is in and the rows have been reloaded
    await app.settle()
    // The first order must be gone before the second tap is made; only then does the button at
    // index 0 belong to another order.
    expect(app.page().textContent).not.toContain('1栋101')
    expect(app.tap(all(button)[0])).toBe(false)
    expect(app.backend.sent(path).map((r) => r.query)).toEqual(sent)
    expect(app.ui.toasts.map((t) => t.title)).toEqual([message])
    // once the message has gone the page takes taps again
    await vi.advanceTimersByTimeAsync(1500 + SETTLE_MS)
    expect(app.tap(all(button)[0])).toBe(true)
    await app.settle()
    // The count goes from one to two with this tap, which also shows that the refused tap was
    // dropped and not sent later.
    expect(app.backend.sent(path)).toHaveLength(2)
  })

  it('shows the send on its way on the tapped button only, and takes no other tap meanwhile', async () => {
    // Filled when the route is called, so `answer` can be used only after the tap has sent its
    // request.
    let answer!: (v: unknown) => void
    app = await mountApp({ routes: { [LIST]: { data: [first, next], pages: 1, total: 2 }, [TAKE]: () => new Promise((r) => (answer = r)) } })
    await app.open('/pages/express/index')
    app.tap(all('take')[0])
    await app.settle()
    expect(all('take').map((b) => [b.getAttribute('aria-busy'), !!b.querySelector('.van-loading'), b.textContent!.trim()])).toEqual([
      ['true', true, '接单'],
      ['false', false, '接单'],
    ])
    // A direct click goes around the tap guard, so it tests the page's own refusal to send while
    // another order's request is open. Order 200 stays the only id sent.
    all('take')[1].click()
    answer(true)
    await app.settle()
    expect(app.backend.sent(TAKE).map((r) => r.query.id)).toEqual(['200'])
    expect(all('take').some((b) => b.querySelector('.van-loading'))).toBe(false)
  })
})

describe('parcel pickup: a reload overtaken after an action', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('leaves every button working: 接单, its reload overtaken by a tab change, then 取件 sends', async () => {
    const held = heldAnswer()
    // Counts the lists to find the one to hold: 1 is the opening, 2 the reload after 接单, 3 the tab
    // change that overtakes it.
    let lists = 0
    app = await mountApp({
      routes: {
        // the list, then the reload after 接单 hanging, then each later list at once
        [LIST]: (req: SentRequest) => (++lists === 2 ? held.answer(req) : { data: [order], pages: 1, total: 1 }),
        [TAKE]: true,
        [PICK]: true,
      },
    })
    await app.open('/pages/express/index')
    app.tap(all('take')[0])
    await app.settle()
    expect(app.backend.sent(TAKE)).toHaveLength(1)
    expect(held.waiting).toHaveLength(1)
    // the reload hangs: after a while the page takes taps again, and the user moves on
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS)
    expect(app.tap(app.page().querySelectorAll('.my-tab__item')[1])).toBe(true)
    await app.settle()
    // The two requests for class 1 are the opening and the hanging reload; class 2 shows that the
    // tab change asked anew instead of waiting for it.
    expect(app.backend.sent(LIST).map((r) => r.query.classType)).toEqual(['1', '1', '2'])
    expect(all('pick').map((b) => b.hasAttribute('disabled'))).toEqual([false, false, false])
    expect(app.tap(all('pick')[0])).toBe(true)
    await app.settle()
    expect(app.backend.sent(PICK).map((r) => r.query)).toEqual([{ id: '91', pickFlag: '1' }])
    // the overtaken reload was called off: its answer draws nothing
    held.release({ data: [bare], pages: 1, total: 1 })
    await app.settle()
    // The late answer holds the order without messages, so finding 顺丰 1 on the single card proves
    // that the tab's own list is still shown.
    expect(all('parcel')).toHaveLength(1)
    expect(all('parcel')[0].textContent).toContain('顺丰 1')
  })
})

describe('parcel pickup: an action answered after the user left', () => {
  it.each([
    { action: 'take', path: TAKE, tabIndex: 0, button: 0, message: '接单成功' },
    { action: 'pick', path: PICK, tabIndex: 1, button: 0, message: '取件成功' },
    { action: 'deliver', path: DELIVER, tabIndex: 2, button: 0, message: '送达成功' },
  ])('a late $action shows no $message and asks for no list once the page has gone', async ({ path, action, tabIndex, button, message }) => {
    const answer = heldAnswer()
    // `[path]` stands last because a later key replaces an equal earlier one: the action under
    // test gets the held answer and the other two still answer true.
    app = await mountApp({ routes: { [LIST]: { data: [order], pages: 1, total: 1 }, [TAKE]: true, [PICK]: true, [DELIVER]: true, [path]: answer.answer } })
    // Another page is opened first, so going back has somewhere to land and the parcel page really
    // leaves the stack.
    await app.open('/pages/center/about/about')
    await navigateTo({ url: '/pages/express/index' })
    await app.settle()
    if (tabIndex) await tab(tabIndex)
    await app.settleTaps()
    expect(app.tap(all(action)[button])).toBe(true)
    await app.settle()
    expect(app.backend.sent(path)).toHaveLength(1)
    await userBack()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/about/about'])
    // Taken after the page has gone and before the answer, so one more list would have to come
    // from the late answer.
    const lists = app.backend.sent(LIST).length
    answer.release(true)
    await app.settle()
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(message)
    expect(app.backend.sent(LIST)).toHaveLength(lists)
  })
})
