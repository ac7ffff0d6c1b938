// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'

const PROJECTS = '/vantor-saas-park/api/project/find/list'
const SEARCH = '/vantor-saas-community/api/manage/memo/search'
const READ = '/vantor-saas-community/api/manage/memo/getUserInfo'
const SAVE = '/vantor-saas-community/api/manage/memo/updateUserInfo'

const projects = [
  { id: 11, name: 'Lumo科技园' },
  { id: 13, name: 'Lumo花园小区' },
]
/**
 * The phone number holds a dash and a space on purpose, for the dialling test. `id` and `houseId`
 * differ so that a mix-up of the two would show.
 */
const rooms = [{ id: 3001, houseId: 501, roomAbb: '1栋101', name: '王伟', contactInfo: '138-0013 1001' }]

let app: MountedApp
// Real timers come back before the unmount, so a test that faked the clock cannot pass it on to
// the next one.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

/**
 * Opens the memo list. The url may carry a project and a term, which makes the page search by
 * itself, and routes given by a test replace the defaults for the same path.
 */
async function openList(url = '/pages/memo/list/list', routes: Record<string, unknown> = {}): Promise<void> {
  app = await mountApp({ routes: { [PROJECTS]: projects, [SEARCH]: rooms, ...routes } })
  await app.open(url)
}

const title = () => app.page().querySelector('[data-testid="page-title"]')?.textContent
const toasts = () => app.ui.toasts.map((t) => t.title)
/**
 * Clicks the match at position `at` within the top page and waits for the result. A selector
 * without a match makes the test throw here instead of passing quietly.
 */
