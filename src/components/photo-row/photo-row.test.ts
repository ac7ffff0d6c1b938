// @vitest-environment happy-dom
// The photo step of the forms: what goes up when a worker adds photos, and what the add tile shows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { choose, tap } from '@test/page'
import { chooseRegion, fillCaptain } from '@test/group'
import { Envelope, mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { fakePictureFile, memoryPictureCodec, readFakePicture, setMediaAdapter, setPictureCodec } from '@/platform/media'
import { EMPTY_PAGE, HANDLING } from '@test/property/handling'
import { PATHS, projects } from '@test/property/fixtures'

/**
 * The entries of FORMS reuse the url and routes of these pages by index, so their order matters.
 * `idle` is what the add tile reads while no upload is running.
 */
const PAGES = [
  {
    label: 'fault handling, with the shared photo row',
    url: '/pagesPark/order/handle-fault/handle-fault?id=5&projectId=11',
    routes: { [`GET ${HANDLING.materials}`]: EMPTY_PAGE, [`GET ${HANDLING.list}`]: EMPTY_PAGE },
    idle: '+',
  },
  {
    label: 'report repair, with its own add tile',
    url: '/pagesPark/park/property/report-repair/report-repair',
    routes: { [`GET ${PATHS.projects}`]: projects, [`GET ${PATHS.systems}`]: [], [`GET ${PATHS.types}`]: [], [`GET ${PATHS.problems}`]: EMPTY_PAGE, [`GET ${PATHS.spaces}`]: [] },
    idle: '添加照片',
  },
]

let app: MountedApp
let picks: File[][]
/**
 * Maps an upload's file name to the function that answers it. Entries stay after the answer, and a
 * second upload under the same name would replace the first, which could then no longer be
 * answered.
 */
let held: Map<string, (answer: unknown) => void>
beforeEach(() => {
  picks = []
  held = new Map()
  // A tap on the add tile takes the next batch of `picks`, so tests queue their files before
  // tapping; with none left the picker returns an empty selection.
  setMediaAdapter({ pick: async () => picks.shift() ?? [], preview: () => {} })
  setPictureCodec(memoryPictureCodec())
})
afterEach(() => app?.unmount())

const sentFile = (req: SentRequest) => (req.body as FormData).get('file') as File

async function open(page: (typeof PAGES)[number]) {
  app = await mountApp({
    routes: {
      ...page.routes,
      // each upload waits until the test answers it, by the name it went up under
      [`POST ${HANDLING.upload}`]: (req: SentRequest) => new Promise((resolve) => held.set(sentFile(req).name, resolve)),
    },
  })
  await app.open(page.url)
}

/**
 * Answers a waiting upload and lets the page catch up. The name must be the one it was sent under;
 * an unknown one fails the test at once.
 */
async function answer(name: string, value: unknown) {
  held.get(name)!(value)
  await app.settle()
}

const tile = () => app.page().querySelector<HTMLElement>('[data-test="photo-add"]')!
const tileText = () => tile().textContent!.replace(/\s+/g, ' ').trim()
/**
 * The attribute is read as written; the `src` property would give a full address instead of the
 * path the upload answered.
 */
const shown = () => [...app.page().querySelectorAll<HTMLImageElement>('[data-test="photo"] img')].map((img) => img.getAttribute('src'))

describe.each(PAGES)('the photo step on $label', (page) => {
  it('sends a large photo scaled, upright and as JPEG, a small one unchanged, lists none that failed, and counts them on the tile', async () => {
    // a 12-megapixel phone photo held sideways: stored 4000 x 3000, EXIF orientation 6
    const large = fakePictureFile('IMG_2041.JPG', { width: 4000, height: 3000, orientation: 6 }, 4_200_000)
    const small = fakePictureFile('label.jpg', { width: 1024, height: 768 }, 180_000)
    const refused = fakePictureFile('meter.jpg', { width: 4000, height: 3000 }, 3_600_000)
    picks.push([large, small, refused])
    await open(page)
    expect(tileText()).toBe(page.idle)

    tile().click()
    await app.settle()
    // All three are on their way together; none waits for another's answer, so the test can answer
    // them in any order.
    expect(held.size).toBe(3)
    expect(tileText()).toBe('上传中 0/3')
    expect(tile().getAttribute('aria-busy')).toBe('true')

    await answer('label.jpg', { url: '/files/label.jpg' })
    expect(tileText()).toBe('上传中 1/3')
    await answer('meter.jpg', new Envelope(500, '图片不能超过10MB'))
    expect(tileText()).toBe('上传中 2/3')
    // label.jpg has already been answered with its url, but the row lists nothing until the last
    // upload of the batch has ended. A refused upload counts as ended too, hence the 2/3 above.
    expect(shown()).toEqual([])
    // The file was picked as .JPG but went up as .jpg once it was turned into a new JPEG, and
    // answers go by the name sent.
    await answer('IMG_2041.jpg', { url: '/files/IMG_2041.jpg' })

    expect(tileText()).toBe(page.idle)
    expect(tile().getAttribute('aria-busy')).not.toBe('true')
    // The order is that of picking, although label.jpg was answered first.
    expect(shown()).toEqual(['/files/IMG_2041.jpg', '/files/label.jpg'])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['图片不能超过10MB'])

    const [first, second] = app.backend.sent(HANDLING.upload).map(sentFile)
    expect(first.type).toBe('image/jpeg')
    expect(first.size).toBeLessThanOrEqual(500_000)
    // Orientation 6 means a quarter turn, so 4000 x 3000 upright is 3000 x 4000. Bringing the long
    // side to 1920 scales by 0.48, and 3000 x 0.48 = 1440.
    expect(await readFakePicture(first)).toMatchObject({ width: 1440, height: 1920, kind: 'jpeg', quality: 0.85 })
    expect(second.name).toBe('label.jpg')
    expect(new Uint8Array(await second.arrayBuffer())).toEqual(new Uint8Array(await small.arrayBuffer()))
  })

  it('lists nothing and clears the count when every upload fails', async () => {
    picks.push([fakePictureFile('a.jpg', { width: 4000, height: 3000 }, 4_000_000), fakePictureFile('b.jpg', { width: 4000, height: 3000 }, 4_000_000)])
    await open(page)
    tile().click()
    await app.settle()
    expect(tileText()).toBe('上传中 0/2')
    // Unlike the envelope in the test above, this failure carries no message from the service, so
    // the toast can only count: two failures, one toast.
    await answer('a.jpg', new Response('', { status: 502 }))
    await answer('b.jpg', new Response('', { status: 502 }))
    expect(shown()).toEqual([])
    expect(tileText()).toBe(page.idle)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['2张图片上传失败'])
  })
})

