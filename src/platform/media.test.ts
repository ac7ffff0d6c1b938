import { afterEach, describe, expect, it } from 'vitest'
import { fakePictureFile, memoryPictureCodec, readFakePicture, setPictureCodec, shrinkPhoto, type DecodedPicture, type FakePicture, type PictureCodec } from './media'

/**
 * The largest side, 1920, is also the limit up to which a file may stay as it is, and the budget
 * is in bytes.
 */
const LADDER = {
  steps: [
    { side: 1920, quality: 0.85 },
    { side: 1600, quality: 0.8 },
    { side: 1280, quality: 0.75 },
  ],
  budget: 500_000,
}

const MB = 1_000_000

let codec: ReturnType<typeof memoryPictureCodec>
afterEach(() => {
  // every decoded picture is let go, whatever the outcome
  expect(codec.open).toBe(0)
})

/**
 * Without an argument the codec's default of q / 6 bytes per pixel applies: 1920 x 1440 at 0.85
 * gives 391,680 bytes, within the budget at the first step.
 */
function use(bytesPerPixel?: (q: number) => number) {
  codec = memoryPictureCodec(bytesPerPixel)
  setPictureCodec(codec)
}

describe('making a photo light for upload', () => {
  // The expected sizes are upright ones. 4000 x 3000 scales by 1920 / 4000 = 0.48 to 1920 x 1440;
  // orientations 6 and 8 decode as 3000 x 4000 and give 1440 x 1920. The scale never exceeds 1, so
  // the 1600 x 1200 PNG keeps its size and is encoded only for its weight. The HEIC is within both
  // limits, but its first bytes match no keepable kind.
  it.each<[string, FakePicture, number, Partial<FakePicture>]>([
    ['a 12-megapixel landscape photo', { width: 4000, height: 3000 }, 4 * MB, { width: 1920, height: 1440, quality: 0.85 }],
    ['a photo stored turned a quarter (orientation 6)', { width: 4000, height: 3000, orientation: 6 }, 4 * MB, { width: 1440, height: 1920 }],
    ['a photo stored turned the other quarter (orientation 8)', { width: 4000, height: 3000, orientation: 8 }, 4 * MB, { width: 1440, height: 1920 }],
    ['a photo stored upside down (orientation 3)', { width: 4000, height: 3000, orientation: 3 }, 4 * MB, { width: 1920, height: 1440 }],
    ['a tall screenshot', { width: 1080, height: 2400, kind: 'png' }, 3 * MB, { width: 864, height: 1920 }],
    ['a heavy PNG within the long side', { width: 1600, height: 1200, kind: 'png' }, 3 * MB, { width: 1600, height: 1200 }],
    ['a small photo of a kind the backend refuses', { width: 1000, height: 750, kind: 'heic' }, 200_000, { width: 1000, height: 750 }],
  ])('scales and encodes %s as an upright JPEG', async (_label, picture, bytes, expected) => {
    use()
    const out = (await shrinkPhoto(fakePictureFile('IMG_0042.photo.jpeg', picture, bytes), LADDER))!
    expect(out.type).toBe('image/jpeg')
    // Only the last extension is replaced; the dot inside the name stays.
    expect(out.name).toBe('IMG_0042.photo.jpg')
    expect(out.size).toBeLessThanOrEqual(LADDER.budget)
    expect(await readFakePicture(out)).toMatchObject({ kind: 'jpeg', ...expected })
  })

  // All three are of a keepable kind, within 500,000 bytes and at most 1920 on the long side; the
  // turned JPEG sits exactly on that last limit.
  it.each<[string, FakePicture, number]>([
    ['a small JPEG', { width: 1280, height: 960 }, 300_000],
    ['a small JPEG stored turned a quarter', { width: 1920, height: 1080, orientation: 6 }, 450_000],
    ['a small PNG', { width: 800, height: 600, kind: 'png' }, 120_000],
  ])('sends %s unchanged without encoding it', async (_label, picture, bytes) => {
    use()
    const file = fakePictureFile('small.jpg', picture, bytes)
    // `toBe` asks for the very same File object, which comes back only when there was no metadata
    // to take out.
    expect(await shrinkPhoto(file, LADDER)).toBe(file)
    expect(codec.encoded).toEqual([])
  })

  it('keeps the original when encoding would not make it smaller', async () => {
    use()
    // a large picture already compressed hard: the encoded one would weigh 392 kB
    const file = fakePictureFile('dense.jpg', { width: 4000, height: 3000 }, 350_000)
    // At 4000 pixels it is too long to be kept outright, so one encoding is made; its 391,680
    // bytes fit the budget and end the loop, but they exceed the original's 350,000.
    expect(await shrinkPhoto(file, LADDER)).toBe(file)
    expect(codec.encoded).toHaveLength(1)
  })

  // Worked sizes: 1920 x 1440 x 0.15 = 414,720 fits at once. At 0.25 it is 691,200, so the next
  // step gives 1600 x 1200 x 0.2 = 384,000. In the last row even 1280 x 960 x 0.45 = 552,960 is
  // over the budget, and the smallest blob is taken.
  it.each([
    // bytes per pixel at 0.85 / 0.8 / 0.75 and the step taken
    { label: 'the first step fits', perPixel: { 0.85: 0.15, 0.8: 0.1, 0.75: 0.05 }, steps: 1, taken: { width: 1920, height: 1440, quality: 0.85 } },
    { label: 'a detailed photo steps down once', perPixel: { 0.85: 0.25, 0.8: 0.2, 0.75: 0.15 }, steps: 2, taken: { width: 1600, height: 1200, quality: 0.8 } },
    { label: 'a photo heavy at every step takes the lightest', perPixel: { 0.85: 0.5, 0.8: 0.5, 0.75: 0.45 }, steps: 3, taken: { width: 1280, height: 960, quality: 0.75 } },
  ])('steps down while over the budget: $label', async ({ perPixel, steps, taken }) => {
    // The keys must match the ladder's qualities exactly, since any other q would look up
    // undefined.
    use((q) => perPixel[q as keyof typeof perPixel])
    const out = await shrinkPhoto(fakePictureFile('p.jpg', { width: 4000, height: 3000 }, 5 * MB), LADDER)
    expect(codec.encoded).toHaveLength(steps)
    expect(await readFakePicture(out!)).toMatchObject(taken)
  })

  // Counts its open pictures on the shared `codec`, so the afterEach check also covers the failing
  // paths. A decode that throws has opened nothing.
  const failing = (part: 'decode' | 'encode' | 'nothing'): PictureCodec => ({
    async decode(): Promise<DecodedPicture | null> {
      if (part === 'decode') throw new Error('out of memory')
      codec.open += 1
      return {
        width: 4000,
        height: 3000,
        toJpeg: async () => (part === 'encode' ? Promise.reject(new Error('canvas lost')) : null),
        close: () => void (codec.open -= 1),
      }
    },
  })
  it('refuses bytes no browser reads as a picture', async () => {
    use()
    expect(await shrinkPhoto(new File([new Uint8Array(2 * MB).fill(7)], 'odd.jpg', { type: 'image/jpeg' }), LADDER)).toBeNull()
  })

  it.each([
    ['a decoder that fails', () => failing('decode')],
    ['an encoder that fails', () => failing('encode')],
    ['an encoder that answers nothing', () => failing('nothing')],
  ])('sends the original when it meets %s', async (_label, make) => {
    use()
    // Replaces the codec that `use` installed, though `use` is still needed to reset the count
    // kept in `codec`.
    setPictureCodec(make())
    const file = new File([new Uint8Array(2 * MB).fill(7)], 'odd.jpg', { type: 'image/jpeg' })
    expect(await shrinkPhoto(file, LADDER)).toBe(file)
  })
})

