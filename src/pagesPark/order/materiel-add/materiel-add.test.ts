// @vitest-environment happy-dom
// The add-material page under quick taps: one line stored, one page opened.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { SETTLE_MS } from '@/platform/taps'
import { EMPTY_PAGE, HANDLING, inPage, typeInto } from '@test/property/handling'

const HANDLE = '/pagesPark/order/handle-fault/handle-fault?id=5&projectId=11'
const ADD = 'pagesPark/order/materiel-add/materiel-add'
const LED = { id: 1, wlName: 'LED灯管', wlTypeName: '照明', wlNo: 'WL11001', stockCount: 10 }

let app: MountedApp
// With fake timers the settling time of a newly shown page does not pass by itself, so the quick
// second tap reliably falls inside it.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const onTop = () => app.stackPaths().at(-1)
const confirmButton = () => [...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')
/**
 * Reads the stored lines directly and treats a missing key as an empty list, so a refused quantity
 * shows up as no lines.
 */
const lines = () => JSON.parse(app.storage.dump().materiel ?? '[]').map((l: { wlName: string; usedCount: string }) => `${l.wlName} * ${l.usedCount}`)

/** The handling page with the add-material page opened over it and filled in. */
async function openFilled(): Promise<void> {
  app = await mountApp({
    routes: { [`GET ${HANDLING.materials}`]: { data: [LED], total: 1, pages: 1 }, [`GET ${HANDLING.list}`]: EMPTY_PAGE },
  })
  await app.open(HANDLE)
  app.page().querySelector<HTMLElement>('[data-test="materials"]')!.click()
  await app.settle()
  expect(onTop()).toBe(ADD)
  // Lets the newly opened page settle, so that the first tap on 确认 is accepted.
  await app.settleTaps()
  // Emits the selection from the picker component directly, which spares the test from working
  // through its list.
  inPage(app, 'my-picker')[0].vm.$emit('selectChange', LED)
  await app.settle()
  await typeInto(app, '[data-test="used-count"]', '3')
}

describe('adding a material under quick taps', () => {
  it('a double tap on 确认 stores the line once and opens no second 添加物料 page', async () => {
    await openFilled()
    // The button is kept in a variable because the page is gone after the first tap, and the test
    // clicks it once more later.
    const confirm = confirmButton()!
    expect(app.tap(confirm)).toBe(true)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/order/handle-fault/handle-fault'])
    // the second tap lands where the handling page's 物料 block now is
    expect(app.tap(app.page().querySelector('[data-test="materials"]'))).toBe(false)
    // Clicks the old button directly, without the check in `app.tap`; even then no second line may
    // be stored and no further page closed.
    confirm.click()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/order/handle-fault/handle-fault'])
    expect(lines()).toEqual(['LED灯管 * 3'])
    expect(app.page().querySelector('[data-test="material-line"]')?.textContent?.trim()).toBe('LED灯管 * 3')
    // once the page shown again has settled, the block opens the page again
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(app.tap(app.page().querySelector('[data-test="materials"]'))).toBe(true)
    await app.settle()
    expect(onTop()).toBe(ADD)
  })
})

describe('adding a material: a quantity that cannot be issued', () => {
  // '0.00' is refused like '0', so zero is judged by its value and not its spelling. The last
  // quantity has 14 digits, one more than the 13 allowed.
  it.each([
    ['0', '出库数量不能为0'],
    ['0.00', '出库数量不能为0'],
    ['12345678901234', '出库数量整数部分不能超过13位'],
  ])('refuses a quantity of %j with "%s" and stores no line', async (count, message) => {
    await openFilled()
    // Replaces the valid 3 entered by `openFilled`, so the quantity is the sole reason for the
    // refusal.
    await typeInto(app, '[data-test="used-count"]', count)
    confirmButton()!.click()
    await app.settle()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(lines()).toEqual([])
    expect(onTop()).toBe(ADD)
  })
})
