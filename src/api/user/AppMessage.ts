import { defineModule } from '../build'

// Push messages.
export default defineModule('/vantor-saas-community/api/user/msg-push', {
  page:       ['GET', '/page', 'query'],
  updateRead: ['POST', '/updateRead', 'body'],
})
