// Work orders: lists by tab, detail, dispatch, acceptance, return, stop, verification and
// hang-up end, the work groups with their members and sign-in states, and the home counters.
// Writes change the store, so an order walks through its states as the app acts on it.
import { serverTime } from '../clock.ts'
import type { Area, Ctx } from '../core.ts'
import { args, fail, page } from '../core.ts'
import { faultFigures } from '../data/property.ts'
import { resetWorkorders, store, STATUS_NAMES, type StoredOrder, type WorkGroupRecord } from '../data/workorders.ts'

const WO = '/vantor-saas-park/api/workorder'
const STATS = `${WO}/statistics`
const USER_GROUP = '/vantor-saas-community/api/user/work-group'
const PARK_GROUP = '/vantor-saas-park/api/work-group'
const SIGN = '/vantor-saas-park/api/sign'

/** Tab value (`range`) to the states listed under it. */
export const RANGE_STATES: Record<string, number[]> = { 1: [1], 2: [2], 3: [3, 7], 4: [4, 9] }

const now = serverTime

/**
 * Compares ids as text, since they arrive as "11" from a query and as 11 from a JSON body. An
 * absent or empty first argument matches nothing, so pass the request's value first.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * Returns the stored record itself; the write routes change the store by changing this object. An
 * unknown or missing id ends the request through fail.
 */
export function findOrder(id: unknown): StoredOrder {
  const found = store.orders.find((o) => same(id, o.order.id))
  if (!found) fail('工单不存在')
  return found!
}

/**
 * Gives undefined instead of failing, because callers differ: some refuse with their own message,
 * others carry on without a group.
 */
function findGroupById(id: unknown): WorkGroupRecord | undefined {
  return store.groups.find((g) => same(id, g.id))
}

function staffName(id: number): string {
  return store.staff.find((s) => s.id === id)?.name ?? ''
}

/**
 * Keeps the state and its display name in step. Change the state through here, or lists will show
 * the old name.
 */
export function setStatus(o: StoredOrder, status: number): void {
  o.order.status = status
  o.order.statusName = STATUS_NAMES[status]
}

/**
 * Appends, so the log stays in the order things happened. The phone comes from the staff record
 * first and from the signed-in user only when there is none; ids come from one counter shared by
 * all orders.
 */
export function addLog(o: StoredOrder, ctx: Ctx, operateName: string, memo = ''): void {
  const phone = store.staff.find((s) => s.id === ctx.user.userId)?.phone ?? ctx.user.phone
  o.log.push({ id: store.nextLogId++, operateName, createTime: now(), memo: String(memo ?? ''), phone, userName: ctx.user.userName, imageList: [] })
}

/**
 * Call this before changing anything: it stops the request, and there is no rollback for writes
 * already made.
 */
export function requireState(o: StoredOrder, states: number[], msg: string): void {
  if (!states.includes(o.order.status)) fail(msg)
}

/** Handling, hanging up and stopping an order are for the staff it is assigned to. */
export function handledBy(o: StoredOrder, ctx: Ctx): void {
  if (o.handlerIds.length && !o.handlerIds.includes(ctx.user.userId)) fail('您不是该工单的处理人')
}

/** Verifying is for whoever dispatched the order or leads its work group. */
function verifiableBy(o: StoredOrder, ctx: Ctx): void {
  // An order without a group has no leader, so then only its dispatcher may verify it.
  const leader = findGroupById(o.order.workGroupId)?.leaderId
  if (o.dispatcherId !== ctx.user.userId && leader !== ctx.user.userId) fail('仅派单人或工作组组长可以审核')
}

/** Orders a member works on right now. */
function workload(userId: number): number {
  return store.orders.filter((o) => [3, 7].includes(o.order.status) && o.handlerIds.includes(userId)).length
}

