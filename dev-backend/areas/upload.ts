// Photo uploads: POST /upload/image (multipart field "file", signed-in users only) keeps the
// picture in memory and answers its address; GET /files/<id>.<ext> serves it back.
// Only real raster images are kept (checked by their bytes), so nothing served from the app's
// own origin can be a script or a page.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import type { Area, RawCtx } from '../core.ts'

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024

/**
 * Each entry pairs an extension and a content type with a test on the leading bytes, and upload
 * takes the first entry that matches. The file name and type the client declares play no part.
 * subarray stops at the end of a short buffer, so tiny input fails a test instead of throwing.
 */
const KINDS: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', type: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

interface StoredFile {
  type: string
  bytes: Buffer
}

let files = new Map<string, StoredFile>()

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** The named file part of a multipart body, or null. */
export function filePart(body: Buffer, contentType: string, field: string): Buffer | null {
  // A quoted boundary lands in group 1 and a bare one in group 2, so boundary="a b" yields a b
  // with its space kept.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    const next = body.indexOf(delimiter, start)
    // A part counts only when another delimiter follows it, so a body cut off in the middle of the
    // file gives null rather than half a picture.
    if (next === -1) break
    const part = body.subarray(start, next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1]
      // A plain text field with the right name has no filename= and is passed over; the search
      // goes on with the next part.
      if (name === field && /filename=/i.test(head)) {
        let content = part.subarray(headEnd + 4)
        // The line break before the next delimiter belongs to the multipart framing. Just one is
        // removed, so a file that itself ends in a line break keeps its own.
        if (content.subarray(-2).toString('latin1') === '\r\n') content = content.subarray(0, -2)
        return content
      }
    }
    at = next
  }
  return null
}

function upload(req: IncomingMessage, res: ServerResponse, ctx: RawCtx): void {
  if (!ctx.user) return answer(res, 200, { code: 401, msg: '登录已失效，请重新登录', data: null })
  // The extra 64 KiB leaves room for the multipart framing: 10485760 + 65536 = 10551296 bytes. The
  // exact limit is checked on the extracted file below.
  if (ctx.body.length > MAX_IMAGE_BYTES + 64 * 1024) return answer(res, 200, { code: 500, msg: '图片不能超过10MB', data: null })
  const bytes = filePart(ctx.body, String(req.headers['content-type'] ?? ''), 'file')
  if (!bytes || !bytes.length) return answer(res, 200, { code: 500, msg: '未收到图片', data: null })
  if (bytes.length > MAX_IMAGE_BYTES) return answer(res, 200, { code: 500, msg: '图片不能超过10MB', data: null })
  const kind = KINDS.find((k) => k.test(bytes))
  if (!kind) return answer(res, 200, { code: 500, msg: '仅支持JPG、PNG、GIF、WEBP图片', data: null })
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  // filePart returns a view into the request body, so the copy keeps the stored picture from
  // holding the whole body in memory.
  files.set(name, { type: kind.type, bytes: Buffer.from(bytes) })
  answer(res, 200, { code: 200, msg: '上传成功', data: { url: `/files/${name}` } })
}

function serve(req: IncomingMessage, res: ServerResponse, ctx: RawCtx): void {
  const file = req.method === 'GET' || req.method === 'HEAD' ? files.get(ctx.path.slice('/files/'.length)) : undefined
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
    return
  }
  res.writeHead(200, {
    'content-type': file.type,
    'content-length': String(file.bytes.length),
    'x-content-type-options': 'nosniff',
    'cache-control': 'private, max-age=3600',
  })
  // HEAD gets the same headers as GET, content-length included, but no bytes.
  res.end(req.method === 'HEAD' ? undefined : file.bytes)
}

const area: Area = {
  reset() {
    files = new Map()
  },
  routes: {},
  raw: {
    'POST /upload/image': upload,
    'GET /files/*': serve,
  },
}

export default area
