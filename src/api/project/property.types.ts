// Records and answers of the property pages' project-domain operations: projects, the space
// tree, asset systems and types, assets and visitor registration.

export type Id = string | number

export interface ProjectItem {
  id: Id
  name: string
}

/** A space of a project's space tree, as one level of it is answered. */
export interface SpaceNode {
  id: Id
  name: string
  parentId?: Id
  projectId?: Id
  /** Some services answer a level as tree nodes; the record then sits under `data`. */
  data?: { id: Id; name: string }
}

/** A node of the asset-system tree: the system under `data`, the systems below it in `children`. */
export interface SystemNode {
  data: { id: Id; name: string }
  children?: SystemNode[] | null
}

/** An asset type. */
export interface DeviceDictItem {
  id: Id
  name: string
}

/** An asset as the lists and the detail answer it; fields beyond `id` and `name` may be missing. */
export interface AssetRecord {
  id: Id
  name: string
  code?: string | null
  dictId?: Id | null
  dictName?: string | null
  systemId?: Id | null
  systemName?: string | null
  areaId?: Id | null
  areaName?: string | null
  pathName?: string | null
  brand?: string | null
  model?: string | null
  supplierName?: string | null
  installDate?: string | null
  statusName?: string | null
  projectId?: Id
  projectName?: string | null
}

export interface AssetDetailAnswer {
  asset: AssetRecord | null
  imageList?: string[] | null
}

export interface SpaceLevelQuery {
  projectId: Id
  parentId: Id
}

export type AssetFilterQuery = { projectId: Id; systemId: Id } | { projectId: Id; areaId: Id }

export interface AssetListQuery {
  areaId: Id
  projectId: Id
  dictId: Id
}

/** What visitor registration sends: every form field as text, plus `visitorStat` 1. */
export interface VisitorRecord {
  visitorName: string
  visitorPhone: string
  visitorCar: string
  visitorCompany: string
  visitorJob: string
  visitorCount: string
  visitorMessage: string
  interviewees: string
  intervieweesCompany: string
  recordDate: string
  recordTime: string
  visitorContent: string
  remark: string
  visitorStat: 1
}
