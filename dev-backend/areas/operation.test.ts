/*
 * Drives the operation routes for contracts, bills, customers and rent control, and checks the
 * answers against the shared in-memory stores and against each other. Figures are mostly compared
 * with rows of the same scope or with what the stores hold, so totals, counters and lists must
 * agree. Some calls go to the park-spaces and leasing areas, which must answer consistently with
 * the operation routes. The stores are module state, so four areas are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import area from './operation.ts'
import places from './park-spaces.ts'
import leasing from './leasing.ts'
import investment from './investment.ts'
import customers from './customers.ts'
import { Fail, type Area } from '../core.ts'
import { billById, billStore } from '../data/bills.ts'
import { contracts } from '../data/contracts.ts'
import { callRoute } from '../../test/stand-in.ts'

const P = '/vantor-saas-park/api/project'
/**
 * Calls go to the operation area unless another is passed as the third argument, as the place
 * look-ups and the workbench counters do.
 */
const call = (key: string, query: Record<string, unknown> = {}, from: Area = area) => callRoute(from, key, { query })

// The reminder test writes to a stored bill, so without a reset its entry would still be there for
// a later test. `reset` is optional on an area, hence the assertions.
beforeEach(() => {
  investment.reset!()
  customers.reset!()
  leasing.reset!()
  area.reset!()
})

describe('operation stand-in: contracts', () => {
  const list = (q: Record<string, unknown>) => call(`GET ${P}/appContract/list`, { currentPage: 1, ...q })

  it('lists a project’s contracts ten to a page, narrowed by keyword or by the panel’s fields', () => {
    const all = list({ projectId: 11 })
    expect(all.data).toHaveLength(10)
    // Ten rows on the first of two pages means project 11 holds between 11 and 20 contracts.
    expect(all.pages).toBe(2)
    expect(all.data[0]).toMatchObject({ contractId: 5001, contractType: '整租合同', customerName: '星河数据科技有限公司', charterPeriod: expect.stringMatching(/至/) })
    expect(list({ projectId: 11, keywords: contracts.contracts[0].contractNo }).data.map((r: any) => r.contractId)).toEqual([5001])
    expect(list({ projectId: 11, keywords: '星河' }).data.every((r: any) => r.customerName.includes('星河'))).toBe(true)
    expect(list({ projectId: 11, type: '2' }).data.every((r: any) => r.contractType === '工位合同')).toBe(true)
    const inB = list({ projectId: 11, subregionId: 112, buildingId: 1103 }).data
    // `every` is true for an empty list, so the length is checked first to give the next
    // expectation something to test.
    expect(inB.length).toBeGreaterThan(0)
    expect(inB.every((r: any) => contracts.contracts.find((c) => c.contractId === r.contractId)!.subregionId === 112)).toBe(true)
    // An empty name must not narrow the list. The total is compared with the store because the
    // rows themselves are cut to one page.
    expect(list({ projectId: 11, status: 8, name: '' }).total).toBe(contracts.contracts.filter((c) => c.projectId === 11 && c.status === 8).length)
    expect(list({ projectId: 12, name: '不存在' }).data).toEqual([])
  })

  it('answers the sub-regions and buildings laid out as the contracts', () => {
    expect(call(`GET ${P}/subregion/all`, { projectId: 11 }, places)).toEqual([{ id: 111, name: 'A区' }, { id: 112, name: 'B区' }])
    // An empty project id leaves the search open, so the sub-region alone picks the building.
    // `toEqual` also fails if the route lets further defined fields through.
    expect(call(`GET ${P}/building/all`, { projectId: '', subregionId: 112 }, places)).toEqual([{ id: 1103, name: '3号楼', subregionId: 112 }])
    expect(call(`GET ${P}/building/all`, { projectId: 12 }, places).map((b: any) => b.id)).toEqual([1201, 1202])
  })
})

describe('operation stand-in: bills', () => {
  const bills = (billType: string, currentPage = 1) => call(`GET ${P}/appBill/list`, { billType, currentPage })
  const ask = (q: Record<string, unknown>) => call(`POST ${P}/appBill/ask-payment`, q)

  it('lists each kind apart, with its overdue and payment words agreeing with its codes and amounts', () => {
    for (const [kind, text] of [['1', '意向账单'], ['2', '合同账单'], ['3', '能耗账单']]) {
      const first = bills(kind)
      expect(first.data.length).toBeGreaterThan(0)
      for (const b of first.data) {
        expect(b.billType).toBe(text)
        // The expected pair is chosen by the code itself: 1 must come with its overdue word, and
        // anything else must be exactly 2 with the normal word. A code of 3 would therefore fail
        // against 2.
        expect([b.overdueStatusNum, b.overdueStatus]).toEqual(b.overdueStatusNum === 1 ? [1, '已逾期'] : [2, '正常'])
        // The amounts are compared approximately because subtracting decimals can leave a tiny
        // rounding difference.
        expect(b.outstandingAmount).toBeCloseTo(b.receivableAmount - b.receivedAmount)
        if (b.paymentStatus === '已付款') expect(b.overdueStatusNum).toBe(2)
      }
    }
    expect(bills('2').pages).toBeGreaterThan(1)
    expect(bills('3').data.some((b: any) => b.overdueStatusNum === 1)).toBe(true)
    expect(() => bills('4')).toThrow(Fail)
  })

  it('answers a bill only under its own kind, with its rooms and receipts', () => {
    const [row] = bills('3').data
    const d = call(`GET ${P}/appBill/get`, { billId: row.billId, billType: '3' })
    expect(d).toMatchObject({ billNo: row.billNo, no: expect.any(Number), payday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), houseMessages: expect.any(Array), budgets: expect.any(Array) })
    // The id is the one just answered under kind 3, so only the wrong kind can cause the refusal.
    expect(() => call(`GET ${P}/appBill/get`, { billId: row.billId, billType: '1' })).toThrow(Fail)
  })

  it('records a reminder of an overdue bill and refuses one without text, of a bill not overdue or settled', () => {
    // Overdue and payment states are read from the route's answers, so the three sample bills are
    // picked by what the route says of them and not by fixed ids.
    const all = billStore.bills.map((b) => call(`GET ${P}/appBill/get`, { billId: b.billId, billType: b.billType }))
    const overdue = all.find((b) => b.overdueStatusNum === 1)!
    const notYet = all.find((b) => b.overdueStatusNum === 2 && b.paymentStatus !== '已付款')!
    const settled = all.find((b) => b.paymentStatus === '已付款')!
    // The reminder route takes the numeric kind, so it is looked up in the store by bill id.
    const kind = (b: any) => String(billById(b.billId)!.billType)
    expect(ask({ billId: overdue.billId, billType: kind(overdue), message: '你的账单已逾期3天，请及时缴纳，谢谢合作！' })).toBe(true)
    // Comparing the whole array shows that exactly one reminder was kept, with its text unchanged.
    expect(billById(overdue.billId)!.reminders.map((r) => r.message)).toEqual(['你的账单已逾期3天，请及时缴纳，谢谢合作！'])
    expect(() => ask({ billId: overdue.billId, billType: kind(overdue), message: '' })).toThrow('催缴内容不能为空')
    expect(() => ask({ billId: notYet.billId, billType: kind(notYet), message: '催' })).toThrow('账单未逾期，无需催缴')
    expect(() => ask({ billId: settled.billId, billType: kind(settled), message: '催' })).toThrow('账单已结清，无需催缴')
  })
})

