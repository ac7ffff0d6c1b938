// Residential-community services: owner memos, fee collection, meter readings, visitor
// appointments, parcel pickup and the group-buying captains. Data lives in ../data/community.ts.
import type { Area, Ctx } from '../core.ts'
import { args, fail, page } from '../core.ts'
import { community, resetCommunity, type Bill, type Owner } from '../data/community.ts'

const MEMO = '/vantor-saas-community/api/manage/memo'
const BILL = '/vantor-saas-community/api/bill/manage'
const INVOICE = '/vantor-saas-community/api/bill/invoice'
const METER = '/vantor-saas-community/api/bill/meter'
const MANAGE = '/vantor-saas-community/api/manage'

/**
 * Zero and false count as given; only undefined, null and empty text do not.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/**
 * Compares as text, because query values arrive as strings while stored ids are numbers. A missing
 * first argument matches nothing, so the request's value belongs first.
 */
const same = (a: unknown, b: unknown): boolean => given(a) && String(a) === String(b)

/**
 * Fails when the house is missing or unknown, so callers can use the result without a check. It
 * returns the stored object itself: writing to it changes the store.
 */
function ownerOfHouse(houseId: unknown): Owner {
  const owner = community.owners.find((o) => same(houseId, o.houseId))
  if (!owner) fail('房间不存在')
  return owner!
}

/**
 * A plain substring test on room, name and contact. Empty text is contained in every string, so an
 * empty term would match all owners; callers deal with that case first.
 */
function matches(owner: Owner, term: string): boolean {
  return [owner.roomAbb, owner.name, owner.contactInfo].some((f) => String(f ?? '').includes(term))
}

/**
 * Takes an array, comma-separated text or a single value: '3,,5' gives [3, 5] and undefined gives
 * an empty list. Text that is no number becomes NaN, which equals no id and so ends as a bill that
 * is not found.
 */
function ids(value: unknown): number[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
  return list.filter(given).map(Number)
}

// ---- owner memos

function searchUser(ctx: Ctx) {
  // The term is required, with its own message, while a missing projectId simply yields an empty
  // list, because `same` rejects it.
  const a = args(ctx)
  if (!given(a.term)) fail('请输入关键字')
  return community.owners
    .filter((o) => same(a.projectId, o.projectId) && matches(o, String(a.term)))
    .map((o) => ({ id: o.id, houseId: o.houseId, roomAbb: o.roomAbb, name: o.name, contactInfo: o.contactInfo }))
}

function getUserInfo(ctx: Ctx) {
  const owner = ownerOfHouse(args(ctx).houseId)
  const { roomAbb, name, sex, contactInfo, certificateType, certificateNo, licensePlate, imgList, reason, remark } = owner
  // The image list is copied, so a change to the answer cannot reach the stored owner.
  return { roomAbb, name, sex, contactInfo, certificateType, certificateNo, licensePlate, imgList: [...imgList], reason, remark }
}

/**
 * Treats the body as the whole form: a text field left out is cleared, while sex and
 * certificateType keep their old value when missing.
 */
function updateUserInfo(ctx: Ctx) {
  const a = args(ctx)
  const owner = ownerOfHouse(a.houseId)
  // The house alone does not settle it: the id sent must also be that of the owner found there.
  if (!same(a.id, owner.id)) fail('业主信息不匹配')
  // Longer text is cut silently, so a 20-character certificate number keeps its first 18.
  const text = (v: unknown, max = 200) => String(v ?? '').slice(0, max)
  owner.name = text(a.name, 50)
  if (given(a.sex)) owner.sex = a.sex
  owner.contactInfo = text(a.contactInfo, 30)
  owner.certificateType = a.certificateType ?? owner.certificateType
  owner.certificateNo = text(a.certificateNo, 18)
  owner.licensePlate = text(a.licensePlate, 20)
  owner.remark = text(a.remark, 200)
  // Entries that are not text are dropped, and anything but an array empties the list.
  owner.imgList = Array.isArray(a.imgList) ? a.imgList.filter((u: unknown) => typeof u === 'string') : []
  return true
}

// ---- fee collection

