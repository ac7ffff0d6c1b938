// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, Envelope, type MountedApp, type SentRequest } from '@test/harness'
import { answerAfterLeaving, heldAnswer } from '@test/held'
import { setMediaAdapter } from '@/platform/media'
import { navigateTo } from '@/platform/router'
import { choose, inPage, PATHS, pickerShows, plainToasts, projects, tap, tapButton, text } from '@test/property/fixtures'

const PAGE = '/pagesPark/park/property/report-repair/report-repair'

/**
 * The key joins project and parent, with parent 0 for the top level, so '11:1100' holds the
 * children of A栋. 园区东门 has an explicit empty list: it is a space that ends at the first level.
 */
const SPACES: Record<string, Array<{ id: number; name: string }>> = {
  '11:0': [{ id: 1100, name: 'A栋' }, { id: 1400, name: '园区东门' }],
  '11:1100': [{ id: 1110, name: 'A栋1层' }, { id: 1120, name: 'A栋2层' }],
  '11:1400': [],
  '11:1110': [{ id: 1111, name: 'A栋大堂' }],
  '11:1120': [{ id: 1121, name: 'A栋2层走廊' }],
  '12:0': [{ id: 2100, name: '创新大厦' }],
}
/**
 * Unlike the spaces, the systems come as one whole tree. 绿化系统 has no children, and 照明系统 is a leaf
 * on the second level.
 */
const SYSTEMS = [
  { data: { id: 1, name: '强电系统' }, children: [{ data: { id: 11, name: '照明系统' }, children: [] }] },
  { data: { id: 7, name: '绿化系统' }, children: [] },
]
/**
 * Keyed by the id of the space. Object keys are text, so the area id of a query finds its entry
 * without conversion.
 */
const ASSETS: Record<string, Array<{ id: number; name: string }>> = {
  1120: [{ id: 1101, name: '走廊照明灯' }, { id: 1114, name: 'A栋新风机组' }],
  1110: [{ id: 1108, name: 'A栋大堂吊灯' }],
  1400: [{ id: 1106, name: '东门门禁' }],
}

let app: MountedApp
/**
 * The files the next media choices will return, one inner list for each choice. A case has to push
 * a file before it taps an add button.
 */
let picks: File[][]
// A fresh queue and adapter for each case, so a file left over from one case cannot turn up in the
// next. An exhausted queue answers with no file.
beforeEach(() => {
  picks = []
  setMediaAdapter({ pick: async () => picks.shift() ?? [], preview: () => {} })
})
afterEach(() => {
  app?.unmount()
  // Restored here and not at the end of a case, so that a case failing halfway does not leave fake
  // time to the following ones.
  vi.useRealTimers()
})

/**
 * A pair that the table does not know gets an empty list, the same as a space without children.
 */
const spaceAnswer = (req: SentRequest) => SPACES[`${req.query.projectId}:${req.query.parentId}`] ?? []

/**
 * `routes` is spread last, so a case can hold or fail a single answer and keep the rest. With
 * `below` another page is opened first and the form lies on top of it; without it the form is the
 * only page on the stack.
 */
async function open(routes: Record<string, unknown> = {}, below?: string) {
  app = await mountApp({
    routes: {
      [`GET ${PATHS.projects}`]: projects,
      [`GET ${PATHS.systems}`]: SYSTEMS,
      [`GET ${PATHS.types}`]: [{ id: 1, name: '灯具' }, { id: 3, name: '空调机组' }],
      [`GET ${PATHS.problems}`]: { data: [{ id: 1, name: '照明' }, { id: 8, name: '其他' }], total: 2, pages: 1, pageNum: 1 },
      [`GET ${PATHS.spaces}`]: spaceAnswer,
      [`GET ${PATHS.assets}`]: (req: SentRequest) => ASSETS[req.query.areaId] ?? [],
      [`POST ${PATHS.report}`]: 501,
      'POST /upload/image': { url: '/files/photo-1.jpg' },
      'POST /upload/video': { url: '/files/video/clip-1.mp4' },
      ...routes,
    },
  })
  if (!below) return app.open(PAGE)
  await app.open(below)
  await navigateTo({ url: PAGE })
  await app.settle()
}

const city = (which: 'space' | 'system') => app.page().querySelector(`[data-test="${which}-city"]`) as HTMLElement
// the tab shown: vant keeps every tab's list in the sheet
const SHOWN = '[role="tabpanel"][aria-hidden="false"]'
/**
 * Restricted to the visible tab. The entries of the levels already chosen remain in the sheet and
 * would otherwise be matched too.
 */
