import { defineModule } from '../build'

export default defineModule('/vantor-saas-park/api/project/buildingFloor', {
  add:           ['POST', '/add', 'body'],
  deleteSystem:  ['POST', '/delete', 'query'],
  edit:          ['POST', '/edit', 'body'],
  queryPageList: ['GET', '/list', 'query'],
  listAll:       ['GET', '/listAll', 'query'],
})
