// @vitest-environment happy-dom
// The photo step of the forms: what goes up when a worker adds photos, and what the add tile shows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { fakePictureFile, memoryPictureCodec, readFakePicture, setMediaAdapter, setPictureCodec } from '@/platform/media'
import { EMPTY_PAGE, HANDLING } from '@/pagesPark/order/handling/testkit'
import { PATHS, projects } from '@/pagesPark/park/property/testkit'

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
let held: Map<string, (answer: unknown) => void>
beforeEach(() => {
  picks = []
  held = new Map()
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

async function answer(name: string, value: unknown) {
  held.get(name)!(value)
  await app.settle()
}

const tile = () => app.page().querySelector<HTMLElement>('[data-test="photo-add"]')!
const tileText = () => tile().textContent!.replace(/\s+/g, ' ').trim()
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
    expect(held.size).toBe(3)
    expect(tileText()).toBe('上传中 0/3')
    expect(tile().getAttribute('aria-busy')).toBe('true')

    await answer('label.jpg', { url: '/files/label.jpg' })
    expect(tileText()).toBe('上传中 1/3')
    await answer('meter.jpg', new Envelope(500, '图片不能超过10MB'))
    expect(tileText()).toBe('上传中 2/3')
    expect(shown()).toEqual([])
    await answer('IMG_2041.jpg', { url: '/files/IMG_2041.jpg' })

    expect(tileText()).toBe(page.idle)
    expect(tile().getAttribute('aria-busy')).not.toBe('true')
    expect(shown()).toEqual(['/files/IMG_2041.jpg', '/files/label.jpg'])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['图片不能超过10MB'])

    const [first, second] = app.backend.sent(HANDLING.upload).map(sentFile)
    expect(first.type).toBe('image/jpeg')
    expect(first.size).toBeLessThanOrEqual(500_000)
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
    await answer('a.jpg', new Response('', { status: 502 }))
    await answer('b.jpg', new Response('', { status: 502 }))
    expect(shown()).toEqual([])
    expect(tileText()).toBe(page.idle)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['2张图片上传失败'])
  })
})
