// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { expectToldOnReturn, heldAnswer } from '@test/held'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack, navigateTo, switchTab, userBack } from '@/platform/router'
import { click, paged, PARK, reachBottom } from '@test/park/customers'
import { billRow } from '@test/park/bills'

const LIST = `${PARK}/appBill/list`
const ASK = `${PARK}/appBill/ask-payment`
const URL = '/pagesPark/park/operation/bill/index/index'

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * The default answer writes its request into the row id: kind times 100 plus page, so kind 3 on
 * page 1 gives bill 301. It reports 2 pages, which lets a case scroll once. `routes` comes last
 * and can replace the list and the reminder answers.
 */
async function openList(list: unknown = (req: { query: Record<string, string> }) => paged([billRow(Number(req.query.billType) * 100 + Number(req.query.currentPage))], 2), routes: Record<string, unknown> = {}) {
  app = await mountApp({ routes: { [LIST]: list, [ASK]: true, ...routes } })
  // The message page is opened first and lies below the list, so a back in the later cases has a
  // page to return to.
  await app.open('/pagesPark/index/message/message')
  await navigateTo({ url: URL })
  await app.settle()
}
const sent = () => app.backend.sent(LIST).map((r) => r.query)
const cards = () => [...app.page().querySelectorAll<HTMLElement>('[data-test="bill-card"]')]
async function tab(label: string) {
  ;[...app.page().querySelectorAll<HTMLElement>('.my-tab__item')].find((t) => t.textContent?.trim() === label)!.click()
  await app.settle()
}
const dialogButton = () => app.page().querySelector<HTMLButtonElement>('.my-dialog__btn')

describe('bill list: tabs', () => {
  it('asks page 1 of 意向账单 without a page size, then of the tapped kind; a card opens the detail of that kind', async () => {
    await openList()
    expect(sent()).toEqual([{ billType: '1', currentPage: '1' }])
    // Page 2 of kind 1 adds bill 102 below bill 101, so the two cards prove that rows are
    // appended.
    await reachBottom(app)
    expect(cards()).toHaveLength(2)
    await tab('能耗账单')
    // The tab left behind had reached page 2; the new kind still starts at page 1.
    expect(sent().at(-1)).toEqual({ billType: '3', currentPage: '1' })
    // One card, 3 × 100 + 1 = 301: the two rows of the former kind are gone and not merely
    // followed by the new one.
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('账单编号：ZD301')])
    cards()[0].click()
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/park/operation/bill/detail/detail')
    expect(app.top()!.options).toEqual({ billId: '301', billType: '3' })
    // coming back does not reload; a pull-down asks page 1 of the active kind again
    await navigateBack()
    await app.settle()
    // The three requests are pages 1 and 2 of kind 1 and page 1 of kind 3. The way back from the
    // detail must not add a fourth.
    expect(sent()).toHaveLength(3)
    startPullDownRefresh()
    await app.settle()
    expect(sent().at(-1)).toEqual({ billType: '3', currentPage: '1' })
  })

  it('drops the rows of a kind left before its answer came', async () => {
    // The empty function is a placeholder; it is replaced by the real resolver at the moment the
    // request for kind 2 arrives. Calling it earlier would release nothing.
    let release: (v: unknown) => void = () => {}
    await openList((req: { query: Record<string, string> }) =>
      req.query.billType === '2' ? new Promise((r) => (release = r)) : paged([billRow(Number(req.query.billType) * 100 + 1)]),
    )
    await tab('合同账单')
    // This switch happens while the answer for kind 2 is still pending, so bill 201 arrives when
    // another kind is active. If the list took it, the card of bill 201 would show under the wrong
    // tab.
    await tab('能耗账单')
    release(paged([billRow(201)]))
    await app.settle()
    expect(cards().map((c) => c.querySelector('.bill-card__no')?.textContent)).toEqual(['账单编号：ZD301'])
  })
})