const entryEls = (which: 'space' | 'system') => [...city(which).querySelectorAll<HTMLElement>(`${SHOWN} [role="menuitemradio"]`)]
const tabs = (which: 'space' | 'system') => [...city(which).querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())
const entries = (which: 'space' | 'system') => entryEls(which).map((t) => t.textContent?.trim())
const currentTab = (which: 'space' | 'system') => city(which).querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

/**
 * Picks on the visible level only. A missing name is reported together with the names on offer,
 * which shows at once whether the wrong level is open.
 */
async function pick(which: 'space' | 'system', name: string): Promise<void> {
  const entry = entryEls(which).find((e) => e.textContent?.trim() === name)
  if (!entry) throw new Error(`no entry "${name}" in ${entries(which).join(',')}`)
  entry.click()
  await app.settle()
}
const confirmCity = (which: 'space' | 'system') => tapButton(app, '确定', city(which))
/**
 * The index counts from 0, so 0 goes back to the top level.
 */
const tabTo = async (which: 'space' | 'system', i: number) => {
  city(which).querySelectorAll<HTMLElement>('[role="tab"]')[i].click()
  await app.settle()
}
const spaceShown = () => app.page().querySelector<HTMLInputElement>('[placeholder="请选择所属空间"]')!.value
const rowShown = (test: string) => app.page().querySelector(`[data-test="${test}"]`)
const spaceLoads = () => app.backend.sent(PATHS.spaces).map((r) => r.query)

/** Chooses the project, then the space by the names of its levels, and confirms. */
async function chooseSpace(names: string[], project = 11): Promise<void> {
  await choose(app, '请选择所属项目', project)
  await tap(app, '[data-test="row-space"] .van-field__body')
  // One level after the other: each pick waits until the page has settled, so the children are
  // there before the next name is looked up. An empty list of names confirms with nothing chosen.
  for (const name of names) await pick('space', name)
  await confirmCity('space')
}

