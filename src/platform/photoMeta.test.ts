/*
 * Builds tiny JPEG, PNG and WebP files byte by byte and checks exactly which bytes withoutMetadata
 * gives back. The helpers nest: a TIFF block goes into an EXIF segment or chunk, and these are
 * strung together into a whole photo. The text "GPS" is planted in the metadata, so searching the
 * output for it shows whether a block slipped through. Expected results are assembled from the
 * same constants as the input, so a kept part must come back byte for byte and in its place.
 */
import { describe, expect, it } from 'vitest'
import { tiffOrientation, withoutMetadata } from './photoMeta'

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))
const bytes = (...parts: Array<number[] | Uint8Array>) => new Uint8Array(parts.flatMap((p) => [...p]))
/**
 * Latin-1 turns each character of the needle into one byte, matching how ascii() writes the
 * fixtures.
 */
const contains = (haystack: Uint8Array, needle: string) => Buffer.from(haystack).includes(Buffer.from(needle, 'latin1'))

/** A JPEG segment: marker, length, payload. */
const segment = (marker: number, payload: number[]) => [0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload]

/**
 * A camera's EXIF block, little-endian: orientation and make in IFD0, a GPS block with a
 * latitude reference and the text "GPS-31.2304N" standing for the position.
 */
function cameraTiff(orientation: number): number[] {
  const u16 = (v: number) => [v & 0xff, v >> 8]
  const u32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24]
  // Eight bytes with the closing NUL. The offsets below are fixed numbers, so a make of another
  // length would move the GPS IFD from 58 and the text from 76.
  const make = ascii('LumoCam\0')
  const where = ascii('GPS-31.2304N\0')
  // header 8, IFD0 at 8 with 3 entries (2 + 36 + 4 = 42), make at 50, GPS IFD at 58 (2 + 12 + 4), text at 76
  return [
    ...ascii('II'), ...u16(42), ...u32(8),
    ...u16(3),
    ...u16(0x010f), ...u16(2), ...u32(make.length), ...u32(50),
    ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0,
    ...u16(0x8825), ...u16(4), ...u32(1), ...u32(58),
    ...u32(0),
    ...make,
    ...u16(1), ...u16(0x0002), ...u16(2), ...u32(where.length), ...u32(76), ...u32(0),
    ...where,
  ]
}

/**
 * These two markers carry no length field, so they are written bare instead of through segment().
 */
const SOI = [0xff, 0xd8]
const EOI = [0xff, 0xd9]
const APP0 = segment(0xe0, [...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0])
/**
 * The NUL-terminated ICC_PROFILE head is what saves this segment; an APP2 payload that starts
 * otherwise is dropped.
 */
const ICC = segment(0xe2, [...ascii('ICC_PROFILE\0'), 1, 1, ...ascii('sRGB profile')])
const ADOBE = segment(0xee, [...ascii('Adobe'), 0, 100, 0, 0, 0, 0, 1])
const DQT = segment(0xdb, [0, ...Array.from({ length: 64 }, (_, i) => i + 1)])
const SOF = segment(0xc0, [8, 0, 16, 0, 16, 1, 1, 0x11, 0])
const DHT = segment(0xc4, [0, ...Array(16).fill(0).map((_, i) => (i === 0 ? 1 : 0)), 0])
const SOS = segment(0xda, [1, 1, 0, 0, 63, 0])
// coded data holding a stuffed 0xFF, a restart marker and fill bytes, none of which end the scan
const SCAN = [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xff, 0x00, 0x78]
const PICTURE = [...DQT, ...SOF, ...DHT, ...SOS, ...SCAN]

const exif = (orientation: number) => segment(0xe1, [...ascii('Exif\0\0'), ...cameraTiff(orientation)])
/**
 * Shares marker 0xe1 with EXIF; lacking the "Exif" head, it is dropped without being read for an
 * orientation.
 */
const XMP = segment(0xe1, ascii('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><exif:GPSLatitude>31,13.8N</exif:GPSLatitude></x:xmpmeta>'))
const IPTC = segment(0xed, ascii('Photoshop 3.0\u{0}8BIM\x04\x04 Sublocation: GPS-31.2304N'))
const COMMENT = segment(0xfe, ascii('Shot at GPS-31.2304N'))
const MAKER_APP = segment(0xe9, ascii('vendor block GPS-31.2304N'))
// a phone maker's trailer after the picture, where some keep the place again
const TRAILER = ascii('SEFHGPS-31.2304N')

/** The EXIF segment that keeps only the orientation. */
const orientationOnly = (o: number) => segment(0xe1, [...ascii('Exif\0\0'), 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, o, 0, 0, 0, 0, 0, 0])

