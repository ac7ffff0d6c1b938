// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { heldAnswer } from '@test/held'
import { navigateTo, userBack } from '@/platform/router'
import { HOLD_MAX_MS, SETTLE_MS } from '@/platform/taps'
import { surplusOf, yuan } from './bill/payment'

/**
 * These paths serve as keys of the `routes` table given to mountApp and as the argument of
 * `app.backend.sent`, which hands back the requests made to that path. Sharing one constant keeps
 * the answered path and the counted path the same string.
 */
const PROJECTS = '/vantor-saas-park/api/project/find/list'
const ROOMS = '/vantor-saas-community/api/bill/manage/getRoomList'
const BILLS = '/vantor-saas-community/api/bill/manage/findBillList'
const BALANCE = '/vantor-saas-community/api/bill/manage/balance/getByHouseId'
const CHARGE = '/vantor-saas-community/api/bill/manage/commitCharge'
const INVOICE = '/vantor-saas-community/api/bill/invoice/writeInvoice'

let app: MountedApp
// The tests of `yuan` and `surplusOf` mount nothing, so the hook also runs while `app` is still
// undefined; hence the `?.`.
afterEach(() => app?.unmount())

/**
 * Queries the current page at each call and copies the result into an array. The array does not
 * follow later redraws, so the tests call it again after a reload or a tab change.
 */
