import { defineModule } from '../build'

// Sign-in, sign-out and the server's cache.
export default defineModule('/vantor-saas-community/api/user/home', {
  login:       ['POST', '/login', 'body'],
  loginApp:    ['POST', '/login/app', 'body'],
  logout:      ['GET', '/logout', 'none'],
  logoutApp:   ['GET', '/logout/app', 'query'],
  redis:       ['GET', '/redis', 'none'],
  removeRedis: ['GET', '/redis/remove', 'none'],
})
