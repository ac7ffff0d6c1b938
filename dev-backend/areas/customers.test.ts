/*
 * Exercises the customer routes against the seeded stores: the lists, one customer's detail and
 * pages, and the writes. Conversion ties two stores together, since a clue in the investment store
 * becomes a customer in the customer store, so both are reset before each test. Written data is
 * checked in the store itself or read back through a route, and the close check goes through the
 * investment area because both areas share the same clues.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import area from './customers.ts'
import investmentArea from './investment.ts'
import { resetInvestment, clueById, investment } from '../data/investment.ts'
import { customerById, customerStore, followState } from '../data/customers.ts'
import { Fail } from '../core.ts'
import { users } from '../users.ts'
import { callRoute } from '../../test/stand-in.ts'

const P = '/vantor-saas-park/api/project'
/**
 * The first user is signed in unless a test passes another, which matters for the list that
 * depends on the account.
 */
const call = (key: string, query: Record<string, string> = {}, body: unknown = {}, user = users[0]) => callRoute(area, key, { query, body, user })

beforeEach(() => {
  resetInvestment()
  area.reset!()
})

/** A complete customer body as the customer form sends it. */
const body = (extra: Record<string, unknown> = {}) => ({
  clueCustomerName: '北辰量子科技有限公司',
  clueCustomerType: '0',
  customerStatus: '0',
  customerManager: '',
  clueCustomerIndustryId: 301,
  customerDjr: 2001,
  customerDjrName: '李管理',
  clueCustomerConnectName: '林一',
  clueCustomerConnectPhone: '13912345678',
  clueChannelFl: 903,
  clueChannel: 9032,
  clDate: '',
  finishDate: '2040-01-01',
  createName: '李管理',
  customerProjectList: [{ projectId: 12 }, { projectId: 12 }, { projectId: 99 }],
  ...extra,
})

