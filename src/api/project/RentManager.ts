import { defineModule, typed } from '../build'
import type { CubicleFloor, HouseFloor, ParkFloor, RentBoard, RentScope } from './operation.types'

// Rent-control boards.
export default defineModule('/vantor-saas-park/api/project/rentManager', {
  getCubiclePc: typed<CubicleFloor[] | null, RentScope>()(['GET', '/getCubiclePc', 'query']),
  getHousePc:   typed<HouseFloor[] | null, RentScope>()(['GET', '/getHousePc', 'query']),
  getParkPc:    typed<ParkFloor[] | null, RentScope>()(['GET', '/getParkPc', 'query']),
  getRentPc:    typed<RentBoard | null, RentScope>()(['GET', '/getRentPc', 'query']),
})
