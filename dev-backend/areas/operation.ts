// Leasing operations: the contract list with its filter, the bills of the three kinds with their
// detail and payment reminders, the customers awaiting follow-up, and the rent-control board.
// Data lives in ../data/contracts.ts, ../data/bills.ts and ../data/rent.ts.
import type { Area, Ctx } from '../core.ts'
import { args, fail, page } from '../core.ts'
import { charterPeriod, contracts, type Contract } from '../data/contracts.ts'
import { billById, billDetail, billRow, billStore, isOverdue, paymentCode, remind, resetBills, type BillKind } from '../data/bills.ts'
import { cubicleFloors, houseFloors, parkFloors, rentBoard } from '../data/rent.ts'
import { customerView } from '../data/customers.ts'
import { filtered } from './customers.ts'

const PARK = '/vantor-saas-park/api/project'
const CONTRACT_KINDS: Record<string, string> = { 1: '整租合同', 2: '工位合同' }

type Rec = Record<string, unknown>
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
/**
 * Absent values become '', while 0 stays '0', so the result can go straight into includes or a
 * length check.
 */
const text = (v: unknown): string => (given(v) ? String(v) : '')

// ---- contracts ----

function inBuilding(c: Contract, buildingId: unknown): boolean {
  // A contract can reach into several buildings: it matches if its own buildingId or that of a
  // single room or stall equals the one asked for.
  return same(c.buildingId, buildingId) || [...c.houseMessages, ...c.stallMessages].some((p) => same(p.buildingId, buildingId))
}

/**
 * Each given field must match, so filters combine with AND; keywords comes last and needs a hit in
 * just one of three texts.
 */
function contractMatches(c: Contract, a: Rec): boolean {
  if (given(a.projectId) && !same(c.projectId, a.projectId)) return false
  if (given(a.subregionId) && !same(c.subregionId, a.subregionId)) return false
  if (given(a.buildingId) && !inBuilding(c, a.buildingId)) return false
  if (given(a.type) && !same(c.contractType, a.type)) return false
  if (given(a.status) && !same(c.status, a.status)) return false
  if (given(a.name) && !c.contractName.includes(text(a.name))) return false
  if (!given(a.keywords)) return true
  const k = text(a.keywords)
  return [c.contractNo, c.contractName, c.customerMessage.clueCustomerName].some((f) => f.includes(k))
}

function contractRow(c: Contract) {
  // The contract type code goes out as its word, '2' as 工位合同; an unlisted code or a missing rent
  // becomes an empty string.
  return {
    contractId: c.contractId,
    contractNo: c.contractNo,
    contractName: c.contractName,
    customerName: c.customerMessage.clueCustomerName,
    charterPeriod: charterPeriod(c),
    contractType: CONTRACT_KINDS[c.contractType] ?? '',
    rentUnitPrice: c.rent?.unitPrice ?? '',
    signTime: c.signTime,
    followPeople: c.followPeople,
  }
}

const contractList = (ctx: Ctx) => {
  const a = args(ctx)
  return page(contracts.contracts.filter((c) => contractMatches(c, a)).map(contractRow), a)
}

// ---- bills ----

function kindOf(v: unknown): BillKind {
  const n = Number(v)
  // fail throws, so the cast below is reached only with 1, 2 or 3. The text '2' becomes the number
  // 2, which the strict comparisons with billType rely on.
  if (n !== 1 && n !== 2 && n !== 3) fail('账单类型无效')
  return n as BillKind
}

const billList = (ctx: Ctx) => {
  const a = args(ctx)
  const kind = kindOf(a.billType)
  // the earliest deadline first, so the longest overdue lead
  const rows = billStore.bills.filter((b) => b.billType === kind).sort((x, y) => x.payday.localeCompare(y.payday) || x.billId - y.billId)
  return page(rows.map(billRow), a)
}

function billOf(a: Rec) {
  const b = billById(a.billId)
  // An unknown id is refused before the kind is looked at. A known bill under another valid kind
  // gets the same answer, so the reply does not show which kind it belongs to.
  if (!b || b.billType !== kindOf(a.billType)) return fail('账单不存在')
  return b
}

const bill = (ctx: Ctx) => billDetail(billOf(args(ctx)))

/** Longest reminder text the service keeps. */
const MAX_MESSAGE = 200

const askPayment = (ctx: Ctx) => {
  const a = args(ctx)
  const b = billOf(a)
  const message = text(a.message)
  if (!message) return fail('催缴内容不能为空')
  if (message.length > MAX_MESSAGE) return fail('催缴内容过长')
  // Settled is checked before overdue so that a paid bill gets its own message; the reminder is
  // stored only after all checks pass.
  if (paymentCode(b) === 1) return fail('账单已结清，无需催缴')
  if (!isOverdue(b)) return fail('账单未逾期，无需催缴')
  remind(b, message, ctx.user.userName)
  return true
}

// ---- customers awaiting follow-up ----

const customerApp = (ctx: Ctx) => {
  const a = args(ctx)
  return page(filtered(a).map(customerView), a)
}

const area: Area = {
  reset: resetBills,
  routes: {
    [`GET ${PARK}/appContract/list`]: contractList,
    [`GET ${PARK}/appBill/list`]: billList,
    [`GET ${PARK}/appBill/get`]: bill,
    [`POST ${PARK}/appBill/ask-payment`]: askPayment,
    [`GET ${PARK}/appClue/getCustomerApp`]: customerApp,
    // The board and the floor lists get the same arguments, so one project or building scope can
    // be applied to them alike.
    [`GET ${PARK}/rentManager/getRentPc`]: (ctx) => rentBoard(args(ctx)),
    [`GET ${PARK}/rentManager/getHousePc`]: (ctx) => houseFloors(args(ctx)),
    [`GET ${PARK}/rentManager/getCubiclePc`]: (ctx) => cubicleFloors(args(ctx)),
    [`GET ${PARK}/rentManager/getParkPc`]: (ctx) => parkFloors(args(ctx)),
  },
}

export default area
