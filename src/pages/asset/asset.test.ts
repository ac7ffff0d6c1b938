// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, Envelope, type MountedApp, type SentRequest } from '@test/harness'
import { setMediaAdapter } from '@/platform/media'
import { navigateBack, navigateTo, userBack } from '@/platform/router'
import { memoryScanner, setScannerAdapter, type ScanResult } from '@/platform/scanner'
import { listView, orderRow, pagedRows } from '@test/property/orders'
import { PATHS, plainToasts, projects, tap, tapButton, text } from '@test/property/fixtures'

/**
 * `navigateTo` is given the leading slash, while the stack paths compared below come without it.
 */
const LEDGER = '/pages/asset/index/index'
/**
 * Keyed by `projectId:parentId`, with parent 0 for the top level: '11:1100' holds the floors of
 * A栋, whose own id is 1100 under '11:0'. A key that is not listed answers an empty level.
 */
const SPACES: Record<string, Array<{ id: number; name: string }>> = {
  '11:0': [{ id: 1100, name: 'A栋' }, { id: 1400, name: '园区东门' }],
  '11:1100': [{ id: 1110, name: 'A栋1层' }, { id: 1120, name: 'A栋2层' }],
  '12:0': [{ id: 2100, name: '创新大厦' }],
}
/**
 * The systems come as one nested tree, unlike the spaces, which are answered level by level. 绿化系统
 * has no children, so walking into it reaches the empty state.
 */
const SYSTEMS = [
  { data: { id: 1, name: '强电系统' }, children: [{ data: { id: 11, name: '照明系统' }, children: [] }] },
  { data: { id: 7, name: '绿化系统' }, children: [] },
]
/**
 * `model` is null on purpose: the detail page must show such a field as "-".
 */
const ASSET = { id: 1101, name: '走廊照明灯', code: 'ZC110001', dictName: '灯具', systemName: '强电系统/照明系统', pathName: 'Lumo科技园/A栋/A栋2层/A栋2层走廊', brand: '欧普', model: null, statusName: '故障' }

/**
 * Assigned by `open`, so a test has to call that before it uses the helpers reading `app`.
 */
let app: MountedApp
let previews: Array<{ urls: string[]; current: number }>
// Photo previews are recorded instead of shown, in a fresh list for each test so that whole-list
// comparisons hold.
beforeEach(() => {
  previews = []
  setMediaAdapter({ pick: async () => [], preview: (o) => void previews.push(o) })
})
// The optional call covers a first test that fails before `open` has mounted an app.
afterEach(() => app?.unmount())

/**
 * Mounts the app with the park page below the ledger, so going back from the ledger has somewhere
 * to land. Entries in `routes` are spread last and replace the default answer of the same key;
 * `scans` is handed to the scanner before the app is mounted.
 */
async function open(routes: Record<string, unknown> = {}, scans: Array<ScanResult | Error> = []) {
  setScannerAdapter(memoryScanner(scans))
  app = await mountApp({
    routes: {
      [`GET ${PATHS.projects}`]: projects,
      // Project 11 with parent 1100 looks up '11:1100' and gets the two floors.
      [`GET ${PATHS.spaces}`]: (req: SentRequest) => SPACES[`${req.query.projectId}:${req.query.parentId}`] ?? [],
      [`GET ${PATHS.systems}`]: SYSTEMS,
      // The asset's name tells which parameter was sent: 照明资产 for a `systemId`, 空间资产 otherwise.
      // Tests use it to see which tab's search filled the list.
      [`GET ${PATHS.byParam}`]: (req: SentRequest) => [{ id: 1101, name: req.query.systemId ? '照明资产' : '空间资产', code: 'ZC1' }],
      [`GET ${PATHS.asset}`]: { asset: ASSET, imageList: ['/a.png', '/b.png'] },
      [`GET ${PATHS.assetOrders}`]: pagedRows(8, 1),
      ...routes,
    },
  })
  await app.open('/pagesPark/park/index/index')
  await navigateTo({ url: LEDGER })
  // Settling comes before the toasts are emptied, so those that arrive while the pages load are
  // cleared too.
  await app.settle()
  // what the park tab below said is not the ledger's
  app.ui.toasts.splice(0)
}

/**
 * Finds the button by its glyph, not its position: e621 opens and closes the project list, e666
 * scans a code.
 */