describe('bill list: cards', () => {
  it('shows "-" for a missing, empty or 0 value, and the amount words of a bill to pay', async () => {
    // Each field is missing in its own way: an empty text, null, the number 0 and undefined. All
    // four must end as "-", so 0 days left is drawn like an unknown number of days.
    await openList(paged([billRow(1, { contractName: '', chargeName: null, dueDays: 0, collectTime: undefined, paymentType: 1 })]))
    const text = cards()[0].textContent!
    for (const part of ['对方名称：星河数据科技有限公司', '账单类型：能耗账单', '合同名称：-', '项目名称：-', '距到期天数：-', '收款时间：-']) expect(text).toContain(part)
    expect([...cards()[0].querySelectorAll('.bill-figures__label')].map((e) => e.textContent)).toEqual(['应付金额', '已付金额', '未付金额'])
  })

  // The code counts the same as a number and as text, since the comparison is made on text. The
  // rows 0, null, undefined and 7 guard the fallback: a code that is not the overdue one draws the
  // normal look.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [0, false],
    [null, false],
    [undefined, false],
    [7, false],
  ])('overdue code %s: alert look and 催缴 %s', async (code, alert) => {
    await openList(paged([billRow(1, { overdueStatusNum: code })]))
    expect(cards()[0].classList.contains('is-alert')).toBe(alert)
    // The presence of the button is compared with the same flag as the look, so a red card without
    // 催缴, or 催缴 on a normal card, fails.
    expect(cards()[0].querySelector('[data-test="remind"]') !== null).toBe(alert)
  })
})

describe('bill list: payment reminder', () => {
  it('sends the reminder once with the bill, the tab’s kind and the message, then shows 催缴成功', async () => {
    await openList(paged([billRow(7, { dueDays: 5 })]))
    // The row itself reads 能耗账单 on its card, so the billType 2 in the request below can come from
    // nothing but the active tab.
    await tab('合同账单')
    click(app, '[data-test="remind"]')
    await app.settle()
    // the tap reaches only the button, not the card
    expect(app.top()!.route).toBe('pagesPark/park/operation/bill/index/index')
    expect(app.page().querySelector('.my-dialog__title')?.textContent).toBe('催缴通知')
    const body = app.page().querySelector('[data-test="remind-text"]')!
    // A line break has no text content, so its node name stands in for it. This checks the two
    // lines and the break between them in one comparison.
    expect([...body.childNodes].map((n) => n.textContent || n.nodeName)).toEqual(['你的账单5，', 'BR', '请及时缴纳，谢谢合作！'])
    expect(dialogButton()?.textContent).toBe('确认')
    // Two taps without waiting in between: the second comes before the answer. It is optional
    // because the button may already be gone, and the request list below must still hold one
    // entry.
    dialogButton()!.click()
    dialogButton()?.click()
    await app.settle()
    // The reminder is a POST, yet its three values travel in the query and the body stays
    // undefined.
    expect(app.backend.sent(ASK).map((r) => [r.method, r.query, r.body])).toEqual([['POST', { billId: '7', billType: '2', message: '你的账单5，请及时缴纳，谢谢合作！' }, undefined]])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '催缴成功', icon: 'success', duration: 2000 })
    expect(app.page().querySelector('.my-dialog')).toBeNull()
  })

  it('keeps the dialog open for another try after a failure; the close mark sends nothing', async () => {
    // The route reads this variable at each request, so the same open dialog meets a failure first
    // and a success after the reassignment.
    let answer: unknown = new Envelope(500, '服务繁忙')
    await openList(paged([billRow(8, { dueDays: '已逾期12天' })]), { [ASK]: () => answer })
    click(app, '[data-test="remind"]')
    await app.settle()
    dialogButton()!.click()
    await app.settle()
    // The failure must leave the dialog standing, because the second try below taps the same
    // button without opening it again.
    expect(app.page().querySelector('.my-dialog')).not.toBeNull()
    expect(app.ui.toasts.at(-1)?.title).toBe('服务繁忙')
    answer = true
    dialogButton()!.click()
    await app.settle()
    // Days left may be a text as well as a number; it is put into the message as it is. The retry
    // sends the very same message.
    expect(app.backend.sent(ASK).map((r) => r.query.message)).toEqual(['你的账单已逾期12天，请及时缴纳，谢谢合作！', '你的账单已逾期12天，请及时缴纳，谢谢合作！'])
    expect(app.ui.toasts.at(-1)?.title).toBe('催缴成功')

    click(app, '[data-test="remind"]')
    await app.settle()
    click(app, '.my-dialog__close')
    await app.settle()
    expect(app.page().querySelector('.my-dialog')).toBeNull()
    // Still the failed and the successful try; opening the dialog and closing it by its mark adds
    // no request.
    expect(app.backend.sent(ASK)).toHaveLength(2)
  })

  it('a bill id of any text reaches the service and the detail whole', async () => {
    // The characters &, =, # and the space would split or cut a query if they were joined in raw.
    // The id has to survive two routes, the request to the service and the address of the detail
    // page.
    await openList(paged([billRow(1, { billId: 'A&B=1 #2', dueDays: '3天&x=1' })]))
    click(app, '[data-test="remind"]')
    await app.settle()
    dialogButton()!.click()
    await app.settle()
    expect(app.backend.sent(ASK)[0].query).toEqual({ billId: 'A&B=1 #2', billType: '1', message: '你的账单3天&x=1，请及时缴纳，谢谢合作！' })
    cards()[0].click()
    await app.settle()
    expect(app.top()!.options).toEqual({ billId: 'A&B=1 #2', billType: '1' })
  })

  it('a bill without days left sends the message with nothing before the comma', async () => {
    // A missing number of days becomes an empty text, so the message must not contain the word
    // undefined.
    await openList(paged([billRow(9, { dueDays: undefined })]))
    click(app, '[data-test="remind"]')
    await app.settle()
    dialogButton()!.click()
    await app.settle()
    expect(app.backend.sent(ASK)[0].query.message).toBe('你的账单，请及时缴纳，谢谢合作！')
  })
})

