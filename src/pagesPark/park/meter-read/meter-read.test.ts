// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { heldAnswer } from '@test/held'
import { globalData } from '@/globalData'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack, navigateTo, userBack } from '@/platform/router'

const P = '/vantor-saas-park/api/project'
const R = {
  projects: `${P}/find/list`,
  rows: `${P}/meter/getMeterRecordList`,
  add: `${P}/meter/addMeterRecord`,
  buildings: `${P}/building/all`,
  floors: `${P}/buildingFloor/listAll`,
}
/**
 * Written without a leading slash, as the page stack and `route` report them. Navigation calls add
 * the slash themselves.
 */
const LIST = 'pagesPark/park/meter-read/index'
const READING = 'pagesPark/park/meter-read/detail'

/**
 * One meter record whose numbers follow from the id: meter(4) is room 114, meter DB-11-4, meterId
 * 80004 and recordId 90004. The expected request bodies further down rely on these values.
 */
const meter = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  floorRoom: `11${id}`,
  meterNo: `DB-11-${id}`,
  meterName: `${id}电表`,
  meterType: 0,
  jldw: 'kWh',
  meterBl: 1,
  recordTime: '2025-06-05 10:00:00',
  newCount: 1200,
  lastCount: 1000,
  buildingName: '1号楼',
  projectName: 'Lumo科技园',
  expenseName: '电费',
  meterId: 80000 + id,
  recordId: 90000 + id,
  ...extra,
})
/**
 * One page of a paged answer. `pageNum` against `pages` decides whether the list offers more,
 * while `total` is just the length of this one page.
 */
const pageOf = (data: unknown[], pageNum = 1, pages = 1) => ({ data, pageNum, pages, total: data.length })

let app: MountedApp
const TZ = process.env.TZ
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  process.env.TZ = TZ
})

/**
 * Mounts the app and opens the list. `rows` is called with the query of each request, so a test
 * can answer by page or room text, or hold an answer back. `routes` is spread last and can replace
 * any default.
 */
async function openList(rows: (q: Record<string, string>) => unknown = () => pageOf([meter(1)]), query = '', routes: Record<string, unknown> = {}) {
  app = await mountApp({
    routes: {
      [R.projects]: [
        { id: 11, name: 'Lumo科技园' },
        { id: 12, name: 'Lumo创新港' },
      ],
      [R.rows]: (req: SentRequest) => rows(req.query),
      [R.buildings]: [{ id: 1101, name: '1号楼' }, { id: 1102, name: '2号楼' }],
      [R.floors]: [{ id: 11011, floorName: '1F' }],
      ...routes,
    },
  })
  // The project is set before the page opens, because the first request already carries its name:
  // id 12 is Lumo创新港 in the mocked projects, and that is the default name in `q`.
  globalData.projectId = '12'
  await app.open(`/${LIST}${query}`)
}
const asked = () => app.backend.sent(R.rows).map((r) => r.query)
/**
 * The complete query of a plain first request, with a test giving just the fields that differ. As
 * the comparison is exact, a stray or missing parameter fails too.
 */
const q = (extra: Record<string, string> = {}) => ({ pageSize: '10', currentPage: '1', meterType: '0', projectName: 'Lumo创新港', buildName: '', floorName: '', projectId: '', floorRoom: '', ...extra })
/**
 * Throws with the selector when nothing matches, so a missing button fails at this point and not
 * in some later expectation.
 */
const click = async (selector: string, within: ParentNode = app.page()) => {
  const el = within.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await app.settle()
}
const reachBottom = () => app.reachBottom()
const footer = () => app.page().querySelector('[data-test="load-more"]')?.textContent?.trim()
/**
 * Searches the whole document, not just the current page, so the entries are found wherever the
 * drawer is rendered.
 */
const drawerEntries = () => [...document.querySelectorAll<HTMLElement>('[data-test="drawer-entry"]')]
const pickEntry = async (name: string) => {
  drawerEntries().find((e) => e.textContent?.trim() === name)!.click()
  await app.settle()
}

