import { defineModule } from '../build'

// Investment intentions.
export default defineModule('/vantor-saas-park/api/project/information', {
  editStatus:            ['POST', '/editStatus', 'body'],
  getInformationManager: ['GET', '/getInformationManager', 'query'],
  letterOfIntent:        ['GET', '/letter-of-intent', 'query'],
})
