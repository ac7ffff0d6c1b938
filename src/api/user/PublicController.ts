import { defineModule } from '../build'

// Password and tenant changes.
export default defineModule('/vantor-saas-community/api/user/public', {
  updatePassword: ['POST', '/passwords', 'query'],
  updateTenant:   ['POST', '/update/tenant', 'body'],
})
