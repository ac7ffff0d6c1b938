// Fixtures and helpers of the customer page tests, over those of the clue pages; the leasing
// lists' tests use them too.
import type { MountedApp } from '../harness'
import { mountApp } from '../harness'
import { navigateTo } from '@/platform/router'
import { accounts, BASE_LIST, baseParams, click, inPage, USERS } from './lists'
import { PROJECTS, projects } from './forms'

export { accounts, BASE_LIST, baseParams, chooseStatus, click, expectPullIgnoredWithPanelOpen, inPage, paged, PARK, USERS } from './lists'
export { PROJECTS, projects } from './forms'
export { backFromSearch } from '../page'

export const optionRoutes = { [BASE_LIST]: baseParams, [USERS]: accounts, [PROJECTS]: projects }

/** A customer row as the list operations answer it. */
export const customerRow = (id: number, extra: Record<string, unknown> = {}) => ({
  customerId: id,
  clueCustomerName: `客户${id}`,
  clueCustomerType: 0,
  customerStatus: 1,
  clueCustomerIndustryName: '信息技术',
  customerDjrName: '李管理',
  createTime: '2024-03-05 09:00:00',
  updateTime: '2024-04-01 10:00:00',
  clueCustomerConnectName: '陈晓',
  clueCustomerConnectPhone: '13900000000',
  createName: '王维修',
  ...extra,
})

/** Mounts the app with the option lists and these answers, and opens `url` above the park tab. */
export async function openAbovePark(url: string, routes: Record<string, unknown>): Promise<MountedApp> {
  const app = await mountApp({ routes: { ...optionRoutes, ...routes } })
  await app.open('/pagesPark/park/index/index')
  await navigateTo({ url })
  await app.settle()
  return app
}

/** Opens the filter pop-up, taps the kind chip (when given), reports these picker values and confirms. */
export async function filterCustomers(app: MountedApp, values: Record<string, unknown>, chip?: string): Promise<void> {
  click(app, '[data-action="filter"]')
  await app.settle()
  if (chip !== undefined) await tapChip(app, chip)
  for (const [field, value] of Object.entries(values)) await pickInPanel(app, field, value)
  panelButton(app, '确定').click()
  await app.settle()
}

export async function tapChip(app: MountedApp, label: string): Promise<void> {
  const chip = [...app.page().querySelectorAll<HTMLButtonElement>('[data-test="type-chip"]')].find((b) => b.textContent?.trim() === label)
  if (!chip) throw new Error(`no chip ${label}`)
  chip.click()
  await app.settle()
}

export function panelPicker(app: MountedApp, field: string) {
  const row = app.page().querySelector(`[data-field="${field}"]`)
  const picker = inPage(app, 'my-picker').find((p) => row?.contains(p.element as Node))
  if (!picker) throw new Error(`no picker for ${field}`)
  return picker
}

export async function pickInPanel(app: MountedApp, field: string, value: unknown): Promise<void> {
  panelPicker(app, field).vm.$emit('selectChange', value)
  await app.settle()
}

export const panelButton = (app: MountedApp, text: string) =>
  [...app.page().querySelectorAll<HTMLButtonElement>('.filter-panel__btn')].find((b) => b.textContent?.trim() === text)!

export const reachBottom = (app: MountedApp) => app.reachBottom()
