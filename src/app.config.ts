// The app's static configuration: identity, window defaults, tab bar, time-outs and the route
// table. A page can only be opened by a path this table holds.

import type { RouteRecord, RouteStyle, TitleBarButton } from '@/platform/config'

/**
 * versionName and versionCode state the same version twice: 1.08.251 without its dots is 108251.
 * Raise both together and keep the zero padding, since 1.8.251 would give 18251, a smaller number
 * than the current code. The const assertion makes the fields read-only for the type checker but
 * does not freeze the object at run time.
 */
export const appInfo = {
  appid: '__APP__K7Q3W9P',
  name: 'Lumo管理端',
  description: 'Lumo物业版APP',
  versionName: '1.08.251',
  versionCode: 108251,
  permissions: ['push', 'videoPlay'],
} as const

/** The app id as the one-field constant sign-in reads. */
export const appId = { appid: appInfo.appid }

/**
 * Has to equal the path of a record in routes, in the same slashless form; renaming the login
 * route means changing both.
 */
export const entryPage = 'pages/login/login'

/**
 * Fallbacks for fields a route's style leaves out. The const assertion on the text style keeps the
 * literal type 'black'; without it the type would widen to string and no longer fit the 'white' or
 * 'black' union of RouteStyle.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black' as const,
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
}

/**
 * One entry per kind of transfer, so that a longer limit for uploads, say, can be set without also
 * changing ordinary requests.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/** Distance in px from the end of a page that raises its end-of-list event when a route sets none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * Each pagePath must name a record in routes, and the same three records carry meta.isTabBar.
 * Nothing here links the two, so adding, moving or removing a tab means editing both places. Each
 * tab has a pair of icons, one for the resting state and one for the selected state, and the sizes
 * are CSS strings that include their unit.
 */
export const tabBar = {
  color: '#A6A6A6',
  selectedColor: '#A148A5',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0, 0, 0, 0.4)',
  fontSize: '12px',
  iconWidth: '24px',
  spacing: '5px',
  height: '50px',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/image/home-icon-d.png', selectedIconPath: 'static/image/home-icon-f.png' },
    { text: '园区管理', pagePath: 'pagesPark/park/index/index', iconPath: 'static/image/center-company.png', selectedIconPath: 'static/image/center-company-focus.png' },
    { text: '我的', pagePath: 'pages/center/index/index', iconPath: 'static/image/center-my.png', selectedIconPath: 'static/image/center-my-focus.png' },
  ],
}

/** The app's colour, on the statistics title bars and the buttons of the white ones. */
const BRAND = '#A148A5'
const WHITE = '#FFFFFF'

/** Title-bar glyphs of the app's icon font; a page tells its buttons apart by them. */
const GLYPH = {
  project: '\ue621',
  scan: '\ue666',
  range: '\ue65e',
} as const

const glyphButton = (text: string, color: string, fontSize = '24px', width = '34px'): TitleBarButton => ({ text, fontSize, color, width })

/** The project button on the white title bar. */
const projectButton: RouteStyle = { titleNView: { buttons: [glyphButton(GLYPH.project, BRAND)] } }

/** A statistics page: the bar in the app's colour, a white title and one white button. */
const statisticsBar = (glyph: string): RouteStyle => ({
  titleNView: { buttons: [glyphButton(glyph, WHITE)] },
  navigationBarBackgroundColor: BRAND,
  navigationBarTextStyle: 'white',
})

