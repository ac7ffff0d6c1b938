// Customers: the three customer lists, a customer's detail, follow-ups, intentions and contracts,
// adding a customer, turning a clue into one, and recording a follow-up.
import type { Area, Ctx } from '../core.ts'
import { args, fail, page } from '../core.ts'
import { baseList, clueById, clueView, investment, nowText } from '../data/investment.ts'
import {
  clueConverted,
  contractView,
  customerById,
  customerStore,
  customerView,
  followState,
  followsOf,
  followView,
  intentionView,
  resetCustomers,
  type CustomerFollowStored,
  type CustomerStored,
} from '../data/customers.ts'

const PARK = '/vantor-saas-park/api/project'

/**
 * Request values before any check: text from a query, or text, numbers, lists or null from a body.
 */
type Rec = Record<string, unknown>

/**
 * 0 and false count as given. An empty text does not, which is how a filter left blank in the
 * panel comes to mean no filter.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/**
 * Compares as text so that '2002' from a query equals a stored 2002. A missing value turns into
 * the word "undefined", so callers check `given` where that matters.
 */
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A positive whole id, or 0 when the value is none or no number. */
const id = (v: unknown): number => {
  // '12' gives 12, while '1.5', '-3' and 'abc' all give 0.
  const n = Number(v)
  return given(v) && Number.isInteger(n) && n > 0 ? n : 0
}

/** A dictionary code sent as text ("0") or number, or null when none or outside 0..max. */
const code = (v: unknown, max: number): number | null => {
  // Must come before Number(), which turns '' and null into 0 and would make a missing value look
  // like the valid code 0.
  if (!given(v)) return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= max ? n : null
}

// ---- lists ----

/** Panel fields of the customer lists and the record field each one filters. */
const PANEL: [string, keyof CustomerStored][] = [
  ['customerType', 'clueCustomerType'],
  ['customerIndustryId', 'clueCustomerIndustryId'],
  ['customerDjr', 'customerDjr'],
  ['customerChannelFl', 'clueChannelFl'],
  ['customerClueChannel', 'clueChannel'],
  ['customerStatus', 'customerStatus'],
]

/**
 * All conditions must hold, and one whose request field is not given is passed over, so an empty
 * request matches every customer.
 */
function matches(c: CustomerStored, a: Rec): boolean {
  if (!PANEL.every(([key, field]) => !given(a[key]) || same(c[field], a[key]))) return false
  if (given(a.projectId) && !c.projectIds.some((p) => same(p, a.projectId))) return false
  if (given(a.myStatus) && !same(followState(c.customerId), a.myStatus)) return false
  if (!given(a.searchName)) return true
  const k = String(a.searchName)
  // The keyword may stand anywhere in the name, the contact or the phone number. Case matters.
  return [c.clueCustomerName, c.clueCustomerConnectName, c.clueCustomerConnectPhone].some((f) => f.includes(k))
}

/** Customers matching the request, newest first. */
export function filtered(a: Rec, base = customerStore.customers): CustomerStored[] {
  // `filter` makes a new array, so sorting it leaves the order of the store alone. Ids only count
  // up, so the highest is the newest.
  return base.filter((c) => matches(c, a)).sort((x, y) => y.customerId - x.customerId)
}

const customerMgApp = (ctx: Ctx) => {
  const a = args(ctx)
  return page(filtered(a).map(customerView), a)
}

const myMgApp = (ctx: Ctx) => {
  const a = args(ctx)
  // Narrowed to the account's own customers first. The panel fields then filter within these and
  // cannot widen the list.
  const mine = customerStore.customers.filter((c) => same(c.customerDjr, ctx.user.accountId))
  return page(filtered(a, mine).map(customerView), a)
}

const recordMgApp = (ctx: Ctx) => {
  const a = args(ctx)
  const rows = filtered(a).map((c) => {
    const list = followsOf(c.customerId).map(followView)
    // The count is taken from the very list sent with it, so the two agree.
    return { ...customerView(c), rcount: list.length, customerRecordList: list }
  })
  return page(rows, a)
}

// ---- one customer ----

function known(v: unknown): CustomerStored {
  const c = customerById(v)
  // `fail` throws, so the customer is certain to exist below and the `!` only tells the type
  // checker so.
  if (!c) fail('客户不存在')
  return c!
}

