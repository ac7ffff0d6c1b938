import { defineModule } from '../build'

// Sign-in and sign-out.
export default defineModule('/vantor-saas-community/api/user/home', {
  loginApp:  ['POST', '/login/app', 'body'],
  login:     ['POST', '/login', 'body'],
  logoutApp: ['GET', '/logout/app', 'query'],
})
