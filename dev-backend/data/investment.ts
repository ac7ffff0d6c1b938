// Investment-attraction seed data shared by the clue areas: clues, their follow-up records, the
// base parameters by type, the accounts and the projects. One in-memory store, restored by
// resetInvestment(); every area that reads or writes clues goes through `investment`.
import { serverTime } from '../clock.ts'
import { projects as demoProjects, users } from '../users.ts'

export interface ClueRecord {
  clueId: number
  clueTitle: string
  /** Clue source: baseParamId of type 4. */
  clueInfo: number
  /** Channel class: baseParamId of type 9. */
  clueChannelFl: number
  /** Channel: pcId of a channel of the class. */
  clueChannel: number
  /** Handling member of staff (account id). */
  clueConnectId: number
  clueConnectName: string
  clueRemake: string
  clueCustomerName: string
  /** "0" company, "1" person. */
  clueCustomerType: string
  /** Industry: baseParamId of type 3. */
  clueCustomerIndustryId: number
  clueCustomerTaxpayerNo: string
  clueCustomerConnectName: string
  clueCustomerConnectPhone: string
  clueCustomerConnectEmail: string
  clueCustomerAddress: string
  clueCustomerPostcode: string
  clueCreateAccount: string
  clueManagerProjectList: { projectId: number }[]
  /** 0 active, 1 closed, 2 turned into a customer (kept as a number, as the server answers it). */
  clueStatus: number
  /** Follow-up state for the handler: 1 today, 2 following, 3 overdue, 4 closed, 5 converted. */
  type: number
  createTime: string
  updateTime: string
  createName: string
  followTime: string
  planFollowTime: string
  clueCloseId?: number
  clueCloseContent?: string
}

export interface ClueFollowRecord {
  recordId: number
  clueId: number
  /** "0" 强烈, "1" 一般, "2" 无, "3" 未知. */
  intentionStatus: string
  /** Follow-up way: baseParamId of type 5. */
  followType: number
  followTime: string
  followRecord: string
  planFollowTime: string
  planFollowContent: string
  followName: string
  createTime: string
}

export interface BaseParam {
  baseParamId: number
  baseParamName: string
  baseParamType: number
  /** Channels of a channel class (type 9 only). */
  projectChannelDTOList?: { pcId: number; pcName: string }[]
}

export interface Account {
  accountId: number
  userId: number
  name: string
  userName: string
  phone: string
}

export interface Project {
  id: number
  name: string
  type: number
}

export const baseParamType = {
  industry: 3,
  clueSource: 4,
  followWay: 5,
  closeCause: 6,
  buildKind: 7,
  unit: 8,
  channelClass: 9,
  serveKind: 12,
  runningData: 13,
} as const

function seedBaseParams(): BaseParam[] {
  const list: BaseParam[] = []
  const add = (type: number, names: string[]) =>
    names.forEach((name, i) => list.push({ baseParamId: type * 100 + i + 1, baseParamName: name, baseParamType: type }))
  add(3, ['信息技术', '生物医药', '文化传媒', '金融服务', '智能制造'])
  add(4, ['自主来访', '电话咨询', '中介推荐', '老客户介绍', '网络推广'])
  add(5, ['电话', '上门拜访', '微信', '邮件'])
  add(6, ['客户无意向', '价格不合适', '已选其他园区', '联系不上'])
  add(7, ['写字楼', '厂房', '公寓'])
  add(8, ['平方米', '个', '间'])
  add(12, ['有偿服务', '无偿服务'])
  add(13, ['正常运营', '暂停运营'])
  const channels: [string, string[]][] = [
    ['线上渠道', ['官网', '招商小程序', '房产平台']],
    ['线下渠道', ['地推活动', '展会']],
    ['合作渠道', ['中介机构', '商会协会', '政府推荐']],
    ['其他渠道', []],
  ]
  channels.forEach(([name, names], i) =>
    list.push({
      baseParamId: 900 + i + 1,
      baseParamName: name,
      baseParamType: 9,
      projectChannelDTOList: names.map((pcName, j) => ({ pcId: 9000 + (i + 1) * 10 + j + 1, pcName })),
    }),
  )
  return list
}