const click = async (sel: string, at = 0) => {
  ;(app.page().querySelectorAll(sel)[at] as HTMLElement).click()
  await app.settle()
}
async function type(sel: string, text: string): Promise<void> {
  const el = app.page().querySelector(sel) as HTMLInputElement
  el.value = text
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('memo list', () => {
  it('titles the page with the first project and shows no rooms until a keyword is searched', async () => {
    await openList()
    expect(title()).toBe('Lumo科技园')
    // Opening the list without a term must not search, although the first project is already
    // known.
    expect(app.backend.sent(SEARCH)).toHaveLength(0)
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
  })

  it('refuses an empty keyword, then searches the keyword in the current project', async () => {
    await openList()
    await click('[data-test="search"]')
    expect(toasts()).toEqual(['请输入关键字'])
    expect(app.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    // An empty keyword is stopped on the page, before any request.
    expect(app.backend.sent(SEARCH)).toHaveLength(0)
    await type('[data-test="term"]', '王')
    await click('[data-test="search"]')
    expect(app.backend.sent(SEARCH).map((r) => r.query)).toEqual([{ term: '王', projectId: '11' }])
    expect(app.page().querySelectorAll('[data-test="room"]')).toHaveLength(1)
  })

  it('a project pick empties the result and searches again, so an empty keyword shows the message', async () => {
    await openList()
    await type('[data-test="term"]', '王')
    await click('[data-test="search"]')
    // Calls the page's own handlers for the navigation bar button, which opens the project
    // drop-down used below.
    app.top()!.hooks.navigationBarButtonTap.forEach((fn) => fn({ text: '\ue621', index: 0 }))
    await app.settle()
    await click('[data-test="project-item"]', 1)
    expect(title()).toBe('Lumo花园小区')
    expect(app.page().querySelector('[data-test="project-drop-down"]')).toBeNull()
    // The pick alone sent this request: the keyword stayed 王 and the project changed from 11 to 13
    // without a tap on the search button.
    expect(app.backend.sent(SEARCH).at(-1)!.query).toEqual({ term: '王', projectId: '13' })
    await type('[data-test="term"]', '')
    await click('[data-test="search"]')
    expect(toasts()).toEqual(['请输入关键字'])
  })

  it('a project pick drops a search still on its way, so the emptied result stays empty', async () => {
    let answer: (rows: unknown) => void = () => undefined
    // Keeps the search open until the test calls `answer`, so the project pick happens while it is
    // still on its way.
    await openList('/pages/memo/list/list', { [SEARCH]: () => new Promise((r) => (answer = r)) })
    await type('[data-test="term"]', '王')
    await click('[data-test="search"]')
    // With the keyword emptied, the search that follows the pick stops at the message and sends
    // nothing. `answer` therefore still belongs to the first search.
    await type('[data-test="term"]', '')
    app.top()!.hooks.navigationBarButtonTap.forEach((fn) => fn({ text: '\ue621', index: 0 }))
    await app.settle()
    await click('[data-test="project-item"]', 1)
    // The rooms of the former project arrive late; were they accepted, they would appear under the
    // new project's title.
    answer(rooms)
    await app.settle()
    expect(toasts()).toEqual(['请输入关键字'])
    expect(app.page().querySelectorAll('[data-test="room"]')).toHaveLength(0)
  })

  it('a search before the project list has come asks for it again and searches its first project', async () => {
    let calls = 0
    // The first request for the projects, sent by the opening page, fails; later ones succeed. The
    // search then finds no project and has to ask again, which makes two requests in all.
    await openList('/pages/memo/list/list', { [PROJECTS]: () => (++calls === 1 ? new Envelope(500, '服务繁忙') : projects) })
    await type('[data-test="term"]', '王')
    await click('[data-test="search"]')
    expect(app.backend.sent(PROJECTS)).toHaveLength(2)
    expect(app.backend.sent(SEARCH).map((r) => r.query)).toEqual([{ term: '王', projectId: '11' }])
    expect(title()).toBe('Lumo科技园')
  })

  it('searches at once with the keyword and project it is opened with', async () => {
    // The term in the url is the percent-encoded 王, and project 13 is not the first of the list,
    // so the options must win over the default project.
    await openList('/pages/memo/list/list?projectId=13&term=%E7%8E%8B')
    expect(app.backend.sent(SEARCH).map((r) => r.query)).toEqual([{ term: '王', projectId: '13' }])
  })

  it('a failed search keeps the rooms it showed', async () => {
    await openList()
    await type('[data-test="term"]', '王')
    await click('[data-test="search"]')
    // Swaps the answer after one good search, so the failure meets a list that already shows a
    // room.
    app.backend.on(SEARCH, new Envelope(500, '服务繁忙'))
    await click('[data-test="search"]')
    expect(app.page().querySelectorAll('[data-test="room"]')).toHaveLength(1)
  })

  it('opens the memo form with the room and the search, and dials only dialable characters', async () => {
    await openList()
    await type('[data-test="term"]', '王')
    await click('[data-test="search"]')
    await click('[data-test="call"]')
    // The dash and the space of '138-0013 1001' are left out of the dialled number.
    expect(app.dialled).toEqual(['tel:13800131001'])
    await click('[data-test="room"]')
    expect(app.top()!.route).toBe('pages/memo/add/add')
    // The form gets the search along with the room, because after saving it opens the list again
    // with the same project and term. Options are text, so the ids 3001 and 501 arrive as strings.
    expect(app.top()!.options).toEqual({ id: '3001', projectId: '11', roomAbb: '1栋101', term: '王', houseId: '501' })
  })

  it('a user back relaunches the park tab', async () => {
    await openList()
    const { userBack } = await import('@/platform/router')
    await userBack()
    await app.settle()
    // The list was the only page on the stack, so there is nothing to go back to and the park tab
    // takes its place.
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index'])
  })
})

describe('memo list while a search runs and after it failed', () => {
  // One snapshot of what the list shows. Comparing it whole proves that the states exclude each
  // other, for example that loading never appears together with the no-data picture.
  const shows = () => ({
    loading: !!app.page().querySelector('[data-test="list-loading"]'),
    failed: app.page().querySelector('[data-test="list-failed"]')?.textContent?.trim() ?? null,
    noData: !!app.page().querySelector('.my-no-data'),
    rooms: app.page().querySelectorAll('[data-test="room"]').length,
  })

  it('shows loading, not the no-data picture, while a slow search runs, and no data only after an empty answer', async () => {
    let answer: (rows: unknown) => void = () => undefined
    await openList('/pages/memo/list/list', { [SEARCH]: () => new Promise((r) => (answer = r)) })
    await type('[data-test="term"]', '赵')
    await click('[data-test="search"]')
    // The search has no answer yet, so the page may not claim that there are no rooms.
    expect(shows()).toEqual({ loading: true, failed: null, noData: false, rooms: 0 })
    answer([])
    await app.settle()
    expect(shows()).toEqual({ loading: false, failed: null, noData: true, rooms: 0 })
  })

  it.each([
    ['a search typed in', '/pages/memo/list/list', { term: '王', projectId: '11' }],
    ['the search it was opened with', '/pages/memo/list/list?projectId=13&term=%E7%8E%8B', { term: '王', projectId: '13' }],
  ])('shows a failure with a retry after %s failed, and the retry asks the same search again', async (_, url, query) => {
    await openList(url, { [SEARCH]: new Envelope(500, '服务繁忙') })
    // The url with a term has already searched on opening; for the other one the search is typed
    // in here.
    if (!url.includes('term')) {
      await type('[data-test="term"]', '王')
      await click('[data-test="search"]')
    }
    expect(shows()).toEqual({ loading: false, failed: '加载失败，点击重试', noData: false, rooms: 0 })
    app.backend.on(SEARCH, rooms)
    // Changes the keyword box without searching. The retry must still repeat the search that
    // failed, so both recorded queries are the same and neither holds the new text.
    await type('[data-test="term"]', '另一个')
    await click('[data-test="list-failed"]')
    expect(app.backend.sent(SEARCH).map((r) => r.query)).toEqual([query, query])
    expect(shows()).toEqual({ loading: false, failed: null, noData: false, rooms: 1 })
  })

  it('keeps the rooms it showed under the failure of a later search', async () => {
    await openList()
    await type('[data-test="term"]', '王')
    await click('[data-test="search"]')
    app.backend.on(SEARCH, new Envelope(500, '服务繁忙'))
    await click('[data-test="search"]')
    // The failure line and the earlier room stand together: a failed search adds its notice but
    // takes nothing away.
    expect(shows()).toEqual({ loading: false, failed: '加载失败，点击重试', noData: false, rooms: 1 })
  })

  it('shows the failure when the project list it waits for fails again, and the retry asks for the projects first', async () => {
    await openList('/pages/memo/list/list', { [PROJECTS]: new Envelope(500, '服务繁忙') })
    await type('[data-test="term"]', '王')
    await click('[data-test="search"]')
    expect(shows().failed).toBe('加载失败，点击重试')
    // Without a project there is nothing to search in, so the failure shown here comes from the
    // project list alone.
    expect(app.backend.sent(SEARCH)).toHaveLength(0)
    app.backend.on(PROJECTS, projects)
    await click('[data-test="list-failed"]')
    // Three requests: the opening, the search that found no project, and the retry. Only after the
    // third succeeds is the keyword searched, in project 11.
    expect(app.backend.sent(PROJECTS)).toHaveLength(3)
    expect(app.backend.sent(SEARCH).map((r) => r.query)).toEqual([{ term: '王', projectId: '11' }])
    expect(shows().rooms).toBe(1)
  })
})

/**
 * The values cover what formOf has to tell apart: null becomes empty text, while false and 0 must
 * come through as they are. Certificate type 2 matches the option with code '2', 护照.
 */
const record = {
  roomAbb: '1栋101',
  name: '王伟',
  sex: 1,
  contactInfo: '13800131001',
  certificateType: 2,
  certificateNo: 'E1234567',
  licensePlate: null,
  imgList: ['/files/a.jpg'],
  reason: '业主信息变更',
  remark: null,
  vip: false,
  points: 0,
}

async function openForm(routes: Record<string, unknown> = {}): Promise<void> {
  app = await mountApp({ routes: { [READ]: record, [SAVE]: true, [PROJECTS]: projects, [SEARCH]: rooms, ...routes } })
  // The room, project, term and house come in the url as they would from the memo list. `id` and
  // `houseId` are not in the record, so the form has to keep them for the save.
  await app.open('/pages/memo/add/add?id=3001&projectId=13&roomAbb=1%E6%A0%8B101&term=%E7%8E%8B&houseId=501')
}

describe('memo form', () => {
  it('shows the owner record with its photos and certificate type', async () => {
    await openForm()
    // The record is read by house alone; the room id plays no part in it.
    expect(app.backend.sent(READ).map((r) => r.query)).toEqual([{ houseId: '501' }])
    expect(app.page().querySelector('[data-test="roomAbb"]')!.textContent).toBe('1栋101')
    expect((app.page().querySelector('[data-test="sex-1"]') as HTMLInputElement).checked).toBe(true)
    expect(app.page().querySelector('[data-test="certificateType"]')!.textContent).toContain('护照')
    expect(app.page().querySelectorAll('[data-test="photo"]')).toHaveLength(1)
    // The record's null remark must show as an empty box and not as the word null.
    expect((app.page().querySelector('[data-test="remark"]') as HTMLTextAreaElement).value).toBe('')
  })

  // Fields the user did not touch go back with the type they came with, so certificateType stays
  // the number 2, while the chosen sex becomes the text '2'. Fields without an input, such as vip
  // and points, are sent back too.
  it('sends the record back as edited, missing values as empty text and a 0 or false unchanged', async () => {
    await openForm()
    await type('[data-test="name"] input', '王小伟')
    ;(app.page().querySelector('[data-test="sex-2"]') as HTMLInputElement).dispatchEvent(new Event('change'))
    await app.settle()
    await click('[data-test="photo-remove"]')
    await click('[data-test="save"] button')
    expect(app.backend.sent(SAVE).map((r) => r.body)).toEqual([
      {
        roomAbb: '1栋101',
        name: '王小伟',
        sex: '2',
        contactInfo: '13800131001',
        certificateType: 2,
        certificateNo: 'E1234567',
        licensePlate: '',
        imgList: [],
        reason: '业主信息变更',
        remark: '',
        vip: false,
        points: 0,
        id: '3001',
        houseId: '501',
      },
    ])
  })

  it('choosing another certificate type empties the certificate number', async () => {
    await openForm()
    // Pages further down the stack may hold pickers as well, so the one inside the top page is
    // chosen by its page id.
    const picker = app.wrapper.findAllComponents({ name: 'my-picker' }).find((c) => c.element.closest(`[data-page-id="${app.top()!.id}"]`))!
    // Emits the picker's event directly instead of working its columns; this tests how the form
    // reacts, not the picker itself.
    picker.vm.$emit('selectChange', { code: '1', name: '身份证' })
    await app.settle()
    expect((app.page().querySelector('[data-test="certificateNo"] input') as HTMLInputElement).value).toBe('')
    await click('[data-test="save"] button')
    // The old number belonged to the former certificate, so it may not be saved beside the new
    // type.
    expect(app.backend.sent(SAVE)[0].body).toMatchObject({ certificateType: '1', certificateNo: '' })
  })

  it('shows 已成功备注 and 1500 ms later replaces the form by the memo list, which searches again', async () => {
    await openForm()
    // The clock is faked only after the form has opened, so that mounting and the first read run
    // on real time.
    vi.useFakeTimers()
    await click('[data-test="save"] button')
    // The second tap falls in the 1500 ms after the successful save and must not send the record
    // twice.
    await click('[data-test="save"] button')
    expect(app.backend.sent(SAVE)).toHaveLength(1)
    expect(app.ui.toasts).toEqual([{ title: '已成功备注', icon: 'success', duration: 1500, mask: true }])
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // The form is replaced rather than covered, so going back from the list does not return to a
    // form already saved.
    expect(app.stackPaths()).toEqual(['pages/memo/list/list'])
    expect(app.top()!.options).toEqual({ projectId: '13', term: '王' })
    expect(app.backend.sent(SEARCH).map((r) => r.query)).toEqual([{ term: '王', projectId: '13' }])
  })

  it('a failed read offers a retry instead of an empty form that could be saved over the record', async () => {
    let calls = 0
    // The first read fails and the next one succeeds, so the retry is what fills the form.
    await openForm({ [READ]: () => (++calls === 1 ? new Envelope(500, '服务繁忙') : record) })
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    // No save button while the record is unknown: saving an empty form would overwrite the owner's
    // data.
    expect(app.page().querySelector('[data-test="save"]')).toBeNull()
    await click('[data-test="load-retry"]')
    expect((app.page().querySelector('[data-test="name"] input') as HTMLInputElement).value).toBe('王伟')
    await click('[data-test="save"] button')
    expect(app.backend.sent(SAVE)[0].body).toMatchObject({ name: '王伟', id: '3001', houseId: '501' })
  })

  it('a failed save stays on the form and can be sent again', async () => {
    await openForm({ [SAVE]: new Envelope(500, '保存失败') })
    await click('[data-test="save"] button')
    expect(app.stackPaths()).toEqual(['pages/memo/add/add'])
    await click('[data-test="save"] button')
    // A failure has to release the guard against double taps, or the user could never send the
    // memo again.
    expect(app.backend.sent(SAVE)).toHaveLength(2)
  })
})

describe('memo form: a save answered after the user went back', () => {
  it('does not replace the form opened since by the memo list, and says nothing', async () => {
    let release: (v: unknown) => void = () => undefined
    // Holds the save back until `release` is called, so that the user can leave the form in
    // between.
    await openList('/pages/memo/list/list?term=%E7%8E%8B&projectId=13', { [READ]: record, [SAVE]: () => new Promise((r) => (release = r)) })
    await click('[data-test="room"]')
    vi.useFakeTimers()
    await click('[data-test="save"] button')
    expect(app.backend.sent(SAVE)).toHaveLength(1)
    const { userBack } = await import('@/platform/router')
    await userBack()
    await app.settle()
    // the user opens the room again before the answer comes
    await click('[data-test="room"]')
    expect(app.stackPaths()).toEqual(['pages/memo/list/list', 'pages/memo/add/add'])
    // Keeps the page object itself, because the route alone could not tell this form from another
    // one opened on the same path.
    const form = app.top()
    release(true)
    await app.settle()
    // Runs past the 1500 ms after which a successful save replaces the form, so a delayed jump to
    // the list would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    // Compares identity: the late answer belongs to the form that was left, so the one opened
    // since must still be on top.
    expect(app.top()).toBe(form)
    expect(toasts()).not.toContain('已成功备注')
  })
})