describe('bill list: a reminder answered after the user left the list', () => {
  // Returns with the request sent, its answer held and the dialog still open. That is why a caller
  // needs one back for the dialog before a further back can leave the page.
  async function remindSlowly() {
    const answer = heldAnswer()
    await openList(paged([billRow(7, { dueDays: 5 })]), { [ASK]: answer.answer })
    click(app, '[data-test="remind"]')
    await app.settle()
    dialogButton()!.click()
    await app.settle()
    expect(app.backend.sent(ASK)).toHaveLength(1)
    return answer
  }
  const titles = () => app.ui.toasts.map((t) => t.title)

  // Both ways take the list off the stack, the second also changes the tab afterwards. The answer
  // must stay silent in either case, whatever page is on top.
  it.each([
    { way: 'a back', then: async () => undefined },
    { way: 'a back and a tab switch', then: () => switchTab({ url: '/pages/center/index/index' }) },
  ])('after $way shows no 催缴成功', async ({ then }) => {
    const answer = await remindSlowly()
    // the first back closes the dialog, the second leaves the list
    await userBack()
    await userBack()
    await then()
    await app.settle()
    // Makes sure the list is really gone before the answer is released; otherwise the missing
    // toast would prove nothing. Stack paths have no leading slash, hence the slice.
    expect(app.stackPaths()).not.toContain(URL.slice(1))
    answer.release(true)
    await app.settle()
    expect(titles()).not.toContain('催缴成功')
  })

  it('covered by the bill detail, tells the reminder once the user is back and may remind again', async () => {
    const answer = await remindSlowly()
    // A single back closes the dialog and leaves the list in place, so the card can be tapped and
    // the list stays below the detail.
    await userBack()
    await app.settle()
    cards()[0].click()
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/park/operation/bill/detail/detail')
    await expectToldOnReturn(app, answer, '催缴成功')
    // Replaces the held answer by an immediate one, so that the second reminder can complete.
    app.backend.on(ASK, true)
    click(app, '[data-test="remind"]')
    await app.settle()
    dialogButton()!.click()
    await app.settle()
    // A second request proves that the first reminder, though answered while the list was covered,
    // no longer blocks the button.
    expect(app.backend.sent(ASK)).toHaveLength(2)
  })
})
