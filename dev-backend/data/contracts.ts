// Lease contracts of the demo parks: leased rooms, work stations and parking spaces, tenant,
// rent, property fee, other costs, attachments and the approval process of each contract.
// One in-memory store restored by resetContracts(); every area that reads or writes contracts
// (approvals, the contract list, bills, rent control) goes through `contracts`.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { serverTime } from '../clock.ts'

/** Contract states: 1 未审批, 2 审批中, 3 已审批, 4 变更待审核, 5 退租待审核, 6 已退租, 7 作废待审核, 8 已作废. */
export type ContractStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** Process states: 10 草稿, 20 审批中, 30 通过, 40 驳回, 50 撤回, 60 撤销. */
export type ProcessState = 10 | 20 | 30 | 40 | 50 | 60

/** Approver states: 0 驳回, 1 通过, 2 部分通过, 3 待单人审核, 4 待所有人审核. */
export interface Approver {
  userId: number
  userName: string
  state: 0 | 1 | 2 | 3 | 4
  /** When the step reached this approver. */
  turnTime: string
  remark?: string
}

export interface ProcessStep {
  stepId: number
  approvers: Approver[]
}

export interface ApprovalProcess {
  approvalconfigid: string
  approvalstate: ProcessState
  startUserName: string
  startTime: string
  endTime: string
  nodeName: string
  steps: ProcessStep[]
  /** Approvers the process reaches after the current step passes, in order. */
  next: Array<{ userId: number; userName: string }>
}

export interface Room {
  subregionName: string
  buildingName: string
  floorName: string
  roomNo: string
  area: number
  workNo: string
  buildingId: number
}

export interface Stall {
  subregionName: string
  qyName: string
  buildingName: string
  floorName: string
  roomNo: string
  stallNo: string
  buildingId: number
}

export interface Tenant {
  clueCustomerName: string
  clueCustomerIndustryName: string
  clueCustomerTaxpayerNo: string
  clueCustomerConnectName: string
  clueCustomerConnectPhone: string
}

export interface FileRef {
  fileId: string
  name: string
}

export interface Contract {
  contractId: number
  projectId: number
  subregionId: number
  buildingId: number
  contractNo: string
  contractName: string
  signTime: string
  startDate: string
  endDate: string
  /** Late-fee ratio as text; a contract without one has the number 0. */
  ratio: string | number
  /** "1" whole-unit lease, "2" work-station lease. */
  contractType: '1' | '2'
  status: ContractStatus
  followPeople: string
  houseMessages: Room[]
  stallMessages: Stall[]
  customerMessage: Tenant
  rent: { unitPrice: string; margin: string; totalRent: string; paymentTerms: number } | null
  propertyFee: { unitPrice: string; margin: string; paymentTerms: number } | null
  otherCosts: Array<{ costName: string; costUnit: string }>
  attachments: FileRef[]
  /** The contract's own approval; null for a contract never sent for approval. */
  process: ApprovalProcess | null
}

/** A seeded file the stand-in serves: kind gives its bytes and type. */
export interface SeedFile {
  fileId: string
  kind: 'pdf' | 'png' | 'txt'
  title: string
}

export interface ContractStore {
  contracts: Contract[]
  files: Map<string, SeedFile>
}

export const contracts: ContractStore = { contracts: [], files: new Map() }

const DAY = 24 * 60 * 60 * 1000

/** A time `days` before now at the given hour, in the backend's zone. */
export function ago(days: number, hour = 10, minute = 0): string {
  const day = serverTime(new Date(Date.now() - days * DAY)).slice(0, 10)
  return `${day} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`
}

/** The day `days` after today (before, when negative), in the backend's zone. */
export function inDays(days: number): string {
  return serverTime(new Date(Date.now() + days * DAY)).slice(0, 10)
}

/** Reads "YYYY-MM-DD HH:mm:ss" as the backend's local time. */
function readTime(text: string): number {
  return new Date(`${text.replace(' ', 'T')}+08:00`).getTime()
}

