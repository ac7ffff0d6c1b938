// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { heldAnswer, type HeldAnswer } from '@test/held'
import { setMediaAdapter } from '@/platform/media'
import { userBack } from '@/platform/router'
import { quantity, recordFromQuery, step } from './detail/reading'

/**
 * Each of these paths serves twice: as the key of a stubbed route and as the filter when a test
 * asks what was requested.
 */
const PROJECTS = '/vantor-saas-park/api/project/find/list'
const RECORD = '/vantor-saas-community/api/bill/meter/record'
const PAGE = '/vantor-saas-community/api/bill/meter/page'

/**
 * Household 2 sits in the middle, so a test opened on it can step both ways, and its null end
 * reading and multiplier exercise the empty-value display. The ids are numbers because step
 * compares them with ===.
 */
const households = [
  { id: 1, roomAbb: '1栋101', startDate: '2026-11-01', endDate: '2026-11-30', startRecord: '10.1', endRecord: '10.3', radio: '1' },
  { id: 2, roomAbb: '1栋102', startDate: '2026-11-01', endDate: '2026-11-30', startRecord: '20', endRecord: null, radio: null },
  { id: 3, roomAbb: '1栋103', startDate: '2026-11-01', endDate: '2026-11-30', startRecord: '30', endRecord: '35', radio: '2' },
]

describe('meter reading figures', () => {
  // The second row is the rounding case: 2.2 and 0.03 become 220 and 3 hundredths, and 217 / 100
  // prints as 2.17, where plain subtraction leaves a long binary tail. An empty reading is turned
  // away before Number could make it 0, and "abc" fails the finite check.
  it.each([
    ['10.1', '10.3', '0.2'],
    ['0.03', '2.2', '2.17'],
    ['1.1', '1.1', '0'],
    ['5', '', '-'],
    ['', '5', '-'],
    ['abc', '5', '-'],
  ])('start %j and end %j give %j', (s, e, want) => {
    expect(quantity(s, e)).toBe(want)
  })

  it('steps through the stored households by the shown id, of the same value and type', () => {
    expect(step(households, 2, -1)).toEqual({ record: { ...households[0] } })
    expect(step(households, 2, 1)).toEqual({ record: { ...households[2] } })
    expect(step(households, 1, -1)).toEqual({ message: '已经是第一户' })
    expect(step(households, 3, 1)).toEqual({ message: '已经是最后一户' })
    // The text '2' does not match the number 2, so findIndex gives -1. Going back needs an index
    // above 0, hence the first-household message although household 2 is in the list.
    expect(step(households, '2', -1)).toEqual({ message: '已经是第一户' })
    // An unknown id also gives index -1, and going forward then reads index 0: the step lands on
    // the first household instead of reporting an end.
    expect(step(households, 99, 1)).toEqual({ record: { ...households[0] } })
    expect(step('', 1, 1)).toBeNull()
  })

  it('reads the query record guarded: empty text for missing values, an empty record for text that is not JSON', () => {
    expect(recordFromQuery(encodeURIComponent(JSON.stringify(households[1])))).toEqual({ ...households[1], endRecord: '', radio: '' })
    // This is a broken percent sequence, so decodeURIComponent throws. The raw text goes on to
    // JSON.parse, which throws as well, and the second catch returns the record of empty texts.
    expect(recordFromQuery('%E0%A4%A')).toEqual({ id: '', roomAbb: '', startDate: '', endDate: '', startRecord: '', endRecord: '', radio: '' })
    expect(recordFromQuery('{not json')).toMatchObject({ id: '' })
  })
})

let app: MountedApp
// The hook sits at file level, so it also runs after the figure tests above, which mount nothing;
// the optional call covers app still being undefined there.
afterEach(() => app?.unmount())

/**
 * Opens the detail page on household 2 unless told otherwise, with the whole list in storage for
 * prev and next. The given routes are spread last, so a test can replace a default answer, as the
 * held upload further down does.
 */
async function openDetail(record = households[1], routes: Record<string, unknown> = {}): Promise<void> {
  app = await mountApp({ storage: { meterData: households }, routes: { [PROJECTS]: [{ id: 13, name: 'Lumo花园小区' }, { id: 11, name: 'Lumo科技园' }], [RECORD]: true, '/upload/image': { url: '/files/m.jpg' }, ...routes } })
  setMediaAdapter({ pick: async () => [new File([new Uint8Array([0xff, 0xd8, 0xff])], 'm.jpg', { type: 'image/jpeg' })], preview: () => {} })
  // The JSON is encoded twice because recordFromQuery takes off one layer itself: after the URL's
  // own decoding, the query value is still URI-encoded JSON.
  await app.open(`/pages/meter/detail/detail?query=${encodeURIComponent(encodeURIComponent(JSON.stringify(record)))}`)
}

