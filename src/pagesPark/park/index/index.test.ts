// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { navigateTo, switchTab } from '@/platform/router'
import { SETTLE_MS } from '@/platform/taps'

const FIND = '/vantor-saas-community/api/manage/customModule/findModules'
const SAVE = '/vantor-saas-community/api/manage/customModule/saveModules'
const PROJECTS = '/vantor-saas-park/api/project/find/list'
const STATS = '/vantor-saas-park/api/workorder/statistics'
const ORDER_LIST = '/vantor-saas-park/api/workorder/find-list'

/**
 * The serchCon key is left out entirely when no placeholder is given, so ORDERS, REPAIR, VISITOR
 * and RENT have no such field at all, while CLUES and GONE carry one.
 */
const entry = (id: number, name: string, url: string, serchCon?: string) => ({ id, name, icon: `/static/image/module/${id}.svg`, url, ...(serchCon ? { serchCon } : {}) })
const CLUES = entry(201, '线索管理', '/pagesPark/park/management/clue/index/index', '请输入线索名称')
const ORDERS = entry(101, '工单管理', '/pagesPark/park/property/work-order/work-order')
const REPAIR = entry(102, '报修', '/pagesPark/park/property/report-repair/report-repair')
const VISITOR = entry(103, '访客登记', '/pagesPark/park/property/vistor/vistor')
const RENT = entry(304, '租控管理', '/pagesPark/park/rent/index')
/**
 * Its path is not a page of the app, so moduleUrl gives null for it. It has a placeholder on
 * purpose: a refused tile must not hand that on either.
 */
const GONE = entry(999, '旧模块', '/pages/old/old', '旧的')

/**
 * Drawn in this order the tiles are numbered 0 工单管理, 1 报修, 2 访客登记, 3 线索管理, 4 旧模块 and 5 租控管理. Tests
 * below pick tiles by these positions, so adding or moving an entry shifts what they tap.
 */
const TREE = [
  { id: 1, data: { name: '物业服务' }, children: [ORDERS, REPAIR, VISITOR].map((d) => ({ id: d.id, data: d })) },
  { id: 2, data: { name: '招商管理' }, children: [CLUES, GONE].map((d) => ({ id: d.id, data: d })) },
  { id: 3, data: { name: '运营管理' }, children: [{ id: RENT.id, data: RENT }] },
]

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Mounts the app with a stored tree and server answers, then opens the park tab. The tree falls
 * back to TREE only when it is undefined or null, so an empty array really tests an empty tree.
 * opts.routes is spread last and therefore replaces a default answer for the same path, which is
 * how tests make loading or saving fail or hang.
 */
async function openPark(opts: { favourites?: unknown; tree?: unknown; routes?: Record<string, unknown> } = {}): Promise<void> {
  app = await mountApp({
    storage: { moduleList: opts.tree ?? TREE },
    routes: { [PROJECTS]: [{ id: 11, name: 'Lumo科技园' }, { id: 12, name: 'Lumo创新港' }], [FIND]: opts.favourites ?? [], [SAVE]: true, ...opts.routes },
  })
  await app.open('/pagesPark/park/index/index')
}

const all = (sel: string) => Array.from(app.page().querySelectorAll<HTMLElement>(sel))
/**
 * The tile name class is appended to the selector as a descendant, so pass a single selector: in a
 * comma list only the last part would be narrowed to names.
 */
const names = (sel: string) => all(`${sel} .park__tile-name`).map((e) => e.textContent)
const favouriteNames = () => names('[data-testid="favourite-tile"]')

/**
 * Clicks and waits for the app to settle, so expectations can follow directly. A missing element
 * throws at the click and fails the test there. The click goes straight to the element; app.tap,
 * used further down, also reports whether the tap landed.
 */
async function tap(target: HTMLElement | undefined): Promise<void> {
  target!.click()
  await app.settle()
}
/**
 * One tap enters edit mode and the next one saves and leaves it, so what this does depends on how
 * often it was called before.
 */
const gear = () => tap(all('[data-testid="gear"]')[0])
/** The add mark of the group tile with this name. */
const addMark = (name: string) => tap(all('[data-testid="module-tile"]').find((t) => t.textContent?.includes(name))?.querySelector('[data-testid="add-mark"]') as HTMLElement)

