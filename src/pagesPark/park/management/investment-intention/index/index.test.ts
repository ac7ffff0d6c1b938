// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Calendar, Popup } from 'vant'
import { Envelope, mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { heldAnswer } from '@test/held'
import { navigateTo, switchTab, userBack } from '@/platform/router'
import { click as clickIn } from '@test/page'
import { globalData } from '@/globalData'
import { startPullDownRefresh } from '@/platform/lifecycle'

/**
 * Paths are written out whole because the same constant is the mocked route's key and the key by
 * which the tests later look up the requests sent to it.
 */
const P = '/vantor-saas-park/api/project'
const LIST = `${P}/appClue/getInformationApp`
const EDIT_STATUS = `${P}/information/editStatus`
const URL = '/pagesPark/park/management/investment-intention/index/index'
/**
 * No leading slash here, unlike `URL`: this value is compared with the route and stack paths the
 * app reports, while `URL` is handed to `open` and `navigateTo`.
 */
const FORM = 'pagesPark/park/management/investment-intention/intention-add/intention-add'

/**
 * `extra` is spread last, so a test can override any default field. `finnalDate` carries a time of
 * day on purpose: the card shows it raw and the confirm dialog shows only the date, so the two can
 * be told apart.
 */
const row = (id: number, status: number | string, extra: Record<string, unknown> = {}) => ({
  informationId: id,
  informationNo: `YXS${id}`,
  status,
  customerName: '星河数据科技有限公司',
  projectName: 'Lumo科技园',
  projectId: 11,
  intentionStartTime: '2025-03-01',
  intentionEndTime: '2026-03-01',
  intentionMoney: 8000,
  finnalDate: '2025-03-15 00:00:00',
  ...extra,
})
/**
 * `total` counts just the rows of this answer; tests about paging steer by `pages` instead.
 */
const paged = (data: unknown[], pages = 1) => ({ data, pages, total: data.length, pageNum: 1 })

let app: MountedApp
// The optional call covers a test that failed before anything was mounted. Real timers come back
// even after a failed test, so a fake clock can't leak into the next one.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * `answer` runs again for every list request and gets its query, so a test can reply differently
 * per page. `editStatus` is the reply to a void or confirm: a plain value, an `Envelope` for a
 * refusal, or a function when the reply must wait.
 */
async function openList(answer: (q: Record<string, string>) => unknown = () => paged([row(1, 0)]), editStatus: unknown = true) {
  app = await mountApp({ routes: { [LIST]: (req: SentRequest) => answer(req.query), [EDIT_STATUS]: editStatus } })
  await app.open(URL)
}
/**
 * Every list query so far, the opening request included, with all values as strings. Tests
 * therefore compare against `'1'`, and count reloads from 1 rather than 0.
 */
const sent = () => app.backend.sent(LIST).map((r) => r.query)
const cards = () => [...app.page().querySelectorAll<HTMLElement>('[data-test="intention-card"]')]
const click = (selector: string, index = 0) => clickIn(app, selector, index)
const dialog = () => app.page().querySelector('.my-dialog')
/** Confirms this date in the calendar of a filter-panel field. */
async function pickDate(field: 'startTime' | 'endTime', date: Date) {
  // Tapping the field opens the calendar, and the date is then emitted from the last mounted
  // `Calendar` instead of tapping a day cell. Months count from 0, so `new Date(2025, 5, 30)` is
  // shown and sent as 2025-06-30.
  click(`[data-field="${field}"]`)
  await app.settle()
  app.wrapper.findAllComponents(Calendar).at(-1)!.vm.$emit('confirm', date)
  await app.settle()
}

describe('intention list', () => {
  it('asks the first page without filters and draws each card with its stamp and lines', async () => {
    // The three rows mix a numeric state, a state sent as text and a state the list has no stamp
    // for. The second also has an empty number, which must be drawn as `-` and not as a blank
    // title.
    await openList(() => paged([row(1, 0), row(2, '2', { informationNo: '' }), row(3, 9)]))
    expect(sent()).toEqual([{ status: '', searchName: '', currentPage: '1' }])
    const [draft, confirmed, unknown] = cards()
    expect(draft.querySelector('.list-card__title')?.textContent).toBe('YXS1')
    expect(confirmed.querySelector('.list-card__title')?.textContent).toBe('-')
    expect([...draft.querySelectorAll('.list-card__line')].map((l) => l.textContent)).toEqual([
      '意向客户：星河数据科技有限公司',
      '意向项目：Lumo科技园',
      '意向周期：2025-03-01至2026-03-01',
      '意向金：8000',
      '收款截止日期：2025-03-15 00:00:00',
    ])
    expect(draft.querySelector('img')?.getAttribute('src')).toBe('/src/pagesPark/static/image/park/management/state/draft_state.png')
    expect(confirmed.querySelector('img')?.getAttribute('src')).toBe('/src/pagesPark/static/image/park/management/state4.png')
    expect(unknown.querySelector('img')).toBeNull()
  })

  // States are given partly as numbers and partly as text, since the buttons must not depend on
  // which of the two the server sends. State 1, the one a void sets, offers none.
  it.each([
    [0, ['作废', '编辑', '确认意向']],
    ['1', []],
    [2, ['作废', '编辑']],
    [3, ['编辑']],
    ['4', ['编辑']],
    [5, ['编辑']],
    [6, ['编辑']],
  ])('offers the buttons of state %s', async (status, labels) => {
    await openList(() => paged([row(1, status)]))
    expect([...cards()[0].querySelectorAll('button')].map((b) => b.textContent)).toEqual(labels)
  })

  it('voids after the dialog is confirmed once, shows 已作废 and reloads 1500 ms later', async () => {
    vi.useFakeTimers()
    await openList(() => paged([row(1, 0), row(2, 2)]))
    // Index 1 counts void buttons, not cards. Both state 0 and state 2 offer one, so here it is
    // the second card's, and the request must carry `informationId: 2`.
    click('[data-action="void"]', 1)
    await app.settle()
    expect(dialog()?.querySelector('.my-dialog__title')?.textContent).toBe('作废')
    expect(dialog()?.textContent).toContain('作废意向书时会同步作废意向金账单此操作不可逆，确认作废意向书吗？')
    // Two taps without settling in between: the second falls while the first request is still on
    // its way, and the body list below must hold one entry only.
    click('.my-dialog__btn')
    click('.my-dialog__btn')
    await app.settle()
    expect(app.backend.sent(EDIT_STATUS).map((r) => r.body)).toEqual([{ status: 1, informationId: 2 }])
    expect(dialog()).toBeNull()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '已作废', icon: 'success', duration: 2000 })
    // Counted after the toast and before the clock moves. At 1499 ms the count must be unchanged,
    // and one millisecond later exactly one more request, for page 1, must have gone out.
    const before = sent().length
    await vi.advanceTimersByTimeAsync(1499)
    expect(sent()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(sent().slice(before)).toEqual([{ status: '', searchName: '', currentPage: '1' }])
  })

  // The first case is a successful reply without a truthy result, the second an error envelope.
  // Neither may count as a void, so the dialog stays for another try.
  it.each([
    ['an empty answer', null],
    ['a refusal', new Envelope(500, '当前状态的意向书不能作废')],
  ])('keeps the void dialog and the list after %s', async (_, answer) => {
    vi.useFakeTimers()
    await openList(() => paged([row(1, 0)]), answer)
    click('[data-action="void"]')
    await app.settle()
    click('.my-dialog__btn')
    await app.settle()
    // 2000 ms is past the 1500 ms reload delay, so a reload scheduled by mistake would have fired
    // and raised the count above the opening request.
    await vi.advanceTimersByTimeAsync(2000)
    expect(dialog()).not.toBeNull()
    // Only the success title is ruled out, so a message about the refusal itself would not fail
    // this test.
    expect(app.ui.toasts.filter((t) => t.title === '已作废')).toEqual([])
    expect(sent()).toHaveLength(1)
    // the close mark closes it without a request, and it may be sent again later
    click('.my-dialog__close')
    await app.settle()
    expect(dialog()).toBeNull()
    expect(app.backend.sent(EDIT_STATUS)).toHaveLength(1)
  })

  it('confirms with the card, the user name and state 2, showing the deadline formatted', async () => {
    vi.useFakeTimers()
    await openList(() => paged([row(4, 0)]))
    click('[data-action="confirm"]')
    await app.settle()
    expect(dialog()?.querySelector('.my-dialog__title')?.textContent).toBe('确认意向')
    // The dialog cuts the deadline `2025-03-15 00:00:00` to its date, but the request below still
    // carries the full value as the row held it.
    expect([...dialog()!.querySelectorAll('[data-test="confirm-lines"] p')].map((p) => p.textContent)).toEqual([
      '意向客户：星河数据科技有限公司',
      '意向周期：2025-03-01至2026-03-01',
      '意向金：8000',
      '收款截止日期：2025-03-15',
    ])
    click('.my-dialog__btn')
    await app.settle()
    expect(dialog()).toBeNull()
    // The whole body is compared, so a field added to or lost from the request fails here.
    // `status: 2` replaces the row's own 0, and `userName` is no field of the row at all.
    expect(app.backend.sent(EDIT_STATUS).map((r) => r.body)).toEqual([
      {
        projectId: 11,
        informationId: 4,
        intentionStartTime: '2025-03-01',
        intentionEndTime: '2026-03-01',
        customerName: '星河数据科技有限公司',
        intentionMoney: 8000,
        finnalDate: '2025-03-15 00:00:00',
        userName: '李管理',
        status: 2,
      },
    ])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '已确认', icon: 'success', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // Two requests in total: the opening one and the reload after the delay.
    expect(sent()).toHaveLength(2)
  })

  it('shows nothing and does not reload when a confirm answers empty', async () => {
    vi.useFakeTimers()
    await openList(() => paged([row(4, 0)]), '')
    click('[data-action="confirm"]')
    await app.settle()
    click('.my-dialog__btn')
    await app.settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.backend.sent(EDIT_STATUS)).toHaveLength(1)
    // Stricter than the void case: no toast of any kind may appear.
    expect(app.ui.toasts).toEqual([])
    expect(sent()).toHaveLength(1)
  })

  it('takes a confirm of another card only once the confirm before it has answered', async () => {
    // The promise's resolver is taken out so the test decides when the server replies. The route
    // function waits for the gate and then yields `true`; once the gate is open, later requests
    // are answered without waiting.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await openList(() => paged([row(4, 0), row(5, 0)]), async () => (await gate, true))
    click('[data-action="confirm"]', 0)
    await app.settle()
    click('.my-dialog__btn')
    await app.settle()
    // The first dialog's request is still unanswered at this point, so this opens the dialog of
    // card 5 while card 4 is pending.
    click('[data-action="confirm"]', 1)
    await app.settle()
    click('.my-dialog__btn')
    await app.settle()
    // the second dialog waits rather than dropping the confirm without a word
    expect(app.backend.sent(EDIT_STATUS).map((r) => r.body.informationId)).toEqual([4])
    expect(dialog()?.textContent).toContain('确认意向')
    release()
    await app.settle()
    // The second dialog stayed open, so the same button is tapped again. Now that card 4 has been
    // answered, the tap sends card 5.
    click('.my-dialog__btn')
    await app.settle()
    expect(app.backend.sent(EDIT_STATUS).map((r) => r.body.informationId)).toEqual([4, 5])
    expect(dialog()).toBeNull()
  })

  it('a filter panel closed by a tap beside it opens empty again and reports nothing it held', async () => {
    await openList()
    click('[data-action="filter"]')
    await app.settle()
    await pickDate('startTime', new Date(2025, 0, 5))
    expect(app.page().querySelector('[data-field="startTime"]')?.textContent).toContain('2025-01-05')
    // Several pop-ups are mounted, so the filter panel is found as the one that is both shown and
    // on the right. Emitting `update:show` with false stands for the tap on the overlay.
    app.wrapper.findAllComponents(Popup).find((p) => p.props('show') && p.props('position') === 'right')!.vm.$emit('update:show', false)
    await app.settle()
    click('[data-action="filter"]')
    await app.settle()
    expect(app.page().querySelector('[data-field="startTime"]')?.textContent).toContain('请选择起始时间')
    click('.filter-panel__btn.is-ok')
    await app.settle()
    // Confirming the reopened panel must send a query without any `startTime` key; a leftover
    // 2025-01-05 would show up in this exact comparison.
    expect(sent().at(-1)).toEqual({ status: '', searchName: '', currentPage: '1' })
  })

  it('a second tap on 确定 while the pop-up closes keeps the date filter just applied', async () => {
    await openList()
    click('[data-action="filter"]')
    await app.settle()
    await pickDate('endTime', new Date(2025, 5, 30))
    // The second tap comes before the closing pop-up has settled. If the panel had been emptied by
    // then and reported again, a second request without `endTime` would follow; `slice(1)` skips
    // the opening request and must leave one.
    click('.filter-panel__btn.is-ok')
    click('.filter-panel__btn.is-ok')
    await app.settle()
    expect(sent().slice(1)).toEqual([{ endTime: '2025-06-30', status: '', searchName: '', currentPage: '1' }])
  })

  it('a date filter drops the state and keyword; a state drops the date filter; pull-down drops only the date filter', async () => {
    await openList()
    // The last `headers` instance belongs to the page on top. The picker's event is emitted
    // directly, as if state 2 had been chosen from its wheel.
    const header = app.wrapper.findAllComponents({ name: 'headers' }).at(-1)!
    header.findAllComponents({ name: 'my-picker' }).at(-1)!.vm.$emit('selectChange', '2')
    await app.settle()
    expect(sent().at(-1)).toEqual({ status: '2', searchName: '', currentPage: '1' })

    // Plants a keyword so that dropping it can be seen: the query after the date filter must have
    // an empty `searchName`, not `old`.
    globalData.searchVal = 'old'
    click('[data-action="filter"]')
    await app.settle()
    const calendar = () => app.wrapper.findAllComponents(Calendar).at(-1)!
    await pickDate('endTime', new Date(2025, 5, 30))
    // an end date first bounds the start dates from above
    click('[data-field="startTime"]')
    await app.settle()
    expect(calendar().props('maxDate')).toEqual(new Date(2025, 5, 30))
    expect(calendar().props('minDate')).toBeUndefined()
    calendar().vm.$emit('confirm', new Date(2025, 0, 5))
    await app.settle()
    expect(app.page().querySelector('[data-field="startTime"]')?.textContent).toContain('2025-01-05')
    click('.filter-panel__btn.is-ok')
    await app.settle()
    // State 2 was still selected before this, so the empty `status` shows that the date filter
    // replaced it. The header's label must go back to 全部 along with it.
    expect(sent().at(-1)).toEqual({ endTime: '2025-06-30', startTime: '2025-01-05', status: '', searchName: '', currentPage: '1' })
    expect(app.page().querySelector('.park-header__range')?.textContent).toContain('全部')
    startPullDownRefresh()
    await app.settle()
    expect(sent().at(-1)).toEqual({ status: '', searchName: '', currentPage: '1' })

    // the panel starts empty at its next opening
    click('[data-action="filter"]')
    await app.settle()
    expect(app.page().querySelector('[data-field="startTime"]')?.textContent).toContain('请选择起始时间')
    // The panel has to be closed again before the state is changed, since this opening was only
    // made to look at its fields.
    click('[data-test="screen-back"]')
    await app.settle()

    header.findAllComponents({ name: 'my-picker' }).at(-1)!.vm.$emit('selectChange', '0')
    await app.settle()
    expect(sent().at(-1)).toEqual({ status: '0', searchName: '', currentPage: '1' })
    // With no date filter left, pulling down must repeat the same query: state 0 survives.
    startPullDownRefresh()
    await app.settle()
    expect(sent().at(-1)).toEqual({ status: '0', searchName: '', currentPage: '1' })
  })

  it('a keyword from the search page drops the state and reloads from page 1', async () => {
    await openList()
    // A state is chosen first so there is something for the keyword to drop; the last query must
    // have `status` empty and not `'1'`.
    app.wrapper.findAllComponents({ name: 'headers' }).at(-1)!.findAllComponents({ name: 'my-picker' }).at(-1)!.vm.$emit('selectChange', '1')
    await app.settle()
    click('[data-action="search"]')
    await app.settle()
    expect(app.top()!.options).toEqual({ serchType: 'inves' })
    const input = app.page().querySelector('input') as HTMLInputElement
    input.value = '星河'
    input.dispatchEvent(new Event('input'))
    click('[data-test="search-icon"]')
    await app.settle()
    expect(sent().at(-1)).toEqual({ status: '', searchName: '星河', currentPage: '1' })
  })

  // The bottom button appears only when exactly one page exists and it is loaded. With 0 pages
  // there are no rows either, and with 2 the end of the list has not been reached yet.
  it.each([
    ['a single page', 1, true],
    ['a page count of 0', 0, false],
    ['the first of two pages', 2, false],
  ])('shows 新增意向书 for %s, and the floating add button always', async (_, pages, shown) => {
    await openList(() => paged(pages ? [row(1, 0)] : [], pages))
    expect(!!app.page().querySelector('.my-button-bottom')).toBe(shown)
    expect(app.page().querySelector('[data-test="add-fab"]')).not.toBeNull()
  })

  it('pages on at the end of the list; 编辑 and add open the form', async () => {
    // Page 1 and page 2 return different rows while both report two pages, so the two cards at the
    // end prove the second page was appended and did not replace the first.
    await openList((q) => paged(q.currentPage === '1' ? [row(1, 0)] : [row(2, 3)], 2))
    await app.reachBottom()
    expect(sent().map((q) => q.currentPage)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(2)
    // This button is absent while a second page is outstanding; it can be tapped here because the
    // last page has just loaded.
    click('.my-button-bottom button')
    await app.settle()
    expect(app.top()!.route).toBe(FORM)
    expect(app.top()!.options).toEqual({})
    // The list is mounted afresh with a single state 2 card, which gives the edit half its own
    // backend and page stack. `afterEach` then unmounts this second app.
    app.unmount()
    await openList(() => paged([row(5, 2)]))
    click('[data-action="edit"]')
    await app.settle()
    expect(app.top()!.route).toBe(FORM)
    expect(app.top()!.options).toEqual({ informationId: '5' })
  })
})

