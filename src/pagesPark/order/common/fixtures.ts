// Test fixtures of the work-order pages: a detail answer and the backend paths the pages use.
export const WO = '/vantor-saas-park/api/workorder'
/**
 * Paths without a method, so a test puts GET or POST in front when it registers a route and uses
 * the bare path to look up what was sent. Paths outside the work-order base are written in full.
 */
export const PATHS = {
  list: `${WO}/find-list`,
  detail: `${WO}/get-detail`,
  leader: '/vantor-saas-community/api/user/work-group/check-is-leader',
  findGroup: '/vantor-saas-community/api/user/work-group/find-group',
  byOrder: '/vantor-saas-park/api/work-group/find-by-workorderId',
  states: '/vantor-saas-park/api/sign/users/state',
  accept: `${WO}/tryingOrder`,
  cancelHangup: `${WO}/cancel-hangup`,
  items: `${WO}/find-reference-item`,
  dispatch: `${WO}/dispatch`,
  dispatchWork: `${WO}/dispatchWork`,
  redispatch: `${WO}/redispatch`,
  quit: `${WO}/quit`,
  shutdown: `${WO}/shutdown`,
  verify: `${WO}/verify`,
  checkLast: `${WO}/check-last`,
} as const

/**
 * A single shared object, so a test that needs rows should build its own page and not change this
 * one.
 */
export const EMPTY_PAGE = { data: [], total: 0, pages: 0, pageNum: 1 }

/**
 * Builds a new answer on each call. `order` is merged into the work order and `extra` into the top
 * level, both last so that they win; a `workOrder` in `extra` replaces the whole order. Fields do
 * not follow each other: detailAnswer({ status: 3 }) still has the statusName 待派单.
 */
export function detailAnswer(order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    workOrder: {
      id: 5,
      code: 'GD202506300005',
      type: 1,
      typeName: '故障工单',
      status: 1,
      statusName: '待派单',
      priority: 1,
      dimensionType: 1,
      assetName: '走廊照明灯',
      spaceName: 'A栋2层走廊',
      pathName: 'Lumo科技园/A栋2层走廊',
      projectId: 11,
      projectName: 'Lumo科技园',
      problemName: '照明',
      content: '灯不亮',
      name: '',
      planDate: '',
      createName: '李管理',
      createDate: '2025-06-30 08:00:00',
      workGroupId: 1,
      estimatedStartTime: null,
      estimatedWorkHours: null,
      startTime: null,
      ...order,
    },
    stoppage: null,
    plan: null,
    imageList: [],
    videoList: [],
    voice: '',
    voiceTime: '',
    referenceList: [],
    workOrderLogList: [],
    ...extra,
  }
}
