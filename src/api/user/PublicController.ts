import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { PasswordChange } from './manager.types'

// Password and tenant changes.
export default defineModule('/vantor-saas-community/api/user/public', {
  updatePassword: typed<WriteAnswer, PasswordChange>()(['POST', '/passwords', 'query']),
  updateTenant:   ['POST', '/update/tenant', 'body'],
})