export const routes: RouteRecord[] = [
  { path: 'pages/login/login', meta: { isQuit: true }, style: { navigationStyle: 'custom' } },
  { path: 'pages/index/index', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '首页' } },
  { path: 'pages/user/list/list', style: { navigationBarTitleText: '组员管理' } },
  { path: 'pages/user/status/status', style: { navigationBarTitleText: '组员管理' } },
  { path: 'pages/user/order/order', style: { navigationBarTitleText: '组员管理', enablePullDownRefresh: true } },
  { path: 'pages/sign-in/sign-in', style: { navigationBarTitleText: '签到', enablePullDownRefresh: true } },
  { path: 'pages/asset/detail/detail', style: { navigationBarTitleText: '资产详情', enablePullDownRefresh: true } },
  { path: 'pages/voice/voice', style: { navigationBarTitleText: '录音', navigationStyle: 'custom' } },
  { path: 'pages/statistics/fault/fault', style: statisticsBar(GLYPH.project) },
  { path: 'pages/statistics/complete/complete', style: statisticsBar(GLYPH.project) },
  { path: 'pages/asset/index/index', style: { titleNView: { buttons: [glyphButton(GLYPH.project, BRAND), glyphButton(GLYPH.scan, BRAND, '16px', '30px')] } } },
  { path: 'pages/asset/cell/cell' },
  { path: 'pages/statistics/order/order', style: statisticsBar(GLYPH.project) },
  { path: 'pages/cost/list/index', style: projectButton },
  { path: 'components/no-data/no-data' },
  { path: 'pages/cost/bill/bill', style: { navigationBarTitleText: '账单' } },
  { path: 'pages/cost/detail/detail', style: { navigationBarTitleText: '支付详情' } },
  { path: 'pages/memo/list/list', style: projectButton },
  { path: 'pages/memo/add/add', style: { navigationBarTitleText: '业主备忘录' } },
  { path: 'pages/memo/apply/apply', style: { navigationBarTitleText: '开票申请' } },
  { path: 'pages/memo/detail/detail', style: { navigationBarTitleText: '发票详情' } },
  { path: 'pages/visitor/visitor', style: projectButton },
  { path: 'pages/invoice/list/list', style: projectButton },
  { path: 'pages/invoice/detail/detail' },
  { path: 'pages/meter/list/list', style: projectButton },
  { path: 'pages/meter/detail/detail', style: projectButton },
  { path: 'pages/group/success/success', style: { navigationBarTitleText: '申请成功', ...projectButton } },
  { path: 'pages/group/colonelCenter/colonelCenter', style: { navigationBarTitleText: '团长中心' } },
  { path: 'pages/group/group/group', style: { navigationBarTitleText: '申请团长' } },
  { path: 'pages/group/orderDetail/orderDetail', style: { navigationBarTitleText: '订单详情' } },
  { path: 'pages/group/refundList/refundList', style: { navigationBarTitleText: '退款中心' } },
  { path: 'pages/group/coupon/coupon', style: { navigationBarTitleText: '物业费抵扣', ...projectButton } },
  { path: 'pages/group/wait-check/wait-check' },
  { path: 'pages/group/coupon-list/coupon-list', style: projectButton },
  { path: 'pages/video/video', style: { navigationBarTitleText: '视频监控' } },
  { path: 'pages/express/index', style: { navigationBarTitleText: '快递代取', enablePullDownRefresh: true } },
  { path: 'pages/express/detail', style: { navigationBarTitleText: '快递代取' } },
  { path: 'pages/center/index/index', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '个人中心', titleNView: { autoBackButton: false } } },
  { path: 'pages/center/question/question', style: { navigationBarTitleText: '意见反馈' } },
  { path: 'pages/center/password/password', style: { navigationBarTitleText: '修改密码' } },
  { path: 'pages/center/about/about', style: { navigationBarTitleText: '关于我们' } },
  { path: 'pagesPark/index/index', style: { navigationBarTitleText: '园区管理', titleNView: { autoBackButton: false } } },
  { path: 'pagesPark/index/message/message', style: { navigationBarTitleText: '消息', enablePullDownRefresh: true } },
  { path: 'pagesPark/index/process/index/index', style: { navigationBarTitleText: '合同待审批' } },
  { path: 'pagesPark/index/process/contact-detail/contact-detail', style: { navigationBarTitleText: '合同信息' } },
  { path: 'pagesPark/park/index/index', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '园区管理', titleNView: { autoBackButton: false } } },
  { path: 'pagesPark/order/inspect-item/inspect-item', style: { navigationBarTitleText: '巡检项' } },
  { path: 'pagesPark/park/management/my-clue/index/index', style: { navigationBarTitleText: '我的线索', titleNView: false, enablePullDownRefresh: true, onReachBottomDistance: 100 } },
  { path: 'pagesPark/park/management/serch/serch', style: { navigationBarTitleText: '搜索', titleNView: false } },
  { path: 'pagesPark/park/operation/contract/screen/screen', style: { navigationBarTitleText: '筛选' } },
  { path: 'pagesPark/park/management/clue/clue-add/clue-add', style: { navigationBarTitleText: '新增线索' } },
  { path: 'pagesPark/order/materiel-add/materiel-add', style: { navigationBarTitleText: '添加物料' } },
  { path: 'pagesPark/index/business/custome/custome', style: { navigationBarTitleText: '客户待跟进', titleNView: false, enablePullDownRefresh: true, onReachBottomDistance: 50 } },
  { path: 'pagesPark/park/management/customer/customer-add/customer-add', style: { navigationBarTitleText: '新增客户' } },
  { path: 'pagesPark/park/management/customer/follow-up/follow-up', style: { navigationBarTitleText: '跟进客户' } },
  { path: 'pagesPark/park/management/clue/index/index', style: { navigationBarTitleText: '线索管理', titleNView: false, enablePullDownRefresh: true, onReachBottomDistance: 100 } },
  { path: 'pagesPark/park/management/customer/index/index', style: { navigationBarTitleText: '客户管理', titleNView: false, enablePullDownRefresh: true, onReachBottomDistance: 100 } },
  { path: 'pagesPark/park/management/my-customer/index/index', style: { navigationBarTitleText: '我的客户', titleNView: false, enablePullDownRefresh: true } },
  { path: 'pagesPark/park/management/customer-follow-up/index/index', style: { navigationBarTitleText: '客户跟进管理', titleNView: false, enablePullDownRefresh: true, onReachBottomDistance: 50 } },
  { path: 'pagesPark/park/management/clue-follow-up/index/index', style: { navigationBarTitleText: '线索跟进管理', titleNView: false, enablePullDownRefresh: true, onReachBottomDistance: 100 } },
  { path: 'pagesPark/park/management/investment-intention/index/index', style: { navigationBarTitleText: '招商意向管理', titleNView: false, enablePullDownRefresh: true, onReachBottomDistance: 100 } },
  { path: 'pagesPark/park/rent/index', style: { navigationBarTitleText: '租控管理' } },
  { path: 'pagesPark/park/operation/contract/index/index', style: { navigationBarTitleText: '合同管理', titleNView: false, enablePullDownRefresh: true, onReachBottomDistance: 50 } },
  { path: 'pagesPark/park/operation/bill/index/index', style: { navigationBarTitleText: '账单管理', enablePullDownRefresh: true, onReachBottomDistance: 50 } },
  { path: 'pagesPark/park/meter-read/index', style: { navigationBarTitleText: '抄表管理', enablePullDownRefresh: true, onReachBottomDistance: 50 } },
  { path: 'pagesPark/park/property/work-order/work-order', style: { navigationBarTitleText: '工单管理' } },
  { path: 'pagesPark/park/property/report-repair/report-repair', style: { navigationBarTitleText: '报修' } },
  { path: 'pagesPark/park/property/vistor/vistor', style: { navigationBarTitleText: '访客登记' } },
  { path: 'pagesPark/park/management/clue/details/details', style: { navigationBarTitleText: '线索详情' } },
  { path: 'pagesPark/park/management/clue/clue-follow-up/clue-follow-up', style: { navigationBarTitleText: '跟进线索' } },
  { path: 'pagesPark/park/management/customer/detail/detail', style: { navigationBarTitleText: '客户管理详情' } },
  { path: 'pagesPark/park/management/investment-intention/intention-add/intention-add', style: { navigationBarTitleText: '新增意向' } },
  { path: 'pagesPark/park/operation/bill/detail/detail', style: { navigationBarTitleText: '账单信息' } },
  { path: 'pagesPark/park/meter-read/detail', style: { navigationBarTitleText: '抄表详情' } },
  { path: 'pagesPark/order/list/list', style: { navigationBarTitleText: '工单', enablePullDownRefresh: true } },
  { path: 'pagesPark/park/property/mylist/list', style: { navigationBarTitleText: '工单', enablePullDownRefresh: true } },
  { path: 'pagesPark/statistics/complete/complete', style: statisticsBar(GLYPH.range) },
  { path: 'pagesPark/order/detail-fault/detail-fault', style: { navigationBarTitleText: '工单详情' } },
  { path: 'pagesPark/order/detail-inspect/detail-inspect', style: { navigationBarTitleText: '工单详情' } },
  { path: 'pagesPark/order/dispatch/dispatch', style: { navigationBarTitleText: '派单' } },
  { path: 'pagesPark/order/retreat/retreat', style: { navigationBarTitleText: '确认退单' } },
  { path: 'pagesPark/statistics/fault/fault', style: statisticsBar(GLYPH.range) },
  { path: 'pagesPark/order/verify/verify', style: { navigationBarTitleText: '审核' } },
  { path: 'pagesPark/order/handle-fault/handle-fault', style: { navigationBarTitleText: '工单处置' } },
  { path: 'pagesPark/order/handle-inspect/handle-inspect', style: { navigationBarTitleText: '工单处置' } },
  { path: 'pagesPark/order/suspend/suspend', style: { navigationBarTitleText: '确认中止' } },
  { path: 'pagesPark/order/hang-up/hang-up', style: { navigationBarTitleText: '确认挂起' } },
]

/** The page list: the 86 paths of the route table, in the same order, and the hang-up page. */
export const pages: string[] = routes.map((r) => r.path)

/**
 * Built once so that lookups need no scan of the table. It holds the same record objects as
 * routes, not copies, so changing a found record changes the table for everyone. A Map also keeps
 * inherited names such as 'toString' from matching, which a plain object would allow.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Returns undefined for an unknown path, so callers must handle a miss. Only leading slashes are
 * forgiven: '/pages/memo/add/add' is found, but the same path with '?id=1' or a trailing slash is
 * not, so cut off the query first.
 */
export function findRoute(path: string): RouteRecord | undefined {
  // The pattern takes the whole run of slashes at the start, so '//pages/login/login' becomes
  // 'pages/login/login'; slashes further in stay.
  return byPath.get(path.replace(/^\/+/, ''))
}
