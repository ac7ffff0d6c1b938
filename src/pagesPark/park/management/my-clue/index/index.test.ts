// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { expectToldOnReturn, heldAnswer } from '@test/held'
import { navigateTo, switchTab, userBack } from '@/platform/router'
import { globalData } from '@/globalData'
import { BASE_LIST, baseParams, chooseStatus, click, filterBy, inPage, paged, PARK } from '@test/park/lists'

/**
 * Routes are matched by full path, so these constants serve both as keys of the mocked backend and
 * as the filter when a test counts what was sent.
 */
const LIST = `${PARK}/appClue/getClueApp`
const CLOSE = `${PARK}/clue/closeClue`
const URL = '/pagesPark/park/management/my-clue/index/index'

/**
 * Builds one clue as the server would list it. The id also goes into the customer name and title,
 * so row(2) is 客户2 and 线索2, and `extra` is spread last so that it can override any default.
 */
const row = (id: number, clueStatus: unknown = 0, extra: Record<string, unknown> = {}) => ({
  clueId: id,
  type: 2,
  clueStatus,
  clueCustomerName: `客户${id}`,
  clueTitle: `线索${id}`,
  clueInfoName: '自主来访',
  createTime: '2024-01-09 08:00:00',
  planFollowTime: '2024-02-01 10:00:00',
  clueCustomerConnectPhone: '13900000000',
  createName: '李管理',
  ...extra,
})

let app: MountedApp
// Runs after a failed test too, so a mounted app or fake timers never leak into the next test. The
// optional call covers a test that failed before anything was mounted.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Mounts a fresh app with mocked answers and opens the list. `close` is what the close request
 * gets back: true by default, false for a falsy answer, or an Envelope for a refusal.
 */
async function openList(query = '', rows: unknown[] = [row(1)], close: unknown = true) {
  app = await mountApp({ routes: { [LIST]: paged(rows), [BASE_LIST]: baseParams, [CLOSE]: close } })
  await app.open(URL + query)
}
/**
 * Reads the log of list requests afresh on each call, so `sent().at(-1)` is the latest one and
 * `sent().length` can be compared before and after a step.
 */
const sent = () => app.backend.sent(LIST).map((r) => r.query)
const buttons = (i = 0) => [...app.page().querySelectorAll('[data-test="clue-card"]')[i].querySelectorAll('button')].map((b) => b.textContent!.trim())
const dialog = () => app.page().querySelector('[data-test="close-dialog"]')
/**
 * Taps the dialog button once and waits. The double tap test clicks directly instead, because
 * settling between the two taps would let the first request finish.
 */
const confirm = async () => {
  click(app, '.my-dialog__btn')
  await app.settle()
}
/**
 * Looks for the picker that lies inside the dialog, since the page may hold others, and emits its
 * selection event directly instead of working through its options. The dialog must be open, or the
 * lookup finds nothing and the next line throws.
 */
const pickReason = async (id: unknown) => {
  const picker = inPage(app, 'my-picker').find((p) => dialog()?.contains(p.element as Node))!
  picker.vm.$emit('selectChange', id)
  await app.settle()
}
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * page to take over the text.
 */
