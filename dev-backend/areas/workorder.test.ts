/*
 * These tests call the work-order routes directly, without a server, against the seeded store.
 * Each case picks a seeded order by its state, acts on it as the admin, a group member or an
 * outsider, and then reads the state back from the store. Since the routes change that store in
 * place, it is reset before each case. The cases rest on the seed: project 11 must hold orders in
 * the states they ask for, with fitting groups, handlers and dispatchers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { users } from '../users.ts'
import { resetWorkorders, store } from '../data/workorders.ts'
import area from './workorder.ts'
import { admin, asSent, callRoute } from '../../test/stand-in.ts'

const WO = '/vantor-saas-park/api/workorder'
const member = () => users.find((u) => u.userId === 1002)!
const outsider = () => users.find((u) => u.userId === 1003)!

/**
 * Calls run as the admin unless a user is passed, so a call without a third argument also tests
 * the admin's rights.
 */
const call = (key: string, record: Record<string, unknown> = {}, user = admin()) => callRoute(area, key, { ...asSent(key, record), user })
/**
 * The figures go in as strings, the way a query string delivers them.
 */
const list = (range: number, currentPage = 1) => call(`GET ${WO}/find-list`, { range: String(range), currentPage: String(currentPage), pageSize: '10', projectId: '11' })
const statusOf = (id: number) => store.orders.find((o) => o.order.id === id)!.order.status
/**
 * Returns the live order object, not a copy, so its fields change as later calls act on it.
 */
const firstOf = (status: number) => store.orders.find((o) => o.order.projectId === 11 && o.order.status === status)!.order

beforeEach(() => resetWorkorders())

