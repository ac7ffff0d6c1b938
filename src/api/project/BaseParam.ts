import { defineModule, typed } from '../build'
import type { BaseListQuery, BaseParam } from './baseParam.types'

// Base-parameter lists and project channels.
export default defineModule('/vantor-saas-park/api/project/baseParam', {
  addBaseParam:         ['POST', '/addBaseParam', 'body'],
  addProjectChannel:    ['POST', '/addProjectChannel', 'body'],
  delParam:             ['POST', '/delParam', 'query'],
  delProjectChannel:    ['POST', '/delProjectChannel', 'query'],
  getBaseList:          typed<BaseParam[], BaseListQuery>()(['GET', '/getBaseList', 'query']),
  getBaseParamList:     ['GET', '/getBaseParamList', 'query'],
  getProjectBuild:      ['GET', '/getProjectBuild', 'none'],
  getSetList:           ['GET', '/getSetList', 'none'],
  setBaseParam:         ['POST', '/setBaseParam', 'body'],
  updateProjectChannel: ['POST', '/updateProjectChannel', 'body'],
})