const all = (sel: string) => [...app.page().querySelectorAll(sel)] as HTMLElement[]
/**
 * Fires the DOM click directly, unlike `app.tap`, whose boolean tells whether the tap was let
 * through. The cast hides a missing element from the type checker only: null throws here and fails
 * the test at the click. Waiting for the app to settle lets the next line read the redrawn page.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await app.settle()
}

describe('money of the fee pages', () => {
  // 1050 / 100 gives the number 10.5, not the text "10.50", so whole amounts such as 100 cents
  // come out as plain 1.
  it.each([
    [1050, 10.5],
    [100, 1],
    [1234, 12.34],
    [0, 0],
  ])('%i cents show as %s', (cents, want) => expect(yuan(cents)).toBe(want))

  // The balance is turned into whole cents before the subtraction. In the last row 0.1 yuan
  // becomes 10 cents, and 330 - 10 = 320 gives exactly 3.2. In the third row 1000 - 2500 is
  // negative and is raised to 0; in the fourth 1001 - 1001 leaves 0 without a float remainder.
  it.each([
    [3150, 10, true, 21.5],
    [3150, 10, false, 31.5],
    [1000, 25, true, 0],
    [1001, 10.01, true, 0],
    [330, 0.1, true, 3.2],
  ])('total %i cents with balance %s offset %s leaves %s', (total, balance, use, want) => expect(surplusOf(total, balance, use)).toBe(want))
})

describe('room search', () => {
  const rooms = [
    { id: 1, houseId: 501, roomAbb: '1栋101', owner: '王伟', contactInfo: '138 0013 1001', payStatus: 1 },
    { id: 2, houseId: 502, roomAbb: '1栋102', owner: '', contactInfo: '', payStatus: 0 },
  ]

  it('lists the rooms of the first project with the paid picture, "-" for missing values and a call offer', async () => {
    app = await mountApp({ routes: { [PROJECTS]: [{ id: 13, name: 'Lumo花园小区' }], [ROOMS]: rooms } })
    await app.open('/pages/cost/list/index')
    expect(app.backend.sent(ROOMS).map((r) => r.query)).toEqual([{ projectId: '13', keyword: '' }])
    expect(all('[data-test="pay-state"]').map((i) => i.getAttribute('src'))).toEqual(['/src/static/image/fall.png', '/src/static/image/normal.png'])
    expect(all('[data-test="owner"]').map((e) => e.textContent)).toEqual(['王伟', '-'])
    expect(all('[data-test="contact"]').map((e) => e.textContent)).toEqual(['138 0013 1001', '-'])
    expect(all('[data-test="call"]')).toHaveLength(1)
    // The spaces of the shown number must be gone from the dialled one: '138 0013 1001' becomes
    // tel:13800131001. The stack check after it makes sure that the same tap did not also open the
    // room's bills.
    await click(all('[data-test="phone-line"]')[0])
    expect(app.dialled).toEqual(['tel:13800131001'])
    expect(app.stackPaths()).toEqual(['pages/cost/list/index'])
    // This room shows "-" as its contact, so there is nothing to dial and a tap on the same line
    // opens the bill page instead, with the room's houseId and roomAbb as text options.
    await click(all('[data-test="phone-line"]')[1])
    expect(app.top()!.route).toBe('pages/cost/bill/bill')
    expect(app.top()!.options).toEqual({ houseId: '502', roomAbb: '1栋102' })
  })

  it('searches the typed text, and a failed search offers a retry', async () => {
    app = await mountApp({ routes: { [PROJECTS]: [{ id: 13, name: 'Lumo花园小区' }], [ROOMS]: rooms } })
    await app.open('/pages/cost/list/index')
    const input = app.page().querySelector('[data-test="search-text"]') as HTMLInputElement
    input.value = ' 王 '
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to take over the typed text.
    input.dispatchEvent(new Event('input'))
    // The answer is swapped after the page has loaded well, so the failure belongs to the search
    // alone and not to the first list.
    app.backend.on(ROOMS, new Envelope(500, '服务繁忙'))
    await click(app.page().querySelector('[data-test="search"]'))
    // The typed text has a blank on both sides; the request must carry it trimmed.
    expect(app.backend.sent(ROOMS).at(-1)!.query).toEqual({ projectId: '13', keyword: '王' })
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    app.backend.on(ROOMS, rooms)
    await click(app.page().querySelector('[data-test="load-retry"]'))
    expect(all('[data-test="room"]')).toHaveLength(2)
  })
})

describe('bill page', () => {
  // One bill for each status: 1 is the paid one, 0 and 2 are both still to collect. Amounts are in
  // cents, whereas the balance passed to `openBills` is in yuan.
  const bills = [
    { id: 1, billProjectName: '物业管理费', startDate: '2026-01-01', endDate: '2026-02-28', status: 0, roomAbb: '1栋101', amount: 1050 },
    { id: 2, billProjectName: '公摊水电费', startDate: '2026-03-01', endDate: '2026-04-28', status: 2, roomAbb: '1栋101', amount: 2100 },
    { id: 3, billProjectName: '物业管理费', startDate: '2026-05-01', endDate: '2026-06-28', status: 1, roomAbb: '1栋101', amount: 1234 },
  ]

  async function openBills(balance = 10): Promise<void> {
    app = await mountApp({
      routes: {
        // The stub filters as the request asks: with `unpaid` set it answers bills 1 and 2,
        // without it all three. A page that forgot the parameter on tab 1 would therefore show the
        // paid bill too.
        [BILLS]: (req: { query: Record<string, string> }) => ({ data: req.query.unpaid ? bills.filter((b) => b.status !== 1) : bills, pages: 1, total: 3 }),
        [BALANCE]: { houseId: 501, balance },
        [CHARGE]: true,
        [INVOICE]: true,
      },
    })
    await app.open('/pages/cost/bill/bill?houseId=501&roomAbb=1%E6%A0%8B101')
  }
  const tab = (i: number) => click(all('.my-tab__item')[i])
  const buttons = () => all('.my-button-bottom__btn').map((b) => b.textContent!.trim())

  it('tab 0 lists every bill, lets only paid ones be selected and offers 开票确认', async () => {
    await openBills()
    expect(app.backend.sent(BILLS).map((r) => r.query)).toEqual([{ houseId: '501', currentPage: '1', pageSize: '10' }])
    // The list writes the full-width ￥ while the pop-up uses the half-width ¥. They are different
    // characters, so an expected text copied from one place to the other fails.
    expect(all('[data-test="amount"]').map((e) => e.textContent)).toEqual(['￥10.5', '￥21', '￥12.34'])
    expect(all('[data-test="status"]').map((e) => [e.textContent, e.classList.contains('is-orange')])).toEqual([
      ['未支付', false],
      ['待支付', true],
      ['已支付', false],
    ])
    expect(all('[data-test="view"]')).toHaveLength(3)
    expect(buttons()).toEqual(['开票确认'])
    // Each bill is clicked, but only the paid one takes the selection. The pressed states read
    // afterwards prove that the clicks on bills 1 and 2 were ignored.
    for (const el of all('[data-test="select"]')) await click(el)
    expect(all('[data-test="select"]').map((e) => e.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true'])
    await click(app.page().querySelector('[data-test="invoice"] button'))
    // houseId stays the text taken from the page address, while billIds are the numeric ids of the
    // bills; toEqual tells '501' and 501 apart.
    expect(app.backend.sent(INVOICE).map((r) => r.body)).toEqual([{ houseId: '501', billIds: [3] }])
    expect(app.ui.toasts.at(-1)!.title).toBe('开票成功')
  })

  it('tab 1 lists the bills to collect, every one selectable, and 确认已收费 sends the charge with the offset', async () => {
    await openBills(10)
    await tab(1)
    expect(app.backend.sent(BILLS).at(-1)!.query).toEqual({ houseId: '501', currentPage: '1', pageSize: '10', unpaid: '1' })
    expect(buttons()).toEqual(['确认已收费'])
    expect(all('[data-test="view"]')).toHaveLength(0)
    // Tapped with nothing selected: the page answers with a message. The complete list of charges
    // compared at the end also shows that this tap sent none.
    await click(app.page().querySelector('[data-test="collect"] button'))
    expect(app.ui.toasts.at(-1)!.title).toBe('请选择账单')
    for (const el of all('[data-test="select"]')) await click(el)
    await click(app.page().querySelector('[data-test="collect"] button'))
    // A function and not a stored element, so each use finds the pop-up as it stands then. It is
    // searched from `document`, not from the page element.
    const layer = () => document.querySelector('.pay-layer') as HTMLElement
    // Bills 1 and 2 make 1050 + 2100 = 3150 cents, shown as 31.5. The surplus starts at the same
    // sum because the offset is off; switching it on takes 10 yuan, or 1000 cents, away and leaves
    // 2150 cents, shown as 21.5.
    expect(layer().querySelector('[data-test="pay-total"]')!.textContent).toBe('¥31.5')
    expect(layer().querySelector('[data-test="surplus"]')!.textContent).toBe('¥31.5')
    ;(layer().querySelector('[data-test="use-balance"]') as HTMLElement).click()
    await app.settle()
    expect(layer().querySelector('[data-test="surplus"]')!.textContent).toBe('¥21.5')
    ;(layer().querySelector('[data-test="layer-confirm"]') as HTMLElement).click()
    ;(layer().querySelector('[data-test="layer-confirm"]') as HTMLElement).click()
    // The two clicks on the confirm button come with no wait between them, so the second arrives
    // before the first charge is answered. Comparing the whole list of sent bodies, not just the
    // last, is what catches a second charge.
    await app.settle()
    // No method was picked, so 现金, the first entry of PAY_METHODS, is sent. The offset travels as
    // the number 1 or 0, not as a boolean.
    expect(app.backend.sent(CHARGE).map((r) => r.body)).toEqual([{ houseId: '501', billIds: [1, 2], useBalance: 1, payMethod: '现金' }])
    expect(app.ui.toasts.at(-1)!.title).toBe('收费成功')
  })

  it('a fully offset total reads 全部抵扣 and offers no method list', async () => {
    // 100 yuan is 10000 cents against a bill of 1050, so the surplus is held at 0 and there is
    // nothing left to pay by any method.
    await openBills(100)
    await tab(1)
    await click(all('[data-test="select"]')[0])
    await click(app.page().querySelector('[data-test="collect"] button'))
    const layer = document.querySelector('.pay-layer') as HTMLElement
    ;(layer.querySelector('[data-test="use-balance"]') as HTMLElement).click()
    await app.settle()
    const method = layer.querySelector('[data-test="pay-method"]') as HTMLElement
    expect(method.textContent).toContain('全部抵扣')
    expect(method.querySelector('.van-cell__right-icon')).toBeNull()
    // The missing arrow alone would not prove that the row is inactive, so it is tapped as well
    // and must open no method list.
    method.click()
    await app.settle()
    expect(layer.querySelector('[data-test="method"]')).toBeNull()
  })

  it('a chosen payment method is sent, and neither bottom button shows for an empty list', async () => {
    await openBills(0)
    await tab(1)
    await click(all('[data-test="select"]')[1])
    await click(app.page().querySelector('[data-test="collect"] button'))
    const layer = () => document.querySelector('.pay-layer') as HTMLElement
    ;(layer().querySelector('[data-test="pay-method"]') as HTMLElement).click()
    // The row has opened the method list. Index 2, counted from 0, is 支付宝, as in PAY_METHODS; the
    // choice is then confirmed with its own button before the row is read again.
    await app.settle()
    ;(layer().querySelectorAll('[data-test="method"]')[2] as HTMLElement).click()
    await app.settle()
    ;(layer().querySelector('[data-test="method-confirm"]') as HTMLElement).click()
    await app.settle()
    expect(layer().querySelector('[data-test="pay-method"]')!.textContent).toContain('支付宝')
    ;(layer().querySelector('[data-test="layer-confirm"]') as HTMLElement).click()
    await app.settle()
    expect(app.backend.sent(CHARGE)[0].body).toEqual({ houseId: '501', billIds: [2], useBalance: 0, payMethod: '支付宝' })
    // The list is emptied only after the charge, so that going back to tab 0 loads an empty
    // answer. Tab 0 otherwise offers 开票确认, hence an empty list of buttons shows that it depends on
    // there being bills.
    app.backend.on(BILLS, { data: [], pages: 0, total: 0 })
    await tab(0)
    expect(buttons()).toEqual([])
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
  })
})

describe('bill page: a balance that failed to load', () => {
  const bill = { id: 1, billProjectName: '物业管理费', startDate: '2026-01-01', endDate: '2026-01-31', status: 0, roomAbb: '1栋101', amount: 3150 }
  const layer = () => document.querySelector('.pay-layer') as HTMLElement

  /** Tab 1 with its one bill chosen and the payment pop-up open; the balance reads answer in turn. */
  async function openPopUp(balances: unknown[]): Promise<void> {
    // Each balance read takes the next entry off the caller's array. The array must hold one
    // answer for every read the test causes, since a further read would get undefined.
    app = await mountApp({ routes: { [BILLS]: { data: [bill], pages: 1, total: 1 }, [BALANCE]: () => balances.shift(), [CHARGE]: true } })
    await app.open('/pages/cost/bill/bill?houseId=501')
    await click(all('.my-tab__item')[1])
    await click(all('[data-test="select"]')[0])
    await click(app.page().querySelector('[data-test="collect"] button'))
  }

  it('is shown as not known, cannot be offset, and a tap on 余额抵扣 asks for it again', async () => {
    await openPopUp([new Envelope(500, '服务器异常（500）'), { houseId: 501, balance: 10 }])
    const switchOn = () => layer().querySelector('[data-test="use-balance"]')!.getAttribute('aria-checked')
    expect(layer().querySelector('[data-test="balance"]')!.textContent).toBe('剩余：¥-')
    await click(layer().querySelector('[data-test="use-balance"]'))
    // The tap on the switch only asked again. Although 10 yuan has now arrived, the offset stays
    // off and the surplus stays at 31.5; a second tap is needed to switch it on and bring 3150 -
    // 1000 = 2150 cents.
    expect([switchOn(), layer().querySelector('[data-test="surplus"]')!.textContent]).toEqual(['false', '¥31.5'])
    // One read when the page loaded, which failed, and one caused by the tap.
    expect(app.backend.sent(BALANCE)).toHaveLength(2)
    expect(layer().querySelector('[data-test="balance"]')!.textContent).toBe('剩余：¥10')
    await click(layer().querySelector('[data-test="use-balance"]'))
    expect([switchOn(), layer().querySelector('[data-test="surplus"]')!.textContent]).toEqual(['true', '¥21.5'])
    await click(layer().querySelector('[data-test="layer-confirm"]'))
    expect(app.backend.sent(CHARGE).map((r) => r.body)).toEqual([{ houseId: '501', billIds: [1], useBalance: 1, payMethod: '现金' }])
  })

  it('says it failed beside its "-", and a tap on that asks again', async () => {
    await openPopUp([new Envelope(500, '服务器异常（500）'), new Envelope(500, '服务器异常（500）'), { houseId: 501, balance: 12.5 }])
    // `?? null` turns the undefined of a missing retry link into null, so both parts of the row
    // can be compared in one toEqual.
    const row = () => ({
      balance: layer().querySelector('[data-test="balance"]')!.textContent,
      retry: layer().querySelector('[data-test="balance-retry"]')?.textContent ?? null,
    })
    expect(row()).toEqual({ balance: '剩余：¥-', retry: '加载失败，点击重试' })
    await click(layer().querySelector('[data-test="balance-retry"]'))
    expect(row()).toEqual({ balance: '剩余：¥-', retry: '加载失败，点击重试' })
    await click(layer().querySelector('[data-test="balance-retry"]'))
    expect(row()).toEqual({ balance: '剩余：¥12.5', retry: null })
    expect(app.backend.sent(BALANCE)).toHaveLength(3)
  })

  it('once spent by a charge, is not shown again until read anew', async () => {
    // The first answer feeds the offset; the second, a failure, meets the read made after the
    // charge. Were the old 10 yuan kept when that read fails, the pop-up would offer money already
    // spent.
    await openPopUp([{ houseId: 501, balance: 10 }, new Envelope(500, '服务器异常（500）')])
    await click(layer().querySelector('[data-test="use-balance"]'))
    await click(layer().querySelector('[data-test="layer-confirm"]'))
    expect(app.backend.sent(CHARGE).map((r) => r.body.useBalance)).toEqual([1])
    // The list route still answers the same bill after the charge, so it can be selected again to
    // reopen the pop-up and look at the balance.
    await click(all('[data-test="select"]')[0])
    await click(app.page().querySelector('[data-test="collect"] button'))
    expect(layer().querySelector('[data-test="balance"]')!.textContent).toBe('剩余：¥-')
    expect(layer().querySelector('[data-test="balance-retry"]')).not.toBeNull()
  })
})

