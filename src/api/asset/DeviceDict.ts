import { defineModule } from '../build'

// Asset types.
export default defineModule('/kesta-asset/api/asset/device-dict', {
  add:              ['POST', '/add', 'body'],
  deletedeviceDict: ['POST', '/delete', 'query'],
  find:             ['GET', '/find', 'none'],
  page:             ['GET', '/page', 'query'],
  update:           ['POST', '/update', 'body'],
})