const titleButton = async (glyph: string) => {
  app.page().querySelector<HTMLElement>(`.title-bar__button[data-glyph="${glyph}"]`)!.click()
  await app.settle()
}
const title = () => app.page().querySelector('[data-testid="page-title"]')?.textContent
const assets = () => [...app.page().querySelectorAll('[data-test="asset"]')].map((a) => a.querySelector('.ledger__asset-name')?.textContent)
const nodeNames = () => [...app.page().querySelectorAll('[data-test="node"] .tree__name')].map((n) => n.textContent?.trim())
/**
 * Compares the whole trimmed name, so 'A栋' does not match 'A栋1层'. The `!` checks nothing at run
 * time: for a name not on the current level the callers fail on undefined.
 */
const node = (name: string) => [...app.page().querySelectorAll<HTMLElement>('[data-test="node"]')].find((n) => n.querySelector('.tree__name')?.textContent?.trim() === name)!
/**
 * A tap on the name walks into the node; it does not choose it.
 */
const openNode = async (name: string) => {
  node(name).querySelector<HTMLElement>('.tree__name')!.click()
  await app.settle()
}
/**
 * A tap on the radio chooses the node and leaves the level shown as it is.
 */
const radio = async (name: string) => {
  node(name).querySelector<HTMLElement>('[data-test="radio"]')!.click()
  await app.settle()
}

