// Voice-note uploads: POST /upload/voice (multipart field "file", signed-in users only) keeps an
// mp3 recording and answers its address; GET /upload/voice/<id>.mp3 serves it back.
// Only real mp3 data is kept (an ID3 tag or an MPEG audio frame at its start), capped in size.
import type { Area } from '../core.ts'
import { serveRoute, uploadRoute, type UploadKind } from '../uploads.ts'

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

const VOICES: UploadKind = {
  kind: 'voice',
  maxBytes: MAX_VOICE_BYTES,
  formats: [{ ext: 'mp3', type: 'audio/mpeg', test: isMp3 }],
  tooLarge: '语音不能超过10MB',
  missing: '未收到语音',
  wrongFormat: '仅支持MP3格式的语音',
  servedAt: '/upload/voice/',
}

const area: Area = {
  routes: {},
  raw: {
    'POST /upload/voice': uploadRoute(VOICES),
    'GET /upload/voice/*': serveRoute(VOICES),
  },
}

export default area
