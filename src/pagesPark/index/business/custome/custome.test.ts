// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { backFromSearch, BASE_LIST, click, customerRow, filterCustomers, openAbovePark, paged, panelButton, PARK, reachBottom, tapChip } from '@test/park/customers'

/**
 * Covers the list of customers awaiting follow-up, from the query it is opened with to the
 * requests it sends, the cards it draws and the pages its buttons open. The list is opened above a
 * park page with a backend answer built from the request's query, so paging can be played by
 * reading currentPage. Assertions mostly compare the log of list queries, in which values are
 * strings, while the search keyword travels through the shared globalData.
 */
const OP = `${PARK}/appClue/getCustomerApp`
const URL = '/pagesPark/index/business/custome/custome'

let app: MountedApp
afterEach(() => app?.unmount())

async function openList(query: string, answer: (q: Record<string, string>) => unknown = () => paged([customerRow(1)])) {
  app = await openAbovePark(URL + query, { [OP]: (req: { query: Record<string, string> }) => answer(req.query) })
}
const sent = () => app.backend.sent(OP).map((r) => r.query)
const cards = () => [...app.page().querySelectorAll<HTMLElement>('[data-test="customer-card"]')]
const headerTitle = () => app.page().querySelector('.park-header__fixed-title')?.textContent ?? null

describe('customers awaiting follow-up: the follow state of the query', () => {
  // The label follows the text of the query, not the state sent: 7 and 1 both fall back to '0' yet
  // get no label, while a real 0 gets 未跟进过.
  it.each([
    ['?myStatus=0', '0', '未跟进过'],
    ['?myStatus=2', '2', '逾期未跟进'],
    ['?myStatus=7', '0', null],
    ['?myStatus=1', '0', null],
    ['?myStatus=', '', null],
    ['', '', null],
  ])('opened with %s sends myStatus "%s" with the header label %s', async (query, status, label) => {
    await openList(query)
    expect(sent()).toEqual([{ searchName: '', myStatus: status, currentPage: '1' }])
    expect(headerTitle()).toBe(label)
    // no status drop-down, no back arrow, no floating add
    expect(app.page().querySelector('.park-header__range')).toBeNull()
    expect(app.page().querySelector('.park-header__back')).toBeNull()
    expect(app.page().querySelector('[data-test="add-fab"]')).toBeNull()
  })

  it('keeps the follow state through the panel, a keyword, a pull-down and every return', async () => {
    await openList('?myStatus=2', (q) => paged([customerRow(Number(q.currentPage))], 3))
    await filterCustomers(app, { customerIndustryId: 302 }, '个人')
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual on
    // an object would ignore.
    expect(Object.entries(sent().at(-1)!)).toEqual([
      ['customerType', '1'],
      ['customerIndustryId', '302'],
      ['searchName', ''],
      ['myStatus', '2'],
      ['currentPage', '1'],
    ])
    expect(app.backend.sent(BASE_LIST).map((r) => r.query.type)).toEqual(['9', '3'])
    // back from the details: page 1 again, with the same state and filter
    await reachBottom(app)
    cards()[0].click()
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/park/management/customer/detail/detail')
    expect(app.top()!.options).toEqual({ customerId: '1' })
    await navigateBack()
    await app.settle()
    // Page 1 comes from applying the filter, page 2 from reaching the bottom, and the last page 1
    // from returning.
    expect(sent().map((q) => q.currentPage).slice(-3)).toEqual(['1', '2', '1'])
    expect(sent().at(-1)).toMatchObject({ customerType: '1', myStatus: '2' })

    await backFromSearch(app, '星河')
    // The new keyword replaces the panel filter: customerType and customerIndustryId are gone from
    // the query, while myStatus stays.
    expect(sent().at(-1)).toEqual({ searchName: '星河', myStatus: '2', currentPage: '1' })
    expect(JSON.parse(app.storage.dump().searHistoryData)).toEqual({ costomer: ['星河'] })
    // the pop-up open: a pull-down still restarts, dropping only the panel filter
    await filterCustomers(app, { customerDjr: 2002 })
    expect(globalData.searchVal).toBe('')
    click(app, '[data-action="filter"]')
    await app.settle()
    startPullDownRefresh()
    await app.settle()
    expect(sent().at(-1)).toEqual({ searchName: '', myStatus: '2', currentPage: '1' })
  })
})

describe('customers awaiting follow-up: cards and buttons', () => {
  it('a card shows the customer; 跟进 opens only the follow-up form', async () => {
    await openList('?myStatus=0', () => paged([customerRow(7, { clueCustomerType: '1', updateTime: null })]))
    const text = cards()[0].textContent!
    for (const part of ['客户7', '个人', '所属行业：信息技术', '对接人：李管理', '联系人：陈晓', '联系电话：13900000000', '创建人：王维修']) expect(text).toContain(part)
    // With updateTime null the line ends after the creation day; the exact match would fail on an
    // empty update part.
    expect(cards()[0].querySelector('[data-test="card-dates"]')?.textContent?.trim()).toBe('创建：2024-03-05')
    click(app, '[data-test="btn-follow"]')
    await app.settle()
    // The button sits inside a card whose own tap opens the details, so the two top paths prove
    // that no detail page slipped in between.
    expect(app.stackPaths().slice(-2)).toEqual(['pagesPark/index/business/custome/custome', 'pagesPark/park/management/customer/follow-up/follow-up'])
    expect(app.top()!.options).toEqual({ customerId: '7' })
  })

  it('新增客户 shows once the last page has loaded and opens the customer form', async () => {
    // The answer claims 3 pages: opening loads page 1, the first bottom page 2 and the second page
    // 3, and only then may the button appear.
    await openList('?myStatus=0', (q) => paged([customerRow(Number(q.currentPage))], 3))
    const addButton = () => app.page().querySelector<HTMLButtonElement>('.my-button-bottom__btn')
    expect(addButton()).toBeNull()
    await reachBottom(app)
    expect(addButton()).toBeNull()
    await reachBottom(app)
    expect(addButton()?.textContent).toContain('新增客户')
    addButton()!.click()
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/park/management/customer/customer-add/customer-add')
    expect(app.top()!.options).toEqual({})
  })

  it('a second tap on 确定 while the pop-up closes keeps the filter just applied', async () => {
    await openList('?myStatus=2')
    click(app, '[data-action="filter"]')
    await app.settle()
    await tapChip(app, '个人')
    // Both taps land before anything settles. Were the second to apply an emptied panel, the last
    // query would lack customerType.
    panelButton(app, '确定').click()
    panelButton(app, '确定').click()
    await app.settle()
    expect(sent().at(-1)).toEqual({ customerType: '1', searchName: '', myStatus: '2', currentPage: '1' })
  })

  it('leaves the keyword behind when the page closes', async () => {
    await openList('?myStatus=0')
    await backFromSearch(app, '王')
    await navigateBack()
    await app.settle()
    // globalData outlives the page, so a keyword left there would still be waiting for whatever
    // reads it next.
    expect(globalData.searchVal).toBe('')
  })
})