/** How long a process has run (until it ended), as "X天Y小时" or "Y小时Z分". */
export function usedTime(p: ApprovalProcess, now = new Date()): string {
  const end = p.endTime ? readTime(p.endTime) : now.getTime()
  const minutes = Math.max(0, Math.floor((end - readTime(p.startTime)) / 60000))
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  return days ? `${days}天${hours}小时` : `${hours}小时${minutes % 60}分`
}

const APPROVER = { userId: 1001, userName: '李管理' }
const SECOND = { userId: 1002, userName: '王维修' }
const STARTERS = ['陈招商', '刘运营', '周商务']

const SUBREGIONS: Record<number, Array<{ id: number; name: string; buildings: Array<{ id: number; name: string }> }>> = {
  11: [
    { id: 111, name: 'A区', buildings: [{ id: 1101, name: '1号楼' }, { id: 1102, name: '2号楼' }] },
    { id: 112, name: 'B区', buildings: [{ id: 1103, name: '3号楼' }] },
  ],
  12: [{ id: 121, name: '东区', buildings: [{ id: 1201, name: '创新大厦' }, { id: 1202, name: '孵化楼' }] }],
}

const TENANTS: Array<[name: string, industry: string, contact: string]> = [
  ['星河数据科技有限公司', '信息技术', '张晓'],
  ['蓝海生物医药有限公司', '生物医药', '李然'],
  ['青禾文化传媒有限公司', '文化传媒', '王蕾'],
  ['铭拓智能制造有限公司', '智能制造', '赵刚'],
  ['云启信息技术有限公司', '信息技术', '孙悦'],
  ['正和健康科技有限公司', '医疗健康', '周敏'],
  ['晨光影视制作有限公司', '文化传媒', '吴迪'],
  ['数联网络科技有限公司', '信息技术', '郑凯'],
  ['康达医疗器械有限公司', '医疗器械', '冯静'],
  ['极光软件有限公司', '软件开发', '陈晨'],
  ['锐驰新能源有限公司', '新能源', '褚航'],
  ['安泰生物科技有限公司', '生物医药', '卫东'],
]

/**
 * Seed plan, one row per contract: state, kind, rooms, stalls, and how far its own approval got
 * (null: never sent; 'mine': waiting for the demo approver; 'chain': waiting for them, then a
 * second approver; 'passed' / 'rejected': done).
 */
type Plan = [status: ContractStatus, kind: '1' | '2', rooms: number, stalls: number, approval: 'mine' | 'chain' | 'passed' | 'rejected' | null]
const PLANS: Plan[] = [
  [2, '1', 3, 2, 'mine'],
  [2, '2', 2, 0, 'mine'],
  [2, '1', 1, 1, 'chain'],
  [4, '1', 2, 1, 'passed'],
  [4, '2', 1, 0, 'passed'],
  [5, '1', 2, 2, 'passed'],
  [5, '1', 1, 0, 'passed'],
  [7, '1', 1, 0, 'passed'],
  [7, '2', 2, 0, 'passed'],
  [3, '1', 2, 1, 'passed'],
  [1, '1', 1, 0, 'rejected'],
  [6, '1', 1, 1, 'passed'],
  [8, '2', 1, 0, 'passed'],
  [1, '2', 3, 0, null],
]

function seedFiles(): Map<string, SeedFile> {
  const files = new Map<string, SeedFile>()
  for (const f of [
    { fileId: 'c-scan', kind: 'pdf', title: 'Lease contract' },
    { fileId: 'site-plan', kind: 'png', title: 'Site plan' },
    { fileId: 'handover', kind: 'txt', title: '交接清单' },
  ] as SeedFile[]) files.set(f.fileId, f)
  return files
}

