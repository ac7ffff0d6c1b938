// Leasing approvals and push messages: the change, surrender and voiding requests on contracts,
// the approval steps waiting for each user, the verdicts that move a process on, and the
// messages of each user. Contracts themselves live in ./contracts.ts.
import { serverTime } from '../clock.ts'
import {
  ago,
  inDays,
  contractById,
  contracts,
  resetContracts,
  usedTime,
  type ApprovalProcess,
  type Contract,
  type ContractStatus,
} from './contracts.ts'

/** 1 contract, 2 change, 3 surrender, 4 voiding. */
export type ApprovalKind = 1 | 2 | 3 | 4

export interface LeaseRequest {
  requestId: number
  kind: 2 | 3 | 4
  contractId: number
  /** The contract's state before the request, restored when the request is rejected. */
  before: ContractStatus
  fields: Record<string, string | number>
  process: ApprovalProcess
}

export interface Message {
  id: number
  userId: number
  type: string
  readFlag: 0 | 1
  title: string
  content: string
  createTime: string
}

export interface LeasingStore {
  requests: LeaseRequest[]
  messages: Message[]
  /** Steps of the requests and every step a verdict adds; apart from the seeded contract steps (3001 on). */
  nextStepId: number
}

export const leasing: LeasingStore = { requests: [], messages: [], nextStepId: 4001 }

function newStepId(): number {
  return leasing.nextStepId++
}

/** Customers awaiting follow-up, counted for the workbench until the customer data counts them. */
export const customerTodo = { khdgj: 4, khyqwgj: 2 }

function pendingProcess(n: number, starter: string): ApprovalProcess {
  const startTime = ago(2 + (n % 3), 9 + n, (n * 13) % 60)
  return {
    approvalconfigid: `LC${String(900 + n * 7).padStart(6, '0')}`,
    approvalstate: 20,
    startUserName: starter,
    startTime,
    endTime: '',
    nodeName: '业务审核',
    steps: [
      { stepId: newStepId(), approvers: [{ userId: 1004, userName: '黄经理', state: 1, turnTime: startTime }] },
      { stepId: newStepId(), approvers: [{ userId: 1001, userName: '李管理', state: 3, turnTime: ago(1, 8 + n, (n * 17) % 60) }] },
    ],
    next: [],
  }
}

function seedRequests(): LeaseRequest[] {
  const byStatus = (s: ContractStatus) => contracts.contracts.filter((c) => c.status === s)
  const out: LeaseRequest[] = []
  let id = 7001
  let n = 0
  const CHANGE_TYPES = [1, 3]
  for (const c of byStatus(4)) {
    out.push({
      requestId: id++, kind: 2, contractId: c.contractId, before: 3,
      fields: {
        changeNo: `BG${inDays(0).slice(0, 4)}${String(31 + n).padStart(4, '0')}`,
        contractNo: c.contractNo,
        changeType: CHANGE_TYPES[n % CHANGE_TYPES.length],
        effectiveTime: inDays(15 + n * 10),
        changeTypeDesc: n % 2 ? '租金单价调整为新的商务条款' : '承租主体由分公司变更为总公司',
      },
      process: pendingProcess(n++, '刘运营'),
    })
  }
  for (const c of byStatus(5)) {
    const history = 26000 + n * 1500
    const other = n % 2 ? 0 : 800
    const margin = 20000 + n * 500
    out.push({
      requestId: id++, kind: 3, contractId: c.contractId, before: 3,
      fields: {
        hireDate: inDays(30 + n * 7),
        contractNo: c.contractNo,
        contractName: c.contractName,
        addressChange: inDays(60 + n * 7),
        terminationDate: inDays(-2 - n),
        historyNumber: history,
        otherNumber: other,
        marginNumber: margin,
        // the deposit is set off against what is still owed
        totalNumber: history + other - margin,
      },
      process: pendingProcess(n++, '陈招商'),
    })
  }
  for (const c of byStatus(7)) {
    out.push({
      requestId: id++, kind: 4, contractId: c.contractId, before: 3,
      fields: { remark: n % 2 ? '' : '客户签约主体信息录入错误，重新签订' },
      process: pendingProcess(n++, '周商务'),
    })
  }
  return out
}

const MESSAGE_SEED: Array<[userId: number, type: string, title: string, content: string]> = [
  [1001, 'approval', '合同审批提醒', '您有一份新的合同待审批，请及时处理。'],
  [1001, 'approval', '退租审批提醒', '星河数据科技有限公司提交了退租申请，等待您的审批。'],
  [1001, 'ad', '园区招商推介会', '本周五下午两点在A区1号楼多功能厅举办招商推介会。'],
  [1001, 'activity', '园区篮球友谊赛报名', '园区篮球友谊赛开始报名，欢迎各企业组队参加。'],
  [1001, 'approval', '变更审批提醒', '合同变更申请已提交，请审批。'],
  [1001, 'notice', '停水通知', 'B区研发楼将于周三上午九点至十二点停水检修。'],
  [1001, 'approval', '作废审批提醒', '一份合同作废申请等待您的审批。'],
  [1001, 'notice', '消防演练通知', '园区将于下周一上午开展消防演练，请各部门配合。'],
  [1001, 'ad', '新办公空间上架', '创新中心三层新增一批精装办公室，欢迎带客看房。'],
  [1001, 'approval', '合同审批结果', '您发起的合同审批已通过。'],
  [1001, 'activity', '企业服务沙龙', '本月企业服务沙龙主题为“园区企业的数字化转型”。'],
  [1001, 'notice', '电梯维保通知', '1号楼2号电梯周四进行例行维保，暂停使用半天。'],
  [1001, 'approval', '账单催缴提醒', '有3笔账单已逾期，请尽快跟进催缴。'],
  [1002, 'notice', '工单提醒', '您有新的维修工单待接单。'],
  [1002, 'approval', '合同审批提醒', '您有一份合同待审批。'],
  [1003, 'notice', '排班通知', '下周排班表已发布，请查看。'],
]

