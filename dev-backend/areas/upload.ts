// Photo uploads: POST /upload/image (multipart field "file", signed-in users only) keeps the
// picture and answers its address; GET /files/<id>.<ext> serves it back.
// Only real raster images are kept (checked by their bytes), so nothing served from the app's
// own origin can be a script or a page.
import type { Area } from '../core.ts'
import { serveRoute, uploadRoute, type UploadKind } from '../uploads.ts'

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024

const PHOTOS: UploadKind = {
  kind: 'image',
  maxBytes: MAX_IMAGE_BYTES,
  formats: [
    { ext: 'jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
    { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
    { ext: 'gif', type: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
    { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  ],
  tooLarge: '图片不能超过10MB',
  missing: '未收到图片',
  wrongFormat: '仅支持JPG、PNG、GIF、WEBP图片',
  servedAt: '/files/',
}

const area: Area = {
  routes: {},
  raw: {
    'POST /upload/image': uploadRoute(PHOTOS),
    'GET /files/*': serveRoute(PHOTOS),
  },
}

export default area
