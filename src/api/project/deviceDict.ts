import { defineModule, typed } from '../build'
import type { DeviceDictItem } from './property.types'

// Asset types.
export default defineModule('/vantor-saas-park/api/project/asset/device-dict', {
  add:              ['POST', '/add', 'body'],
  deletedeviceDict: ['POST', '/delete', 'query'],
  find:             typed<DeviceDictItem[], void>()(['GET', '/find', 'none']),
  page:             ['GET', '/page', 'query'],
  update:           ['POST', '/update', 'body'],
})