function seedAccounts(): Account[] {
  return users.map((u) => ({ accountId: u.accountId, userId: u.userId, name: u.userName, userName: u.username, phone: u.phone }))
}

const pad = (n: number) => String(n).padStart(2, '0')
const at = (month: number, day: number, hour = 9) => `2025-${pad(month)}-${pad(day)} ${pad(hour)}:00:00`

const companies = [
  '星河数据科技有限公司', '蓝海生物医药有限公司', '青禾文化传媒有限公司', '远航资本管理有限公司', '铭拓智能制造有限公司',
  '云启信息技术有限公司', '正和健康科技有限公司', '晨光影视制作有限公司', '华信融资租赁有限公司', '博远精密机械有限公司',
  '数联网络科技有限公司', '康达医疗器械有限公司', '墨韵广告有限公司', '金桥投资咨询有限公司', '智造未来机器人有限公司',
  '极光软件有限公司', '安泰生物科技有限公司', '繁星动漫有限公司', '鼎盛财务顾问有限公司', '锐驰新能源有限公司',
  '微芯半导体有限公司', '仁和药业有限公司', '光影设计工作室', '恒通保理有限公司', '精工模具有限公司', '张明',
]
const contacts = ['陈晓', '刘洋', '周静', '吴磊', '郑楠', '孙悦', '钱峰', '冯雪', '何平', '许晴']
const titles = ['办公室租赁咨询', '研发中心选址', '整层办公需求', '工位短租', '厂房扩建', '总部迁入意向', '展示厅租赁', '孵化器入驻']

/**
 * 26 clues: 14 handled by the first demo account, 7 by the second, 5 by the third; every status
 * and follow-up state occurs, so each clue list has more than one page of 10.
 */
function seedClues(accounts: Account[]): ClueRecord[] {
  const owners = [...Array(14).fill(0), ...Array(7).fill(1), ...Array(5).fill(2)] as number[]
  return companies.map((company, i) => {
    const owner = accounts[owners[i]] ?? accounts[0]
    const status = i % 6 === 4 ? 1 : i % 6 === 5 ? 2 : 0
    const type = status === 1 ? 4 : status === 2 ? 5 : [1, 2, 3][i % 3]
    const classIndex = i % 3
    const person = i === companies.length - 1
    const month = 1 + (i % 9)
    const day = 1 + ((i * 3) % 27)
    return {
      clueId: 1001 + i,
      clueTitle: `${company.replace(/有限公司|工作室/, '')}${titles[i % titles.length]}`,
      clueInfo: 401 + (i % 5),
      clueChannelFl: 901 + classIndex,
      clueChannel: 9000 + (classIndex + 1) * 10 + 1 + (i % 2),
      clueConnectId: owner.accountId,
      clueConnectName: owner.name,
      clueRemake: i % 4 === 3 ? '' : `意向面积约${200 + i * 50}平方米，希望${1 + (i % 3)}个月内入驻`,
      clueCustomerName: company,
      clueCustomerType: person ? '1' : '0',
      clueCustomerIndustryId: 301 + (i % 5),
      clueCustomerTaxpayerNo: person ? '' : `91310000MA1K${String(100000 + i * 7919).slice(0, 6)}`,
      clueCustomerConnectName: person ? company : contacts[i % contacts.length],
      clueCustomerConnectPhone: `139${String(10000000 + i * 1234567).slice(0, 8)}`,
      clueCustomerConnectEmail: person ? '' : `contact${i + 1}@example.com`,
      clueCustomerAddress: `上海市浦东新区科苑路${100 + i}号`,
      clueCustomerPostcode: '201203',
      clueCreateAccount: 'admin',
      clueManagerProjectList: [{ projectId: demoProjects[i % 2].id }],
      clueStatus: status,
      type,
      createTime: at(month, day),
      updateTime: at(month, Math.min(28, day + 1), 15),
      createName: accounts[0].name,
      followTime: i % 3 === 0 ? '' : at(month, Math.min(28, day + 1), 10),
      planFollowTime: status === 0 ? at(Math.min(12, month + 1), day, 10) : '',
      ...(status === 1 ? { clueCloseId: 601, clueCloseContent: '客户暂无租赁计划' } : {}),
    }
  })
}