const detail = (ctx: Ctx) => customerView(known(args(ctx).customerId))
/**
 * Looking the customer up first makes an unknown id an error, while a known customer without
 * follow-ups gets an empty list.
 */
const records = (ctx: Ctx) => followsOf(known(args(ctx).customerId).customerId).map(followView)

function ofCustomer<T extends { customerId: number }>(list: T[], customerId: unknown): T[] {
  const c = known(customerId)
  return list.filter((r) => r.customerId === c.customerId)
}
const intentions = (ctx: Ctx) => {
  const a = args(ctx)
  return page(ofCustomer(customerStore.intentions, a.customerId).map(intentionView), a)
}
const contracts = (ctx: Ctx) => {
  const a = args(ctx)
  // The customer's id arrives as `id` on this route, not as `customerId`.
  return page(ofCustomer(customerStore.contracts, a.id).map(contractView), a)
}

// ---- writes ----

const TEXTS = [
  'clueCustomerName', 'clueCustomerTaxpayerNo', 'clueCustomerConnectName', 'clueCustomerConnectPhone', 'clueCustomerConnectEmail',
  'clueCustomerAddress', 'clueCustomerPostcode', 'customerRemake', 'registrationNumber', 'code', 'organizationCode', 'corporateName',
  'registeredMoney', 'registeredAddress', 'businessStatus', 'registrationAuthority', 'companyType', 'businessScope',
] as const
/**
 * Anchored at both ends, so a date with a time after it does not pass.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The customer fields of a body, checked as the forms require them; a failure names the field. */
function customerFields(rec: Rec) {
  // The first failed check throws, so a body with several gaps names only the first in this order.
  for (const [field, message] of [
    ['clueCustomerName', '客户名称不能为空'],
    ['clueCustomerConnectName', '联系人不能为空'],
    ['clueCustomerConnectPhone', '联系电话不能为空'],
  ] as const) {
    if (!text(rec[field]).trim()) fail(message)
  }
  const kind = code(rec.clueCustomerType, 1)
  // Compared with null because 0 is a valid code and would fail a plain truth test.
  if (kind === null) fail('客户类型不能为空')
  const status = code(rec.customerStatus, 3)
  if (status === null) fail('客户状态不能为空')
  const industry = id(rec.clueCustomerIndustryId)
  if (!baseList(3).some((p) => p.baseParamId === industry)) fail('所属行业不能为空')
  // Both the id and the name stored come from the account found here. The customerDjrName in the
  // body is not used.
  const djr = investment.accounts.find((a) => same(a.accountId, rec.customerDjr) && given(rec.customerDjr))
  if (!djr) fail('对接人不能为空')
  const channelClass = baseList(9).find((p) => p.baseParamId === id(rec.clueChannelFl))
  if (!channelClass) fail('渠道分类不能为空')
  const channel = id(rec.clueChannel)
  // The channel has to belong to the chosen class: 9032 passes under 903, but 9011 does not.
  if (!channelClass!.projectChannelDTOList?.some((c) => c.pcId === channel)) fail('渠道名称不能为空')
  for (const field of ['clDate', 'finishDate'] as const) {
    if (given(rec[field]) && !DATE.test(text(rec[field]))) fail('日期格式不正确')
  }
  // A missing text becomes '' and a long one is cut at 500 characters instead of being refused.
  const texts = Object.fromEntries(TEXTS.map((f) => [f, text(rec[f]).slice(0, 500)])) as Record<(typeof TEXTS)[number], string>
  return {
    ...texts,
    clueCustomerType: kind!,
    customerStatus: status!,
    customerManager: code(rec.customerManager, 4),
    clueCustomerIndustryId: industry,
    customerDjr: djr!.accountId,
    customerDjrName: djr!.name,
    clueChannelFl: channelClass!.baseParamId,
    clueChannel: channel,
    clDate: text(rec.clDate),
    finishDate: text(rec.finishDate),
  }
}

/** Project ids of `customerProjectList`: known projects only, once each, in order. */
function projectIds(v: unknown): number[] {
  if (!Array.isArray(v)) return []
  // Anything that is no id becomes 0 and drops out with the unknown projects. With 11 and 12
  // known, 12, 12, 99 becomes 12, 12 here, and the Set then leaves 12. A Set keeps the order of
  // first appearance.
  const ids = v.map((p) => id((p as Rec | null)?.projectId)).filter((p) => investment.projects.some((x) => x.id === p))
  return [...new Set(ids)]
}