const text = (test: string) => app.page().querySelector(`[data-test="${test}"]`)!.textContent
const input = (test: string) => app.page().querySelector(`[data-test="${test}"]`) as HTMLInputElement
/**
 * Setting value alone tells the page nothing. The input event hands over the text, blur is what
 * triggers the checks and the save, and settle lets the resulting requests and redraws finish
 * before the test looks.
 */
async function typeAndLeave(test: string, value: string): Promise<void> {
  input(test).value = value
  input(test).dispatchEvent(new Event('input'))
  input(test).dispatchEvent(new Event('blur'))
  await app.settle()
}
async function click(test: string): Promise<void> {
  ;(app.page().querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  await app.settle()
}

describe('residential meter page', () => {
  it('shows the household with empty text for missing values and "-" for an empty multiplier', async () => {
    await openDetail()
    expect(app.page().querySelector('[data-testid="page-title"]')!.textContent).toBe('Lumo花园小区')
    expect(text('room')).toBe('房间号：1栋102')
    expect(text('period')).toBe('时间：2026-11-01 - 2026-11-30')
    expect(input('end').value).toBe('')
    expect(text('radio')).toBe('倍率：-')
    expect(text('quantity')).toBe('数量：-')
  })

  it('asks for a photo first, then sends the reading at every loss of focus once both readings are filled', async () => {
    await openDetail()
    await typeAndLeave('start', '20')
    // The end reading is still empty here, yet the photo message appears: the missing photo is
    // reported before the page considers whether both readings are filled.
    expect(app.ui.toasts).toEqual([{ title: '请上传图片！', icon: 'none', duration: 2000 }])
    expect(app.backend.sent(RECORD)).toHaveLength(0)
    await click('photo-add')
    await typeAndLeave('start', '20')
    expect(app.backend.sent(RECORD)).toHaveLength(0)
    await typeAndLeave('end', '22.2')
    expect(text('quantity')).toBe('数量：2.2')
    await typeAndLeave('start', '20.03')
    // One request per loss of focus, each with the readings of that moment: 20 to 22.2 first, then
    // the corrected start 20.03. The null multiplier goes out as empty text, the readings stay
    // text, and the room name is not part of the body.
    expect(app.backend.sent(RECORD).map((r) => r.body)).toEqual([
      { startDate: '2026-11-01', endDate: '2026-11-30', startRecord: '20', endRecord: '22.2', radio: '', id: 2, image: '/files/m.jpg' },
      { startDate: '2026-11-01', endDate: '2026-11-30', startRecord: '20.03', endRecord: '22.2', radio: '', id: 2, image: '/files/m.jpg' },
    ])
    // Once a photo is in place the add tile is gone, so the form holds a single photo.
    expect(app.page().querySelector('[data-test="photo-add"]')).toBeNull()
    expect(app.ui.toasts).toHaveLength(1)
  })

  // "1e3" is a finite number to Number, so quantity would accept it; the format check has to
  // refuse it. "abc" with an empty end shows that a bad start is reported before the end is
  // filled. 110 against 95.5 needs a numeric comparison, because as text "110" sorts before
  // "95.5".
  it.each([
    { start: '-5', end: '22', message: '起数不能为负数' },
    { start: '20', end: '1e3', message: '止数格式为整数或小数' },
    { start: '20', end: '-0.5', message: '止数不能为负数' },
    { start: 'abc', end: '', message: '起数格式为整数或小数' },
    { start: '110', end: '95.5', message: '止数不能小于起数' },
  ])('refuses a start of $start and an end of $end with $message and sends nothing', async ({ start, end, message }) => {
    await openDetail()
    await click('photo-add')
    await typeAndLeave('start', start)
    await typeAndLeave('end', end)
    // Only the last message is compared, since both fields lose focus in turn and an earlier one
    // may already have spoken.
    expect(app.ui.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 2000 })
    expect(app.backend.sent(RECORD)).toHaveLength(0)
  })

  it('takes an end reading equal to the start', async () => {
    await openDetail()
    await click('photo-add')
    await typeAndLeave('start', '110')
    await typeAndLeave('end', '110.00')
    // Both readings round to 11000 hundredths, and endsBelowStart is a strict comparison, so zero
    // usage passes. The text is sent as typed, "110.00", not rewritten as a number.
    expect(app.backend.sent(RECORD).map((r) => r.body.endRecord)).toEqual(['110.00'])
    expect(app.ui.toasts).toEqual([])
  })

  it('takes a reading of only blanks as no reading yet: nothing is sent, and no message', async () => {
    await openDetail()
    await click('photo-add')
    await typeAndLeave('start', '20')
    // Number('   ') is 0, so blanks that reached the comparison would count as an end below 20 and
    // raise a message. They have to be treated as empty before that.
    await typeAndLeave('end', '   ')
    expect(app.backend.sent(RECORD)).toHaveLength(0)
    expect(app.ui.toasts).toEqual([])
  })

  it('steps to the stored households and says where the list ends, showing stored readings, not typed ones', async () => {
    await openDetail()
    input('start').value = '99'
    // There is an input event but no blur, so 99 is typed without any save being tried. Stepping
    // away and back must then show the stored 20.
    input('start').dispatchEvent(new Event('input'))
    await click('next')
    expect(text('room')).toBe('房间号：1栋103')
    await click('next')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['已经是最后一户'])
    // From household 3, the first prev shows household 2, the second household 1, and the third
    // stays there with the first-household message. The next after that returns to household 2.
    await click('prev')
    await click('prev')
    await click('prev')
    expect(text('room')).toBe('房间号：1栋101')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['已经是最后一户', '已经是第一户'])
    await click('next')
    expect(input('start').value).toBe('20')
  })

  it('stepping to another household empties the photo, so its reading asks for a photo of its own', async () => {
    await openDetail()
    await click('photo-add')
    await click('next')
    expect(app.page().querySelectorAll('[data-test="photo"]')).toHaveLength(0)
    // 36 is a valid end for household 3, which starts at 30, so the missing photo is the one thing
    // holding the save back. A photo carried over from household 2 would let it through.
    await typeAndLeave('end', '36')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['请上传图片！'])
    expect(app.backend.sent(RECORD)).toHaveLength(0)
  })

  it('a project pick changes only the title', async () => {
    await openDetail()
    // The title bar's button is tapped by calling the page's registered hooks directly; the
    // project list then opens and its second entry is picked.
    app.top()!.hooks.navigationBarButtonTap.forEach((fn) => fn({ text: '\ue621', index: 0 }))
    await app.settle()
    ;(app.page().querySelectorAll('[data-test="project-item"]')[1] as HTMLElement).click()
    await app.settle()
    expect(app.page().querySelector('[data-testid="page-title"]')!.textContent).toBe('Lumo科技园')
    expect(text('room')).toBe('房间号：1栋102')
    // With the project requests filtered out nothing remains, so changing the project neither
    // reloads nor saves a reading.
    expect(app.backend.requests.filter((r) => r.path !== PROJECTS)).toHaveLength(0)
  })
})

