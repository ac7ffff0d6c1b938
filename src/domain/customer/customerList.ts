// What the customer lists (and the customers awaiting follow-up) share: their searchable list
// with the panel's option loads, and opening a customer page for a row.
import { computed } from 'vue'
import type { PageResult } from '@/api/types'
import type { CustomerListQuery } from '@/api/project/customer.types'
import { useChannelItems, useIndustrys, useProjectOptions, useUserOptions } from '@/mixin/parkCommon'
import { useSearchList, type PullWhilePanelOpen, type RestartOn } from '@/mixin/searchList'
import { buildUrl } from '@/platform/router'
import { openPage } from '@/utils/openPage'

export interface CustomerListOptions<Row> {
  fetch: (record: CustomerListQuery) => Promise<PageResult<Row> | null>
  /** Name of the status parameter: `customerStatus`, or `myStatus` on the follow-up list. */
  statusKey: 'customerStatus' | 'myStatus'
  restartOn: RestartOn
  pullWhilePanelOpen: PullWhilePanelOpen
}

export function useCustomerList<Row extends { customerId: string | number }>(options: CustomerListOptions<Row>) {
  const { ChannelItems, getChannelItem } = useChannelItems()
  const { projectOptions, getProject } = useProjectOptions()
  const { industrys, getIndustry } = useIndustrys()
  const { userOptions, getUserList } = useUserOptions()
  const list = useSearchList<Row>({
    fetch: options.fetch,
    restartOn: options.restartOn,
    pullWhilePanelOpen: options.pullWhilePanelOpen,
    statusRecord: (status) => ({ [options.statusKey]: status }),
    // the panel's four option lists, loaded afresh at each opening
    onOpenScreen: () => {
      void getChannelItem()
      void getProject()
      void getIndustry()
      void getUserList()
    },
  })
  /** Opens a customer page for the row. */
  const go = openPage
  const open = (route: string, row: Row) => openPage(buildUrl(route, { customerId: row.customerId }))
  /** The option lists the filter panel takes, by its property names. */
  const screenProps = computed(() => ({
    ChannelDFldata: ChannelItems.value,
    projectData: projectOptions.value,
    industrysData: industrys.value,
    userOptionsData: userOptions.value,
  }))
  return { list, go, open, screenProps }
}
