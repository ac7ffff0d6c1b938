// Clue forms: adding a clue, a clue's detail and follow-up records, and recording a follow-up.
// Reads and writes the shared investment store; the lists and base parameters live elsewhere.
import type { Area, Ctx } from '../core.ts'
import { args, fail } from '../core.ts'
import {
  clueById,
  clueView,
  investment,
  nowText,
  recordView,
  recordsOf,
  resetInvestment,
  type ClueFollowRecord,
  type ClueRecord,
} from '../data/investment.ts'

const base = '/vantor-saas-park/api/project/clue'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A whole-number id, or 0 when the value is none. */
const id = (v: unknown): number => {
  const n = Number(v)
  // Text that does not parse, such as 'abc', becomes NaN and ends as 0, so the checks and filters
  // can treat 0 as no id.
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/**
 * Stops at the first field that fails, so the order of the pairs decides which message the user
 * sees.
 */
const required = (rec: Record<string, any>, fields: [string, string][]): void => {
  for (const [field, message] of fields) {
    const v = rec[field]
    // A numeric 0 counts as missing, as it stands for no id, but the text '0' passes: a
    // clueCustomerType of '0' is a real choice. Text made of blanks is refused.
    if (v === undefined || v === null || String(v).trim() === '' || (typeof v === 'number' && (v === 0 || !Number.isFinite(v)))) fail(message)
  }
}

/**
 * Shared by adding a clue and recording a follow-up. addClue splits this list after its fourth
 * entry, so inserting or moving a pair near the top shifts where its extra check lands.
 */
const clueRules: [string, string][] = [
  ['clueTitle', '主题不能为空'],
  ['clueInfo', '线索来源不能为空'],
  ['clueChannelFl', '渠道分类不能为空'],
  ['clueChannel', '渠道名称不能为空'],
  ['clueCustomerName', '客户名称不能为空'],
  ['clueCustomerType', '客户类型不能为空'],
  ['clueCustomerIndustryId', '所属行业不能为空'],
  ['clueCustomerConnectName', '联系人不能为空'],
  ['clueCustomerConnectPhone', '联系电话不能为空'],
]

/**
 * Keeps just the id of each entry and drops those without a usable one: '12', 'x' and null entries
 * reduce to one project, 12. Anything but an array gives an empty list.
 */
const projectList = (v: unknown): { projectId: number }[] =>
  Array.isArray(v) ? v.map((p) => ({ projectId: id(p?.projectId) })).filter((p) => p.projectId) : []

/** Writes the clue fields a form sends; fields the body lacks stay as they were. */
function applyClueFields(clue: ClueRecord, rec: Record<string, any>): void {
  // These two lists fix what a form may overwrite. The contact, status, creator and follow-up
  // times are absent, so a body that sends them does not change them here.
  const texts = [
    'clueTitle', 'clueRemake', 'clueCustomerName', 'clueCustomerType', 'clueCustomerTaxpayerNo', 'clueCustomerConnectName',
    'clueCustomerConnectPhone', 'clueCustomerConnectEmail', 'clueCustomerAddress', 'clueCustomerPostcode',
  ] as const
  const ids = ['clueInfo', 'clueChannelFl', 'clueChannel', 'clueCustomerIndustryId'] as const
  // The test is for presence, not value: a field sent as null is cleared to empty text, while one
  // left out is untouched.
  for (const f of texts) if (f in rec) clue[f] = text(rec[f])
  for (const f of ids) if (f in rec) clue[f] = id(rec[f])
  if ('clueManagerProjectList' in rec) clue.clueManagerProjectList = projectList(rec.clueManagerProjectList)
}

/**
 * The checks come before nextClueId is taken, so a refused form uses up no number and leaves the
 * store as it was. The clue starts with blank values, because applyClueFields writes only what the
 * body contains.
 */
function addClue(ctx: Ctx): boolean {
  const rec = args(ctx)
  // Places the contact check between the channel and customer checks, which sets the order in
  // which messages appear.
  required(rec, [...clueRules.slice(0, 4), ['clueConnectId', '对接人不能为空'], ...clueRules.slice(4)])
  // Compared as text, so 2002 and '2002' find the same account.
  const account = investment.accounts.find((a) => String(a.accountId) === String(rec.clueConnectId))
  if (!account) fail('对接人不存在')
  const now = nowText()
  const clue: ClueRecord = {
    clueId: investment.nextClueId++,
    clueTitle: '',
    clueInfo: 0,
    clueChannelFl: 0,
    clueChannel: 0,
    clueConnectId: account!.accountId,
    clueConnectName: account!.name,
    clueRemake: '',
    clueCustomerName: '',
    clueCustomerType: '',
    clueCustomerIndustryId: 0,
    clueCustomerTaxpayerNo: '',
    clueCustomerConnectName: '',
    clueCustomerConnectPhone: '',
    clueCustomerConnectEmail: '',
    clueCustomerAddress: '',
    clueCustomerPostcode: '',
    clueCreateAccount: text(rec.clueCreateAccount) || ctx.user.username,
    clueManagerProjectList: [],
    clueStatus: 0,
    type: 1,
    createTime: now,
    updateTime: now,
    createName: ctx.user.userName,
    followTime: '',
    planFollowTime: '',
  }
  applyClueFields(clue, rec)
  // New clues go to the front of the list, unlike follow-up records, which are appended.
  investment.clues.unshift(clue)
  return true
}

function clueDetail(ctx: Ctx) {
  const clue = clueById(args(ctx).clueId)
  // The answer is a list of one or none; an unknown clue gives an empty list, not an error.
  return clue ? [clueView(clue)] : []
}

function clueRecords(ctx: Ctx) {
  return recordsOf(args(ctx).clueId).map(recordView)
}

/**
 * The checks all precede the first write, so a refused follow-up changes neither the clue nor the
 * records.
 */
function addClueRecord(ctx: Ctx): boolean {
  const rec = args(ctx)
  const clue = clueById(rec.clueId)
  if (!clue) fail('线索不存在')
  // Just the first entry is recorded; further ones are ignored.
  const follow = Array.isArray(rec.clueRecordDTOList) ? rec.clueRecordDTOList[0] : undefined
  if (!follow || typeof follow !== 'object') fail('跟进记录不能为空')
  required(rec, clueRules)
  required(follow, [
    ['intentionStatus', '意向水平不能为空'],
    ['followTime', '跟进时间不能为空'],
    ['followType', '跟进方式不能为空'],
    ['followRecord', '跟进记录不能为空'],
    ['followName', '跟进人不能为空'],
  ])
  applyClueFields(clue!, rec)
  const now = nowText()
  // The record is tied to the clue that was looked up, not to the clueId inside the sent entry.
  const record: ClueFollowRecord = {
    recordId: investment.nextRecordId++,
    clueId: clue!.clueId,
    intentionStatus: text(follow.intentionStatus),
    followType: id(follow.followType),
    followTime: text(follow.followTime),
    followRecord: text(follow.followRecord),
    planFollowTime: text(follow.planFollowTime),
    planFollowContent: text(follow.planFollowContent),
    followName: text(follow.followName),
    createTime: now,
  }
  investment.records.push(record)
  clue!.followTime = record.followTime
  // The clue mirrors the times of the follow-up recorded last, so a record without a plan wipes an
  // earlier planned time.
  clue!.planFollowTime = record.planFollowTime
  // an active clue is now being followed; closed and converted ones keep their state
  if (String(clue!.clueStatus) === '0') clue!.type = 2
  clue!.updateTime = now
  return true
}

const area: Area = {
  reset: resetInvestment,
  routes: {
    [`POST ${base}/addClue`]: addClue,
    [`GET ${base}/getClueManagerDetail`]: clueDetail,
    [`GET ${base}/getClueRecordDetail`]: clueRecords,
    [`POST ${base}/addClueRecord`]: addClueRecord,
  },
}

export default area
