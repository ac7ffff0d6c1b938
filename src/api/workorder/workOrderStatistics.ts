import { defineModule, typed } from '../build'
import type { CompletionAnswer, CounterEntry, RateAnswer, RateQuery, StatisticsQuery } from './property.types'

// Counters and rates.
export default defineModule('/vantor-saas-park/api/workorder/statistics', {
  overview:            ['GET', '/api/workorder/statistics/overview', 'none', 'full'],
  overviewVerify:      ['GET', '/overview-verify', 'none'],
  overviewMineVerify:  typed<CounterEntry[], { projectId?: string | number }>()(['GET', '/overview-mine', 'query']),
  finishedRate:        typed<RateAnswer, RateQuery>()(['GET', '/finished-rate', 'query']),
  stoppageRate:        typed<RateAnswer, RateQuery>()(['GET', '/stoppage-rate', 'query']),
  statisticsWorkOrder: typed<CompletionAnswer, StatisticsQuery>()(['GET', '/overview-workorder', 'query']),
})
