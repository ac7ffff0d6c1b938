// Bills of the demo parks, of three kinds: intention bills (意向金), contract bills (rent, property
// fee, deposit refunds) and energy bills (electricity, water), each with what has been received on
// it and the payment reminders sent. One in-memory store restored by resetBills().
import { serverDate, serverTime } from '../clock.ts'
import { contracts, inDays, type Room } from './contracts.ts'

/** Request codes of the three kinds. */
export type BillKind = 1 | 2 | 3
export const BILL_KINDS: Record<BillKind, string> = { 1: '意向账单', 2: '合同账单', 3: '能耗账单' }

/** Overdue codes as the dictionary words them: 1 已逾期, 2 正常. */
export const OVERDUE = { overdue: 1, normal: 2 } as const
/** Payment codes: 1 已付款, 2 待付款, 3 部分付款. */
const PAYMENT_TEXT: Record<number, string> = { 1: '已付款', 2: '待付款', 3: '部分付款' }

export interface Budget {
  processPeople: string
  incurredAmount: number
  explain: string
  incurredDate: string
}

export interface Reminder {
  message: string
  time: string
  userName: string
}

export interface Bill {
  billId: number
  billType: BillKind
  /** Number of the bill within its kind. */
  no: number
  billNo: string
  customerName: string
  contractName: string
  chargeName: string
  /** 0 a bill to collect, 1 a bill to pay. */
  paymentType: 0 | 1
  receivableAmount: number
  lateFee: number
  /** Payment deadline, YYYY-MM-DD. */
  payday: string
  accountPeriod: string
  houseMessages: Room[]
  budgets: Budget[]
  reminders: Reminder[]
}

export const billStore: { bills: Bill[] } = { bills: [] }

const DAY = 24 * 60 * 60 * 1000
const money = (n: number): number => Math.round(n * 100) / 100
const received = (b: Bill): number => money(b.budgets.reduce((sum, x) => sum + x.incurredAmount, 0))

export function paymentCode(b: Bill): 1 | 2 | 3 {
  const got = received(b)
  if (got >= b.receivableAmount) return 1
  return got > 0 ? 3 : 2
}

/** Days from today to the bill's deadline (negative once it has passed). */
function daysLeft(b: Bill, today = serverDate()): number {
  return Math.round((Date.parse(b.payday) - Date.parse(today)) / DAY)
}

/** A bill not fully settled whose deadline has passed. */
export function isOverdue(b: Bill, today = serverDate()): boolean {
  return paymentCode(b) !== 1 && daysLeft(b, today) < 0
}

/** What the service tells about the days to the deadline: "3天", "已逾期12天", or 0 once settled. */
function dueDays(b: Bill): string | number {
  if (paymentCode(b) === 1) return 0
  const left = daysLeft(b)
  return left < 0 ? `已逾期${-left}天` : `${left}天`
}

/** A bill as the list answers it. */
export function billRow(b: Bill) {
  const overdue = isOverdue(b)
  const got = received(b)
  return {
    billId: b.billId,
    billNo: b.billNo,
    overdueStatus: overdue ? '已逾期' : '正常',
    overdueStatusNum: overdue ? OVERDUE.overdue : OVERDUE.normal,
    paymentStatus: PAYMENT_TEXT[paymentCode(b)],
    customerName: b.customerName,
    billType: BILL_KINDS[b.billType],
    contractName: b.contractName,
    chargeName: b.chargeName,
    dueDays: dueDays(b),
    collectTime: b.budgets.at(-1)?.incurredDate ?? '',
    paymentType: b.paymentType,
    receivableAmount: b.receivableAmount,
    receivedAmount: got,
    outstandingAmount: money(Math.max(0, b.receivableAmount - got)),
  }
}

/** A bill as the detail answers it. */
export function billDetail(b: Bill) {
  return {
    ...billRow(b),
    no: b.no,
    houseMessages: structuredClone(b.houseMessages),
    payday: b.payday,
    accountPeriod: b.accountPeriod,
    lateFee: b.lateFee,
    budgets: structuredClone(b.budgets),
  }
}

export function billById(id: unknown): Bill | undefined {
  return billStore.bills.find((b) => String(b.billId) === String(id))
}

const PEOPLE = ['陈招商', '刘运营', '周商务']

