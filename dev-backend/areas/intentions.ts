// Investment intentions: the app's paged list, voiding and confirming, one intention for the
// form, saving it (new or edited), and the customer search of the form.
import type { Area, Ctx } from '../core.ts'
import { args, fail, page } from '../core.ts'
import { serverTime } from '../clock.ts'
import { projects } from '../users.ts'
import { placeOf } from '../data/park-spaces.ts'
import { intentionById, intentionStore, nextInformationNo, resetIntentions, type Intention, type IntentionLine } from '../data/intentions.ts'

const PARK = '/vantor-saas-park/api/project'

/**
 * Zero and false count as given, which a plain truth test would lose: status 0 is the draft state
 * and must work as a filter.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/**
 * Query values are strings and stored ids are numbers, so '11' must equal 11. Two missing values
 * would be equal too, so one side has to be known to exist.
 */
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
const text = (v: unknown): string => (given(v) ? String(v) : '')

/**
 * Each given filter can only reject, so an intention must pass them all. The keyword needs to
 * occur in just one of its three fields.
 */
function matches(x: Intention, a: Record<string, unknown>): boolean {
  if (given(a.status) && !same(x.status, a.status)) return false
  if (given(a.searchName)) {
    const k = String(a.searchName)
    if (![x.informationNo, x.customerName, x.projectName].some((f) => String(f ?? '').includes(k))) return false
  }
  // the date filter keeps the intentions whose period lies in the range
  if (given(a.startTime) && x.intentionStartTime < String(a.startTime)) return false
  // Compared as strings, so both sides need the year-month-day form. With an end of 2026-06-30, a
  // period ending 2026-07-01 is dropped and one ending on the day itself stays.
  if (given(a.endTime) && x.intentionEndTime > String(a.endTime)) return false
  return true
}

function listRow(x: Intention) {
  const { informationId, informationNo, status, customerName, projectName, projectId, intentionStartTime, intentionEndTime, intentionMoney, finnalDate } = x
  return { informationId, informationNo, status, customerName, projectName, projectId, intentionStartTime, intentionEndTime, intentionMoney, finnalDate }
}

function informationApp(ctx: Ctx) {
  const a = args(ctx)
  // filter returns a new array, so sorting it leaves the order of the store alone. Higher ids are
  // newer, since ids are handed out by counting up.
  const rows = intentionStore.intentions.filter((x) => matches(x, a)).sort((p, q) => q.informationId - p.informationId)
  return page(rows.map(listRow), a)
}

/**
 * Allowed moves are 0 to 2 (confirm) and 0 or 2 to 1 (void). Nothing here leads out of 1, and
 * other target states are refused before the record is changed.
 */
function editStatus(ctx: Ctx) {
  const a = args(ctx)
  const x = intentionById(a.informationId)
  if (!x) return fail('意向书不存在')
  if (same(a.status, 1)) {
    if (x.status !== 0 && x.status !== 2) return fail('当前状态的意向书不能作废')
    x.status = 1
  } else if (same(a.status, 2)) {
    if (x.status !== 0) return fail('只有草稿状态的意向书可以确认')
    x.status = 2
    x.confirmName = text(a.userName)
  } else return fail('不支持的状态')
  x.updateTime = serverTime()
  return true
}

/** The lines as sent, each naming a place of the intention's project. */
function checkedLines(list: unknown, projectId: number): IntentionLine[] {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) return fail('意向房源格式不正确')
  // One foreign place refuses the whole list. The caller runs this before its first write, so no
  // part of the intention is saved then.
  return list.map((line) => {
    const l = (line ?? {}) as IntentionLine
    const place = placeOf(l.type, l.id)
    if (!place || place.projectId !== projectId) return fail('所选房源不属于意向项目')
    return { ...l }
  })
}

function addInformation(ctx: Ctx) {
  const a = args(ctx)
  const project = projects.find((p) => same(p.id, a.projectId))
  if (!project) return fail('请选择意向项目')
  if (!given(a.customerName)) return fail('请输入客户名称')
  const lines = checkedLines(a.clueParkDTOList, project.id)
  // Either flag alone means a new intention, and a sent informationId is then ignored.
  const editing = same(a.type, 1) && same(a.editType, 1)
  const old = editing ? intentionById(a.informationId) : undefined
  if (editing && !old) return fail('意向书不存在')
  if (old && old.status === 1) return fail('意向书已作废，不能编辑')
  const now = serverTime()
  const fields = { ...a }
  // The first two are flags of the request, not data of an intention. The id, number and creation
  // time belong to the store; dropping them keeps an edit from overwriting the existing ones.
  for (const k of ['type', 'editType', 'informationId', 'informationNo', 'createTime']) delete fields[k]
  if (old) {
    // The values set by the server come last and win over the sent fields. A missing or
    // non-numeric status becomes 0, so such an edit turns a confirmed intention into a draft.
    Object.assign(old, fields, { projectId: project.id, projectName: project.name, status: Number(a.status) || 0, clueParkDTOList: lines, updateTime: now })
    return true
  }
  // Taken after the checks, so a refused request uses up no id.
  const id = intentionStore.nextId++
  // The sent fields are spread first and then overridden, so a new intention starts as a draft
  // whatever status was sent.
  const x: Intention = {
    ...(fields as Intention),
    informationId: id,
    informationNo: nextInformationNo(id),
    status: 0,
    projectId: project.id,
    projectName: project.name,
    clueParkDTOList: lines,
    createTime: now,
    updateTime: now,
  }
  intentionStore.intentions.push(x)
  return true
}

function customerConnectList(ctx: Ctx) {
  const a = args(ctx)
  // A missing name becomes an empty string, which each name includes, so the search then lists the
  // customers of the chosen type.
  const name = text(a.customerName)
  return intentionStore.customers
    .filter((c) => (!given(a.customerType) || same(c.customerType, a.customerType)) && c.clueCustomerName.includes(name))
    .map((c) => ({ ...c }))
}

const area: Area = {
  reset: resetIntentions,
  routes: {
    [`GET ${PARK}/appClue/getInformationApp`]: informationApp,
    [`POST ${PARK}/information/editStatus`]: editStatus,
    [`GET ${PARK}/customer/getInformation`]: (ctx) => {
      // A deep copy is needed because the lines are nested objects; a shallow one would let
      // changes to the answer reach the store.
      const x = intentionById(args(ctx).informationId)
      return x ? structuredClone(x) : fail('意向书不存在')
    },
    [`POST ${PARK}/customer/addInformation`]: addInformation,
    [`GET ${PARK}/customer/getCustomerConnectList`]: customerConnectList,
  },
}

export default area