describe('drawing', () => {
  it('draws each stored group with its tiles and the user favourites', async () => {
    await openPark({ favourites: [CLUES] })
    expect(all('[data-testid="module-group"] .park__block-title').map((e) => e.textContent)).toEqual(['物业服务', '招商管理', '运营管理'])
    // nth-of-type counts siblings with the same tag, not module groups. The first group is the
    // second such sibling, which is why position 2 yields the names of 物业服务.
    expect(names('[data-testid="module-group"]:nth-of-type(2)')).toEqual(['工单管理', '报修', '访客登记'])
    expect(favouriteNames()).toEqual(['线索管理'])
    // A query travels as text, hence '1001' here, while the save body further down carries the
    // number 1001.
    expect(app.backend.sent(FIND)[0].query).toEqual({ userId: '1001' })
  })

  // A current project found in the list is kept exactly as it was: '12' matches id 12 and stays
  // text, since toBe would reject the number. With no current project, or with 99, which the list
  // lacks, the first project, 11, is taken.
  it.each([
    ['no project is current', undefined, 11],
    ['the current project is in the list', 12, 12],
    ['the current project is given as text', '12', '12'],
    ['the current project is not in the list', 99, 11],
  ])('when %s the app-wide project becomes %j', async (_, current, expected) => {
    // Mounted by hand because the project has to be set after the app is mounted and before the
    // tab opens; openPark does both in one go.
    app = await mountApp({ storage: { moduleList: TREE }, routes: { [PROJECTS]: [{ id: 11, name: 'Lumo科技园' }, { id: 12, name: 'Lumo创新港' }], [FIND]: [] } })
    // The undefined row skips the assignment, so that case runs on the state mountApp leaves
    // behind.
    if (current !== undefined) globalData.projectId = current
    await app.open('/pagesPark/park/index/index')
    expect(globalData.projectId).toBe(expected)
  })

  it('a project picked on the home tab stays the one the lists ask for once the park tab is opened', async () => {
    app = await mountApp({
      storage: { moduleList: TREE },
      routes: {
        [PROJECTS]: [{ id: 11, name: 'Lumo科技园' }, { id: 12, name: 'Lumo创新港' }],
        [FIND]: [],
        [`${STATS}/overview-mine`]: [],
        [`${STATS}/finished-rate`]: { percent: 0 },
        [`${STATS}/stoppage-rate`]: { percent: 0 },
        '/vantor-saas-park/app/banner': [],
        [ORDER_LIST]: { data: [], pages: 1, total: 0, pageNum: 1 },
      },
    })
    await app.open('/pages/index/index')
    app.page().querySelector<HTMLElement>('[data-testid="project-picker"]')!.click()
    await app.settle()
    // Index 1 is the second project, id 12. It has to differ from the first one, because 11 is
    // also what the park tab falls back to, and a lost choice would then go unnoticed. The picker
    // is looked up in the whole document rather than inside the page element.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    expect(globalData.projectId).toBe(12)
    await switchTab({ url: '/pagesPark/park/index/index' })
    await app.settle()
    // Opening the park tab loads the projects again; had it fallen back to the first one, this
    // would be 11.
    expect(globalData.projectId).toBe(12)
    await navigateTo({ url: '/pagesPark/order/list/list' })
    await app.settle()
    // Exactly one list request is expected, and it carries the picked project as query text.
    expect(app.backend.sent(ORDER_LIST).map((r) => r.query.projectId)).toEqual(['12'])
  })

  it('shows only the notice bar and the favourites block with an empty module tree', async () => {
    await openPark({ tree: [] })
    expect(all('[data-testid="module-group"]')).toHaveLength(0)
    expect(all('[data-testid="notice"]')[0].textContent).toContain('通知内容')
    expect(all('[data-testid="favourites"]')[0].textContent).toContain('常用模块')
  })

  it('opens the messages from the notice bar', async () => {
    await openPark()
    await tap(all('[data-testid="notice"]')[0])
    expect(app.top()!.route).toBe('pagesPark/index/message/message')
  })
})

