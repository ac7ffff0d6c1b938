/*
 * Drives `useImageList` from pick to listed address against fakes: a media adapter hands out
 * queued picks, an in-memory codec does the picture work, and a stubbed `fetch` records each
 * upload and answers as the test says. The shared `picks` and `uploads` are emptied before each
 * test, so a test queues its files and calls `backend` before it calls `chooseImage`. The
 * assertions then read the list, the recorded requests and the toasts. The second group holds
 * answers back with `deferred` to look at the state while uploads are still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useImageList } from './image'
import { fakePictureFile, memoryPictureCodec, readFakePicture, setMediaAdapter, setPictureCodec, type PictureCodec } from '@/platform/media'
import type { RecordedUi } from '@/platform/ui'
import { getUser } from '@/store'
import { signedIn } from '@test/signedIn'
import { resetRouter, setPageResolver, whenIdle } from '@/platform/router'
import { deferred } from '@test/held'

let ui: RecordedUi
/**
 * Each inner array is one pick; the adapter set in `beforeEach` hands them out first to last.
 */
let picks: File[][]
let uploads: Array<{ url: string; method: string; headers: Record<string, string>; file: File | null }>

/**
 * Within the first step of `PHOTO_SHRINK` already: 800 px on the long side against 1920, 2000
 * bytes against a budget of 500,000.
 */
const photo = (name: string) => fakePictureFile(name, { width: 800, height: 600 }, 2000)
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

/** Answers each upload by the picked file's name. */
function backend(answer: (name: string) => Response | Promise<Response>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const file = (init.body as FormData).get('file') as File | null
      // Recorded before the answer is awaited, so `uploads` also counts requests that are still
      // held or will fail. The tests on how many go at once rely on this.
      uploads.push({ url, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, file })
      return answer(file?.name ?? '')
    }),
  )
}

beforeEach(() => {
  ui = signedIn('http://gw.test')
  picks = []
  uploads = []
  // With nothing queued the pick comes back empty; the tests of a cancelled pick simply queue
  // nothing.
  setMediaAdapter({ pick: async () => picks.shift() ?? [], preview: () => {} })
  setPictureCodec(memoryPictureCodec())
  // the sign-in page a refused session relaunches is a stand-in, so the relaunch (and the
  // message after it) ends within its own test however slow compiling the real page would be
  setPageResolver(() => async () => ({ default: { render: () => null } }))
})
afterEach(() => {
  // Puts back the `URL` functions one test spies on; the line after it does the same for the
  // stubbed `fetch`. Either would otherwise reach into the next test.
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  resetRouter()
})

