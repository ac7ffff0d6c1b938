// The completion of a handling: the fee check, one `process` send, and the step to the list.
import { ref } from 'vue'
import { workorderIndex } from '@/api'
import type { ProcessRecord } from '@/api/workorder/handling.types'
import { useImageList } from '@/mixin/image'
import { useSendOnce } from '@/mixin/sendOnce'
import { toastText } from '@/platform/ui'
import { ORDER_TAB } from '@/utils/orderTabs'
import { isPositive } from '@/utils/validate'
import { useFinishAction } from '@/domain/work-order'

/** "费用格式为整数或小数" unless the fee is empty or a whole number or decimal. */
export function feeRefused(fee: string): boolean {
  if (fee === '' || isPositive.test(fee)) return false
  toastText('费用格式为整数或小数')
  return true
}

export function useCompletion() {
  const { sending, send } = useSendOnce()
  let orderId: unknown
  const finishAction = useFinishAction(() => orderId)

  /**
   * Sends the record once its fee passed, with the photos once they are all up; `afterSuccess`
   * runs only when the completion was accepted, before the page moves on to the list.
   */
  function complete(record: Omit<ProcessRecord, 'imageList'>, photos: () => Promise<string[]>, afterSuccess?: () => void): Promise<void> {
    if (feeRefused(record.fee)) return Promise.resolve()
    orderId = record.workorderId
    return send(
      () => photos().then((imageList) => workorderIndex.workOrder.process({ ...record, imageList })),
      () => {
        afterSuccess?.()
        return finishAction('处置完成', ORDER_TAB.accepted)
      },
    )
  }

  return { sending, complete }
}

/** What a handling page fills in and how it finishes: `complete` sends it with the page's own list. */
export function useHandling() {
  const memo = ref('')
  const fee = ref('')
  const { imageList, chooseImage, whenUp } = useImageList()
  const { sending, complete: send } = useCompletion()

  function complete(workorderId: string, list: Pick<ProcessRecord, 'materielList' | 'referenceList'>, afterSuccess?: () => void): Promise<void> {
    return send({ workorderId, memo: memo.value, ...list, voice: '', fee: fee.value }, whenUp, afterSuccess)
  }

  return { memo, fee, imageList, chooseImage, sending, complete }
}
