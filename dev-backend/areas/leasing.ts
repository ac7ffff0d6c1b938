// Leasing operations: the workbench counters, push messages, the approvals waiting for the user,
// the contract detail (a contract, or a change, surrender or voiding request on one), verdicts,
// and the contract attachments as files. Data lives in ../data/contracts.ts and ../data/leasing.ts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Area, Ctx, RawCtx } from '../core.ts'
import { args, fail, page, serverBase } from '../core.ts'
import { charterPeriod, contractById, FILES, fileAt, filePath, type Contract } from '../data/contracts.ts'
import { FILE_TYPES, fileBytes } from '../data/leasing-files.ts'
import { investment } from '../data/investment.ts'
import { customerStore, followState } from '../data/customers.ts'
import {
  applyVerdict,
  leasing,
  messagesOf,
  processView,
  requestById,
  resetLeasing,
  waitingFor,
  type ApprovalKind,
  type LeaseRequest,
} from '../data/leasing.ts'

const PARK = '/vantor-saas-park/api/project'
const OA = '/vantor-saas-oa/api/oa/approval/process'
const MSG = '/vantor-saas-community/api/user/msg-push'
export { FILES }

/**
 * The flag in `status` is worked out over the user's whole message list, not over the page sent
 * back: with one unread message on page 2, a request for page 1 still answers 1.
 */
function messagePage(ctx: Ctx) {
  const mine = messagesOf(ctx.user.userId)
  return { ...page(mine.map((m) => ({ id: m.id, type: m.type, readFlag: m.readFlag, title: m.title, content: m.content, createTime: m.createTime })), args(ctx)), status: mine.some((m) => m.readFlag === 0) ? 1 : 0 }
}

function updateRead(ctx: Ctx) {
  // Ids are compared as text, so a string from the query matches a numeric id. The owner is part
  // of the search, so another user's message gets the same answer as one that does not exist.
  const message = leasing.messages.find((m) => String(m.id) === String(args(ctx).id) && m.userId === ctx.user.userId)
  if (!message) return fail('消息不存在')
  message.readFlag = 1
  return true
}

function todo(ctx: Ctx) {
  // The kinds 1 to 4 are the numbers `approvalList` takes as `findType`, and both go through
  // `waitingFor`, so each counter equals the length of its list.
  const count = (k: ApprovalKind) => waitingFor(ctx.user.userId, k).length
  return { waitForApproval: count(1), changeForApproval: count(2), quitForApproval: count(3), invalidForApproval: count(4) }
}

function attractionTodo(ctx: Ctx) {
  // Clues are matched on the account id, whereas messages and approvals in this file go by the
  // user id.
  const mine = investment.clues.filter((c) => c.clueConnectId === ctx.user.accountId)
  // the customer counters count what the customers-awaiting-follow-up list shows
  const states = customerStore.customers.map((c) => followState(c.customerId))
  return { jrdgj: mine.filter((c) => c.type === 1).length, yqwgj: mine.filter((c) => c.type === 3).length, khdgj: states.filter((s) => s === 0).length, khyqwgj: states.filter((s) => s === 2).length }
}

function approvalList(ctx: Ctx) {
  // A missing or non-numeric `findType` becomes NaN, which is not in the list, so it answers an
  // empty list and not an error. The cast below relies on this check.
  const kind = Number(args(ctx).findType)
  return [1, 2, 3, 4].includes(kind) ? waitingFor(ctx.user.userId, kind as ApprovalKind) : []
}

/**
 * With a request, the approval steps and `approvalMessage` come from the request while the rest
 * still describes its contract; without one, the contract's own process is shown and the message
 * is null. Nested values are copied so that changing the answer cannot change the store.
 */
function detail(c: Contract, ctx: Ctx, request?: LeaseRequest) {
  return {
    contractId: c.contractId,
    contractNo: c.contractNo,
    contractName: c.contractName,
    signTime: c.signTime,
    charterPeriod: charterPeriod(c),
    ratio: c.ratio,
    contractType: c.contractType,
    status: c.status,
    houseMessages: structuredClone(c.houseMessages),
    stallMessages: structuredClone(c.stallMessages),
    customerMessage: { ...c.customerMessage },
    rent: c.rent && { ...c.rent },
    propertyFee: c.propertyFee && { ...c.propertyFee },
    otherCosts: structuredClone(c.otherCosts),
    approverUserFindDto: processView(request ? request.process : c.process, ctx.user.userId),
    attachments: c.attachments.map((ref) => ({ name: ref.name, url: serverBase() + filePath(c, ref) })),
    approvalMessage: request ? { ...request.fields } : null,
  }
}

function contractDetail(ctx: Ctx) {
  const id = args(ctx).contractId
  // The same parameter may carry a request id or a contract id. Requests are tried first, so an id
  // found there leads to the request's contract, and `detail` then shows the request's process.
  const request = requestById(id)
  const contract = request ? contractById(request.contractId) : contractById(id)
  if (!contract) return fail('合同不存在')
  return detail(contract, ctx, request)
}

function submit(ctx: Ctx) {
  const a = args(ctx)
  // Turning the value into text accepts both 0 and '0'; an absent value becomes 'undefined' and is
  // refused.
  const state = String(a.approvalState)
  if (state !== '0' && state !== '1') return fail('审批结果无效')
  const remark = typeof a.remark === 'string' ? a.remark : ''
  // Only a rejection needs a reason. An approval without a remark goes on with an empty one.
  if (state === '0' && !remark) return fail('请填写驳回原因')
  // Failures come back as words, not exceptions, so each must be tested before answering true.
  const result = applyVerdict(ctx.user.userId, a.stepId, state === '1', remark)
  if (result === 'no-step') return fail('审批节点不存在或已处理')
  if (result === 'not-yours') return fail('当前节点无需您审批')
  return true
}

/**
 * GET /vantor-saas-park/files/attachments/<contractId>/<signature>/<fileId>.<ext>: the attachment,
 * sent to be saved (never shown inline) and never sniffed. The app fetches it with the address
 * alone, so an address without the signature handed out with the contract finds nothing.
 */
function serveFile(req: IncomingMessage, res: ServerResponse, ctx: RawCtx): void {
  const found = req.method === 'GET' || req.method === 'HEAD' ? fileAt(ctx.path) : null
  if (!found) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
    return
  }
  const { contract, ref, file } = found
  const bytes = fileBytes(file, contract)
  // The length is counted on the bytes, for HEAD too, so both methods send the same headers. The
  // name is percent-encoded because a header cannot carry Chinese characters as they stand.
  res.writeHead(200, {
    'content-type': FILE_TYPES[file.kind],
    'content-length': String(bytes.length),
    'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(ref.name)}`,
    'x-content-type-options': 'nosniff',
    'cache-control': 'private, max-age=600',
  })
  res.end(req.method === 'HEAD' ? undefined : bytes)
}

const area: Area = {
  reset: resetLeasing,
  routes: {
    [`GET ${MSG}/page`]: messagePage,
    [`POST ${MSG}/updateRead`]: updateRead,
    [`GET ${OA}/approval-todo-record`]: todo,
    [`GET ${OA}/approval-list`]: approvalList,
    [`POST ${OA}/approval-submit`]: submit,
    [`GET ${PARK}/appClue/getMyClueListApp`]: attractionTodo,
    [`GET ${PARK}/appContract/get`]: contractDetail,
  },
  raw: {
    [`GET ${FILES}*`]: serveFile,
    [`HEAD ${FILES}*`]: serveFile,
  },
}

export default area