describe('bill page: money is charged once', () => {
  // Runs after a failed test too, so the fake clock of `openPopUp` does not leak into tests that
  // count on real time.
  afterEach(() => void vi.useRealTimers())

  const unpaid = [1, 2, 3].map((id) => ({ id, billProjectName: `物业管理费${id}`, startDate: '2026-01-01', endDate: '2026-01-31', status: 0, roomAbb: '1栋101', amount: 1000 * id }))

  /** Tab 1 with bills 1 and 2 chosen and the payment pop-up open; a charge answers after 20 ms. */
  async function openPopUp(): Promise<HTMLElement> {
    // The fake clock must be in place before the app is mounted, so that timers started while
    // mounting and loading obey advanceTimersByTimeAsync as well.
    vi.useFakeTimers()
    // Shared by two routes: the charge adds ids to it and the bill list leaves those ids out, so a
    // reload after a charge really shows fewer rows. Each opening starts with an empty set.
    const paid = new Set<number>()
    app = await mountApp({
      routes: {
        [BILLS]: () => ({ data: unpaid.filter((b) => !paid.has(b.id)), pages: 1, total: 3 - paid.size }),
        [BALANCE]: { houseId: 501, balance: 0 },
        [CHARGE]: (req: { body: { billIds: number[] } }) =>
          new Promise((resolve) =>
            setTimeout(() => {
              // Refuses an empty charge and one that repeats a paid bill. A promise keeps its
              // first resolution, so the later `resolve(true)` does not turn the refusal into a
              // success.
              if (!req.body.billIds.length || req.body.billIds.some((id) => paid.has(id))) resolve(new Envelope(500, '账单不存在'))
              req.body.billIds.forEach((id) => paid.add(id))
              resolve(true)
            }, 20),
          ),
      },
    })
    await app.open('/pages/cost/bill/bill?houseId=501')
    await click(all('.my-tab__item')[1])
    await click(all('[data-test="select"]')[0])
    await click(all('[data-test="select"]')[1])
    await click(app.page().querySelector('[data-test="collect"] button'))
    // the pop-up has come up
    await app.settleTaps()
    // The tests keep this element and use it even after the pop-up has closed, to act as a finger
    // that is still on the old button.
    return document.querySelector('[data-test="layer-confirm"]') as HTMLElement
  }

  it.each([
    { apart: 60, under: 'the pop-up’s 确认, sliding away' },
    { apart: 400, under: '确认已收费' },
  ])('a double tap $apart ms apart on 确认 sends one commitCharge (the second lands on $under)', async ({ apart }) => {
    const confirm = await openPopUp()
    expect(app.tap(confirm)).toBe(true)
    // Both gaps are longer than the 20 ms the charge takes, so the second tap comes after the
    // answer. Waiting for the answer is therefore not enough to stop it; the page must still be
    // refusing taps.
    await vi.advanceTimersByTimeAsync(apart)
    await app.settle()
    const underFinger = apart < 100 ? confirm : (app.page().querySelector('[data-test="collect"] button') as HTMLElement)
    expect(underFinger).not.toBeNull()
    expect(app.tap(underFinger)).toBe(false)
    // Leaves ample time for a late second charge or message to appear before they are counted.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.backend.sent(CHARGE).map((r) => r.body.billIds)).toEqual([[1, 2]])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['收费成功'])
    expect(all('[data-test="bill"]')).toHaveLength(1)
  })

  it('a stale 确认 never charges an empty selection, and the page takes taps again once settled', async () => {
    const confirm = await openPopUp()
    confirm.click()
    await vi.advanceTimersByTimeAsync(30)
    await app.settle()
    // a tap that gets through to the closed pop-up anyway
    confirm.click()
    await app.settle()
    expect(app.backend.sent(CHARGE)).toHaveLength(1)
    // Long enough for the success message to go and for SETTLE_MS to pass after it; from then on
    // taps must be accepted.
    await vi.advanceTimersByTimeAsync(1500 + SETTLE_MS)
    expect(app.tap(app.page().querySelector('[data-test="collect"] button'))).toBe(true)
    await app.settle()
    // The second message proves two things: the tap reached the page, and the charge left no bill
    // selected.
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['收费成功', '请选择账单'])
  })

  it('shows the charge on its way on the pop-up’s 确认', async () => {
    const confirm = await openPopUp()
    confirm.click()
    // Settling does not run the 20 ms timer of the stubbed charge, so the request is still open
    // when the busy state is read.
    await app.settle()
    expect([confirm.getAttribute('aria-busy'), !!confirm.querySelector('.van-loading'), confirm.textContent!.trim()]).toEqual(['true', true, '确认'])
    await vi.advanceTimersByTimeAsync(20)
    await app.settle()
    expect(confirm.querySelector('.van-loading')).toBeNull()
  })
})

