// The module tree the sign-in grants: one group per business area, each entry a page of the app
// with its tile picture, one the app ships in src/static/image/module/, and, for the searchable
// lists, the search page's placeholder. Every demo user is granted the whole tree.

export interface ModuleEntry {
  id: number
  name: string
  /**
   * Full path built by the icon helper, whereas the rows of GROUPS hold only the bare file name.
   */
  icon: string
  url: string
  /**
   * Left out of the object altogether when the row has no placeholder, so test for its presence
   * rather than for an empty string.
   */
  serchCon?: string
}

/**
 * The id appears twice, on the node and inside its data, and moduleTree fills both from the same
 * value; children repeat the pattern.
 */
export interface ModuleGroup {
  id: number
  data: { id: number; name: string }
  children: Array<{ id: number; data: ModuleEntry }>
}

/**
 * Turns 'work-order' into '/static/image/module/work-order.svg'. Nothing here checks that the file
 * exists, so a mistyped name still yields a path.
 */
const icon = (name: string) => `/static/image/module/${name}.svg`

/**
 * Fields are read by position: moduleTree destructures them in this order and MODULE_ICONS takes
 * index 2, so a new field belongs at the end.
 */
type Row = [id: number, name: string, iconName: string, url: string, serchCon?: string]

/**
 * Groups and rows reach the tree in the order written here. Entry ids must be unique across all
 * groups, not just within one, because moduleEntries keys them in a single map.
 */
const GROUPS: Array<[id: number, name: string, rows: Row[]]> = [
  [1, '物业服务', [
    [101, '工单管理', 'work-order', '/pagesPark/park/property/work-order/work-order'],
    [102, '报修', 'repair', '/pagesPark/park/property/report-repair/report-repair'],
    [103, '访客登记', 'visitor', '/pagesPark/park/property/vistor/vistor'],
    [104, '资产台账', 'asset', '/pages/asset/index/index'],
    [105, '签到', 'sign-in', '/pages/sign-in/sign-in'],
    [106, '组员管理', 'team', '/pages/user/list/list'],
    [107, '工单统计', 'statistics', '/pages/statistics/order/order'],
    [108, '录音', 'voice', '/pages/voice/voice'],
  ]],
  [2, '招商管理', [
    [201, '线索管理', 'clue', '/pagesPark/park/management/clue/index/index', '请输入线索名称/联系人/电话'],
    [202, '我的线索', 'my-clue', '/pagesPark/park/management/my-clue/index/index', '请输入线索名称/联系人/电话'],
    [203, '客户管理', 'customer', '/pagesPark/park/management/customer/index/index', '请输入客户名称/联系人/电话'],
    [204, '我的客户', 'my-customer', '/pagesPark/park/management/my-customer/index/index', '请输入客户名称/联系人/电话'],
    [205, '线索跟进', 'clue-follow', '/pagesPark/park/management/clue-follow-up/index/index', '请输入线索名称'],
    [206, '客户跟进', 'customer-follow', '/pagesPark/park/management/customer-follow-up/index/index', '请输入客户名称'],
    [207, '招商意向', 'intention', '/pagesPark/park/management/investment-intention/index/index', '请输入客户名称/意向编号'],
  ]],
  [3, '运营管理', [
    [301, '园区工作台', 'workbench', '/pagesPark/index/index'],
    [302, '合同管理', 'contract', '/pagesPark/park/operation/contract/index/index', '请输入合同编号/客户名称'],
    [303, '账单管理', 'bill', '/pagesPark/park/operation/bill/index/index'],
    [304, '租控管理', 'rent', '/pagesPark/park/rent/index'],
    [305, '抄表管理', 'meter', '/pagesPark/park/meter-read/index'],
    [306, '合同审批', 'approval', '/pagesPark/index/process/index/index'],
    [307, '客户待跟进', 'follow-todo', '/pagesPark/index/business/custome/custome', '请输入客户名称'],
  ]],
  [4, '社区服务', [
    [401, '费用收缴', 'cost', '/pages/cost/list/index'],
    [402, '业主备忘', 'memo', '/pages/memo/list/list'],
    [403, '访客记录', 'visitor-log', '/pages/visitor/visitor'],
    [404, '社区抄表', 'community-meter', '/pages/meter/list/list'],
    [405, '发票管理', 'invoice', '/pages/invoice/list/list'],
    [406, '团长中心', 'group', '/pages/group/colonelCenter/colonelCenter'],
    [407, '快递代取', 'express', '/pages/express/index'],
    [408, '视频监控', 'video', '/pages/video/video'],
  ]],
]

/**
 * Builds new objects on each call, so a caller that alters its tree changes neither GROUPS nor a
 * later result.
 */
export function moduleTree(): ModuleGroup[] {
  return GROUPS.map(([id, name, rows]) => ({
    id,
    data: { id, name },
    children: rows.map(([entryId, entryName, iconName, url, serchCon]) => ({
      id: entryId,
      data: { id: entryId, name: entryName, icon: icon(iconName), url, ...(serchCon ? { serchCon } : {}) },
    })),
  }))
}

/** Every module entry of the tree, by id. */
export function moduleEntries(): Map<number, ModuleEntry> {
  // Keyed by entry id alone: 201 finds 线索管理, while the group id 2 finds nothing. A repeated id
  // would silently keep the later entry.
  const map = new Map<number, ModuleEntry>()
  for (const group of moduleTree()) for (const child of group.children) map.set(child.id, child.data)
  return map
}

/** The icon names the tree uses (one SVG file each). */
export const MODULE_ICONS = GROUPS.flatMap(([, , rows]) => rows.map((r) => r[2]))
