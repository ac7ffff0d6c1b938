// Property services: the space tree, asset systems and types, assets and their work orders, the
// problem types, fault reports (kept as work orders the work-order list shows), the personal
// work-order lists, the completion figures and visitor registration.
import { serverTime } from '../clock.ts'
import type { Area, Ctx } from '../core.ts'
import { args, fail, page } from '../core.ts'
import { projects } from '../users.ts'
import { KIND_NAMES, STATUS_NAMES, store, type StoredOrder } from '../data/workorders.ts'
import {
  assetQrText,
  assets,
  DEVICE_DICT,
  isFaulty,
  ordersOfAsset,
  percent,
  PROBLEM_DICT,
  projectName,
  property,
  resetProperty,
  same,
  spaceById,
  spacePath,
  spaces,
  systemById,
  systemTree,
  withinSpace,
  withinSystem,
  type AssetSeed,
} from '../data/property.ts'

const PROJECT = '/vantor-saas-park/api/project'
const ASSET = `${PROJECT}/asset/info`
const WO = '/vantor-saas-park/api/workorder'

/**
 * Builds the asset as the app shows it. The fault state is worked out at the time of the call
 * through `isFaulty`, so a new report shows on the next look-up without the asset itself being
 * changed.
 */
function assetView(a: AssetSeed) {
  // The path runs from the outermost space to the asset's own, so its last entry names the area
  // and the whole of it, after the project name, makes `pathName`.
  const path = spacePath(a.areaId)
  const system = systemById(a.systemId)
  const faulty = isFaulty(a)
  return {
    id: a.id,
    name: a.name,
    code: a.code,
    qrCode: assetQrText(a.id),
    dictId: a.dictId,
    dictName: DEVICE_DICT.find((d) => d.id === a.dictId)?.name ?? '',
    systemId: a.systemId,
    systemName: system ? [systemById(system.parentId)?.name, system.name].filter(Boolean).join('/') : '',
    areaId: a.areaId,
    areaName: path.at(-1)?.name ?? '',
    pathName: [projectName(a.projectId), ...path.map((s) => s.name)].join('/'),
    brand: a.brand,
    model: a.model,
    supplierName: a.supplierName,
    installDate: a.installDate,
    status: faulty ? 2 : 1,
    statusName: faulty ? '故障' : '正常',
    projectId: a.projectId,
    projectName: projectName(a.projectId),
  }
}

/**
 * Returns the project's own numeric id, whatever form the request used, so callers can compare it
 * strictly. `fail` throws, which is why the code after it may assume a project was found.
 */
function requireProject(id: unknown): number {
  const project = projects.find((p) => same(id, p.id))
  if (!project) fail('请选择项目')
  return project!.id
}

/**
 * Creation times are compared as text, which follows time order as long as they share one
 * year-first format. Orders with equal times fall back to the id, higher first: 41 comes before
 * 40.
 */
const byNewest = (x: StoredOrder, y: StoredOrder) => (x.order.createDate < y.order.createDate ? 1 : x.order.createDate > y.order.createDate ? -1 : y.order.id - x.order.id)

/** The signed-in user's own orders of a personal list kind. */
function mine(ctx: Ctx, range: string): StoredOrder[] {
  const me = ctx.user
  // Log entries carry the name of the user and not an id, so actions are matched by name.
  const by = (o: StoredOrder, names: string[]) => o.log.some((l) => names.includes(l.operateName) && l.userName === me.userName)
  // Reports made through `createStoppage` have the creator's id on record, and that decides.
  // Orders without such a record can only be matched by the creator's name.
  const createdByMe = (o: StoredOrder) => {
    const reported = property.reported.get(o.order.id)
    return reported ? reported.creatorId === me.userId : o.order.createName === me.userName
  }
  const tests: Record<string, (o: StoredOrder) => boolean> = {
    // accepted orders to handle or view
    1: (o) => [3, 7].includes(o.order.status) && o.handlerIds.includes(me.userId),
    // the user's fault reports
    2: (o) => o.order.type === 1 && createdByMe(o),
    // orders the user dispatched, transferred or returned
    3: (o) => by(o, ['派单', '组内派单', '转单', '退单']),
    // finished orders that were verified, handled or verified by the user
    4: (o) => [5, 6].includes(o.order.status) && (o.handlerIds.includes(me.userId) || by(o, ['审核通过'])),
  }
  const test = tests[range]
  if (!test) fail('不支持的工单类型')
  // `filter` gives a new array, so sorting it leaves the order of the store untouched.
  return store.orders.filter(test).sort(byNewest)
}

/**
 * Both patterns are anchored at each end, so only a relative address of this exact form passes; a
 * full address on another host does not match.
 */
const UPLOADED_IMAGE = /^\/files\/[0-9a-f]{24}\.(jpg|png|gif|webp)$/
const UPLOADED_VIDEO = /^\/files\/video\/[0-9a-f]{24}\.(mp4|webm|mov)$/

/**
 * Checks a list of uploaded addresses. Undefined, null and '' count as no uploads; anything else
 * must be an array of at most `most` strings that all match, and one bad entry refuses the whole
 * list. The result is a copy, so the order does not share the request's array.
 */
