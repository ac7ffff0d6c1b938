import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { MemoRoom, OwnerRecord, OwnerSave } from './community.types'

// Owner memos; the module sits in `billIndex` although its paths lie under the community service's management paths.
export default defineModule('/vantor-saas-community/api/manage/memo', {
  getUserInfo:    typed<OwnerRecord | null, { houseId: MemoRoom['houseId'] }>()(['GET', '/getUserInfo', 'query']),
  searchUser:     typed<MemoRoom[] | null, { term: string; projectId: number | string }>()(['GET', '/search', 'query']),
  updateUserInfo: typed<WriteAnswer, OwnerSave>()(['POST', '/updateUserInfo', 'body']),
})