describe('work-order stand-in', () => {
  it.each([
    [1, [1]],
    [2, [2]],
    [3, [3, 7]],
    [4, [4, 9]],
  ])('lists tab %i of project 11 in pages of 10 holding states %j only', (range, states) => {
    const first = list(range)
    expect(first.pages).toBeGreaterThan(1)
    expect(first.data).toHaveLength(10)
    // Walks every page, so rows lost or repeated between pages show up as a wrong count against
    // total.
    const rows = Array.from({ length: first.pages }, (_, i) => list(range, i + 1).data).flat()
    expect(rows).toHaveLength(first.total)
    // Set equality works both ways: tab 3 must hold no foreign state, and must also contain both 3
    // and 7.
    expect(new Set(rows.map((r: any) => r.status))).toEqual(new Set(states))
    expect(rows.every((r: any) => r.projectId === 11)).toBe(true)
  })

  it('walks a fault from dispatch to a group through acceptance, return and verification', () => {
    const order = firstOf(1)
    expect(order.type).toBe(1)
    call(`POST ${WO}/dispatch`, { workorderId: order.id, workGroupId: 1, priority: '2' })
    expect(statusOf(order.id)).toBe(2)
    // Lists run newest first by createDate and dispatching leaves that date alone, so this needs
    // the seed's first waiting order to be newer than the orders already in state 2.
    expect(list(2).data[0].id).toBe(order.id)
    expect(() => call(`POST ${WO}/tryingOrder`, { id: order.id }, outsider())).toThrow('您不是该工作组成员，不能接单')
    call(`POST ${WO}/tryingOrder`, { id: order.id }, member())
    expect(statusOf(order.id)).toBe(3)
    // The admin gets this message because the route tests for state 3 before anything else.
    expect(() => call(`POST ${WO}/tryingOrder`, { id: order.id })).toThrow('该工单已被接单')
    // Direction 1 keeps the work group and returns to state 2; direction 2 below drops the group
    // and returns to state 1.
    call(`POST ${WO}/quit`, { workorderId: order.id, memo: '缺配件', direction: '1' }, member())
    expect(statusOf(order.id)).toBe(2)
    call(`POST ${WO}/quit`, { workorderId: order.id, memo: '', direction: '2' })
    expect(statusOf(order.id)).toBe(1)
    const detail = call(`GET ${WO}/get-detail`, { id: String(order.id) })
    // Only the last four entries are compared, as a seeded order may already carry log lines. The
    // entry at -2 is the member's return, the one with a memo.
    expect(detail.workOrderLogList.map((l: any) => l.operateName).slice(-4)).toEqual(['派单', '接单', '退单', '退单'])
    expect(detail.workOrderLogList.at(-2)).toMatchObject({ memo: '缺配件', userName: '王维修', phone: '13800000002' })
  })

  it.each([
    { from: 4, result: 1, to: 5 },
    { from: 9, result: 1, to: 6 },
    { from: 4, result: 0, to: 3 },
  ])('verifies state $from with result $result into state $to, once', ({ from, result, to }) => {
    // Verification runs as the admin, so the seeded order must have been dispatched by the admin
    // or belong to a group the admin leads.
    const order = firstOf(from)
    call(`POST ${WO}/verify`, { workorderId: order.id, result, memo: '' })
    expect(statusOf(order.id)).toBe(to)
    // States 5, 6 and 3 all lie outside the verifiable states 4 and 9, so a second verification is
    // refused whatever the first result was.
    expect(() => call(`POST ${WO}/verify`, { workorderId: order.id, result, memo: '' })).toThrow('工单当前状态不能审核')
  })

  it('dispatches to persons of their groups only, and lets only the leader dispatch within a group', () => {
    const order = firstOf(1)
    // User 1002 is not in group 2. The refusal comes before any write, which is why the same order
    // can still be dispatched on the next line.
    expect(() => call(`POST ${WO}/dispatch`, { workorderId: order.id, userList: [{ workGroupId: 2, userId: 1002 }] })).toThrow('接单人不在所选工作组')
    call(`POST ${WO}/dispatch`, { workorderId: order.id, userList: [{ workGroupId: 2, userId: 1004, name: '陈电工' }] })
    // Naming persons skips the waiting state 2 and goes straight to 3.
    expect(statusOf(order.id)).toBe(3)
    const waiting = firstOf(2)
    expect(waiting.workGroupId).toBe(1)
    expect(() => call(`POST ${WO}/dispatchWork`, { workorderId: waiting.id, workGroupId: 1, userList: [{ workGroupId: 1, userId: 1002 }] }, member())).toThrow('仅工作组组长可以组内派单')
    call(`POST ${WO}/dispatchWork`, { workorderId: waiting.id, workGroupId: 1, userList: [{ workGroupId: 1, userId: 1002 }] })
    expect(statusOf(waiting.id)).toBe(3)
  })

  it('refuses estimated hours that are negative, too many or too fine, and changes nothing', () => {
    const order = firstOf(1)
    // One value for each way to fail: a sign, a figure above 9999.99, three decimals, and no
    // digits at all.
    for (const hours of ['-1', '10000', '1.234', 'abc']) {
      expect(() => call(`POST ${WO}/dispatch`, { workorderId: order.id, workGroupId: 1, priority: '1', estimatedWorkHours: hours })).toThrow('预计工时格式不正确')
    }
    expect(statusOf(order.id)).toBe(1)
    call(`POST ${WO}/dispatch`, { workorderId: order.id, workGroupId: 1, priority: '1', estimatedWorkHours: '2.5' })
    expect(store.orders.find((o) => o.order.id === order.id)!.order.estimatedWorkHours).toBe('2.5')
  })

  it('ends a hang-up and stops an accepted order for verification', () => {
    const hung = firstOf(7)
    // Stopping is reserved for assigned staff, so the call is made as the order's first handler;
    // ending the hang-up keeps the handlers.
    const handler = users.find((u) => u.userId === store.orders.find((o) => o.order.id === hung.id)!.handlerIds[0])!
    call(`POST ${WO}/cancel-hangup`, { id: hung.id })
    expect(statusOf(hung.id)).toBe(3)
    call(`POST ${WO}/shutdown`, { id: hung.id, memo: '现场不具备条件' }, handler)
    expect(statusOf(hung.id)).toBe(9)
    // Looks at the first page of ten only, so the order must be among the newest in tab 4.
    expect(list(4).data.some((r: any) => r.id === hung.id)).toBe(true)
  })

  it('lets only the order\'s handler stop it, and only its dispatcher or group leader verify it', () => {
    // an accepted order of 工程维修组 (led by the admin), accepted by the member
    const order = firstOf(2)
    call(`POST ${WO}/tryingOrder`, { id: order.id }, member())
    // Gives the refusal's text, or null when the call went through, so one helper serves both
    // outcomes.
    const refusal = (key: string, record: Record<string, unknown>, user = admin()) => {
      try {
        call(key, record, user)
      } catch (e) {
        return (e as Error).message
      }
      return null
    }
    // The admin leads the order's group, yet is refused: leading a group gives no right to stop
    // its orders.
    for (const who of [admin(), outsider()]) expect(refusal(`POST ${WO}/shutdown`, { id: order.id, memo: '' }, who)).toBe('您不是该工单的处理人')
    expect(statusOf(order.id)).toBe(3)
    expect(refusal(`POST ${WO}/shutdown`, { id: order.id, memo: '现场不具备条件' }, member())).toBeNull()
    expect(statusOf(order.id)).toBe(9)

    // the member who stopped it, and a leader of another group, may not verify it
    for (const who of [member(), outsider()]) expect(refusal(`POST ${WO}/verify`, { workorderId: order.id, result: 1, memo: '' }, who)).toBe('仅派单人或工作组组长可以审核')
    expect(statusOf(order.id)).toBe(9)
    // The admin passes as the group's leader, and a stopped order (9) closes as 6 rather than 5.
    expect(refusal(`POST ${WO}/verify`, { workorderId: order.id, result: 1, memo: '' })).toBeNull()
    expect(statusOf(order.id)).toBe(6)
  })

  it('lets the dispatcher verify an order of a group led by someone else', () => {
    const order = firstOf(1)
    // the member dispatches straight to a person of 保洁服务组 (led by 1003)
    call(`POST ${WO}/dispatch`, { workorderId: order.id, userList: [{ workGroupId: 2, userId: 1004 }] }, member())
    // State 4 is written straight into the store, because no route of this area leads to it.
    store.orders.find((o) => o.order.id === order.id)!.order.status = 4
    // Here the admin is neither the dispatcher nor the leader of group 2, so the default user is
    // refused.
    expect(() => call(`POST ${WO}/verify`, { workorderId: order.id, result: 1, memo: '' })).toThrow('仅派单人或工作组组长可以审核')
    call(`POST ${WO}/verify`, { workorderId: order.id, result: 0, memo: '重做' }, member())
    expect(statusOf(order.id)).toBe(3)
  })

  it('counts the home counters as the tabs list them', () => {
    const counters = call(`GET ${WO}/statistics/overview-mine`, { projectId: '11' })
    // Ties the counters to the list totals, so the two cannot drift apart in which states a tab
    // covers.
    expect(counters.slice(0, 4).map((c: any) => c.count)).toEqual([1, 2, 3, 4].map((r) => list(r).total))
    expect(counters.map((c: any) => c.range)).toEqual([1, 2, 3, 4, 5])
    const rate = call(`GET ${WO}/statistics/finished-rate`, { projectId: '11', startDate: '2025-06-30', endDate: '2025-06-30' })
    expect(rate.percent).toBeGreaterThan(0)
    expect(rate.percent).toBeLessThanOrEqual(100)
  })

  it('pages one member\'s orders of the project, the signed-in user when no member is named', () => {
    // The record is spread last, so a case can override the page size or the project.
    const mine = (record: Record<string, unknown>, user = admin()) => call(`GET ${WO}/find-list-by-userId`, { pageSize: '10', projectId: '11', ...record }, user)
    const first = mine({ userId: '1002', currentPage: '1' })
    expect(first.pages).toBe(Math.ceil(first.total / 10))
    const rows = Array.from({ length: first.pages }, (_, i) => mine({ userId: '1002', currentPage: String(i + 1) }).data).flat()
    const handled = store.orders.filter((o) => o.order.projectId === 11 && o.handlerIds.includes(1002)).map((o) => o.order.id)
    // Both sides use the default sort, which compares numbers as text; that is fine here because
    // only equal contents matter.
    expect(rows.map((r: any) => r.id).sort()).toEqual(handled.sort())
    expect(mine({ currentPage: '1' }, member()).total).toBe(first.total)
    // Expects 1003 to handle nothing in project 11 of the seed; an empty list is a normal answer,
    // not a failure.
    expect(mine({ userId: '1003', currentPage: '1' })).toMatchObject({ data: [], total: 0 })
    // an order accepted right now shows on its new handler's list
    const waiting = firstOf(2)
    call(`POST ${WO}/tryingOrder`, { id: waiting.id }, member())
    expect(mine({ userId: '1002', currentPage: '1' }).total).toBe(first.total + 1)
  })

  it('answers the members\' sign-in states for the ids asked, leaving unknown ids out', () => {
    // 9999 is left out rather than reported as false, so a missing key means unknown and false
    // means not signed in.
    expect(call('GET /vantor-saas-park/api/sign/users/state', { userIds: '1001,1005,9999' })).toEqual({ 1001: true, 1005: false })
  })
})