describe('bill page: a charge or an invoice answered after the user left', () => {
  const bills = [{ id: 3, billProjectName: '物业管理费', startDate: '2026-05-01', endDate: '2026-06-28', status: 0, roomAbb: '1栋101', amount: 1234 }]

  it.each([
    { write: 'charge', path: CHARGE, message: '收费成功' },
    { write: 'invoice', path: INVOICE, message: '开票成功' },
  ])('a $write shows no $message and reloads nothing once the page has gone', async ({ write, path, message }) => {
    // Holds the reply back until `release` is called, which lets the test leave the page while the
    // request is still open.
    const answer = heldAnswer()
    // Only the write under test is held, through the computed `[path]` key. The bill's status
    // differs with it: an invoice needs a paid bill and a charge an unpaid one, or the bill could
    // not be selected.
    app = await mountApp({
      routes: {
        [PROJECTS]: [{ id: 13, name: 'Lumo花园小区' }],
        [ROOMS]: [],
        [BILLS]: { data: write === 'invoice' ? [{ ...bills[0], status: 1 }] : bills, pages: 1, total: 1 },
        [BALANCE]: { houseId: 501, balance: 0 },
        [path]: answer.answer,
      },
    })
    // The room list is opened first so that the bill page has a page below it to go back to.
    await app.open('/pages/cost/list/index')
    await navigateTo({ url: '/pages/cost/bill/bill?houseId=501&roomAbb=1%E6%A0%8B101' })
    await app.settle()
    if (write === 'charge') await click(all('.my-tab__item')[1])
    await click(all('[data-test="select"]')[0])
    if (write === 'charge') {
      await click(app.page().querySelector('[data-test="collect"] button'))
      await click(document.querySelector('.pay-layer [data-test="layer-confirm"]'))
    } else {
      app.ui.modalAnswers.push(true)
      await click(app.page().querySelector('[data-test="invoice"] button'))
    }
    // Makes sure the write is really out before leaving; otherwise the missing message would prove
    // nothing.
    expect(app.backend.sent(path)).toHaveLength(1)
    // Goes back as many times as it takes until the bill page is off the stack, since the charge
    // case starts from a pop-up over the page.
    while (app.stackPaths().includes('pages/cost/bill/bill')) {
      await userBack()
      await app.settle()
    }
    // Counted after leaving and before the answer, so any difference later comes from the answer
    // itself.
    const asked = [app.backend.sent(BILLS).length, app.backend.sent(BALANCE).length]
    answer.release(true)
    await app.settle()
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(message)
    expect([app.backend.sent(BILLS).length, app.backend.sent(BALANCE).length]).toEqual(asked)
  })
})