describe('asset ledger', () => {
  it('takes the first project as its title and tells the two title-bar buttons apart by glyph', async () => {
    await open()
    expect(title()).toBe('Lumo科技园')
    expect([...app.page().querySelectorAll('.title-bar__button')].map((b) => b.getAttribute('data-glyph'))).toEqual(['e621', 'e666'])
    await titleButton('e621')
    expect([...app.page().querySelectorAll('[data-test="project"]')].map((p) => p.textContent?.trim())).toEqual(['Lumo科技园', 'Lumo创新港'])
    // The same button closes the list again.
    await titleButton('e621')
    expect(app.page().querySelector('[data-test="project-list"]')).toBeNull()
  })

  it('shows a failure with a retry when the project list fails, and is the first project’s ledger once it loads', async () => {
    // This answer replaces the default project list, so the ledger starts without a project.
    await open({ [`GET ${PATHS.projects}`]: new Envelope(500, '服务器异常（500）') })
    expect(app.page().querySelector('[data-test="load-failed"]')?.textContent).toContain('重新加载')
    expect(app.page().querySelector('[data-test="chooser"]')).toBeNull()
    // the project button asks for the list again rather than open an empty one
    app.backend.clear()
    await titleButton('e621')
    // The request log was cleared just before the tap, so this one request comes from the button.
    expect(app.backend.sent(PATHS.projects)).toHaveLength(1)
    expect(app.page().querySelector('[data-test="project-list"]')).toBeNull()
    // Changes the answer while the ledger stays open; the retry has to recover on the same page.
    app.backend.on(`GET ${PATHS.projects}`, projects)
    await tap(app, '[data-test="load-retry"]')
    expect(title()).toBe('Lumo科技园')
    expect(app.page().querySelector('[data-test="load-failed"]')).toBeNull()
    await tap(app, '[data-test="chooser"]')
    expect(app.top()!.route).toBe('pages/asset/cell/cell')
  })

  it('walks a level down, confirms a node and shows the project, the walked level and the node as the path, with its assets', async () => {
    await open()
    await tap(app, '[data-test="chooser"]')
    expect(app.stackPaths().at(-1)).toBe('pages/asset/cell/cell')
    // The cell page gets its input as JSON text in a single `query` option; `active` 0 is the
    // space tab.
    expect(JSON.parse(app.top()!.options.query)).toEqual({ projectId: 11, projectName: 'Lumo科技园', active: 0 })
    expect(title()).toBe('Lumo科技园')
    expect(nodeNames()).toEqual(['A栋', '园区东门'])
    await openNode('A栋')
    expect(nodeNames()).toEqual(['A栋1层', 'A栋2层'])
    await radio('A栋2层')
    await tapButton(app, '确认')
    // 1120 is the id of A栋2层 in `SPACES`. The space tab sends it as `areaId`, and the exact
    // comparison also rules out a `systemId`.
    expect(app.backend.sent(PATHS.byParam).map((r) => r.query)).toEqual([{ projectId: '11', areaId: '1120' }])
    expect(app.stackPaths().at(-1)).toBe('pages/asset/index/index')
    // Project name, walked level and chosen node joined by slashes; the walked level is part of
    // the path although it was never chosen.
    expect(app.page().querySelector('[data-test="path"]')?.textContent).toBe('Lumo科技园/A栋/A栋2层')
    expect(assets()).toEqual(['空间资产'])
    await tap(app, '[data-test="asset"]')
    expect(app.stackPaths().at(-1)).toBe('pages/asset/detail/detail')
    // The id is a number in the asset list but a string here, because it travels in the page's
    // address.
    expect(app.top()!.options).toEqual({ id: '1101' })
  })

  it('empties the path on a tab tap and keeps each tab’s assets with its own tab', async () => {
    await open()
    const path = () => app.page().querySelector('[data-test="path"]')?.textContent
    await tap(app, '[data-test="chooser"]')
    await radio('园区东门')
    await tapButton(app, '确认')
    expect(path()).toBe('Lumo科技园/园区东门')
    // Queries again at each call, so the taps after a page change reach the elements now on the
    // page.
    const tabs = () => app.page().querySelectorAll<HTMLElement>('.my-tab__item')
    tabs()[1].click()
    await app.settle()
    expect(path()).toBe('请选择')
    expect(assets()).toEqual([])
    await tap(app, '[data-test="chooser"]')
    await radio('强电系统')
    await tapButton(app, '确认')
    // The system tab sends `systemId` where the space tab sends `areaId`. The last request is read
    // because the space search came before it.
    expect(app.backend.sent(PATHS.byParam).at(-1)!.query).toEqual({ projectId: '11', systemId: '1' })
    expect(path()).toBe('Lumo科技园/强电系统')
    expect(assets()).toEqual(['照明资产'])
    tabs()[0].click()
    await app.settle()
    expect(path()).toBe('请选择')
    // The first tab still has the result of its earlier search, although its path was emptied.
    expect(assets()).toEqual(['空间资产'])
    expect(app.page().querySelector('.ledger__hint')).toBeNull()
    // back from an asset of this tab: the systems found stay under 按系统, the path is not theirs
    await tap(app, '[data-test="asset"]')
    // Returning shows the ledger again, which must not bring in the result of the system tab's
    // later search.
    await navigateBack()
    await app.settle()
    expect(path()).toBe('请选择')
    expect(assets()).toEqual(['空间资产'])
    tabs()[1].click()
    await app.settle()
    // The systems found before were kept, not lost, while the other tab was shown.
    expect(assets()).toEqual(['照明资产'])
  })

  it('drops the old project’s assets, path and hand-over when another project is chosen', async () => {
    await open()
    await tap(app, '[data-test="chooser"]')
    await radio('园区东门')
    await tapButton(app, '确认')
    // Makes sure a hand-over exists first; otherwise its absence after the project change would
    // prove nothing.
    expect(app.storage.dump()['storage_query_data']).toBeDefined()
    await titleButton('e621')
    ;[...app.page().querySelectorAll<HTMLElement>('[data-test="project"]')][1].click()
    await app.settle()
    expect(title()).toBe('Lumo创新港')
    expect(assets()).toEqual([])
    expect(app.page().querySelector('[data-test="path"]')?.textContent).toBe('请选择')
    expect(app.storage.dump()['storage_query_data']).toBeUndefined()
    // back from an asset detail: nothing of the old project comes back
    await navigateTo({ url: '/pages/asset/detail/detail?id=1101' })
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(assets()).toEqual([])
    await tap(app, '[data-test="chooser"]')
    // The tree now opens on '12:0', the top level of the second project.
    expect(nodeNames()).toEqual(['创新大厦'])
  })

  it('removes the hand-over when the ledger closes', async () => {
    await open()
    await tap(app, '[data-test="chooser"]')
    await radio('园区东门')
    await tapButton(app, '确认')
    // The cell page has already closed on 确认, so this step back leaves the ledger itself.
    await navigateBack()
    await app.settle()
    expect(app.storage.dump()['storage_query_data']).toBeUndefined()
  })

  // `opens` is the id of the asset whose detail page must open. Where it is null, the ledger must
  // stay on top and show `message` as its one toast.
  it.each([
    { what: 'a code with type and id opens that asset', scan: { scanType: 'QR_CODE', result: 'https://lumo.example/qr?type=1&id=1101' }, opens: '1101', message: null },
    { what: 'a code read after a second "?" up to the next', scan: { scanType: 'QR_CODE', result: 'x?y?type=1&id=1102?junk' }, opens: null, message: '不可用的二维码' },
    { what: 'a code without type', scan: { scanType: 'QR_CODE', result: 'https://lumo.example/qr?id=1101' }, opens: null, message: '不可用的二维码' },
    { what: 'a code without "?"', scan: { scanType: 'QR_CODE', result: 'type=1&id=1101' }, opens: null, message: '不可用的二维码' },
    { what: 'an id of another form', scan: { scanType: 'QR_CODE', result: 'https://x?type=1&id=../../pages/login/login' }, opens: null, message: '不可用的二维码' },
    { what: 'a bar code', scan: { scanType: 'EAN_13', result: '6901234567892' }, opens: null, message: '请对准二维码扫描' },
    { what: 'a cancelled scan', scan: new Error('scanCode:fail cancel'), opens: null, message: '扫码失败' },
  ])('QR look-up: $what', async ({ scan, opens, message }) => {
    // The scan result is queued before the button is tapped, as the tap starts the scan at once.
    await open({}, [scan])
    await titleButton('e666')
    if (opens) {
      expect(app.stackPaths().at(-1)).toBe('pages/asset/detail/detail')
      expect(app.top()!.options).toEqual({ id: opens })
      expect(plainToasts(app)).toEqual([])
    } else {
      expect(app.stackPaths().at(-1)).toBe('pages/asset/index/index')
      expect(plainToasts(app)).toEqual([message])
    }
  })
})