describe('opening modules', () => {
  it('opens a tile route and hands its search placeholder to the search page', async () => {
    await openPark()
    // Tile 3 counts across groups: three tiles of 物业服务 come first, so this is 线索管理, whose entry
    // has a placeholder.
    await tap(all('[data-testid="module-tile"] .park__tile-open')[3])
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index', 'pagesPark/park/management/clue/index/index'])
    expect(globalData.serchPlacehoder).toBe('请输入线索名称')
  })

  // 工单管理 has no serchCon. The global is set after the page is open and must survive the tap, so a
  // tile without a placeholder does not overwrite it with undefined.
  it('keeps the last placeholder when the tile has none', async () => {
    await openPark({ favourites: [ORDERS] })
    globalData.serchPlacehoder = '请输入线索名称'
    await tap(all('[data-testid="favourite-tile"] .park__tile-open')[0])
    expect(app.top()!.route).toBe('pagesPark/park/property/work-order/work-order')
    expect(globalData.serchPlacehoder).toBe('请输入线索名称')
  })

  it('opens nothing for a route that is not a page of the app', async () => {
    await openPark()
    // Tile 4 is 旧模块. Its placeholder '旧的' must not reach globalData, so the route has to be
    // checked before the placeholder is handed over.
    await tap(all('[data-testid="module-tile"] .park__tile-open')[4])
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index'])
    expect(globalData.serchPlacehoder).toBeUndefined()
  })
})

