// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { BASE_LIST, backFromSearch, chooseStatus, click, customerRow, expectPullIgnoredWithPanelOpen, filterCustomers, openAbovePark, paged, PARK, PROJECTS, reachBottom, USERS } from '@test/park/customers'

const LISTS = {
  customers: { url: '/pagesPark/park/management/customer/index/index', op: `${PARK}/appClue/getCustomerMgApp`, status: 'customerStatus' },
  mine: { url: '/pagesPark/park/management/my-customer/index/index', op: `${PARK}/appClue/getMyMgApp`, status: 'customerStatus' },
  follow: { url: '/pagesPark/park/management/customer-follow-up/index/index', op: `${PARK}/appClue/getRecordMgApp`, status: 'myStatus' },
} as const
/**
 * The three lists run through shared tests. What differs is the page, the endpoint and the status
 * parameter, which is myStatus on the follow-up list.
 */
type ListName = keyof typeof LISTS

let app: MountedApp
/**
 * Set by openList, so that sent() reads the requests of the list now open and a test need not name
 * it again.
 */
let list: ListName
afterEach(() => app?.unmount())

async function openList(name: ListName, answer: (q: Record<string, string>) => unknown = () => paged([customerRow(1)])) {
  list = name
  // answer gets the query alone, as text values, which is why the tests turn currentPage into a
  // number.
  app = await openAbovePark(LISTS[name].url, { [LISTS[name].op]: (req: { query: Record<string, string> }) => answer(req.query) })
}
const sent = () => app.backend.sent(LISTS[list].op).map((r) => r.query)
const cards = () => [...app.page().querySelectorAll<HTMLElement>('[data-test="customer-card"]')]
/** Opens the details of the first card and comes back. */
async function toDetailsAndBack() {
  cards()[0].click()
  await app.settle()
  // Confirms that the card really led away; without it a dead card would make the reload checks
  // after the back meaningless.
  expect(app.top()!.route).toBe('pagesPark/park/management/customer/detail/detail')
  await navigateBack()
  await app.settle()
}

describe('customer lists: request record', () => {
  it.each(Object.keys(LISTS) as ListName[])('%s sends the panel fields, then its status, the keyword and the page', async (name) => {
    await openList(name)
    const status = LISTS[name].status
    // Status and keyword are sent as '' when unset, while panel fields that were not filled are
    // missing from the query altogether.
    expect(sent()).toEqual([{ [status]: '', searchName: '', currentPage: '1' }])
    await chooseStatus(app, '2')
    expect(sent().at(-1)).toEqual({ [status]: '2', searchName: '', currentPage: '1' })
    // the park tab underneath asked its own projects
    const projectsBefore = app.backend.sent(PROJECTS).length
    await filterCustomers(app, { customerIndustryId: 302, customerDjr: 2002, projectId: 12 }, '个人')
    // Object.entries makes the order count as well as the values. Applying the panel also puts the
    // status chosen before, '2', back to '', and 个人 goes out as customerType 1.
    expect(Object.entries(sent().at(-1)!)).toEqual([
      ['customerType', '1'],
      ['customerIndustryId', '302'],
      ['customerDjr', '2002'],
      ['projectId', '12'],
      [status, ''],
      ['searchName', ''],
      ['currentPage', '1'],
    ])
    // the pop-up loaded its four option lists when it opened, and only then
    expect(app.backend.sent(BASE_LIST).map((r) => r.query.type)).toEqual(['9', '3'])
    // The park tab uses the same endpoint, so just the growth by one belongs to the pop-up.
    expect(app.backend.sent(PROJECTS)).toHaveLength(projectsBefore + 1)
    expect(app.backend.sent(USERS)).toHaveLength(1)
  })

  it('a keyword from the search page drops the status and the panel filter', async () => {
    await openList('mine')
    await chooseStatus(app, '3')
    await backFromSearch(app, '星河')
    // toEqual rejects extra keys, so this also shows that no panel field is sent. The status 3
    // chosen before is back to ''.
    expect(sent().at(-1)).toEqual({ customerStatus: '', searchName: '星河', currentPage: '1' })
    expect(JSON.parse(app.storage.dump().searHistoryData)).toEqual({ myCustomer: ['星河'] })
    await navigateBack()
    await app.settle()
    // globalData outlives the page, so a keyword left in it would still be there for the next page
    // that reads it.
    expect(globalData.searchVal).toBe('')
  })
})

describe('customer lists: when they restart and what pull-down does', () => {
  it('customer management reloads from page 1 on every show and ignores a pull-down while the pop-up is open', async () => {
    // One row a page, numbered by the page, so the number of cards equals the pages loaded.
    await openList('customers', (q) => paged([customerRow(Number(q.currentPage))], 3))
    await reachBottom(app)
    expect(cards()).toHaveLength(2)
    await toDetailsAndBack()
    // The second '1' is the reload on coming back. The single card checked next shows that its
    // rows replaced the two old ones and were not added to them.
    expect(sent().map((q) => q.currentPage)).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(1)
    await expectPullIgnoredWithPanelOpen(app, sent)
  })

  it.each(['mine', 'follow'] as ListName[])('%s keeps its rows on show, restarts at page 1 with a keyword, and pulls down even with the pop-up open', async (name) => {
    // The row number encodes the request: 10, 20 and 30 for the pages without a keyword, 11 for
    // page 1 with one. 客户11 alone therefore proves a restart with the keyword and that the old
    // rows are gone.
    await openList(name, (q) => paged([customerRow(Number(q.currentPage) * 10 + (q.searchName ? 1 : 0))], 3))
    await reachBottom(app)
    await reachBottom(app)
    expect(cards()).toHaveLength(3)
    await backFromSearch(app, null)
    // Coming back without a keyword sends nothing: these are still the three pages from the
    // scrolling.
    expect(sent()).toHaveLength(3)
    await backFromSearch(app, '星河')
    expect(sent().at(-1)).toMatchObject({ searchName: '星河', currentPage: '1' })
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('客户11')])
    await filterCustomers(app, { customerIndustryId: 301 })
    // Opens the pop-up again after the filter was applied, so the pull-down below meets it open
    // and has customerIndustryId 301 to drop.
    click(app, '[data-action="filter"]')
    await app.settle()
    startPullDownRefresh()
    await app.settle()
    // the pull-down dropped the panel filter and kept the (now empty) keyword and status
    expect(sent().at(-1)).toEqual({ [LISTS[name].status]: '', searchName: '', currentPage: '1' })
  })
})

