// Report-repair videos: POST /upload/video (multipart field "file", signed-in users only) keeps
// the video and answers its address; GET /files/video/<id>.<ext> serves it back, in byte ranges
// too. Only real MP4, QuickTime and WebM files are kept (checked by their bytes), at most 50 MB.
import type { Area } from '../core.ts'
import { serveRoute, uploadRoute, type UploadKind } from '../uploads.ts'

export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

const VIDEOS: UploadKind = {
  kind: 'video',
  maxBytes: MAX_VIDEO_BYTES,
  formats: [
    // ISO media: a "ftyp" box first; the brand "qt  " marks QuickTime
    { ext: 'mov', type: 'video/quicktime', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && b.subarray(8, 12).toString('latin1') === 'qt  ' },
    { ext: 'mp4', type: 'video/mp4', test: (b) => b.length > 12 && b.subarray(4, 8).toString('latin1') === 'ftyp' },
    // Matroska/WebM: the EBML header, with the doc type "webm" close after it
    { ext: 'webm', type: 'video/webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) && b.subarray(0, 64).includes('webm') },
  ],
  tooLarge: '视频不能超过50MB',
  missing: '未收到视频',
  wrongFormat: '仅支持MP4、MOV、WEBM视频',
  servedAt: '/files/video/',
}

const serve = serveRoute(VIDEOS, { ranges: true })

const area: Area = {
  routes: {},
  raw: {
    'POST /upload/video': uploadRoute(VIDEOS),
    // registered before the photo area's /files/* (areas load by file name)
    'GET /files/video/*': serve,
    'HEAD /files/video/*': serve,
  },
}

export default area
