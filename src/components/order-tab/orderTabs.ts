// Strip positions stand for the work-order tab values of the app's one tab table.
import { ORDER_TABS } from '@/utils/orderTabs'

export { ORDER_TABS }

/** Tab value of strip position i. */
export function orderTabValue(i: number): number {
  return ORDER_TABS[i]?.value ?? i + 1
}
