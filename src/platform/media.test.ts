import { afterEach, describe, expect, it } from 'vitest'
import { fakePictureFile, memoryPictureCodec, readFakePicture, setPictureCodec, shrinkPhoto, type DecodedPicture, type FakePicture, type PictureCodec } from './media'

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

function use(bytesPerPixel?: (q: number) => number) {
  codec = memoryPictureCodec(bytesPerPixel)
  setPictureCodec(codec)
}

describe('making a photo light for upload', () => {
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
    const out = await shrinkPhoto(fakePictureFile('IMG_0042.photo.jpeg', picture, bytes), LADDER)
    expect(out.type).toBe('image/jpeg')
    expect(out.name).toBe('IMG_0042.photo.jpg')
    expect(out.size).toBeLessThanOrEqual(LADDER.budget)
    expect(await readFakePicture(out)).toMatchObject({ kind: 'jpeg', ...expected })
  })

  it.each<[string, FakePicture, number]>([
    ['a small JPEG', { width: 1280, height: 960 }, 300_000],
    ['a small JPEG stored turned a quarter', { width: 1920, height: 1080, orientation: 6 }, 450_000],
    ['a small PNG', { width: 800, height: 600, kind: 'png' }, 120_000],
  ])('sends %s unchanged without encoding it', async (_label, picture, bytes) => {
    use()
    const file = fakePictureFile('small.jpg', picture, bytes)
    expect(await shrinkPhoto(file, LADDER)).toBe(file)
    expect(codec.encoded).toEqual([])
  })

  it('keeps the original when encoding would not make it smaller', async () => {
    use()
    // a large picture already compressed hard: the encoded one would weigh 392 kB
    const file = fakePictureFile('dense.jpg', { width: 4000, height: 3000 }, 350_000)
    expect(await shrinkPhoto(file, LADDER)).toBe(file)
    expect(codec.encoded).toHaveLength(1)
  })

  it.each([
    // bytes per pixel at 0.85 / 0.8 / 0.75 and the step taken
    { label: 'the first step fits', perPixel: { 0.85: 0.15, 0.8: 0.1, 0.75: 0.05 }, steps: 1, taken: { width: 1920, height: 1440, quality: 0.85 } },
    { label: 'a detailed photo steps down once', perPixel: { 0.85: 0.25, 0.8: 0.2, 0.75: 0.15 }, steps: 2, taken: { width: 1600, height: 1200, quality: 0.8 } },
    { label: 'a photo heavy at every step takes the lightest', perPixel: { 0.85: 0.5, 0.8: 0.5, 0.75: 0.45 }, steps: 3, taken: { width: 1280, height: 960, quality: 0.75 } },
  ])('steps down while over the budget: $label', async ({ perPixel, steps, taken }) => {
    use((q) => perPixel[q as keyof typeof perPixel])
    const out = await shrinkPhoto(fakePictureFile('p.jpg', { width: 4000, height: 3000 }, 5 * MB), LADDER)
    expect(codec.encoded).toHaveLength(steps)
    expect(await readFakePicture(out)).toMatchObject(taken)
  })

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
  it.each([
    ['bytes no browser reads', () => memoryPictureCodec()],
    ['a decoder that fails', () => failing('decode')],
    ['an encoder that fails', () => failing('encode')],
    ['an encoder that answers nothing', () => failing('nothing')],
  ])('sends the original when it meets %s', async (_label, make) => {
    use()
    setPictureCodec(make())
    const file = new File([new Uint8Array(2 * MB).fill(7)], 'odd.jpg', { type: 'image/jpeg' })
    expect(await shrinkPhoto(file, LADDER)).toBe(file)
  })
})