describe('editing favourites', () => {
  it('adds a tile once, comparing ids as given by number or text', async () => {
    // The favourite comes with the text id '101' while the tree holds the number 101. sameId
    // compares both as text, so adding 工单管理 counts as present. 报修 is added by its first tap and
    // present at the second, and neither repeat shows a message.
    await openPark({ favourites: [{ ...ORDERS, id: '101' }] })
    await gear()
    await addMark('工单管理')
    await addMark('报修')
    await addMark('报修')
    expect(favouriteNames()).toEqual(['工单管理', '报修'])
    expect(app.ui.toasts).toEqual([])
  })

  it('refuses a fifth favourite with "最多可选4个", even for a tile already chosen', async () => {
    await openPark({ favourites: [ORDERS, REPAIR, VISITOR, CLUES] })
    await gear()
    await addMark('租控管理')
    // 报修 is already among the four, yet it gets the same message: addFavourite tests the length
    // before it looks for the id, so a full list answers 'full' and not 'present'.
    await addMark('报修')
    expect(app.ui.toasts).toEqual([
      { title: '最多可选4个', icon: 'none', duration: 2000 },
      { title: '最多可选4个', icon: 'none', duration: 2000 },
    ])
    expect(favouriteNames()).toEqual(['工单管理', '报修', '访客登记', '线索管理'])
  })

  it('removes every favourite with the tapped id at once', async () => {
    // The first and third favourites share an id, once as number 101 and once as text '101'.
    // Removing the first filters by sameId, so both go and 报修 remains.
    await openPark({ favourites: [ORDERS, REPAIR, { ...ORDERS, id: '101' }] })
    await gear()
    await tap(all('[data-testid="remove-mark"]')[0])
    expect(favouriteNames()).toEqual(['报修'])
  })

  it('saves the favourite ids in order with the user id on leaving edit mode', async () => {
    await openPark({ favourites: [REPAIR] })
    await gear()
    // The first gear tap merely enters edit mode; nothing is sent until the second.
    expect(app.backend.sent(SAVE)).toHaveLength(0)
    await addMark('线索管理')
    await gear()
    const [save] = app.backend.sent(SAVE)
    expect(save.method).toBe('POST')
    // Ids go out in the order of the favourites, the loaded 102 first and the added 201 after it.
    // The whole list is sent, not just the change.
    expect(save.body).toEqual({ moduleIdList: [102, 201], userId: 1001 })
    expect(app.ui.toasts).toEqual([{ title: '添加常用列表成功！', icon: 'none', duration: 2000 }])
    expect(all('[data-testid="add-mark"]')).toHaveLength(0)
  })

  it('saves and confirms even when nothing changed', async () => {
    await openPark({ favourites: [REPAIR] })
    await gear()
    await gear()
    expect(app.backend.sent(SAVE).map((r) => r.body.moduleIdList)).toEqual([[102]])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['添加常用列表成功！'])
  })

  it('keeps edit mode and the selection when the save fails, and the next tap on the gear saves them again', async () => {
    // The route takes one answer per request, a refusal first and then true. The list covers
    // exactly two saves.
    const answers: unknown[] = [new Envelope(500, '保存失败'), true]
    await openPark({ favourites: [REPAIR], routes: { [SAVE]: () => answers.shift() } })
    await gear()
    await addMark('租控管理')
    await gear()
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['保存失败'])
    // The added tile stays after the refusal, so the user need not choose it again before the next
    // save.
    expect(favouriteNames()).toEqual(['报修', '租控管理'])
    // still editing: nothing claims the unsaved set was saved
    expect(all('[data-testid="remove-mark"]')).toHaveLength(2)
    expect(all('[data-testid="add-mark"]').length).toBeGreaterThan(0)
    await gear()
    // Both requests carry the same ids, which shows that the failed save neither lost the added
    // entry nor doubled it.
    expect(app.backend.sent(SAVE).map((r) => r.body.moduleIdList)).toEqual([
      [102, 304],
      [102, 304],
    ])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['保存失败', '添加常用列表成功！'])
    expect(all('[data-testid="add-mark"]')).toHaveLength(0)
  })

  it('a double tap on the gear saves once, and marks tapped while the save is on its way change nothing', async () => {
    // The route replaces this with the resolver of its pending promise once the save arrives, and
    // until release(true) is called the save stays unanswered. The empty starting function merely
    // keeps the variable callable before that.
    let release: (v: unknown) => void = () => undefined
    await openPark({ favourites: [REPAIR], routes: { [SAVE]: () => new Promise((r) => (release = r)) } })
    await gear()
    // The two clicks follow each other without settling in between, so the second comes before the
    // first save can have been answered.
    all('[data-testid="gear"]')[0].click()
    all('[data-testid="gear"]')[0].click()
    await app.settle()
    await addMark('租控管理')
    await tap(all('[data-testid="remove-mark"]')[0])
    // Neither the add nor the remove mark had an effect, so the favourites on screen are still the
    // ones the pending save was sent with.
    expect(favouriteNames()).toEqual(['报修'])
    release(true)
    await app.settle()
    expect(app.backend.sent(SAVE)).toHaveLength(1)
    expect(all('[data-testid="add-mark"]')).toHaveLength(0)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['添加常用列表成功！'])
  })

  // Showing the tab again reads the favourites afresh. The route still answers with 报修 alone, so
  // the added 租控管理 is gone, while the add marks show that edit mode itself was kept and no save
  // was sent.
  it('drops unsaved edits when the tab is shown again and stays in edit mode', async () => {
    await openPark({ favourites: [REPAIR] })
    await gear()
    await addMark('租控管理')
    await switchTab({ url: '/pages/center/index/index' })
    await app.settle()
    await switchTab({ url: '/pagesPark/park/index/index' })
    await app.settle()
    expect(favouriteNames()).toEqual(['报修'])
    expect(all('[data-testid="add-mark"]').length).toBeGreaterThan(0)
    expect(app.backend.sent(SAVE)).toHaveLength(0)
  })
})

