import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useImageList } from './image'
import { globalData } from '@/globalData'
import { setMediaAdapter } from '@/platform/media'
import { recordingUi, setUiAdapter, type RecordedUi } from '@/platform/ui'
import { memoryAdapter, setStorageAdapter } from '@/platform/storage'
import { getUser, setUser } from '@/store'
import { whenIdle } from '@/platform/router'

let ui: RecordedUi
let picks: File[][]
let uploads: Array<{ url: string; method: string; headers: Record<string, string>; file: File | null }>

const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], name, { type: 'image/jpeg' })
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

/** Answers each upload by the picked file's name. */
function backend(answer: (name: string) => Response | Promise<Response>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const file = (init.body as FormData).get('file') as File | null
      uploads.push({ url, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, file })
      return answer(file?.name ?? '')
    }),
  )
}

beforeEach(() => {
  ui = recordingUi()
  setUiAdapter(ui.adapter)
  setStorageAdapter(memoryAdapter())
  setUser({ userId: 1, token: 'tok-1' })
  globalData.domain = 'http://gw.test'
  picks = []
  uploads = []
  setMediaAdapter({ pick: async () => picks.shift() ?? [], preview: () => {} })
})
afterEach(() => vi.unstubAllGlobals())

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

  it.each([
    ['a failure envelope', () => json({ code: 500, msg: '仅支持JPG、PNG、GIF、WEBP图片', data: null }), '仅支持JPG、PNG、GIF、WEBP图片'],
    ['an HTTP error', () => new Response('', { status: 500 }), '图片上传失败'],
    ['an answer without an address', () => json({ code: 200, msg: '', data: {} }), '图片上传失败'],
    [
      'a network error',
      () => {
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
    expect(ui.toasts.map((t) => t.title)).toEqual(['1张图片上传失败'])
  })

  it.each([
    ['a not-signed-in envelope', () => json({ code: 401, msg: '未登录', data: null })],
    ['an HTTP 401', () => new Response('', { status: 401 })],
  ])('ends the sign-in on %s, with one message and no upload failure', async (_label, refusal) => {
    picks.push([photo('a.jpg'), photo('b.jpg')])
    backend(refusal)
    const { imageList, chooseImage } = useImageList()
    await chooseImage()
    expect(imageList.value).toEqual([])
    expect(getUser()).toEqual({})
    // the message follows the relaunch of the sign-in page, whose code may take a while to arrive
    await whenIdle()
    await vi.waitFor(() => expect(ui.toasts.map((t) => t.title)).toEqual(['登录已失效，请重新登录']))
  })

  it('sends nothing and says nothing when the pick is cancelled', async () => {
    backend(() => json({ code: 200, msg: '', data: { url: '/files/x.jpg' } }))
    const { imageList, chooseImage } = useImageList()
    await chooseImage()
    expect(uploads).toEqual([])
    expect(imageList.value).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})
