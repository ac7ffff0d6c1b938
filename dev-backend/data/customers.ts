// Customer seed data of the investment-attraction service: customers with their follow-up
// records, investment intentions and contracts. One in-memory store, restored by
// resetCustomers(); the accounts, projects and base parameters come from the clue store.
import { serverTime } from '../clock.ts'
import { baseName, channelName, investment } from './investment.ts'

/**
 * The record as the store keeps it. Industry, channel and project are held as ids, and
 * customerView looks up their names on each answer. customerDjrName is the exception: it is
 * written next to customerDjr, so the two have to change together.
 */
export interface CustomerStored {
  customerId: number
  clueCustomerName: string
  /** 0 公司, 1 个人 (kept as a number, as the service answers it). */
  clueCustomerType: number
  /** 0 潜在客户, 1 意向客户, 2 流失客户, 3 成交客户. */
  customerStatus: number
  /** Sales stage 0-4, or null when none was chosen. */
  customerManager: number | null
  clueCustomerIndustryId: number
  customerDjr: number
  customerDjrName: string
  clueCustomerTaxpayerNo: string
  clueCustomerConnectName: string
  clueCustomerConnectPhone: string
  clueCustomerConnectEmail: string
  clueCustomerAddress: string
  clueCustomerPostcode: string
  clueChannelFl: number
  clueChannel: number
  customerRemake: string
  registrationNumber: string
  code: string
  organizationCode: string
  corporateName: string
  registeredMoney: string
  registeredAddress: string
  businessStatus: string
  registrationAuthority: string
  companyType: string
  businessScope: string
  clDate: string
  finishDate: string
  createName: string
  createTime: string
  updateTime: string
  /** Projects the customer belongs to; null stands for a project entry without a project. */
  projectIds: (number | null)[]
  /** The clue it was converted from. */
  clueId: number | null
}

/**
 * Times are text. In the seed only a customer's last record carries a plan; earlier ones hold ''
 * in both plan fields.
 */
export interface CustomerFollowStored {
  crId: number
  customerId: number
  followType: number
  followName: string
  followTime: string
  followRecord: string
  planFollowTime: string
  planFollowContent: string
  createTime: string
}

export interface IntentionStored {
  informationId: number
  customerId: number
  informationNo: string
  projectId: number
  intentionStartTime: string
  intentionEndTime: string
  intentionMoney: string
}

/**
 * status is a key of CONTRACT_STATES, and contractView adds its wording.
 */
export interface ContractStored {
  contractId: number
  customerId: number
  contractNo: string
  /** contractStatus: 1 未审批 … 8 已作废. */
  status: number
  signTime: string
  startTime: string
  endTime: string
  followPeopleName: string
}