/** A JPEG the stand-in codec reads (its description in the JFIF block), with a camera's EXIF block after it. */
function cameraJpeg(picture: FakePicture, bytes: number): File {
  // The two length bytes count themselves and the payload but not the marker, high byte first: a
  // payload of 10 is written as 0, 12.
  const segment = (marker: number, payload: Uint8Array) => [0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload]
  const text = (t: string) => new TextEncoder().encode(t)
  // The orientation is at index 19 of this array, where the last check of the group below looks
  // for it; the text GPS is what the tests search for in the result.
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 2, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, picture.orientation ?? 1, 0, 0, 0x01, 0x0f, 0, 2, 0, 0, 0, 4, ...text('GPS'), 0, 0, 0, 0, 0]
  // The description goes in the first block because readFakePicture looks at no more than 512
  // bytes, and because it must survive the removal of the Exif block.
  const head = [0xff, 0xd8, ...segment(0xe0, text(`JFIF\0FAKEPIC${JSON.stringify(picture)}\n`)), ...segment(0xe1, new Uint8Array([...text('Exif\0\0'), ...tiff]))]
  const body = new Uint8Array(bytes)
  body.set(head)
  // the coded picture: a scan to the end
  body.set([0xff, 0xda, 0, 2], head.length)
  body.set([0xff, 0xd9], bytes - 2)
  return new File([body], 'IMG_0042.jpg', { type: 'image/jpeg' })
}

