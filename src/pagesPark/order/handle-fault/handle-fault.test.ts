// @vitest-environment happy-dom
// Fault handling and the add-material page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { setMediaAdapter } from '@/platform/media'
import { userBack } from '@/platform/router'
import { detailAnswer, PATHS } from '@test/property/orders'
import { EMPTY_PAGE, HANDLING, inPage, openWith, plainToasts, tap, tapButton, texts, typeInto } from '@test/property/handling'

/**
 * The handling page sends id on as the text '5' and uses projectId to ask for that project's
 * materials.
 */
const PAGE = '/pagesPark/order/handle-fault/handle-fault?id=5&projectId=11'
/**
 * The first material has no type or status and the second has both, so the booking test can tell
 * the defaults (type '2', empty status) from values taken over (5 and 1).
 */
const MATERIALS = [
  { id: 1, wlName: 'LED灯管', wlTypeName: '照明', wlNo: 'WL11001', stockCount: 10, unit: '根' },
  { id: 2, wlName: '水龙头', wlTypeName: '给排水', wlNo: 'WL11002', stockCount: 3, unit: '个', type: 5, status: 1 },
]

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Answers that suit a normal run; a test passes its own entry under the same key to get another
 * one.
 */
const USUAL = {
  [`GET ${HANDLING.materials}`]: { data: MATERIALS, total: 2, pages: 1, pageNum: 1 },
  [`POST ${HANDLING.process}`]: true,
  [`POST ${HANDLING.book}`]: true,
  [`GET ${HANDLING.list}`]: EMPTY_PAGE,
}

async function open(routes: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  app = await openWith(PAGE, USUAL, routes, storage)
}

const onTop = () => app.stackPaths().at(-1)
/**
 * Gives the raw stored value: JSON text for the material list, or undefined once the key is
 * removed.
 */
const stored = (key: string) => app.storage.dump()[key]

/** Opens the add-material page from the handling page, chooses a material and a quantity, and confirms. */
async function addMaterial(index: number, count: string, remark = '') {
  await tap(app, '[data-test="materials"]')
  expect(onTop()).toBe('pagesPark/order/materiel-add/materiel-add')
  // Raises the picker's event with the material itself, so the index refers to MATERIALS and not
  // to a row on the page.
  inPage(app, 'my-picker')[0].vm.$emit('selectChange', MATERIALS[index])
  await app.settle()
  await typeInto(app, '[data-test="used-count"]', count)
  if (remark) await typeInto(app, '[data-test="remark"]', remark)
  // Does not check that the page closes, so tests of refused quantities can use this helper too
  // and look at what stayed.
  await tapButton(app, '确认')
}