describe('report repair', () => {
  it('loads projects, asset systems, asset types and the whole problem dictionary on creation', async () => {
    await open()
    expect(app.backend.sent(PATHS.projects)).toHaveLength(1)
    expect(app.backend.sent(PATHS.systems)).toHaveLength(1)
    expect(app.backend.sent(PATHS.types)).toHaveLength(1)
    expect(app.backend.sent(PATHS.problems).map((r) => r.query)).toEqual([{ pageSize: '0' }])
    // No space can be asked for yet, because the request needs a project.
    expect(spaceLoads()).toEqual([])
  })

  it('refuses a report in the order project, space, asset, and sends nothing', async () => {
    await open()
    await tapButton(app, '报修')
    await choose(app, '请选择所属项目', 11)
    await tapButton(app, '报修')
    await tap(app, '[data-test="row-space"] .van-field__body')
    // This space has no children, so one pick is a complete choice and the next tap on 报修 gets as
    // far as the asset check.
    await pick('space', '园区东门')
    await confirmCity('space')
    await tapButton(app, '报修')
    // One message for each tap: the checks stop at the first missing field, so the later ones are
    // not reported together with it.
    expect(plainToasts(app)).toEqual(['请选择项目', '请选择空间', '请选择资产'])
    expect(app.backend.sent(PATHS.report)).toEqual([])
  })

  it('sends the fault on an asset with every field, then shows 报修成功 and relaunches the park tab', async () => {
    // Fake time has to be in place before the submit, since the wait before the page change is
    // measured to the millisecond below.
    vi.useFakeTimers()
    await open()
    // Chosen before the space on purpose: the assets are asked when the space is confirmed, and
    // the request then carries this type as dictId 3.
    await choose(app, '请选择资产类型', 3)
    await chooseSpace(['A栋', 'A栋2层'])
    expect(spaceShown()).toBe('A栋2层')
    expect(app.backend.sent(PATHS.assets).map((r) => r.query)).toEqual([{ areaId: '1120', projectId: '11', dictId: '3' }])
    await choose(app, '请选择资产', 1114)
    await tap(app, '[data-test="priority"] .van-radio:nth-child(2)')
    await choose(app, '请选择问题类型', 8)
    picks.push([new File([new Uint8Array([0xff, 0xd8, 0xff, 0])], 'a.jpg', { type: 'image/jpeg' })])
    await tap(app, '[data-test="photo-add"]')
    picks.push([new File([new Uint8Array(32)], 'clip.mp4', { type: 'video/mp4' })])
    await tap(app, '[data-test="video-add"]')
    expect(app.page().querySelectorAll('[data-test="photo"]')).toHaveLength(1)

    await tapButton(app, '报修')
    const sent = app.backend.sent(PATHS.report)
    expect(sent.map((r) => r.method)).toEqual(['POST'])
    // The whole body is compared. The priority stays text while the ids are numbers, and both
    // media lists hold the addresses answered by the uploads, not the names of the chosen files.
    expect(sent[0].body).toEqual({
      type: 1,
      priority: '2',
      problemId: 8,
      dimensionType: 1,
      imageList: ['/files/photo-1.jpg'],
      spaceId: 1120,
      projectId: 11,
      videoList: ['/files/video/clip-1.mp4'],
      assertId: 1114,
    })
    expect(app.ui.toasts.at(-1)).toEqual({ title: '报修成功', icon: 'success', duration: 2000, mask: true })
    // At 1499 ms the form must still be open; one more millisecond brings the relaunch. This
    // leaves the success message 1.5 seconds on the form.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.stackPaths()).toEqual(['pagesPark/park/property/report-repair/report-repair'])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    // A single entry: the relaunch replaces the whole stack, so no back leads to the form that was
    // sent.
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index'])
  })

  it('sends a space report without assertId, with an empty problemId, and hides the asset rows', async () => {
    await open()
    // The second radio switches the report to a space, which is sent as dimension 2.
    await tap(app, '[data-test="dimension"] .van-radio:nth-child(2)')
    expect(rowShown('row-system')).toBeNull()
    expect(rowShown('row-type')).toBeNull()
    expect(rowShown('row-asset')).toBeNull()
    await choose(app, '请选择所属项目', 11)
    await tapButton(app, '报修')
    // With the asset rows hidden the checks go from project to space, and no asset is demanded
    // afterwards.
    expect(plainToasts(app)).toEqual(['请选择空间'])
    await chooseSpace(['园区东门'])
    await tapButton(app, '报修')
    // Nothing else was touched, so the body shows the defaults: priority '1', an empty problem id
    // and two empty media lists. An `assertId` with a value would fail the comparison.
    expect(app.backend.sent(PATHS.report)[0].body).toEqual({ type: 1, priority: '1', problemId: '', dimensionType: 2, imageList: [], spaceId: 1400, projectId: 11, videoList: [] })
  })

  it('sends a report once however often 报修 is tapped, and keeps everything after a failure', async () => {
    // Holding the answer keeps the first report pending while the second tap is made, which is the
    // moment a duplicate could be sent.
    const answer = heldAnswer()
    await open({ [`POST ${PATHS.report}`]: () => answer.answer() })
    await tap(app, '[data-test="dimension"] .van-radio:nth-child(2)')
    await chooseSpace(['园区东门'])
    await tapButton(app, '报修')
    await tapButton(app, '报修')
    expect(app.backend.sent(PATHS.report)).toHaveLength(1)
    answer.release(new Envelope(500, '服务繁忙'))
    await app.settle()
    // Exactly one message, the one from the backend, and no general failure text on top of it.
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(spaceShown()).toBe('园区东门')
    await tapButton(app, '报修')
    // The failure has released the button again, and the report can be repeated without filling in
    // the form anew.
    expect(app.backend.sent(PATHS.report)).toHaveLength(2)
  })

  // The message names just what is missing: both with nothing chosen, the space alone once a
  // project is there. The `space` value serves the title and takes no part in the steps.
  it.each([
    { project: false, space: false, message: '请选择项目和所属空间' },
    { project: true, space: false, message: '请选择所属空间' },
  ])('explains a tap on the asset row without project $project and space $space', async ({ project, message }) => {
    await open()
    if (project) await choose(app, '请选择所属项目', 11)
    await tap(app, '[data-test="row-asset"] .van-field__body')
    expect(plainToasts(app)).toEqual([message])
  })

  it('shows 请选择项目 and opens nothing on a tap on 所属空间 before a project is chosen', async () => {
    await open()
    await tap(app, '[data-test="row-space"] .van-field__body')
    expect(plainToasts(app)).toEqual(['请选择项目'])
    // The sheet may be absent or present without entries; both count as not opened.
    expect(city('space')?.querySelector('[role="menuitemradio"]') ?? null).toBeNull()
  })
})