function room(project: number, sub: (typeof SUBREGIONS)[number][number], i: number, stations: boolean): Room {
  const building = sub.buildings[i % sub.buildings.length]
  const floor = 2 + (i % 5)
  return {
    subregionName: sub.name,
    buildingName: building.name,
    floorName: `${floor}层`,
    roomNo: `${floor}0${1 + (i % 8)}`,
    area: stations ? 0 : [86.5, 120, 45.2, 210, 66][i % 5],
    workNo: stations ? `G-${String(project).slice(-1)}${String(10 + i).padStart(3, '0')}` : '',
    buildingId: building.id,
  }
}

function stall(sub: (typeof SUBREGIONS)[number][number], i: number): Stall {
  const building = sub.buildings[0]
  return {
    subregionName: sub.name,
    qyName: '地下车库',
    buildingName: building.name,
    floorName: 'B1层',
    roomNo: `P${1 + (i % 3)}区`,
    stallNo: `B1-${String(31 + i * 7).padStart(3, '0')}`,
    buildingId: building.id,
  }
}

function seedProcess(approval: Plan[4], n: number, stepId: () => number): ApprovalProcess | null {
  if (!approval) return null
  const startTime = ago(6 + (n % 9), 9 + (n % 6), (n * 7) % 60)
  const starter = STARTERS[n % STARTERS.length]
  const first: ProcessStep = { stepId: stepId(), approvers: [{ userId: 1004, userName: '黄经理', state: 1, turnTime: startTime }] }
  const turn = ago(1 + (n % 3), 14, (n * 11) % 60)
  const base = { approvalconfigid: `LC${String(500 + n * 13).padStart(6, '0')}`, startUserName: starter, startTime }
  if (approval === 'passed' || approval === 'rejected') {
    const endTime = ago(3 + (n % 4), 16)
    return {
      ...base,
      approvalstate: approval === 'passed' ? 30 : 40,
      endTime,
      nodeName: '结束',
      steps: [first, { stepId: stepId(), approvers: [{ ...APPROVER, state: approval === 'passed' ? 1 : 0, turnTime: turn }] }],
      next: [],
    }
  }
  return {
    ...base,
    approvalstate: 20,
    endTime: '',
    nodeName: '业务审核',
    steps: [first, { stepId: stepId(), approvers: [{ ...APPROVER, state: 3, turnTime: turn }] }],
    next: approval === 'chain' ? [SECOND] : [],
  }
}

function seedContracts(nextStepId: () => number): Contract[] {
  // leases of this year, signed late last year
  const year = Number(inDays(0).slice(0, 4))
  return PLANS.map(([status, kind, rooms, stalls, approval], i) => {
    const projectId = i % 4 === 3 ? 12 : 11
    const subs = SUBREGIONS[projectId]
    const sub = subs[i % subs.length]
    const [tenant, industry, contact] = TENANTS[i % TENANTS.length]
    const startMonth = 1 + (i % 9)
    const startDate = `${year}-${String(startMonth).padStart(2, '0')}-01`
    const endDate = `${year + 1 + (i % 2)}-${String(startMonth).padStart(2, '0')}-01`
    const stations = kind === '2'
    const roomList = Array.from({ length: rooms }, (_, k) => room(projectId, sub, i + k, stations))
    const monthly = stations ? 1500 + 100 * i : 4.5 + (i % 4) * 0.5
    const attachments: FileRef[] = [{ fileId: 'c-scan', name: `${tenant}租赁合同.pdf` }]
    if (i % 2 === 0) attachments.push({ fileId: 'site-plan', name: '租赁位置图.png' })
    if (i % 3 === 0) attachments.push({ fileId: 'handover', name: '交接清单.txt' })
    return {
      contractId: 5001 + i,
      projectId,
      subregionId: sub.id,
      buildingId: roomList[0]?.buildingId ?? sub.buildings[0].id,
      contractNo: `HT${year}${String(101 + i).padStart(4, '0')}`,
      contractName: `${tenant.replace(/有限公司$/, '')}${stations ? '工位' : '房屋'}租赁合同`,
      signTime: `${year - 1}-12-${String(2 + i).padStart(2, '0')}`,
      startDate,
      endDate,
      ratio: i % 5 === 4 ? 0 : `${(0.03 + (i % 3) * 0.01).toFixed(2)}%`,
      contractType: kind,
      status,
      followPeople: ['陈招商', '刘运营'][i % 2],
      houseMessages: roomList,
      stallMessages: Array.from({ length: stalls }, (_, k) => stall(sub, i + k)),
      customerMessage: {
        clueCustomerName: tenant,
        clueCustomerIndustryName: industry,
        clueCustomerTaxpayerNo: `91310115MA1K${String(400000 + i * 3571).slice(0, 6)}X`,
        clueCustomerConnectName: contact,
        clueCustomerConnectPhone: `1391234${String(5000 + i * 37).slice(0, 4)}`,
      },
      rent: {
        unitPrice: stations ? `${monthly}元/工位/月` : `${monthly.toFixed(1)}元/m²/天`,
        margin: `${(stations ? 3000 : 20000) + i * 500}`,
        totalRent: `${(stations ? 36000 : 240000) + i * 8000}`,
        paymentTerms: [3, 6, 1][i % 3],
      },
      propertyFee: i % 6 === 5 ? null : { unitPrice: '8元/m²/月', margin: `${2000 + i * 100}`, paymentTerms: 3 },
      otherCosts: i % 4 === 1 ? [] : [{ costName: '停车费', costUnit: '300元/月' }, ...(i % 2 ? [] : [{ costName: '网络费', costUnit: '200元/月' }])],
      attachments,
      process: seedProcess(approval, i, nextStepId),
    }
  })
}