describe('fault handling', () => {
  // The fee is optional, but if typed it needs digits on both sides of a point: '.5' is refused
  // here although the estimated hours accept it.
  it.each([
    { fee: '', sent: true },
    { fee: '120', sent: true },
    { fee: '0.5', sent: true },
    { fee: '12.50', sent: true },
    { fee: 'abc', sent: false },
    { fee: '12元', sent: false },
    { fee: '-3', sent: false },
    { fee: '1.', sent: false },
    { fee: '.5', sent: false },
  ])('a fee of "$fee" is sent: $sent', async ({ fee, sent }) => {
    await open()
    if (fee) await typeInto(app, '[data-test="fee"]', fee)
    await tapButton(app, '完成工单')
    // An accepted fee travels as typed, so '12.50' keeps its last zero and an untouched field is
    // sent as an empty text.
    expect(app.backend.sent(HANDLING.process).map((r) => r.body.fee)).toEqual(sent ? [fee] : [])
    // The list is empty on success because plainToasts leaves out the 处置完成 message, which is shown
    // with a success icon.
    expect(plainToasts(app)).toEqual(sent ? [] : ['费用格式为整数或小数'])
  })

  it('opens with the fee focused', async () => {
    await open()
    expect(document.activeElement).toBe(app.page().querySelector('[data-test="fee"] input'))
  })

  it('completes with the typed result, the photos in order and no materials, then opens the list on tab 3', async () => {
    // One batch of two files: the first pick takes it, and a later pick would get an empty list.
    const picks = [[new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'a.jpg', { type: 'image/jpeg' }), new File([new Uint8Array([0xff, 0xd8, 0xff, 2])], 'b.jpg', { type: 'image/jpeg' })]]
    setMediaAdapter({ pick: async () => picks.shift() ?? [], preview: () => undefined })
    // Builds the address from the uploaded file's name, so the completion body shows which photo
    // was kept. For b.jpg that is /files/b.jpg.
    await open({ [`POST ${HANDLING.upload}`]: (req: SentRequest) => ({ url: `/files/${(req.body as FormData).get('file') instanceof File ? ((req.body as FormData).get('file') as File).name : 'x'}` }) })
    await typeInto(app, '[data-test="memo"]', '已更换灯管')
    await tap(app, '[data-test="photo-add"]')
    expect(app.page().querySelectorAll('[data-test="photo"]')).toHaveLength(2)
    // The selector matches the remove button of the first photo, so a.jpg goes and only b.jpg may
    // be sent.
    await tap(app, '[data-test="photo"] [data-test="photo-remove"]')
    const set = vi.spyOn(app.storage, 'set')
    await tapButton(app, '完成工单')
    expect(app.backend.sent(HANDLING.process).map((r) => r.body)).toEqual([
      { workorderId: '5', memo: '已更换灯管', imageList: ['/files/b.jpg'], materielList: [], voice: '', fee: '' },
    ])
    // With no material added there is nothing to book, so the completion is the only request.
    expect(app.backend.sent(HANDLING.book)).toEqual([])
    expect(set).toHaveBeenCalledWith('isRefesh', 'true')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '处置完成', icon: 'success' })
    expect(app.stackPaths()).toEqual(['pagesPark/order/list/list'])
    expect(app.top()!.options).toEqual({ active: '3' })
  })

  it('hands two materials over in turn and sends both, in the order added', async () => {
    await open()
    await addMaterial(0, '2', '走廊')
    expect(onTop()).toBe('pagesPark/order/handle-fault/handle-fault')
    expect(texts(app, '[data-test="material-line"]')).toEqual(['LED灯管 * 2'])
    // The line on the page shows the whole part of the quantity, 1 for 1.5, while the completion
    // and the booking below both carry '1.5'.
    await addMaterial(1, '1.5')
    expect(texts(app, '[data-test="material-line"]')).toEqual(['LED灯管 * 2', '水龙头 * 1'])
    await tapButton(app, '完成工单')
    expect(app.backend.sent(HANDLING.process)[0].body.materielList).toEqual([
      { name: 'LED灯管', quantity: '2' },
      { name: '水龙头', quantity: '1.5' },
    ])
    // Each line is booked by its own request, with the values in the query, so numbers come back
    // as text. The material's id is sent both as id and as materialDetailId, and the remark
    // appears only here, not in the completion.
    expect(app.backend.sent(HANDLING.book).map((r) => r.query)).toEqual([
      { id: '1', wlName: 'LED灯管', wlTypeName: '照明', wlNo: 'WL11001', stockCount: '10', unit: '根', materialDetailId: '1', usedCount: '2', remark: '走廊', type: '2', status: '' },
      { id: '2', wlName: '水龙头', wlTypeName: '给排水', wlNo: 'WL11002', stockCount: '3', unit: '个', materialDetailId: '2', usedCount: '1.5', remark: '', type: '5', status: '1' },
    ])
    // the store is asked for the project's materials, all of them
    expect(app.backend.sent(HANDLING.materials)[0].query).toEqual({ currentPage: '1', pageSize: '0', projectId: '11' })
  })

  it('books the materials only after the completion was accepted, once per line', async () => {
    // The route reads this variable at each request, so setting it to false further down changes
    // the next answer without registering the route again.
    let refuse = true
    await open({ [`POST ${HANDLING.process}`]: () => (refuse ? new Envelope(500, '服务繁忙') : true) })
    await addMaterial(0, '2')
    await tapButton(app, '完成工单')
    expect(app.backend.sent(HANDLING.process)).toHaveLength(1)
    // Booking ahead of the answer would take materials out of stock for an order that is still
    // open, and the retry would then book them twice.
    expect(app.backend.sent(HANDLING.book)).toEqual([])
    expect(onTop()).toBe('pagesPark/order/handle-fault/handle-fault')
    expect(texts(app, '[data-test="material-line"]')).toEqual(['LED灯管 * 2'])
    refuse = false
    await tapButton(app, '完成工单')
    // By now the list may have replaced the page, in which case there is no button to tap and the
    // helper fails; that is ignored. What counts is that no third completion is sent and the line
    // is not booked again.
    await tapButton(app, '完成工单').catch(() => undefined)
    expect(app.backend.sent(HANDLING.process)).toHaveLength(2)
    expect(app.backend.sent(HANDLING.book).map((r) => r.query.materialDetailId)).toEqual(['1'])
  })

  it('sends one completion for a double tap', async () => {
    let release!: () => void
    // The completion stays unanswered until `release`, so the second tap falls while the first is
    // still under way.
    await open({ [`POST ${HANDLING.process}`]: () => new Promise((r) => (release = () => r(true))) })
    await tapButton(app, '完成工单')
    await tapButton(app, '完成工单')
    release()
    await app.settle()
    expect(app.backend.sent(HANDLING.process)).toHaveLength(1)
  })

  it('starts a new handling without the materials of the last one', async () => {
    // Puts a line of an earlier handling into storage before the page opens. The page must drop
    // it, or that material would be sent and booked with this order.
    await open({}, { materiel: [{ id: 9, wlName: '旧物料', usedCount: '1' }] })
    expect(texts(app, '[data-test="material-line"]')).toEqual([])
    await addMaterial(0, '1')
    // Opens another order while a line added for order 5 is still stored; the key has to be
    // removed, not merely hidden from the page.
    await app.open('/pagesPark/order/handle-fault/handle-fault?id=6&projectId=11')
    expect(stored('materiel')).toBeUndefined()
    expect(texts(app, '[data-test="material-line"]')).toEqual([])
  })

  it('挂起 opens the hang-up page, which hangs the order up and opens the list on tab 3', async () => {
    await open({ [`POST ${HANDLING.hangup}`]: true, [`GET ${HANDLING.checkLast}`]: false })
    await tapButton(app, '挂起')
    expect(onTop()).toBe('pagesPark/order/hang-up/hang-up')
    // Only the order's id is handed on, without the project.
    expect(app.top()!.options).toEqual({ id: '5' })
    await typeInto(app, '[data-test="memo"]', '等待配件')
    await tapButton(app, '确认挂起')
    expect(app.backend.sent(HANDLING.hangup).map((r) => r.body)).toEqual([{ id: '5', memo: '等待配件' }])
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '挂起成功', icon: 'success' })
    // The list takes the place of the hang-up page and the handling page stays beneath it. After a
    // completion it is the handling page that gets replaced.
    expect(app.stackPaths()).toEqual(['pagesPark/order/handle-fault/handle-fault', 'pagesPark/order/list/list'])
    expect(app.top()!.options).toEqual({ active: '3' })
  })
})

