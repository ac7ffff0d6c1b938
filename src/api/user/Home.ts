import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { LoginRecord, SignedInUser } from './home.types'

// Sign-in, sign-out and the server's cache.
export default defineModule('/vantor-saas-community/api/user/home', {
  login:       typed<SignedInUser, LoginRecord>()(['POST', '/login', 'body']),
  loginApp:    typed<SignedInUser, LoginRecord>()(['POST', '/login/app', 'body']),
  logout:      ['GET', '/logout', 'none'],
  logoutApp:   typed<WriteAnswer, void>()(['GET', '/logout/app', 'query']),
  redis:       ['GET', '/redis', 'none'],
  removeRedis: ['GET', '/redis/remove', 'none'],
})
