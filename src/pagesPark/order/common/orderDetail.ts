// What both detail pages share: loading the order (with the leader check of state 2), opening
// the action pages and accepting the order.
import { ref, shallowRef } from 'vue'
import { userIndex, workorderIndex } from '@/api'
import { buildUrl, navigateTo } from '@/platform/router'
import { ORDER_TAB } from '@/utils/orderTabs'
import { useSendOnce } from './sendOnce'
import { finishAction, type WorkOrderDetail } from './workOrder'

export function useOrderDetail(onLoaded?: (detail: WorkOrderDetail) => void) {
  const id = ref('')
  const detail = shallowRef<WorkOrderDetail | null>(null)
  const isLeader = ref(false)
  const { sending, send } = useSendOnce()
  let run = 0

  async function load(): Promise<void> {
    const mine = ++run
    let answer: WorkOrderDetail
    try {
      answer = await workorderIndex.workOrder.getDetailById({ id: id.value })
    } catch {
      return
    }
    if (mine !== run || !answer || !answer.workOrder) return
    isLeader.value = false
    detail.value = answer
    onLoaded?.(answer)
    const order = answer.workOrder
    if (Number(order.status) === 2) {
      const leads = await userIndex.WorkGroup.checkIsLeader({ workGroupId: order.workGroupId }).catch(() => false)
      if (mine === run) isLeader.value = leads === true
    }
  }

  /** Opens an action page for this order. */
  function openPage(path: string, extra: Record<string, unknown> = {}): void {
    navigateTo({ url: buildUrl(path, { id: id.value, ...extra }) }).catch(() => undefined)
  }

  function accept(message: string): Promise<void> {
    return send(
      () => workorderIndex.workOrder.tryingOrder({ id: id.value }),
      () => finishAction(message, ORDER_TAB.toAccept),
    )
  }

  return { id, detail, isLeader, sending, send, load, openPage, accept }
}