function seedRecords(clues: ClueRecord[]): ClueFollowRecord[] {
  const records: ClueFollowRecord[] = []
  const texts = ['电话沟通需求，客户关注租金优惠', '带客户实地看房，对楼层采光满意', '发送报价单，等待客户内部评估', '客户反馈预算有限，需再议']
  clues.forEach((clue, i) => {
    // Every third clue has no follow-up at all.
    const count = i % 3 === 2 ? 0 : 1 + (i % 3)
    for (let k = 0; k < count; k++) {
      records.push({
        recordId: 5001 + records.length,
        clueId: clue.clueId,
        intentionStatus: String((i + k) % 4),
        followType: 501 + ((i + k) % 4),
        followTime: clue.createTime.replace(/ \d\d:/, ` ${pad(10 + k)}:`),
        followRecord: texts[(i + k) % texts.length],
        planFollowTime: k === count - 1 ? clue.planFollowTime : '',
        planFollowContent: k === count - 1 ? '再次回访，确认入驻时间' : '',
        followName: clue.clueConnectName,
        createTime: clue.createTime.replace(/ \d\d:/, ` ${pad(10 + k)}:`),
      })
    }
  })
  return records
}

export interface InvestmentStore {
  clues: ClueRecord[]
  records: ClueFollowRecord[]
  baseParams: BaseParam[]
  accounts: Account[]
  projects: Project[]
  nextClueId: number
  nextRecordId: number
}

export const investment: InvestmentStore = {
  clues: [],
  records: [],
  baseParams: [],
  accounts: [],
  projects: [],
  nextClueId: 0,
  nextRecordId: 0,
}

export function resetInvestment(): void {
  investment.accounts = seedAccounts()
  investment.projects = demoProjects.map((p) => ({ ...p }))
  investment.baseParams = seedBaseParams()
  investment.clues = seedClues(investment.accounts)
  investment.records = seedRecords(investment.clues)
  investment.nextClueId = Math.max(...investment.clues.map((c) => c.clueId)) + 1
  investment.nextRecordId = Math.max(...investment.records.map((r) => r.recordId)) + 1
}
resetInvestment()

/** Base parameters of one type, in seed order. */
export function baseList(type: unknown): BaseParam[] {
  return investment.baseParams.filter((p) => String(p.baseParamType) === String(type))
}

/** Name of a base parameter by id ('' when unknown). */
export function baseName(id: unknown): string {
  return investment.baseParams.find((p) => String(p.baseParamId) === String(id))?.baseParamName ?? ''
}

/** Name of a channel of a channel class ('' when unknown). */
export function channelName(classId: unknown, pcId: unknown): string {
  const cls = investment.baseParams.find((p) => p.baseParamType === 9 && String(p.baseParamId) === String(classId))
  return cls?.projectChannelDTOList?.find((c) => String(c.pcId) === String(pcId))?.pcName ?? ''
}

export function clueById(id: unknown): ClueRecord | undefined {
  return investment.clues.find((c) => String(c.clueId) === String(id))
}

/** Follow-up records of a clue, oldest first. */
export function recordsOf(clueId: unknown): ClueFollowRecord[] {
  return investment.records.filter((r) => String(r.clueId) === String(clueId))
}

/** A clue as the list and detail operations answer it: the record plus the names the server adds. */
export function clueView(clue: ClueRecord) {
  return {
    ...clue,
    clueInfoName: baseName(clue.clueInfo),
    clueChannelFlName: baseName(clue.clueChannelFl),
    channelName: channelName(clue.clueChannelFl, clue.clueChannel),
    clueCustomerIndustryName: baseName(clue.clueCustomerIndustryId),
  }
}

/** A follow-up record with the name of its way, as the record operations answer it. */
export function recordView(record: ClueFollowRecord) {
  return { ...record, followTypeName: baseName(record.followType) }
}

/** Current time as the server writes it. */
export function nowText(): string {
  return serverTime()
}
