// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, Envelope, type MountedApp } from '@test/harness'
import EPickerPlus from '@/components/e-picker-plus/e-picker-plus.vue'
import { detailAnswer, EMPTY_PAGE, PATHS } from '@test/property/orders'

/**
 * The id in this address is the order's. The page turns it into the number 5 for workorderId in
 * the bodies it sends, while in a query it stays the text '5'.
 */
const PAGE = '/pagesPark/order/dispatch/dispatch?id=5'

/**
 * Builds new arrays on each call, so the answers of two routes never share objects. Member 1004
 * stands under groups 1 and 2, and group 4 has no members; the tests on double listings and on
 * empty groups rest on this.
 */
const groups = () => [
  {
    id: 1,
    name: '工程维修组',
    userList: [
      { id: 1001, name: '李管理', status: 1, count: 0 },
      { id: 1004, name: '陈电工', status: 3, count: 4 },
      { id: 1005, name: '刘水暖', status: 2, count: 1 },
    ],
  },
  {
    id: 2,
    name: '保洁服务组',
    userList: [
      { id: 1003, name: '赵保洁', status: 2, count: 2 },
      { id: 1004, name: '陈电工', status: 3, count: 4 },
    ],
  },
  { id: 4, name: '绿化养护组', userList: [] },
]

let app: MountedApp
// The optional call covers a mount that failed before any app was assigned.
afterEach(() => app?.unmount())

/**
 * By default the order awaits dispatch (status 1) and has no group. Fields in `order` override the
 * detail answer, and `routes` is spread last so that a test can replace a usual answer, for
 * instance with a failure.
 */
async function open(order: Record<string, unknown> = {}, routes: Record<string, unknown> = {}) {
  app = await mountApp({
    routes: {
      [`GET ${PATHS.detail}`]: detailAnswer({ status: 1, workGroupId: null, ...order }),
      [`GET ${PATHS.findGroup}`]: groups(),
      [`GET ${PATHS.byOrder}`]: groups(),
      [`GET ${PATHS.states}`]: { 1001: true, 1003: true, 1004: true },
      [`GET ${PATHS.list}`]: EMPTY_PAGE,
      ...routes,
    },
  })
  // The routes have to be in place before the page opens, because it loads the order and the
  // groups on opening.
  await app.open(PAGE)
}

const q = <T extends Element = HTMLElement>(sel: string) => app.page().querySelector<T & HTMLElement>(sel)
const qa = (sel: string) => Array.from(app.page().querySelectorAll<HTMLElement>(sel))
/**
 * The non-null assertion makes a wrong selector throw here instead of letting a test pass without
 * a tap. Settling afterwards lets requests and rendering finish before the next expectation.
 */
const click = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await app.settle()
}
/**
 * Gives undefined when the cell is not on the page, so comparing with a text also proves that the
 * cell is there.
 */
const cellText = (test: string) => q(`[data-test="${test}"] .dispatch__value`)?.textContent
/** The line of member `id` at its n-th listing (a person can be listed in several groups). */
const member = (nth: number, id: number) =>
  qa('[data-test="person-drawer"] [data-test="member"]').filter((m) => m.dataset.member === String(id))[nth]
const confirmIn = (drawer: string) => click(q(`[data-test="${drawer}"] button`))
const send = () => click(qa('.dispatch__submit button')[0])
/**
 * Holds the messages since the app was mounted, so expectations list the earlier ones of the same
 * test too.
 */
const toasts = () => app.ui.toasts.map((t) => t.title)

/**
 * A pick is a toggle: naming a person already chosen takes them out again. The first number counts
 * listings of that id, not groups, so [0, 1003] finds 赵保洁 under the second group, and [1, 1004] is
 * 陈电工 there.
 */
async function choosePersons(...picks: Array<[nth: number, id: number]>) {
  await click(q('[data-test="person-cell"]'))
  for (const [g, id] of picks) await click(member(g, id))
}