describe('park meter list', () => {
  it('opens on the tab of the query and asks the rows of the current project by name', async () => {
    await openList(() => pageOf([meter(1), meter(2, { recordTime: '' })], 1, 2), '?active=1&detailType=1')
    expect(app.backend.sent(R.projects)).toHaveLength(1)
    expect(asked()).toEqual([q({ meterType: '1' })])
    expect(app.page().querySelector('.my-tab__item.is-active')?.textContent?.trim()).toBe('水表')
    const rows = [...app.page().querySelectorAll('[data-test="meter-row"]')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent))
    // The reading time is cut to its date, 2025-06-05 out of 2025-06-05 10:00:00, and an empty
    // time leaves an empty cell.
    expect(rows).toEqual([
      ['111', 'DB-11-1', '2025-06-05', '1200'],
      ['112', 'DB-11-2', '', '1200'],
    ])
    expect(footer()).toBe('上拉显示更多')
    await click('.my-tab__item:nth-child(3)')
    expect(asked().at(-1)).toEqual(q({ meterType: '2' }))
  })

  it('asks one page at a time at the end of the list and nothing after the last', async () => {
    const second = heldAnswer()
    await openList((query) => (query.currentPage === '1' ? pageOf([meter(1)], 1, 2) : second.answer()))
    await reachBottom()
    // The second page is still being held, so reaching the end again must not ask for it twice.
    // The requests stay at pages 1 and 2.
    await reachBottom()
    expect(asked().map((a) => a.currentPage)).toEqual(['1', '2'])
    expect(footer()).toBe('正在加载...')
    second.release(pageOf([meter(3)], 2, 2))
    await app.settle()
    expect(app.page().querySelectorAll('[data-test="meter-row"]')).toHaveLength(2)
    expect(footer()).toBe('没有更多数据了')
    // The answer said page 2 of 2, so from here on reaching the end sends nothing.
    await reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it('narrows by building and floor names from the drawer, 全部 sending none, and restarts at page 1', async () => {
    // Each answer holds a single row for the page asked, out of three pages. After one scroll
    // there are two rows, so the one row left after choosing a building shows that the old rows
    // were replaced and not appended to.
    await openList((query) => pageOf([meter(Number(query.currentPage))], Number(query.currentPage), 3))
    await reachBottom()
    await click('[data-test="pick-building"]')
    expect(app.backend.sent(R.buildings).map((r) => r.query)).toEqual([{ projectId: '12' }])
    expect(drawerEntries().map((e) => e.textContent?.trim())).toEqual(['全部', '1号楼', '2号楼'])
    await pickEntry('2号楼')
    expect(asked().at(-1)).toEqual(q({ buildName: '2号楼' }))
    expect(app.page().querySelectorAll('[data-test="meter-row"]')).toHaveLength(1)
    await click('[data-test="pick-floor"]')
    // The floors are looked up by the id of the chosen building, 1102, although the meter list
    // itself is narrowed by the names 2号楼 and 1F.
    expect(app.backend.sent(R.floors).map((r) => r.query)).toEqual([{ projectId: '12', buildingId: '1102' }])
    await pickEntry('1F')
    expect(asked().at(-1)).toEqual(q({ buildName: '2号楼', floorName: '1F' }))
    expect(app.page().querySelector('[data-test="pick-floor"]')?.textContent?.trim()).toBe('1F')
    await click('[data-test="pick-building"]')
    await pickEntry('全部')
    // Going back to 全部 for the building drops the floor as well, since a floor belongs to one
    // building. Both names are sent empty and the floor label returns to its initial text.
    expect(asked().at(-1)).toEqual(q())
    expect(app.page().querySelector('[data-test="pick-building"]')?.textContent?.trim()).toBe('全部')
    expect(app.page().querySelector('[data-test="pick-floor"]')?.textContent?.trim()).toBe('楼层')
  })

  it('keeps only the rows of the latest room text', async () => {
    const first = heldAnswer()
    await openList((query) => (query.floorRoom === '1' ? first.answer() : pageOf([meter(9, { floorRoom: '1109' })])))
    const input = app.page().querySelector('[data-test="room"]') as HTMLInputElement
    // Types twice without settling in between, so the request for '11' goes out while the one for
    // '1' is still held.
    for (const text of ['1', '11']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
    }
    await app.settle()
    // The older answer arrives last. If answers were applied in order of arrival, room 111 would
    // now replace 1109, the row belonging to the latest text.
    first.release(pageOf([meter(1)]))
    await app.settle()
    expect(asked().map((a) => a.floorRoom)).toEqual(['', '1', '11'])
    expect([...app.page().querySelectorAll('[data-test="meter-row"] span:first-child')].map((s) => s.textContent)).toEqual(['1109'])
  })

  it('stops the pull-down indicator 1000 ms after the pull and asks page 1 again', async () => {
    vi.useFakeTimers()
    await openList()
    startPullDownRefresh()
    await app.settle()
    expect(asked()).toHaveLength(2)
    // The new rows have already been asked for, yet the indicator stays on: it ends by the clock,
    // 1000 ms after the pull, and not with the answer.
    expect(app.top()!.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top()!.state.refreshing).toBe(false)
  })

  it('hands the tapped row to the reading page, which returns to the list as it was; back relaunches the park tab', async () => {
    await openList(() => pageOf([meter(1), meter(2)]), '?active=2')
    await click('[data-test="meter-row"]:nth-child(2)')
    // The record travels through storage as a whole, and the url carries just the active tab, so
    // the reading page can return to the same one.
    expect(JSON.parse(app.storage.dump().meterData)).toEqual(meter(2))
    expect(app.top()!.route).toBe(READING)
    expect(app.top()!.options).toEqual({ active: '2' })
    // The first button on the reading page is the cancel one; the save button has the additional
    // class `is-fill`. Cancelling goes back to the existing list, so the count of row requests
    // stays at one.
    await click('.meter-reading__btn')
    expect(app.top()!.route).toBe(LIST)
    expect(asked()).toHaveLength(1)
    await userBack()
    await app.settle()
    // The park page was not beneath the list here, so the back cannot be a plain step down the
    // stack: the park tab ends up as the only page.
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index'])
  })
})

describe('park meter reading', () => {
  // Seeds the stored meter and opens the reading page on top of an unrelated page. That makes it
  // visible whether a save replaces the reading page or stacks a list above it.
  async function openReading(stored: unknown, addAnswer: unknown = true) {
    app = await mountApp({ storage: { meterData: stored }, routes: { [R.add]: addAnswer, [R.rows]: pageOf([]), [R.projects]: [] } })
    await app.open('/pages/center/about/about')
    await navigateTo({ url: `/${READING}?active=1` })
    await app.settle()
  }
  // Fires both input and blur, as leaving a real field would, so a value taken over at either
  // event reaches the page.
  const type = async (field: string, text: string) => {
    const input = app.page().querySelector(`[data-field="${field}"]`) as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.settle()
  }
  const confirm = () => click('.meter-reading__btn.is-fill')
  const sentBodies = () => app.backend.sent(R.add).map((r) => r.body)

  it('shows the meter with "-" for what is empty, and sends the reading once before replacing itself with the list', async () => {
    process.env.TZ = 'Asia/Shanghai'
    // Fakes just the date and leaves the timers real, so waiting for the app to settle works as
    // usual while today is fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 00:30 in Shanghai while the UTC date is still the day before
    vi.setSystemTime(new Date('2025-07-01T16:30:00Z'))
    await openReading(meter(4, { meterName: '', jldw: null, recordTime: '', meterType: 5 }))
    const text = app.page().textContent ?? ''
    // Compared with all whitespace removed. An empty name or unit shows as "-", but an empty last
    // reading time shows nothing, which is why its label runs straight into the next one.
    for (const line of ['房间号：114', '表计编号：DB-11-4', '表类型：基本信息', '表计名称：-', '计量单位：-', '倍率：1', '上次抄表时间：上次抄表读数：1200', '抄表时间：2025-07-02']) {
      expect(text.replace(/\s+/g, '')).toContain(line)
    }
    await type('newCount', '1250.5')
    await type('yl', '50.5')
    const ok = app.page().querySelector<HTMLElement>('.meter-reading__btn.is-fill')!
    ok.click()
    ok.click()
    await app.settle()
    // The body mixes stored and typed values: the previous time goes out as `oldTime`, the record
    // id as `record`, and the typed numbers stay strings. The single entry also shows that the
    // second tap sent nothing.
    expect(sentBodies()).toEqual([
      {
        buildingName: '1号楼',
        expenseName: '电费',
        floorRoom: '114',
        lastCount: 1000,
        meterId: 80004,
        meterType: 5,
        projectName: 'Lumo科技园',
        oldTime: '',
        recordTime: '2025-07-02',
        newCount: '1250.5',
        yl: '50.5',
        record: 90004,
      },
    ])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '新增成功！', icon: 'success', duration: 1500, mask: true })
    // The list has taken the place of the reading page, so a back from it cannot return to a form
    // that was already saved.
    expect(app.stackPaths()).toEqual(['pages/center/about/about', LIST])
    expect(app.top()!.options).toEqual({ detailType: '1', active: '1' })
    // back from the new list goes to the park tab
    await navigateBack()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index'])
  })

  it('sends what was typed, also nothing, with the picked date; an empty answer or a refusal stays to be sent again', async () => {
    await openReading(meter(4), '')
    const day = app.wrapper.findAllComponents({ name: 'myDayPicker' })[0]
    day.vm.$emit('bindDateChange', '2025-06-30')
    await app.settle()
    await confirm()
    expect(sentBodies()[0]).toMatchObject({ newCount: '', yl: '', recordTime: '2025-06-30' })
    expect(app.top()!.route).toBe(READING)
    // An empty answer gives neither success nor an error message. The page just stays open, and
    // the next confirm must send again.
    expect(app.ui.toasts).toEqual([])
    app.backend.on(R.add, new Envelope(500, '请输入抄表读数'))
    await confirm()
    expect(app.top()!.route).toBe(READING)
    expect(sentBodies()).toHaveLength(2)
  })

  // `1e3` is a number to JavaScript but not an integer or decimal as typed here, so the text
  // itself has to be checked. Blanks count as missing, although a wholly empty field is sent, as
  // the test above shows. The limit of 13 applies to the digits before the decimal point;
  // 99999999999999 has 14.
  it.each([
    { count: '-5', usage: '', message: '抄表读数不能为负数' },
    { count: '1e3', usage: '', message: '抄表读数格式为整数或小数' },
    { count: '   ', usage: '', message: '请输入抄表读数' },
    { count: '1250', usage: '-3', message: '用量不能为负数' },
    { count: '1250', usage: '5吨', message: '用量格式为整数或小数' },
    // a 20-digit reading would be the meter's last, and refuse every real one after it
    { count: '12345678901234567890', usage: '', message: '抄表读数整数部分不能超过13位' },
    { count: '1250', usage: '99999999999999', message: '用量整数部分不能超过13位' },
  ])('refuses a reading of $count with a usage of $usage: $message, nothing sent', async ({ count, usage, message }) => {
    await openReading(meter(4))
    await type('newCount', count)
    await type('yl', usage)
    await confirm()
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(sentBodies()).toEqual([])
    expect(app.top()!.route).toBe(READING)
  })

  it('reads only a park meter record from storage', async () => {
    // The same storage key holds an array of another shape here. The page must not take it for a
    // meter, and without a meter it offers no buttons, so nothing can be saved.
    await openReading([{ roomNo: '101' }, { roomNo: '102' }])
    expect(app.page().querySelector('[data-test="no-meter"]')?.textContent).toBe('未找到表计信息')
    expect(app.page().querySelector('.meter-reading__btn')).toBeNull()
  })
})