describe('favourites that failed to load', () => {
  afterEach(() => void vi.useRealTimers())
  const testid = (id: string) => app.page().querySelector<HTMLElement>(`[data-testid="${id}"]`)

  it('says so with a retry and offers no edit mode, so nothing can be saved over them; a retry shows them', async () => {
    // The first read is refused and the retry gets two favourites. One answer is taken per
    // request, so an extra read would find the list used up.
    const answers: unknown[] = [new Envelope(500, '服务器异常（500）'), [ORDERS, CLUES]]
    await openPark({ routes: { [FIND]: () => answers.shift() } })
    expect(testid('favourites-failed')?.textContent).toContain('加载失败')
    // A save sends the full id list. Editing from favourites that were not read would send a list
    // without 101 and 201, so the gear is missing until a read succeeds.
    expect(testid('gear')).toBeNull()
    expect(favouriteNames()).toEqual([])
    expect(all('[data-testid="add-mark"]')).toHaveLength(0)
    await tap(testid('favourites-failed')!.querySelector<HTMLElement>('[data-test="block-retry"]')!)
    expect(testid('favourites-failed')).toBeNull()
    expect(favouriteNames()).toEqual(['工单管理', '线索管理'])
    await gear()
    await addMark('报修')
    await gear()
    // After the retry the loaded ids 101 and 201 come first and the added 102 follows, so nothing
    // that was stored gets lost.
    expect(app.backend.sent(SAVE).map((r) => r.body.moduleIdList)).toEqual([[101, 201, 102]])
  })

  it('shows loading, never an empty block, while the first answer is on its way', async () => {
    // Assigned when the route is called, which openPark brings about by opening the tab. Calling
    // it earlier would throw.
    let answer!: (v: unknown) => void
    await openPark({ routes: { [FIND]: () => new Promise((r) => (answer = r)) } })
    expect(testid('favourites-loading')).not.toBeNull()
    expect(testid('gear')).toBeNull()
    answer([REPAIR])
    await app.settle()
    expect(testid('favourites-loading')).toBeNull()
    expect(favouriteNames()).toEqual(['报修'])
    expect(testid('gear')).not.toBeNull()
  })

  it('keeps the favourites read before, and the gear, when a later show fails to reload them', async () => {
    // The first show succeeds and the second is refused. Unlike a failed first read, there are
    // favourites to fall back on here.
    const answers: unknown[] = [[REPAIR], new Envelope(500, '服务器异常（500）')]
    await openPark({ routes: { [FIND]: () => answers.shift() } })
    await switchTab({ url: '/pages/center/index/index' })
    await switchTab({ url: '/pagesPark/park/index/index' })
    await app.settle()
    // Two reads prove that the second show did ask and was refused; without this the unchanged
    // list could simply mean that no reload took place.
    expect(app.backend.sent(FIND)).toHaveLength(2)
    expect(favouriteNames()).toEqual(['报修'])
    expect(testid('gear')).not.toBeNull()
    expect(testid('favourites-failed')).toBeNull()
  })
})

describe('the gear under quick taps', () => {
  // Puts the real clock back even if an expectation fails midway, so that the next test does not
  // start on a stopped one.
  afterEach(() => void vi.useRealTimers())

  it('three quick taps from edit mode send one save and leave edit mode', async () => {
    vi.useFakeTimers()
    await openPark({ favourites: [REPAIR] })
    await gear()
    // Lets SETTLE_MS pass after the tap that entered edit mode, so that the first of the three
    // measured taps is not counted as a quick repeat of it.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    const landed: boolean[] = []
    for (let i = 0; i < 3; i++) {
      landed.push(app.tap(all('[data-testid="gear"]')[0]))
      await app.settle()
    }
    // The first tap lands and saves; the other two are swallowed. Had the second landed after the
    // save finished, it would have opened edit mode again.
    expect(landed).toEqual([true, false, false])
    expect(app.backend.sent(SAVE)).toHaveLength(1)
    expect(all('[data-testid="add-mark"]')).toHaveLength(0)
    // once the message has gone the gear switches edit mode again
    await vi.advanceTimersByTimeAsync(2000 + SETTLE_MS)
    // The clock has moved past the 2000 ms of the success message plus SETTLE_MS, so this tap
    // lands and opens edit mode anew.
    expect(app.tap(all('[data-testid="gear"]')[0])).toBe(true)
    await app.settle()
    expect(all('[data-testid="add-mark"]').length).toBeGreaterThan(0)
  })

  it('shows the save on its way on the gear', async () => {
    let release!: (v: unknown) => void
    await openPark({ favourites: [REPAIR], routes: { [SAVE]: () => new Promise((r) => (release = r)) } })
    await gear()
    // The second tap starts the save, which stays pending until release is called, so the busy
    // state can be looked at.
    await gear()
    // The element is kept and looked at again after the release, so the test relies on the gear
    // staying the same button throughout the save.
    const button = all('[data-testid="gear"]')[0]
    expect([button.getAttribute('aria-busy'), !!button.querySelector('.van-loading')]).toEqual(['true', true])
    release(true)
    await app.settle()
    expect(button.querySelector('.van-loading')).toBeNull()
  })
})
