// What both detail pages share: loading the order of the query `id` (with the leader check of
// state 2), the buttons of its state, opening the action pages and accepting the order. An action
// the service refuses reloads the order, so the page shows its current state and buttons.
import { computed, ref } from 'vue'
import { userIndex, workorderIndex } from '@/api'
import { useDetailLoad } from '@/mixin/detailLoad'
import { useLatest } from '@/mixin/latest'
import { useSendOnce } from '@/mixin/sendOnce'
import { onLoad, onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/router'
import { ORDER_TAB } from '@/utils/orderTabs'
import { DISPATCH_PATH, isRefusal, RETREAT_PATH, takeChanged, useFinishAction, VERIFY_PATH, type WorkOrder, type WorkOrderDetail } from './workOrder'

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
  const isLeader = ref(false)
  const leaderCheck = useLatest()
  const { sending, send } = useSendOnce()
  const finishAction = useFinishAction(() => id.value)

  const loader = useDetailLoad(() => workorderIndex.workOrder.getDetailById({ id: id.value }), {
    accept: (answer) => !!answer?.workOrder,
    onData: (answer) => {
      if (!answer) return
      isLeader.value = false
      leaderCheck.drop()
      rules.onLoaded?.(answer)
      if (Number(answer.workOrder.status) === 2) void checkLeader(answer.workOrder)
    },
  })
  const detail = computed(() => loader.data.value ?? null)
  const order = computed(() => detail.value?.workOrder ?? null)

  async function checkLeader(o: WorkOrder): Promise<void> {
    try {
      isLeader.value = (await leaderCheck.run(() => userIndex.WorkGroup.checkIsLeader({ workGroupId: o.workGroupId }))) === true
    } catch {
      // no leader buttons; the request layer has told the user
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    // what is loaded now is current
    takeChanged(id.value)
    void loader.load()
  })

  // an action on a page on top of this one was refused, or done after the user had come back:
  // the order has changed under the user
  onShow(() => {
    if (id.value && takeChanged(id.value)) void loader.reload()
  })

  /** Sends an action of this page; a refusal reloads the order. */
  function act<T>(request: () => Promise<T>, then?: (answer: T) => Promise<boolean | void> | boolean | void): Promise<void> {
    return send(async () => {
      try {
        return await request()
      } catch (e) {
        if (isRefusal(e)) void loader.reload()
        throw e
      }
    }, then)
  }

  /** Opens an action page for this order. */
  function openPage(path: string, extra: Record<string, unknown> = {}): void {
    navigateTo({ url: buildUrl(path, { id: id.value, ...extra }) }).catch(() => undefined)
  }

  function accept(): Promise<void> {
    return act(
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

  return { id, detail, state: loader.state, reload: loader.reload, buttons, act, openPage }
}