/**
 * `clueId` links the customer to the clue it came from and is null for one added directly.
 */
function createCustomer(ctx: Ctx, rec: Rec, clueId: number | null): true {
  const now = nowText()
  // The record is built before `push` runs, so a refusal in customerFields leaves the list as it
  // was. The id counter has moved on by then, so ids may have gaps.
  customerStore.customers.push({
    customerId: customerStore.nextCustomerId++,
    ...customerFields(rec),
    createName: text(rec.createName) || ctx.user.userName,
    createTime: now,
    updateTime: now,
    projectIds: projectIds(rec.customerProjectList),
    clueId,
  })
  return true
}

const addCustomer = (ctx: Ctx) => createCustomer(ctx, args(ctx), null)

function convertClue(ctx: Ctx): true {
  const rec = args(ctx)
  const clue = clueById(rec.clueId)
  if (!clue) fail('线索不存在')
  // Asks whether a customer came from this clue instead of reading its status, so a closed clue
  // can still be converted, but only once.
  if (clueConverted(clue!)) fail('该线索已转为客户')
  // Has to come before the clue is marked: if the body is refused, the error leaves the clue
  // unchanged.
  createCustomer(ctx, rec, clue!.clueId)
  clue!.clueStatus = 2
  clue!.type = 5
  clue!.planFollowTime = ''
  clue!.updateTime = nowText()
  return true
}

const myClueDetail = (ctx: Ctx) => {
  const clue = clueById(args(ctx).clueId)
  // Answers a list of one, or an empty list for an unknown clue, where the customer detail would
  // fail.
  return clue ? [clueView(clue)] : []
}

function addRecord(ctx: Ctx): true {
  const rec = args(ctx)
  const customer = known(rec.customerId)
  // Only the first entry of the list is recorded.
  const follow = (Array.isArray(rec.customerRecordList) ? rec.customerRecordList[0] : undefined) as Rec | undefined
  if (!follow || typeof follow !== 'object') fail('跟进记录不能为空')
  if (!text(follow!.followName).trim()) fail('跟进人不能为空')
  if (!text(follow!.followTime).trim()) fail('跟进时间不能为空')
  const way = baseList(5).find((p) => p.baseParamId === id(follow!.followType))
  if (!way) fail('跟进方式不能为空')
  if (!text(follow!.followRecord).trim()) fail('跟进记录不能为空')
  // Checked before anything is written, so a refused body changes neither the customer nor the
  // follow-ups.
  const fields = customerFields(rec)
  // Replaces the whole set of form fields: a text missing from the body is blanked, not kept, so
  // the caller must send the complete customer along with the follow-up.
  Object.assign(customer, fields, { projectIds: projectIds(rec.customerProjectList), updateTime: nowText() })
  const record: CustomerFollowStored = {
    crId: customerStore.nextFollowId++,
    customerId: customer.customerId,
    followType: way!.baseParamId,
    followName: text(follow!.followName),
    followTime: text(follow!.followTime),
    followRecord: text(follow!.followRecord),
    planFollowTime: text(follow!.planFollowTime),
    planFollowContent: text(follow!.planFollowContent),
    createTime: nowText(),
  }
  customerStore.follows.push(record)
  return true
}

const area: Area = {
  reset: resetCustomers,
  routes: {
    [`GET ${PARK}/appClue/getCustomerMgApp`]: customerMgApp,
    [`GET ${PARK}/appClue/getMyMgApp`]: myMgApp,
    [`GET ${PARK}/appClue/getRecordMgApp`]: recordMgApp,
    [`GET ${PARK}/customer/getCustomerDetail`]: detail,
    [`GET ${PARK}/customer/getCustomerRecord`]: records,
    [`GET ${PARK}/customer/getInformationList`]: intentions,
    [`GET ${PARK}/contract/get-contract-customer`]: contracts,
    [`POST ${PARK}/customer/addCustomer`]: addCustomer,
    [`POST ${PARK}/customer/addCustomerRecord`]: addRecord,
    [`GET ${PARK}/clue/getMyClueDetail`]: myClueDetail,
    [`POST ${PARK}/clue/addCustomer`]: convertClue,
  },
}

export default area
