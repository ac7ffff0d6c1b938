// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { PARK, paged } from '@test/park/customers'

const URL = '/pagesPark/park/management/customer/detail/detail'
const DETAIL = `${PARK}/customer/getCustomerDetail`
const RECORDS = `${PARK}/customer/getCustomerRecord`
const INTENTIONS = `${PARK}/customer/getInformationList`
const CONTRACTS = `${PARK}/contract/get-contract-customer`

/**
 * Set by openDetail and read by the helpers below, so a test has to open the page before it uses
 * tab, cell or numbers.
 */
let app: MountedApp
afterEach(() => app?.unmount())

/**
 * The type is the number 0 and the status the text '1', so both forms of a code are read by
 * default. The note is empty and there is no key for the business end date: two ways of missing
 * that both have to end in '-'. extra is spread last and wins.
 */
const customer = (extra: Record<string, unknown> = {}) => ({
  customerId: 3001,
  clueCustomerName: '星辰光电科技有限公司',
  clueCustomerType: 0,
  customerStatus: '1',
  customerManager: 4,
  clueCustomerIndustryName: '信息技术',
  createName: '李管理',
  customerRemake: '',
  clueCustomerTaxpayerNo: '91310115MA1H',
  clueChannelFlName: '线上渠道',
  channelName: '官网',
  clDate: '2010-01-15',
  ...extra,
})
const intention = (n: number) => ({ informationNo: `YX${n}`, projectName: n === 1 ? '' : 'Lumo科技园', intentionStartTime: '2025-01-01', intentionEndTime: '2026-01-01', intentionMoney: '5000.00' })
const contract = (n: number, status: unknown = 2) => ({ contractNo: `HT${n}`, status, statusDesc: '审批中', signTime: '', startTime: '2025-01-15', endTime: '2027-01-14', followPeopleName: '王维修' })

/** Pages of 10 rows numbered by page: page p holds p1..p10, up to `pages`. */
const pagesOf = (make: (n: number) => unknown, pages: number) => (req: { query: Record<string, string> }) => {
  const p = Number(req.query.currentPage)
  // Ten rows come back whatever page is asked, even one past the last, so a pager that overran
  // would show extra rows. Page 2 gives 200 to 209: a row's number tells its page, and no number
  // occurs on two pages.
  return paged(Array.from({ length: 10 }, (_, i) => make(p * 100 + i)), pages)
}

async function openDetail(routes: Record<string, unknown> = {}) {
  app = await mountApp({ routes: { [DETAIL]: customer(), [RECORDS]: [], [INTENTIONS]: pagesOf(intention, 2), [CONTRACTS]: pagesOf(contract, 3), ...routes } })
  await app.open(`${URL}?customerId=3001`)
}
const tab = async (label: string) => {
  const item = [...app.page().querySelectorAll<HTMLElement>('.my-tab__item')].find((t) => t.textContent?.trim() === label)!
  item.click()
  await app.settle()
}
/**
 * Gives undefined when no row has the label, which is how the failed-load test tells a page
 * without rows from a row that reads '-'.
 */
const cell = (label: string) => {
  const row = [...app.page().querySelectorAll('[data-test="customer-info"] .my-cell')].find((c) => c.querySelector('.my-cell__left')?.textContent?.trim() === label)
  return row?.querySelector('.detail-info__value')
}
const reachBottom = () => app.reachBottom()
/**
 * Drops what stands before the first digit in a card's first p, so a text ending in YX100 becomes
 * '100' and can be compared with the numbers of pagesOf.
 */
const numbers = (selector: string) => [...app.page().querySelectorAll(selector)].map((c) => c.querySelector('p')!.textContent!.replace(/^\D+/, ''))
const noData = () => !!app.page().querySelector('.my-no-data')

