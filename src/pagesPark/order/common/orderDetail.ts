// What both detail pages share: loading the order of the query `id` (with the leader check of
// state 2), the buttons of its state, opening the action pages and accepting the order.
import { computed, ref, shallowRef } from 'vue'
import { userIndex, workorderIndex } from '@/api'
import { onLoad } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/router'
import { ORDER_TAB } from '@/utils/orderTabs'
import { useSendOnce } from './sendOnce'
import { DISPATCH_PATH, finishAction, RETREAT_PATH, VERIFY_PATH, type WorkOrder, type WorkOrderDetail } from './workOrder'

export interface DetailButton {
  label: string
  type?: 'default'
  disabled?: boolean
  run: () => void
}

/** Where the two detail pages differ. */
export interface DetailRules {
  /** The message of a successful accept. */
  acceptMessage: string
  /** The extra button a leader of the order's group gets beside 接单 (state 2). */
  leader: { label: string; run: () => void }
  /** 处置 (state 3): the handling page and what it needs beyond the id. */
  handle: { path: string; query: (order: WorkOrder) => Record<string, unknown> }
  /** Ends a hang-up (state 7); without it a hung-up order has no button. */
  endHangup?: () => void
  /** Runs with every detail kept, before the leader check. */
  onLoaded?: (detail: WorkOrderDetail) => void
}

export function useOrderDetail(rules: DetailRules) {
  const id = ref('')
  const detail = shallowRef<WorkOrderDetail | null>(null)
  const isLeader = ref(false)
  const { sending, send } = useSendOnce()
  let run = 0

  const order = computed(() => detail.value?.workOrder ?? null)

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
    rules.onLoaded?.(answer)
    const loaded = answer.workOrder
    if (Number(loaded.status) === 2) {
      const leads = await userIndex.WorkGroup.checkIsLeader({ workGroupId: loaded.workGroupId }).catch(() => false)
      if (mine === run) isLeader.value = leads === true
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void load()
  })

  /** Opens an action page for this order. */
  function openPage(path: string, extra: Record<string, unknown> = {}): void {
    navigateTo({ url: buildUrl(path, { id: id.value, ...extra }) }).catch(() => undefined)
  }

  function accept(): Promise<void> {
    return send(
      () => workorderIndex.workOrder.tryingOrder({ id: id.value }),
      () => finishAction(rules.acceptMessage, ORDER_TAB.toAccept),
    )
  }

  const buttons = computed<DetailButton[]>(() => {
    const o = order.value
    if (!o) return []
    switch (Number(o.status)) {
      case 1:
        return [{ label: '派单', run: () => openPage(DISPATCH_PATH) }]
      case 2:
        return [
          ...(isLeader.value ? [{ ...rules.leader, type: 'default' as const }] : []),
          { label: '接单', disabled: sending.value, run: () => void accept() },
        ]
      case 3:
        return [
          { label: '退单', type: 'default', run: () => openPage(RETREAT_PATH) },
          { label: '处置', run: () => openPage(rules.handle.path, rules.handle.query(o)) },
        ]
      case 4:
      case 9:
        return [{ label: '审核', run: () => openPage(VERIFY_PATH) }]
      case 7:
        return rules.endHangup ? [{ label: '取消挂起', disabled: sending.value, run: rules.endHangup }] : []
      default:
        return []
    }
  })

  return { id, detail, buttons, send, load, openPage }
}