describe('operation stand-in: customers awaiting follow-up', () => {
  it('lists the customers of one follow state, and the workbench counts the same', () => {
    const todo = call(`GET ${P}/appClue/getMyClueListApp`, {}, leasing)
    const never = call(`GET ${P}/appClue/getCustomerApp`, { myStatus: '0', searchName: '', currentPage: 1 })
    const overdue = call(`GET ${P}/appClue/getCustomerApp`, { myStatus: 2, currentPage: 1 })
    // The counters come from the leasing area and the totals from the operation area. `khdgj` must
    // equal the total for state 0 and `khyqwgj` the total for state 2.
    expect([never.total, overdue.total]).toEqual([todo.khdgj, todo.khyqwgj])
    expect(never.total).toBeGreaterThan(0)
    // An empty state asks for all customers. The strict comparison needs at least one customer in
    // neither of the two states.
    expect(call(`GET ${P}/appClue/getCustomerApp`, { myStatus: '', currentPage: 1 }).total).toBeGreaterThan(never.total + overdue.total)
  })
})

describe('operation stand-in: rent control', () => {
  const rent = (op: string, q: Record<string, unknown> = {}) => call(`GET ${P}/rentManager/${op}`, q)

  it('figures agree with the floors of the same scope, and a building narrows both', () => {
    const board = rent('getRentPc', { projectId: 11, buildingId: 1101 })
    const floors = rent('getHousePc', { projectId: 11, buildingId: 1101 })
    const rooms = floors.flatMap((f: any) => f.rentHouseDOList)
    // The board's area must be the sum over the rooms of the same building, and the next line
    // splits that area into two parts that add up to it again.
    expect(board.rentKjDTO.rentArea).toBeCloseTo(rooms.reduce((s: number, r: any) => s + r.buildArea, 0))
    expect(board.rentKjDTO.yzArea + board.rentKjDTO.outArea).toBeCloseTo(board.rentKjDTO.rentArea)
    const spaces = rent('getParkPc', { projectId: 11, buildingId: 1101 }).flatMap((f: any) => f.rentParkDOList)
    expect(board.rentParkDTO).toMatchObject({ parkCount: spaces.length, rentPark: spaces.filter((s: any) => s.customerName).length })
    expect(floors.every((f: any) => f.floorNo.startsWith('1号楼'))).toBe(true)
    // "" and an absent parameter both ask for everything
    expect(rent('getHousePc', { projectId: '', buildingId: '' })).toEqual(rent('getHousePc'))
    // Building 1101 has fewer floors than the whole, which shows that the filter really narrowed
    // the list.
    expect(rent('getHousePc').length).toBeGreaterThan(floors.length)
  })

  it('shows a tenant of an approved contract in its room, station or space', () => {
    // The sample must have a parking space as well as a room, since both are looked up below.
    const approved = contracts.contracts.find((c) => c.status === 3 && c.contractType === '1' && c.stallMessages.length)!
    const room = approved.houseMessages[0]
    const floors = rent('getHousePc', { projectId: approved.projectId, buildingId: room.buildingId })
    // The room number alone is not relied on: the floor holding the row must also end with the
    // contract's floor name. `includes` finds that floor by object identity, which works because
    // the rows were flattened from the same `floors` array.
    const shown = floors.flatMap((f: any) => f.rentHouseDOList).find((r: any) => r.roomNo === room.roomNo && floors.find((f: any) => f.rentHouseDOList.includes(r)).floorNo.endsWith(room.floorName))
    expect(shown.customerName).toBe(approved.customerMessage.clueCustomerName)
    const stall = approved.stallMessages[0]
    const spaces = rent('getParkPc', { buildingId: stall.buildingId }).flatMap((f: any) => f.rentParkDOList)
    expect(spaces.find((s: any) => s.parkNo === stall.stallNo).customerName).toBe(approved.customerMessage.clueCustomerName)
  })
})