/** The contract states as the service words them. */
export const CONTRACT_STATES: Record<number, string> = {
  1: '未审批', 2: '审批中', 3: '已审批', 4: '变更待审核', 5: '退租待审核', 6: '已退租', 7: '作废待审核', 8: '已作废',
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Zero padding keeps these dates in calendar order when compared as text: day(3, 7) gives
 * 2025-03-07, which sorts before 2025-10-01.
 */
const day = (month: number, d: number) => `2025-${pad(month)}-${pad(d)}`
/** A moment some days from now (negative: in the past), as the service writes it. */
const fromNow = (days: number, hour = 10) => `${serverTime(new Date(Date.now() + days * 86_400_000)).slice(0, 10)} ${pad(hour)}:00:00`

/**
 * The position in this list drives almost every seeded value, from the id to the owner, status,
 * channel and number of follow-ups. Inserting a name in the middle therefore changes all customers
 * after it.
 */
const names = [
  '星辰光电科技有限公司', '海川物流有限公司', '明德教育咨询有限公司', '瑞丰农业科技有限公司', '天衡律师事务所', '众合供应链管理有限公司',
  '宏图建筑设计有限公司', '若水餐饮管理有限公司', '云帆跨境电商有限公司', '卓越人力资源有限公司', '万象文旅发展有限公司', '李晓',
  '北斗导航技术有限公司', '青松环保科技有限公司', '同方检测认证有限公司', '丰泽食品有限公司', '启明星幼教科技有限公司', '王芳',
  '长风新材料有限公司', '嘉禾会计师事务所', '润物信息安全有限公司', '远景储能科技有限公司', '鸿运物业服务有限公司', '赵磊',
]
const contacts = ['孙倩', '周涛', '马骏', '林珊', '韩冰', '邓超', '罗敏', '谢婷']
const records = ['首次电话沟通，了解办公面积需求', '带客户参观样板间，客户较满意', '发送正式报价与合同模板', '客户内部评审中，等待反馈']

function seedCustomers(): CustomerStored[] {
  const accounts = investment.accounts
  // One owner index per name: 12 + 7 + 5 = 24 entries for 24 names. A name added without an entry
  // here falls back to the first account.
  const owners = [...Array(12).fill(0), ...Array(7).fill(1), ...Array(5).fill(2)] as number[]
  return names.map((name, i) => {
    const owner = accounts[owners[i]] ?? accounts[0]
    // Persons are told from companies by name length alone, so a company name of three characters
    // or fewer would be seeded as a person, with empty registration fields.
    const person = name.length <= 3
    const classIndex = i % 3
    const month = 1 + (i % 10)
    // Stays within 1 to 27, so the date exists in any month. For i = 12, month is 3 and d is 1 +
    // 60 % 27 = 7, giving 2025-03-07.
    const d = 1 + ((i * 5) % 27)
    // The channel has to belong to the chosen class, or channelName finds nothing. For i = 4,
    // classIndex is 1, so the class is 902 and the channel 9000 + 20 + 1 + 0 = 9021, the first
    // channel of that class.
    return {
      customerId: 3001 + i,
      clueCustomerName: name,
      clueCustomerType: person ? 1 : 0,
      customerStatus: i % 4,
      customerManager: i % 3 === 2 ? null : i % 5,
      clueCustomerIndustryId: 301 + (i % 5),
      customerDjr: owner.accountId,
      customerDjrName: owner.name,
      clueCustomerTaxpayerNo: person ? `31011519900${pad(i)}01234` : `91310115MA1H${String(200000 + i * 3571).slice(0, 6)}`,
      clueCustomerConnectName: person ? name : contacts[i % contacts.length],
      clueCustomerConnectPhone: `137${String(20000000 + i * 2345671).slice(0, 8)}`,
      clueCustomerConnectEmail: person ? '' : `service${i + 1}@example.com`,
      clueCustomerAddress: `上海市徐汇区漕河泾开发区${200 + i}号`,
      clueCustomerPostcode: '200233',
      clueChannelFl: 901 + classIndex,
      clueChannel: 9000 + (classIndex + 1) * 10 + 1 + (i % 2),
      customerRemake: i % 3 === 1 ? '' : `计划租赁${300 + i * 40}平方米办公空间`,
      registrationNumber: person ? '' : `310115000${String(100000 + i * 17).slice(0, 6)}`,
      code: person ? '' : `91310115MA1H${String(200000 + i * 3571).slice(0, 6)}`,
      organizationCode: person ? '' : `MA1H${String(300000 + i * 11).slice(0, 6)}`,
      corporateName: person ? '' : contacts[(i + 3) % contacts.length],
      registeredMoney: person ? '' : `${(i + 1) * 100}万元`,
      registeredAddress: person ? '' : `上海市浦东新区张江路${10 + i}号`,
      businessStatus: person ? '' : '存续',
      registrationAuthority: person ? '' : '上海市市场监督管理局',
      companyType: person ? '' : '有限责任公司',
      businessScope: person ? '' : '技术开发、技术咨询、技术服务',
      clDate: person ? '' : `20${pad(10 + (i % 12))}-${pad(1 + (i % 12))}-15`,
      finishDate: person ? '' : '2045-12-31',
      createName: accounts[0].name,
      createTime: `${day(month, d)} 09:00:00`,
      updateTime: `${day(month, Math.min(28, d + 2))} 16:00:00`,
      // the fourth customer carries a project entry without a project
      projectIds: i === 3 ? [null, 11] : i % 4 === 1 ? [] : [11 + (i % 2)],
      clueId: null,
    }
  })
}

/**
 * Every fourth customer has no follow-up; the others one to three, whose last plan lies ahead
 * for some (跟进中) and behind for others (逾期未跟进).
 */
function seedFollows(customers: CustomerStored[]): CustomerFollowStored[] {
  const list: CustomerFollowStored[] = []
  customers.forEach((c, i) => {
    // For i = 5 this gives 1 + 2 = 3 records; for i = 7 the remainder of 4 is 3, so there are none
    // and followState answers 0.
    const count = i % 4 === 3 ? 0 : 1 + (i % 3)
    for (let k = 0; k < count; k++) {
      // Only the last record gets a plan, because followState looks at no other.
      const last = k === count - 1
      // Swaps the hour of the creation time for 10, 11 or 12, so a customer's records rise in time
      // in the order they are pushed.
      const at = c.createTime.replace(/ \d\d:/, ` ${pad(10 + k)}:`)
      // Ids run on across customers, since they come from the length of the whole list. The plan
      // is counted from the moment of the reset: an even i gets 3 + i days ahead, an odd i gets 2
      // + i days back, so a long-running store sees early plans become overdue.
      list.push({
        crId: 7001 + list.length,
        customerId: c.customerId,
        followType: 501 + ((i + k) % 4),
        followName: c.customerDjrName,
        followTime: at,
        followRecord: records[(i + k) % records.length],
        planFollowTime: last ? (i % 2 === 0 ? fromNow(3 + i) : fromNow(-2 - i)) : '',
        planFollowContent: last ? '再次回访，确认入驻时间' : '',
        createTime: at,
      })
    }
  })
  return list
}

/** The first customer has more than one page of intentions and of contracts; some have a few. */
function seedIntentions(customers: CustomerStored[]): IntentionStored[] {
  const list: IntentionStored[] = []
  customers.forEach((c, i) => {
    // Position 0 gets 12 intentions; positions 2, 7, 12, 17 and 22 get two each, 22 in all.
    const count = i === 0 ? 12 : i % 5 === 2 ? 2 : 0
    for (let k = 0; k < count; k++) {
      // The length is read before the push, so the first entry gets id 8001 and a number ending in
      // 0001. The month in the number follows k, while the sequence runs over all customers.
      list.push({
        informationId: 8001 + list.length,
        customerId: c.customerId,
        informationNo: `YX2025${pad(1 + (k % 12))}${String(list.length + 1).padStart(4, '0')}`,
        projectId: 11 + (k % 2),
        intentionStartTime: day(1 + (k % 12), 1),
        intentionEndTime: `2026-${pad(1 + (k % 12))}-01`,
        intentionMoney: `${(k + 1) * 5000}.00`,
      })
    }
  })
  return list
}

function seedContracts(customers: CustomerStored[]): ContractStored[] {
  const list: ContractStored[] = []
  customers.forEach((c, i) => {
    // The first customer gets 23 contracts and every fifth one from position 2 gets three, 38 in
    // all.
    const count = i === 0 ? 23 : i % 5 === 2 ? 3 : 0
    for (let k = 0; k < count; k++) {
      // The status cycles through 1 to 8. k % 8 is 0 exactly when the status is 1 (未审批), so those
      // contracts have no signing time; k = 8 starts the cycle again.
      list.push({
        contractId: 9501 + list.length,
        customerId: c.customerId,
        contractNo: `HT2025${String(list.length + 1).padStart(5, '0')}`,
        status: 1 + (k % 8),
        signTime: k % 8 === 0 ? '' : day(1 + (k % 12), 10),
        startTime: day(1 + (k % 12), 15),
        endTime: `2027-${pad(1 + (k % 12))}-14`,
        followPeopleName: c.customerDjrName,
      })
    }
  })
  return list
}

export interface CustomerStore {
  customers: CustomerStored[]
  follows: CustomerFollowStored[]
  intentions: IntentionStored[]
  contracts: ContractStored[]
  nextCustomerId: number
  nextFollowId: number
}

/**
 * Starts empty until resetCustomers fills it. A reset replaces the arrays but keeps this object,
 * so read them through customerStore each time; an array kept in a variable goes stale.
 */
export const customerStore: CustomerStore = { customers: [], follows: [], intentions: [], contracts: [], nextCustomerId: 0, nextFollowId: 0 }

/**
 * Customers come first because the other three seeds take ids and owner names from them. Here
 * accounts[0] must exist, so the investment store has to be filled beforehand, which its module
 * does on load.
 */
export function resetCustomers(): void {
  customerStore.customers = seedCustomers()
  customerStore.follows = seedFollows(customerStore.customers)
  customerStore.intentions = seedIntentions(customerStore.customers)
  customerStore.contracts = seedContracts(customerStore.customers)
  // One above the highest id in use: customers 3001 to 3024 give 3025, and follow-ups 7001 to 7036
  // give 7037. Both lists must be non-empty, as Math.max of nothing is -Infinity.
  customerStore.nextCustomerId = Math.max(...customerStore.customers.map((c) => c.customerId)) + 1
  customerStore.nextFollowId = Math.max(...customerStore.follows.map((r) => r.crId)) + 1
}

/**
 * Compares as text, so an id from a request matches whether it arrives as 3001 or '3001'. Returns
 * the stored object itself, so changes to it change the store.
 */
export function customerById(id: unknown): CustomerStored | undefined {
  return customerStore.customers.find((c) => String(c.customerId) === String(id))
}

/** A clue that has become a customer: marked so, or named by a customer (also after a close). */
export function clueConverted(clue: { clueId: number; clueStatus: number | string }): boolean {
  return String(clue.clueStatus) === '2' || customerStore.customers.some((c) => c.clueId === clue.clueId)
}

/** Follow-up records of a customer, oldest first. */
export function followsOf(customerId: unknown): CustomerFollowStored[] {
  return customerStore.follows.filter((r) => String(r.customerId) === String(customerId))
}

/** 0 未跟进过, 1 跟进中, 2 逾期未跟进: by the plan of the latest follow-up. */
export function followState(customerId: unknown, now = serverTime()): number {
  const list = followsOf(customerId)
  if (!list.length) return 0
  // Latest means last in the list, not the highest followTime, so new records must be appended.
  // The comparison is between texts and needs the same year-first, padded layout on both sides. An
  // empty plan, or one equal to now, counts as 1.
  const plan = list[list.length - 1].planFollowTime
  return plan && plan < now ? 2 : 1
}

/**
 * A null or unknown id gives '', which covers the project entry without a project.
 */
const projectName = (id: number | null) => investment.projects.find((p) => p.id === id)?.name ?? ''

/** A customer as the list and detail operations answer it: the record plus the names the service adds. */
export function customerView(c: CustomerStored) {
  // projectIds is taken out of the answer and returned as customerProjectList instead. [null, 11]
  // becomes two entries, the first with a null projectId and an empty name; no projects gives an
  // empty list.
  const { projectIds, ...fields } = c
  return {
    ...fields,
    clueCustomerIndustryName: baseName(c.clueCustomerIndustryId),
    clueChannelFlName: baseName(c.clueChannelFl),
    channelName: channelName(c.clueChannelFl, c.clueChannel),
    customerProjectList: projectIds.map((projectId) => ({ customerId: c.customerId, projectId, projectName: projectName(projectId) })),
  }
}

/**
 * Adds the name to a copy, so the stored record keeps only the id.
 */
export function followView(r: CustomerFollowStored) {
  return { ...r, followTypeName: baseName(r.followType) }
}

export function intentionView(r: IntentionStored) {
  return { ...r, projectName: projectName(r.projectId) }
}

/**
 * A status without an entry in CONTRACT_STATES gets an empty description instead of undefined.
 */
export function contractView(r: ContractStored) {
  return { ...r, statusDesc: CONTRACT_STATES[r.status] ?? '' }
}