describe('dispatch', () => {
  it('offers the dispatch modes for an order awaiting dispatch and loads all groups with their sign-in states', async () => {
    await open()
    expect(app.backend.sent(PATHS.findGroup).map((r) => r.query)).toEqual([{}])
    // The ids go out in listing order in a single request, and 1004 is sent twice because two
    // groups list that member.
    expect(app.backend.sent(PATHS.states).map((r) => r.query)).toEqual([{ userIds: '1001,1004,1005,1003,1004' }])
    expect(qa('[data-test="mode"] .radio.is-on').map((r) => r.textContent?.trim())).toEqual(['派单到组'])
    expect(cellText('group-cell')).toBe('请选择')
    expect(q('[data-test="person-cell"]')).toBeNull()
    expect(cellText('start-cell')).toBe('请选择')

    await click(qa('[data-test="mode"] .radio')[1])
    expect(q('[data-test="group-cell"]')).toBeNull()
    await click(q('[data-test="person-cell"]'))
    // The sign-in answer outranks the member's own status. 1005 and 1003 both have status 2, but
    // 1005 is missing from the answer and reads 离线, while 1003 is signed in and reads 正常.
    const states = qa('[data-test="person-drawer"] [data-test="member"]').map((m) => [m.querySelector('.drawer__name')?.textContent, m.querySelector('[data-test="member-state"]')?.textContent, m.querySelector('.drawer__count')?.textContent])
    expect(states).toEqual([
      ['李管理', '空闲', '0'],
      ['陈电工', '繁忙', '4'],
      ['刘水暖', '离线', '1'],
      ['赵保洁', '正常', '2'],
      ['陈电工', '繁忙', '4'],
    ])
  })

  it('dispatches to the chosen group once, says "派单完成" and opens the list on tab 2', async () => {
    await open()
    // Watching the call proves that the flag was written even if the list page has used it up by
    // the time of the check.
    const stored = vi.spyOn(app.storage, 'set')
    await click(q('[data-test="group-cell"]'))
    await confirmIn('group-drawer')
    expect(toasts()).toEqual(['请选择接单组'])
    // Choosing the second group and then the first must leave one radio on: a group choice
    // replaces the previous one, unlike the choice of persons.
    await click(qa('[data-test="group"]')[1])
    await click(qa('[data-test="group"]')[0])
    expect(qa('[data-test="group-drawer"] .radio.is-on')).toHaveLength(1)
    await confirmIn('group-drawer')
    expect(cellText('group-cell')).toBe('工程维修组')

    let release!: () => void
    // The answer stays pending until `release` is called, which keeps the first send in flight
    // while the second tap arrives.
    app.backend.on(`POST ${PATHS.dispatch}`, () => new Promise((r) => (release = () => r(true))))
    // These are plain clicks, not `send()`, because that would settle in between. The settle after
    // both lets the request reach the route, which is what assigns `release`; calling it earlier
    // would fail.
    qa('.dispatch__submit button')[0].click()
    qa('.dispatch__submit button')[0].click()
    await app.settle()
    release()
    await app.settle()
    expect(app.backend.sent(PATHS.dispatch).map((r) => r.body)).toEqual([{ workGroupId: 1, workorderId: 5, priority: '1' }])
    expect(toasts()).toEqual(['请选择接单组', '派单完成'])
    // the message before the redirect takes no taps, so a second tap cannot open a card of the list
    expect(app.ui.toasts.at(-1)).toMatchObject({ mask: true })
    expect(stored).toHaveBeenCalledWith('isRefesh', 'true')
    expect(app.stackPaths()).toEqual(['pagesPark/order/list/list'])
    expect(app.top()!.options).toEqual({ active: '2' })
  })

  it.each([
    { mode: 0, message: '请选择工作组' },
    { mode: 1, message: '请选择人员' },
  ])('refuses to send without a choice with "$message"', async ({ mode, message }) => {
    await open()
    await click(qa('[data-test="mode"] .radio')[mode])
    await send()
    expect(toasts()).toEqual([message])
    expect(app.backend.sent(PATHS.dispatch)).toHaveLength(0)
  })

  it('dispatches to persons with the typed hours and the picked start time, then opens tab 3', async () => {
    // The order's numeric priority 2 preselects 紧急 and is sent back as the text '2'.
    await open({ priority: 2 })
    expect(qa('[data-test="priority"] .radio.is-on').map((r) => r.textContent?.trim())).toEqual(['紧急'])
    await click(qa('[data-test="mode"] .radio')[1])
    await choosePersons([0, 1001])
    await confirmIn('person-drawer')
    expect(cellText('person-cell')).toBe('李管理')
    const input = q<HTMLInputElement>('[data-test="hours"] input')!
    input.value = '0'
    // Setting the value alone notifies no listener, so the event has to be raised by hand. Zero
    // hours is a real entry and must reach the body as '0', not be dropped as empty.
    input.dispatchEvent(new Event('input'))
    // Emits the picker's own event instead of working its columns. The page takes `result` as the
    // start time, and isOverTime being true does not hold it back.
    app.wrapper.findComponent(EPickerPlus).vm.$emit('confirm', { result: '2025-07-01 09:30:00', resultArr: [], isOverTime: true })
    await app.settle()
    expect(cellText('start-cell')).toBe('2025-07-01 09:30:00')
    app.backend.on(`POST ${PATHS.dispatch}`, true)
    await send()
    expect(app.backend.sent(PATHS.dispatch).map((r) => r.body)).toEqual([
      {
        userList: [{ workGroupId: 1, userId: 1001, name: '李管理' }],
        workorderId: 5,
        priority: '2',
        estimatedStartTime: '2025-07-01 09:30:00',
        estimatedWorkHours: '0',
      },
    ])
    expect(toasts()).toEqual(['派单完成'])
    // Dispatch to persons lands on tab 3, whereas dispatch to a group lands on tab 2.
    expect(app.top()!.options).toEqual({ active: '3' })
  })

  it('lets a person listed in two groups be chosen under one of them only', async () => {
    await open({ status: 2, workGroupId: 1 })
    // Once 1004 is chosen under the first group, the second listing shows an off mark in place of
    // its radio and ignores taps. Undoing the first choice gives both listings their radio back,
    // with neither on.
    await choosePersons([0, 1004])
    expect(member(0, 1004).querySelector('.radio.is-on')).not.toBeNull()
    expect(member(1, 1004).querySelector('[data-test="member-off"]')).not.toBeNull()
    await click(member(1, 1004))
    expect(member(1, 1004).querySelector('[data-test="member-off"]')).not.toBeNull()
    await click(member(0, 1004))
    expect(member(0, 1004).querySelector('.radio')).not.toBeNull()
    expect(member(1, 1004).querySelector('.radio')).not.toBeNull()
    expect(qa('[data-test="person-drawer"] .radio.is-on')).toHaveLength(0)
  })

  it('sends in-group dispatch of an order awaiting acceptance to the persons still chosen, with the order\'s group', async () => {
    await open({ status: 2, workGroupId: 1 }, { [`POST ${PATHS.dispatchWork}`]: true })
    expect(q('[data-test="mode"]')).toBeNull()
    expect(q('[data-test="group-cell"]')).toBeNull()
    // An order that already has a group narrows the group request to it; one without a group sends
    // an empty query, as the first test shows.
    expect(app.backend.sent(PATHS.findGroup).map((r) => r.query)).toEqual([{ workGroupId: '1' }])
    await choosePersons([0, 1001], [0, 1003])
    await confirmIn('person-drawer')
    expect(cellText('person-cell')).toBe('李管理,赵保洁')
    // The drawer keeps its choice between openings, so this second pick of 1001 removes 李管理 and
    // leaves 赵保洁 alone.
    await choosePersons([0, 1001])
    await confirmIn('person-drawer')
    expect(cellText('person-cell')).toBe('赵保洁')
    await send()
    // The two group ids differ on purpose: 2 is the group under which the person was picked, 1 is
    // the order's own group.
    expect(app.backend.sent(PATHS.dispatchWork).map((r) => r.body)).toEqual([
      { userList: [{ workGroupId: 2, userId: 1003, name: '赵保洁' }], workorderId: 5, priority: '1', workGroupId: 1 },
    ])
    expect(toasts()).toEqual(['派单完成'])
    expect(app.top()!.options).toEqual({ active: '2' })
  })

  it('transfers an accepted order among the groups of that order with "转单完成"', async () => {
    await open({ status: 3, workGroupId: 1 }, { [`POST ${PATHS.redispatch}`]: true })
    expect(app.backend.sent(PATHS.byOrder).map((r) => r.query)).toEqual([{ workorderId: '5' }])
    expect(app.backend.sent(PATHS.findGroup)).toHaveLength(0)
    expect(app.backend.sent(PATHS.states)).toHaveLength(1)
    // The drawer is not confirmed here, so a tap on a member must count as the choice by itself.
    await choosePersons([0, 1005])
    await send()
    expect(app.backend.sent(PATHS.redispatch).map((r) => r.body)).toEqual([
      { userList: [{ workGroupId: 1, userId: 1005, name: '刘水暖' }], workorderId: 5, priority: '1', workGroupId: 1 },
    ])
    expect(toasts()).toEqual(['转单完成'])
    expect(app.top()!.options).toEqual({ active: '3' })
  })

  it('keeps every choice after a failed send and sends again on the next tap', async () => {
    // The refusal must release the guard against double sends, or the second tap would send
    // nothing. Group 4 is chosen to show also that a group without members can receive an order.
    await open({}, { [`POST ${PATHS.dispatch}`]: new Envelope(500, '工单当前状态不能派单') })
    await click(q('[data-test="group-cell"]'))
    await click(qa('[data-test="group"]')[2])
    await send()
    await send()
    expect(app.backend.sent(PATHS.dispatch).map((r) => r.body.workGroupId)).toEqual([4, 4])
    expect(toasts()).toEqual(['工单当前状态不能派单', '工单当前状态不能派单'])
    expect(app.stackPaths()).toEqual(['pagesPark/order/dispatch/dispatch'])
  })

  it.each([
    { what: 'there are no groups', answer: [], lines: 0 },
    { what: 'no group has members', answer: [{ id: 4, name: '绿化养护组', userList: [] }, { id: 5, name: '空组', userList: null }], lines: 2 },
  ])('asks no sign-in states when $what', async ({ answer, lines }) => {
    // Neither an empty nor a null userList yields an id, and without ids the sign-in request is
    // skipped. The groups themselves are still listed, hence two lines in the second case.
    await open({}, { [`GET ${PATHS.findGroup}`]: answer })
    expect(app.backend.sent(PATHS.states)).toHaveLength(0)
    await click(q('[data-test="group-cell"]'))
    expect(qa('[data-test="group"]')).toHaveLength(lines)
  })

  describe('estimated hours', () => {
    // Mounts its own app, so callers must not open one first. It chooses a group so that only the
    // hours can hold the send back.
    async function sendHours(text: string) {
      await open({}, { [`POST ${PATHS.dispatch}`]: true })
      await click(q('[data-test="group-cell"]'))
      await click(qa('[data-test="group"]')[0])
      const input = q<HTMLInputElement>('[data-test="hours"] input')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      await app.settle()
      await send()
    }

    it.each([
      ['-1', '预计工时应在0至9999.99之间'],
      ['10000', '预计工时应在0至9999.99之间'],
      ['99999999', '预计工时应在0至9999.99之间'],
      ['1.234', '预计工时最多两位小数'],
    ])('refuses %s hours with "%s" and sends nothing', async (text, message) => {
      await sendHours(text)
      // Comparing the whole list proves that one message is shown, with no second warning next to
      // it.
      expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
      expect(app.backend.sent(PATHS.dispatch)).toHaveLength(0)
      expect(app.stackPaths()).toEqual(['pagesPark/order/dispatch/dispatch'])
    })

    // Both ends of the range are allowed, and the text is sent unchanged, not as a number.
    it.each(['0', '1.5', '2.25', '9999.99'])('sends %s hours as typed', async (text) => {
      await sendHours(text)
      expect(app.backend.sent(PATHS.dispatch).map((r) => r.body.estimatedWorkHours)).toEqual([text])
    })
  })

  describe('load', () => {
    const failed = () => q('[data-test="load-failed"]')
    it.each([
      { what: 'the order', path: `GET ${PATHS.detail}` },
      { what: 'the groups', path: `GET ${PATHS.findGroup}` },
    ])('shows the failure with a retry when $what fails to load, and the form once the retry loads', async ({ path }) => {
      await open({}, { [path]: new Envelope(500, '服务繁忙') })
      expect(failed()?.textContent).toContain('加载失败')
      expect(q('.dispatch__submit')).toBeNull()
      // Replaces the failing answer before the retry is tapped. The path's ending decides whether
      // the order or the groups are answered, since both cases share this body.
      app.backend.on(path, path.endsWith('get-detail') ? detailAnswer({ status: 1, workGroupId: null }) : groups())
      await click(q('[data-test="load-retry"]'))
      expect(failed()).toBeNull()
      expect(cellText('group-cell')).toBe('请选择')
      await click(q('[data-test="group-cell"]'))
      expect(qa('[data-test="group"]')).toHaveLength(3)
    })

    it('shows every member offline when the sign-in states fail, and can still dispatch', async () => {
      // Unlike the order and the groups, the sign-in states are not needed for the form: their
      // failure shows no retry, and all five listings fall back to 离线.
      await open({ status: 2, workGroupId: 1 }, { [`GET ${PATHS.states}`]: new Envelope(500, '服务繁忙'), [`POST ${PATHS.dispatchWork}`]: true })
      await choosePersons([0, 1001])
      expect(qa('[data-test="member-state"]').map((m) => m.textContent)).toEqual(['离线', '离线', '离线', '离线', '离线'])
      await send()
      expect(app.backend.sent(PATHS.dispatchWork)).toHaveLength(1)
    })
  })
})
