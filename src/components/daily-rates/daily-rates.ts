// Today's completion and fault rates for the "当日统计" block: each null until its own answer
// came, so a ring never reads a real-looking figure it was not told.
import { ref } from 'vue'
import workorderIndex from '@/api/workorder'
import type { RateQuery } from '@/api/workorder/property.types'
import { ratePercent } from '@/components/rate-ring/rates'
import { useLatest } from '@/mixin/latest'
import { formatDate } from '@/utils/filters'

export function useDailyRates() {
  const finished = ref<number | null>(null)
  const stoppage = ref<number | null>(null)
  // an answer for an earlier project (before a new pick) is dropped
  const latestFinished = useLatest()
  const latestStoppage = useLatest()

  /** Asks both rates for today, side by side; `scope` adds the page's project where it has one. */
  function load(scope: Pick<RateQuery, 'projectId'> = {}): void {
    finished.value = null
    stoppage.value = null
    const today = formatDate(new Date())
    const query = { startDate: today, endDate: today, ...scope }
    latestFinished
      .run(() => workorderIndex.workOrderStatistics.finishedRate(query))
      .then((answer) => (finished.value = ratePercent(answer)))
      .catch(() => undefined)
    latestStoppage
      .run(() => workorderIndex.workOrderStatistics.stoppageRate(query))
      .then((answer) => (stoppage.value = ratePercent(answer)))
      .catch(() => undefined)
  }

  return { finished, stoppage, load }
}