describe('residential meter list', () => {
  it('lists the households of the first project and opens one with the list stored for stepping', async () => {
    app = await mountApp({ routes: { [PROJECTS]: [{ id: 13, name: 'Lumo花园小区' }], [PAGE]: { data: households, pages: 1, total: 3 } } })
    await app.open('/pages/meter/list/list')
    expect(app.backend.sent(PAGE).map((r) => r.query)).toEqual([{ projectId: '13', currentPage: '1', pageSize: '10' }])
    ;(app.page().querySelectorAll('[data-test="meter-row"]')[2] as HTMLElement).click()
    await app.settle()
    expect(app.top()!.route).toBe('pages/meter/detail/detail')
    // The detail page steps through this stored list, so the rows must be kept whole and in the
    // order shown.
    expect(JSON.parse(app.storage.get('meterData')!)).toEqual(households)
    expect(app.page().querySelector('[data-test="room"]')!.textContent).toBe('房间号：1栋103')
  })
})

describe('residential meter: a reading saved as the user goes back', () => {
  it('shows on the list once its answer lands, though the list reloaded before it', async () => {
    // Holds the resolver of the pending save. It does nothing until the record route is called and
    // puts the real one in its place.
    let release: (v: unknown) => void = () => undefined
    let rows: Array<Record<string, unknown>> = households.map((h) => ({ ...h }))
    app = await mountApp({
      routes: {
        [PROJECTS]: [{ id: 13, name: 'Lumo花园小区' }],
        // A function, so each list request reads rows as they are at that moment; a fixed object
        // would keep answering with the old end reading.
        [PAGE]: () => ({ data: rows, pages: 1, total: rows.length }),
        [RECORD]: () => new Promise((r) => (release = r)),
        '/upload/image': { url: '/files/m.jpg' },
      },
    })
    setMediaAdapter({ pick: async () => [new File([new Uint8Array([0xff, 0xd8, 0xff])], 'm.jpg', { type: 'image/jpeg' })], preview: () => {} })
    await app.open('/pages/meter/list/list')
    ;(app.page().querySelectorAll('[data-test="meter-row"]')[1] as HTMLElement).click()
    await app.settle()
    await click('photo-add')
    // the end reading is typed and the back tap takes the focus away: the save goes out as the page leaves
    input('end').value = '26'
    input('end').dispatchEvent(new Event('input'))
    input('end').dispatchEvent(new Event('blur'))
    // Nothing settles between the blur and going back, so the page leaves while its save is still
    // unanswered.
    await userBack()
    await app.settle()
    expect(app.backend.sent(RECORD)).toHaveLength(1)
    const line = () => app.page().querySelectorAll('[data-test="meter-row"]')[1].textContent
    expect(line()).toContain('止数：-')
    // The backend's rows change before the save is answered, so a list request made after the
    // answer finds 26.
    rows = rows.map((h) => (h.id === 2 ? { ...h, endRecord: '26' } : h))
    release(true)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/meter/list/list'])
    expect(line()).toContain('止数：26')
    expect(app.ui.toasts).toEqual([])
  })
})


