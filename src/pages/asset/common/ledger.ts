// What the asset pages share: the hand-over from the tree page to the ledger, the tree-page
// query, tree nodes of either tree, and the asset id a QR code may name.
import type { AssetRecord, Id, SpaceNode, SystemNode } from '@/api/project/property.types'

/** Storage key of the assets the tree page found, read by the ledger when it is shown. */
export const HAND_OVER_KEY = 'storage_query_data'

export const LEDGER_PATH = '/pages/asset/index/index'
export const TREE_PATH = '/pages/asset/cell/cell'
export const DETAIL_PATH = '/pages/asset/detail/detail'

/** 0 by space, 1 by system. */
export type LedgerTab = 0 | 1

export interface HandOver {
  /** The names walked, then the chosen node's name. */
  currentName: string[]
  list: AssetRecord[]
  /** The tab the assets were found for, and the project. */
  active?: LedgerTab
  projectId?: Id
}

export interface TreeQuery {
  projectId: Id
  projectName: string
  active: LedgerTab
}

export const toTab = (value: unknown): LedgerTab => (Number(value) === 1 ? 1 : 0)

/** The tree page's query, or null when it is not the JSON the ledger writes. */
export function readTreeQuery(text: string | undefined): TreeQuery | null {
  try {
    const q = JSON.parse(text ?? '') as Partial<TreeQuery> | null
    if (!q || typeof q !== 'object' || q.projectId === undefined || q.projectId === null || q.projectId === '') return null
    return { projectId: q.projectId, projectName: String(q.projectName ?? ''), active: toTab(q.active) }
  } catch {
    return null
  }
}

/** A stored hand-over of the right shape, or null. */
export function readHandOver(value: unknown): HandOver | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Partial<HandOver>
  if (!Array.isArray(v.currentName) || !v.currentName.length) return null
  return {
    currentName: v.currentName.map(String),
    list: Array.isArray(v.list) ? v.list : [],
    ...(v.active === 0 || v.active === 1 ? { active: v.active } : {}),
    ...(v.projectId !== undefined ? { projectId: v.projectId } : {}),
  }
}

export interface TreeNode {
  id: Id
  name: string
  children: TreeNode[]
}

/** A node of the system tree or a space record; either may hold its record under `data`. */
export function treeNode(raw: SystemNode | SpaceNode): TreeNode {
  const record = (raw as { data?: { id: Id; name: string } }).data ?? (raw as SpaceNode)
  const children = (raw as SystemNode).children
  return { id: record.id, name: String(record.name ?? ''), children: Array.isArray(children) ? children.map(treeNode) : [] }
}

/** Asset ids as the service gives them; anything else in a QR code is not an asset of ours. */
export const ASSET_ID = /^[0-9A-Za-z_-]{1,64}$/

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)