function addresses(value: unknown, pattern: RegExp, most: number, what: string): string[] {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.length > most || !value.every((v) => typeof v === 'string' && pattern.test(v))) fail(`${what}无效`)
  return [...(value as string[])]
}

/**
 * Turns a fault report into a work order awaiting dispatch and returns its id. Every check runs
 * before the first write, so a refused report leaves the stores as they were. Keep new checks
 * above the line that works out the id.
 */
function createStoppage(ctx: Ctx): number {
  const a = args(ctx)
  const projectId = requireProject(a.projectId)
  const space = spaceById(a.spaceId)
  if (!space || space.projectId !== projectId) fail('请选择空间')
  // Anything other than 2 counts as an asset fault, so an absent or unknown kind still requires an
  // asset.
  const dimensionType = Number(a.dimensionType) === 2 ? 2 : 1
  let asset: AssetSeed | undefined
  if (dimensionType === 1) {
    asset = assets.find((x) => same(a.assertId, x.id))
    if (!asset) fail('请选择资产')
    // a fault lands only on an asset of the space it is reported for
    if (asset!.projectId !== projectId || !withinSpace(asset!.areaId, space!.id)) fail('资产不属于所选空间')
  }
  // The problem type is optional: without one the order keeps a null problem name. An id that is
  // given but unknown is refused on the next line.
  const problem = a.problemId === undefined || a.problemId === '' || a.problemId === null ? undefined : PROBLEM_DICT.find((p) => same(a.problemId, p.id))
  if (a.problemId && !problem) fail('问题类型不存在')
  const imageList = addresses(a.imageList, UPLOADED_IMAGE, 9, '现场照片')
  const videoList = addresses(a.videoList, UPLOADED_VIDEO, 1, '现场视频')

  // One above the highest id in the store. The leading 0 covers an empty store, where the first id
  // becomes 1; without it `Math.max` would give -Infinity.
  const id = Math.max(0, ...store.orders.map((o) => o.order.id)) + 1
  // Taken once, so that the order code, the creation date and the first log entry agree.
  const created = serverTime()
  const path = spacePath(space!.id)
  const name = projectName(projectId)
  // The code joins the date without dashes and the id padded to four digits: id 12 on 2025-07-01
  // gives GD202507010012. A longer id is not cut.
  const order: StoredOrder = {
    order: {
      id,
      code: `GD${created.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      type: 1,
      typeName: KIND_NAMES[1],
      status: 1,
      statusName: STATUS_NAMES[1],
      priority: String(a.priority) === '2' ? 2 : 1,
      dimensionType,
      assetName: asset?.name ?? '',
      spaceName: space!.name,
      pathName: [name, ...path.map((s) => s.name)].join('/'),
      projectId,
      projectName: name,
      problemName: problem?.name ?? null,
      content: null,
      name: '',
      planDate: '',
      createName: ctx.user.userName,
      createDate: created,
      workGroupId: null,
      estimatedStartTime: null,
      estimatedWorkHours: null,
      startTime: null,
    },
    imageList,
    videoList,
    voice: '',
    voiceTime: '',
    points: [],
    log: [{ id: store.nextLogId++, operateName: '提交报修', createTime: created, memo: '', phone: ctx.user.phone, userName: ctx.user.userName, imageList: [] }],
    handlerIds: [],
    dispatcherId: null,
  }
  store.orders.push(order)
  // Keeps the creator's id, which the order itself lacks; `mine` reads it to find the user's own
  // reports.
  property.reported.set(id, { assetId: asset?.id ?? null, spaceId: space!.id, creatorId: ctx.user.userId })
  return id
}

/**
 * The order of this table is the order of checking, so with several fields missing the user is
 * told of the first one here. The names also feed the list of stored fields below.
 */
const VISITOR_REQUIRED: Array<[field: string, message: string]> = [
  ['visitorName', '请输入访客姓名!'],
  ['visitorPhone', '请输入联系电话!'],
  ['visitorCount', '请输入来访人数!'],
  ['visitorMessage', '请输入来访名单!'],
  ['interviewees', '请输入被访人姓名!'],
  ['intervieweesCompany', '请输入被访企业!'],
  ['recordDate', '请输入到访日期!'],
  ['recordTime', '请输入到访时间!'],
  ['visitorContent', '请输入来访事由!'],
]
/**
 * Only these fields are copied from a registration; others in the request are dropped.
 */
const VISITOR_FIELDS = [...VISITOR_REQUIRED.map(([f]) => f), 'visitorCar', 'visitorCompany', 'visitorJob', 'remark']

function visitorRegister(ctx: Ctx): number {
  const a = args(ctx)
  // A value must be a string with something besides spaces. A number is refused too, which lets
  // the checks after the loop treat date and time as text.
  for (const [field, message] of VISITOR_REQUIRED) if (typeof a[field] !== 'string' || !a[field].trim()) fail(message)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(a.recordDate)) fail('到访日期无效')
  if (!/^\d{2}:\d{2}$/.test(a.recordTime)) fail('到访时间无效')
  // Optional fields that are absent or not text are stored as '', and each text is cut to 500
  // characters. The status is set to 1 here whatever the request sent.
  const entry = {
    id: property.nextVisitorId++,
    ...Object.fromEntries(VISITOR_FIELDS.map((f) => [f, typeof a[f] === 'string' ? a[f].slice(0, 500) : ''])),
    visitorStat: 1,
    createTime: serverTime(),
    createBy: ctx.user.userId,
  }
  property.visitors.push(entry)
  return entry.id
}

/** Finished against all orders of a project; the demo has no day-by-day history, every period counts the whole set. */
function completion(ctx: Ctx) {
  const a = args(ctx)
  // Without a project the figures cover the orders of all projects.
  const orders = a.projectId === undefined || a.projectId === '' ? store.orders : store.orders.filter((o) => same(a.projectId, o.order.projectId))
  // Statuses 5 and 6 count as finished, the same pair that range 4 of `mine` uses; change both
  // together.
  const done = (list: StoredOrder[]) => list.filter((o) => [5, 6].includes(o.order.status)).length
  return {
    finishedCount: done(orders),
    totalCount: orders.length,
    percent: percent(done(orders), orders.length),
    workOrderList: [1, 2, 3].map((type) => {
      const of = orders.filter((o) => o.order.type === type)
      return { id: type, name: KIND_NAMES[type], finishedCount: done(of), totalCount: of.length }
    }),
    workGroupList: store.groups.map((g) => {
      // A new report has no work group until one is set, so it counts in the total but in no
      // group. The group totals can therefore add up to less than the overall one.
      const of = orders.filter((o) => o.order.workGroupId === g.id)
      return { id: g.id, name: g.name, finishedCount: done(of), totalCount: of.length }
    }),
  }
}

const area: Area = {
  reset: resetProperty,
  routes: {
    [`GET ${PROJECT}/area/find-by-parentId`]: (ctx) => {
      const a = args(ctx)
      // Parent 0 stands for the top of the tree, so leaving the parameter out gives a project's
      // outermost spaces.
      const parentId = a.parentId === undefined || a.parentId === '' ? 0 : Number(a.parentId)
      return spaces.filter((s) => same(a.projectId, s.projectId) && s.parentId === parentId).map((s) => ({ ...s }))
    },

    [`GET ${PROJECT}/asset/system/find`]: () => systemTree(),

    [`GET ${PROJECT}/asset/device-dict/find`]: () => DEVICE_DICT.map((d) => ({ ...d })),

    // the assets of a space (and the spaces below it), of one type when `dictId` is given
    [`GET ${ASSET}`]: (ctx) => {
      const a = args(ctx)
      return assets
        .filter((x) => same(a.projectId, x.projectId) && withinSpace(x.areaId, a.areaId) && (a.dictId === undefined || a.dictId === '' || same(a.dictId, x.dictId)))
        .map(assetView)
    },

    [`GET ${ASSET}/find-by-param`]: (ctx) => {
      const a = args(ctx)
      // A given system takes precedence: the area is then ignored, and it is used only when no
      // system is asked for.
      const bySystem = a.systemId !== undefined && a.systemId !== ''
      return assets
        .filter((x) => same(a.projectId, x.projectId) && (bySystem ? withinSystem(x.systemId, a.systemId) : withinSpace(x.areaId, a.areaId)))
        .map(assetView)
    },

    [`GET ${ASSET}/get`]: (ctx) => {
      const found = assets.find((x) => same(args(ctx).id, x.id))
      if (!found) fail('资产不存在')
      return { asset: assetView(found!), imageList: [...found!.imageList] }
    },

    [`GET ${WO}/find-list-by-assetId`]: (ctx) => {
      const a = args(ctx)
      const found = assets.find((x) => same(a.assetId, x.id))
      if (!found) fail('资产不存在')
      // Sorting comes before the copying because `byNewest` reads the stored form, with the order
      // nested inside. The copies keep callers away from the stored orders.
      const rows = ordersOfAsset(found!)
        .filter((o) => same(a.type, o.order.type))
        .sort(byNewest)
        .map((o) => ({ ...o.order }))
      return page(rows, a, 6)
    },

    [`GET ${WO}/find-mine-app-list`]: (ctx) => {
      const a = args(ctx)
      return page(mine(ctx, String(a.range)).map((o) => ({ ...o.order })), a, 10)
    },

    [`POST ${WO}/create-stoppage`]: createStoppage,

    [`GET ${WO}/statistics/overview-workorder`]: completion,

    [`GET /vantor-saas-park/api/problem-dict/page`]: (ctx) => {
      const a = args(ctx)
      // An empty page size also becomes 0 and brings the whole dictionary, whereas an absent one
      // becomes NaN and goes to `page` with the default of 10.
      const rows = PROBLEM_DICT.map((p) => ({ ...p }))
      // page size 0 asks the whole dictionary
      return Number(a.pageSize) === 0 ? { data: rows, total: rows.length, pages: 1, pageNum: 1 } : page(rows, a, 10)
    },

    [`POST ${PROJECT}/visitor/visitor-register`]: visitorRegister,
  },
}

export default area
