// Records and answers of the investment-intention operations: the list, the state change, the
// intention record with its lines, the customer search and the place look-ups of the sub-forms.
import type { PageResult } from '../types'

/** Ids and codes come as numbers or texts; pickers hand codes back as texts. */
export type Code = string | number

/** A card of the intention list. */
export interface IntentionRow {
  /** The intention's id: the server keeps an intention as an information record. */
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
  /** Payment deadline of the intention money (收款截止日期). */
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
  /** Work-station number (cubile: cubicle, as the server spells it). */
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
  /** Channel class (渠道分类; Fl: pinyin initials of 分类) and a channel of that class. */
  customerChannelFl: Code
  customerClueChannel: Code
  idCard: string
  customerTaxpayerNo: string
  /** Company email (公司邮箱; gs: pinyin initials of 公司); `email` is the personal one. */
  gsEmail: string
  email: string
  legalPerson: string
  connectName: string
  connectPhone: string
  /** Postal address (通讯地址; txdz: its pinyin initials). */
  txdz: string
}

/** The intention record (a letter of intent), as the form sends it and the edit load answers it. */
export interface IntentionRecord extends IntentionCustomerFields {
  informationId?: Code
  informationNo?: string
  /** Intention type: "0" 整租, "1" 工位. */
  intentionStatus: Code
  intentionArea?: Code
  /** Wanted work stations (cubile: cubicle, as the server spells it), for type "1". */
  cubileCount?: Code
  /** Wanted parking spaces. */
  intentionParkCount: Code
  /** Empty text for a new intention; nothing fills it. */
  project?: string
  projectId: Code
  projectName: string
  /** The lines: rooms, work stations and parking spaces. */
  clueParkDTOList?: IntentionLine[] | null
  intentionStartTime: string
  intentionEndTime: string
  intentionMoney: Code
  /** Deductible part of the intention money, 元 (可抵扣金额; Dk: pinyin initials of 抵扣): an amount, not a state. */
  intentionDkStatus: Code
  /** Payment deadline of the intention money (收款截止日期). */
  finnalDate: string
  /** Remarks; Remake: remark, as the server spells it. */
  intentionRemake: string
  status: Code
  type?: Code
  /** Sent by an edit only, as 1, with `type` 1. */
  editType?: Code
  [key: string]: unknown
}

/** A customer found by name, in the field names of the customer record. */
export interface CustomerHit {
  customerId?: Code
  clueCustomerName?: string
  clueCustomerIndustryId?: Code
  /** Channel class (渠道分类; Fl: pinyin initials of 分类). */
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
 * The places to pick for an intention: `kjlx` (空间类型, the space kind, by its pinyin initials)
 * 2 the rooms of a floor, 3 the work stations of the room `roomNo`. `informationId` is always 1,
 * also while an intention is edited.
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