function getRoomList(ctx: Ctx) {
  const a = args(ctx)
  const keyword = String(a.keyword ?? '')
  // Unlike searchUser, an empty keyword is allowed here and lists all owners of the project.
  return community.owners
    .filter((o) => same(a.projectId, o.projectId) && (!keyword || matches(o, keyword)))
    .map((o) => ({ id: o.id, houseId: o.houseId, roomAbb: o.roomAbb, owner: o.name, contactInfo: o.contactInfo, payStatus: o.payStatus }))
}

function billView(b: Bill) {
  const { id, billProjectName, startDate, endDate, status, roomAbb, amount } = b
  return { id, billProjectName, startDate, endDate, status, roomAbb, amount }
}

function listBills(ctx: Ctx) {
  const a = args(ctx)
  const unpaid = String(a.unpaid ?? '') === '1'
  // Status 1 means paid. The houseId is required in effect, since a missing one matches no bill.
  const rows = community.bills.filter((b) => same(a.houseId, b.houseId) && (!unpaid || b.status !== 1))
  return page(rows.map(billView), a)
}

function getByHouseId(ctx: Ctx) {
  // Balances sit in a Map keyed by number, where '12' and 12 are different keys, so the query text
  // has to be converted first.
  const houseId = Number(args(ctx).houseId)
  ownerOfHouse(houseId)
  return { houseId, balance: community.balances.get(houseId) ?? 0 }
}

/**
 * Settles the chosen bills of one house, partly from its balance if asked. Bill amounts are whole
 * hundredths, while the stored balance is in full units. With a balance of 12.5 and bills of 2000,
 * the balance becomes 1250 hundredths, all of it is used, 0 is left and 750 is recorded as paid.
 * With bills of 800, 800 is used and 4.5 stays.
 */
function commitCharge(ctx: Ctx) {
  const a = args(ctx)
  const houseId = Number(a.houseId)
  ownerOfHouse(houseId)
  // The house is part of the lookup, so a bill of another house comes back undefined and the whole
  // charge is refused.
  const chosen = ids(a.billIds).map((id) => community.bills.find((b) => b.id === id && b.houseId === houseId))
  if (!chosen.length || chosen.some((b) => !b)) fail('账单不存在')
  const bills = chosen as Bill[]
  // This is the last check. No bill or balance has changed up to here, so a refused charge leaves
  // nothing half done.
  if (bills.some((b) => b.status === 1)) fail('账单已收费')
  const total = bills.reduce((s, b) => s + b.amount, 0)
  // Rounding removes floating-point residue: 0.29 * 100 is 28.999999999999996 and has to become
  // 29.
  const balance = Math.round((community.balances.get(houseId) ?? 0) * 100)
  const useBalance = a.useBalance === true || String(a.useBalance) === '1'
  // Capped by the smaller of the two, so neither the new balance nor the paid rest falls below
  // zero when both amounts start at zero or more.
  const balanceUsed = useBalance ? Math.min(balance, total) : 0
  for (const b of bills) b.status = 1
  community.balances.set(houseId, (balance - balanceUsed) / 100)
  const owner = ownerOfHouse(houseId)
  // Has to run after the bills are marked, and looks at every bill of the house, not just the
  // chosen ones: paying two of three leaves the status at 0.
  owner.payStatus = community.bills.some((b) => b.houseId === houseId && b.status !== 1) ? 0 : 1
  community.charges.push({ houseId, billIds: bills.map((b) => b.id), payMethod: String(a.payMethod ?? ''), useBalance, balanceUsed, paid: total - balanceUsed })
  return true
}

/**
 * All bills must exist and be paid before the first is flagged. Flagging one again changes
 * nothing, so a repeated request also succeeds.
 */
function writeInvoice(ctx: Ctx) {
  const a = args(ctx)
  const bills = ids(a.billIds).map((id) => community.bills.find((b) => b.id === id))
  if (!bills.length || bills.some((b) => !b)) fail('账单不存在')
  if (bills.some((b) => b!.status !== 1)) fail('仅已支付的账单可开票')
  for (const b of bills) b!.invoiced = true
  return true
}

// ---- meter readings

function meterPage(ctx: Ctx) {
  const a = args(ctx)
  const room = String(a.roomAbb ?? '')
  // The room filter is optional and matches part of the name; the project is not optional.
  const rows = community.meters.filter((m) => same(a.projectId, m.projectId) && (!room || m.roomAbb.includes(room)))
  return page(
    rows.map(({ id, roomAbb, startDate, endDate, startRecord, endRecord, radio }) => ({ id, roomAbb, startDate, endDate, startRecord, endRecord, radio })),
    a,
  )
}