describe('asset tree page', () => {
  // The tab is picked on the ledger before the chooser is tapped, since the tree page receives it
  // when it opens. Tab 0 needs no tap: the ledger starts there.
  async function openTree(active: 0 | 1) {
    await open()
    if (active === 1) {
      app.page().querySelectorAll<HTMLElement>('.my-tab__item')[1].click()
      await app.settle()
    }
    await tap(app, '[data-test="chooser"]')
  }

  it.each([
    [0 as const, '请选择空间'],
    [1 as const, '请选择系统'],
  ])('refuses 确认 without a chosen node on tab %i with "%s" and stays', async (active, message) => {
    await openTree(active)
    await tapButton(app, '确认')
    expect(plainToasts(app)).toEqual([message])
    expect(app.stackPaths().at(-1)).toBe('pages/asset/cell/cell')
    // The refusal has to come before the asset search, so no request may have been sent.
    expect(app.backend.sent(PATHS.byParam)).toEqual([])
  })

  it('shows 暂无数据哦 ô‿ô for a system without children and goes up a level on 返回', async () => {
    await openTree(1)
    expect(nodeNames()).toEqual(['强电系统', '绿化系统'])
    await openNode('绿化系统')
    expect(app.page().querySelector('[data-test="empty"] .my-no-data__img')).not.toBeNull()
    expect(app.page().querySelector('[data-test="empty"] .tree__empty-text')?.textContent).toBe('暂无数据哦 ô‿ô')
    expect(app.page().querySelector('[data-test="tree-path"]')?.textContent).toBe('绿化系统')
    // Inside a level, 返回 goes up one level; at the top level the same button, tapped again below,
    // leaves the page.
    await tapButton(app, '返回')
    expect(nodeNames()).toEqual(['强电系统', '绿化系统'])
    expect(app.page().querySelector('[data-test="tree-path"]')).toBeNull()
    await tapButton(app, '返回')
    expect(app.stackPaths().at(-1)).toBe('pages/asset/index/index')
  })

  it('asks the space level it returns to afresh on 返回, the path one name shorter', async () => {
    await openTree(0)
    await openNode('A栋')
    expect(app.page().querySelector('[data-test="tree-path"]')?.textContent).toBe('A栋')
    // From here every space request gets this longer list. The third name can appear only if the
    // top level is asked again, not redrawn from what was loaded before.
    app.backend.on(`GET ${PATHS.spaces}`, [{ id: 1100, name: 'A栋' }, { id: 1400, name: '园区东门' }, { id: 1500, name: '新建停车场' }])
    await tapButton(app, '返回')
    // '0' on opening, '1100' on walking into A栋, and '0' again on 返回.
    expect(app.backend.sent(PATHS.spaces).map((r) => r.query.parentId)).toEqual(['0', '1100', '0'])
    expect(nodeNames()).toEqual(['A栋', '园区东门', '新建停车场'])
    expect(app.page().querySelector('[data-test="tree-path"]')).toBeNull()
    expect(app.stackPaths().at(-1)).toBe('pages/asset/cell/cell')
  })

  it('keeps a choice made above while walking, and gives its own path to the ledger', async () => {
    await openTree(1)
    await radio('强电系统')
    await openNode('强电系统')
    expect(nodeNames()).toEqual(['照明系统'])
    // Confirms from inside 强电系统 while the choice is that node itself, made one level above.
    await tapButton(app, '确认')
    // Id 1 is the chosen system; 11 would be 照明系统, the child on the level now shown.
    expect(app.backend.sent(PATHS.byParam).at(-1)!.query).toEqual({ projectId: '11', systemId: '1' })
    // The path is that of the choice, not of the level walked to, so 强电系统 is not repeated.
    expect(app.page().querySelector('[data-test="path"]')?.textContent).toBe('Lumo科技园/强电系统')
  })
})

