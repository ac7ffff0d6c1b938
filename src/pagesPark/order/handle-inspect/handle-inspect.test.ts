// @vitest-environment happy-dom
// Plan handling: check points and progress, scanning a point, results handed back, completion.
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, type MountedApp } from '@test/harness'
import { memoryScanner, setScannerAdapter, type ScanResult } from '@/platform/scanner'
import { navigateBack } from '@/platform/router'
import { EMPTY_PAGE, HANDLING, openWith, plainToasts, tap, tapButton, texts, typeInto } from '@test/property/handling'

/**
 * The type given here is handed to the check-items page as orderType '3'.
 */
const PAGE = '/pagesPark/order/handle-inspect/handle-inspect?id=5&type=3'
/**
 * A scanned code is matched by type and refId, not by id. The second point already has a
 * handleTime, so progress starts at 1 of 3.
 */
const POINTS = [
  { id: 51, refId: 500, refName: '1号配电房', type: 1, typeName: '资产点', path: 'A栋负1层', handleTime: null },
  { id: 52, refId: 501, refName: '东门岗亭', type: 2, typeName: '区域点', path: '园区东门', handleTime: '2025-06-29 10:00:00' },
  { id: 53, refId: 502, refName: '消防控制室', type: 1, typeName: '资产点', path: 'B栋1层', handleTime: null },
]
const qr = (text: string): ScanResult => ({ scanType: 'QR_CODE', result: text })
/**
 * The id is the refId as text, the form in which a scan hands it to the check-items page.
 */
const result = (id: string, status: 0 | 1 = 1) => ({ id, status, itemList: [{ itemId: 1, itemValue: '正常' }], longitude: 121.5, latitude: 31.2 })

let app: MountedApp
afterEach(() => app?.unmount())

const USUAL = {
  [`GET ${HANDLING.points}`]: POINTS,
  [`POST ${HANDLING.process}`]: true,
  [`GET ${HANDLING.list}`]: EMPTY_PAGE,
  [`GET ${HANDLING.inspectItems}`]: [],
}

async function open(routes: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  app = await openWith(PAGE, USUAL, routes, storage)
}

/**
 * Removes all white space, so the expected texts do not depend on how the template is laid out.
 */
const count = () => app.page().querySelector('[data-test="progress-count"]')?.textContent?.replace(/\s+/g, '')
const finishedMarks = () => [...app.page().querySelectorAll('.my-progress__entry')].map((e) => !!e.querySelector('.my-progress__done'))

/** Comes back from the check-items page with a result, as its submit leaves it. */
async function comeBackWith(value: unknown) {
  // The scan has to open the check-items page, so a test must queue one scanner answer for each
  // call. The result is stored before going back because the handling page reads it when it is
  // shown again.
  await tap(app, '[data-test="scan"]')
  app.storage.set('reference-item', JSON.stringify(value))
  await navigateBack()
  await app.settle()
}