describe('park meter reading: a save answered after the user went back', () => {
  const PARK_TAB = 'pagesPark/park/index/index'
  // Set when the save request reaches the mocked backend, so it can be called only after
  // `saveThenCancel` has sent one. Calling it is the moment the server answers.
  let release: (v: unknown) => void
  let latest: number

  async function saveThenCancel() {
    latest = 1200
    app = await mountApp({
      routes: {
        [R.projects]: [{ id: 12, name: 'Lumo创新港' }],
        // Reads `latest` at the time of each request. A test changes it before releasing the save,
        // so 1250 can appear on the list only if the rows were asked for again.
        [R.rows]: () => pageOf([meter(1, { newCount: latest })]),
        [R.add]: () => new Promise((r) => (release = r)),
      },
    })
    globalData.projectId = '12'
    await app.open(`/${PARK_TAB}`)
    await navigateTo({ url: `/${LIST}` })
    await app.settle()
    await click('[data-test="meter-row"]')
    const input = app.page().querySelector('[data-field="newCount"]') as HTMLInputElement
    input.value = '1250'
    input.dispatchEvent(new Event('input'))
    await click('.meter-reading__btn.is-fill')
    expect(app.backend.sent(R.add)).toHaveLength(1)
    // 取消 while the reading is on its way
    await click('.meter-reading__btn')
    // Cancelling returned to the list that was already open, with the save still unanswered. Each
    // test goes on from this state.
    expect(app.stackPaths()).toEqual([PARK_TAB, LIST])
  }
  const rowsShown = () => [...app.page().querySelectorAll('[data-test="meter-row"]')].map((r) => r.textContent?.replace(/\s+/g, ''))

  it('leaves the user on the park tab, with no message and no fresh meter list', async () => {
    await saveThenCancel()
    await userBack()
    await app.settle()
    expect(app.stackPaths()).toEqual([PARK_TAB])
    // The user has left the list as well, so this late answer must neither open a fresh list nor
    // show a message on a page that has nothing to do with it.
    release(true)
    await app.settle()
    expect(app.stackPaths()).toEqual([PARK_TAB])
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('新增成功！')
  })

  it('leaves the user on the list, which shows the new reading', async () => {
    await saveThenCancel()
    expect(rowsShown()[0]).toContain('1200')
    latest = 1250
    release(true)
    await app.settle()
    expect(app.stackPaths()).toEqual([PARK_TAB, LIST])
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('新增成功！')
    expect(rowsShown()[0]).toContain('1250')
  })

  it('a list covered when the answer lands shows the new reading once the user is back on it', async () => {
    await saveThenCancel()
    await click('[data-test="meter-row"]')
    expect(app.top()!.route).toBe(READING)
    // The user has already opened the reading page again when the save lands. The answer must not
    // replace this new page, as it would have done with the one that sent it.
    latest = 1250
    release(true)
    await app.settle()
    expect(app.stackPaths()).toEqual([PARK_TAB, LIST, READING])
    const asks = app.backend.sent(R.rows).length
    await click('.meter-reading__btn')
    // Exactly one more request: on being shown again the list sees that the count of saved
    // readings differs from the one it remembers, and reloads.
    expect(app.backend.sent(R.rows)).toHaveLength(asks + 1)
    expect(rowsShown()[0]).toContain('1250')
    // coming back once more without a new reading keeps the rows as they are
    await click('[data-test="meter-row"]')
    await click('.meter-reading__btn')
    // The list has taken over the new count, so a second return without another save finds both
    // equal and sends nothing.
    expect(app.backend.sent(R.rows)).toHaveLength(asks + 1)
  })
})
