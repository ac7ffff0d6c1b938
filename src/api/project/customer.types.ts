// Records and answers of the customer operations: the customer record as the forms write it and
// the services answer it, its follow-up records, the rows of the customer lists, and the
// intention and contract rows of a customer.

import type { ClueCustomerContact } from './clue.types'

export type Id = string | number
/** A dictionary code: the forms send text ("0"), a service may answer a number. */
export type Code = string | number

/** A project the customer belongs to: sent with `projectId`, answered with its name too. */
export interface CustomerProject {
  customerId?: Id
  projectId: Id | null
  projectName?: string
}

/** The customer's own fields, as the customer form writes them. */
export interface CustomerFields extends ClueCustomerContact {
  clueCustomerName: string
  /** clientTypes: "0" 公司, "1" 个人. */
  clueCustomerType: Code
  /** clientStatus: "0" 潜在客户 … "3" 成交客户. */
  customerStatus: Code
  /** customerManager: the sales stage, optional. */
  customerManager: Code
  clueCustomerIndustryId: Id
  /** The member of staff in charge (对接人; Djr: its pinyin initials): an account id, with the name beside. */
  customerDjr: Id
  customerDjrName: string
  /** Channel class (渠道分类; Fl: pinyin initials of 分类) and a channel of that class. */
  clueChannelFl: Id
  clueChannel: Id
  /** Remarks; Remake: remark, as the server spells it. */
  customerRemake: string
  registrationNumber: string
  /** Unified social credit code (统一社会信用代码). */
  code: string
  organizationCode: string
  corporateName: string
  registeredMoney: string
  registeredAddress: string
  businessStatus: string
  registrationAuthority: string
  companyType: string
  businessScope: string
  /** Founding date (成立日期; cl: pinyin initials of 成立), yyyy-MM-dd. */
  clDate: string
  finishDate: string
  createName: string
}

/** The body of addCustomer (a new customer, or with `clueId` the conversion of that clue). */
export interface CustomerAddBody extends CustomerFields {
  customerProjectList: CustomerProject[]
  clueId?: Id
}

/** A follow-up of a customer. */
export interface CustomerFollowRecord {
  customerId: Id
  /** Follow-up way: a base parameter of type 5. */
  followType: Id
  followName: string
  followTime: string
  followRecord: string
  planFollowTime: string
  planFollowContent: string
  /** In answers only. */
  crId?: Id
  followTypeName?: string
}

/** The customer record as getCustomerDetail answers it. */
export interface CustomerRecord extends Partial<CustomerFields> {
  customerId: Id
  clueCustomerIndustryName?: string
  clueChannelFlName?: string
  channelName?: string
  createTime?: string | number
  updateTime?: string | number
  clueId?: Id | null
  customerProjectList?: CustomerProject[] | null
  [field: string]: unknown
}

/** The body of addCustomerRecord: the customer as corrected, with the one new follow-up. */
export interface CustomerFollowBody extends Record<string, unknown> {
  customerId: Id
  customerRecordList: CustomerFollowRecord[]
  customerProjectList: CustomerProject[]
}

/** A row of the customer lists. */
export interface CustomerRow {
  customerId: Id
  clueCustomerName?: string
  clueCustomerType?: Code | null
  customerStatus?: Code | null
  clueCustomerIndustryName?: string
  /** The name of the member of staff in charge (对接人). */
  customerDjrName?: string
  createTime?: string | number | null
  updateTime?: string | number | null
  clueCustomerConnectName?: string
  clueCustomerConnectPhone?: string
  createName?: string
}

/** A row of the customer follow-up list: the customer with its follow-ups. */
export interface CustomerFollowRow extends CustomerRow {
  /** Number of follow-ups. */
  rcount?: number | string
  customerRecordList?: Partial<CustomerFollowRecord>[] | null
}

/** An investment intention of a customer. */
export interface IntentionRow {
  informationId?: Id
  informationNo?: string
  projectName?: string
  intentionStartTime?: string
  intentionEndTime?: string
  intentionMoney?: string | number
}

/** A contract of a customer. */
export interface ContractRow {
  contractId?: Id
  contractNo?: string
  /** contractStatus code. */
  status?: Code
  statusDesc?: string
  signTime?: string
  startTime?: string
  endTime?: string
  followPeopleName?: string
}

/** The clue fields the conversion reads from getMyClueDetail. */
export interface ClueForConversion {
  clueId: Id
  clueCustomerName?: string
  clueCustomerConnectName?: string
  clueCustomerConnectPhone?: string
  clueCustomerIndustryId?: Id | null
  clueChannelFl?: Id | null
  clueChannel?: Id | null
  [field: string]: unknown
}

/** The list request: the panel's fields, the status, the keyword and the page. */
export type CustomerListQuery = Record<string, unknown>