function seedMessages(): Message[] {
  // the newest first; the first four of the demo approver are unread
  return MESSAGE_SEED.map(([userId, type, title, content], i) => ({
    id: 9001 + i,
    userId,
    type,
    readFlag: (userId === 1001 && i < 4) || userId === 1002 ? 0 : 1,
    title,
    content,
    createTime: ago(i, 18 - (i % 9), (i * 19) % 60),
  }))
}

export function resetLeasing(): void {
  resetContracts()
  leasing.nextStepId = 4001
  leasing.requests = seedRequests()
  leasing.messages = seedMessages()
}

export function messagesOf(userId: number): Message[] {
  return leasing.messages.filter((m) => m.userId === userId).sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

export function requestById(id: unknown): LeaseRequest | undefined {
  return leasing.requests.find((r) => String(r.requestId) === String(id))
}

/** The step waiting in a process, when it is still under approval. */
export function currentStep(p: ApprovalProcess | null | undefined) {
  if (!p || p.approvalstate !== 20) return undefined
  return p.steps.at(-1)
}

/** The approver entry of a user on the step waiting in a process. */
export function myTurn(p: ApprovalProcess | null | undefined, userId: number) {
  return currentStep(p)?.approvers.find((a) => a.userId === userId && (a.state === 3 || a.state === 4))
}

/** Everything that may wait for an approval, with its kind, the contract and the record id. */
export interface Approvable {
  kind: ApprovalKind
  recordId: number
  contract: Contract
  process: ApprovalProcess
  request?: LeaseRequest
}

export function approvables(): Approvable[] {
  const out: Approvable[] = []
  for (const c of contracts.contracts) if (c.process) out.push({ kind: 1, recordId: c.contractId, contract: c, process: c.process })
  for (const r of leasing.requests) {
    const contract = contractById(r.contractId)
    if (contract) out.push({ kind: r.kind, recordId: r.requestId, contract, process: r.process, request: r })
  }
  return out
}

/** The approval steps waiting for a user, of one kind, the latest assigned first. */
export function waitingFor(userId: number, kind: ApprovalKind) {
  return approvables()
    .filter((a) => a.kind === kind && myTurn(a.process, userId))
    .map((a) => ({ a, turn: myTurn(a.process, userId)! }))
    .sort((x, y) => (x.turn.turnTime < y.turn.turnTime ? 1 : x.turn.turnTime > y.turn.turnTime ? -1 : 0))
    .map(({ a, turn }) => ({
      recordId: a.recordId,
      stepId: currentStep(a.process)!.stepId,
      contractNo: a.contract.contractNo,
      customerName: a.contract.customerMessage.clueCustomerName,
      approvalstartuserName: a.process.startUserName,
      approvalstarttime: a.process.startTime,
      myTurnTime: turn.turnTime,
    }))
}

/** The process as the detail shows it, for one user. */
export function processView(p: ApprovalProcess | null, userId: number) {
  if (!p) return null
  return {
    approvalstate: p.approvalstate,
    canApproval: !!myTurn(p, userId),
    approvalconfigid: p.approvalconfigid,
    usedTime: usedTime(p),
    approvalstartuserName: p.startUserName,
    approvalstarttime: p.startTime,
    nodeName: p.nodeName,
    approverUsers: p.steps.map((s) => s.approvers.map((a) => ({ userName: a.userName, state: a.state }))),
  }
}

const AFTER_PASS: Record<ApprovalKind, ContractStatus> = { 1: 3, 2: 3, 3: 6, 4: 8 }

export type VerdictResult = 'done' | 'moved-on' | 'no-step' | 'not-yours'

/**
 * Applies a verdict (1 pass, 0 reject) of a user on a step. A pass moves the process to its
 * next approver or ends it; the end or a rejection settles the contract's state.
 */
export function applyVerdict(userId: number, stepId: unknown, pass: boolean, remark: string): VerdictResult {
  const target = approvables().find((a) => String(currentStep(a.process)?.stepId) === String(stepId))
  if (!target) return 'no-step'
  const entry = myTurn(target.process, userId)
  if (!entry) return 'not-yours'
  const now = serverTime()
  entry.state = pass ? 1 : 0
  entry.remark = remark
  const p = target.process
  if (pass && p.next.length) {
    const [next, ...rest] = p.next
    p.steps.push({ stepId: newStepId(), approvers: [{ ...next, state: 3, turnTime: now }] })
    p.next = rest
    return 'moved-on'
  }
  p.approvalstate = pass ? 30 : 40
  p.endTime = now
  p.nodeName = '结束'
  const contract = target.contract
  if (target.kind === 1) contract.status = pass ? 3 : 1
  else contract.status = pass ? AFTER_PASS[target.kind] : target.request!.before
  return 'done'
}