describe('report repair: the cascading space picker', () => {
  it('loads each level below a choice and takes the last level chosen on confirm, though a third is offered', async () => {
    await open()
    await choose(app, '请选择所属项目', 11)
    // The top level is loaded as soon as the project is chosen, before the sheet is opened.
    expect(spaceLoads()).toEqual([{ projectId: '11', parentId: '0' }])
    await tap(app, '[data-test="row-space"] .van-field__body')
    expect(tabs('space')).toEqual(['请选择'])
    expect(entries('space')).toEqual(['A栋', '园区东门'])
    await pick('space', 'A栋')
    await pick('space', 'A栋1层')
    expect(tabs('space')).toEqual(['A栋', 'A栋1层', '请选择'])
    // After a pick the sheet moves on to the level below, which is why the next name can be picked
    // without changing the tab.
    expect(currentTab('space')).toBe('请选择')
    expect(entries('space')).toEqual(['A栋大堂'])
    expect(spaceLoads().slice(1)).toEqual([
      { projectId: '11', parentId: '1100' },
      { projectId: '11', parentId: '1110' },
    ])
    // The third level offers A栋大堂 but nothing was picked there, so the confirm takes A栋1层. The
    // assets are then asked for area 1110, with an empty type because none was chosen.
    await confirmCity('space')
    expect(spaceShown()).toBe('A栋1层')
    expect(app.backend.sent(PATHS.assets).at(-1)!.query).toEqual({ areaId: '1110', projectId: '11', dictId: '' })
  })

  it('drops the lower levels on a new choice above them and offers the new entry’s children; the same entry twice loads nothing', async () => {
    await open()
    await choose(app, '请选择所属项目', 11)
    await tap(app, '[data-test="row-space"] .van-field__body')
    await pick('space', 'A栋')
    await pick('space', 'A栋2层')
    await tabTo('space', 0)
    expect(city('space').querySelector(`${SHOWN} [aria-checked="true"]`)?.textContent?.trim()).toBe('A栋')
    // Counted before the repeated pick, so that a reload caused by picking A栋 again would be seen.
    const loads = spaceLoads().length
    await pick('space', 'A栋')
    expect(spaceLoads()).toHaveLength(loads)
    expect(tabs('space')).toEqual(['A栋', 'A栋2层', '请选择'])
    await pick('space', '园区东门')
    // A different entry on the first level cuts away A栋2层 and all below it; what remains is the
    // new choice and one open level.
    expect(tabs('space')).toEqual(['园区东门', '请选择'])
    expect(currentTab('space')).toBe('请选择')
    expect(spaceLoads().at(-1)).toEqual({ projectId: '11', parentId: '1400' })
    // A space without children still opens a second level, which then shows the empty text.
    expect(city('space').querySelector(`${SHOWN} .gk-city__empty`)?.textContent).toBe('暂无数据')
  })

  it('drops the children answer of a choice replaced meanwhile, so the levels never mix', async () => {
    // Only the children of 1100 are held; the other spaces answer at once. So the later choice is
    // complete before the earlier answer arrives.
    const slow = heldAnswer<unknown>()
    await open({
      [`GET ${PATHS.spaces}`]: (req: SentRequest) => (req.query.parentId === '1100' ? slow.answer() : spaceAnswer(req)),
    })
    await choose(app, '请选择所属项目', 11)
    await tap(app, '[data-test="row-space"] .van-field__body')
    await pick('space', 'A栋')
    await tabTo('space', 0)
    await pick('space', '园区东门')
    // Released after 园区东门 has replaced A栋. If the answer were taken, A栋1层 and A栋2层 would be
    // offered under a space they do not belong to.
    slow.release(SPACES['11:1100'])
    await app.settle()
    expect(tabs('space')).toEqual(['园区东门', '请选择'])
    expect(entries('space')).toEqual([])
  })

  it('empties space and asset on a project change and offers the new project’s top spaces on the first tab', async () => {
    await open()
    await chooseSpace(['A栋', 'A栋2层'])
    await choose(app, '请选择资产', 1101)
    // Space 1120 and asset 1101 belong to project 11. Keeping either would send a report whose
    // space or asset is not part of its project.
    await choose(app, '请选择所属项目', 12)
    expect(spaceShown()).toBe('')
    expect(rowShown('row-asset')?.querySelector('[placeholder="请选择资产"]')).not.toBeNull()
    await tap(app, '[data-test="row-space"] .van-field__body')
    expect(tabs('space')).toEqual(['请选择'])
    expect(entries('space')).toEqual(['创新大厦'])
    await tapButton(app, '报修')
    // The first message is about the space, not the asset: both were emptied, and the space is
    // checked first.
    expect(plainToasts(app)).toEqual(['请选择空间'])
  })

  it('ignores a confirm with nothing chosen after a project change: no space, no assets asked', async () => {
    await open()
    await chooseSpace(['A栋', 'A栋2层'])
    await choose(app, '请选择资产', 1101)
    // No names: the new project is chosen and the sheet is confirmed untouched.
    await chooseSpace([], 12)
    expect(spaceShown()).toBe('')
    // The one request stems from the first choice. A confirm that fell back on the old space 1120
    // would have added a second.
    expect(app.backend.sent(PATHS.assets)).toHaveLength(1)
    expect(rowShown('row-asset')?.querySelector('[placeholder="请选择资产"]')).not.toBeNull()
    // The ignored confirm must leave the picker usable, so an ordinary choice still works after
    // it.
    await chooseSpace(['创新大厦'], 12)
    expect(spaceShown()).toBe('创新大厦')
  })

  it('empties the asset on every space confirm, and an asset answer of an earlier space never fills the list', async () => {
    const slow = heldAnswer<unknown>()
    // Only the assets of space 1120 are held, so this answer can be overtaken by that of a space
    // confirmed later.
    await open({ [`GET ${PATHS.assets}`]: (req: SentRequest) => (req.query.areaId === '1120' ? slow.answer() : ASSETS[req.query.areaId] ?? []) })
    await chooseSpace(['园区东门'])
    await choose(app, '请选择资产', 1106)
    await tap(app, '[data-test="row-space"] .van-field__body')
    await tabTo('space', 0)
    await pick('space', 'A栋')
    await pick('space', 'A栋2层')
    await confirmCity('space')
    // Asset 1106 belonged to 园区东门. It has to be gone at the confirm itself, as the answer for the
    // new space is still pending here.
    expect(pickerShows(app, '请选择资产')).toBe('请选择资产')
    await tap(app, '[data-test="row-space"] .van-field__body')
    await tabTo('space', 1)
    await pick('space', 'A栋1层')
    await confirmCity('space')
    // By now space 1110 is confirmed and its assets are loaded; the late answer for 1120 must not
    // overwrite them.
    slow.release(ASSETS['1120'])
    await app.settle()
    const picker = inPage(app, 'my-picker').find((p) => p.props('placeholder') === '请选择资产')!
    expect(picker.props('options')).toEqual(ASSETS['1110'])
    await tapButton(app, '报修')
    // With the space in place, the asset is what the check finds missing, so the old choice has
    // not come back.
    expect(plainToasts(app)).toEqual(['请选择资产'])
  })
})