describe('a JPEG photo goes without its metadata', () => {
  it('drops EXIF with its GPS block, XMP, IPTC, comments, vendor blocks and a trailer, keeping the orientation and every byte of the picture', () => {
    // The EXIF comes after two kept parts, SOI and APP0, so its replacement is expected at that
    // spot, ahead of the colour profile.
    const photo = bytes(SOI, APP0, exif(6), XMP, ICC, IPTC, COMMENT, MAKER_APP, ADOBE, PICTURE, EOI, TRAILER)
    const out = withoutMetadata(photo)!
    expect([...out]).toEqual([...SOI, ...APP0, ...orientationOnly(6), ...ICC, ...ADOBE, ...PICTURE, ...EOI])
    expect(contains(out, 'GPS')).toBe(false)
    expect(contains(out, 'LumoCam')).toBe(false)
  })

  it('keeps no EXIF at all when the photo stands upright', () => {
    // Dropping the EXIF counts as a change, so a new file comes back, but orientation 1 is the
    // default and gets no block written for it.
    expect([...withoutMetadata(bytes(SOI, exif(1), APP0, PICTURE, EOI))!]).toEqual([...SOI, ...APP0, ...PICTURE, ...EOI])
  })

  it('follows a progressive photo through its scans, and drops a comment between them', () => {
    const second = [...DHT, ...SOS, 0x9a, 0xff, 0x00, 0xbc]
    // The comment's 0xff 0xfe ends the first scan, and segment reading has to resume there to
    // reach the second table and scan.
    const out = withoutMetadata(bytes(SOI, APP0, PICTURE, COMMENT, second, EOI))!
    expect([...out]).toEqual([...SOI, ...APP0, ...PICTURE, ...second, ...EOI])
  })

  it.each([
    ['a photo without metadata', bytes(SOI, APP0, PICTURE, EOI)],
    ['bytes that are no JPEG, PNG or WebP', bytes(ascii('GIF89a'), [1, 2, 3])],
    ['a JPEG head alone', bytes(SOI, [0xff])],
  ])('leaves %s as it is', (_label, file) => {
    // Null tells the caller to use the file it already has, so an identical copy would fail here.
    expect(withoutMetadata(file)).toBeNull()
  })

  it('still drops what it met before bytes it does not follow, keeping those bytes', () => {
    // The 0x00 after APP0 is no marker, so the walk stops and keeps the tail; the EXIF dropped
    // earlier still makes the result non-null.
    const out = withoutMetadata(bytes(SOI, exif(1), APP0, [0x00, 0x01, 0x02]))!
    expect([...out]).toEqual([...SOI, ...APP0, 0x00, 0x01, 0x02])
  })
})

/** A PNG chunk; the CRC is not checked here. */
const chunk = (type: string, data: number[]) => [0, 0, data.length >> 8, data.length & 0xff, ...ascii(type), ...data, 0, 0, 0, 0]
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const IHDR = chunk('IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0])
const IDAT = chunk('IDAT', [1, 2, 3, 4])
const IEND = chunk('IEND', [])

describe('a PNG or WebP photo goes without its metadata', () => {
  it('drops the EXIF, text and time chunks of a PNG, keeping its orientation in an EXIF chunk of its own', () => {
    // The zTXt chunk after IDAT checks that dropping goes on past the image data, and the trailer
    // that nothing after IEND survives.
    const photo = bytes(SIGNATURE, IHDR, chunk('eXIf', cameraTiff(8)), chunk('iCCP', [1, 2]), chunk('tEXt', ascii('Location\0GPS-31.2304N')), chunk('iTXt', ascii('XML:com.adobe.xmp\0GPS')), chunk('tIME', [7, 234, 1, 1, 0, 0, 0]), IDAT, chunk('zTXt', ascii('Comment\0\0x')), IEND, TRAILER)
    const out = withoutMetadata(photo)!
    expect(contains(out, 'GPS')).toBe(false)
    expect(contains(out, 'tIME')).toBe(false)
    const rest = bytes(chunk('iCCP', [1, 2]), IDAT, IEND)
    expect([...out.subarray(0, SIGNATURE.length + IHDR.length)]).toEqual([...SIGNATURE, ...IHDR])
    expect([...out.subarray(out.length - rest.length)]).toEqual([...rest])
    // the orientation chunk between them, with its own checksum
    const kept = out.subarray(SIGNATURE.length + IHDR.length, out.length - rest.length)
    expect(String.fromCharCode(...kept.subarray(4, 8))).toBe('eXIf')
    // Skips the 4-byte length and 4-byte type and leaves off the 4-byte CRC. The camera's block
    // was little-endian and this one is big-endian, so both byte orders get read.
    expect(tiffOrientation(kept.subarray(8, kept.length - 4))).toBe(8)
    // CRC-32 of the chunk's type and data, as zlib works it out
    expect(new DataView(kept.buffer, kept.byteOffset).getUint32(kept.length - 4)).toBe(0x86583034)
  })

  it('drops the EXIF and XMP chunks of a WebP and their flags, and sizes the file anew', () => {
    // The size field holds the unpadded length: three bytes of data give a size of 3 and a chunk
    // of 8 + 3 + 1 = 12 bytes.
    const webpChunk = (type: string, data: number[]) => [...ascii(type), data.length & 0xff, data.length >> 8, 0, 0, ...data, ...(data.length & 1 ? [0] : [])]
    const riff = (body: number[]) => [...ascii('RIFF'), ...new Uint8Array(new Uint32Array([body.length + 4]).buffer), ...ascii('WEBP'), ...body]
    const vp8x = (flags: number) => webpChunk('VP8X', [flags, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    const image = webpChunk('VP8L', [1, 2, 3])
    const photo = bytes(riff([...vp8x(0x2c), ...webpChunk('ICCP', [9, 9]), ...image, ...webpChunk('EXIF', cameraTiff(1)), ...webpChunk('XMP ', ascii('<x:xmpmeta>GPS</x:xmpmeta>'))]))
    // 0x2c less the EXIF (0x08) and XMP (0x04) flags is 0x20. riff() works out the size for the
    // shorter body, so a stale size in the header would fail too.
    expect([...withoutMetadata(photo)!]).toEqual(riff([...vp8x(0x20), ...webpChunk('ICCP', [9, 9]), ...image]))
    expect(withoutMetadata(bytes(riff([...vp8x(0x20), ...image])))).toBeNull()
  })
})