const typeNote = async (text: string) => {
  const area = app.page().querySelector('textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('my clues: list', () => {
  it('sends the panel fields, then the type from the drop-down, keyword and page', async () => {
    await openList()
    expect(sent()).toEqual([{ type: '', searchName: '', currentPage: '1' }])
    await chooseStatus(app, '3')
    expect(sent().at(-1)).toEqual({ type: '3', searchName: '', currentPage: '1' })
    await filterBy(app, { clueInfo: 401, clueChannelFl: 902 })
    // Applying the panel starts the other conditions over: the type '3' chosen just before is back
    // to '', and the numeric ids arrive as query strings.
    expect(sent().at(-1)).toEqual({ clueInfo: '401', clueChannelFl: '902', type: '', searchName: '', currentPage: '1' })
    // the pop-up loaded the clue sources and channel classes; close causes came once at creation
    expect(app.backend.sent(BASE_LIST).map((r) => r.query.type)).toEqual(['6', '4', '9', '9'])
  })

  it.each([
    ['1', '今日未跟进'],
    ['3', '逾期未跟进'],
  ])('opened with type %s shows "%s" in place of the drop-down and sends that type with every filter', async (type, title) => {
    await openList(`?type=${type}`)
    expect(app.page().querySelector('.park-header__fixed-title')?.textContent).toBe(title)
    expect(app.page().querySelector('.park-header__range')).toBeNull()
    // This is the word that `navigateAway` types into the search page, so it has to be set before
    // that call.
    globalData.searchVal = '星河'
    await navigateAway()
    expect(sent().at(-1)).toEqual({ type, searchName: '星河', currentPage: '1' })
    await filterBy(app, { clueInfo: 402 })
    // A filter drops the keyword 星河 but keeps the type the page was opened with, unlike a type
    // chosen from the drop-down, which the test above sees reset.
    expect(sent().at(-1)).toEqual({ clueInfo: '402', type, searchName: '', currentPage: '1' })
  })

  // The status may come as a number or as a string, and both forms must give the same buttons: 0
  // offers all three, 1 leaves out 关闭, and 2 leaves out 转为客户.
  it.each([
    [0, ['关闭', '跟进', '转为客户']],
    ['0', ['关闭', '跟进', '转为客户']],
    ['1', ['跟进', '转为客户']],
    [1, ['跟进', '转为客户']],
    ['2', ['关闭', '跟进']],
    [2, ['关闭', '跟进']],
  ])('a clue of status %j offers %j', async (status, want) => {
    await openList('', [row(1, status)])
    expect(buttons()).toEqual(want)
  })

  it('the card buttons open their pages with the clue and not the details', async () => {
    await openList('', [row(5)])
    click(app, '[data-test="btn-follow"]')
    await app.settle()
    expect(app.stackPaths().slice(-1)).toEqual(['pagesPark/park/management/clue/clue-follow-up/clue-follow-up'])
    expect(app.top()!.options).toEqual({ clueId: '5' })
    // `openList` mounts a second app and overwrites `app`, while `afterEach` unmounts only the
    // last one, so the first has to go here.
    app.unmount()
    await openList('', [row(6)])
    click(app, '[data-test="btn-convert"]')
    await app.settle()
    // Compares the whole stack, not just its top: a tap that also reached the card around the
    // button would have opened the details as well.
    expect(app.stackPaths()).toEqual(['pagesPark/park/management/my-clue/index/index', 'pagesPark/park/management/customer/customer-add/customer-add'])
    expect(app.top()!.options).toEqual({ clueId: '6' })
  })
})

/**
 * Makes the round trip through the search page: opens it from the list, types the keyword held in
 * globalData (an empty one if unset) and taps the icon, which leads back to the list with the new
 * keyword.
 */
async function navigateAway() {
  click(app, '[data-action="search"]')
  await app.settle()
  const input = app.page().querySelector('input') as HTMLInputElement
  input.value = String(globalData.searchVal ?? '')
  input.dispatchEvent(new Event('input'))
  click(app, '[data-test="search-icon"]')
  await app.settle()
}