function meterRecord(ctx: Ctx) {
  const a = args(ctx)
  const row = community.meters.find((m) => same(a.id, m.id))
  if (!row) fail('抄表记录不存在')
  if (!given(a.image)) fail('请上传图片')
  const start = Number(a.startRecord)
  const end = Number(a.endRecord)
  // A reading that is missing or no number gives NaN and is refused before the row is touched.
  if (!Number.isFinite(start) || !Number.isFinite(end)) fail('读数格式不正确')
  // The numbers serve the check alone; the text is stored as sent, so '0120' keeps its leading
  // zero.
  row!.startRecord = String(a.startRecord)
  row!.endRecord = String(a.endRecord)
  row!.image = String(a.image)
  return true
}

// ---- visitors

function appointments(ctx: Ctx) {
  const a = args(ctx)
  // Compares two yes-or-no answers: 0 asks for visitors whose arrived value is 0, another number
  // for those where it is not. Without the parameter both kinds are listed.
  const rows = community.visitors.filter((v) => same(a.projectId, v.projectId) && (!given(a.arrived) || (Number(a.arrived) === 0) === (v.arrived === 0)))
  return page(rows, a)
}

// ---- parcels

function parcelsByClass(ctx: Ctx) {
  // classType is matched against the order's state. messageNumber is worked out on reading as the
  // messages whose pickFlag is still 0, so there is no stored count to keep in step. Messages are
  // copied one by one, because spreading the order alone would share them with the store.
  const a = args(ctx)
  return page(
    community.parcels
      .filter((p) => same(a.classType, p.state))
      .map((p) => ({ ...p, messageNumber: p.appMessages.filter((m) => m.pickFlag === 0).length, appMessages: p.appMessages.map((m) => ({ ...m })) })),
    a,
  )
}

function parcel(id: unknown) {
  const order = community.parcels.find((p) => same(id, p.id))
  if (!order) fail('订单不存在')
  return order!
}

function parcelDetail(ctx: Ctx) {
  const order = parcel(args(ctx).id)
  return { ...order, messageNumber: order.appMessages.filter((m) => m.pickFlag === 0).length }
}

/**
 * An order's state moves one way: 1 is open, 2 taken by this method, 3 set by pickUp and 4 by
 * delivery. Each method accepts just the state before its own, so steps cannot be skipped or
 * repeated.
 */
function takeOrder(ctx: Ctx) {
  const order = parcel(args(ctx).id)
  if (order.state !== 1) fail('该订单已被接单')
  order.state = 2
  return true
}

function pickUp(ctx: Ctx) {
  const a = args(ctx)
  // The id sent here is that of a message, not of an order, so the order is found through the
  // message it contains.
  const order = community.parcels.find((p) => p.appMessages.some((m) => same(a.id, m.id)))
  if (!order) fail('快递不存在')
  if (order!.state !== 2) fail('该订单不在取件中')
  const message = order!.appMessages.find((m) => same(a.id, m.id))!
  // Zero, a missing value or text that is no number clears the flag, and other numbers set it. A
  // flag can therefore be taken back while the order is still in state 2.
  message.pickFlag = Number(a.pickFlag) ? 1 : 0
  // The last flagged message finishes the pickup. From then on the state check above refuses
  // further changes to the flags.
  if (order!.appMessages.every((m) => m.pickFlag !== 0)) order!.state = 3
  return true
}

function delivery(ctx: Ctx) {
  const order = parcel(args(ctx).id)
  if (order.state !== 3) fail('该订单尚未取件完成')
  order.state = 4
  return true
}

// ---- group-buying captains

function captainOf(ctx: Ctx) {
  // addCaptain refuses a user who already has an entry, so it never adds a second one for find to
  // miss.
  return community.captains.find((c) => c.userId === ctx.user.userId)
}

function captainMessage(ctx: Ctx) {
  const captain = captainOf(ctx)
  // Without an application colonelData is an empty array, otherwise an object, so a reader should
  // look at captainStatus first; 0 means there is none.
  if (!captain) return { captainStatus: 0, colonelData: [] }
  return { captainStatus: captain.captainStatus, colonelData: { ...captain } }
}

