import { defineModule, typed } from '../build'
import type { FavouritesQuery, ModuleEntry, SaveFavouritesRecord } from '../user/home.types'

// Parcel delivery, and the user's favourite modules of the park tab.
export default defineModule('/vantor-saas-community/api/manage', {
  getOrdersByClass: ['GET', '/express/delivery/get-class-orders', 'query'],
  getOrderDetail:   ['GET', '/express/delivery/get-order-detail', 'query'],
  delivery:         ['GET', '/express/delivery/delivery', 'query'],
  pickUp:           ['GET', '/express/delivery/pick-up', 'query'],
  takeOrder:        ['GET', '/express/delivery/take-order', 'query'],
  findModules:      typed<ModuleEntry[], FavouritesQuery>()(['GET', '/customModule/findModules', 'query']),
  saveModules:      typed<unknown, SaveFavouritesRecord>()(['POST', '/customModule/saveModules', 'body']),
})