describe('hanging an order up', () => {
  it.each(['', '   ', '\u3000'])('asks for a reason when it is %j and sends nothing', async (memo) => {
    await open({ [`POST ${HANDLING.hangup}`]: true, [`GET ${HANDLING.checkLast}`]: false })
    await tapButton(app, '挂起')
    if (memo) await typeInto(app, '[data-test="memo"]', memo)
    await tapButton(app, '确认挂起')
    expect(plainToasts(app)).toEqual(['请输入挂起原因!'])
    expect(app.backend.sent(HANDLING.hangup)).toEqual([])
    expect(onTop()).toBe('pagesPark/order/hang-up/hang-up')
  })
})

describe('adding a material', () => {
  it('refuses a confirm without a material or a quantity, and adds exactly one line once fixed', async () => {
    await open()
    await tap(app, '[data-test="materials"]')
    await tapButton(app, '确认')
    expect(plainToasts(app)).toEqual(['请选择物料名称!'])
    // Both empty fields are marked at once, but only the message of the first is shown.
    expect(app.page().querySelectorAll('.form-item.is-wrong')).toHaveLength(2)
    // Choosing a material fills in its type and number and clears its mark, so the next confirm
    // complains about the quantity alone.
    inPage(app, 'my-picker')[0].vm.$emit('selectChange', MATERIALS[0])
    await app.settle()
    expect(app.page().querySelector<HTMLInputElement>('[data-test="material-type"] input')!.value).toBe('照明')
    expect(app.page().querySelector<HTMLInputElement>('[data-test="material-no"] input')!.value).toBe('WL11001')
    await tapButton(app, '确认')
    expect(plainToasts(app)).toEqual(['请选择物料名称!', '请输入出库数量!'])
    expect(app.page().querySelectorAll('.form-item.is-wrong')).toHaveLength(1)
    await typeInto(app, '[data-test="used-count"]', '3')
    await tapButton(app, '确认')
    // A second tap on a page that may already be closed; its failure is ignored, and the stored
    // list must still hold a single line.
    await tapButton(app, '确认').catch(() => undefined)
    expect(JSON.parse(stored('materiel')).map((l: { wlName: string; usedCount: string }) => [l.wlName, l.usedCount])).toEqual([['LED灯管', '3']])
    expect(onTop()).toBe('pagesPark/order/handle-fault/handle-fault')
  })

  // The comparison has to be numeric. Compared as text, '9' would exceed '10' and '100' would fall
  // below '99', turning two of these cases round. A quantity equal to the stock does not warn.
  it.each([
    { count: '5', stock: 10, warned: false },
    { count: '12', stock: 10, warned: true },
    { count: '9', stock: 10, warned: false },
    { count: '10', stock: 10, warned: false },
    { count: '100', stock: 99, warned: true },
  ])('a quantity of $count against a stock of $stock warns: $warned', async ({ count, stock, warned }) => {
    // The stock is set both in the store's answer and in the picker's event, so the page sees the
    // same number whichever it reads.
    await open({ [`GET ${HANDLING.materials}`]: { data: [{ ...MATERIALS[0], stockCount: stock }] } })
    await tap(app, '[data-test="materials"]')
    inPage(app, 'my-picker')[0].vm.$emit('selectChange', { ...MATERIALS[0], stockCount: stock })
    await app.settle()
    await typeInto(app, '[data-test="used-count"]', count)
    expect(plainToasts(app).filter((t) => t === '出库数量不能大于库存')).toHaveLength(warned ? 1 : 0)
  })

  it.each([
    { count: '-5', message: '出库数量不能为负数' },
    { count: '-0.5', message: '出库数量不能为负数' },
    { count: '   ', message: '请输入出库数量!' },
  ])('refuses a quantity of $count with $message and adds no line', async ({ count, message }) => {
    await open()
    await addMaterial(0, count)
    expect(plainToasts(app).at(-1)).toBe(message)
    // The list is stored but empty, so a refused quantity leaves no half-filled line behind.
    expect(JSON.parse(stored('materiel'))).toEqual([])
    expect(onTop()).toBe('pagesPark/order/materiel-add/materiel-add')
  })

  it('takes a quantity with a decimal part', async () => {
    await open()
    await addMaterial(0, '2.5')
    expect(texts(app, '[data-test="material-line"]')).toEqual(['LED灯管 * 2'])
  })

  it('does not hold a confirm back for a quantity above the stock', async () => {
    await open()
    // Eight against a stock of three: the warning appears, yet the line is added, so the stock
    // check informs and does not block.
    await addMaterial(1, '8')
    expect(plainToasts(app)).toContain('出库数量不能大于库存')
    expect(texts(app, '[data-test="material-line"]')).toEqual(['水龙头 * 8'])
  })
})

