/*
 * Runs the handling routes for materials, order completion, inspection points and hanging up, then
 * checks isMp3 directly on raw bytes. The route tests share the order and material stores, which
 * are both reset before each test. Most order tests take a seeded order that is already accepted,
 * make the admin its handler, and compare the stored order after the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { users } from '../users.ts'
import { resetWorkorders, store } from '../data/workorders.ts'
import { issues, materials, resetMaterials } from '../data/materials.ts'
import area from './handling.ts'
import { isMp3 } from './upload-voice.ts'
import { admin, asSent, callRoute } from '../../test/stand-in.ts'

const WO = '/vantor-saas-park/api/workorder'
const MAT = '/vantor-saas-community/api/manage/materials'
const INSPECT_QR = '/vantor-saas-park/api/inspect-reference/find-referencehItem-asset-area'
const MAINTAIN_QR = '/vantor-saas-park/api/maintenace-reference/find-referencehItem-asset-area'

/** `query`: the record goes as the query even of a POST, as the app sends some. */
const call = (key: string, record: Record<string, unknown> = {}, opts: { query?: boolean; user?: (typeof users)[number] } = {}) =>
  callRoute(area, key, { ...(opts.query ? { query: record } : asSent(key, record)), user: opts.user ?? admin() })
/**
 * Gives the message of the error thrown, or null when the call went through, so comparing with a
 * message also fails if nothing was refused.
 */
const refused = (fn: () => unknown) => {
  try {
    fn()
  } catch (e) {
    return (e as Error).message
  }
  return null
}

/** An accepted order of the kind, handled by the admin. */
function accepted(type: number) {
  // Relies on the seed holding an accepted order of the kind in project 11. The result is the
  // stored object itself, so tests see what a route changes on it. Kind 1 serves as the fault
  // below and kind 3 as the plan with points.
  const o = store.orders.find((x) => x.order.projectId === 11 && x.order.status === 3 && x.order.type === type)!
  // Handling is allowed to the order's own handlers, and 1001 is the admin's user id.
  o.handlerIds = [1001]
  return o
}

beforeEach(() => {
  resetWorkorders()
  resetMaterials()
})

