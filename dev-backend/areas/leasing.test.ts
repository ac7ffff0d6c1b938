/*
 * Checks approvals, messages, clue counters and attachment files of the leasing area. Approval
 * tests start from a step listed for a user, submit a verdict on it and then read the contract or
 * the lists again. File tests take addresses from a contract's detail, or build them with
 * fileSignature, and call the raw handler with a small fake response. Both the leasing and the
 * investment data are reset before each test, and the server base is set because attachment
 * addresses are built on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import area, { FILES } from './leasing.ts'
import investmentArea from './investment.ts'
import { contractById, fileSignature } from '../data/contracts.ts'
import { Fail, setServerBase, type RawHandler } from '../core.ts'
import { users } from '../users.ts'
import { callRoute } from '../../test/stand-in.ts'

const OA = '/vantor-saas-oa/api/oa/approval/process'
const MSG = '/vantor-saas-community/api/user/msg-push'
const DETAIL = 'GET /vantor-saas-park/api/project/appContract/get'
const call = (key: string, query: Record<string, string> = {}, body: unknown = {}, user = users[0], host = '127.0.0.1:4516') => callRoute(area, key, { query, body, user, headers: { host } })
const list = (findType: string, user = users[0]) => call(`GET ${OA}/approval-list`, { findType }, {}, user) as any[]
const submit = (body: Record<string, unknown>, user = users[0]) => call(`POST ${OA}/approval-submit`, {}, body, user)

beforeEach(() => {
  setServerBase('http://127.0.0.1:4516')
  // The clue counters are tested here, but clues belong to the investment area, so its store has
  // to be put back as well.
  investmentArea.reset!()
  area.reset!()
})

describe('leasing stand-in: approvals', () => {
  it('counts exactly the steps listed for the user under each kind', () => {
    const todo = call(`GET ${OA}/approval-todo-record`)
    // Compares each counter with the length of the matching list instead of a fixed number, so
    // seed data can grow without touching this.
    expect(todo).toEqual({ waitForApproval: list('1').length, changeForApproval: list('2').length, quitForApproval: list('3').length, invalidForApproval: list('4').length })
    // Makes sure every kind has a step; otherwise the comparison above could pass as zero against
    // zero.
    expect(Object.values(todo).every((n) => (n as number) > 0)).toBe(true)
    expect(list('9')).toEqual([])
    expect(call(`GET ${OA}/approval-todo-record`, {}, {}, users[2])).toEqual({ waitForApproval: 0, changeForApproval: 0, quitForApproval: 0, invalidForApproval: 0 })
  })

  it('answers a request’s detail with the contract, the request record and the request’s own process', () => {
    const [step] = list('3')
    // The step's recordId goes in as contractId: the detail route also accepts the id of a request
    // on a contract.
    const d = call(DETAIL, { contractId: String(step.recordId) })
    expect(d.contractNo).toBe(step.contractNo)
    expect(d.approvalMessage).toMatchObject({ contractNo: step.contractNo, hireDate: expect.any(String) })
    expect(d.approverUserFindDto).toMatchObject({ approvalstate: 20, canApproval: true })
    // The approvers come as groups, one array per step, so the last group is the step now waiting
    // for this user.
    expect(d.approverUserFindDto.approverUsers.at(-1)).toEqual([{ userName: '李管理', state: 3 }])
    expect(d.attachments[0].url).toMatch(/^http:\/\/127\.0\.0\.1:4516\/vantor-saas-park\/files\/attachments\/\d+\/[\w-]{43}\/c-scan\.pdf$/)
    // another user may look but not decide
    expect(call(DETAIL, { contractId: String(step.recordId) }, {}, users[1]).approverUserFindDto.canApproval).toBe(false)
    expect(() => call(DETAIL, { contractId: '1' })).toThrow(Fail)
  })

  // Text before an @ in a URL is user information, so the third value, pasted into an address,
  // would lead to evil.example although it begins with the right host and port.
  it.each(['evil.example', 'evil.example:4516', '127.0.0.1:4516@evil.example', ''])('builds attachment addresses on the server’s own base, whatever the Host header says (%j)', (host) => {
    const urls = call(DETAIL, { contractId: '5001' }, {}, users[0], host).attachments.map((a: { url: string }) => a.url)
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) expect(new URL(url).origin).toBe('http://127.0.0.1:4516')
  })

  // Each row gives the kind, the verdict and the resulting contract state. A refused kind 3
  // request puts the contract in state 3, the same state that a passed kind 2 request leads to.
  it.each([
    ['3', true, 6],
    ['3', false, 3],
    ['4', true, 8],
    ['2', true, 3],
  ])('a verdict on a kind-%s step (pass %s) settles the contract to state %i once', (kind, pass, status) => {
    const [step] = list(kind)
    // For these kinds recordId need not be the contract's own id, so the id is read from the
    // detail before the verdict is sent.
    const contractId = call(DETAIL, { contractId: String(step.recordId) }).contractId
    expect(submit({ approvalState: pass ? 1 : 0, remark: '核对无误', stepId: step.stepId })).toBe(true)
    expect(contractById(contractId)!.status).toBe(status)
    expect(list(kind).map((s) => s.stepId)).not.toContain(step.stepId)
    // The process moves from 20 while open to 30 on a pass or 40 on a refusal, and the user can no
    // longer decide.
    expect(call(DETAIL, { contractId: String(step.recordId) }).approverUserFindDto).toMatchObject({ approvalstate: pass ? 30 : 40, canApproval: false })
    expect(() => submit({ approvalState: 1, remark: '', stepId: step.stepId })).toThrow(Fail)
  })

  it('moves a contract with a second approver on to them after a pass', () => {
    // Looks for a contract with approvers still queued in `next`; a step without them would settle
    // at the first pass and never reach a second user.
    const chained = list('1').find((s) => contractById(s.recordId)?.process?.next.length)!
    expect(submit({ approvalState: 1, remark: '', stepId: chained.stepId })).toBe(true)
    // Still 2 after the first pass; only the last approver's pass below brings the contract to 3.
    expect(contractById(chained.recordId)!.status).toBe(2)
    const theirs = list('1', users[1])
    // Expects exactly one step, so the second user must have no other kind 1 step in the seed
    // data.
    expect(theirs.map((s) => s.recordId)).toEqual([chained.recordId])
    expect(submit({ approvalState: 1, remark: '', stepId: theirs[0].stepId }, users[1])).toBe(true)
    expect(contractById(chained.recordId)!.status).toBe(3)
  })

  it.each([
    [{ approvalState: 0, remark: '', stepId: 'mine' }, '请填写驳回原因'],
    [{ approvalState: 2, remark: 'x', stepId: 'mine' }, '审批结果无效'],
    [{ approvalState: 1, remark: '', stepId: 656 }, '审批节点不存在或已处理'],
  ])('refuses %j', (body, msg) => {
    // The table is built before any reset has run, so 'mine' is a marker that is swapped here for
    // a step that is really open. The id 656 passes through unchanged.
    const stepId = body.stepId === 'mine' ? list('1')[0].stepId : body.stepId
    expect(() => submit({ ...body, stepId })).toThrow(msg)
  })

  it('refuses a verdict from a user whose turn it is not', () => {
    // The step exists and is open for the first user, so the exact message shows that the refusal
    // is about whose turn it is and not about an unknown step.
    expect(() => submit({ approvalState: 1, remark: '', stepId: list('2')[0].stepId }, users[1])).toThrow('当前节点无需您审批')
  })
})

describe('leasing stand-in: messages and counters', () => {
  it('pages the user’s messages with the unread status, and marks one read', () => {
    const first = call(`GET ${MSG}/page`, { currentPage: '1' })
    expect(first).toMatchObject({ pages: 2, status: 1 })
    expect(first.data).toHaveLength(10)
    const unread = first.data.filter((m: any) => m.readFlag === 0)
    // Marks every unread row of the first page; the status then has to drop from 1 to 0.
    for (const m of unread) expect(call(`POST ${MSG}/updateRead`, {}, { id: m.id })).toBe(true)
    expect(call(`GET ${MSG}/page`, { currentPage: '1' }).status).toBe(0)
    // a message of another user is not theirs to mark
    expect(() => call(`POST ${MSG}/updateRead`, {}, { id: first.data[0].id }, users[1])).toThrow(Fail)
  })

  it('counts the user’s clues to follow up today and overdue', () => {
    const counts = call('GET /vantor-saas-park/api/project/appClue/getMyClueListApp')
    expect(counts).toMatchObject({ jrdgj: expect.any(Number), yqwgj: expect.any(Number), khdgj: expect.any(Number), khyqwgj: expect.any(Number) })
    expect(counts.jrdgj).toBeGreaterThan(0)
  })
})

describe('leasing stand-in: attachment files', () => {
  // A raw handler writes to the response instead of returning a value, so this records what it
  // writes and hands that back.
  function fetchFile(path: string, method = 'GET') {
    const out: { status?: number; headers?: Record<string, string>; body?: Buffer } = {}
    // Only writeHead and end exist on this object, hence the double cast; a handler that called
    // another response method would throw here.
    const res = {
      writeHead(status: number, headers: Record<string, string>) {
        out.status = status
        out.headers = headers
        // Returning the response lets a handler chain `.end()` after writeHead, as Node's own
        // response does.
        return res
      },
      end(body?: Buffer | string) {
        out.body = typeof body === 'string' ? Buffer.from(body) : body
      },
    } as unknown as ServerResponse
    const serve = area.raw![`GET ${FILES}*`] as RawHandler
    // The result is read as soon as this call returns, so the handler must answer synchronously.
    // The user is null: a file opens by its address alone, without a signed-in user.
    serve({ method } as IncomingMessage, res, { path, query: {}, body: Buffer.alloc(0), user: null })
    return out
  }

  it('serves each seeded file as an attachment of its own type, never sniffed', () => {
    const d = call(DETAIL, { contractId: '5001' })
    for (const a of d.attachments) {
      const file = fetchFile(new URL(a.url).pathname)
      expect(file.status).toBe(200)
      expect(file.headers!['content-disposition']).toMatch(/^attachment; filename\*=UTF-8''/)
      expect(file.headers!['x-content-type-options']).toBe('nosniff')
      // Both checks need exactly eight bytes: '%PDF-1.4' has eight characters, and so has the PNG
      // signature. latin1 turns each byte into one character.
      const head = file.body!.subarray(0, 8)
      if (a.url.endsWith('.pdf')) expect(head.toString('latin1')).toBe('%PDF-1.4')
      if (a.url.endsWith('.png')) expect(head).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    }
  })

  // The signature covers the contract and the file id but not the name, so a row can pair a valid
  // signature with a different name or with none.
  const signed = (contractId: number, fileId: string, name = fileId) => `${FILES}${contractId}/${fileSignature(contractId, fileId)}/${name}`

  // Most rows bend one part and keep the rest valid. The missing contract 9999, for instance,
  // carries the right signature for its id, so the signature is not what makes it fail. The last
  // row finds the 43-character segment and replaces its first character with A, or with B if it
  // already was A, so the result always differs.
  it.each([
    ['another kind than the file', signed(5001, 'c-scan', 'c-scan.png')],
    ['a way out of the folder', `${signed(5001, 'c-scan', '')}../../x.pdf`],
    ['a contract that does not exist', signed(9999, 'c-scan', 'c-scan.pdf')],
    ['a file the contract does not have', signed(5002, 'handover', 'handover.txt')],
    ['the contract and file without a signature', `${FILES}5001/c-scan.pdf`],
    ['the signature of another file of the contract', `${FILES}5001/${fileSignature(5001, 'site-plan')}/c-scan.pdf`],
    ['the signature of the same file of another contract', `${FILES}5002/${fileSignature(5001, 'c-scan')}/c-scan.pdf`],
    ['a signature with one character changed', signed(5001, 'c-scan', 'c-scan.pdf').replace(/\/([\w-])([\w-]{42})\//, (_, c, rest) => `/${c === 'A' ? 'B' : 'A'}${rest}/`)],
  ])('answers 404 for %s', (_, path) => {
    expect(fetchFile(path).status).toBe(404)
  })

  it('hands out addresses nobody can work out from a contract id and a file name', async () => {
    const urls = [5001, 5002, 5003].flatMap((id) => call(DETAIL, { contractId: String(id) }).attachments.map((a: { url: string }) => new URL(a.url).pathname))
    // The signature is the segment just before the file name, hence the second from the end.
    const signatures = urls.map((u) => u.split('/').at(-2))
    expect(new Set(signatures).size).toBe(urls.length)
    for (const u of urls) expect(fetchFile(u).status).toBe(200)
    // the next run of the stand-in signs with a key of its own: no address of this run opens a file there
    vi.resetModules()
    // With the module cache cleared, this import runs contracts.ts afresh, while the fileSignature
    // imported at the top still belongs to the first instance, so the two can be compared.
    const next = await import('../data/contracts.ts')
    expect(next.fileSignature(5001, 'c-scan')).not.toBe(fileSignature(5001, 'c-scan'))
  })
})
