// What a photo file carries beside its picture: the camera, the time and the place it was taken
// (EXIF with its GPS block, XMP, IPTC, comments, text chunks). None of it leaves the device with
// an upload. Only the orientation is kept, in an EXIF block of its own, since the picture needs
// it to stand upright; everything else a picture needs (tables, colour profile, scans) stays
// byte for byte.

const EXIF_HEAD = [0x45, 0x78, 0x69, 0x66, 0, 0] // "Exif\0\0"
const ICC_HEAD = [...'ICC_PROFILE'].map((c) => c.charCodeAt(0)).concat(0)

const startsWith = (bytes: Uint8Array, head: readonly number[]): boolean => bytes.length >= head.length && head.every((b, i) => bytes[i] === b)
const fourcc = (bytes: Uint8Array, at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4))

/** The orientation (1-8) an EXIF TIFF block holds; 1 when it holds none. */
export function tiffOrientation(tiff: Uint8Array): number {
  if (tiff.length < 8) return 1
  const little = tiff[0] === 0x49 && tiff[1] === 0x49
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return 1
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength)
  const ifd = view.getUint32(4, little)
  if (ifd + 2 > tiff.length) return 1
  const count = view.getUint16(ifd, little)
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > tiff.length) break
    if (view.getUint16(entry, little) !== 0x0112) continue
    const value = view.getUint16(entry + 8, little)
    return value >= 1 && value <= 8 ? value : 1
  }
  return 1
}

/** A TIFF block with one entry, the orientation. */
function orientationTiff(orientation: number): Uint8Array {
  return new Uint8Array([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0])
}

