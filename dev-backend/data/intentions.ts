// Investment intentions (letters of intent) with their lines, and the customers the intention
// form can search. One in-memory store, restored by resetIntentions().
import { serverTime } from '../clock.ts'
import { projects } from '../users.ts'
import { parkSpaces, type ParkingSpace, type Room, type Station } from './park-spaces.ts'

/**
 * Ids and form values may be numbers or text, which is why the lookups below convert both sides
 * with String before comparing.
 */
export type Id = number | string

/** A line of an intention: the chosen place whole, with its kind (0 room, 1 work station, 3 parking space). */
export type IntentionLine = Record<string, unknown> & { type: Id; id?: Id }

/**
 * Customer and project details are copied into the intention, so a later change to the customer
 * record does not reach it.
 */
export interface Intention {
  informationId: number
  informationNo: string
  /** 0 草稿, 1 已作废, 2 已确认, 3 已支付, 4 已转合同, 5 待退款, 6 已退款 */
  status: number
  /** Intention type: 0 整租, 1 工位 (a number, as the service stores it). */
  intentionStatus: Id
  /**
   * The seed sets either this, for a room, or cubileCount, for work stations, never both.
   */
  intentionArea?: Id
  cubileCount?: Id
  intentionParkCount: Id
  project: string
  projectId: number
  projectName: string
  intentionStartTime: string
  intentionEndTime: string
  intentionMoney: Id
  intentionDkStatus: Id
  finnalDate: string
  intentionRemake: string
  customerId?: Id
  customerName: string
  customerIndustryId: Id
  customerChannelFl: Id
  customerClueChannel: Id
  idCard: string
  customerTaxpayerNo: string
  gsEmail: string
  email: string
  legalPerson: string
  connectName: string
  connectPhone: string
  txdz: string
  clueParkDTOList: IntentionLine[]
  createTime: string
  updateTime: string
  confirmName?: string
  /**
   * Lets an intention carry extra fields; their values are unknown and need a check before use.
   */
  [key: string]: unknown
}

/** A customer as the customer search answers it (field names of the customer record). */
export interface SearchCustomer {
  customerId: number
  /** "0" company, "1" person */
  customerType: string
  clueCustomerName: string
  clueCustomerIndustryId: number | ''
  clueChannelFl: number | ''
  clueChannel: number | ''
  clueCustomerTaxpayerNo: string
  clueCustomerConnectEmail: string
  corporateName: string
  clueCustomerConnectName: string
  clueCustomerConnectPhone: string
  clueCustomerAddress: string
}

function seedCustomers(): SearchCustomer[] {
  // n only varies the made-up values: n = 1 gives a tax number ending in 304409 and a phone ending
  // in 1037. cls and channel accept '' for a customer without a channel.
  const company = (customerId: number, name: string, industry: number, cls: number | '', channel: number | '', n: number, contact: string): SearchCustomer => ({
    customerId,
    customerType: '0',
    clueCustomerName: name,
    clueCustomerIndustryId: industry,
    clueChannelFl: cls,
    clueChannel: channel,
    clueCustomerTaxpayerNo: `91310000MA1K${String(300000 + n * 4409)}`,
    clueCustomerConnectEmail: `office${n}@example.com`,
    corporateName: ['王建国', '赵立群', '孙海波', '周文', '钱立'][n % 5],
    clueCustomerConnectName: contact,
    clueCustomerConnectPhone: `1381000${String(1000 + n * 37).slice(0, 4)}`,
    clueCustomerAddress: `上海市浦东新区张江路${200 + n}号`,
  })
  // A person's identity number sits in the taxpayer field, and there is no corporateName.
  // seedIntentions relies on this when it fills idCard.
  const person = (customerId: number, name: string, n: number): SearchCustomer => ({
    customerId,
    customerType: '1',
    clueCustomerName: name,
    clueCustomerIndustryId: 303,
    clueChannelFl: 902,
    clueChannel: 9021,
    clueCustomerTaxpayerNo: `31011019900101${String(1000 + n)}`,
    clueCustomerConnectEmail: `person${n}@example.com`,
    corporateName: '',
    clueCustomerConnectName: name,
    clueCustomerConnectPhone: `1390000${String(2000 + n * 41).slice(0, 4)}`,
    clueCustomerAddress: `上海市徐汇区漕溪路${30 + n}号`,
  })
  return [
    company(3001, '星河数据科技有限公司', 301, 901, 9011, 1, '陈晓'),
    company(3002, '蓝海生物医药有限公司', 302, 902, 9022, 2, '刘洋'),
    company(3003, '青禾文化传媒有限公司', 303, 903, 9031, 3, '周静'),
    company(3004, '远航资本管理有限公司', 304, 901, 9012, 4, '吴磊'),
    company(3005, '北辰量子科技有限公司', 301, '', '', 5, '林一'),
    company(3006, '星火智能制造有限公司', 305, 903, 9033, 6, '郑楠'),
    person(3101, '张明', 1),
    person(3102, '李娜', 2),
  ]
}

/**
 * In all three line builders type comes after the spread, so the line's kind wins over any type
 * the place itself has.
 */
const roomLine = (r: Room): IntentionLine => ({ ...r, type: 0 })
const stationLine = (s: Station): IntentionLine => ({ ...s, type: 1 })
/**
 * Copies spaceNo into roomNo, so a parking line can be labelled from the same field name as a room
 * line.
 */
