// Helpers shared by the property page tests: pickers, inputs, buttons and the messages a page
// shows, found the way a user finds them.
import type { MountedApp } from '@test/harness'
import { inPage } from '@test/page'

export { choose, inPage, plainToasts, tap, type } from '@test/page'

export const PARK = '/vantor-saas-park/api/project'
export const WO = '/vantor-saas-park/api/workorder'
export const PATHS = {
  projects: `${PARK}/find/list`,
  spaces: `${PARK}/area/find-by-parentId`,
  systems: `${PARK}/asset/system/find`,
  types: `${PARK}/asset/device-dict/find`,
  assets: `${PARK}/asset/info`,
  byParam: `${PARK}/asset/info/find-by-param`,
  asset: `${PARK}/asset/info/get`,
  problems: '/vantor-saas-park/api/problem-dict/page',
  report: `${WO}/create-stoppage`,
  visitor: `${PARK}/visitor/visitor-register`,
  counters: `${WO}/statistics/overview-mine`,
  finished: `${WO}/statistics/finished-rate`,
  stoppage: `${WO}/statistics/stoppage-rate`,
  completion: `${WO}/statistics/overview-workorder`,
  mine: `${WO}/find-mine-app-list`,
  assetOrders: `${WO}/find-list-by-assetId`,
} as const

export const projects = [
  { id: 11, name: 'Lumo科技园' },
  { id: 12, name: 'Lumo创新港' },
]

export function pickerShows(app: MountedApp, placeholder: string): string {
  const picker = inPage(app, 'my-picker').find((p) => p.props('placeholder') === placeholder)
  if (!picker) throw new Error(`no picker "${placeholder}"`)
  return picker.text().trim()
}

export async function tapButton(app: MountedApp, label: string, within: ParentNode = app.page()): Promise<void> {
  const button = [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
  await app.settle()
}

export function inputValue(app: MountedApp, placeholder: string): string | undefined {
  return app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value
}

export const text = (el: Element | null | undefined): string => el?.textContent?.replace(/\s+/g, '') ?? ''