function joined(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** APP0 (JFIF), an APP2 colour profile and APP14 (Adobe's colour transform) are the picture's; the other APPn and comments are not. */
function jpegKeeps(marker: number, payload: Uint8Array): boolean {
  if (marker === 0xfe) return false
  if (marker < 0xe0 || marker > 0xef) return true
  return marker === 0xe0 || marker === 0xee || (marker === 0xe2 && startsWith(payload, ICC_HEAD))
}

function jpegWithout(b: Uint8Array): Uint8Array<ArrayBuffer> | null {
  const parts: Uint8Array[] = [b.subarray(0, 2)]
  let changed = false
  let orientation = 1
  let exifAt = -1
  let at = 2
  while (at < b.length) {
    // fill bytes may stand before a marker
    let m = at + 1
    while (m < b.length && b[m] === 0xff) m += 1
    const marker = b[m]
    if (b[at] === 0xff && marker === 0xd9) {
      parts.push(b.subarray(at, m + 1))
      // what follows the picture (a maker's trailer, a second image) goes too
      changed ||= m + 1 < b.length
      break
    }
    const length = m + 2 < b.length ? (b[m + 1] << 8) | b[m + 2] : 0
    const end = m + 1 + length
    // bytes this does not follow are kept as they are, to the end
    if (b[at] !== 0xff || m >= b.length || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8) || length < 2 || end > b.length) {
      parts.push(b.subarray(at))
      break
    }
    const payload = b.subarray(m + 3, end)
    if (jpegKeeps(marker, payload)) parts.push(b.subarray(at, end))
    else {
      changed = true
      if (marker === 0xe1 && exifAt < 0 && startsWith(payload, EXIF_HEAD)) {
        orientation = tiffOrientation(payload.subarray(EXIF_HEAD.length))
        exifAt = parts.length
      }
    }
    at = end
    if (marker !== 0xda) continue
    // a scan's coded data runs to the next marker: 0xFF followed by 0, a restart or a fill byte belongs to it
    let s = at
    for (;;) {
      s = b.indexOf(0xff, s)
      if (s < 0 || s + 1 >= b.length) {
        s = b.length
        break
      }
      const next = b[s + 1]
      if (next === 0 || next === 0xff || (next >= 0xd0 && next <= 0xd7)) s += next === 0xff ? 1 : 2
      else break
    }
    parts.push(b.subarray(at, s))
    at = s
  }
  if (!changed) return null
  if (orientation > 1) {
    const tiff = orientationTiff(orientation)
    const size = 2 + EXIF_HEAD.length + tiff.length
    parts.splice(exifAt, 0, new Uint8Array([0xff, 0xe1, size >> 8, size & 0xff, ...EXIF_HEAD, ...tiff]))
  }
  return joined(parts)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const PNG_DROPS = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME'])

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set([...type].map((c) => c.charCodeAt(0)), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

function pngWithout(b: Uint8Array): Uint8Array<ArrayBuffer> | null {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const parts: Uint8Array[] = [b.subarray(0, 8)]
  let changed = false
  let orientation = 1
  let exifAt = -1
  let at = 8
  while (at < b.length) {
    const end = at + 12 + (at + 4 <= b.length ? view.getUint32(at) : 0)
    if (at + 12 > b.length || end > b.length) {
      parts.push(b.subarray(at))
      break
    }
    const type = fourcc(b, at + 4)
    if (!PNG_DROPS.has(type)) parts.push(b.subarray(at, end))
    else {
      changed = true
      if (type === 'eXIf' && exifAt < 0) {
        orientation = tiffOrientation(b.subarray(at + 8, end - 4))
        exifAt = parts.length
      }
    }
    at = end
    if (type === 'IEND') {
      changed ||= at < b.length
      break
    }
  }
  if (!changed) return null
  if (orientation > 1) parts.splice(exifAt, 0, pngChunk('eXIf', orientationTiff(orientation)))
  return joined(parts)
}

function webpChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + data.length + (data.length & 1))
  out.set([...type].map((c) => c.charCodeAt(0)), 0)
  new DataView(out.buffer).setUint32(4, data.length, true)
  out.set(data, 8)
  return out
}

/** VP8X flags: EXIF and XMP are present. */
const WEBP_EXIF = 0x08
const WEBP_XMP = 0x04

function webpWithout(b: Uint8Array): Uint8Array<ArrayBuffer> | null {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const parts: Uint8Array[] = []
  let changed = false
  let orientation = 1
  let extended: Uint8Array | null = null
  let at = 12
  while (at + 8 <= b.length) {
    const size = view.getUint32(at + 4, true)
    const end = at + 8 + size + (size & 1)
    if (end > b.length) break
    const type = fourcc(b, at)
    if (type === 'EXIF' || type === 'XMP ') {
      changed = true
      // some writers put the JPEG "Exif\0\0" head before the TIFF block
      const data = b.subarray(at + 8, at + 8 + size)
      if (type === 'EXIF' && orientation === 1) orientation = tiffOrientation(startsWith(data, EXIF_HEAD) ? data.subarray(EXIF_HEAD.length) : data)
    } else if (type === 'VP8X' && size >= 1 && !extended) {
      extended = b.slice(at, end)
      parts.push(extended)
    } else parts.push(b.subarray(at, end))
    at = end
  }
  // a file this does not follow to its end is left alone
  if (at !== b.length || !changed) return null
  if (extended) extended[8] &= ~(WEBP_EXIF | WEBP_XMP)
  if (orientation > 1 && extended) {
    extended[8] |= WEBP_EXIF
    parts.push(webpChunk('EXIF', orientationTiff(orientation)))
  }
  const body = joined(parts)
  const out = new Uint8Array(12 + body.length)
  out.set(b.subarray(0, 12))
  new DataView(out.buffer).setUint32(4, out.length - 8, true)
  out.set(body, 12)
  return out
}

/**
 * The bytes of a JPEG, PNG or WebP photo without their metadata; null when they hold none (or
 * are of another kind), so the file can go as it is.
 */
export function withoutMetadata(bytes: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegWithout(bytes)
  if (startsWith(bytes, PNG_SIGNATURE)) return pngWithout(bytes)
  if (bytes.length >= 12 && fourcc(bytes, 0) === 'RIFF' && fourcc(bytes, 8) === 'WEBP') return webpWithout(bytes)
  return null
}