describe('handling stand-in', () => {
  it('answers every material of a project for a page size of 0, and pages otherwise', () => {
    const all = call(`GET ${MAT}/page`, { currentPage: '1', pageSize: '0', projectId: '11' })
    expect(all.data.length).toBe(all.total)
    expect(all.data.every((m: any) => m.projectId === 11 && m.wlName && m.wlNo && typeof m.stockCount === 'number')).toBe(true)
    // The second page holds all that is left after four, which is true only while the project has
    // no more than eight materials in the seed.
    expect(call(`GET ${MAT}/page`, { currentPage: '2', pageSize: '4', projectId: '11' }).data).toHaveLength(all.total - 4)
  })

  it('books an issue against the stock and refuses more than the stock', () => {
    const m = materials.find((x) => x.projectId === 11)!
    // Kept as a number, because the material is the stored object and its count falls with the
    // issue.
    const stock = m.stockCount
    expect(call(`POST ${MAT}/addMaterialsDetail`, { materialDetailId: String(m.id), usedCount: '2', remark: '走廊' }, { query: true })).toBe(true)
    expect(m.stockCount).toBe(stock - 2)
    // The count sent as the text '2' is stored as a number, and the user comes from the session,
    // not from the request.
    expect(issues).toEqual([{ materialDetailId: m.id, usedCount: 2, remark: '走廊', userId: 1001 }])
    // Two pieces are already gone, so asking for the original stock is now two too many.
    expect(refused(() => call(`POST ${MAT}/addMaterialsDetail`, { materialDetailId: String(m.id), usedCount: String(stock) }, { query: true }))).toBe(`${m.wlName}库存不足`)
    expect(refused(() => call(`POST ${MAT}/addMaterialsDetail`, { materialDetailId: String(m.id), usedCount: '0' }, { query: true }))).toBe('出库数量无效')
    expect(m.stockCount).toBe(stock - 2)
  })

  it('completes a fault: the order awaits verification and its log holds the result and the photos', () => {
    const o = accepted(1)
    call(`POST ${WO}/process`, { workorderId: o.order.id, memo: '已处理', imageList: ['/files/a.jpg'], materielList: [{ name: 'LED灯管', quantity: '1' }], voice: '', fee: '12.5' })
    // Completion moves the order from 3, accepted, to 4.
    expect(o.order.status).toBe(4)
    expect(o.log.at(-1)).toMatchObject({ operateName: '处置完成', memo: '已处理', imageList: ['/files/a.jpg'] })
    // The order has left the accepted state, so the same call cannot complete it twice.
    expect(refused(() => call(`POST ${WO}/process`, { workorderId: o.order.id, memo: '', fee: '' }))).toBe('工单当前状态不能处置')
  })

  it.each([
    { case: 'a fee that is no number', record: { fee: '十元' }, message: '费用格式为整数或小数' },
    { case: 'a point of another order', record: { referenceList: [{ id: 999, status: 1, itemList: [] }] }, message: '巡检点不属于本工单' },
  ])('refuses a completion with $case and changes nothing', ({ record, message }) => {
    const o = accepted(3)
    // A text copy, because `o` is the live object and comparing it with itself would prove
    // nothing. It covers the log and the points as well as the status.
    const before = JSON.stringify(o)
    // The spoiled field is spread last over a completion that is otherwise valid.
    expect(refused(() => call(`POST ${WO}/process`, { workorderId: o.order.id, memo: '', imageList: [], voice: '', fee: '', referenceList: [], ...record }))).toBe(message)
    expect(JSON.stringify(o)).toBe(before)
  })

  it('completes a plan with the results of its points: handled and with the values entered', () => {
    const o = accepted(3)
    // Only the first point is sent. The others must keep their null time, so a plan can be
    // completed with points left unhandled.
    const point = o.points[0]
    call(`POST ${WO}/process`, {
      workorderId: o.order.id,
      memo: '',
      imageList: [],
      voice: '',
      fee: '',
      referenceList: [{ id: String(point.refId), status: 0, itemList: point.items.map((i) => ({ itemId: i.id, itemValue: `v${i.id}` })), longitude: 121.4, latitude: 31.2 }],
    })
    // The body carries no time for the point, so the backend sets it.
    expect(point.handleTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Every value contains the id of its item, so a value stored on the wrong item would show.
    expect(point.items.map((i) => i.itemValue)).toEqual(point.items.map((i) => `v${i.id}`))
    expect(o.points.slice(1).every((p) => p.handleTime === null)).toBe(true)
  })

  it('lists the points of an order with the text of their QR codes, and answers the items of a scanned point', () => {
    const o = accepted(3)
    const points = call(`GET ${WO}/find-reference`, { id: String(o.order.id) })
    // The QR text is built from the type and refId of the point, not from its own id, and these
    // two are what a scan sends back.
    expect(points[0]).toEqual({ id: o.points[0].id, refId: 500, refName: '1号配电房', type: 1, typeName: '资产点', path: 'A栋负1层', handleTime: null, qrCode: 'https://qr.lumo.example/point?type=1&id=500' })
    const items = call(`GET ${INSPECT_QR}`, { id: '500', type: '1', workorderId: String(o.order.id) })
    // A limit that is not set comes back as null, on either side: the pressure has an upper limit
    // of 1.6 and no lower one.
    expect(items.map((i: any) => [i.itemName, i.itemType, i.itemValue, i.min, i.max])).toEqual([
      ['外观检查', 1, '正常/异常', null, null],
      ['运行状态', 2, '正常/异常/停机', null, null],
      ['温度(℃)', 3, '', 5, 40],
      ['压力(MPa)', 3, '', null, 1.6],
      ['卫生情况', 4, '', null, null],
    ])
  })

  // Point 500 exists with type 1, so the first row shows that the id alone is not enough. The last
  // row sends the right point to the route of the other kind of order.
  it.each([
    { case: 'a point of another kind', path: INSPECT_QR, record: { id: '500', type: '2' }, message: '该巡检点不属于本工单' },
    { case: 'a point the order does not have', path: INSPECT_QR, record: { id: '999', type: '1' }, message: '该巡检点不属于本工单' },
    { case: 'the maintenance source for an inspection', path: MAINTAIN_QR, record: { id: '500', type: '1' }, message: '该二维码不是本工单的巡检点' },
  ])('refuses the items of $case', ({ path, record, message }) => {
    const o = accepted(3)
    expect(refused(() => call(`GET ${path}`, { ...record, workorderId: String(o.order.id) }))).toBe(message)
  })

  it('hangs an accepted order up, for its handler only', () => {
    const o = accepted(1)
    // Tried before the real call, while the order is still accepted, so the user is the only
    // reason left to refuse.
    expect(refused(() => call(`POST ${WO}/hangup`, { id: o.order.id, memo: 'x' }, { user: users.find((u) => u.userId !== 1001)! }))).toBe('您不是该工单的处理人')
    call(`POST ${WO}/hangup`, { id: o.order.id, memo: '等待配件' })
    // The status and its display name are stored side by side and have to change together.
    expect([o.order.status, o.order.statusName]).toEqual([7, '已挂起'])
    expect(o.log.at(-1)).toMatchObject({ operateName: '挂起', memo: '等待配件' })
  })
})

describe('voice uploads', () => {
  const frame = [0xff, 0xfb, 0x90, 0x64]
  // The tag rows declare a length of 2 after a ten-byte header, so the frame is expected at byte
  // 12. One row has it there and the other has different bytes, which shows that the tag alone is
  // not accepted.
  it.each([
    { case: 'an MPEG frame', bytes: [...frame, 0, 0], ok: true },
    { case: 'an ID3 tag before a frame', bytes: [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 0, 0, ...frame], ok: true },
    { case: 'an ID3 tag without a frame after it', bytes: [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 0, 0, 1, 2, 3, 4], ok: false },
    { case: 'a WAV file', bytes: [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVE')], ok: false },
    { case: 'a page', bytes: [...Buffer.from('<html><script>')], ok: false },
    { case: 'a frame with a bad bitrate', bytes: [0xff, 0xfb, 0xf0, 0x64], ok: false },
  ])('takes $case as mp3: $ok', ({ bytes, ok }) => {
    expect(isMp3(Buffer.from(bytes))).toBe(ok)
  })
})
