import { defineModule, typed } from '../build'
import type { IntentionListQuery, IntentionPage } from './intention.types'

// The app's paged lists, to-do counters and the feedback form.
export default defineModule('/vantor-saas-park/api/project/appClue', {
  addFeedBack:       ['POST', '/addFeedBack', 'body'],
  getClueApp:        ['GET', '/getClueApp', 'query'],
  getClueGjApp:      ['GET', '/getClueGjApp', 'query'],
  getClueMgApp:      ['GET', '/getClueMgApp', 'query'],
  getCustomerApp:    ['GET', '/getCustomerApp', 'query'],
  getCustomerMgApp:  ['GET', '/getCustomerMgApp', 'query'],
  getInformationApp: typed<IntentionPage | null, IntentionListQuery>()(['GET', '/getInformationApp', 'query']),
  getMyClueList:     ['GET', '/getMyClueListApp', 'none'],
  getMyMgApp:        ['GET', '/getMyMgApp', 'query'],
  getRecordMgApp:    ['GET', '/getRecordMgApp', 'query'],
})