describe('photo attachments', () => {
  it('uploads every picked photo and appends the answered addresses in pick order', async () => {
    picks.push([photo('a.jpg'), photo('b.jpg')])
    backend(async (name) => {
      // The first photo answers last; the list still keeps pick order.
      if (name === 'a.jpg') await new Promise((r) => setTimeout(r, 5))
      return json({ code: 200, msg: '上传成功', data: { url: `/files/${name}` } })
    })
    const { imageList, chooseImage, sourceType, sourceTypeIndex } = useImageList()
    imageList.value = ['/files/kept.jpg']
    await chooseImage()
    // `uploadAll` collects its promises in file order, so b.jpg finishing first does not move it
    // ahead of a.jpg. The entry already there stays in front because `list` appends.
    expect(imageList.value).toEqual(['/files/kept.jpg', '/files/a.jpg', '/files/b.jpg'])
    expect(uploads).toHaveLength(2)
    for (const u of uploads) {
      expect(u.url).toBe('http://gw.test/upload/image')
      expect(u.method).toBe('POST')
      expect(u.headers.Authorization).toBe('tok-1')
    }
    expect(uploads.map((u) => u.file?.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(ui.toasts).toEqual([])
    expect(sourceType.value).toEqual(['拍照'])
    expect(sourceTypeIndex.value).toBe(0)
  })

  // Each row pairs an answer with the toast it must lead to. The failure envelope's own message is
  // shown as it is; the HTTP error brings no reason, so `failureMessage` supplies the text,
  // without a number because only one photo was picked.
  it.each([
    ['a failure envelope', () => json({ code: 500, msg: '仅支持JPG、PNG、GIF、WEBP图片', data: null }), '仅支持JPG、PNG、GIF、WEBP图片'],
    ['an HTTP error', () => new Response('', { status: 500 }), '图片上传失败'],
    ['an answer without an address', () => json({ code: 200, msg: '', data: {} }), '图片上传失败'],
    [
      'a network error',
      () => {
        // Thrown inside the async stub, so the caller sees a rejected `fetch`, as with a real lost
        // connection.
        throw new TypeError('fetch failed')
      },
      '网络异常，请检查网络',
    ],
  ])('adds no entry for a photo whose upload ends in %s, and says so', async (_label, failure, message) => {
    picks.push([photo('bad.jpg')])
    backend(failure)
    const { imageList, chooseImage } = useImageList()
    await chooseImage()
    expect(imageList.value).toEqual([])
    expect(ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
  })

  it('keeps the photos that uploaded when another of the same pick fails', async () => {
    picks.push([photo('ok.jpg'), photo('bad.jpg')])
    backend((name) => (name === 'ok.jpg' ? json({ code: 200, msg: '', data: { url: '/files/ok.jpg' } }) : new Response('', { status: 502 })))
    const { imageList, chooseImage } = useImageList()
    await chooseImage()
    expect(imageList.value).toEqual(['/files/ok.jpg'])
    // Two picked, one failed, none unreadable and no reason given: `failureMessage` puts the count
    // in front.
    expect(ui.toasts.map((t) => t.title)).toEqual(['1张图片上传失败'])
  })

  it.each([
    ['a not-signed-in envelope', () => json({ code: 401, msg: '未登录', data: null })],
    ['an HTTP 401', () => new Response('', { status: 401 })],
  ])('ends the sign-in on %s, with one message and no upload failure', async (_label, refusal) => {
    // Two photos, so that two refusals arrive and a message shown per photo would be noticed.
    picks.push([photo('a.jpg'), photo('b.jpg')])
    backend(refusal)
    const { imageList, chooseImage } = useImageList()
    await chooseImage()
    // `list` returns early when a rejection says the session ended, so neither a photo nor an
    // upload failure is reported.
    expect(imageList.value).toEqual([])
    expect(getUser()).toEqual({})
    // the message follows the relaunch of the sign-in page, whose code may take a while to arrive
    await whenIdle()
    // Compares the whole array, so a second toast beside the sign-in message would fail it.
    await vi.waitFor(() => expect(ui.toasts.map((t) => t.title)).toEqual(['登录已失效，请重新登录']))
  })

  it.each([
    { label: 'one of two', files: ['ok.jpg', 'cut.jpg'], listed: ['/files/ok.jpg'], message: '1张图片无法读取' },
    { label: 'the only one', files: ['cut.jpg'], listed: [], message: '图片无法读取' },
  ])('refuses a file the browser cannot read as a picture ($label): not uploaded, not listed, and says so', async ({ files, listed, message }) => {
    // bytes after a JPEG head, as a photo cut short in its transfer
    const cut = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])], 'cut.jpg', { type: 'image/jpeg' })
    // Only the name cut.jpg is swapped for the broken file; the other names become ordinary
    // photos.
    picks.push(files.map((n) => (n === 'cut.jpg' ? cut : photo(n))))
    backend((name) => json({ code: 200, msg: '', data: { url: `/files/${name}` } }))
    const { imageList, chooseImage } = useImageList()
    await chooseImage()
    // The broken file never reaches `fetch`: `uploadAll` rejects it as `Unreadable` in place of an
    // upload.
    expect(uploads.map((u) => u.file?.name)).toEqual(files.filter((n) => n !== 'cut.jpg'))
    expect(imageList.value).toEqual(listed)
    // All failures here are unreadable files, which selects the reading message; the count appears
    // only when more than one photo was picked.
    expect(ui.toasts.map((t) => t.title)).toEqual([message])
  })

  it('lets go of the picked files\' own addresses at once: the row shows the uploaded ones', async () => {
    const made: string[] = []
    const revoked: string[] = []
    // Hands out blob:app/0, then blob:app/1, and keeps each in `made`. The blob: start matters,
    // since `pick` revokes only addresses that begin with it.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => (made.push(`blob:app/${made.length}`), made.at(-1)!))
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
    picks.push([photo('a.jpg'), photo('b.jpg')])
    backend((name) => json({ code: 200, msg: '', data: { url: `/files/${name}` } }))
    const { imageList, chooseImage } = useImageList()
    await chooseImage()
    expect(made).toHaveLength(2)
    // Equal arrays mean each address was released exactly once, in the order it was made.
    expect(revoked).toEqual(made)
    expect(imageList.value).toEqual(['/files/a.jpg', '/files/b.jpg'])
  })

  it('sends nothing and says nothing when the pick is cancelled', async () => {
    // Stubbed although no call is expected, so that an upload sent by mistake would be recorded.
    backend(() => json({ code: 200, msg: '', data: { url: '/files/x.jpg' } }))
    const { imageList, chooseImage } = useImageList()
    await chooseImage()
    expect(uploads).toEqual([])
    expect(imageList.value).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})

describe('photos on their way', () => {
  // Over both limits of `PHOTO_SHRINK`, and orientation 6 means the picture is shown turned by a
  // quarter, so its width and height change places.
  const big = (name: string) => fakePictureFile(name, { width: 4000, height: 3000, orientation: 6 }, 4_000_000)
  const ok = (name: string) => json({ code: 200, msg: '', data: { url: `/files/${name}` } })

  it('uploads each photo made light, one decoded at a time, each sent as soon as it is ready', async () => {
    const codec = memoryPictureCodec()
    let most = 0
    // Wraps the codec to read `open` right after each decode. A peak of 1 over three files means
    // each picture was let go before the next was decoded.
    const watched: PictureCodec = {
      async decode(file) {
        const picture = await codec.decode(file)
        most = Math.max(most, codec.open)
        return picture
      },
    }
    setPictureCodec(watched)
    const first = deferred<Response>()
    picks.push([big('a.jpg'), big('b.jpeg'), big('c.JPG')])
    backend((name) => (name === 'a.jpg' ? first.promise : ok(name)))
    const { imageList, chooseImage } = useImageList()
    // Not awaited yet: it cannot resolve while the first answer is held.
    const done = chooseImage()
    // the first upload is held, and the other two still go
    await vi.waitFor(() => expect(uploads).toHaveLength(3))
    expect(most).toBe(1)
    first.resolve(ok('a.jpg'))
    await done
    expect(codec.open).toBe(0)
    // The backend echoes the name it received, so this also shows that b.jpeg and c.JPG travel
    // with the ending .jpg.
    expect(imageList.value).toEqual(['/files/a.jpg', '/files/b.jpg', '/files/c.jpg'])
    for (const u of uploads) {
      expect(u.file!.type).toBe('image/jpeg')
      expect(u.file!.size).toBeLessThanOrEqual(500_000)
      // Turned upright, 4000 by 3000 becomes 3000 by 4000; bringing the long side to 1920 scales
      // by 0.48, which gives 1440 by 1920.
      expect(await readFakePicture(u.file!)).toMatchObject({ width: 1440, height: 1920, kind: 'jpeg' })
    }
  })

  it('sends at most three at once, the next as soon as one is through', async () => {
    // Filled in order of arrival, so `held[1]` belongs to b.jpg.
    const held: Array<ReturnType<typeof deferred<Response>>> = []
    picks.push(['a', 'b', 'c', 'd', 'e'].map((n) => big(`${n}.jpg`)))
    backend(() => {
      held.push(deferred<Response>())
      return held.at(-1)!.promise
    })
    const { imageList, chooseImage } = useImageList()
    const done = chooseImage()
    await vi.waitFor(() => expect(uploads).toHaveLength(3))
    // Gives a fourth upload time to start wrongly; `waitFor` alone passes the moment the third is
    // there.
    await new Promise((r) => setTimeout(r, 20))
    expect(uploads).toHaveLength(3)
    // Frees the middle one, not the oldest: `uploadAll` races all uploads in flight, so whichever
    // ends first makes room.
    held[1].resolve(ok('b.jpg'))
    await vi.waitFor(() => expect(uploads).toHaveLength(4))
    await new Promise((r) => setTimeout(r, 20))
    expect(uploads).toHaveLength(4)
    // Two places come free, but only e.jpg is left, so the total stops at five.
    held[0].resolve(ok('a.jpg'))
    held[2].resolve(ok('c.jpg'))
    await vi.waitFor(() => expect(uploads).toHaveLength(5))
    held[3].resolve(ok('d.jpg'))
    held[4].resolve(ok('e.jpg'))
    await done
    expect(uploads.map((u) => u.file?.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'])
    expect(imageList.value).toEqual(['/files/a.jpg', '/files/b.jpg', '/files/c.jpg', '/files/d.jpg', '/files/e.jpg'])
  })

  it('counts the uploads through, failures too, and clears the count as the photos are listed', async () => {
    // Keyed by file name, so the answers can be given in an order of the test's choosing.
    const held = new Map<string, ReturnType<typeof deferred<Response>>>()
    picks.push([big('a.jpg'), big('b.jpg'), big('c.jpg')])
    backend((name) => {
      held.set(name, deferred<Response>())
      return held.get(name)!.promise
    })
    const { imageList, chooseImage, progress } = useImageList()
    expect(progress.value).toBeNull()
    const done = chooseImage()
    await vi.waitFor(() => expect(held.size).toBe(3))
    // Read through the handler here, as the add tile does; it is the same readonly ref as
    // `progress`.
    expect(chooseImage.progress?.value).toEqual({ done: 0, total: 3 })
    held.get('b.jpg')!.resolve(ok('b.jpg'))
    await vi.waitFor(() => expect(progress.value).toEqual({ done: 1, total: 3 }))
    held.get('a.jpg')!.resolve(new Response('', { status: 502 }))
    await vi.waitFor(() => expect(progress.value).toEqual({ done: 2, total: 3 }))
    // b.jpg is already up but not listed: `list` runs once for the whole pick, after its last
    // upload has ended.
    expect(imageList.value).toEqual([])
    held.get('c.jpg')!.resolve(ok('c.jpg'))
    await done
    expect(progress.value).toBeNull()
    expect(imageList.value).toEqual(['/files/b.jpg', '/files/c.jpg'])
    expect(ui.toasts.map((t) => t.title)).toEqual(['1张图片上传失败'])
  })

  it('adds up picks that overlap and clears only when the last is through', async () => {
    const held: Array<ReturnType<typeof deferred<Response>>> = []
    picks.push([big('a.jpg'), big('b.jpg')], [big('c.jpg')])
    backend(() => {
      held.push(deferred<Response>())
      return held.at(-1)!.promise
    })
    const { imageList, chooseImage, progress } = useImageList()
    const one = chooseImage()
    // Both requests of the first pick must be out before the second starts, or `held[2]` might not
    // be c.jpg.
    await vi.waitFor(() => expect(held).toHaveLength(2))
    const two = chooseImage()
    await vi.waitFor(() => expect(held).toHaveLength(3))
    expect(progress.value).toEqual({ done: 0, total: 3 })
    held[2].resolve(ok('c.jpg'))
    await two
    // The finished pick takes its own share out again: c.jpg brings the count to 1 of 3, then
    // `end` subtracts 1 from both, leaving 0 of 2.
    expect(progress.value).toEqual({ done: 0, total: 2 })
    held[0].resolve(ok('a.jpg'))
    held[1].resolve(ok('b.jpg'))
    await one
    expect(progress.value).toBeNull()
    // Picks are listed in the order they finish, so the second one comes first; within a pick the
    // file order holds.
    expect(imageList.value).toEqual(['/files/c.jpg', '/files/a.jpg', '/files/b.jpg'])
  })

  it('shows no count for a pick that was cancelled', async () => {
    const { chooseImage, progress } = useImageList()
    await chooseImage()
    expect(progress.value).toBeNull()
  })
})