describe('my clues: closing a clue', () => {
  it('asks for a reason first and sends nothing without one', async () => {
    await openList()
    click(app, '[data-test="btn-close"]')
    await app.settle()
    expect(dialog()).not.toBeNull()
    expect(app.page().querySelector('.my-dialog__title')?.textContent).toBe('关闭线索')
    await confirm()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '请选择关闭原因', icon: 'none', duration: 2000 })
    expect(app.backend.sent(CLOSE)).toHaveLength(0)
    expect(dialog()).not.toBeNull()
  })

  it('sends the reason with an empty note once, then hides, clears and reloads a second later', async () => {
    // The fake clock has to be in place before the app is mounted and the close is sent, so that
    // the delayed reload is scheduled on it and can be stepped to the millisecond.
    vi.useFakeTimers()
    await openList('', [row(1), row(2)])
    click(app, '[data-test="btn-close"]', 1)
    await app.settle()
    await pickReason(601)
    // Two taps with no settling between them, so the second arrives while the first request is
    // still open. The single body expected below shows that it sent nothing.
    click(app, '.my-dialog__btn')
    click(app, '.my-dialog__btn')
    await app.settle()
    expect(app.backend.sent(CLOSE).map((r) => r.body)).toEqual([{ clueCloseContent: '', clueCloseId: 601, clueId: 2 }])
    expect(dialog()).toBeNull()
    // the dialog is gone at once: the message holds off the second tap of the double tap
    expect(app.ui.toasts.at(-1)).toEqual({ title: '已关闭', icon: 'success', duration: 2000, mask: true })
    const before = sent().length
    // Pins the delay from both sides: at 999 ms the count of list requests is unchanged, and one
    // millisecond later exactly one more has gone out.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(sent()).toHaveLength(before + 1)
    // the next dialog starts empty
    click(app, '[data-test="btn-close"]')
    await app.settle()
    expect(dialog()!.querySelector('.my-picker__placeholder')?.textContent).toBe('请选择')
    expect((app.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps reason and note when the dialog is only closed, or when the server refuses', async () => {
    await openList('', [row(1)], new Envelope(500, '关闭失败'))
    click(app, '[data-test="btn-close"]')
    await app.settle()
    await pickReason(601)
    await typeNote('客户已搬走')
    click(app, '.my-dialog__close')
    await app.settle()
    expect(dialog()).toBeNull()
    // the dialog is gone under the finger: the second tap of a double tap reaches no card
    expect(document.querySelector('[data-test="tap-shield"]')).not.toBeNull()
    // Reopens the dialog of the same clue, which is why the reason and note are still there. For a
    // different clue they would be gone, as the next test shows.
    click(app, '[data-test="btn-close"]')
    await app.settle()
    expect(dialog()!.querySelector('.my-picker__value')?.textContent).toBe('客户无意向')
    expect((app.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('客户已搬走')
    await confirm()
    expect(app.backend.sent(CLOSE).map((r) => r.body)).toEqual([{ clueCloseContent: '客户已搬走', clueCloseId: 601, clueId: 1 }])
    expect(dialog()).not.toBeNull()
    // the refused close may be sent again
    await confirm()
    // The lock against double sending must be released after a refusal, otherwise this second
    // attempt would never reach the server.
    expect(app.backend.sent(CLOSE)).toHaveLength(2)
  })

  it('opens empty for another clue after a dialog was only closed, so no reason meant for one clue closes another', async () => {
    await openList('', [row(1), row(2)])
    click(app, '[data-test="btn-close"]', 0)
    await app.settle()
    await pickReason(601)
    await typeNote('客户已搬走')
    click(app, '.my-dialog__close')
    await app.settle()
    click(app, '[data-test="btn-close"]', 1)
    await app.settle()
    expect(dialog()!.querySelector('.my-picker__placeholder')?.textContent).toBe('请选择')
    expect((app.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    // Confirming proves more than the empty look of the dialog: had reason 601 survived
    // internally, clue 2 would now be closed with the reason picked for clue 1.
    await confirm()
    expect(app.ui.toasts.at(-1)?.title).toBe('请选择关闭原因')
    expect(app.backend.sent(CLOSE)).toHaveLength(0)
  })

  it('a falsy answer leaves the dialog open', async () => {
    // The request itself succeeds here but its answer is false, which must not be taken for a
    // completed close: no success message, and the dialog stays for another try.
    await openList('', [row(1)], false)
    click(app, '[data-test="btn-close"]')
    await app.settle()
    await pickReason(601)
    await confirm()
    expect(dialog()).not.toBeNull()
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('已关闭')
  })
})

describe('my clues: a close answered after the user left the list', () => {
  // The page stack lists routes without the leading slash that navigation urls carry, hence the
  // slice.
  const PAGE = URL.slice(1)
  const OPENER = '/pagesPark/index/message/message'
  const DETAILS = 'pagesPark/park/management/clue/details/details'

  // Leaves a close request hanging: the list is opened on top of another page so that the user can
  // go back from it, the reason is confirmed, and the server stays silent until the caller
  // releases the returned answer. The dialog is still open at that point.
  async function closeSlowly() {
    vi.useFakeTimers()
    const answer = heldAnswer()
    app = await mountApp({ routes: { [LIST]: paged([row(1)]), [BASE_LIST]: baseParams, [CLOSE]: answer.answer } })
    await app.open(OPENER)
    await navigateTo({ url: URL })
    await app.settle()
    click(app, '[data-test="btn-close"]')
    await app.settle()
    await pickReason(601)
    await confirm()
    expect(app.backend.sent(CLOSE)).toHaveLength(1)
    return answer
  }
  const titles = () => app.ui.toasts.map((t) => t.title)

  it.each([
    { way: 'a back', leave: () => userBack() },
    { way: 'a back and a tab switch', leave: async () => (await userBack(), await switchTab({ url: '/pages/center/index/index' })) },
  ])('after $way shows no 已关闭 and reloads no list', async ({ leave }) => {
    const answer = await closeSlowly()
    // the first back closes the dialog, the next leaves the list
    await userBack()
    await leave()
    await app.settle()
    expect(app.stackPaths()).not.toContain(PAGE)
    // Counted after leaving and before the answer is released, so any later request can only come
    // from the late answer.
    const asked = app.backend.sent(LIST).length
    answer.release(true)
    await app.settle()
    // Well past the one second after which a successful close reloads the list, so a reload that
    // was merely delayed would show up too.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(titles()).not.toContain('已关闭')
    expect(app.backend.sent(LIST)).toHaveLength(asked)
  })

  it('covered by a clue’s details, tells the close when the user is back, and may close again', async () => {
    const answer = await closeSlowly()
    // This back only closes the dialog. The list stays on the stack, and the card can then be
    // tapped to cover it with the details.
    await userBack()
    await app.settle()
    click(app, '[data-test="clue-card"]')
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe(DETAILS)
    await expectToldOnReturn(app, answer, '已关闭')
    // Replaces the held answer with an immediate one for the second close. The 2000 ms that follow
    // outlast both the masked message and the delayed reload.
    app.backend.on(CLOSE, true)
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    click(app, '[data-test="btn-close"]')
    await app.settle()
    await pickReason(601)
    await confirm()
    expect(app.backend.sent(CLOSE)).toHaveLength(2)
  })
})