const spaceLine = (p: ParkingSpace): IntentionLine => ({ ...p, type: 3, roomNo: p.spaceNo })

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * 14 intentions over both parks, every state at least twice, newest first by id; one of them has
 * a deposit of 0 to deduct, as a saved intention may.
 */
function seedIntentions(customers: SearchCustomer[]): Intention[] {
  // One intention is made per entry, so this list sets both how many there are and their states.
  const statuses = [0, 2, 1, 3, 4, 5, 6, 0, 2, 0, 3, 1, 0, 2]
  return statuses.map((status, i) => {
    // Wraps round the eight customers, so i = 8 uses the first again. Projects alternate, which
    // needs at least two of them.
    const customer = customers[i % customers.length]
    const project = projects[i % 2]
    const stationKind = i % 4 === 3
    // Places are limited to the intention's own project. Each list needs at least one entry where
    // it is used, because the index is taken modulo its length and a length of 0 gives no valid
    // position.
    const rooms = parkSpaces.rooms.filter((r) => r.projectId === project.id)
    const stations = parkSpaces.stations.filter((s) => s.projectId === project.id)
    const spaces = parkSpaces.spaces.filter((s) => s.projectId === project.id)
    // For i = 3 the lines are two neighbouring stations and one parking space, matching
    // cubileCount 2 and intentionParkCount 1 below. For i = 4 there is a single room and no
    // parking. The conditions here and below must stay the same, or the counts no longer fit the
    // lines.
    const lines: IntentionLine[] = [
      ...(stationKind ? [stationLine(stations[i % stations.length]), stationLine(stations[(i + 1) % stations.length])] : [roomLine(rooms[(i * 2) % rooms.length])]),
      ...(i % 3 === 0 ? [spaceLine(spaces[i % spaces.length])] : []),
    ]
    const month = 1 + (i % 10)
    // Decides where the shared customer fields go: a person's number and email fill idCard and
    // email, a company's fill customerTaxpayerNo and gsEmail, and the other pair stays empty.
    const person = customer.customerType === '1'
    // For i = 4 the area is 120 + 60 = 180, the money 5000 + 4000 = 9000 and the amount to deduct
    // 2000 + 2000 = 4000.
    return {
      informationId: 7001 + i,
      informationNo: `YXS2025${pad(month)}${String(101 + i)}`,
      status,
      intentionStatus: stationKind ? 1 : 0,
      ...(stationKind ? { cubileCount: 2 } : { intentionArea: 120 + i * 15 }),
      intentionParkCount: i % 3 === 0 ? 1 : 0,
      project: '',
      projectId: project.id,
      projectName: project.name,
      intentionStartTime: `2025-${pad(month)}-01`,
      intentionEndTime: `2026-${pad(month)}-01`,
      intentionMoney: 5000 + i * 1000,
      intentionDkStatus: i === 0 ? 0 : 2000 + i * 500,
      finnalDate: `2025-${pad(month)}-15`,
      intentionRemake: i % 2 ? '' : '客户希望尽快签约',
      customerId: customer.customerId,
      customerName: customer.clueCustomerName,
      customerIndustryId: customer.clueCustomerIndustryId,
      customerChannelFl: customer.clueChannelFl,
      customerClueChannel: customer.clueChannel,
      idCard: person ? customer.clueCustomerTaxpayerNo : '',
      customerTaxpayerNo: person ? '' : customer.clueCustomerTaxpayerNo,
      gsEmail: person ? '' : customer.clueCustomerConnectEmail,
      email: person ? customer.clueCustomerConnectEmail : '',
      legalPerson: customer.corporateName,
      connectName: customer.clueCustomerConnectName,
      connectPhone: customer.clueCustomerConnectPhone,
      txdz: customer.clueCustomerAddress,
      clueParkDTOList: lines,
      createTime: `2025-${pad(month)}-01 10:00:00`,
      updateTime: `2025-${pad(month)}-01 10:00:00`,
    }
  })
}

export interface IntentionStore {
  intentions: Intention[]
  customers: SearchCustomer[]
  nextId: number
}

export const intentionStore: IntentionStore = { intentions: [], customers: [], nextId: 0 }

/**
 * Customers are seeded first because the intentions copy from them. Ids 7001 to 7014 give a nextId
 * of 7015. Edits made since the last reset are dropped.
 */
export function resetIntentions(): void {
  intentionStore.customers = seedCustomers()
  intentionStore.intentions = seedIntentions(intentionStore.customers)
  intentionStore.nextId = Math.max(...intentionStore.intentions.map((x) => x.informationId)) + 1
}
// Fills the store on import, so projects and parkSpaces must already hold their data when this
// module loads.
resetIntentions()

/**
 * Returns the stored object, not a copy, or undefined when no id matches.
 */
export function intentionById(id: unknown): Intention | undefined {
  return intentionStore.intentions.find((x) => String(x.informationId) === String(id))
}

/** Intentions of one customer, newest first (for a customer's details). */
export function intentionsOfCustomer(customerId: unknown): Intention[] {
  // filter makes a new array, so the sort leaves the store's own order alone.
  return intentionStore.intentions.filter((x) => String(x.customerId) === String(customerId)).sort((a, b) => b.informationId - a.informationId)
}

/**
 * Joins year and month with the last four digits of the id: 7015 in March 2025 gives
 * YXS2025037015. It only builds the text and does not advance nextId.
 */
export function nextInformationNo(id: number): string {
  return `YXS${serverTime().slice(0, 7).replace('-', '')}${String(id).slice(-4)}`
}
