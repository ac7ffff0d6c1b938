// On-site handling of work orders: the materials store with its stock, the completion of a fault
// or a plan order (with the results of its scanned points), the hang-up, the check points of an
// order and the check items of a point looked up by its QR code. Writes change the stores.
import { serverTime } from '../clock.ts'
import type { Area, Ctx } from '../core.ts'
import { args, fail } from '../core.ts'
import { store, type CheckPoint, type StoredOrder } from '../data/workorders.ts'
import { issues, materials, resetMaterials } from '../data/materials.ts'
import { addLog, findOrder, handledBy, requireState, setStatus } from './workorder.ts'

const WO = '/vantor-saas-park/api/workorder'
const MATERIALS = '/vantor-saas-community/api/manage/materials'
const INSPECT = '/vantor-saas-park/api/inspect-reference'
const MAINTAIN = '/vantor-saas-park/api/maintenace-reference'

const FEE = /^\d+(\.\d+)?$/
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

function pointView(p: CheckPoint) {
  const { items: _items, ...point } = p
  return { ...point }
}

interface PointResult {
  id: unknown
  status: unknown
  itemList: unknown
}

/** Checks every result before any is applied, so a refused completion changes nothing. */
function takeResults(o: StoredOrder, list: unknown): Array<{ point: CheckPoint; values: Map<string, string> }> {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) fail('巡检结果格式错误')
  return (list as PointResult[]).map((r) => {
    const point = o.points.find((p) => same(r?.id, p.refId))
    if (!point) fail('巡检点不属于本工单')
    const values = new Map<string, string>()
    for (const entry of Array.isArray(r.itemList) ? (r.itemList as Array<Record<string, unknown>>) : []) {
      if (point!.items.some((i) => same(entry?.itemId, i.id))) values.set(String(entry.itemId), String(entry.itemValue ?? ''))
    }
    return { point: point!, values }
  })
}

/** The check items of a point of an order of the given kind, as the QR look-up answers them. */
function itemsByQrCode(ctx: Ctx, kind: number) {
  const a = args(ctx)
  const o = findOrder(a.workorderId)
  if (o.order.type !== kind) fail('该二维码不是本工单的巡检点')
  const point = o.points.find((p) => same(a.id, p.refId) && same(a.type, p.type))
  if (!point) fail('该巡检点不属于本工单')
  return point!.items.map((i) => ({ id: i.id, itemName: i.itemName, itemType: i.itemType, itemValue: i.choices, min: i.min, max: i.max }))
}

const area: Area = {
  reset: resetMaterials,
  routes: {
    // pageSize 0 answers every material of the project
    [`GET ${MATERIALS}/page`]: (ctx) => {
      const a = args(ctx)
      const rows = materials.filter((m) => a.projectId === undefined || a.projectId === '' || same(a.projectId, m.projectId)).map((m) => ({ ...m }))
      const size = Number(a.pageSize) > 0 ? Number(a.pageSize) : rows.length || 1
      const current = Math.max(1, Number(a.currentPage) || 1)
      return { data: rows.slice((current - 1) * size, current * size), total: rows.length, pages: Math.ceil(rows.length / size), pageNum: current }
    },

    [`POST ${MATERIALS}/addMaterialsDetail`]: (ctx) => {
      const a = args(ctx)
      const material = materials.find((m) => same(a.materialDetailId, m.id))
      if (!material) fail('物料不存在')
      const count = Number(a.usedCount)
      if (!Number.isFinite(count) || count <= 0) fail('出库数量无效')
      if (count > material!.stockCount) fail(`${material!.wlName}库存不足`)
      material!.stockCount -= count
      issues.push({ materialDetailId: material!.id, usedCount: count, remark: String(a.remark ?? ''), userId: ctx.user.userId })
      return true
    },

    [`GET ${WO}/find-reference`]: (ctx) => findOrder(args(ctx).id).points.map(pointView),

    [`GET ${INSPECT}/find-referencehItem-asset-area`]: (ctx) => itemsByQrCode(ctx, 3),
    [`GET ${MAINTAIN}/find-referencehItem-asset-area`]: (ctx) => itemsByQrCode(ctx, 2),

    [`POST ${WO}/process`]: (ctx) => {
      const a = args(ctx)
      const o = findOrder(a.workorderId)
      requireState(o, [3], '工单当前状态不能处置')
      handledBy(o, ctx)
      const fee = a.fee === undefined || a.fee === null ? '' : String(a.fee)
      if (fee && !FEE.test(fee)) fail('费用格式为整数或小数')
      const images = Array.isArray(a.imageList) ? (a.imageList as unknown[]).filter((u): u is string => typeof u === 'string' && !!u) : []
      const results = takeResults(o, a.referenceList)
      const at = serverTime()
      for (const { point, values } of results) {
        point.handleTime = at
        for (const item of point.items) if (values.has(String(item.id))) item.itemValue = values.get(String(item.id))!
      }
      setStatus(o, 4)
      addLog(o, ctx, '处置完成', String(a.memo ?? ''))
      o.log[o.log.length - 1].imageList = images
      return true
    },

    [`POST ${WO}/hangup`]: (ctx) => {
      const a = args(ctx)
      const o = findOrder(a.id)
      requireState(o, [3], '工单当前状态不能挂起')
      handledBy(o, ctx)
      setStatus(o, 7)
      addLog(o, ctx, '挂起', String(a.memo ?? ''))
      return true
    },
  },
}

/** For tests: the store the area books against. */
export const handlingStores = { orders: () => store.orders, materials: () => materials, issues: () => issues }

export default area