function captainOrders(ctx: Ctx) {
  const captain = community.captains.find((c) => same(args(ctx).captainId, c.captainId))
  if (!captain) return []
  // The counts come from a formula, not from stored orders, so a captain gets the same figures on
  // each call, between 0 and 10. For captainId 5, status 1 gives 5 * 4 % 11 = 9 and status 0 gives
  // 5 * 3 % 11 = 4.
  return [1, 2, 3, 4, 0].map((orderStatus) => ({ orderStatus, orderCount: (captain.captainId * (orderStatus + 3)) % 11 }))
}

function addCaptain(ctx: Ctx) {
  const a = args(ctx)
  if (captainOf(ctx)) fail('您已提交过团长申请')
  for (const f of ['captainName', 'captainPhone', 'captainVillage', 'captainTihuoAddress']) if (!given(a[f])) fail('请填写完整的申请信息')
  // Eleven digits starting with 1, with nothing before or after them.
  if (!/^1\d{10}$/.test(String(a.captainPhone))) fail('手机号码格式不正确')
  community.captains.push({
    captainId: community.nextCaptainId++,
    userId: ctx.user.userId,
    captainStatus: 2,
    captainUrl: typeof a.captainUrl === 'string' ? a.captainUrl : '',
    captainName: String(a.captainName),
    captainPhone: String(a.captainPhone),
    captainVillage: String(a.captainVillage),
    captainAddress: String(a.captainAddress ?? ''),
    captainShiAddress: String(a.captainShiAddress ?? ''),
    captainQuAddress: String(a.captainQuAddress ?? ''),
    captainTihuoAddress: String(a.captainTihuoAddress),
    tichengCount: 0,
    tyCount: 0,
  })
  return true
}

function refunds(ctx: Ctx) {
  const captain = captainOf(ctx)
  if (!captain) return []
  return community.refunds.filter((r) => r.captainId === captain.captainId).map((r) => ({ ...r }))
}

function refundOrder(ctx: Ctx) {
  const a = args(ctx)
  const captain = captainOf(ctx)
  // The captain comes from the signed-in user, so another captain's order number is answered as
  // not found.
  const refund = community.refunds.find((r) => same(a.orderNo, r.orderNo) && r.captainId === captain?.captainId)
  if (!refund) fail('退款申请不存在')
  if (refund!.tkStatus !== 0) fail('该退款申请已处理')
  // A refund is decided once, with 1 or 2. A missing verdict becomes NaN and is refused.
  const verdict = Number(a.tkStatus)
  if (verdict !== 1 && verdict !== 2) fail('处理结果不正确')
  refund!.tkStatus = verdict
  return true
}

const area: Area = {
  reset: resetCommunity,
  routes: {
    [`GET ${MEMO}/search`]: searchUser,
    [`GET ${MEMO}/getUserInfo`]: getUserInfo,
    [`POST ${MEMO}/updateUserInfo`]: updateUserInfo,
    [`GET ${BILL}/getRoomList`]: getRoomList,
    [`GET ${BILL}/findBillList`]: listBills,
    [`GET ${BILL}/balance/getByHouseId`]: getByHouseId,
    [`POST ${BILL}/commitCharge`]: commitCharge,
    [`POST ${INVOICE}/writeInvoice`]: writeInvoice,
    [`GET ${METER}/page`]: meterPage,
    [`POST ${METER}/record`]: meterRecord,
    [`GET ${MANAGE}/visitor/list`]: appointments,
    [`GET ${MANAGE}/express/delivery/get-class-orders`]: parcelsByClass,
    [`GET ${MANAGE}/express/delivery/get-order-detail`]: parcelDetail,
    [`GET ${MANAGE}/express/delivery/take-order`]: takeOrder,
    [`GET ${MANAGE}/express/delivery/pick-up`]: pickUp,
    [`GET ${MANAGE}/express/delivery/delivery`]: delivery,
    [`GET ${MANAGE}/captaion/getCaptaionMessage`]: captainMessage,
    [`GET ${MANAGE}/captaion/getCaptaionOrder`]: captainOrders,
    [`POST ${MANAGE}/captaion/addGrouponCaptaion`]: addCaptain,
    [`GET ${MANAGE}/captaion/getTkList`]: refunds,
    [`POST ${MANAGE}/captaion/refund-order`]: refundOrder,
  },
}

export default area