describe('report repair: the asset-system picker', () => {
  it('fills the second level 100 ms after a system is chosen and shows the chosen system', async () => {
    // Needed before the sheet is used: the second level is filled by a timer, and with real time
    // the empty moment in between could not be checked reliably.
    vi.useFakeTimers()
    await open()
    await tap(app, '[data-test="row-system"] .van-field__body')
    expect(entries('system')).toEqual(['强电系统', '绿化系统'])
    await pick('system', '强电系统')
    // Right after the pick the second level is open but still empty.
    expect(entries('system')).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(entries('system')).toEqual(['照明系统'])
    await pick('system', '照明系统')
    // No further 请选择 follows 照明系统, because an empty child list ends the choice here. In the space
    // picker the same situation opens one more, empty level.
    expect(tabs('system')).toEqual(['强电系统', '照明系统'])
    await confirmCity('system')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请选择资产系统"]')!.value).toBe('照明系统')
  })
})

describe('report repair: the site video', () => {
  // The content is zero bytes; the cases depend on name, type and size alone.
  const clip = (name: string, size = 32) => new File([new Uint8Array(size)], name, { type: 'video/mp4' })

  it('keeps exactly one uploaded video after a removal and a new choice', async () => {
    // Numbers the upload answers, so the address in the report tells which of the two uploads it
    // came from.
    let n = 0
    await open({ 'POST /upload/video': () => ({ url: `/files/video/clip-${++n}.mp4` }) })
    await tap(app, '[data-test="dimension"] .van-radio:nth-child(2)')
    await chooseSpace(['园区东门'])
    picks.push([clip('a.mp4')])
    await tap(app, '[data-test="video-add"]')
    // The add button disappears while a video is in place, so a second one can be chosen only
    // after the removal.
    expect(app.page().querySelector('[data-test="video-add"]')).toBeNull()
    await tap(app, '[data-test="video-remove"]')
    picks.push([clip('b.mp4')])
    await tap(app, '[data-test="video-add"]')
    await tapButton(app, '报修')
    // One address, that of the second upload. The removal has to empty the list, not just take the
    // player away.
    expect(app.backend.sent(PATHS.report)[0].body.videoList).toEqual(['/files/video/clip-2.mp4'])
  })

  it('holds the report while the video uploads, and drops a video whose upload failed', async () => {
    // The held upload keeps the form in its uploading state while 报修 is tapped.
    const upload = heldAnswer<unknown>()
    await open({ 'POST /upload/video': () => upload.answer() })
    await tap(app, '[data-test="dimension"] .van-radio:nth-child(2)')
    await chooseSpace(['园区东门'])
    picks.push([clip('a.mp4')])
    await tap(app, '[data-test="video-add"]')
    expect(text(app.page().querySelector('[data-test="video"]'))).toContain('上传中...')
    await tapButton(app, '报修')
    // The tap is answered with this message and no report is sent; otherwise the report would go
    // out without the video the user sees in the form.
    expect(plainToasts(app)).toEqual(['视频上传中，请稍候'])
    upload.release(new Envelope(500, '仅支持MP4、MOV、WEBM视频'))
    await app.settle()
    expect(plainToasts(app).at(-1)).toBe('仅支持MP4、MOV、WEBM视频')
    // The failed upload removes the chosen file too, so the form does not show a video that the
    // backend does not have.
    expect(app.page().querySelector('[data-test="video"]')).toBeNull()
    await tapButton(app, '报修')
    // This is the first report of the case, which confirms that the earlier tap sent none. It goes
    // out with an empty list.
    expect(app.backend.sent(PATHS.report)[0].body.videoList).toEqual([])
  })

  it('refuses a video over 50 MB without uploading it', async () => {
    await open()
    const big = clip('big.mp4')
    // The size is overridden, which spares building a file of that length. 50 × 1024 × 1024 + 1 =
    // 52428801 bytes, one byte above the limit.
    Object.defineProperty(big, 'size', { value: 50 * 1024 * 1024 + 1 })
    picks.push([big])
    await tap(app, '[data-test="video-add"]')
    expect(plainToasts(app)).toEqual(['视频不能超过50MB'])
    // The size is checked before the upload starts, so the request list stays empty.
    expect(app.backend.sent('/upload/video')).toEqual([])
  })
})

