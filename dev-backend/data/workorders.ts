// Work-order seed data: staff, work groups, orders of the three kinds in every state, their
// check points and logs. One in-memory store, restored by resetWorkorders(); the work-order area
// reads and writes it through `store`. Everything here is deterministic.
import { projects, users } from '../users.ts'

export const PICTURE = '/files/demo/banner.png'
export const DEMO_VOICE = '/vantor-saas-park/api/workorder/demo/voice.wav'

/**
 * Seeded orders copy their typeName from here. Kinds 2 and 3 are the planned ones: they carry a
 * plan name and check points, while kind 1 carries a problem and a description.
 */
export const KIND_NAMES: Record<number, string> = { 1: '故障工单', 2: '维保工单', 3: '巡检工单' }
/**
 * In the seed, 9 and 6 are two steps of one path: both log a stop by the handler, and only 6 adds
 * the approval that follows it.
 */
export const STATUS_NAMES: Record<number, string> = {
  1: '待派单',
  2: '待接单',
  3: '已接单',
  4: '待审核',
  5: '已完成',
  6: '已中止',
  7: '已挂起',
  8: '已关闭',
  9: '中止待审',
}

export interface Staff {
  id: number
  name: string
  phone: string
}

export interface WorkGroupRecord {
  id: number
  name: string
  leaderId: number
  memberIds: number[]
}

export interface WorkOrderRecord {
  id: number
  code: string
  type: number
  typeName: string
  status: number
  /**
   * Stored beside the code, not derived from it, so whatever changes status must set this text
   * too. The same holds for typeName and projectName.
   */
  statusName: string
  priority: number
  dimensionType: number
  assetName: string
  spaceName: string
  pathName: string
  projectId: number
  projectName: string
  /**
   * Null on planned orders, and also on the one seeded fault that has neither problem nor content.
   */
  problemName: string | null
  content: string | null
  name: string
  planDate: string
  createName: string
  createDate: string
  /**
   * Null in the seed only while the order waits for dispatch (status 1).
   */
  workGroupId: number | null
  estimatedStartTime: string | null
  estimatedWorkHours: string | null
  startTime: string | null
}

export interface CheckItem {
  id: number
  itemName: string
  /** 1 choice, 2 choice in a drawer, 3 number, 4 text. */
  itemType: number
  /** The choices of types 1 and 2, "/"-separated. */
  choices: string
  /**
   * Null where there is no limit on that side: the seeded pressure item has a max of 1.6 and no
   * min.
   */
  min: number | null
  max: number | null
  /** The value recorded by the last handling. */
  itemValue: string
}

export interface CheckPoint {
  id: number
  /**
   * Identifies the place, not this record: orders that visit the same place share the refId, and
   * so the same QR text, while id differs for each order.
   */
  refId: number
  refName: string
  type: number
  typeName: string
  path: string
  handleTime: string | null
  /** The text of the QR code fixed at the point. */
  qrCode: string
  items: CheckItem[]
}

export interface LogEntry {
  id: number
  operateName: string
  createTime: string
  memo: string
  phone: string
  userName: string
  imageList: string[]
}

/** One order with what the detail answer bundles and who works on it. */
export interface StoredOrder {
  order: WorkOrderRecord
  imageList: string[]
  videoList: string[]
  voice: string
  voiceTime: string
  points: CheckPoint[]
  log: LogEntry[]
  /** Staff ids the order is assigned to (accepted or dispatched to). */
  handlerIds: number[]
  /** Who dispatched the order last; null before its first dispatch. */
  dispatcherId: number | null
}

/**
 * Seed orders and groups refer to these ids directly: 1004 handles orders for groups 1 and 2, and
 * 1006 leads group 3.
 */
const extraStaff: Staff[] = [
  { id: 1004, name: '陈电工', phone: '13800000004' },
  { id: 1005, name: '刘水暖', phone: '13800000005' },
  { id: 1006, name: '孙保安', phone: '13800000006' },
]

