// Records and answers of the investment-intention operations: the list, the state change, the
// intention record with its lines, the customer search and the place look-ups of the sub-forms.
import type { PageResult } from '../types'

/** Ids and codes come as numbers or texts; pickers hand codes back as texts. */
export type Code = string | number

/** A card of the intention list. */
export interface IntentionRow {
  informationId: Code
  informationNo?: string | null
  /** 0 草稿, 1 已作废, 2 已确认, 3 已支付, 4 已转合同, 5 待退款, 6 已退款. */
  status: Code
  customerName?: string
  projectName?: string
  projectId?: Code
  intentionStartTime?: string
  intentionEndTime?: string
  intentionMoney?: Code
  finnalDate?: string
}

export interface IntentionListQuery {
  startTime?: string
  endTime?: string
  status: string
  searchName: string
  currentPage: number
  [key: string]: unknown
}

export type IntentionPage = PageResult<IntentionRow>

export interface VoidIntention {
  status: 1
  informationId: Code
}

export interface ConfirmIntention {
  projectId?: Code
  informationId: Code
  intentionStartTime?: string
  intentionEndTime?: string
  customerName?: string
  intentionMoney?: Code
  finnalDate?: string
  userName: string
  status: 2
}

/** 0 a room, 1 a work station, 3 a parking space. */
export type LineType = 0 | 1 | 3

/** A place as a sub-form's look-up answers it, kept whole. */
export interface PlaceRecord {
  id?: Code
  buildingId?: Code
  buildingName?: string
  floorId?: Code
  floorName?: string
  roomNo?: string
  cubileNo?: string
  spaceNo?: string
  subregionId?: Code
  subregionName?: string
  [key: string]: unknown
}

/** One line of an intention: the chosen place with its kind. */
export interface IntentionLine extends PlaceRecord {
  type: Code
  informationId?: Code
}

/** The customer part of an intention record. */
export interface IntentionCustomerFields {
  customerId?: Code
  customerName: string
  customerIndustryId: Code
  customerChannelFl: Code
  customerClueChannel: Code
  idCard: string
  customerTaxpayerNo: string
  gsEmail: string
  email: string
  legalPerson: string
  connectName: string
  connectPhone: string
  txdz: string
}

/** The intention record (a letter of intent), as the form sends it and the edit load answers it. */
export interface IntentionRecord extends IntentionCustomerFields {
  informationId?: Code
  informationNo?: string
  /** Intention type: "0" 整租, "1" 工位. */
  intentionStatus: Code
  intentionArea?: Code
  cubileCount?: Code
  intentionParkCount: Code
  project?: string
  projectId: Code
  projectName: string
  clueParkDTOList?: IntentionLine[] | null
  intentionStartTime: string
  intentionEndTime: string
  intentionMoney: Code
  intentionDkStatus: Code
  finnalDate: string
  intentionRemake: string
  status: Code
  type?: Code
  editType?: Code
  [key: string]: unknown
}

/** A customer found by name, in the field names of the customer record. */
export interface CustomerHit {
  customerId?: Code
  clueCustomerName?: string
  clueCustomerIndustryId?: Code
  clueChannelFl?: Code
  clueChannel?: Code
  clueCustomerTaxpayerNo?: string
  clueCustomerConnectEmail?: string
  corporateName?: string
  clueCustomerConnectName?: string
  clueCustomerConnectPhone?: string
  clueCustomerAddress?: string
  [key: string]: unknown
}

export interface CustomerSearch {
  customerName: string
  /** The tenant kind: "0" company, "1" person. */
  customerType: string
}

export interface FloorRecord {
  id: Code
  floorName: string
}

export interface FloorQuery {
  projectId: Code
  buildingId: Code
  subregionId?: Code
}

/** The buildings of a sub-region; the contract filter sends an empty `projectId`. */
export interface BuildingsQuery {
  projectId: Code
  subregionId: Code
}

/** The room numbers of a floor. */
export interface RoomNoQuery {
  projectId: Code
  subregionId: Code
  buildingId: Code
  floorId: Code
}

/**
 * The places to pick for an intention: `kjlx` 2 the rooms of a floor, 3 the work stations of the
 * room `roomNo`. `informationId` is always 1, also while an intention is edited.
 */
export interface HouseQuery {
  projectId: Code
  buildingId: Code
  floorId: Code
  kjlx: 2 | 3
  roomNo?: Code
  clueId: Code
  customerId: Code
  informationId: 1
}

/** The parking spaces of a floor to pick for an intention; `informationId` as in `HouseQuery`. */
export interface ParkingSpaceQuery {
  projectId: Code
  subregionId: Code
  buildingId: Code
  floorId: Code
  informationId: 1
}
