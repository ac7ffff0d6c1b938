import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { Page, ParcelMessage, ParcelOrder } from '../bill/community.types'
import type { FavouritesQuery, ModuleEntry, SaveFavouritesRecord } from '../user/home.types'

// Parcel delivery, and the user's favourite modules of the park tab.
export default defineModule('/vantor-saas-community/api/manage', {
  getOrdersByClass: typed<Page<ParcelOrder>, { classType: number; currentPage: number; pageSize?: number }>()(['GET', '/express/delivery/get-class-orders', 'query']),
  getOrderDetail:   typed<ParcelOrder | null, { id: ParcelOrder['id'] }>()(['GET', '/express/delivery/get-order-detail', 'query']),
  delivery:         typed<WriteAnswer, { id: ParcelOrder['id'] }>()(['GET', '/express/delivery/delivery', 'query']),
  pickUp:           typed<WriteAnswer, { id: ParcelMessage['id']; pickFlag: 0 | 1 }>()(['GET', '/express/delivery/pick-up', 'query']),
  takeOrder:        typed<WriteAnswer, { id: ParcelOrder['id'] }>()(['GET', '/express/delivery/take-order', 'query']),
  findModules:      typed<ModuleEntry[], FavouritesQuery>()(['GET', '/customModule/findModules', 'query']),
  saveModules:      typed<WriteAnswer, SaveFavouritesRecord>()(['POST', '/customModule/saveModules', 'body']),
})
