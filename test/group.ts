// The captain application form, filled as a captain would, for the tests of that page and of its photo row.
import type { MountedApp } from './harness'

/** The four text fields of the application. */
export const CAPTAIN_FIELDS = { captainName: '周', captainPhone: '13700000007', captainVillage: '花园', captainTihuoAddress: '3栋' }

/** Types each value into the input of that `data-test`, then lets the page settle. */
export async function fillCaptain(app: MountedApp, values: Record<string, string> = CAPTAIN_FIELDS): Promise<void> {
  for (const [field, value] of Object.entries(values)) {
    const el = app.page().querySelector<HTMLInputElement>(`[data-test="${field}"]`)!
    el.value = value
    el.dispatchEvent(new Event('input'))
  }
  await app.settle()
}

/** Opens the pickup region and confirms 广东省 深圳市 南山区 in the area picker. */
export async function chooseRegion(app: MountedApp): Promise<void> {
  app.page().querySelector<HTMLElement>('[data-test="region"]')!.click()
  await app.settle()
  app.wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
    selectedOptions: [{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }],
    selectedValues: ['440000', '440300', '440305'],
    selectedIndexes: [0, 0, 0],
  })
  await app.settle()
}
