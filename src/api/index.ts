// The backend client: one entry per domain folder that holds an index module, keyed by the
// folder's name (approvalIndex, projectIndex, ...). Built once; it keeps no state.
import { importAll } from '@/utils/utils'
import type approval from './approval'
import type asset from './asset'
import type bill from './bill'
import type common from './common'
import type manage from './manage'
import type project from './project'
import type user from './user'
import type workorder from './workorder'

export interface ApiClient {
  approvalIndex: typeof approval
  assetIndex: typeof asset
  billIndex: typeof bill
  commonIndex: typeof common
  manageIndex: typeof manage
  projectIndex: typeof project
  userIndex: typeof user
  workorderIndex: typeof workorder
}

const api = Object.freeze(importAll(import.meta.glob('./*/index.ts', { eager: true }))) as unknown as ApiClient

export const { approvalIndex, assetIndex, billIndex, commonIndex, manageIndex, projectIndex, userIndex, workorderIndex } = api
export { RequestError } from './request'
export default api