describe('a photo goes up without its camera metadata', () => {
  // The first two are kept without encoding; the third is encoded, found no smaller and dropped.
  // Both ways end in withoutCameraData.
  it.each([
    ['a small photo sent as it is', { width: 1280, height: 960 }, 300_000],
    ['a small photo held sideways', { width: 1920, height: 1080, orientation: 6 }, 450_000],
    ['a photo that encoding would not make smaller', { width: 4000, height: 3000 }, 350_000],
  ])('%s keeps its picture and its orientation, and nothing else of the camera', async (_label, picture: FakePicture, bytes) => {
    use()
    const file = cameraJpeg(picture, bytes)
    const out = (await shrinkPhoto(file, LADDER))!
    const sent = Buffer.from(await out.arrayBuffer())
    expect(sent.includes(Buffer.from('GPS'))).toBe(false)
    // An encoded picture's description would also carry a quality, so equality shows that the
    // original was sent.
    expect(await readFakePicture(out)).toEqual(picture)
    expect(out.name).toBe('IMG_0042.jpg')
    expect(out.type).toBe('image/jpeg')
    // the picture itself is untouched
    const original = Buffer.from(await file.arrayBuffer())
    // Compares from the scan marker on, since the blocks before it may have changed length.
    const scan = (b: Buffer) => b.subarray(b.indexOf(Buffer.from([0xff, 0xda])))
    expect(scan(sent).equals(scan(original))).toBe(true)
    const exif = sent.indexOf(Buffer.from('Exif\0\0', 'latin1'))
    // No Exif block at all counts as orientation 1. Otherwise the value is read 25 bytes in: 6 for
    // the Exif text, then index 19 of `tiff`.
    expect(exif < 0 ? 1 : sent[exif + 6 + 8 + 2 + 8 + 1]).toBe(picture.orientation ?? 1)
  })

  it('sends an original without its metadata when the browser cannot tell what it holds', async () => {
    use()
    // A throw from decode means the kind is unknown, unlike null, so the original still goes up,
    // by way of withoutCameraData.
    setPictureCodec({
      decode: async () => {
        throw new Error('out of memory')
      },
    })
    const out = (await shrinkPhoto(cameraJpeg({ width: 800, height: 600 }, 20_000), LADDER))!
    expect(Buffer.from(await out.arrayBuffer()).includes(Buffer.from('GPS'))).toBe(false)
  })
})