describe('bill page: a reload overtaken after a write', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  const paidBill = { id: 7, billProjectName: '物业管理费', startDate: '2026-05-01', endDate: '2026-05-31', status: 1, roomAbb: '1栋101', amount: 1234 }
  const unpaidBill = { id: 8, billProjectName: '公摊水电费', startDate: '2026-06-01', endDate: '2026-06-30', status: 0, roomAbb: '1栋101', amount: 2100 }

  /** The bill page whose `hang`-th bill list hangs; every other list answers at once. */
  async function openHanging(hang: number): Promise<ReturnType<typeof heldAnswer>> {
    const held = heldAnswer()
    let lists = 0
    app = await mountApp({
      routes: {
        // Every bill list counts, whichever tab asks, and only the one numbered `hang` is held. A
        // test must therefore count the loads before its reload correctly.
        [BILLS]: (req: SentRequest) => (++lists === hang ? held.answer(req) : { data: req.query.unpaid ? [unpaidBill] : [paidBill, unpaidBill], pages: 1, total: 2 }),
        [BALANCE]: { houseId: 501, balance: 0 },
        [CHARGE]: true,
        [INVOICE]: true,
      },
    })
    await app.open('/pages/cost/bill/bill?houseId=501')
    return held
  }
  const layer = () => document.querySelector('.pay-layer') as HTMLElement
  /** The reload after the write hangs past the tap hold; the user switches tab, which asks anew. */
  async function overtakeBy(tabIndex: number): Promise<void> {
    // With the reload still unanswered, taps are accepted again only because HOLD_MAX_MS has run
    // out. The `true` expected from the next tap checks just that.
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS)
    await app.settleTaps()
    expect(app.tap(all('.my-tab__item')[tabIndex])).toBe(true)
    await app.settle()
  }

  it('after 确认已收费 (commitCharge), 开票确认 sends', async () => {
    // List 1 is the opening, list 2 the change to tab 1, and list 3 the reload after the charge,
    // which is the one to hang.
    const held = await openHanging(3)
    await click(all('.my-tab__item')[1])
    await click(all('[data-test="select"]')[0])
    await click(app.page().querySelector('[data-test="collect"] button'))
    await app.settleTaps()
    app.tap(layer().querySelector('[data-test="layer-confirm"]'))
    await app.settle()
    expect(app.backend.sent(CHARGE)).toHaveLength(1)
    expect(held.waiting).toHaveLength(1)
    await overtakeBy(0)
    await click(all('[data-test="select"]')[0])
    await app.settleTaps()
    expect(app.tap(app.page().querySelector('[data-test="invoice"] button'))).toBe(true)
    await app.settle()
    expect(app.backend.sent(INVOICE).map((r) => r.body)).toEqual([{ houseId: '501', billIds: [7] }])
    // the overtaken reload draws nothing over the tab the user is on
    held.release({ data: [unpaidBill], pages: 1, total: 1 })
    await app.settle()
    // Two rows are those of tab 0. Had the late answer been drawn, its single bill would be left.
    expect(all('[data-test="bill"]')).toHaveLength(2)
  })

  it('after 开票确认 (writeInvoice), the payment pop-up’s 确认 sends commitCharge', async () => {
    // No tab change comes before the write here, so the reload after the invoice is already the
    // second list.
    await openHanging(2)
    await click(all('[data-test="select"]')[0])
    await app.settleTaps()
    app.tap(app.page().querySelector('[data-test="invoice"] button'))
    await app.settle()
    expect(app.backend.sent(INVOICE)).toHaveLength(1)
    await overtakeBy(1)
    await click(all('[data-test="select"]')[0])
    await click(app.page().querySelector('[data-test="collect"] button'))
    const confirm = layer().querySelector('[data-test="layer-confirm"]') as HTMLButtonElement
    // The write on the other tab must not leave this button disabled when its reload was overtaken
    // and never finished.
    expect(confirm.disabled).toBe(false)
    await app.settleTaps()
    expect(app.tap(confirm)).toBe(true)
    await app.settle()
    expect(app.backend.sent(CHARGE).map((r) => r.body.billIds)).toEqual([[8]])
  })
})
