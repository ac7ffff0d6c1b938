import { defineModule, typed } from '../build'
import type { LoginRecord, SignedInUser } from './home.types'

// Sign-in and sign-out.
export default defineModule('/vantor-saas-community/api/user/home', {
  loginApp:  ['POST', '/login/app', 'body'],
  login:     typed<SignedInUser | null, LoginRecord>()(['POST', '/login', 'body']),
  logoutApp: ['GET', '/logout/app', 'query'],
})