const MEMO = { read: '/vantor-saas-community/api/manage/memo/getUserInfo', save: '/vantor-saas-community/api/manage/memo/updateUserInfo' }
const CAPTAIN_APPLY = '/vantor-saas-community/api/manage/captaion/addGrouponCaptaion'
const POINTS = '/vantor-saas-park/api/workorder/find-reference'

/** Every form with a photo row: how it is made ready to send, its send button, and where its photos go. */
const FORMS: Array<{
  label: string
  url: string
  routes: Record<string, unknown>
  ready?: () => Promise<void>
  button: string
  path: string
  /**
   * The forms name their photo list differently, imgList or imageList, so each entry reads it from
   * its own request body.
   */
  photos: (body: Record<string, unknown>) => unknown
  /** The photos the form held before any was added. */
  held?: string[]
}> = [
  {
    label: '报修',
    url: '/pagesPark/park/property/report-repair/report-repair',
    routes: { ...PAGES[1].routes, [`GET ${PATHS.spaces}`]: [{ id: 1400, name: '园区东门' }], [`GET ${PATHS.assets}`]: [], [`POST ${PATHS.report}`]: 501 },
    ready: async () => {
      await tap(app, '[data-test="dimension"] .van-radio:nth-child(2)')
      await choose(app, '请选择所属项目', 11)
      await tap(app, '[data-test="row-space"] .van-field__body')
      // The space and the 确定 button are both looked up inside this picker, so a 确定 elsewhere on
      // the page cannot be tapped by mistake.
      const city = app.page().querySelector('[data-test="space-city"]')!
      ;[...city.querySelectorAll<HTMLElement>('[role="menuitemradio"]')].find((e) => e.textContent?.trim() === '园区东门')!.click()
      await app.settle()
      ;[...city.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!.click()
      await app.settle()
    },
    button: '报修',
    path: PATHS.report,
    photos: (body) => body.imageList,
  },
  {
    label: '业主备忘 确认',
    url: '/pages/memo/add/add?id=3001&projectId=13&roomAbb=1%E6%A0%8B101&term=%E7%8E%8B&houseId=501',
    routes: { [MEMO.read]: { roomAbb: '1栋101', name: '王伟', imgList: ['/files/kept.jpg'] }, [MEMO.save]: true },
    button: '确认',
    path: MEMO.save,
    photos: (body) => body.imgList,
    held: ['/files/kept.jpg'],
  },
  {
    label: '申请团长 保存',
    url: '/pages/group/group/group',
    routes: { [CAPTAIN_APPLY]: true },
    ready: async () => {
      await fillCaptain(app)
      await chooseRegion(app)
    },
    button: '保存',
    path: CAPTAIN_APPLY,
    photos: (body) => body.imageList,
  },
  {
    label: '工单处置 (fault) 完成工单',
    url: PAGES[0].url,
    routes: { ...PAGES[0].routes, [`POST ${HANDLING.process}`]: true },
    button: '完成工单',
    path: HANDLING.process,
    photos: (body) => body.imageList,
  },
  {
    label: '工单处置 (inspection) 完成',
    url: '/pagesPark/order/handle-inspect/handle-inspect?id=5&type=3',
    routes: { [`GET ${POINTS}`]: [], [`GET ${HANDLING.list}`]: EMPTY_PAGE, [`POST ${HANDLING.process}`]: true },
    button: '完成',
    path: HANDLING.process,
    photos: (body) => body.imageList,
  },
]

describe.each(FORMS)('$label with a photo on its way', (form) => {
  const small = (name: string) => fakePictureFile(name, { width: 800, height: 600 }, 60_000)
  // Looked up anew at each use, by exact text, so a button redrawn between two steps is still
  // found.
  const button = () => [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === form.button)!

  async function openForm() {
    app = await mountApp({
      routes: {
        ...form.routes,
        // the first photo goes up at once, a later one waits until the test answers it
        [`POST ${HANDLING.upload}`]: (req: SentRequest) => {
          const name = sentFile(req).name
          return name === 'first.jpg' ? { url: '/files/first.jpg' } : new Promise((resolve) => held.set(name, resolve))
        },
      },
    })
    await app.open(form.url)
    await form.ready?.()
    // Two batches for two taps: the first has landed by the time the second starts, so only
    // second.jpg and third.jpg are left in `held`.
    picks.push([small('first.jpg')], [small('second.jpg'), small('third.jpg')])
    tile().click()
    await app.settle()
    tile().click()
    await app.settle()
    expect(held.size).toBe(2)
  }

  it('waits for the photos on their way, the button busy and deaf, then sends once with every photo', async () => {
    await openForm()
    button().click()
    await app.settle()
    // This tap comes while the first is still waiting for the photos. Were it not ignored, a
    // second request would go out once they land and the length check below would fail.
    button().click()
    await app.settle()
    expect(app.backend.sent(form.path)).toEqual([])
    expect(button().getAttribute('aria-busy')).toBe('true')
    // The later photo is answered first: one is still out, so nothing may be sent yet, and the
    // list sent in the end must still follow the order of picking.
    await answer('third.jpg', { url: '/files/third.jpg' })
    expect(app.backend.sent(form.path)).toEqual([])
    await answer('second.jpg', { url: '/files/second.jpg' })
    const sent = app.backend.sent(form.path)
    expect(sent).toHaveLength(1)
    expect(form.photos(sent[0].body)).toEqual([...(form.held ?? []), '/files/first.jpg', '/files/second.jpg', '/files/third.jpg'])
  })

  it('sends nothing when a photo on its way fails, says so, and sends what is listed on the next tap', async () => {
    await openForm()
    button().click()
    await app.settle()
    await answer('second.jpg', { url: '/files/second.jpg' })
    // The other photo succeeded, so one failure is enough to call off the waiting send. It does
    // not resume by itself; the user has to tap again.
    await answer('third.jpg', new Response('', { status: 502 }))
    expect(app.backend.sent(form.path)).toEqual([])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['1张图片上传失败，未提交'])
    expect(button().getAttribute('aria-busy')).not.toBe('true')
    expect(shown()).toEqual([...(form.held ?? []), '/files/first.jpg', '/files/second.jpg'])
    button().click()
    await app.settle()
    // The failed photo is left out: the second tap sends the photos already held, then first.jpg
    // and second.jpg. Comparing the whole mapped list also proves that exactly one request went
    // out.
    expect(app.backend.sent(form.path).map((r) => form.photos(r.body))).toEqual([[...(form.held ?? []), '/files/first.jpg', '/files/second.jpg']])
  })
})
