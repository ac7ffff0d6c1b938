// Fixtures shared by the park list and form page tests: service paths and the option lists the
// stand-in answers.

export const PARK = '/vantor-saas-park/api/project'
export const BASE_LIST = `${PARK}/baseParam/getBaseList`
export const USERS = '/vantor-saas-community/api/user/find'

export const accounts = [
  { accountId: 2001, name: '李管理' },
  { accountId: 2002, name: '王维修' },
]

/** Channel classes; the online class may carry further channels after 官网. */
export const channelClasses = (moreOnline: unknown[] = []) => [
  { baseParamId: 901, baseParamName: '线上渠道', projectChannelDTOList: [{ pcId: '9011', pcName: '官网' }, ...moreOnline] },
  { baseParamId: 902, baseParamName: '线下渠道', projectChannelDTOList: [{ pcId: 9021, pcName: '展会' }] },
]

/** Base-parameter lists by type: industries, clue sources, follow-up ways, close causes, channels. */
export const baseParamLists: Record<string, unknown[]> = {
  3: [{ baseParamId: 301, baseParamName: '信息技术' }, { baseParamId: 302, baseParamName: '生物医药' }],
  4: [{ baseParamId: 401, baseParamName: '自主来访' }, { baseParamId: 402, baseParamName: '电话咨询' }],
  5: [{ baseParamId: 501, baseParamName: '电话' }, { baseParamId: 502, baseParamName: '上门拜访' }],
  6: [{ baseParamId: 601, baseParamName: '客户无意向' }],
  9: channelClasses(),
}

/** An answer of getBaseList that looks its list up by the requested type; other types get []. */
export const baseParamsFrom =
  (lists: Record<string, unknown[]>) =>
  (req: { query: Record<string, string> }): unknown[] =>
    Object.prototype.hasOwnProperty.call(lists, req.query.type) ? lists[req.query.type] : []