describe('report repair: a report answered after the user left', () => {
  const PARK_TAB = 'pagesPark/park/index/index'
  const OPENED_SINCE = 'pagesPark/park/property/vistor/vistor'

  // A success is not told once the form is gone, since its message belongs to the relaunch; a
  // failure still is, as the user would otherwise take the report for sent.
  it.each([
    { outcome: 501, what: 'a success', told: [] },
    { outcome: new Envelope(500, '服务繁忙'), what: 'a failure', told: ['服务繁忙'] },
  ])('$what neither relaunches the park tab nor closes the page opened since', async ({ outcome, told }) => {
    const answer = heldAnswer()
    // The form is opened on top of the park tab, so the user can leave it by going back.
    await open({ [`POST ${PATHS.report}`]: () => answer.answer() }, `/${PARK_TAB}`)
    await tap(app, '[data-test="dimension"] .van-radio:nth-child(2)')
    await chooseSpace(['园区东门'])
    // Switched on after the form is filled and before the submit, so that a relaunch timer, if one
    // were started, would run in fake time.
    vi.useFakeTimers()
    await tapButton(app, '报修')
    expect(app.backend.sent(PATHS.report)).toHaveLength(1)
    const said = await answerAfterLeaving(app, answer, outcome, OPENED_SINCE)
    // The page opened since is still on top of the park tab. A late relaunch would have left the
    // park tab alone, and a late back would have closed the visitor's page.
    expect(app.stackPaths()).toEqual([PARK_TAB, OPENED_SINCE])
    expect(said).toEqual(told)
  })
})

