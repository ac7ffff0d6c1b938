// Property seed data: the space tree of each project, the asset systems and types, the assets
// with their QR codes, the problem types, and what the property pages write (reported faults
// beside the work-order store, registered visitors). Deterministic; restored by resetProperty().
import { projects } from '../users.ts'
import { PICTURE, store } from './workorders.ts'

/**
 * Rows are flat: the tree lives in parentId alone, and 0 marks a space at the top of its project.
 */
export interface SpaceRecord {
  id: number
  name: string
  parentId: number
  projectId: number
}

export interface SystemRecord {
  id: number
  name: string
  parentId: number
}

export interface AssetSeed {
  id: number
  name: string
  code: string
  projectId: number
  areaId: number
  systemId: number
  dictId: number
  brand: string
  model: string
  supplierName: string
  installDate: string
  imageList: string[]
}

/** What a report adds to an order of the work-order store. */
export interface ReportedFault {
  /**
   * Null when the report names no asset; ordersOfAsset() then matches the order to no asset at
   * all.
   */
  assetId: number | null
  spaceId: number
  creatorId: number
}

/**
 * The index signature lets an entry carry further fields, typed unknown; the three named here keep
 * their own types.
 */
export interface VisitorEntry extends Record<string, unknown> {
  id: number
  createTime: string
  createBy: number
}

/**
 * Nested tuples keep the seeds short; a leaf leaves out the third element, and flatten() derives
 * the parent ids from the nesting.
 */
type Tree = Array<[id: number, name: string, children?: Tree]>

/**
 * Keyed by project id. Space ids have to be unique across all projects, because spaceById()
 * searches one joint list, and the areaId column of ASSETS points at them.
 */
const SPACE_TREES: Record<number, Tree> = {
  11: [
    [1100, 'A栋', [
      [1110, 'A栋1层', [[1111, 'A栋大堂'], [1112, 'A栋101室']]],
      [1120, 'A栋2层', [[1121, 'A栋2层走廊'], [1122, 'A栋201会议室']]],
      [1130, 'A栋电梯厅'],
    ]],
    [1200, 'B栋', [
      [1210, 'B栋1层', [[1211, 'B栋1层卫生间'], [1212, '消防控制室']]],
      [1220, 'B栋地下车库'],
    ]],
    [1300, 'C栋', [
      [1310, 'C栋3层', [[1311, 'C栋3层弱电间']]],
      [1320, 'C栋5层', [[1321, 'C栋5层会议室']]],
    ]],
    [1400, '园区东门'],
  ],
  12: [
    [2100, '创新大厦', [
      [2110, '创新大厦1层', [[2111, '前台大厅']]],
      [2120, '创新大厦2层'],
    ]],
    [2200, '中心广场'],
  ],
  13: [
    [3100, '1号楼', [[3110, '1号楼1单元', [[3111, '1单元101']]]]],
    [3200, '物业服务中心'],
  ],
}

/**
 * The parent comes from the nesting, not from the digits of an id. Top-level entries are the rows
 * that faultFigures() reports on.
 */
const SYSTEM_TREE: Tree = [
  [1, '强电系统', [[11, '照明系统'], [12, '配电系统']]],
  [2, '给排水系统', [[21, '供水系统'], [22, '排水系统']]],
  [3, '暖通空调系统', [[31, '中央空调'], [32, '新风系统']]],
  [4, '电梯系统', [[41, '客梯'], [42, '货梯']]],
  [5, '消防系统', [[51, '喷淋系统'], [52, '火灾报警系统']]],
  [6, '弱电系统', [[61, '门禁系统'], [62, '视频监控系统']]],
  [7, '绿化系统'],
]

export const DEVICE_DICT: Array<{ id: number; name: string }> = [
  { id: 1, name: '灯具' },
  { id: 2, name: '水泵阀门' },
  { id: 3, name: '空调机组' },
  { id: 4, name: '电梯' },
  { id: 5, name: '消防设备' },
  { id: 6, name: '门禁设备' },
  { id: 7, name: '配电柜' },
  { id: 8, name: '监控设备' },
]

export const PROBLEM_DICT: Array<{ id: number; name: string }> = [
  { id: 1, name: '照明' },
  { id: 2, name: '给排水' },
  { id: 3, name: '电梯' },
  { id: 4, name: '空调' },
  { id: 5, name: '门禁' },
  { id: 6, name: '强电' },
  { id: 7, name: '消防' },
  { id: 8, name: '其他' },
]

/**
 * Columns are read by position. A row's place in its list matters too: the asset's id, code,
 * install date and picture are derived from it, so new rows belong at the end.
 */