describe('plan handling', () => {
  it('asks the points of the order and counts those handled before as finished', async () => {
    await open()
    expect(app.backend.sent(HANDLING.points).map((r) => r.query)).toEqual([{ id: '5' }])
    expect(count()).toBe('巡检点1/3')
    expect(texts(app, '.my-progress__name')).toEqual(['1号配电房', '东门岗亭', '消防控制室'])
    expect(texts(app, '.my-progress__content')).toEqual(['A栋负1层', '园区东门', 'B栋1层'])
    expect(finishedMarks()).toEqual([false, true, false])
  })

  it('opens with the result text focused', async () => {
    await open()
    expect(document.activeElement).toBe(app.page().querySelector('[data-test="memo"] textarea'))
  })

  it('shows a failed load of the points with a retry', async () => {
    let fail = true
    await open({ [`GET ${HANDLING.points}`]: () => (fail ? new Envelope(500, '服务繁忙') : POINTS) })
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    // A failed load counts no points at all, so the retry must bring both the total and the points
    // handled before.
    expect(count()).toBe('巡检点0/0')
    fail = false
    await tap(app, '[data-test="load-retry"]')
    expect(count()).toBe('巡检点1/3')
  })

  // The text without "?" does name a type and an id, but is refused because they are not in a
  // query part.
  it.each([
    { case: 'a failed scan', answer: new Error('scanCode:fail'), message: '扫码失败' },
    { case: 'a bar code', answer: { scanType: 'EAN_13', result: '6901234567892' }, message: '请对准二维码扫描' },
    { case: 'a text without "?"', answer: qr('type=1&id=500'), message: '不可用的二维码' },
    { case: 'a code without id', answer: qr('https://qr.lumo.example/point?type=1'), message: '不可用的二维码' },
    { case: 'a code without type', answer: qr('https://qr.lumo.example/point?id=500'), message: '不可用的二维码' },
  ])('refuses $case with "$message" and stays', async ({ answer, message }) => {
    setScannerAdapter(memoryScanner([answer]))
    await open()
    await tap(app, '[data-test="scan"]')
    expect(plainToasts(app)).toEqual([message])
    expect(app.stackPaths()).toEqual(['pagesPark/order/handle-inspect/handle-inspect'])
  })

  it('says 扫码失败 when the scan is closed, as the asset ledger does', async () => {
    // With no answer queued, the scanner behaves like one the user closed.
    setScannerAdapter(memoryScanner([]))
    await open()
    await tap(app, '[data-test="scan"]')
    expect(plainToasts(app)).toEqual(['扫码失败'])
    expect(app.stackPaths()).toHaveLength(1)
  })

  // A code outside the order still opens the page, with an empty name. In the last case %26
  // decodes to "&" inside the id, which becomes '500&orderType=2' and matches no point; the code's
  // own workorderId, orderType and name are ignored, so the order stays 5 and its type 3.
  it.each([
    { case: 'a point of the order', text: 'https://qr.lumo.example/point?type=1&id=500', query: { workorderId: '5', type: '1', id: '500', orderType: '3', name: '1号配电房' } },
    { case: 'a point matched by type and id as text', text: 'x?id=501&type=2', query: { workorderId: '5', type: '2', id: '501', orderType: '3', name: '东门岗亭' } },
    { case: 'a point of another kind', text: 'x?type=2&id=500', query: { workorderId: '5', type: '2', id: '500', orderType: '3', name: '' } },
    { case: 'a point outside the order', text: 'x?type=1&id=999', query: { workorderId: '5', type: '1', id: '999', orderType: '3', name: '' } },
    {
      case: 'a code that tries to set other values',
      text: 'x?type=1&id=500%26orderType%3D2&workorderId=77&orderType=2&name=<b>',
      query: { workorderId: '5', type: '1', id: '500&orderType=2', orderType: '3', name: '' },
    },
  ])('opens the check items of $case with only the code\'s type and id', async ({ text, query }) => {
    setScannerAdapter(memoryScanner([qr(text)]))
    await open()
    await tap(app, '[data-test="scan"]')
    expect(app.stackPaths().at(-1)).toBe('pagesPark/order/inspect-item/inspect-item')
    expect(app.top()!.options).toEqual(query)
  })

  it('keeps the latest result of each point and never counts a point twice', async () => {
    // Four answers for the four visits below. Progress goes from 1 to 2 with point 500, stays at 2
    // when it is scanned again and when 501, handled earlier, is repeated, and reaches 3 with 502.
    setScannerAdapter(memoryScanner([qr('x?type=1&id=500'), qr('x?type=1&id=500'), qr('x?type=2&id=501'), qr('x?type=1&id=502')]))
    await open()
    await comeBackWith(result('500', 0))
    expect(count()).toBe('巡检点2/3')
    await comeBackWith(result('500', 1))
    expect(count()).toBe('巡检点2/3')
    // handled on an earlier visit and scanned again
    await comeBackWith(result('501'))
    expect(count()).toBe('巡检点2/3')
    expect(finishedMarks()).toEqual([true, true, false])
    // The page removes a result once it has taken it, so the same one cannot be read again on a
    // later return.
    expect(app.storage.dump()['reference-item']).toBeUndefined()
    await comeBackWith(result('502'))
    expect(count()).toBe('巡检点3/3')
    await typeInto(app, '[data-test="memo"]', '巡检完毕')
    await typeInto(app, '[data-test="fee"]', '0')
    await tapButton(app, '完成')
    // Point 500 appears once with its later status 1, in the place of its first scan.
    expect(app.backend.sent(HANDLING.process).map((r) => r.body)).toEqual([
      { workorderId: '5', memo: '巡检完毕', imageList: [], referenceList: [result('500', 1), result('501'), result('502')], voice: '', fee: '0' },
    ])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '处置完成', icon: 'success' })
    expect(app.stackPaths()).toEqual(['pagesPark/order/list/list'])
    expect(app.top()!.options).toEqual({ active: '3' })
  })

  it('completes with no point scanned, sending an empty list of results', async () => {
    await open()
    await tapButton(app, '完成')
    // Point 501 counts as finished from before, but only results handed back during this visit are
    // sent, so the list is empty.
    expect(app.backend.sent(HANDLING.process).map((r) => r.body)).toEqual([{ workorderId: '5', memo: '', imageList: [], referenceList: [], voice: '', fee: '' }])
  })

  it('refuses a fee that is no number, keeps the results and sends again once fixed', async () => {
    setScannerAdapter(memoryScanner([qr('x?type=1&id=500')]))
    // Two obstacles follow each other: the fee check stops the first tap before any request, then
    // the backend refuses the second. Only the third is accepted, so two requests are expected,
    // both with the same result.
    let refuse = true
    await open({ [`POST ${HANDLING.process}`]: () => (refuse ? new Envelope(500, '服务繁忙') : true) })
    await comeBackWith(result('500'))
    await typeInto(app, '[data-test="fee"]', '十元')
    await tapButton(app, '完成')
    expect(plainToasts(app)).toEqual(['费用格式为整数或小数'])
    expect(app.backend.sent(HANDLING.process)).toEqual([])
    await typeInto(app, '[data-test="fee"]', '10')
    await tapButton(app, '完成')
    expect(app.stackPaths()).toEqual(['pagesPark/order/handle-inspect/handle-inspect'])
    refuse = false
    await tapButton(app, '完成')
    expect(app.backend.sent(HANDLING.process).map((r) => r.body.referenceList)).toEqual([[result('500')], [result('500')]])
  })

  it('drops a result left over from another handling when it opens', async () => {
    // The leftover names a point of this very order, so matching ids would not filter it out; it
    // has to be dropped on opening. Progress stays at the one point handled before.
    await open({}, { 'reference-item': result('500') })
    expect(count()).toBe('巡检点1/3')
    await tapButton(app, '完成')
    expect(app.backend.sent(HANDLING.process)[0].body.referenceList).toEqual([])
  })

  it('中止 opens the stop page for the order', async () => {
    await open()
    await tapButton(app, '中止')
    expect(app.stackPaths().at(-1)).toBe('pagesPark/order/suspend/suspend')
    expect(app.top()!.options).toEqual({ id: '5' })
  })
})
