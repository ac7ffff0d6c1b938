// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, Envelope, type MountedApp } from '@test/harness'
import { setMediaAdapter } from '@/platform/media'
import { navigateBack, navigateTo, userBack } from '@/platform/router'
import { heldAnswer } from '@test/held'
import { actionBar, detailAnswer, EMPTY_PAGE, PATHS } from '@test/property/orders'

/**
 * The id arrives in the page options as text, so the expectations below compare with '5' and not
 * with the number 5.
 */
const PAGE = '/pagesPark/order/detail-fault/detail-fault?id=5'

/**
 * Assigned anew by mountApp in each test, so the helpers below have to read it at call time
 * instead of keeping a copy.
 */
let app: MountedApp
let previews: Array<{ urls: string[]; current: number }>
// Previews are recorded here instead of being opened. The array is replaced before each test, so
// the exact match on previews cannot pick up an entry left by an earlier one.
beforeEach(() => {
  previews = []
  setMediaAdapter({ pick: async () => [], preview: (o) => void previews.push(o) })
})
// The optional call covers a test that failed before its first mount. Restoring the mocks matters
// for the voice note test, which spies on the shared HTMLMediaElement prototype.
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

/**
 * Takes a function because app is still undefined when this line runs.
 */
const { buttons, labels, tap } = actionBar(() => app)
/**
 * Strips all whitespace inside a row, so the expected texts hold label and value joined together
 * whatever the template's line breaks are.
 */
const rows = () => Array.from(app.page().querySelectorAll('.info-row')).map((r) => r.textContent?.replace(/\s+/g, ''))

/**
 * Mounts and opens the page with a working backend: order overrides fields of the work order,
 * extra overrides what lies beside it in the detail answer (photos, videos, voice, log), and
 * leader is the answer to the leader check. The list route is needed because a successful accept
 * ends on the list. A test that wants another answer later replaces the route with app.backend.on,
 * which affects requests sent from then on.
 */
async function open(order: Record<string, unknown> = {}, extra: Record<string, unknown> = {}, leader = false) {
  app = await mountApp({
    routes: {
      [`GET ${PATHS.detail}`]: detailAnswer(order, extra),
      [`GET ${PATHS.leader}`]: leader,
      [`GET ${PATHS.list}`]: EMPTY_PAGE,
    },
  })
  await app.open(PAGE)
}