function seedStaff(): Staff[] {
  return [...users.map((u) => ({ id: u.userId, name: u.userName, phone: u.phone })), ...extraStaff]
}

/**
 * Group 4 is the empty case, with no members and leaderId 0.
 */
function seedGroups(): WorkGroupRecord[] {
  // demo users keep the groups users.ts gives them; 1004 works in two groups
  const memberOf = (gid: number) => users.filter((u) => u.groupIds.includes(gid)).map((u) => u.userId)
  return [
    { id: 1, name: '工程维修组', leaderId: 1001, memberIds: [...memberOf(1), 1004, 1005] },
    { id: 2, name: '保洁服务组', leaderId: 1003, memberIds: [...memberOf(2), 1004] },
    { id: 3, name: '安保巡逻组', leaderId: 1006, memberIds: [1006] },
    { id: 4, name: '绿化养护组', leaderId: 0, memberIds: [] },
  ]
}

/** Staff who are signed in for work at the moment. */
const seedSignedIn = () => new Set([1001, 1002, 1003, 1004])

/**
 * Picked by (id + i) % 7. Planned orders also take their asset and space from here, so every entry
 * needs both; problem and content may be null.
 */
const faults = [
  { problem: '照明', content: '二楼走廊灯不亮，需要更换灯管', asset: '走廊照明灯', space: 'A栋2层走廊' },
  { problem: '给排水', content: '卫生间水龙头漏水', asset: '洗手台水龙头', space: 'B栋1层卫生间' },
  { problem: '电梯', content: '3号电梯运行时有异响', asset: '3号客梯', space: 'A栋电梯厅' },
  { problem: '空调', content: '会议室空调不制冷', asset: '会议室中央空调', space: 'C栋5层会议室' },
  { problem: null, content: null, asset: '消防喷淋头', space: 'B栋地下车库' },
  { problem: '门禁', content: '东门门禁刷卡无反应', asset: '东门门禁', space: '园区东门' },
  { problem: '强电', content: '配电箱跳闸，办公区停电', asset: '3层配电箱', space: 'C栋3层弱电间' },
]
/**
 * There is no entry for kind 1, so a lookup must first rule out faults.
 */
const plans = {
  2: ['电梯月度维保', '消防设施季度维保', '空调机组保养', '水泵房维保'],
  3: ['园区夜间安全巡检', '楼宇设备日常巡检', '消防通道巡检', '绿化区域巡检'],
} as Record<number, string[]>

/**
 * An order takes the first two to four of these, and refId is 500 plus the position, so reordering
 * the list changes which place a QR text means.
 */
const pointNames = [
  { refName: '1号配电房', type: 1, typeName: '资产点', path: 'A栋负1层' },
  { refName: '东门岗亭', type: 2, typeName: '区域点', path: '园区东门' },
  { refName: '消防控制室', type: 1, typeName: '资产点', path: 'B栋1层' },
  { refName: '地下车库', type: 2, typeName: '区域点', path: 'B栋地下车库' },
]
/**
 * Order matters: area points keep positions 0, 1 and the last, which leaves out temperature and
 * pressure. The handled value is a sample answer that becomes itemValue on finished orders and is
 * stripped from the item itself.
 */
const itemTemplates: Array<Omit<CheckItem, 'id' | 'itemValue'> & { handled: string }> = [
  { itemName: '外观检查', itemType: 1, choices: '正常/异常', min: null, max: null, handled: '正常' },
  { itemName: '运行状态', itemType: 2, choices: '正常/异常/停机', min: null, max: null, handled: '正常' },
  { itemName: '温度(℃)', itemType: 3, choices: '', min: 5, max: 40, handled: '26' },
  { itemName: '压力(MPa)', itemType: 3, choices: '', min: null, max: 1.6, handled: '0.8' },
  { itemName: '卫生情况', itemType: 4, choices: '', min: null, max: null, handled: '良好' },
]