describe('asset detail', () => {
  // `listView` takes a function because `app` is not assigned yet when this block is set up.
  const { cards, footer, reachBottom } = listView(() => app)
  const DETAIL = '/pages/asset/detail/detail?id=1101'

  it('shows the asset with its photos and the fault orders on it, six to a page', async () => {
    await open()
    await navigateTo({ url: DETAIL })
    await app.settle()
    expect(app.backend.sent(PATHS.asset).map((r) => r.query)).toEqual([{ id: '1101' }])
    // Type '1' stands for the fault orders, the kind the first tab asks for.
    expect(app.backend.sent(PATHS.assetOrders).map((r) => r.query)).toEqual([{ currentPage: '1', pageSize: '6', assetId: '1101', type: '1' }])
    expect([...app.page().querySelectorAll('[data-test="asset-row"]')].map((r) => text(r))).toContain('型号：-')
    // Of the eight orders the first page holds six; reaching the bottom adds the other two, and
    // the footer then says there are no more.
    expect(cards()).toHaveLength(6)
    await reachBottom()
    expect(cards()).toHaveLength(8)
    expect(footer()).toBe('没有更多数据了')
    // Reaching the bottom asks for the asset again along with the second page, hence two requests
    // after the one checked above.
    expect(app.backend.sent(PATHS.asset)).toHaveLength(2)
    app.page().querySelectorAll<HTMLElement>('[data-test="photo"]')[1].click()
    // `current` counts from zero, so the second photo gives 1; the viewer gets the whole list, not
    // just the tapped photo.
    expect(previews).toEqual([{ urls: ['/a.png', '/b.png'], current: 1 }])
  })

  // The type sent is one above the tab's index: tab 1 asks '2' and tab 2 asks '3'.
  it.each([
    [1, '维保工单', '2'],
    [2, '巡检工单', '3'],
  ])('asks the orders of the kind of tab %i (%s)', async (index, _label, type) => {
    await open({ [`GET ${PATHS.assetOrders}`]: { data: [orderRow(9, { type: Number(type) })], total: 1, pages: 1, pageNum: 1 } })
    await navigateTo({ url: DETAIL })
    await app.settle()
    app.page().querySelectorAll<HTMLElement>('.my-tab__item')[index].click()
    await app.settle()
    expect(app.backend.sent(PATHS.assetOrders).at(-1)!.query).toEqual({ currentPage: '1', pageSize: '6', assetId: '1101', type })
    cards()[0].click()
    await app.settle()
    // Maintenance and inspection orders both open this same detail page.
    expect(app.stackPaths().at(-1)).toBe('pagesPark/order/detail-inspect/detail-inspect')
  })

  it('shows a failure with a retry when the asset does not load', async () => {
    await open({ [`GET ${PATHS.asset}`]: new Envelope(500, '资产不存在') })
    await navigateTo({ url: DETAIL })
    await app.settle()
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    // The retry gets an asset without photos, so recovery must not depend on having any.
    app.backend.on(`GET ${PATHS.asset}`, { asset: ASSET, imageList: [] })
    await tap(app, '[data-test="load-retry"]')
    expect(app.page().querySelector('.asset__name')?.textContent).toBe('走廊照明灯')
  })
})

describe('asset ledger: a choice answered after the user went back', () => {
  it('takes no page back and hands nothing over: the cell page opened since stays', async () => {
    // Takes over the resolver once the search is sent, letting the test pick the moment of the
    // answer; until then calling it does nothing.
    let release: (v: unknown) => void = () => undefined
    // The search stays pending, so 确认 cannot finish and the cell page remains open.
    await open({ [`GET ${PATHS.byParam}`]: () => new Promise((r) => (release = r)) })
    await tap(app, '[data-test="chooser"]')
    await radio('园区东门')
    await tapButton(app, '确认')
    // Proves the search is already under way before the user leaves.
    expect(app.backend.sent(PATHS.byParam)).toHaveLength(1)
    await userBack()
    await app.settle()
    await tap(app, '[data-test="chooser"]')
    // The new cell page has the same route as the one left. A late step back by the old page would
    // close it and leave two entries in the stack.
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index', 'pages/asset/index/index', 'pages/asset/cell/cell'])
    release([{ id: 1101, name: '空间资产', code: 'ZC1' }])
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index', 'pages/asset/index/index', 'pages/asset/cell/cell'])
    // The late answer must not be stored either, or the ledger could take up a choice the user had
    // left.
    expect(app.storage.dump().storage_query_data).toBeUndefined()
  })
})

