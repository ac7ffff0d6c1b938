// @vitest-environment happy-dom
// The check items of a scanned point: value rules, range, status, position and the hand-over.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { memoryLocation, setLocationAdapter } from '@/platform/location'
import { navigateTo, userBack } from '@/platform/router'
import { EMPTY_PAGE, HANDLING, plainToasts, tap, tapButton, texts, typeInto } from '@test/property/handling'

const HANDLE = '/pagesPark/order/handle-inspect/handle-inspect?id=5&type=3'
/**
 * `workorderId=5` matches the order id in `HANDLE`, and `id=500` is the point id expected back in
 * the results. The source test swaps the literal `orderType=3`, so that text has to stay in this
 * address.
 */
const ITEMS = '/pagesPark/order/inspect-item/inspect-item?workorderId=5&type=1&id=500&orderType=3&name=1号配电房'
const HERE = { longitude: 121.4737, latitude: 31.2304 }

/**
 * `prepareItems` splits the `itemValue` of types 1 and 2 on `/`, so this item offers 正常 and 异常.
 */
const choice = { id: 11, itemName: '外观检查', itemType: 1, itemValue: '正常/异常' }
const drawer = { id: 12, itemName: '运行状态', itemType: 2, itemValue: '正常/异常/停机' }
/**
 * The bounds are `unknown` because the range table passes numbers, numeric strings, an empty
 * string, null and undefined, and `hasBound` has to sort them out.
 */
const number = (min: unknown, max: unknown) => ({ id: 13, itemName: '温度', itemType: 3, itemValue: '', min, max })
/**
 * A null `itemValue` is fine here, as `prepareItems` reads choices from types 1 and 2 and gives
 * other types an empty option list.
 */
const text = { id: 14, itemName: '卫生情况', itemType: 4, itemValue: null }

let app: MountedApp
let location: ReturnType<typeof memoryLocation>
// A new location per test starts `asked` from zero and replaces the adapter that an earlier test
// may have set for failures or delays.
beforeEach(() => {
  location = memoryLocation([HERE])
  setLocationAdapter(location)
})
afterEach(() => app?.unmount())

/** Opens the check items above the handling page, so that going back has somewhere to go. */
async function open(items: unknown, storage: Record<string, unknown> = {}, url = ITEMS) {
  // Both item sources answer with the same items, so a page that asks the wrong one still renders;
  // the first test tells them apart by the requested path.
  app = await mountApp({
    storage,
    routes: {
      [`GET ${HANDLING.points}`]: [],
      [`GET ${HANDLING.list}`]: EMPTY_PAGE,
      [`GET ${HANDLING.inspectItems}`]: items,
      [`GET ${HANDLING.maintainItems}`]: items,
    },
  })
  await app.open(HANDLE)
  await navigateTo({ url })
  await app.settle()
}

const onTop = () => app.stackPaths().at(-1)
/**
 * Reads the raw storage instead of calling `takePointResult`, which would remove the key and so
 * change the state under test.
 */
const handedOver = () => {
  const raw = app.storage.dump()['reference-item']
  return raw === undefined ? undefined : JSON.parse(raw)
}
/** The result the handling page took back, read off its completion. */
async function takenBack() {
  // Completing the handling puts the results held by that page into `referenceList` of the
  // `process` body. The first such request is read, so a test should complete the order once.
  await tapButton(app, '完成')
  return app.backend.sent(HANDLING.process)[0]?.body.referenceList
}

/** The result saved by the last submit: still handed over, or already taken back by the handling page. */
async function saved() {
  // While the check-items page is on top, the result still lies in storage. Once the handling page
  // is shown again it has taken the key away, and the completion is the place left to see the
  // result.
  return onTop() === 'pagesPark/order/inspect-item/inspect-item' ? handedOver() : (await takenBack())?.[0]
}