describe('fault detail', () => {
  it('shows the order with "-" for empty values and no photo, video or voice lines when there are none', async () => {
    // Null and the empty string are both given, since each of them has to come out as "-".
    await open({ problemName: null, content: '' })
    expect(app.backend.sent(PATHS.detail)[0].query).toEqual({ id: '5' })
    expect(app.page().querySelector('.detail-header')?.textContent?.replace(/\s+/g, '')).toBe('Lumo科技园工单编号：GD202506300005待派单')
    expect(rows()).toEqual([
      '工单类型：故障工单',
      '所属项目：Lumo科技园',
      '所属空间：Lumo科技园/A栋2层走廊',
      '问题类型：-',
      '故障描述：-',
      '预计开始：-',
      '预计工时：-',
      '实际开始：-',
    ])
    // The voice and video blocks must be absent altogether, not rendered empty.
    expect(app.page().querySelector('[data-test="voice"]')).toBeNull()
    expect(app.page().querySelector('[data-test="video"]')).toBeNull()
  })

  it('previews a tapped photo, plays videos and dials a log entry with dialable characters only', async () => {
    await open({}, {
      imageList: ['/a.png', '/b.png'],
      videoList: ['/v.mp4'],
      workOrderLogList: [{ id: 1, operateName: '提交报修', createTime: '2025-06-30 08:00:00', memo: '', phone: '138-0000 0001<x>', userName: '李管理', imageList: ['/c.png'] }],
    })
    const photos = app.page().querySelectorAll<HTMLElement>('[data-test="photo"]')
    // Three photos are two of the order plus one of the log entry. Tapping the second previews the
    // order's two addresses alone, with the zero-based position 1; the log's /c.png must not join
    // that group.
    expect(photos).toHaveLength(3)
    photos[1].click()
    expect(previews).toEqual([{ urls: ['/a.png', '/b.png'], current: 1 }])
    expect(app.page().querySelectorAll('[data-test="video"]')).toHaveLength(1)
    const log = app.page().querySelector('[data-test="log-entry"]')!
    expect(log.textContent).toContain('-')
    ;(log.querySelector('[data-test="dial"]') as HTMLElement).click()
    // The dash, the space and "<x>" are dropped from '138-0000 0001<x>', which leaves 13800000001.
    expect(app.dialled).toEqual(['tel:13800000001'])
  })

  // State 2 is the one state listed with both leader answers, because the leader button depends on
  // the check there. The expected labels are in display order, which other tests rely on when they
  // click buttons()[0].
  it.each([
    { status: 1, leader: false, expected: ['派单'] },
    { status: 2, leader: false, expected: ['接单'] },
    { status: 2, leader: true, expected: ['转单/退单', '接单'] },
    { status: 3, leader: false, expected: ['退单', '处置'] },
    { status: 4, leader: false, expected: ['审核'] },
    { status: 9, leader: false, expected: ['审核'] },
    { status: 7, leader: false, expected: ['取消挂起'] },
    { status: 5, leader: false, expected: [] },
    { status: 6, leader: false, expected: [] },
    { status: 8, leader: false, expected: [] },
  ])('offers $expected in state $status (leader: $leader)', async ({ status, leader, expected }) => {
    await open({ status }, {}, leader)
    expect(labels()).toEqual(expected)
    // The leader check goes out in state 2 and in no other listed state, so an extra request for,
    // say, state 3 fails here even when the buttons are right.
    expect(app.backend.sent(PATHS.leader).map((r) => r.query)).toEqual(status === 2 ? [{ workGroupId: '1' }] : [])
  })

  // A failed check has to count as "not a leader": the accept button stays usable instead of the
  // whole bar being lost with the error.
  it('shows no leader buttons when the leader check fails', async () => {
    app = await mountApp({ routes: { [`GET ${PATHS.detail}`]: detailAnswer({ status: 2 }), [`GET ${PATHS.leader}`]: new Envelope(500, '查询失败') } })
    await app.open(PAGE)
    expect(labels()).toEqual(['接单'])
  })

  // The handling page is the one target that also gets a projectId, which the detail's own address
  // does not carry.
  it.each([
    { status: 1, tap: '派单', path: 'pagesPark/order/dispatch/dispatch', query: { id: '5' } },
    { status: 3, tap: '退单', path: 'pagesPark/order/retreat/retreat', query: { id: '5' } },
    { status: 3, tap: '处置', path: 'pagesPark/order/handle-fault/handle-fault', query: { id: '5', projectId: '11' } },
    { status: 4, tap: '审核', path: 'pagesPark/order/verify/verify', query: { id: '5' } },
  ])('$tap opens $path', async ({ status, tap: label, path, query }) => {
    await open({ status })
    await tap(label)
    expect(app.stackPaths().at(-1)).toBe(path)
    expect(app.top()!.options).toEqual(query)
  })

  // The answer is the position in itemList: 0 picks 转单 and opens dispatch with re=1, 1 picks 退单
  // and opens retreat. With -1 nothing is picked and the detail stays on top with its own query.
  it.each([
    { answer: 0, path: 'pagesPark/order/dispatch/dispatch', query: { id: '5', re: '1' } },
    { answer: 1, path: 'pagesPark/order/retreat/retreat', query: { id: '5' } },
    { answer: -1, path: 'pagesPark/order/detail-fault/detail-fault', query: { id: '5' } },
  ])('the leader sheet answer $answer leads to $path', async ({ answer, path, query }) => {
    await open({ status: 2 }, {}, true)
    // Queued before the tap, because the sheet takes its answer as soon as it opens.
    app.ui.sheetAnswers.push(answer)
    await tap('转单/退单')
    expect(app.ui.sheets).toEqual([{ itemList: ['转单', '退单'] }])
    expect(app.stackPaths().at(-1)).toBe(path)
    expect(app.top()!.options).toEqual(query)
  })

  it('opens one sheet for a double tap on 转单/退单', async () => {
    await open({ status: 2 }, {}, true)
    // Two answers are queued so that a second sheet, if one opened, would be answered as well and
    // show up in the count.
    app.ui.sheetAnswers.push(-1, -1)
    // Both clicks run without a settle between them, so the second arrives before the page has had
    // a chance to render again.
    buttons()[0].click()
    buttons()[0].click()
    await app.settle()
    expect(app.ui.sheets).toHaveLength(1)
  })

  it('accepts once, then stores isRefesh, says "抢单成功" and redirects to the list on tab 2', async () => {
    await open({ status: 2 })
    // The list removes the flag as soon as it opens, so reading the storage at the end cannot
    // prove it was written. The spy keeps the write itself.
    const stored = vi.spyOn(app.storage, 'set')
    let release!: () => void
    // Holds the accept open across both clicks. The release function exists once the request has
    // reached the backend, so the settle before release() is required.
    app.backend.on(`POST ${PATHS.accept}`, () => new Promise((r) => (release = () => r(true))))
    buttons()[0].click()
    buttons()[0].click()
    await app.settle()
    release()
    await app.settle()
    expect(app.backend.sent(PATHS.accept).map((r) => r.body)).toEqual([{ id: '5' }])
    // The mask makes the message swallow taps, which keeps the second tap of a double tap from
    // opening an order on the list underneath.
    expect(app.ui.toasts).toEqual([{ title: '抢单成功', icon: 'success', duration: 1500, mask: true }])
    expect(stored).toHaveBeenCalledWith('isRefesh', 'true')
    // The redirect replaces the detail, so going back from the list cannot return to an order
    // whose state has moved on.
    expect(app.stackPaths()).toEqual(['pagesPark/order/list/list'])
    expect(app.top()!.options).toEqual({ active: '2' })
    // the list opened by the redirect took the flag and asked page 1 once
    expect(app.storage.get('isRefesh')).toBeNull()
    expect(app.backend.sent(PATHS.list).map((r) => r.query)).toEqual([{ range: '2', currentPage: '1', pageSize: '10' }])
  })

  // The envelope answer makes isRefusal true, meaning the order is no longer as shown. The detail
  // route is changed after the first load, so state 3 can reach the page through a reload alone.
  it('reloads the order when the service refuses the accept, and shows the buttons of its current state', async () => {
    await open({ status: 2 })
    app.backend.on(`POST ${PATHS.accept}`, new Envelope(500, '该工单已被接单'))
    app.backend.on(`GET ${PATHS.detail}`, detailAnswer({ status: 3, statusName: '已接单' }))
    await tap('接单')
    expect(app.backend.sent(PATHS.accept)).toHaveLength(1)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['该工单已被接单'])
    expect(app.backend.sent(PATHS.detail)).toHaveLength(2)
    expect(app.page().querySelector('[data-test="status"]')?.textContent).toBe('已接单')
    expect(labels()).toEqual(['退单', '处置'])
    expect(app.stackPaths()).toEqual(['pagesPark/order/detail-fault/detail-fault'])
    // No flag and no redirect: the steps of finishAction belong to a successful action.
    expect(app.storage.get('isRefesh')).toBeNull()
  })

  // A bare 502 is no refusal by the service, so nothing is known to have changed and the detail is
  // not asked again. Two accepts for two taps prove that the send lock is released after a
  // failure.
  it('stays as it was with the button usable when the accept fails without a refusal', async () => {
    await open({ status: 2 })
    app.backend.on(`POST ${PATHS.accept}`, () => new Response('', { status: 502 }))
    await tap('接单')
    await tap('接单')
    expect(app.backend.sent(PATHS.accept)).toHaveLength(2)
    expect(app.backend.sent(PATHS.detail)).toHaveLength(1)
    expect(labels()).toEqual(['接单'])
    expect(buttons()[0].disabled).toBe(false)
  })

  // The first round trip sends nothing, so coming back must not reload. In the second, orderAction
  // marks the refused order and the detail takes the mark when it is shown again, which brings the
  // detail requests from 1 to 2.
  it('reloads the order when the user comes back from an action page whose send was refused, and only then', async () => {
    await open({ status: 4, statusName: '待审核' })
    await tap('审核')
    await navigateBack()
    await app.settle()
    expect(app.backend.sent(PATHS.detail)).toHaveLength(1)

    await tap('审核')
    app.backend.on(`POST ${PATHS.verify}`, new Envelope(500, '工单当前状态不能审核'))
    app.backend.on(`GET ${PATHS.detail}`, detailAnswer({ status: 5, statusName: '已完成' }))
    Array.from(app.page().querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === '通过')!.click()
    await app.settle()
    // A refused send leaves the user on the action page; the reload waits until they go back.
    expect(app.stackPaths().at(-1)).toBe('pagesPark/order/verify/verify')
    await navigateBack()
    await app.settle()
    expect(app.backend.sent(PATHS.detail)).toHaveLength(2)
    expect(app.page().querySelector('[data-test="status"]')?.textContent).toBe('已完成')
    expect(labels()).toEqual([])
  })

  // Unlike an accept, this action stays on the detail: no redirect and no isRefesh flag. The new
  // buttons come from the reloaded order, here state 3, not from an assumption about what follows
  // a hang-up.
  it('ends a hang-up, reloads the order and shows the buttons of the state the server reports', async () => {
    await open({ status: 7, statusName: '已挂起' })
    app.backend.on(`POST ${PATHS.cancelHangup}`, true)
    app.backend.on(`GET ${PATHS.detail}`, detailAnswer({ status: 3, statusName: '已接单' }))
    await tap('取消挂起')
    expect(app.backend.sent(PATHS.cancelHangup).map((r) => r.body)).toEqual([{ id: '5' }])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['取消挂起完成'])
    expect(app.backend.sent(PATHS.detail)).toHaveLength(2)
    expect(labels()).toEqual(['退单', '处置'])
    expect(app.page().querySelector('[data-test="status"]')?.textContent).toBe('已接单')
    expect(app.storage.get('isRefesh')).toBeNull()
    expect(app.stackPaths()).toEqual(['pagesPark/order/detail-fault/detail-fault'])
  })

  it('an end of a hang-up answered after the user went back to the list shows nothing there', async () => {
    const answer = heldAnswer()
    await open({ status: 7, statusName: '已挂起' })
    app.backend.on(`POST ${PATHS.cancelHangup}`, answer.answer)
    // Puts the list below the detail, so that going back has a page to land on.
    await app.open('/pagesPark/order/list/list')
    await navigateTo({ url: PAGE })
    await app.settle()
    await tap('取消挂起')
    expect(app.backend.sent(PATHS.cancelHangup)).toHaveLength(1)
    await userBack()
    await app.settle()
    // Counted after the way back and before the answer is released, so any further detail request
    // must come from the late answer.
    const asked = app.backend.sent(PATHS.detail).length
    answer.release(true)
    await app.settle()
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('取消挂起完成')
    expect(app.backend.sent(PATHS.detail)).toHaveLength(asked)
  })

  it('shows the failure with a retry when the order fails to load, and the order once the retry loads', async () => {
    app = await mountApp({ routes: { [`GET ${PATHS.detail}`]: new Envelope(500, '工单服务繁忙') } })
    await app.open(PAGE)
    expect(app.page().querySelector('.detail-header')).toBeNull()
    // Without a loaded order there is no state to choose buttons by, so none may be offered.
    expect(buttons()).toHaveLength(0)
    expect(app.page().querySelector('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['工单服务繁忙'])
    app.backend.on(`GET ${PATHS.detail}`, detailAnswer({ status: 1 }))
    app.page().querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
    await app.settle()
    expect(app.page().querySelector('[data-test="load-failed"]')).toBeNull()
    expect(app.page().querySelector('.detail-header')).not.toBeNull()
    expect(labels()).toEqual(['派单'])
  })

  // The request itself succeeds here; a null answer must still be treated as a failed load.
  it('shows the failure, not a page of "-", for an answer without an order', async () => {
    app = await mountApp({ routes: { [`GET ${PATHS.detail}`]: null } })
    await app.open(PAGE)
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(rows()).toEqual([])
  })

  it('shows that the order is loading before it has come', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    app = await mountApp({ routes: { [`GET ${PATHS.detail}`]: () => new Promise(() => undefined) } })
    await app.open(PAGE)
    expect(app.page().querySelector('[data-test="load-loading"]')).not.toBeNull()
    expect(rows()).toEqual([])
  })
})