function groupView(g: WorkGroupRecord) {
  return {
    id: g.id,
    name: g.name,
    leaderId: g.leaderId,
    userList: g.memberIds.map((id) => {
      // Load level by open orders: 0 gives 1, 1 or 2 give 2, and 3 or more give 3.
      const count = workload(id)
      return { id, name: staffName(id), status: count === 0 ? 1 : count <= 2 ? 2 : 3, count }
    }),
  }
}

interface Chosen {
  workGroupId: number
  userId: number
  name: string
}

/**
 * Turns the request's person list into checked entries: each must be on the staff and a member of
 * the group named with it. Names are looked up here, so a name sent by the client is ignored. The
 * result is never empty, which lets callers read persons[0].
 */
function chosenPersons(list: unknown): Chosen[] {
  if (!Array.isArray(list) || !list.length) fail('请选择接单人')
  const persons = (list as Array<Record<string, unknown>>).map((p) => {
    // A missing or non-numeric id becomes NaN, which equals no staff id and is refused below.
    const userId = Number(p?.userId)
    const group = findGroupById(p?.workGroupId)
    if (!store.staff.some((s) => s.id === userId) || !group || !group.memberIds.includes(userId)) fail('接单人不在所选工作组')
    return { workGroupId: group!.id, userId, name: staffName(userId) }
  })
  // A person named twice is kept once, with the first entry's group, so handlerIds holds no
  // duplicates.
  return persons.filter((p, i) => persons.findIndex((q) => q.userId === p.userId) === i)
}

/** Refuses estimated hours that are no figure from 0 to 9999.99 with at most two decimals, before anything changes. */
function checkHours(a: Record<string, any>): void {
  // Absent or empty means no estimate was given, which is allowed.
  if (a.estimatedWorkHours === undefined || a.estimatedWorkHours === '') return
  const text = String(a.estimatedWorkHours)
  // The pattern admits "2.5" and ".5" but not "5." or "1e3"; "10000" passes the pattern and is
  // stopped by the limit.
  if (!/^(?:\d+(?:\.\d{1,2})?|\.\d{1,2})$/.test(text) || Number(text) > 9999.99) fail('预计工时格式不正确')
}

/** Priority and the optional estimates a dispatch carries. */
function takePlanning(o: StoredOrder, a: Record<string, any>): void {
  // Anything other than 2 is stored as 1, so "3" becomes 1. Fields not sent keep their earlier
  // values, so a later dispatch doesn't wipe the first one's planning.
  if (a.priority !== undefined && a.priority !== '') o.order.priority = Number(a.priority) === 2 ? 2 : 1
  if (a.estimatedStartTime) o.order.estimatedStartTime = String(a.estimatedStartTime)
  if (a.estimatedWorkHours !== undefined && a.estimatedWorkHours !== '') o.order.estimatedWorkHours = String(a.estimatedWorkHours)
}

/**
 * Replaces all handlers. The start time is set once: an order returned and accepted again keeps
 * its first start.
 */
function assign(o: StoredOrder, persons: Chosen[]): void {
  o.handlerIds = persons.map((p) => p.userId)
  if (!o.order.startTime) o.order.startTime = now()
}

/**
 * Without a project this is the store's own array, not a copy, so callers must filter or map
 * before sorting.
 */
function projectOrders(projectId: unknown): StoredOrder[] {
  return projectId === undefined || projectId === '' ? store.orders : store.orders.filter((o) => same(projectId, o.order.projectId))
}

/**
 * Rounds to two decimals: 1 of 3 gives 3333 / 100 = 33.33. An empty whole gives 0 instead of NaN.
 */
function percent(part: number, whole: number): number {
  return whole ? Math.round((part / whole) * 10000) / 100 : 0
}

/**
 * Builds the answer from copies of the order, its log and its image lists. Type 1 fills stoppage
 * and leaves plan null; other types do the reverse. Check items are stripped from the points, and
 * find-reference-item delivers them one point at a time.
 */