async function chooseOption(label: string) {
  const option = [...app.page().querySelectorAll<HTMLElement>('[data-test="choice"]')].find((o) => o.textContent?.trim() === label)!
  option.click()
  await app.settle()
}

describe('check items', () => {
  it.each([
    { orderType: '3', path: HANDLING.inspectItems },
    { orderType: '2', path: HANDLING.maintainItems },
    { orderType: '', path: HANDLING.inspectItems },
  ])('asks the items of the scanned point from the source of order kind "$orderType"', async ({ orderType, path }) => {
    await open([choice], {}, ITEMS.replace('orderType=3', `orderType=${orderType}`))
    // Filtering by the ending shared by both sources would also list a request sent to the wrong
    // one. The query values are strings because they come through the page address.
    expect(app.backend.requests.filter((r) => r.path.endsWith('find-referencehItem-asset-area')).map((r) => [r.path, r.query])).toEqual([[path, { id: '500', type: '1', workorderId: '5' }]])
    expect(app.page().querySelector('[data-test="point-name"]')?.textContent).toBe('1号配电房')
  })

  it('shows the refusal of a point outside the order as a failure with a retry, and saves nothing', async () => {
    await open(new Envelope(500, '该巡检点不属于本工单'))
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    // Without items there must be no submit button either, or an empty result could be handed over
    // for a point that the order does not contain.
    expect(app.page().querySelector('button[type="button"].my-button-bottom__btn')).toBeNull()
    expect(handedOver()).toBeUndefined()
  })

  // The full-width space U+3000 is what a Chinese keyboard types, so it has to count as blank just
  // like a space or a tab.
  it.each(['   ', '\u3000', ' \t '])('takes a text item of only blanks (%j) as empty and saves nothing', async (blanks) => {
    await open([text])
    await typeInto(app, '[data-test="entry"]', blanks)
    await tapButton(app, '提交')
    expect(plainToasts(app)).toEqual(['卫生情况不能为空'])
    // No position was asked for, which shows that the value check comes before the location
    // request.
    expect(location.asked).toBe(0)
    expect(handedOver()).toBeUndefined()
  })

  it('stops the submit at the first item without a value, by its name', async () => {
    // The items are filled one at a time in list order, and after each step the refusal has to
    // name the next item still empty.
    await open([choice, drawer, number(1, 10), text])
    await tapButton(app, '提交')
    expect(plainToasts(app)).toEqual(['外观检查不能为空'])
    await chooseOption('异常')
    await tapButton(app, '提交')
    expect(plainToasts(app).at(-1)).toBe('运行状态不能为空')
    await tap(app, '[data-test="drawer-cell"]')
    expect(texts(app, '[data-test="drawer-option"]')).toEqual(['正常', '异常', '停机'])
    ;[...app.page().querySelectorAll<HTMLElement>('[data-test="drawer-option"]')][2].click()
    await app.settle()
    expect(app.page().querySelectorAll('[data-test="drawer-option"]')).toHaveLength(0)
    expect(app.page().querySelector('[data-test="drawer-cell"]')?.textContent?.trim()).toBe('停机')
    await tapButton(app, '提交')
    expect(plainToasts(app).at(-1)).toBe('温度不能为空')
    // A typed `0` is a value, so the refusal moves on to the text item; a plain truthiness check
    // on a number would stop here. The row selector is needed because the number and text items
    // both have an entry field.
    await typeInto(app, '.inspect-item__row:nth-child(3) [data-test="entry"]', '0')
    await tapButton(app, '提交')
    expect(plainToasts(app).at(-1)).toBe('卫生情况不能为空')
    expect(location.asked).toBe(0)
    await typeInto(app, '.inspect-item__row:nth-child(4) [data-test="entry"]', '良好')
    // Declines the fault order offer, which leaves the page open with the result in storage for
    // the next check.
    app.ui.modalAnswers.push(false)
    await tapButton(app, '提交')
    // Status 0 follows from the temperature: 0 lies below the minimum of 1, so `outOfRange` is
    // true. The item list carries the ids and entered values in page order, and the position is
    // merged in beside them.
    expect(handedOver()).toEqual({
      id: '500',
      status: 0,
      itemList: [
        { itemId: 11, itemValue: '异常' },
        { itemId: 12, itemValue: '停机' },
        { itemId: 13, itemValue: '0' },
        { itemId: 14, itemValue: '良好' },
      ],
      ...HERE,
    })
  })

  // Both bounds are inclusive, so 10 passes with a maximum of 10. A missing bound must not become
  // zero: `Number(null)` is 0, which would make -40 too low and 1000 too high. String bounds are
  // compared as numbers, since as text '9.5' would sort above '10'.
  it.each([
    { min: 1, max: 10, value: '12', status: 0 },
    { min: 1, max: 10, value: '0', status: 0 },
    { min: 1, max: 10, value: '5', status: 1 },
    { min: 1, max: 10, value: '10', status: 1 },
    { min: '1', max: '10', value: '9.5', status: 1 },
    { min: null, max: 10, value: '-40', status: 1 },
    { min: '', max: 10, value: '11', status: 0 },
    { min: 5, max: null, value: '1000', status: 1 },
    { min: 5, max: undefined, value: '4', status: 0 },
    { min: null, max: null, value: '-3', status: 1 },
  ])('a value of $value with the range from $min to $max gives status $status', async ({ min, max, value, status }) => {
    await open([number(min, max)])
    await typeInto(app, '[data-test="entry"]', value)
    // The queued refusal matters for the abnormal rows; a normal result opens no modal and leaves
    // the answer unused.
    app.ui.modalAnswers.push(false)
    await tapButton(app, '提交')
    if (status === 1) {
      expect(app.ui.modals).toEqual([])
      expect(onTop()).toBe('pagesPark/order/handle-inspect/handle-inspect')
    } else {
      expect(app.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否生成故障工单' })])
      expect(onTop()).toBe('pagesPark/order/inspect-item/inspect-item')
    }
    expect(await saved()).toMatchObject({ status, itemList: [{ itemId: 13, itemValue: value }] })
  })

  it('confirming the fault order offer keeps the point for it and goes back with the abnormal result', async () => {
    await open([number(1, 10)])
    await typeInto(app, '[data-test="entry"]', '12')
    // No modal answer is queued here, and the offer then counts as confirmed.
    await tapButton(app, '提交')
    // The plan holds the identifiers of the point, taken from the page address, while the abnormal
    // result travels separately under `reference-item`.
    expect(JSON.parse(app.storage.dump().plan)).toEqual({ workorderId: '5', id: '500', type: '1' })
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '确认成功！', icon: 'none' })
    expect(onTop()).toBe('pagesPark/order/handle-inspect/handle-inspect')
    expect(await takenBack()).toEqual([{ id: '500', status: 0, itemList: [{ itemId: 13, itemValue: '12' }], ...HERE }])
  })

  it('offers no fault order once isCreated is set', async () => {
    // `faultOfferOff` tests the stored flag for truthiness. The point stays abnormal with 12 above
    // 10; the flag removes just the question, so the page goes back at once.
    await open([number(1, 10)], { isCreated: true })
    await typeInto(app, '[data-test="entry"]', '12')
    await tapButton(app, '提交')
    expect(app.ui.modals).toEqual([])
    expect(onTop()).toBe('pagesPark/order/handle-inspect/handle-inspect')
    expect(await takenBack()).toMatchObject([{ id: '500', status: 0 }])
  })

  it('keeps a point abnormal until the switch is turned on again', async () => {
    await open([number(1, 10)])
    const switchEl = () => app.page().querySelector<HTMLElement>('[data-test="status-switch"]')!
    expect(app.page().querySelector('.inspect-item__status-text')?.textContent).toBe('正常')
    await typeInto(app, '[data-test="entry"]', '12')
    app.ui.modalAnswers.push(false)
    await tapButton(app, '提交')
    expect(app.page().querySelector('.inspect-item__status-text')?.textContent).toBe('异常')
    // 5 lies within 1 to 10, yet the status set by the earlier 12 stays at 0. A corrected value
    // does not clear it, so the offer appears again and needs a second refusal.
    await typeInto(app, '[data-test="entry"]', '5')
    app.ui.modalAnswers.push(false)
    await tapButton(app, '提交')
    expect(handedOver()).toMatchObject({ status: 0, itemList: [{ itemValue: '5' }] })
    // Turning the switch on resets the status by hand; with 5 still in range the submit then gives
    // status 1 and leaves without an offer.
    switchEl().click()
    await app.settle()
    await tapButton(app, '提交')
    expect(onTop()).toBe('pagesPark/order/handle-inspect/handle-inspect')
    expect(await saved()).toMatchObject({ status: 1 })
  })

  it('turning the switch off makes a point abnormal without any item out of range', async () => {
    await open([choice])
    await chooseOption('正常')
    // The switch starts on, so one click turns it off, and the submit raises the same offer as a
    // value out of range.
    app.page().querySelector<HTMLElement>('[data-test="status-switch"]')!.click()
    await app.settle()
    app.ui.modalAnswers.push(false)
    await tapButton(app, '提交')
    expect(handedOver()).toMatchObject({ status: 0, itemList: [{ itemId: 11, itemValue: '正常' }] })
  })

  it('keeps the result without a position when the position cannot be had, and says so', async () => {
    setLocationAdapter(memoryLocation([new Error('getLocation:fail denied')]))
    await open([choice])
    await chooseOption('正常')
    await tapButton(app, '提交')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '定位失败，巡检结果已保存（不含位置）', icon: 'none' })
    expect(onTop()).toBe('pagesPark/order/handle-inspect/handle-inspect')
    // The result has no `longitude` or `latitude` at all, and the failed position changes neither
    // the status nor the item values.
    expect(await takenBack()).toEqual([{ id: '500', status: 1, itemList: [{ itemId: 11, itemValue: '正常' }] }])
  })

  it('a position that comes after the user went back takes no page back, and the handling page keeps the result', async () => {
    let release!: () => void
    // The position stays pending until `release` is called, and `release` exists only after the
    // page has asked for a position, so a submit has to come first.
    setLocationAdapter({ get: () => new Promise((r) => (release = () => r(HERE))) })
    await open([choice])
    await chooseOption('正常')
    await tapButton(app, '提交')
    await userBack()
    await app.settle()
    // the worker opens the point's items again while the first position is still on its way
    await navigateTo({ url: ITEMS })
    await app.settle()
    release()
    await app.settle()
    // The late position belongs to the page already left. If its submit still went back, it would
    // close the newly opened check-items page, and the stack would hold one entry.
    expect(app.stackPaths()).toEqual(['pagesPark/order/handle-inspect/handle-inspect', 'pagesPark/order/inspect-item/inspect-item'])
    // Going back shows the handling page again, which lets it pick up the result stored by the
    // late answer.
    await userBack()
    await app.settle()
    expect(await takenBack()).toEqual([{ id: '500', status: 1, itemList: [{ itemId: 11, itemValue: '正常' }], ...HERE }])
  })

  it('saves once and goes back once for a double tap', async () => {
    let release!: () => void
    setLocationAdapter({ get: () => new Promise((r) => (release = () => r(HERE))) })
    await open([choice])
    await chooseOption('正常')
    await tapButton(app, '提交')
    // The second tap falls while the position is still pending. A second go-back would leave the
    // handling page as well, and a second save could add the point twice.
    await tapButton(app, '提交')
    release()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/order/handle-inspect/handle-inspect'])
    expect(await takenBack()).toHaveLength(1)
  })
})
