// Records of on-site handling: the materials store, the completion (`process`), the hang-up, and
// the check points with their check items.

export type Id = number | string

/** A material of the project's store. */
export interface MaterialRecord {
  id: Id
  /** Name, type and number of the material (wl: pinyin initials of 物料). */
  wlName: string
  wlTypeName?: string
  wlNo?: string
  stockCount?: number | string
  type?: number | string | null
  status?: number | string | null
  [field: string]: unknown
}

export interface MaterialsQuery {
  currentPage: number
  /** 0 asks for every material. */
  pageSize: number
  projectId: string
}

export interface MaterialsPage {
  data: MaterialRecord[]
  total?: number
  pages?: number
  pageNum?: number
}

/** One material taken for an order: the chosen record with the form's fields on top. */
export interface MaterialLine extends MaterialRecord {
  materialDetailId: Id
  /** Quantity issued, as typed. */
  usedCount: string
  remark: string
  type: number | string
  status: number | string
}

/** A check item's answer on a point. */
export interface ItemValue {
  itemId: Id
  itemValue: string
}

/** The result of one scanned point. */
export interface PointResult {
  /** The point id of its QR code. */
  id: string
  /** 1 normal, 0 abnormal. */
  status: 0 | 1
  itemList: ItemValue[]
  longitude?: number
  latitude?: number
}

export interface ProcessRecord {
  workorderId: string
  memo: string
  imageList: string[]
  materielList?: Array<{ name: string; quantity: string }>
  referenceList?: PointResult[]
  /** Voice notes are not sent with a handling. */
  voice: ''
  fee: string
}

export interface HangupRecord {
  id: string
  memo: string
}

/** A check point of an order. */
export interface HandlingPoint {
  id: Id
  refId?: Id
  refName?: string
  type?: Id
  typeName?: string
  path?: string
  handleTime?: string | null
}

/** A check item of a point, as the QR look-up answers it. */
export interface PointItem {
  id: Id
  itemName: string
  /** 1 choice, 2 choice in a drawer, 3 number, any other an entry. */
  itemType: number | string
  /** The choices, "/"-separated, for types 1 and 2. */
  itemValue?: string | null
  min?: number | string | null
  max?: number | string | null
}

export interface PointItemsQuery {
  id: string
  type: string
  workorderId: string
}

/** The fault order to raise from an abnormal point, kept under `plan`. */
export interface RaisePlan {
  workorderId: string
  id: string
  type: string
}