/** Seeded contract steps are numbered from 3001, the same at every reset. */
export function resetContracts(): void {
  let next = 3001
  contracts.contracts = seedContracts(() => next++)
  contracts.files = seedFiles()
}

export function contractById(id: unknown): Contract | undefined {
  return contracts.contracts.find((c) => String(c.contractId) === String(id))
}

/** The sub-regions and buildings of a project (id and name), as the seed lays them out. */
export function subregionsOf(projectId: unknown): Array<{ id: number; name: string; buildings: Array<{ id: number; name: string }> }> {
  return structuredClone(SUBREGIONS[Number(projectId)] ?? [])
}

/** The lease period as the contract screens show it. */
export function charterPeriod(c: Contract): string {
  return `${c.startDate}至${c.endDate}`
}

export const FILES = '/vantor-saas-park/files/attachments/'

// The app fetches an attachment with its address alone, so the address is the only key to the
// file: each one carries a signature made with a key drawn at start, and knowing one address, a
// contract id or a file name opens no other file.
const FILE_KEY = randomBytes(32)

/** The signature of a contract's file in this run (exported for the stand-in's tests). */
export function fileSignature(contractId: number | string, fileId: string): string {
  return createHmac('sha256', FILE_KEY).update(`${contractId}/${fileId}`).digest('base64url')
}

/** The address a contract's seeded file is served at (path only; the area adds the origin). */
export function filePath(c: Contract, ref: FileRef): string {
  const file = contracts.files.get(ref.fileId)
  return `${FILES}${c.contractId}/${fileSignature(c.contractId, ref.fileId)}/${ref.fileId}.${file?.kind ?? 'bin'}`
}

/** The contract and file an address names, or null unless its signature is the one handed out. */
export function fileAt(path: string): { contract: Contract; ref: FileRef; file: SeedFile } | null {
  const m = path.startsWith(FILES) ? /^(\d+)\/([\w-]{43})\/([\w-]+)\.(\w+)$/.exec(path.slice(FILES.length)) : null
  if (!m) return null
  const [, contractId, signature, fileId, ext] = m
  const expected = Buffer.from(fileSignature(contractId, fileId))
  if (!timingSafeEqual(Buffer.from(signature), expected)) return null
  const contract = contractById(contractId)
  const ref = contract?.attachments.find((r) => r.fileId === fileId)
  const file = ref ? contracts.files.get(ref.fileId) : undefined
  return contract && ref && file && file.kind === ext ? { contract, ref, file } : null
}
