import { defineModule } from '../build'

// Base-parameter lists and project channels.
export default defineModule('/vantor-saas-park/api/project/baseParam', {
  addBaseParam:         ['POST', '/addBaseParam', 'body'],
  addProjectChannel:    ['POST', '/addProjectChannel', 'body'],
  delParam:             ['POST', '/delParam', 'query'],
  delProjectChannel:    ['POST', '/delProjectChannel', 'query'],
  getBaseList:          ['GET', '/getBaseList', 'query'],
  getBaseParamList:     ['GET', '/getBaseParamList', 'query'],
  getProjectBuild:      ['GET', '/getProjectBuild', 'none'],
  getSetList:           ['GET', '/getSetList', 'none'],
  setBaseParam:         ['POST', '/setBaseParam', 'body'],
  updateProjectChannel: ['POST', '/updateProjectChannel', 'body'],
})
