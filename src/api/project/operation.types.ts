// Records and answers of the leasing operation pages: the contract list, bills with their detail
// and reminders, and the rent-control board.
import type { RoomRecord } from './leasing.types'
import type { PageResult } from '../types'
import type { Code, Id } from './customer.types'

/** A row of the contract list. */
export interface ContractListRow {
  contractId: Id
  contractNo?: string
  contractName?: string
  customerName?: string
  /** Lease period, text as sent. */
  charterPeriod?: string
  /** Contract kind as display text. */
  contractType?: string
  rentUnitPrice?: string | number
  signTime?: string
  followPeople?: string
}

/** The contract list request: the panel's fields, then the page, the project and the keyword. */
export interface ContractListQuery extends Record<string, unknown> {
  currentPage: number
  projectId: Id
  keywords: string
}

/** A project of `project.findList`. */
export interface ProjectItem {
  id: Id
  name: string
  [field: string]: unknown
}

/** A sub-region or a building as the space look-ups answer them. */
export interface PlaceItem {
  id: Id
  name: string
  [field: string]: unknown
}

/** Request codes of the bill kinds: "1" 意向账单, "2" 合同账单, "3" 能耗账单. */
export type BillKindCode = '1' | '2' | '3'

/** A bill as the list answers it (`billType` is then the kind as display text). */
export interface BillRow {
  billId: Id
  billNo?: string
  overdueStatus?: string
  paymentStatus?: string
  /** Overdue code of the bill service (billOverdueStatus: 1 已逾期, 2 正常). */
  overdueStatusNum?: Code | null
  customerName?: string
  billType?: string
  contractName?: string
  chargeName?: string
  /** Days left to the deadline, shown as sent. */
  dueDays?: string | number | null
  collectTime?: string
  /** 0 a bill to collect, 1 a bill to pay. */
  paymentType?: Code | null
  receivableAmount?: number | string | null
  receivedAmount?: number | string | null
  outstandingAmount?: number | string | null
}

/** An income or expense entry of a bill. */
export interface BudgetEntry {
  processPeople?: string
  incurredAmount?: number | string
  explain?: string
  incurredDate?: string
}

/** A bill as the detail answers it. */
export interface BillDetail extends Partial<BillRow> {
  /** Number of the bill within its kind. */
  no?: number | string
  houseMessages?: RoomRecord[] | null
  payday?: string
  accountPeriod?: string
  lateFee?: number | string | null
  budgets?: BudgetEntry[] | null
}

export interface BillListQuery {
  billType: BillKindCode
  currentPage: number
}

export interface BillQuery {
  billId: Id
  billType: BillKindCode | string
}

export interface AskPaymentQuery {
  billId: Id
  billType: BillKindCode
  message: string
}

/** The scope of the board: absent (undefined) after a pick of 全部, "" before the first pick. */
export interface RentScope {
  projectId?: Id
  buildingId?: Id
}

export interface RentSpaceBoard {
  /** Total area, ㎡. */
  rentArea?: number | string | null
  /** Rented area, ㎡ (yz: pinyin initials of 已租). */
  yzArea?: number | string | null
  /** The percentage shown beside the rented area (Bfb: pinyin initials of 百分比). */
  outBfb?: number | string | null
  /** Average rent of the rented space. */
  rentPrice?: number | string | null
  /** Vacant area, ㎡. */
  outArea?: number | string | null
  /** Number of signed companies (Qy: pinyin initials of 企业). */
  rentQy?: number | string | null
}

export interface RentParkBoard {
  parkCount?: number | string | null
  /** Rented parking spaces. */
  rentPark?: number | string | null
  /** Percentage of rented spaces (Bfb: pinyin initials of 百分比). */
  rentparkBfb?: number | string | null
  /** Number of signed companies (Qy: pinyin initials of 企业). */
  parkQy?: number | string | null
  /** Vacant parking spaces. */
  outPark?: number | string | null
  /** Percentage of vacant spaces. */
  outparkBfb?: number | string | null
}

export interface RentBoard {
  buildArea?: number | string | null
  /** The space board (Kj: pinyin initials of 空间). */
  rentKjDTO?: RentSpaceBoard | null
  /** The parking board. */
  rentParkDTO?: RentParkBoard | null
}

export interface RentHouse {
  roomNo?: string
  buildArea?: number | string
  customerName?: string
}

export interface RentStation {
  cubicleNo?: string
  customerName?: string
}

export interface RentStationRoom {
  roomNo?: string
  cubicleCount?: number | string
  rentCubicleBOList?: RentStation[] | null
}

export interface RentPark {
  parkNo?: string
  customerName?: string
}

export interface HouseFloor {
  floorId?: Id
  floorNo?: string
  floorArea?: number | string
  rentHouseDOList?: RentHouse[] | null
}

export interface CubicleFloor {
  floorId?: Id
  floorNo?: string
  rentCubicleDOList?: RentStationRoom[] | null
}

export interface ParkFloor {
  floorId?: Id
  floorNo?: string
  parkCount?: number | string
  rentParkDOList?: RentPark[] | null
}

export type BillPage = PageResult<BillRow>
export type ContractPage = PageResult<ContractListRow>
