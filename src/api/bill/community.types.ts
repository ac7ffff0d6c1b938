// Records of the community services as the residential pages use them.

/** A room of the owner-memo search. */
export interface MemoRoom {
  /** The owner's user id. */
  id: number | string
  /** The room's short label (Abb: abbreviation). */
  roomAbb: string
  houseId: number | string
  name?: string | null
  contactInfo?: string | null
}

/** The owner record of a room, as read and as saved. */
export interface OwnerRecord {
  roomAbb?: string | null
  name?: string | null
  sex?: number | string | null
  contactInfo?: string | null
  certificateType?: number | string | null
  certificateNo?: string | null
  licensePlate?: string | null
  imgList?: string[] | null
  reason?: string | null
  remark?: string | null
  [field: string]: unknown
}

export interface OwnerSave extends OwnerRecord {
  id: number | string
  imgList: string[]
  houseId: number | string
}

/** One household of the residential meter reading. */
export interface CommunityMeterRecord {
  id: number | string
  roomAbb: string
  startDate: string
  endDate: string
  startRecord: string | number
  endRecord: string | number
  /** Multiplier (倍率). */
  radio: string | number
}

export interface CommunityMeterSave {
  startDate: string
  endDate: string
  startRecord: string
  endRecord: string
  radio: string
  id: number | string
  image: string
}

/** A room of the fee collection's room search. */
export interface FeeRoom {
  id: number | string
  roomAbb: string
  owner?: string | null
  contactInfo?: string | null
  payStatus?: number | boolean | null
  houseId?: number | string
}

/** A bill of a room. */
export interface FeeBill {
  id: number | string
  billProjectName: string
  startDate: string
  endDate: string
  status: number | string
  roomAbb: string
  /** In cents. */
  amount: number
}

export interface Balance {
  houseId: number | string
  /** The prepaid balance in yuan, as the service answers it. */
  balance: number
}

/** A visitor appointment. */
export interface VisitorItem {
  id: number | string
  name: string
  arrived?: number | string | null
  face1?: string | null
  roomAbb: string
  visitDate: string
  startTime: number | string
  endTime: number | string
  plateNo?: string | null
  telephone: string
}

/** A parcel message of an order. */
export interface ParcelMessage {
  id: number | string
  content: string
  /** 0 while not yet picked up. */
  pickFlag: number | string
}

/** A parcel order of a room. */
export interface ParcelOrder {
  id: number | string
  roomAbb: string
  messageNumber: number
  time: string
  phone: string
  remark: string
  appMessages?: ParcelMessage[] | null
}

export interface Page<Row> {
  data?: Row[] | null
  pages?: number
  total?: number
  pageNum?: number
}

/** The group-buying captain as the captain centre shows it. */
export interface CaptainData {
  captainId: number | string
  captainUrl?: string | null
  captainName: string
  captainAddress?: string | null
  /** Province (`captainAddress`), city (Shi: 市) and district (Qu: 区). */
  captainShiAddress?: string | null
  captainQuAddress?: string | null
  /** Pickup address (Tihuo: pinyin of 提货). */
  captainTihuoAddress?: string | null
  /** Accumulated commission (ticheng: pinyin of 提成). */
  tichengCount?: number | string | null
  /** Number of group members (ty: pinyin initials of 团员). */
  tyCount?: number | string | null
}

/** The user's captain state: 2 waiting for review, 1 refused, 0 accepted; `colonelData` is an empty list when there is no captain. */
export interface CaptainMessage {
  captainStatus?: number | string | null
  colonelData?: CaptainData | never[] | null
}

export interface OrderCount {
  orderStatus: number | string
  orderCount: number | string
}

export interface RefundRequest {
  orderNo: string
  /** Refund state, a code of refundStatus (tk: pinyin initials of 退款); tkContent the reason, tkCount the amount. */
  tkStatus: number | string
  tkContent?: string | null
  tkCount?: number | string | null
  orderCount?: number | string | null
}

export interface CaptainApplication {
  captainName: string
  captainPhone: string
  captainVillage: string
  captainTihuoAddress: string
  captainAddress: string
  captainShiAddress: string
  captainQuAddress: string
  captainUrl: string
  imageList: string[]
}