describe('residential meter: a reading left while its photo uploads', () => {
  let upload: HeldAnswer<unknown>
  // Replaces the upload route with an answer the test releases itself, then checks that the tile
  // reports the upload as running. Each test gets a fresh held answer.
  async function openHeld(): Promise<void> {
    upload = heldAnswer()
    await openDetail(households[1], { '/upload/image': () => upload.answer() })
    await click('photo-add')
    expect(text('photo-add')).toContain('上传中')
  }

  it('is saved once the photo is up, with the readings as they were left', async () => {
    await openHeld()
    await typeAndLeave('end', '22.2')
    // A photo on its way counts as neither missing nor ready: there is no request for a photo, and
    // the save waits for the upload's address.
    expect(app.ui.toasts).toEqual([])
    expect(app.backend.sent(RECORD)).toHaveLength(0)
    upload.release({ url: '/files/m.jpg' })
    await app.settle()
    expect(app.backend.sent(RECORD).map((r) => r.body)).toEqual([{ startDate: '2026-11-01', endDate: '2026-11-30', startRecord: '20', endRecord: '22.2', radio: '', id: 2, image: '/files/m.jpg' }])
    expect(app.ui.toasts).toEqual([])
  })

  it('goes with its own household after a step to the next, whose form shows no photo', async () => {
    await openHeld()
    await typeAndLeave('end', '26')
    await click('next')
    expect(text('room')).toBe('房间号：1栋103')
    // the next household's tile is free at once for a photo of its own
    expect(text('photo-add')).not.toContain('上传中')
    expect(input('photo-add' as string).getAttribute('aria-busy')).not.toBe('true')
    upload.release({ url: '/files/m.jpg' })
    await app.settle()
    // The waiting save keeps the id and end reading of household 2, though household 3 is on
    // screen when the upload lands. Reading the form at that point would file the photo and
    // figures under the wrong household.
    expect(app.backend.sent(RECORD).map((r) => [r.body.id, r.body.endRecord, r.body.image])).toEqual([[2, '26', '/files/m.jpg']])
    expect(app.page().querySelectorAll('[data-test="photo"]')).toHaveLength(0)
    await typeAndLeave('end', '36')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['请上传图片！'])
    expect(app.backend.sent(RECORD)).toHaveLength(1)
  })

  it('is not saved when the photo fails, and says so', async () => {
    await openHeld()
    await typeAndLeave('end', '22.2')
    upload.release(new Envelope(500, '图片不能超过10MB'))
    await app.settle()
    expect(app.backend.sent(RECORD)).toHaveLength(0)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['图片不能超过10MB，未提交'])
    // The failed upload leaves no photo behind, so leaving the field again asks for one instead of
    // retrying the old save.
    await typeAndLeave('end', '22.2')
    expect(app.ui.toasts.map((t) => t.title).at(-1)).toBe('请上传图片！')
  })
})