function detail(o: StoredOrder) {
  const { order } = o
  return {
    workOrder: { ...order },
    stoppage: order.type === 1 ? { id: order.id, problemName: order.problemName, content: order.content, imageList: [...o.imageList] } : null,
    plan: order.type === 1 ? null : { id: order.id, name: order.name, planDate: order.planDate, type: order.type },
    imageList: [...o.imageList],
    videoList: [...o.videoList],
    voice: o.voice,
    voiceTime: o.voiceTime,
    referenceList: o.points.map(({ items: _items, ...p }) => ({ ...p })),
    workOrderLogList: o.log.map((l) => ({ ...l, imageList: [...l.imageList] })),
  }
}

/** A short tone, so the demo voice note plays something. */
function demoVoice(): Buffer {
  const rate = 8000
  // Two seconds at one byte per sample: 16000 bytes of sound after a 44-byte header.
  const samples = rate * 2
  const buf = Buffer.alloc(44 + samples)
  buf.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 16044 - 8 = 16036.
  buf.writeUInt32LE(36 + samples, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(samples, 40)
  // 8-bit WAV samples are unsigned with silence at 128, so this 440 Hz tone swings between 88 and
  // 168.
  for (let i = 0; i < samples; i++) buf[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return buf
}

/**
 * States move as follows: dispatch takes 1 to 2 (group) or 3 (persons); acceptance or dispatch
 * within the group takes 2 to 3; a return leads to 2 or 1; a stop takes 3 to 9; verification takes
 * 4 to 5 and 9 to 6, or either back to 3; ending a hang-up takes 7 to 3. The writing routes finish
 * their checks before the first change, so a refused call leaves the order as it was.
 */
const area: Area = {
  reset: resetWorkorders,
  routes: {
    [`GET ${WO}/find-list`]: (ctx) => {
      const a = args(ctx)
      // A missing or unknown tab finds no states, and the list then isn't filtered by state.
      const states = RANGE_STATES[String(a.range)]
      // Rows are copied before the sort, so the store keeps its own order. Newest come first, and
      // equal dates fall back to the higher id, which keeps pages stable.
      const rows = projectOrders(a.projectId)
        .filter((o) => !states || states.includes(o.order.status))
        .map((o) => ({ ...o.order }))
        .sort((x, y) => (x.createDate < y.createDate ? 1 : x.createDate > y.createDate ? -1 : y.id - x.id))
      return page(rows, a, 10)
    },

    // one member's orders: those the member accepted or was given; the signed-in user by default
    [`GET ${WO}/find-list-by-userId`]: (ctx) => {
      const a = args(ctx)
      const userId = a.userId === undefined || a.userId === '' ? ctx.user.userId : Number(a.userId)
      const rows = projectOrders(a.projectId)
        .filter((o) => o.handlerIds.includes(userId))
        .map((o) => ({ ...o.order }))
        .sort((x, y) => (x.createDate < y.createDate ? 1 : x.createDate > y.createDate ? -1 : y.id - x.id))
      return page(rows, a, 10)
    },

    [`GET ${WO}/get-detail`]: (ctx) => detail(findOrder(args(ctx).id)),

    [`GET ${WO}/find-reference-item`]: (ctx) => {
      const a = args(ctx)
      const point = findOrder(a.workorderId).points.find((p) => same(a.id, p.id))
      if (!point) fail('巡检点不存在')
      return point!.items.map((i) => ({ ...i }))
    },

    // True when at most one handler is left, so also for an order nobody has accepted.
    [`GET ${WO}/check-last`]: (ctx) => findOrder(args(ctx).id).handlerIds.length <= 1,

    [`POST ${WO}/dispatch`]: (ctx) => {
      const a = args(ctx)
      const o = findOrder(a.workorderId)
      requireState(o, [1], '工单当前状态不能派单')
      checkHours(a)
      // Named persons take precedence over a group: the order goes straight to 3, with nobody
      // needing to accept it.
      if (Array.isArray(a.userList) && a.userList.length) {
        const persons = chosenPersons(a.userList)
        assign(o, persons)
        // An order has one group, so with persons from several groups the first person's group
        // wins, and its leader may verify.
        o.order.workGroupId = persons[0].workGroupId
        // Remembered because verifiableBy later lets this user verify the order.
        o.dispatcherId = ctx.user.userId
        setStatus(o, 3)
        takePlanning(o, a)
        addLog(o, ctx, '派单', `派单至${persons.map((p) => p.name).join(',')}`)
        return true
      }
      const group = findGroupById(a.workGroupId)
      if (!group) fail('请选择工作组')
      o.order.workGroupId = group!.id
      // Nobody handles the order until a member accepts it or the leader assigns it.
      o.handlerIds = []
      o.dispatcherId = ctx.user.userId
      setStatus(o, 2)
      takePlanning(o, a)
      addLog(o, ctx, '派单', `派单至${group!.name}`)
      return true
    },

    [`POST ${WO}/dispatchWork`]: (ctx) => {
      const a = args(ctx)
      const o = findOrder(a.workorderId)
      requireState(o, [2], '工单当前状态不能派单')
      checkHours(a)
      const group = findGroupById(o.order.workGroupId)
      // The right comes from the order's own group, not from a group id in the request.
      if (!group || group.leaderId !== ctx.user.userId) fail('仅工作组组长可以组内派单')
      const persons = chosenPersons(a.userList)
      assign(o, persons)
      setStatus(o, 3)
      takePlanning(o, a)
      addLog(o, ctx, '组内派单', `派单至${persons.map((p) => p.name).join(',')}`)
      return true
    },

    [`POST ${WO}/redispatch`]: (ctx) => {
      const a = args(ctx)
      const o = findOrder(a.workorderId)
      requireState(o, [3], '工单当前状态不能转单')
      checkHours(a)
      const persons = chosenPersons(a.userList)
      // Sets the handlers without assign, as the order is already under way: state 3 and the start
      // time stay as they are.
      o.handlerIds = persons.map((p) => p.userId)
      o.order.workGroupId = persons[0].workGroupId
      takePlanning(o, a)
      addLog(o, ctx, '转单', `转单至${persons.map((p) => p.name).join(',')}`)
      return true
    },

    [`POST ${WO}/tryingOrder`]: (ctx) => {
      const o = findOrder(args(ctx).id)
      // Checked ahead of the general state test so that someone who comes second learns that the
      // order is taken.
      if (o.order.status === 3) fail('该工单已被接单')
      requireState(o, [2], '工单当前状态不能接单')
      const group = findGroupById(o.order.workGroupId)
      if (group && !group.memberIds.includes(ctx.user.userId)) fail('您不是该工作组成员，不能接单')
      assign(o, [{ workGroupId: group?.id ?? 0, userId: ctx.user.userId, name: ctx.user.userName }])
      setStatus(o, 3)
      addLog(o, ctx, '接单')
      return true
    },

    [`POST ${WO}/quit`]: (ctx) => {
      const a = args(ctx)
      const o = findOrder(a.workorderId)
      requireState(o, [2, 3], '工单当前状态不能退单')
      // "1" hands the order back to its work group, "2" back to the dispatcher
      const toGroup = String(a.direction ?? '1') !== '2' && !!findGroupById(o.order.workGroupId)
      o.handlerIds = []
      if (!toGroup) o.order.workGroupId = null
      setStatus(o, toGroup ? 2 : 1)
      addLog(o, ctx, '退单', a.memo)
      return true
    },

    [`POST ${WO}/shutdown`]: (ctx) => {
      const a = args(ctx)
      const o = findOrder(a.id)
      requireState(o, [3], '工单当前状态不能中止')
      handledBy(o, ctx)
      setStatus(o, 9)
      addLog(o, ctx, '中止', a.memo)
      return true
    },

    [`POST ${WO}/verify`]: (ctx) => {
      const a = args(ctx)
      const o = findOrder(a.workorderId)
      requireState(o, [4, 9], '工单当前状态不能审核')
      verifiableBy(o, ctx)
      const pass = String(a.result) === '1'
      if (!pass && String(a.result) !== '0') fail('审核结果无效')
      // The old state is read before setStatus overwrites it, so a pass gives 6 from 9 and 5 from
      // 4. A rejection returns to 3 with the handlers untouched, so the same staff carry on.
      setStatus(o, pass ? (o.order.status === 9 ? 6 : 5) : 3)
      addLog(o, ctx, pass ? '审核通过' : '审核驳回', a.memo)
      return true
    },

    [`POST ${WO}/cancel-hangup`]: (ctx) => {
      const o = findOrder(args(ctx).id)
      requireState(o, [7], '工单未挂起')
      setStatus(o, 3)
      addLog(o, ctx, '取消挂起')
      return true
    },

    // An unknown group has no leader and answers false rather than failing.
    [`GET ${USER_GROUP}/check-is-leader`]: (ctx) => findGroupById(args(ctx).workGroupId)?.leaderId === ctx.user.userId,

    [`GET ${USER_GROUP}/find-group`]: (ctx) => {
      const a = args(ctx)
      const groups = a.workGroupId !== undefined && a.workGroupId !== '' ? store.groups.filter((g) => same(a.workGroupId, g.id)) : store.groups
      return groups.map(groupView)
    },

    [`GET ${PARK_GROUP}/find-by-workorderId`]: (ctx) => {
      const o = findOrder(args(ctx).workorderId)
      const own = findGroupById(o.order.workGroupId)
      // An order with a group offers just that one; otherwise all groups are offered.
      return (own ? [own] : store.groups).map(groupView)
    },

    [`GET ${SIGN}/users/state`]: (ctx) => {
      // Ids that belong to no staff member are dropped, so "1001,9999" answers for 1001 alone.
      const ids = String(args(ctx).userIds ?? '')
        .split(',')
        .map((s) => Number(s.trim()))
        .filter((id) => store.staff.some((s) => s.id === id))
      return Object.fromEntries(ids.map((id) => [String(id), store.signedIn.has(id)]))
    },

    [`GET ${STATS}/overview-mine`]: (ctx) => {
      const orders = projectOrders(args(ctx).projectId)
      const counts = [1, 2, 3, 4].map((r) => orders.filter((o) => RANGE_STATES[r].includes(o.order.status)).length)
      // Tabs 1 to 4 share no state, so their sum counts each open order once and is the base for
      // all percentages.
      const open = counts.reduce((s, c) => s + c, 0)
      // These orders are already part of tab 3, so they must not be added to the open total.
      const mine = orders.filter((o) => [3, 7].includes(o.order.status) && o.handlerIds.includes(ctx.user.userId)).length
      return [
        ...counts.map((count, i) => ({ range: i + 1, count, percent: percent(count, open) })),
        { range: 5, count: mine, percent: percent(mine, open) },
      ]
    },

    // the demo data has no day-by-day history: every day counts the whole set
    [`GET ${STATS}/finished-rate`]: (ctx) => {
      const orders = projectOrders(args(ctx).projectId)
      return { percent: percent(orders.filter((o) => [5, 6].includes(o.order.status)).length, orders.length) }
    },

    // faulty against all assets of the project, with the figures of the fault statistics
    [`GET ${STATS}/stoppage-rate`]: (ctx) => faultFigures(args(ctx).projectId),
  },
  raw: {
    [`GET ${WO}/demo/voice.wav`]: (_req, res) => {
      const body = demoVoice()
      res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': String(body.length), 'cache-control': 'private, max-age=3600' })
      res.end(body)
    },
  },
}

export default area
