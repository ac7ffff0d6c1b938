// Investment attraction: base parameters, the account list for pickers, the three clue lists and
// closing a clue. Clue data lives in ../data/investment.ts, shared with the clue form areas.
import type { Area, Ctx } from '../core.ts'
import { args, fail, page } from '../core.ts'
import {
  baseList,
  clueById,
  clueView,
  investment,
  nowText,
  recordsOf,
  recordView,
  resetInvestment,
  type ClueRecord,
} from '../data/investment.ts'
import { clueConverted } from '../data/customers.ts'

const PARK = '/vantor-saas-park/api/project'

/**
 * Zero and false count as given, so a filter for status 0 is applied and not mistaken for a
 * missing one.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/**
 * Compares as text, so '1' from a query equals a stored 1. An absent value turns into the word
 * 'undefined', which is why optional filters go through `given` first.
 */
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)

function matchesKeyword(clue: ClueRecord, keyword: unknown): boolean {
  if (!given(keyword)) return true
  const k = String(keyword)
  // The keyword may occur in any one of the four fields, case-sensitively. An empty field counts
  // as '', so searching for 'null' does not match clues without a phone.
  return [clue.clueTitle, clue.clueCustomerName, clue.clueCustomerConnectName, clue.clueCustomerConnectPhone].some((f) =>
    String(f ?? '').includes(k),
  )
}

/** Clues matching the filter fields present in the request, newest first. */
function filtered(a: Record<string, unknown>, fields: (keyof ClueRecord)[], base = investment.clues): ClueRecord[] {
  // A clue must pass every given field and the keyword. `filter` returns a new array, so the sort
  // below leaves the order of the shared store alone.
  return base
    .filter((c) => fields.every((f) => !given(a[f]) || same(c[f], a[f])))
    .filter((c) => matchesKeyword(c, a.searchName))
    .sort((x, y) => y.clueId - x.clueId)
}

function clueMgApp(ctx: Ctx) {
  const a = args(ctx)
  return page(filtered(a, ['clueConnectId', 'clueInfo', 'clueStatus']).map(clueView), a)
}

function clueApp(ctx: Ctx) {
  const a = args(ctx)
  // The handler comes from the signed-in user, and clueConnectId is left out of the filter fields
  // below, so no request parameter can widen the list to someone else's clues.
  const mine = investment.clues.filter((c) => same(c.clueConnectId, ctx.user.accountId))
  return page(filtered(a, ['clueInfo', 'clueChannelFl', 'clueChannel', 'type'], mine).map(clueView), a)
}

function clueGjApp(ctx: Ctx) {
  const a = args(ctx)
  const rows = filtered(a, ['clueInfo', 'clueChannelFl', 'clueChannel', 'clueConnectId', 'clueStatus']).map((c) => {
    // The count is taken from the same array that is sent, so the two cannot disagree. Records are
    // gathered for every match, before paging cuts the rows.
    const records = recordsOf(c.clueId).map(recordView)
    return { ...clueView(c), rcount: records.length, clueRecordDTOList: records }
  })
  return page(rows, a)
}

/**
 * All checks come before the first assignment, so a refused request leaves the clue as it was.
 */
function closeClue(ctx: Ctx) {
  const a = args(ctx)
  const clue = clueById(a.clueId)
  if (!clue) return fail('线索不存在')
  if (clueConverted(clue)) return fail('该线索已转为客户，不能关闭')
  if (same(clue.clueStatus, 1)) return fail('该线索已关闭')
  const cause = baseList(6).find((p) => same(p.baseParamId, a.clueCloseId))
  if (!cause) return fail('请选择关闭原因')
  clue.clueStatus = 1
  clue.type = 4
  // Stores the id from the parameter list, not the one sent, so a request with '601' still leaves
  // the list's own value in the clue.
  clue.clueCloseId = cause.baseParamId
  clue.clueCloseContent = String(a.clueCloseContent ?? '')
  clue.planFollowTime = ''
  clue.updateTime = nowText()
  return true
}

const area: Area = {
  reset: resetInvestment,
  routes: {
    // Base parameters can hold nested lists, so a deep copy keeps callers from changing the store
    // through the answer.
    [`GET ${PARK}/baseParam/getBaseList`]: (ctx) => structuredClone(baseList(args(ctx).type)),
    'GET /vantor-saas-community/api/user/find': () => investment.accounts.map((a) => ({ ...a })),
    [`GET ${PARK}/appClue/getClueMgApp`]: clueMgApp,
    [`GET ${PARK}/appClue/getClueApp`]: clueApp,
    [`GET ${PARK}/appClue/getClueGjApp`]: clueGjApp,
    [`POST ${PARK}/clue/closeClue`]: closeClue,
  },
}

export default area