describe('fault detail voice note', () => {
  it('plays and stops the note, drops the mark when it ends, and plays again after the page was left and shown', async () => {
    // Playback is replaced by a promise that resolves at once. The spy also keeps the element of
    // every call, which is how the test reaches a player that is never added to the document.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      return Promise.resolve()
    })
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    await open({ status: 1 }, { voice: '/voice/1.mp3', voiceTime: '12"' })
    const control = () => app.page().querySelector<HTMLElement>('[data-test="voice"]')!
    expect(control().textContent).toContain('12"')

    control().click()
    await app.settle()
    expect(play).toHaveBeenCalledTimes(1)
    const first = play.mock.instances[0] as unknown as HTMLMediaElement
    expect(first.getAttribute('src')).toBe('/voice/1.mp3')
    expect(control().classList.contains('is-playing')).toBe(true)
    // The second tap stops the note but keeps the player, so the next tap plays the same element
    // again.
    control().click()
    await app.settle()
    expect(pause).toHaveBeenCalled()
    expect(control().classList.contains('is-playing')).toBe(false)

    control().click()
    await app.settle()
    // The event is sent to the first element and still clears the mark, because that element is
    // the current player; the handler ignores a player that has been replaced.
    first.dispatchEvent(new Event('ended'))
    await app.settle()
    expect(control().classList.contains('is-playing')).toBe(false)

    control().click()
    await app.settle()
    // Opening dispatch hides the detail, which releases the player and drops the playing mark
    // while the address is kept.
    await tap('派单')
    await navigateBack({})
    await app.settle()
    expect(control().classList.contains('is-playing')).toBe(false)
    control().click()
    await app.settle()
    // Four plays: the first, the one after the stop, the one after the end and the one after
    // coming back. The last sits at position 3 and must be a new element made from the kept
    // address.
    expect(play).toHaveBeenCalledTimes(4)
    const again = play.mock.instances[3] as unknown as HTMLMediaElement
    expect(again).not.toBe(first)
    expect(again.getAttribute('src')).toBe('/voice/1.mp3')
    expect(control().classList.contains('is-playing')).toBe(true)
  })
})
