// Report-repair videos: POST /upload/video (multipart field "file", signed-in users only) keeps
// the video in memory and answers its address; GET /files/video/<id>.<ext> serves it back. Only
// real MP4, QuickTime and WebM files are kept (checked by their bytes), at most 50 MB.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import type { Area, RawCtx } from '../core.ts'
import { filePart } from './upload.ts'

export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

const KINDS: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  // ISO media: a "ftyp" box first; the brand "qt  " marks QuickTime
  { ext: 'mov', type: 'video/quicktime', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && b.subarray(8, 12).toString('latin1') === 'qt  ' },
  { ext: 'mp4', type: 'video/mp4', test: (b) => b.length > 12 && b.subarray(4, 8).toString('latin1') === 'ftyp' },
  // Matroska/WebM: the EBML header, with the doc type "webm" close after it
  { ext: 'webm', type: 'video/webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) && b.subarray(0, 64).includes('webm') },
]

interface StoredVideo {
  type: string
  bytes: Buffer
}

let videos = new Map<string, StoredVideo>()

function answer(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

function upload(req: IncomingMessage, res: ServerResponse, ctx: RawCtx): void {
  if (!ctx.user) return answer(res, { code: 401, msg: '登录已失效，请重新登录', data: null })
  const tooLarge = { code: 500, msg: '视频不能超过50MB', data: null }
  if (ctx.body.length > MAX_VIDEO_BYTES + 64 * 1024) return answer(res, tooLarge)
  const bytes = filePart(ctx.body, String(req.headers['content-type'] ?? ''), 'file')
  if (!bytes || !bytes.length) return answer(res, { code: 500, msg: '未收到视频', data: null })
  if (bytes.length > MAX_VIDEO_BYTES) return answer(res, tooLarge)
  const kind = KINDS.find((k) => k.test(bytes))
  if (!kind) return answer(res, { code: 500, msg: '仅支持MP4、MOV、WEBM视频', data: null })
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  videos.set(name, { type: kind.type, bytes: Buffer.from(bytes) })
  answer(res, { code: 200, msg: '上传成功', data: { url: `/files/video/${name}` } })
}

function serve(req: IncomingMessage, res: ServerResponse, ctx: RawCtx): void {
  const video = req.method === 'GET' || req.method === 'HEAD' ? videos.get(ctx.path.slice('/files/video/'.length)) : undefined
  if (!video) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
    return
  }
  const size = video.bytes.length
  const headers = { 'content-type': video.type, 'accept-ranges': 'bytes', 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' }
  // players ask byte ranges; one range is enough for them
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start >= size || start > end) {
      res.writeHead(416, { 'content-range': `bytes */${size}` }).end()
      return
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': String(end - start + 1) })
    res.end(req.method === 'HEAD' ? undefined : video.bytes.subarray(start, end + 1))
    return
  }
  res.writeHead(200, { ...headers, 'content-length': String(size) })
  res.end(req.method === 'HEAD' ? undefined : video.bytes)
}

const area: Area = {
  reset() {
    videos = new Map()
  },
  routes: {},
  raw: {
    'POST /upload/video': upload,
    // registered before the photo area's /files/* (areas load by file name)
    'GET /files/video/*': serve,
    'HEAD /files/video/*': serve,
  },
}

export default area
