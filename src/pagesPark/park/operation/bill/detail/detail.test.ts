// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { PARK } from '@test/park/customers'
import { billRow } from '@test/park/bills'

const GET = `${PARK}/appBill/get`
const URL = '/pagesPark/park/operation/bill/detail/detail'

/**
 * `extra` is spread last, so a case can replace any field, also with undefined or null, which is
 * how the missing-value cases take an amount away.
 */
const bill = (extra: Record<string, unknown> = {}) => ({
  ...billRow(3001),
  no: 4,
  houseMessages: [
    { buildingName: '1号楼', floorName: '3层', roomNo: '301', area: 120 },
    { buildingName: '1号楼', floorName: '3层', roomNo: '302', area: 45.2 },
  ],
  payday: '2026-11-30',
  accountPeriod: '2026-10-01至2026-10-31',
  lateFee: 12.5,
  receivedAmount: 300,
  outstandingAmount: 560.4,
  budgets: [{ processPeople: '陈招商', incurredAmount: 300, explain: '银行转账收款', incurredDate: '2026-11-02' }],
  ...extra,
})

let app: MountedApp
// The optional call matters when the very first mount fails: `app` is still unset then, and a
// plain call would add a second error to the real one.
afterEach(() => app?.unmount())

/**
 * The default query hands over bill 3001 of kind 3; an empty query opens the page without a bill
 * id. The answer may be a plain value or a function run for each request, so a case can change it
 * between two loads.
 */
async function openDetail(answer: unknown, query = '?billId=3001&billType=3') {
  app = await mountApp({ routes: { [GET]: answer } })
  await app.open(URL + query)
}
const text = () => app.page().textContent ?? ''
/**
 * A label that matches no tab throws at the click, so a renamed tab fails here and not in a later
 * assertion.
 */
async function tab(label: string) {
  ;[...app.page().querySelectorAll<HTMLElement>('.my-tab__item')].find((t) => t.textContent?.trim() === label)!.click()
  await app.settle()
}

describe('bill detail', () => {
  it('asks the bill of the kind handed over and shows its information in the look of its overdue code', async () => {
    await openDetail(bill())
    // Both values are text because they travelled in the page address. Comparing the whole list
    // also proves that opening the page sends one request and not two.
    expect(app.backend.sent(GET).map((r) => r.query)).toEqual([{ billId: '3001', billType: '3' }])
    const head = app.page().querySelector('[data-test="bill-head"]')!
    expect(head.textContent).toBe('已逾期 待付款')
    expect(head.classList.contains('is-alert')).toBe(true)
    for (const part of ['账单编号：ZD3001', '账单类型：能耗账单', '费用名称：电费', '能耗账单编号：4', '合同名称：星河数据科技房屋租赁合同', '付款截止日期：2026-11-30', '账期：2026-10-01至2026-10-31', '账单应收金额', '860.4元', '完整账单信息请使用电脑查看'])
      expect(text()).toContain(part)
    expect([...app.page().querySelectorAll('[data-test="bill-room"]')].map((e) => e.textContent?.trim())).toEqual(['1号楼3层 301（120m²）', '1号楼3层 302（45.2m²）'])
  })

  it('the second tab shows what was received and names the page after the tab', async () => {
    await openDetail(bill({ overdueStatusNum: 2 }))
    // The code arrives as the number 2 and is compared as text with the overdue code 1, so the
    // head falls back to the normal look.
    expect(app.page().querySelector('[data-test="bill-head"]')!.classList.contains('is-normal')).toBe(true)
    await tab('已收款信息')
    expect(app.top()!.state.title).toBe('已收款信息')
    for (const part of ['剩余应收金额', '560.4元', '收款详情', '剩余需收金额560.4元', '滞纳金金额']) expect(text()).toContain(part)
    // The figures stand in the order receivable, late fee, received. The outstanding 560.4 equals
    // 860.4 − 300, so the late fee of 12.5 is not part of it.
    expect([...app.page().querySelectorAll('.bill-figures__value')].map((e) => e.textContent)).toEqual(['860.4', '12.5', '300'])
    expect(app.page().querySelector('[data-test="budget"]')?.textContent).toMatch(/陈招商\s*300\s*银行转账收款\s*2026-11-02/)
    await tab('账单信息')
    expect(app.top()!.state.title).toBe('账单信息')
    // Going to the second tab and back leaves the count at one: both tabs draw from the same
    // loaded bill.
    expect(app.backend.sent(GET)).toHaveLength(1)
  })

  it.each([
    ['without budgets', { budgets: undefined }],
    ['with no budget entry', { budgets: [] }],
  ])('a bill %s has no 收支明细; missing amounts show 0 and a bill to pay its own words', async (_, extra) => {
    // The three amounts are missing in three different ways, null, an empty text and undefined,
    // and each has to come out as 0. The payment type 1 turns the 收 of the labels into 付.
    await openDetail(bill({ ...extra, paymentType: 1, receivableAmount: null, lateFee: '', receivedAmount: undefined }))
    await tab('已收款信息')
    expect(app.page().querySelector('[data-test="budgets"]')).toBeNull()
    expect(text()).toContain('剩余需付金额')
    expect([...app.page().querySelectorAll('.bill-figures__label')].map((e) => e.textContent)).toEqual(['应付金额', '滞纳金金额', '已付金额'])
    expect([...app.page().querySelectorAll('.bill-figures__value')].map((e) => e.textContent)).toEqual(['0', '0', '0'])
  })

  it('a missing answer keeps the empty detail with its "-"; no bill id asks nothing', async () => {
    await openDetail(null)
    expect(text()).toContain('账单编号：-')
    expect(text()).toContain('付款截止日期：-')
    // Unmounted by hand because the next `openDetail` overwrites `app`, and the hook after the
    // case would reach just the second one.
    app.unmount()
    await openDetail(bill(), '')
    // The route would answer a full bill, so an empty request list together with the "-" shows
    // that the page did not ask at all.
    expect(app.backend.sent(GET)).toEqual([])
    expect(text()).toContain('账期：-')
  })

  it('a failed load shows the failure with a retry, which asks again', async () => {
    // The route reads this flag at each request, so flipping it before the tap on retry makes the
    // second answer succeed.
    let fail = true
    await openDetail(() => (fail ? new Response('', { status: 500 }) : bill()))
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    fail = false
    app.page().querySelector<HTMLButtonElement>('[data-test="load-retry"]')!.click()
    await app.settle()
    expect(text()).toContain('账单编号：ZD3001')
  })
})