describe('fault handling: a completion answered after the handling page was left', () => {
  const DETAIL = 'pagesPark/order/detail-fault/detail-fault'
  const HANDLE = 'pagesPark/order/handle-fault/handle-fault'
  let release: (v: unknown) => void
  // What the backend currently holds for the order. The detail route reads it at each request, so
  // changing it stands for the order moving on.
  let status: number

  // Goes from the detail to the handling page and leaves the completion unanswered; the test
  // decides when to call `release`, and where the user is by then. The status is set back to 3
  // first because the variable is shared by both tests.
  async function completeFromDetail() {
    status = 3
    app = await mountApp({
      routes: {
        [`GET ${PATHS.detail}`]: () => detailAnswer({ status, statusName: status === 3 ? '已接单' : '待审核' }),
        [`GET ${HANDLING.materials}`]: { data: MATERIALS, total: 2, pages: 1, pageNum: 1 },
        [`POST ${HANDLING.process}`]: () => new Promise((r) => (release = r)),
        [`POST ${HANDLING.hangup}`]: true,
        [`GET ${HANDLING.checkLast}`]: false,
        [`GET ${HANDLING.list}`]: EMPTY_PAGE,
      },
    })
    await app.open(`/${DETAIL}?id=5`)
    await tapButton(app, '处置')
    expect(onTop()).toBe(HANDLE)
    await tapButton(app, '完成工单')
    expect(app.backend.sent(HANDLING.process)).toHaveLength(1)
  }
  const buttons = () => texts(app, 'button')

  it('does not redirect the detail the user went back to, says nothing, and the detail shows the order as it now is', async () => {
    await completeFromDetail()
    await userBack()
    await app.settle()
    expect(app.stackPaths()).toEqual([DETAIL])
    // Counted after the way back has settled, so requests made by returning to the detail are not
    // mistaken for the reload that the late answer causes.
    const asked = app.backend.sent(PATHS.detail).length
    // Has to change before the release, because the reload asks for the detail as soon as the
    // completion is answered.
    status = 4
    release(true)
    await app.settle()
    expect(app.stackPaths()).toEqual([DETAIL])
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('处置完成')
    // the list reloads when it is shown again, and the detail under the user already has
    expect(stored('isRefesh')).toBe('true')
    expect(app.backend.sent(PATHS.detail)).toHaveLength(asked + 1)
    expect(buttons()).toContain('审核')
    expect(buttons()).not.toContain('处置')
  })

  it('leaves the hang-up page opened meanwhile on top, and opens the list once the user is back on the handling page', async () => {
    await completeFromDetail()
    await tapButton(app, '挂起')
    expect(onTop()).toBe('pagesPark/order/hang-up/hang-up')
    release(true)
    await app.settle()
    // Redirecting now would replace the hang-up page the user is working on, so message and
    // redirect wait until the handling page is on top again.
    expect(app.stackPaths()).toEqual([DETAIL, HANDLE, 'pagesPark/order/hang-up/hang-up'])
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('处置完成')
    await userBack()
    await app.settle()
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '处置完成', icon: 'success' })
    // The list replaced the handling page, and the detail remains beneath it.
    expect(app.stackPaths()).toEqual([DETAIL, 'pagesPark/order/list/list'])
    expect(app.top()!.options).toEqual({ active: '3' })
  })
})