type AssetRow = [name: string, areaId: number, systemId: number, dictId: number, brand: string, model: string]

// the first seven carry the names the seed work orders were raised on
const ASSETS: Record<number, AssetRow[]> = {
  11: [
    ['走廊照明灯', 1121, 11, 1, '欧普', 'LED-T8-1200'],
    ['洗手台水龙头', 1211, 21, 2, '九牧', 'JM-32118'],
    ['3号客梯', 1130, 41, 4, '奥的斯', 'GeN2-MR'],
    ['会议室中央空调', 1321, 31, 3, '格力', 'GMV-H160'],
    ['消防喷淋头', 1220, 51, 5, '天广', 'ZSTX-15'],
    ['东门门禁', 1400, 61, 6, '海康威视', 'DS-K1T671'],
    ['3层配电箱', 1311, 12, 7, '正泰', 'NX10-3'],
    ['A栋大堂吊灯', 1111, 11, 1, '雷士', 'NVC-D8'],
    ['1号客梯', 1130, 41, 4, '奥的斯', 'GeN2-MR'],
    ['201会议室空调', 1122, 31, 3, '美的', 'KFR-72LW'],
    ['烟感报警器', 1212, 52, 5, '海湾', 'JTY-GD-G3'],
    ['车库监控摄像头', 1220, 62, 8, '大华', 'DH-IPC-HFW'],
    ['地下车库排水泵', 1220, 22, 2, '南方', 'WQ50-15'],
    ['A栋新风机组', 1120, 32, 3, '远大', 'XF-3000'],
  ],
  12: [
    ['前台照明', 2111, 11, 1, '欧普', 'LED-P60'],
    ['1号货梯', 2110, 42, 4, '日立', 'HGE-2000'],
    ['广场监控摄像头', 2200, 62, 8, '海康威视', 'DS-2CD3T'],
  ],
  13: [
    ['单元门禁', 3110, 61, 6, '立林', 'LL-M8'],
    ['二次供水泵', 3200, 21, 2, '威乐', 'MHI-405'],
  ],
}

/**
 * Walks depth first, so a parent is emitted before its children: 1100 gets parentId 0, 1110 gets
 * 1100 and 1111 gets 1110.
 */
function flatten<T>(tree: Tree, make: (id: number, name: string, parentId: number) => T, parentId = 0, out: T[] = []): T[] {
  for (const [id, name, children] of tree) {
    out.push(make(id, name, parentId))
    // The same `out` is handed down and filled in place, which is why the nested call's result can
    // be ignored.
    if (children) flatten(children, make, id, out)
  }
  return out
}

/**
 * Object.entries() turns the project ids into strings, so they are converted back to numbers for
 * the strict comparisons elsewhere.
 */
export const spaces: SpaceRecord[] = Object.entries(SPACE_TREES).flatMap(([projectId, tree]) =>
  flatten(tree, (id, name, parentId) => ({ id, name, parentId, projectId: Number(projectId) })),
)

export const systems: SystemRecord[] = flatten(SYSTEM_TREE, (id, name, parentId) => ({ id, name, parentId }))

export const assets: AssetSeed[] = Object.entries(ASSETS).flatMap(([projectId, rows]) =>
  rows.map(([name, areaId, systemId, dictId, brand, model], i) => {
    const pid = Number(projectId)
    // The first row of project 11 becomes 1101 with code ZC110001. A 101st row would get 1201, the
    // first id of project 12. Asset ids may equal space ids (1110 is both), so the two must not be
    // mixed.
    const id = pid * 100 + i + 1
    // The varied fields cycle with the row index: row 9 is installed in month 1 of 2021, since 9 %
    // 4 is 1 and 9 % 9 is 0. The month stays within 1 to 9, so the fixed leading zero holds.
    return {
      id,
      name,
      code: `ZC${pid}${String(i + 1).padStart(4, '0')}`,
      projectId: pid,
      areaId,
      systemId,
      dictId,
      brand,
      model,
      supplierName: `${brand}服务中心`,
      installDate: `20${20 + (i % 4)}-0${1 + (i % 9)}-15`,
      imageList: i % 3 === 2 ? [] : [PICTURE],
    }
  }),
)

/** The text of an asset's QR code. */
export const assetQrText = (id: number): string => `https://lumo.example/qr?type=1&id=${id}`

/**
 * Compares as text, so "11" from a query matches the number 11. Just `a` is checked for being
 * absent or empty, so the value that may be missing goes first; a missing one matches nothing.
 */
export const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function spaceById(id: unknown): SpaceRecord | undefined {
  return spaces.find((s) => same(id, s.id))
}