describe('customer lists: cards and buttons', () => {
  it('a customer card shows its badge, kind, industry, person in charge, dates, contact and creator', async () => {
    await openList('customers', () => paged([customerRow(1), customerRow(2, { clueCustomerType: '1', customerStatus: '3', updateTime: null })]))
    const [first, second] = cards()
    expect(first.querySelector('.customer-state')?.getAttribute('data-code')).toBe('1')
    expect(first.querySelector('.customer-card__kind')?.textContent).toBe('公司')
    expect(first.textContent).toContain('所属行业：信息技术')
    expect(first.textContent).toContain('对接人：李管理')
    expect(first.textContent).toContain('创建：2024-03-05 / 最后更新：2024-04-01')
    expect(first.textContent).toContain('联系人：陈晓')
    expect(first.textContent).toContain('联系电话：13900000000')
    expect(first.textContent).toContain('创建人：王维修')
    expect(first.querySelector('[data-test="btn-follow"]')).toBeNull()
    expect(second.querySelector('.customer-card__kind')?.textContent).toBe('个人')
    expect(second.querySelector('.customer-state')?.getAttribute('data-code')).toBe('3')
    // A null update time removes the label too, in place of showing '-'.
    expect(second.textContent).not.toContain('最后更新')
  })

  it('跟进 on my customers opens only the follow-up page; a card opens the details', async () => {
    await openList('mine', () => paged([customerRow(7)]))
    click(app, '[data-test="btn-follow"]')
    await app.settle()
    // The button sits on a card that opens the details when tapped, so a click that also reached
    // the card would push a second page. slice(1) skips the park page at the bottom of the stack.
    expect(app.stackPaths().slice(1)).toEqual(['pagesPark/park/management/my-customer/index/index', 'pagesPark/park/management/customer/follow-up/follow-up'])
    // Options come from the page address, so the id arrives as the text '7'.
    expect(app.top()!.options).toEqual({ customerId: '7' })
    await navigateBack()
    await app.settle()
    cards()[0].click()
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/park/management/customer/detail/detail')
    expect(app.top()!.options).toEqual({ customerId: '7' })
  })

  it('the add buttons open the customer form without a query, the bottom one on the last page only', async () => {
    await openList('mine', (q) => paged([customerRow(Number(q.currentPage))], 2))
    // Page 1 of 2 is loaded, so the bottom button has to wait; the scroll to page 2 brings it.
    expect(app.page().querySelector('.my-button-bottom')).toBeNull()
    await reachBottom(app)
    expect(app.page().querySelector('.my-button-bottom')?.textContent).toContain('新增客户')
    click(app, '[data-test="add-fab"]')
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/park/management/customer/customer-add/customer-add')
    expect(app.top()!.options).toEqual({})
  })

  it('the follow-up list has no add buttons and no card target, and folds the records out under the count', async () => {
    const record = (name: string) => ({ crId: name, followName: name, followTime: '2024-03-01 10:00:00', followRecord: '电话沟通', planFollowTime: '2024-03-08 10:00:00' })
    await openList('follow', () =>
      paged([
        customerRow(1, { customerStatus: 2, rcount: 2, customerRecordList: [record('李管理'), record('王维修')] }),
        customerRow(2, { customerStatus: 9, rcount: 0, customerRecordList: [] }),
      ]),
    )
    expect(app.page().querySelector('[data-test="add-fab"]')).toBeNull()
    expect(app.page().querySelector('.my-button-bottom')).toBeNull()
    const [first, second] = cards()
    expect(first.querySelector('.customer-state')).toBeNull()
    expect(first.querySelector('.customer-follow__state')?.textContent).toBe('流失客户')
    // Status 9 has no label, so the element is left out and not shown empty.
    expect(second.querySelector('.customer-follow__state')).toBeNull()
    expect(first.querySelector('.follow-records__count')?.textContent).toBe('跟进次数：2')
    ;(first.querySelector('[data-test="collapse-head"]') as HTMLElement).click()
    await app.settle()
    const steps = [...first.querySelectorAll('[data-test="follow-step"]')]
    // Two records, so the first step has a line to the next and the last has none.
    expect(steps.map((s) => !!s.querySelector('.step-item.has-line .van-step__line'))).toEqual([true, false])
    expect(steps[1].textContent).toBe('跟进人：王维修跟进时间：2024-03-01 10:00:00跟进记录：电话沟通计划跟进时间：2024-03-08 10:00:00')
    expect(second.querySelector('.follow-records__count')?.textContent).toBe('跟进次数：0')
    ;(second.querySelector('[data-test="collapse-head"]') as HTMLElement).click()
    await app.settle()
    expect(second.querySelectorAll('[data-test="follow-step"]')).toHaveLength(0)
    // The tap leaves the route unchanged, where the same tap on the other two lists opens the
    // details.
    first.click()
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/park/management/customer-follow-up/index/index')
  })
})