describe('intention list: a void or confirm answered after the user left the list', () => {
  // A page is needed beneath the list, so that going back leaves it instead of hitting the bottom
  // of the stack.
  const OPENER = '/pagesPark/index/message/message'
  const ACTIONS = [
    { action: 'void', button: '[data-action="void"]', message: '已作废' },
    { action: 'confirm', button: '[data-action="confirm"]', message: '已确认' },
  ]

  // Opens the list above `OPENER`, taps the card's button and confirms, then returns with the
  // request sent but unanswered. The caller decides through `release` when the reply lands.
  async function sendSlowly(button: string) {
    vi.useFakeTimers()
    const answer = heldAnswer()
    app = await mountApp({ routes: { [LIST]: paged([row(1, 0)]), [EDIT_STATUS]: answer.answer } })
    await app.open(OPENER)
    await navigateTo({ url: URL })
    await app.settle()
    click(button)
    await app.settle()
    click('.my-dialog__btn')
    await app.settle()
    expect(app.backend.sent(EDIT_STATUS)).toHaveLength(1)
    return answer
  }
  /** Backs out of the list, closing a dialog still open first. */
  async function leaveList() {
    // One back may only close the open dialog, so it repeats until the list is off the stack.
    // `slice(1)` removes the slash that stack paths don't have.
    while (app.stackPaths().includes(URL.slice(1))) {
      await userBack()
      await app.settle()
    }
  }
  const titles = () => app.ui.toasts.map((t) => t.title)

  // Two actions times two ways of leaving give four cases. For a plain back, `then` does nothing;
  // for the other it switches to a tab before the answer arrives.
  it.each(
    ACTIONS.flatMap((a) => [
      { ...a, way: 'a back', then: async (): Promise<unknown> => undefined },
      { ...a, way: 'a back and a tab switch', then: (): Promise<unknown> => switchTab({ url: '/pages/center/index/index' }) },
    ]),
  )('a $action after $way shows no $message and reloads no list', async ({ button, message, then }) => {
    const answer = await sendSlowly(button)
    await leaveList()
    await then()
    await app.settle()
    // Counted after leaving and before the release, so only a request caused by the late answer
    // can change it.
    const asked = sent().length
    answer.release(true)
    await app.settle()
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(titles()).not.toContain(message)
    expect(sent()).toHaveLength(asked)
  })

  it.each(ACTIONS)('a $action that lands while the form covers the list is told once the user is back, then the list reloads', async ({ button, message }) => {
    const answer = await sendSlowly(button)
    // A dialog that is still waiting for its answer lies over the cards, so a back closes it first
    // and leaves the list itself open.
    if (dialog()) {
      await userBack()
      await app.settle()
    }
    click('[data-action="edit"]')
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe(FORM)
    answer.release(true)
    await app.settle()
    // Twice the reload delay passes under the form, and still nothing may be shown: the message
    // waits for the return.
    await vi.advanceTimersByTimeAsync(3000)
    expect(titles()).not.toContain(message)
    await userBack()
    await app.settle()
    expect(titles().filter((t) => t === message)).toHaveLength(1)
    // Counted after the return, so a request made by coming back would not be mistaken for the
    // delayed reload, which must add exactly one.
    const asked = sent().length
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(sent()).toHaveLength(asked + 1)
  })
})
