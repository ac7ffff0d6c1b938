import { defineModule, typed } from '../build'
import type { ClueListQuery, CluePage } from './clue.types'

// The app's paged lists, to-do counters and the feedback form.
export default defineModule('/vantor-saas-park/api/project/appClue', {
  addFeedBack:       ['POST', '/addFeedBack', 'body'],
  getClueApp:        typed<CluePage, ClueListQuery>()(['GET', '/getClueApp', 'query']),
  getClueGjApp:      typed<CluePage, ClueListQuery>()(['GET', '/getClueGjApp', 'query']),
  getClueMgApp:      typed<CluePage, ClueListQuery>()(['GET', '/getClueMgApp', 'query']),
  getCustomerApp:    ['GET', '/getCustomerApp', 'query'],
  getCustomerMgApp:  ['GET', '/getCustomerMgApp', 'query'],
  getInformationApp: ['GET', '/getInformationApp', 'query'],
  getMyClueList:     ['GET', '/getMyClueListApp', 'none'],
  getMyMgApp:        ['GET', '/getMyMgApp', 'query'],
  getRecordMgApp:    ['GET', '/getRecordMgApp', 'query'],
})
