// Paths, records and small helpers of the leasing page tests.
import type { MountedApp } from '@test/harness'

export { click } from '@test/page'

export const MSG_PAGE = '/vantor-saas-community/api/user/msg-push/page'
export const MSG_READ = '/vantor-saas-community/api/user/msg-push/updateRead'
export const TODO = '/vantor-saas-oa/api/oa/approval/process/approval-todo-record'
export const APPROVAL_LIST = '/vantor-saas-oa/api/oa/approval/process/approval-list'
export const SUBMIT = '/vantor-saas-oa/api/oa/approval/process/approval-submit'
export const CLUE_TODO = '/vantor-saas-park/api/project/appClue/getMyClueListApp'
export const CONTRACT = '/vantor-saas-park/api/project/appContract/get'

/**
 * Page urls keep their leading slash for opening and navigating; the app's stack paths come
 * without it, which is why forms.ts cuts it with `slice(1)` before comparing.
 */
export const WORKBENCH_URL = '/pagesPark/index/index'
export const MESSAGES_URL = '/pagesPark/index/message/message'
export const APPROVALS_URL = '/pagesPark/index/process/index/index'
export const DETAIL_URL = '/pagesPark/index/process/contact-detail/contact-detail'

/**
 * `n` is appended to the texts but added to the area: `room(1)` has roomNo '301', area 81 and
 * workNo 'G-1', while `room(12)` has roomNo '3012' and area 92.
 */
export const room = (n: number, extra: Record<string, unknown> = {}) => ({
  subregionName: 'A区',
  buildingName: '1号楼',
  floorName: '3层',
  roomNo: `30${n}`,
  area: 80 + n,
  workNo: `G-${n}`,
  buildingId: 1101,
  ...extra,
})

/**
 * The number is not padded to a width: `stall(1)` gives 'B1-001' and `stall(10)` gives 'B1-0010'.
 */
export const stall = (n: number) => ({
  subregionName: 'A区',
  qyName: '地下车库',
  buildingName: '1号楼',
  floorName: 'B1层',
  roomNo: 'P1区',
  stallNo: `B1-00${n}`,
  buildingId: 1101,
})

/** A contract detail record; `extra` replaces whole fields. */
export function contractDetail(extra: Record<string, unknown> = {}) {
  // The spread at the end is shallow, so `{ rent: { margin: '1' } }` loses `unitPrice`,
  // `totalRent` and `paymentTerms`; pass a nested object complete. By default there is one room
  // and no stall, so a test of stalls passes `stallMessages: [stall(1)]`. Each call builds a new
  // record, which a test may change freely.
  return {
    contractNo: 'HT20260101',
    contractName: '星河数据房屋租赁合同',
    signTime: '2025-12-02',
    charterPeriod: '2026-01-01至2027-01-01',
    ratio: '0.03%',
    contractType: '1',
    houseMessages: [room(1)],
    stallMessages: [],
    customerMessage: {
      clueCustomerName: '星河数据科技有限公司',
      clueCustomerIndustryName: '信息技术',
      clueCustomerTaxpayerNo: '91310115MA1K400000X',
      clueCustomerConnectName: '张晓',
      clueCustomerConnectPhone: '13912345000',
    },
    rent: { unitPrice: '4.5元/m²/天', margin: '20000', totalRent: '240000', paymentTerms: 3 },
    propertyFee: { unitPrice: '8元/m²/月', margin: '2000', paymentTerms: 6 },
    otherCosts: [{ costName: '停车费', costUnit: '300元/月' }],
    approverUserFindDto: {
      approvalstate: 20,
      canApproval: true,
      approvalconfigid: 'LC000900',
      usedTime: '1天2小时',
      approvalstartuserName: '陈招商',
      approvalstarttime: '2026-12-20 09:30:00',
      nodeName: '业务审核',
      approverUsers: [[{ userName: '黄经理', state: 1 }], [{ userName: '李管理', state: 3 }]],
    },
    attachments: [{ name: '租赁合同.pdf', url: 'http://app.local/files/c.pdf' }],
    approvalMessage: null,
    ...extra,
  }
}

/**
 * Runs of whitespace, line breaks included, become one space, so expectations don't depend on
 * template layout. Results follow document order, and a selector without matches gives [].
 */
export const texts = (app: MountedApp, selector: string): string[] =>
  [...app.page().querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

/**
 * Read from the top page's state rather than the DOM; '' stands both for no open page and for no
 * title set.
 */
export const title = (app: MountedApp): string => app.top()?.state.title ?? ''
