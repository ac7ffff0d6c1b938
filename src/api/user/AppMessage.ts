import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { MessagePage } from './leasing.types'

// Push messages.
export default defineModule('/vantor-saas-community/api/user/msg-push', {
  page:       typed<MessagePage | null, { currentPage: number }>()(['GET', '/page', 'query']),
  updateRead: typed<WriteAnswer, { id: number | string }>()(['POST', '/updateRead', 'body']),
})
