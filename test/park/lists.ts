// Helpers of the searchable list page tests, over the fixtures shared with the form tests.
import { expect } from 'vitest'
import type { MountedApp } from '../harness'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { click, inPage } from '../page'
import { baseParamLists, baseParamsFrom } from './fixtures'

export { accounts, BASE_LIST, PARK, USERS } from './fixtures'
export { click, inPage } from '../page'

export const baseParams = baseParamsFrom(baseParamLists)

export const paged = <T>(data: T[], pages = 1) => ({ data, pages, total: data.length, pageNum: 1 })

/** Picks a key in the header's status drop-down, as a confirmed wheel row reports it. */
export async function chooseStatus(app: MountedApp, key: string): Promise<void> {
  const header = inPage(app, 'headers')[0]
  header.findAllComponents({ name: 'my-picker' }).at(-1)!.vm.$emit('selectChange', key)
  await app.settle()
}

/** Opens the filter pop-up and confirms the panel with these picker values, field by field. */
export async function filterBy(app: MountedApp, values: Record<string, unknown>): Promise<void> {
  click(app, '[data-action="filter"]')
  await app.settle()
  for (const [field, value] of Object.entries(values)) {
    const row = app.page().querySelector(`[data-field="${field}"]`)
    const picker = inPage(app, 'my-picker').find((p) => row?.contains(p.element as Node))
    if (!picker) throw new Error(`no picker for ${field}`)
    picker.vm.$emit('selectChange', value)
    await app.settle()
  }
  const ok = [...app.page().querySelectorAll<HTMLButtonElement>('.filter-panel__btn')].find((b) => b.textContent === '确定')!
  ok.click()
  await app.settle()
}

/** With the filter pop-up opened, a pull-down asks nothing (`sent`: the list's requests) and stops its spinner. */
export async function expectPullIgnoredWithPanelOpen(app: MountedApp, sent: () => unknown[]): Promise<void> {
  click(app, '[data-action="filter"]')
  await app.settle()
  const before = sent().length
  startPullDownRefresh()
  await app.settle()
  expect(sent()).toHaveLength(before)
  expect(app.top()!.state.refreshing).toBe(false)
}
