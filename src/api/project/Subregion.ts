import { defineModule } from '../build'

export default defineModule('/vantor-saas-park/api/project/subregion', {
  add:                     ['POST', '/add', 'body'],
  list:                    ['GET', '/all', 'query'],
  bindBuilding:            ['POST', '/bind-building', 'query'],
  deleteSystem:            ['POST', '/delete', 'query'],
  edit:                    ['POST', '/edit', 'body'],
  getSubregionByProjectId: ['GET', '/get-sburegion-project', 'query'],
  queryPageList:           ['GET', '/list', 'query'],
})
