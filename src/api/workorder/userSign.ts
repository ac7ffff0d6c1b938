import { defineModule, typed } from '../build'
import type { SignStates } from './types'

// Staff sign-in and sign-out, and person states.
export default defineModule('/vantor-saas-park/api/sign', {
  page:          ['GET', '/page', 'query'],
  sign:          ['POST', '/sign-in-out', 'none'],
  getState:      ['GET', '/state', 'none'],
  getUsersState: typed<SignStates | null, { userIds: string }>()(['GET', '/users/state', 'query']),
})
