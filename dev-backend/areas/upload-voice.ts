// Voice-note uploads: POST /upload/voice (multipart field "file", signed-in users only) keeps an
// mp3 recording in memory and answers its address; GET /upload/voice/<id>.mp3 serves it back.
// Only real mp3 data is kept (an ID3 tag or an MPEG audio frame at its start), capped in size.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import type { Area, RawCtx } from '../core.ts'
import { filePart } from './upload.ts'

export const MAX_VOICE_BYTES = 10 * 1024 * 1024

/** An MPEG audio frame header: sync bits, a known layer, a usable bitrate and sample rate. */
function isFrameHeader(b: Buffer, at: number): boolean {
  if (b.length < at + 4) return false
  const layer = (b[at + 1] >> 1) & 3
  const bitrate = b[at + 2] >> 4
  const rate = (b[at + 2] >> 2) & 3
  return b[at] === 0xff && (b[at + 1] & 0xe0) === 0xe0 && layer !== 0 && bitrate !== 0 && bitrate !== 15 && rate !== 3
}

export function isMp3(b: Buffer): boolean {
  if (b.subarray(0, 3).toString('latin1') === 'ID3' && b.length >= 10) {
    // the tag's size is four 7-bit bytes; audio frames follow it
    const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f)
    return isFrameHeader(b, 10 + size)
  }
  return isFrameHeader(b, 0)
}

let notes = new Map<string, Buffer>()

function answer(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

function upload(req: IncomingMessage, res: ServerResponse, ctx: RawCtx): void {
  if (!ctx.user) return answer(res, { code: 401, msg: '登录已失效，请重新登录', data: null })
  const tooLarge = { code: 500, msg: '语音不能超过10MB', data: null }
  if (ctx.body.length > MAX_VOICE_BYTES + 64 * 1024) return answer(res, tooLarge)
  const bytes = filePart(ctx.body, String(req.headers['content-type'] ?? ''), 'file')
  if (!bytes || !bytes.length) return answer(res, { code: 500, msg: '未收到语音', data: null })
  if (bytes.length > MAX_VOICE_BYTES) return answer(res, tooLarge)
  if (!isMp3(bytes)) return answer(res, { code: 500, msg: '仅支持MP3格式的语音', data: null })
  const name = `${randomBytes(12).toString('hex')}.mp3`
  notes.set(name, Buffer.from(bytes))
  answer(res, { code: 200, msg: '上传成功', data: { url: `/upload/voice/${name}` } })
}

function serve(req: IncomingMessage, res: ServerResponse, ctx: RawCtx): void {
  const bytes = req.method === 'GET' || req.method === 'HEAD' ? notes.get(ctx.path.slice('/upload/voice/'.length)) : undefined
  if (!bytes) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
    return
  }
  res.writeHead(200, {
    'content-type': 'audio/mpeg',
    'content-length': String(bytes.length),
    'x-content-type-options': 'nosniff',
    'cache-control': 'private, max-age=3600',
  })
  res.end(req.method === 'HEAD' ? undefined : bytes)
}

const area: Area = {
  reset() {
    notes = new Map()
  },
  routes: {},
  raw: {
    'POST /upload/voice': upload,
    'GET /upload/voice/*': serve,
  },
}

export default area