describe('customer details', () => {
  it('shows the customer with labels for its codes and "-" for what is missing', async () => {
    await openDetail()
    expect(app.backend.sent(DETAIL).map((r) => r.query)).toEqual([{ customerId: '3001' }])
    expect(cell('客户名称：')?.textContent).toBe('星辰光电科技有限公司')
    // The code answered is the number 0: a real choice, which a truthiness check would show as
    // missing.
    expect(cell('客户类型：')?.textContent).toBe('公司')
    expect(cell('客户状态：')?.textContent).toBe('意向客户')
    expect(cell('客户状态：')?.classList.contains('is-state')).toBe(true)
    expect(cell('过程管理：')?.textContent).toBe('合同阶段')
    expect(cell('客户备注：')?.textContent).toBe('-')
    expect(cell('渠道名称：')?.textContent).toBe('官网')
    expect(cell('成立日期：')?.textContent).toBe('2010-01-15')
    expect(cell('营业结束日期：')?.textContent).toBe('-')
  })

  it.each([
    [{ clueCustomerType: 5, customerStatus: 9, customerManager: null }, ['', '-', '-']],
    [{ clueCustomerType: '1', customerStatus: 3, customerManager: '0' }, ['个人', '成交客户', '初次拜访']],
  ])('codes %j read as %j', async (codes, labels) => {
    // An unknown type 5 leaves its cell empty, while an unknown status 9 and a null stage read
    // '-'. The second row swaps the forms of the default customer, with the texts '1' and '0' and
    // the number 3, and still finds its labels.
    await openDetail({ [DETAIL]: customer(codes) })
    expect(['客户类型：', '客户状态：', '过程管理：'].map((l) => cell(l)?.textContent)).toEqual(labels)
  })

  it('a failed load offers a retry instead of a page of "-"', async () => {
    // The route below reads this variable at request time, so putting a customer in it before the
    // retry changes the next answer.
    let answer: unknown = new Envelope(500, '服务繁忙')
    await openDetail({ [DETAIL]: () => answer })
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(cell('客户名称：')).toBeUndefined()
    answer = customer()
    ;(app.page().querySelector('[data-test="load-retry"]') as HTMLElement).click()
    await app.settle()
    expect(cell('客户名称：')?.textContent).toBe('星辰光电科技有限公司')
  })

  it('asks the follow-ups each time their tab is chosen; none shows the placeholder, which 客户详情 hides again', async () => {
    let records: unknown[] = []
    await openDetail({ [RECORDS]: () => records })
    await tab('跟进记录')
    expect(noData()).toBe(true)
    await tab('客户详情')
    expect(noData()).toBe(false)
    records = [
      { crId: 1, followRecord: '电话沟通', followName: '李管理', followTime: '2025-06-01 10:00:00', followTypeName: '电话', planFollowTime: '', planFollowContent: '回访' },
      { crId: 2, followRecord: '', followName: null, followTime: '' },
    ]
    await tab('跟进记录')
    // Two choices of the tab make two requests: the first, empty answer is not reused.
    expect(app.backend.sent(RECORDS).map((r) => r.query)).toEqual([{ customerId: '3001' }, { customerId: '3001' }])
    expect(noData()).toBe(false)
    const steps = [...app.page().querySelectorAll('[data-test="customer-record"]')]
    expect(steps.map((s) => !!s.querySelector('.step-item.has-line .van-step__line'))).toEqual([true, false])
    expect(steps[1].querySelector('.record-timeline__heading')?.textContent).toBe('-')
    expect(steps[1].querySelector('.record-timeline__who')?.textContent).toBe('-')
    ;(steps[0].querySelector('[data-test="collapse-head"]') as HTMLElement).click()
    await app.settle()
    // textContent joins the rows without a separator. The empty plan time reads '-' and does not
    // drop its row.
    expect(steps[0].querySelector('.record-timeline__more')?.textContent).toBe('跟进方式：电话计划跟进时间：-计划跟进内容：回访')
    expect(steps[0].querySelector('.my-collapse__desc')?.textContent).toBe('查看详情')
  })

  it('pages the contracts ten at a time up to their page count, each status highlighted by its code', async () => {
    // The first row of a page (100, 200, 300) gets status 6 and the others the text '3', which
    // gives the pattern not live, live, live checked below.
    await openDetail({ [CONTRACTS]: pagesOf((n) => contract(n, n % 10 === 0 ? 6 : '3'), 3) })
    await tab('关联合同')
    await reachBottom()
    await reachBottom()
    // Choosing the tab loaded page 1, and the first two calls pages 2 and 3. This third one finds
    // the page count reached and must send nothing.
    await reachBottom()
    expect(app.backend.sent(CONTRACTS).map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ currentPage: String(p), pageSize: '10', id: '3001' })))
    const cards = [...app.page().querySelectorAll('[data-test="contract-card"]')]
    expect(cards).toHaveLength(30)
    expect(cards.map((c) => c.querySelector('.customer-detail__status')!.classList.contains('is-live')).slice(0, 3)).toEqual([false, true, true])
    expect(cards[1].textContent).toContain('签订时间：-')
    expect(cards[1].textContent).toContain('签订人：王维修')
  })

  it('coming back to 意向信息 shows its rows from page 1, once each, and drops an answer of a pager replaced since', async () => {
    // Filled when page 2 is first asked. From then on !hold is false, so later requests for page 2
    // are answered at once and just that first one stays open.
    let hold: ((v: unknown) => void) | null = null
    const intentionPages = pagesOf(intention, 2)
    await openDetail({
      [INTENTIONS]: (req: { query: Record<string, string> }) =>
        req.query.currentPage === '2' && !hold ? new Promise((resolve) => (hold = () => resolve(intentionPages(req)))) : intentionPages(req),
    })
    await tab('意向信息')
    expect(numbers('[data-test="intention-card"]')).toHaveLength(10)
    // page 2 is on its way when the user moves to the contracts and back
    await reachBottom()
    await tab('关联合同')
    await tab('意向信息')
    // Releases the old page 2 after the return has started again at page 1. If it were taken, 200
    // to 209 would be appended here and come twice after the next scroll. The stored function
    // ignores the null.
    hold!(null)
    await app.settle()
    expect(numbers('[data-test="intention-card"]')).toEqual(Array.from({ length: 10 }, (_, i) => String(100 + i)))
    await reachBottom()
    const shown = numbers('[data-test="intention-card"]')
    expect(shown).toHaveLength(20)
    expect(new Set(shown).size).toBe(20)
    // Page 1 and the held page 2 of the first visit, then pages 1 and 2 of the second.
    expect(app.backend.sent(INTENTIONS).map((r) => r.query.currentPage)).toEqual(['1', '2', '1', '2'])
    // the end of list pages the active tab only
    expect(app.backend.sent(CONTRACTS)).toHaveLength(1)
    const first = app.page().querySelector('[data-test="intention-card"]')!.textContent
    expect(first).toContain('意向周期：2025-01-01 - 2026-01-01')
    expect(first).toContain('意向金： 5000.00')
  })

  it('an empty intention answer shows the placeholder on its tab', async () => {
    await openDetail({ [INTENTIONS]: paged([]) })
    await tab('意向信息')
    expect(noData()).toBe(true)
    expect(app.page().querySelectorAll('[data-test="intention-card"]')).toHaveLength(0)
  })
})
