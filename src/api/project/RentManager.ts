import { defineModule } from '../build'

// Rent-control boards.
export default defineModule('/vantor-saas-park/api/project/rentManager', {
  getCubiclePc: ['GET', '/getCubiclePc', 'query'],
  getHousePc:   ['GET', '/getHousePc', 'query'],
  getParkPc:    ['GET', '/getParkPc', 'query'],
  getRentPc:    ['GET', '/getRentPc', 'query'],
})
