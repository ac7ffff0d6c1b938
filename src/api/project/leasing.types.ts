// Records of the leasing pages on the park service: the contract detail with its leased items,
// tenant, terms, process and attachments, and the attraction to-do counters.

/** A leased room or work station (work stations carry `workNo`). */
export interface RoomRecord {
  subregionName?: string
  buildingName?: string
  floorName?: string
  roomNo?: string
  /** Square metres. */
  area?: number | string
  workNo?: string
  buildingId?: number | string
}

export interface ParkingRecord {
  subregionName?: string
  /** Parking area. */
  qyName?: string
  buildingName?: string
  floorName?: string
  roomNo?: string
  stallNo?: string
  buildingId?: number | string
}

export interface TenantRecord {
  clueCustomerName?: string
  clueCustomerIndustryName?: string
  clueCustomerTaxpayerNo?: string
  clueCustomerConnectName?: string
  clueCustomerConnectPhone?: string
}

export interface RentTerms {
  unitPrice?: number | string
  /** Deposit. */
  margin?: number | string
  totalRent?: number | string
  /** Months paid at a time. */
  paymentTerms?: number | string
}

export interface PropertyFeeTerms {
  unitPrice?: number | string
  margin?: number | string
  paymentTerms?: number | string
}

export interface OtherCost {
  costName?: string
  /** The amount text shown beside the name. */
  costUnit?: string | number
}

/** The change, surrender or voiding request on a contract (fields by kind). */
export interface ApprovalRequest {
  // change
  changeNo?: string
  /** 1 主体变更, 2 基本信息变更, 3 商务条款变更. */
  changeType?: number | string
  effectiveTime?: string
  changeTypeDesc?: string
  // surrender
  hireDate?: string
  contractNo?: string
  contractName?: string
  addressChange?: string
  terminationDate?: string
  historyNumber?: number | string
  otherNumber?: number | string
  marginNumber?: number | string
  totalNumber?: number | string
  // voiding
  remark?: string
}

/** One approver of a step; `state` is a code of the approver states (0 驳回 ... 4 待所有人审核). */
export interface ApproverEntry {
  userName?: string
  state?: number | string
}

/** The approval process of a contract or request. */
export interface ProcessInfo {
  /** Code of the approval states (10 草稿 ... 60 撤销). */
  approvalstate?: number | string
  /** Truthy when the signed-in user may pass or reject the current step. */
  canApproval?: boolean | number | string
  approvalconfigid?: string | number
  usedTime?: string
  approvalstartuserName?: string
  approvalstarttime?: string
  nodeName?: string
  /** The steps in order, each a list of approvers. */
  approverUsers?: ApproverEntry[][] | null
}

export interface Attachment {
  name?: string
  /** Full address of the file. */
  url?: string
}

/** The contract detail record of the app's contract read. */
export interface ContractDetail {
  contractNo?: string
  contractName?: string
  signTime?: string
  charterPeriod?: string
  ratio?: number | string
  /** "1" whole-unit lease (rooms), "2" work-station lease. */
  contractType?: number | string
  houseMessages?: RoomRecord[] | null
  stallMessages?: ParkingRecord[] | null
  customerMessage?: TenantRecord | null
  rent?: RentTerms | null
  propertyFee?: PropertyFeeTerms | null
  otherCosts?: OtherCost[] | null
  approverUserFindDto?: ProcessInfo | null
  attachments?: Attachment[] | null
  approvalMessage?: ApprovalRequest | null
}

/** The attraction to-do counters of the workbench. */
export interface AttractionTodo {
  /** Clues to follow up today. */
  jrdgj?: number | string
  /** Clues overdue for follow-up. */
  yqwgj?: number | string
  /** Customers to follow up. */
  khdgj?: number | string
  /** Customers overdue for follow-up. */
  khyqwgj?: number | string
}
