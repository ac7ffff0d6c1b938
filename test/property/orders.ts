// Test fixtures of the work-order pages: the backend paths the pages use, a detail answer, list
// rows and paged answers, and probes of what the pages show.
import type { MountedApp, SentRequest } from '@test/harness'
import { deferred } from '@test/held'

export const WO = '/vantor-saas-park/api/workorder'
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

export const EMPTY_PAGE = { data: [], total: 0, pages: 0, pageNum: 1 }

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

/** A row of a work-order list. */
export function orderRow(id: number | string, over: Record<string, unknown> = {}) {
  return {
    id,
    type: 1,
    typeName: '故障工单',
    projectName: 'Lumo科技园',
    priority: 1,
    dimensionType: 1,
    assetName: `资产${id}`,
    spaceName: `空间${id}`,
    content: `描述${id}`,
    name: '',
    planDate: '',
    createName: '李管理',
    code: `GD${id}`,
    createDate: '2025-06-30 08:00:00',
    statusName: '待派单',
    ...over,
  }
}

/** A paged answer of `total` rows, ids starting at `base`, each row with `over` on top. */
export function pagedRows(total: number, base = 1, over: Record<string, unknown> = {}) {
  return (req: SentRequest) => {
    const page = Number(req.query.currentPage)
    const size = Number(req.query.pageSize)
    const ids = Array.from({ length: total }, (_, i) => base + i).slice((page - 1) * size, page * size)
    return { data: ids.map((id) => orderRow(id, over)), total, pages: Math.ceil(total / size), pageNum: page }
  }
}

/** Answers the list at `path` from `answer`, holding page 2 back until the returned release. */
export function holdPageTwo(app: MountedApp, path: string, answer: (req: SentRequest) => unknown): () => void {
  const held = deferred()
  app.backend.on(`GET ${path}`, async (req: SentRequest) => {
    if (req.query.currentPage === '2') await held.promise
    return answer(req)
  })
  return held.resolve
}

/** The cards, the load-more footer and the end-of-list event of a list page. */
export function listView(app: () => MountedApp) {
  return {
    cards: () => Array.from(app().page().querySelectorAll<HTMLElement>('.order-card')),
    footer: () => app().page().querySelector('[data-test="load-more"]')?.textContent?.trim(),
    reachBottom: () => app().reachBottom(),
  }
}

/** The buttons of a detail page's action bar. */
export function actionBar(app: () => MountedApp) {
  const buttons = () => Array.from(app().page().querySelectorAll<HTMLButtonElement>('.action-bar button'))
  return {
    buttons,
    labels: () => buttons().map((b) => b.textContent?.trim()),
    tap: async (label: string) => {
      buttons().find((b) => b.textContent?.trim() === label)!.click()
      await app().settle()
    },
  }
}