/** The space and its ancestors, top first. */
export function spacePath(id: unknown): SpaceRecord[] {
  const out: SpaceRecord[] = []
  // Climbs by parentId until 0 and puts each ancestor in front: 1111 gives 1100, 1110, 1111. An
  // unknown id gives an empty path.
  for (let s = spaceById(id); s; s = s.parentId ? spaceById(s.parentId) : undefined) out.unshift(s)
  return out
}

/** True when `id` is the space `ancestor` or lies below it. */
export function withinSpace(id: unknown, ancestor: unknown): boolean {
  return spacePath(id).some((s) => same(ancestor, s.id))
}

export function systemById(id: unknown): SystemRecord | undefined {
  return systems.find((s) => same(id, s.id))
}

/**
 * Climbs from the system to its root, so 11 lies within 1 and within itself, but 1 does not lie
 * within 11. An unknown id or an empty ancestor gives false.
 */
export function withinSystem(id: unknown, ancestor: unknown): boolean {
  for (let s = systemById(id); s; s = s.parentId ? systemById(s.parentId) : undefined) if (same(ancestor, s.id)) return true
  return false
}

/** The asset-system tree as the service answers it. */
export function systemTree(): Array<{ data: { id: number; name: string }; children: unknown[] }> {
  // Calls itself with the id of each system found; a leaf finds no rows and ends the recursion
  // with an empty children array.
  const level = (parentId: number): Array<{ data: { id: number; name: string }; children: unknown[] }> =>
    systems.filter((s) => s.parentId === parentId).map((s) => ({ data: { id: s.id, name: s.name }, children: level(s.id) }))
  return level(0)
}

export interface PropertyState {
  /**
   * Keyed by the id of the order in the work-order store.
   */
  reported: Map<number, ReportedFault>
  visitors: VisitorEntry[]
  nextVisitorId: number
}

/**
 * resetProperty() replaces the whole object. Importers see the new one through the live binding,
 * but a reference saved earlier would still point at the old state.
 */
export let property: PropertyState = { reported: new Map(), visitors: [], nextVisitorId: 1 }

export function resetProperty(): void {
  property = { reported: new Map(), visitors: [], nextVisitorId: 1 }
}

/**
 * Leaves out 5, 6 and 8 (completed, aborted, closed). A suspended order and an abort awaiting its
 * audit still count as open.
 */
const OPEN_STATES = [1, 2, 3, 4, 7, 9]

/** Orders raised on an asset: reported on it, or seed orders carrying its name in its project. */
export function ordersOfAsset(asset: AssetSeed) {
  return store.orders.filter((o) => {
    const reported = property.reported.get(o.order.id)
    // A reported order is decided by its asset id alone; falling through to the name match could
    // tie it to another asset of the same name.
    if (reported) return reported.assetId === asset.id
    // Seed orders hold no asset id, so the name has to do, limited to the project because the same
    // seven names are used for the orders of all projects.
    return o.order.projectId === asset.projectId && o.order.dimensionType === 1 && o.order.assetName === asset.name
  })
}

/**
 * Planned maintenance and inspection orders carry an asset name as well, so the type check keeps
 * them from marking an asset as faulty.
 */
export function isFaulty(asset: AssetSeed): boolean {
  return ordersOfAsset(asset).some((o) => o.order.type === 1 && OPEN_STATES.includes(o.order.status))
}

export const projectName = (id: unknown): string => projects.find((p) => same(id, p.id))?.name ?? ''

export function percent(part: number, whole: number): number {
  // Scaling by 10000 before rounding keeps two decimals: 1 of 3 gives 3333 and then 33.33. A whole
  // of 0 gives 0 instead of NaN.
  return whole ? Math.round((part * 10000) / whole) / 100 : 0
}

/** Faulty against all assets of a project (all projects without one), by top-level system. */
export function faultFigures(projectId: unknown) {
  // Undefined and "" select all projects. Null or an unknown id matches no asset, and the figures
  // come out as zeros.
  const pool = projectId === undefined || projectId === '' ? assets : assets.filter((a) => same(projectId, a.projectId))
  const faulty = pool.filter(isFaulty)
  // The list keeps top-level systems without assets, such as 7, with counts of 0. Assets hang on
  // subsystems, so withinSystem() lifts them: a lamp on 11 counts under 1.
  return {
    percent: percent(faulty.length, pool.length),
    stoppageCount: faulty.length,
    totalCount: pool.length,
    list: systems
      .filter((s) => s.parentId === 0)
      .map((s) => ({
        systemId: s.id,
        systemName: s.name,
        stoppageCount: faulty.filter((a) => withinSystem(a.systemId, s.id)).length,
        totalCount: pool.filter((a) => withinSystem(a.systemId, s.id)).length,
      })),
  }
}
