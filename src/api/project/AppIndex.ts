import { defineModule } from '../build'

// The app's banners and project list.
export default defineModule('/vantor-saas-park/app', {
  getAppVersion:   ['GET', '/banner', 'query'],
  findProjectList: ['GET', '/find-project-list', 'query'],
})