describe('customer stand-in', () => {
  it('pages the customer list newest first and filters by panel fields, status and keyword', () => {
    // The empty status and keyword count as not given, so this is the unfiltered list.
    const first = call(`GET ${P}/appClue/getCustomerMgApp`, { currentPage: '1', customerStatus: '', searchName: '' })
    expect(first.pages).toBeGreaterThan(1)
    expect(first.data).toHaveLength(10)
    // New customers take the next higher id, so newest first means descending ids.
    expect(first.data[0].customerId).toBeGreaterThan(first.data[1].customerId)
    expect(first.data[0].clueCustomerIndustryName).not.toBe('')
    // Each case pairs a query with the condition its rows must meet. The names differ between the
    // two: customerType in the query filters clueCustomerType on the row. The case with two fields
    // shows that filters narrow together.
    const cases: [Record<string, string>, (c: any) => boolean][] = [
      [{ customerStatus: '2' }, (c) => c.customerStatus === 2],
      [{ customerType: '1' }, (c) => c.clueCustomerType === 1],
      [{ customerDjr: '2002', customerChannelFl: '902' }, (c) => c.customerDjr === 2002 && c.clueChannelFl === 902],
      [{ projectId: '11' }, (c) => c.customerProjectList.some((p: any) => p.projectId === 11)],
      [{ searchName: '星辰' }, (c) => c.clueCustomerName.includes('星辰')],
    ]
    for (const [query, holds] of cases) {
      const rows = call(`GET ${P}/appClue/getCustomerMgApp`, { ...query, currentPage: '1' }).data
      // Needed because `every` holds for an empty list, so a filter that matched nothing would
      // otherwise pass.
      expect(rows.length, JSON.stringify(query)).toBeGreaterThan(0)
      expect(rows.every(holds), JSON.stringify(query)).toBe(true)
    }
  })

  it('lists only the signed-in user’s customers under my customers', () => {
    const rows = call(`GET ${P}/appClue/getMyMgApp`, { currentPage: '1' }, {}, users[1]).data
    expect(rows.length).toBeGreaterThan(0)
    // Ownership is compared with the accountId of the user, not with the userId.
    expect(rows.every((c: any) => c.customerDjr === users[1].accountId)).toBe(true)
  })

  it('gives follow-up rows their count and records, filtered by follow state', () => {
    for (const state of ['0', '1', '2']) {
      const rows = call(`GET ${P}/appClue/getRecordMgApp`, { currentPage: '1', myStatus: state }).data
      expect(rows.length, state).toBeGreaterThan(0)
      // The follow state is asked of the store by customer id and compared as text, because the
      // query carries '0', '1' or '2'.
      expect(rows.every((r: any) => r.rcount === r.customerRecordList.length && String(followState(r.customerId)) === state)).toBe(true)
    }
  })

  it('pages a customer’s intentions and contracts ten at a time', () => {
    const id = String(customerStore.customers[0].customerId)
    // This route takes the customer as `id`, while the intentions route below takes `customerId`.
    // The 23 contracts split into pages of 10, 10 and 3.
    const contracts = [1, 2, 3].map((n) => call(`GET ${P}/contract/get-contract-customer`, { currentPage: String(n), pageSize: '10', id }))
    expect(contracts.map((p) => p.data.length)).toEqual([10, 10, 3])
    expect(contracts[0].pages).toBe(3)
    expect(contracts[0].data[1]).toMatchObject({ status: 2, statusDesc: '审批中' })
    const intentions = call(`GET ${P}/customer/getInformationList`, { currentPage: '2', pageSize: '10', customerId: id })
    expect(intentions).toMatchObject({ pages: 2, total: 12 })
    expect(intentions.data[0].projectName).toMatch(/^Lumo/)
    // No customer has id 1, and the route refuses it instead of answering an empty page.
    expect(() => call(`GET ${P}/customer/getInformationList`, { currentPage: '1', customerId: '1' })).toThrow(Fail)
  })

  it('adds a customer with known projects once each, and refuses a body without a channel', () => {
    expect(call(`POST ${P}/customer/addCustomer`, {}, body())).toBe(true)
    const added = customerStore.customers.at(-1)!
    // Shows how the body is normalised: the texts '0' become the number 0, the empty manager
    // becomes null, and projects 12, 12 and 99 shrink to 12 because the repeat and the unknown one
    // are dropped.
    expect(added).toMatchObject({ clueCustomerType: 0, customerStatus: 0, customerManager: null, projectIds: [12], clueId: null, customerDjrName: '李管理' })
    expect(call(`GET ${P}/customer/getCustomerDetail`, { customerId: String(added.customerId) }).customerProjectList).toEqual([
      { customerId: added.customerId, projectId: 12, projectName: 'Lumo创新港' },
    ])
    // Channel 9011 is given but is not listed under class 903, so it is refused with the same
    // message as a missing channel.
    expect(() => call(`POST ${P}/customer/addCustomer`, {}, body({ clueChannel: 9011 }))).toThrow('渠道名称不能为空')
    expect(() => call(`POST ${P}/customer/addCustomer`, {}, body({ customerStatus: '' }))).toThrow('客户状态不能为空')
  })

  it('turns a clue into a customer once and marks the clue converted', () => {
    const clue = investment.clues.find((c) => c.clueStatus === 0)!
    expect(call(`GET ${P}/clue/getMyClueDetail`, { clueId: String(clue.clueId) })[0].clueCustomerName).toBe(clue.clueCustomerName)
    expect(call(`POST ${P}/clue/addCustomer`, {}, body({ clueId: String(clue.clueId) }))).toBe(true)
    // The conversion writes to both sides: the clue gets its new status and type, and the customer
    // keeps the clue's id.
    expect(clueById(clue.clueId)).toMatchObject({ clueStatus: 2, type: 5 })
    expect(customerStore.customers.at(-1)!.clueId).toBe(clue.clueId)
    expect(() => call(`POST ${P}/clue/addCustomer`, {}, body({ clueId: String(clue.clueId) }))).toThrow('该线索已转为客户')
  })

  it('refuses to close a converted clue, and to convert a clue that is already a customer', () => {
    const clue = investment.clues.find((c) => c.clueStatus === 0)!
    const clueId = String(clue.clueId)
    // Closing belongs to the investment area, whose own route has to notice a conversion made
    // through this one.
    const close = () => callRoute(investmentArea, `POST ${P}/clue/closeClue`, { body: { clueId, clueCloseId: 601, clueCloseContent: '' } })
    expect(call(`POST ${P}/clue/addCustomer`, {}, body({ clueId }))).toBe(true)
    expect(close).toThrow('该线索已转为客户，不能关闭')
    expect(clueById(clue.clueId)).toMatchObject({ clueStatus: 2, type: 5 })
    // a clue that became a customer stays one even where its state says closed
    clueById(clue.clueId)!.clueStatus = 1
    // Counted again here, after the first conversion, so the check below shows that the refused
    // second one adds nothing.
    const before = customerStore.customers.length
    expect(() => call(`POST ${P}/clue/addCustomer`, {}, body({ clueId }))).toThrow('该线索已转为客户')
    expect(customerStore.customers).toHaveLength(before)
  })

  it('converts a closed clue that is not yet a customer, once', () => {
    const closed = investment.clues.find((c) => c.clueStatus === 1)!
    // Being closed does not stop a conversion. What stops the second attempt is the customer made
    // by the first.
    expect(call(`POST ${P}/clue/addCustomer`, {}, body({ clueId: String(closed.clueId) }))).toBe(true)
    expect(() => call(`POST ${P}/clue/addCustomer`, {}, body({ clueId: String(closed.clueId) }))).toThrow('该线索已转为客户')
  })

  it('records a follow-up and keeps the customer as corrected in the same body', () => {
    const c = customerStore.customers[3]
    const before = call(`GET ${P}/customer/getCustomerRecord`, { customerId: String(c.customerId) }).length
    const detail = call(`GET ${P}/customer/getCustomerDetail`, { customerId: String(c.customerId) })
    const follow = { customerId: String(c.customerId), followType: 502, followName: '李管理', followTime: '2025-06-01 10:00:00', followRecord: '看房', planFollowTime: '', planFollowContent: '' }
    // The detail answer is sent back as the body, as a form would after editing. Fields that only
    // the view adds do no harm, since the route picks out the ones it stores. The status text '1'
    // is stored as the number 1, and the empty project list clears the projects.
    const sent = { ...detail, clueCustomerType: String(detail.clueCustomerType), customerStatus: '1', customerRecordList: [follow], customerProjectList: [] }
    expect(call(`POST ${P}/customer/addCustomerRecord`, {}, sent)).toBe(true)
    const list = call(`GET ${P}/customer/getCustomerRecord`, { customerId: String(c.customerId) })
    expect(list).toHaveLength(before + 1)
    expect(list.at(-1)).toMatchObject({ followRecord: '看房', followTypeName: '上门拜访' })
    expect(customerById(c.customerId)).toMatchObject({ customerStatus: 1, projectIds: [], registeredMoney: c.registeredMoney })
    // Only the follow type is spoiled, so the rest of the body cannot be the cause of the refusal.
    expect(() => call(`POST ${P}/customer/addCustomerRecord`, {}, { ...sent, customerRecordList: [{ ...follow, followType: '' }] })).toThrow('跟进方式不能为空')
  })
})