/** The text of a point's QR code: the point's kind and id after the "?". */
export const pointQrText = (type: number, refId: number) => `https://qr.lumo.example/point?type=${type}&id=${refId}`

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** "YYYY-MM-DD HH:mm:ss" of a moment counted back from the seed's fixed clock. */
function seedTime(hoursBack: number): string {
  // Months count from zero, so 5 is June. Reading the parts back in UTC keeps the text the same in
  // any time zone: 10 hours back gives "2025-06-29 23:00:00". Negative hours are allowed and fall
  // after 09:00, as happens for the first orders of a project.
  const base = Date.UTC(2025, 5, 30, 9, 0, 0)
  const d = new Date(base - hoursBack * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** How many orders of each state project 11 holds (several pages per tab). */
const PARK_PLAN: Array<[status: number, count: number]> = [
  [1, 23],
  [2, 15],
  [3, 14],
  [7, 2],
  [4, 12],
  [9, 3],
  [5, 10],
  [6, 2],
  [8, 1],
]
/**
 * Used for each project other than 11: ten orders, none in states 6 to 9.
 */
const SMALL_PLAN: Array<[status: number, count: number]> = [
  [1, 3],
  [2, 2],
  [3, 2],
  [4, 2],
  [5, 1],
]

export interface WorkorderStore {
  staff: Staff[]
  groups: WorkGroupRecord[]
  orders: StoredOrder[]
  signedIn: Set<number>
  /**
   * Id for the next log entry; log ids are unique across all orders, not per order.
   */
  nextLogId: number
}

function buildOrders(staff: Staff[]): StoredOrder[] {
  const out: StoredOrder[] = []
  let id = 1
  let logId = 1
  // The assertion holds only while users.ts supplies 1001 to 1003. A missing id gives undefined,
  // and reading its name throws while the module loads.
  const person = (pid: number) => staff.find((s) => s.id === pid)!
  for (const project of projects) {
    const plan = project.id === 11 ? PARK_PLAN : SMALL_PLAN
    let n = 0
    for (const [status, count] of plan) {
      // i restarts with each state, n with each project, and id never, so order ids stay unique
      // across projects.
      for (let i = 0; i < count; i++, n++, id++) {
        // the newest order of each state is a fault; later ones mix the three kinds
        const type = i === 0 ? 1 : [1, 1, 2, 3][i % 4]
        const fault = faults[(id + i) % faults.length]
        const planName = type === 1 ? '' : plans[type][(id + i) % plans[type].length]
        // Orders lie 5 hours apart and id % 3 adds at most 2, so within a project a higher n is
        // always older. With n = 0 and id = 1 the time is 08:00 on 2025-06-30 and the code
        // GD202506300001.
        const created = seedTime(n * 5 + (id % 3))
        const groupId = status === 1 ? null : i % 5 === 4 ? 2 : 1
        // States 1, 2 and 8 have no handler; the others get exactly one. Group 2 orders go to
        // 1004, whom seedGroups puts in that group.
        const handlerIds = [3, 4, 5, 6, 7, 9].includes(status) ? [groupId === 2 ? 1004 : [1002, 1001, 1004][i % 3]] : []
        const creator = person([1001, 1003, 1002][i % 3])
        const order: WorkOrderRecord = {
          id,
          code: `GD${created.slice(0, 10).replace(/-/g, '')}${pad(id, 4)}`,
          type,
          typeName: KIND_NAMES[type],
          status,
          statusName: STATUS_NAMES[status],
          priority: i % 4 === 1 ? 2 : 1,
          dimensionType: type === 1 && i % 3 === 1 ? 2 : 1,
          assetName: fault.asset,
          spaceName: fault.space,
          pathName: `${project.name}/${fault.space}`,
          projectId: project.id,
          projectName: project.name,
          problemName: type === 1 ? fault.problem : null,
          content: type === 1 ? fault.content : `按计划完成${planName}`,
          name: planName,
          planDate: type === 1 ? '' : created.slice(0, 10),
          createName: creator.name,
          createDate: created,
          workGroupId: groupId,
          estimatedStartTime: status === 1 ? null : seedTime(n * 5 - 2),
          estimatedWorkHours: status === 1 ? null : String(1 + (i % 3)),
          startTime: handlerIds.length ? seedTime(n * 5 - 3) : null,
        }
        const log: LogEntry[] = []
        // Hours count back, so a smaller number is later, and the calls below must stay in time
        // order because entries are only appended. The small plan's completed order has n = 9: its
        // entries lie 45, 44, 42, 41 and 40 hours back, from 12:00 to 17:00 on 2025-06-28.
        const entry = (operateName: string, who: Staff, memo: string, hours: number, imageList: string[] = []) =>
          log.push({ id: logId++, operateName, createTime: seedTime(hours), memo, phone: who.phone, userName: who.name, imageList })
        entry(type === 1 ? '提交报修' : '生成计划工单', creator, type === 1 ? (fault.content ?? '') : '', n * 5)
        // The group names repeat those in seedGroups and must change with them. Closed orders were
        // dispatched too, which is why only state 1 has no dispatcherId.
        if (status !== 1) entry('派单', person(1001), `派单至${groupId === 2 ? '保洁服务组' : '工程维修组'}`, n * 5 - 1)
        if (handlerIds.length) entry('接单', person(handlerIds[0]), '', n * 5 - 3)
        if (status === 7) entry('挂起', person(handlerIds[0]), '等待配件到货', n * 5 - 4)
        if ([4, 5].includes(status)) entry('处置完成', person(handlerIds[0]), '已处理完毕', n * 5 - 4, [PICTURE])
        if ([6, 9].includes(status)) entry('中止', person(handlerIds[0]), '现场不具备作业条件', n * 5 - 4)
        if (status === 5) entry('审核通过', person(1001), '', n * 5 - 5)
        if (status === 6) entry('审核通过', person(1001), '同意中止', n * 5 - 5)
        if (status === 8) entry('关闭', person(1001), '重复报修', n * 5 - 2)
        // Decides whether points carry a handleTime and recorded values; that time equals the one
        // of the completion entry above.
        const handled = [4, 5].includes(status)
        // Point ids are the order id times ten plus the position, and item ids add one more digit:
        // order 7's second point is 71 and its items start at 710. This stays unique only while an
        // order has at most ten points and a point at most ten items.
        out.push({
          order,
          imageList: type === 1 && i % 3 !== 2 ? (i % 2 ? [PICTURE, PICTURE] : [PICTURE]) : [],
          videoList: [],
          voice: type === 1 && i % 6 === 0 ? DEMO_VOICE : '',
          voiceTime: type === 1 && i % 6 === 0 ? '2"' : '',
          points:
            type === 1
              ? []
              : pointNames.slice(0, 2 + (i % 3)).map((p, k) => ({
                  id: id * 10 + k,
                  refId: 500 + k,
                  ...p,
                  handleTime: handled ? seedTime(n * 5 - 4) : null,
                  qrCode: pointQrText(p.type, 500 + k),
                  // asset points check all five items, area points the first two and the last
                  items: itemTemplates
                    .filter((_, t) => p.type === 1 || t < 2 || t === itemTemplates.length - 1)
                    .map(({ handled: done, ...t }, t2) => ({ id: (id * 10 + k) * 10 + t2, ...t, itemValue: handled ? done : '' })),
                })),
          log,
          handlerIds,
          dispatcherId: status === 1 ? null : 1001,
        })
      }
    }
  }
  return out
}

function seed(): WorkorderStore {
  const staff = seedStaff()
  const orders = buildOrders(staff)
  // The leading 0 covers a seed without log entries: Math.max of nothing is -Infinity, while this
  // way numbering starts at 1.
  const nextLogId = Math.max(0, ...orders.flatMap((o) => o.log.map((l) => l.id))) + 1
  return { staff, groups: seedGroups(), orders, signedIn: seedSignedIn(), nextLogId }
}

/**
 * A reset swaps the whole object. Importers see the new one through the live binding, but a
 * reference kept from before the reset still points at the old store.
 */
export let store: WorkorderStore = seed()

export function resetWorkorders(): void {
  store = seed()
}
