import { defineModule } from '../build'

// Counters and rates.
export default defineModule('/vantor-saas-park/api/workorder/statistics', {
  overview:            ['GET', '/api/workorder/statistics/overview', 'none', 'full'],
  overviewVerify:      ['GET', '/overview-verify', 'none'],
  overviewMineVerify:  ['GET', '/overview-mine', 'query'],
  finishedRate:        ['GET', '/finished-rate', 'query'],
  stoppageRate:        ['GET', '/stoppage-rate', 'query'],
  statisticsWorkOrder: ['GET', '/overview-workorder', 'query'],
})
