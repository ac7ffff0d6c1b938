import { defineModule, typed } from '../build'
import type { ContractDetail } from './leasing.types'
import type { ContractListQuery, ContractPage } from './operation.types'

// The app's contract list and contract detail.
export default defineModule('/vantor-saas-park/api/project/appContract', {
  getPageContract:     typed<ContractDetail | null, { contractId: string }>()(['GET', '/get', 'query']),
  getPageContractList: typed<ContractPage | null, ContractListQuery>()(['GET', '/list', 'query']),
})
