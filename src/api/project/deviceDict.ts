import { defineModule } from '../build'

// Asset types.
export default defineModule('/vantor-saas-park/api/project/asset/device-dict', {
  add:              ['POST', '/add', 'body'],
  deletedeviceDict: ['POST', '/delete', 'query'],
  find:             ['GET', '/find', 'none'],
  page:             ['GET', '/page', 'query'],
  update:           ['POST', '/update', 'body'],
})