/** Seed plan of a bill: deadline in days from today (negative: passed) and the share received. */
type Plan = { due: number; paid: number }
const PLANS: Plan[] = [
  { due: -12, paid: 0 },
  { due: 5, paid: 0 },
  { due: -3, paid: 0.5 },
  { due: -30, paid: 1 },
  { due: 18, paid: 0.3 },
  { due: -45, paid: 0 },
  { due: 2, paid: 1 },
]

function seed(): Bill[] {
  const bills: Bill[] = []
  const counts: Record<BillKind, number> = { 1: 0, 2: 0, 3: 0 }
  const year = inDays(0).slice(0, 4)
  const add = (kind: BillKind, fields: Omit<Bill, 'billId' | 'billType' | 'no' | 'billNo' | 'budgets' | 'reminders' | 'payday' | 'lateFee'>, plan: Plan) => {
    const no = ++counts[kind]
    const payday = inDays(plan.due)
    const paid = money(fields.receivableAmount * plan.paid)
    const budgets: Budget[] = paid
      ? [{ processPeople: PEOPLE[no % PEOPLE.length], incurredAmount: paid, explain: fields.paymentType ? '已转账' : '银行转账收款', incurredDate: inDays(Math.min(plan.due, 0) - 2) }]
      : []
    bills.push({
      ...fields,
      billId: kind * 1000 + no,
      billType: kind,
      no,
      billNo: `ZD${kind}${year}${String(no).padStart(4, '0')}`,
      payday,
      lateFee: plan.due < 0 && plan.paid < 1 ? money(fields.receivableAmount * 0.0003 * -plan.due) : 0,
      budgets,
      reminders: [],
    })
  }
  const list = contracts.contracts
  // intention money of the tenants that signed a letter of intent first
  list.slice(0, 6).forEach((c, i) =>
    add(1, {
      customerName: c.customerMessage.clueCustomerName,
      contractName: '',
      chargeName: '意向金',
      paymentType: 0,
      receivableAmount: 5000 + i * 1000,
      accountPeriod: `${year}-0${1 + i}-01至${year}-0${1 + i}-15`,
      houseMessages: structuredClone(c.houseMessages),
    }, PLANS[i % PLANS.length]),
  )
  // rent and property fee of every contract; deposits refunded to the tenants that left
  list.forEach((c, i) => {
    const rooms = structuredClone(c.houseMessages)
    const quarter = `${c.startDate}至${inDays(80 + i)}`
    add(2, { customerName: c.customerMessage.clueCustomerName, contractName: c.contractName, chargeName: '租金', paymentType: 0, receivableAmount: 18000 + i * 1250.5, accountPeriod: quarter, houseMessages: rooms }, PLANS[i % PLANS.length])
    add(2, { customerName: c.customerMessage.clueCustomerName, contractName: c.contractName, chargeName: '物业费', paymentType: 0, receivableAmount: 2400 + i * 160, accountPeriod: quarter, houseMessages: rooms }, PLANS[(i + 3) % PLANS.length])
    if (c.status === 6 || c.status === 8) {
      add(2, { customerName: c.customerMessage.clueCustomerName, contractName: c.contractName, chargeName: '保证金退还', paymentType: 1, receivableAmount: Number(c.rent?.margin ?? 0), accountPeriod: quarter, houseMessages: rooms }, { due: -5, paid: 0 })
    }
  })
  // last month's electricity and water of the leased rooms
  list.slice(0, 6).forEach((c, i) => {
    for (const [k, charge] of ['电费', '水费'].entries()) {
      add(3, {
        customerName: c.customerMessage.clueCustomerName,
        contractName: c.contractName,
        chargeName: charge,
        paymentType: 0,
        receivableAmount: money((charge === '电费' ? 860.4 : 126.8) + i * 37.5),
        accountPeriod: `${inDays(-60).slice(0, 7)}-01至${inDays(-60).slice(0, 7)}-28`,
        houseMessages: structuredClone(c.houseMessages),
      }, PLANS[(i * 2 + k) % PLANS.length])
    }
  })
  return bills
}

export function resetBills(): void {
  billStore.bills = seed()
}

/** Records a reminder; the caller has checked the bill. */
export function remind(b: Bill, message: string, userName: string): void {
  b.reminders.push({ message, time: serverTime(), userName })
}
