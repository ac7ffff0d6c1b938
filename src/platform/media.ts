// Photo and video picking, making photos light for upload, and the full-screen image preview.
import { openLayer } from './layers'
import { withoutMetadata } from './photoMeta'

export type SourceType = 'camera' | 'album'

/**
 * The two arrays run in parallel: tempFilePaths[i] is made from tempFiles[i].
 */
export interface PickedFiles {
  /** Object URLs, valid while the app runs. */
  tempFilePaths: string[]
  tempFiles: File[]
}

/**
 * An empty array from pick means the user backed out; chooseImage and chooseVideo turn it into a
 * rejection.
 */
export interface MediaAdapter {
  pick(opts: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]>
  preview(opts: { urls: string[]; current: number }): void
}

function browserPick(opts: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    })
    // A dismissed dialog raises no change event, so without this handler the promise would stay
    // pending and the hidden input would stay in the page.
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The full-screen preview: opaque, so the page's title bar never shows through under the counter,
 * and the counter only when there is more than one picture. It opens in the app column.
 */
export function previewOptions(urls: string[], current: number) {
  // With no document, or no element of class app-column, the teleport expression falls through to
  // 'body'.
  return {
    images: urls,
    startPosition: current,
    showIndex: urls.length > 1,
    overlayStyle: { background: '#000000' },
    className: 'lumo-preview',
    teleport: (typeof document !== 'undefined' && document.querySelector<HTMLElement>('.app-column')) || 'body',
  }
}

let adapter: MediaAdapter = {
  pick: browserPick,
  preview: ({ urls, current }) => {
    void import('vant').then(({ showImagePreview }) => {
      // a back closes the preview and keeps the page; so does a route change
      let release = (): void => undefined
      const preview = showImagePreview({ ...previewOptions(urls, current), closeOnPopstate: false, onClose: () => release() })
      release = openLayer({ close: () => preview?.close(), closesOnRouteChange: true })
    })
  },
}

export function setMediaAdapter(next: MediaAdapter): void {
  adapter = next
}

function toObjectUrl(file: File): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : file.name
}

/** Rejects with "chooseImage:fail cancel" when nothing was picked. */
export async function chooseImage(opts: { count?: number; sourceType?: SourceType[] } = {}): Promise<PickedFiles> {
  // True for exactly ['camera']; with both sources, or none given, the browser is left to offer
  // the choice.
  const cameraOnly = !!opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera'
  // A file input can allow several files but not cap their number, so the list is cut here: with
  // count 3 and five files picked, the first three are kept. A count of 1 asks for a single file.
  const files = (await adapter.pick({ accept: 'image/*', multiple: (opts.count ?? 9) > 1, capture: cameraOnly })).slice(0, opts.count ?? 9)
  if (!files.length) throw new Error('chooseImage:fail cancel')
  return { tempFiles: files, tempFilePaths: files.map(toObjectUrl) }
}

export async function chooseVideo(opts: { sourceType?: SourceType[] } = {}): Promise<{ tempFilePath: string; file: File; size: number }> {
  const cameraOnly = !!opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera'
  const [file] = await adapter.pick({ accept: 'video/*', multiple: false, capture: cameraOnly })
  if (!file) throw new Error('chooseVideo:fail cancel')
  return { tempFilePath: toObjectUrl(file), file, size: file.size }
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  // A number passes through as it is. A string is looked up: 'b' in ['a', 'b'] gives 1, and one
  // not in the list gives -1, which is raised to 0.
  const current = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  adapter.preview({ urls: opts.urls, current })
}

/** A decoded picture, upright: the photo's own orientation (EXIF) is already applied. */
export interface DecodedPicture {
  readonly width: number
  readonly height: number
  /** The picture drawn at this size on white, encoded as JPEG; null when the browser cannot. */
  toJpeg(width: number, height: number, quality: number): Promise<Blob | null>
  close(): void
}

export interface PictureCodec {
  /** Null when the bytes are no picture this browser reads; a throw when it cannot tell. */
  decode(file: Blob): Promise<DecodedPicture | null>
}

async function decodeBitmap(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch (e) {
    // browsers that predate the option apply the orientation by default
    if (e instanceof TypeError) return createImageBitmap(file)
    throw e
  }
}

function drawJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob | null> {
  const paint = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    // JPEG has no transparency: clear parts would turn black
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, 0, 0, width, height)
  }
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (ctx && typeof canvas.convertToBlob === 'function') {
      paint(ctx)
      return canvas.convertToBlob({ type: 'image/jpeg', quality })
    }
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.resolve(null)
  paint(ctx)
  return new Promise((resolve) =>
    canvas.toBlob(
      (blob) => {
        // phones cap the memory of all canvases together; give this one's back now
        canvas.width = 0
        canvas.height = 0
        resolve(blob)
      },
      'image/jpeg',
      quality,
    ),
  )
}

/** What the browser's decoder throws for bytes it does not read as a picture (broken, cut short, of an unknown kind). */
const undecodable = (e: unknown): boolean => typeof DOMException === 'function' && e instanceof DOMException && (e.name === 'InvalidStateError' || e.name === 'EncodingError')

/** The browser's own decoder and encoder. */
const browserCodec: PictureCodec = {
  async decode(file) {
    if (typeof createImageBitmap !== 'function') throw new Error('no picture decoder')
    let bitmap: ImageBitmap
    try {
      bitmap = await decodeBitmap(file)
    } catch (e) {
      if (undecodable(e)) return null
      throw e
    }
    return {
      width: bitmap.width,
      height: bitmap.height,
      toJpeg: (width, height, quality) => drawJpeg(bitmap, width, height, quality),
      close: () => bitmap.close(),
    }
  },
}

let codec: PictureCodec = browserCodec

export function setPictureCodec(next: PictureCodec): void {
  codec = next
}

/** One try at making a photo light: its longest side at most `side` pixels, at this JPEG quality. */
export interface ShrinkStep {
  side: number
  quality: number
}

export interface ShrinkOptions {
  /** Tried in turn until one comes out within `budget`; the smallest wins when none does. */
  steps: readonly ShrinkStep[]
  budget: number
}

const KEEPABLE: Array<(b: Uint8Array) => boolean> = [
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38,
  (b) => String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
]

/** Whether the bytes are a JPEG, PNG, GIF or WebP, the kinds an upload may keep as they are. */
async function keepableKind(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer())
  return KEEPABLE.some((test) => test(head))
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '')
  return `${base || 'image'}.jpg`
}

/** The file without the camera's metadata (place and time included); the same file when it holds none. */
export async function withoutCameraData(file: File): Promise<File> {
  const bare = withoutMetadata(new Uint8Array(await file.arrayBuffer()))
  return bare ? new File([bare], file.name, { type: file.type, lastModified: file.lastModified }) : file
}

/**
 * The photo to upload: scaled down and encoded as JPEG, upright, unless the original is already
 * smaller; an original goes without its metadata, as an encoded photo does. Null when the
 * browser cannot read the file as a picture (broken, cut short, of a kind it does not know).
 * When the browser cannot tell, or fails on the way, the original goes.
 */
export async function shrinkPhoto(file: File, opts: ShrinkOptions): Promise<File | null> {
  let picture: DecodedPicture | null = null
  try {
    try {
      picture = await codec.decode(file)
    } catch {
      return await withoutCameraData(file)
    }
    if (!picture || picture.width < 1 || picture.height < 1) return null
    const longest = Math.max(picture.width, picture.height)
    const keepable = await keepableKind(file)
    if (keepable && file.size <= opts.budget && longest <= Math.max(...opts.steps.map((s) => s.side))) return await withoutCameraData(file)
    let best: Blob | null = null
    for (const step of opts.steps) {
      const scale = Math.min(1, step.side / longest)
      const blob = await picture.toJpeg(Math.max(1, Math.round(picture.width * scale)), Math.max(1, Math.round(picture.height * scale)), step.quality)
      if (!blob || !blob.size) break
      if (!best || blob.size < best.size) best = blob
      if (blob.size <= opts.budget) break
    }
    if (!best || (keepable && best.size >= file.size)) return await withoutCameraData(file)
    return new File([best], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return withoutCameraData(file)
  } finally {
    picture?.close()
  }
}

/** What a stand-in picture holds: its stored size, its EXIF orientation and its kind. */
export interface FakePicture {
  width: number
  height: number
  /** 5 to 8 store the picture turned a quarter. */
  orientation?: number
  kind?: 'jpeg' | 'png' | 'heic'
  quality?: number
}

const MAGIC: Record<NonNullable<FakePicture['kind']>, number[]> = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  heic: [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63],
}
const FAKE_MARK = 'FAKEPIC'

/** A file of `bytes` bytes that the stand-in codec reads as the picture described. */
export function fakePictureFile(name: string, picture: FakePicture, bytes: number): File {
  const head = new Uint8Array([...MAGIC[picture.kind ?? 'jpeg'], ...new TextEncoder().encode(`${FAKE_MARK}${JSON.stringify(picture)}\n`)])
  const body = new Uint8Array(Math.max(bytes, head.length))
  body.set(head)
  const type = { jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic' }[picture.kind ?? 'jpeg']
  return new File([body], name, { type })
}

/** The picture a stand-in file describes, or null for any other bytes. */
export async function readFakePicture(file: Blob): Promise<FakePicture | null> {
  const text = new TextDecoder('latin1').decode(await file.slice(0, 512).arrayBuffer())
  const at = text.indexOf(FAKE_MARK)
  if (at < 0) return null
  return JSON.parse(text.slice(at + FAKE_MARK.length, text.indexOf('\n', at))) as FakePicture
}

/**
 * A codec for tests, where no canvas exists: it reads files made by `fakePictureFile`, turns
 * them upright as a browser does, and encodes to a stand-in JPEG of `bytesPerPixel(quality)`.
 */
export function memoryPictureCodec(bytesPerPixel: (quality: number) => number = (q) => q / 6): PictureCodec & { encoded: FakePicture[]; open: number } {
  const rec = {
    encoded: [] as FakePicture[],
    open: 0,
    async decode(file: Blob): Promise<DecodedPicture | null> {
      const picture = await readFakePicture(file)
      if (!picture) return null
      const quarter = (picture.orientation ?? 1) >= 5
      rec.open += 1
      return {
        width: quarter ? picture.height : picture.width,
        height: quarter ? picture.width : picture.height,
        async toJpeg(width, height, quality) {
          const out: FakePicture = { width, height, kind: 'jpeg', quality }
          rec.encoded.push(out)
          const file = fakePictureFile('', out, Math.round(width * height * bytesPerPixel(quality)))
          return new Blob([await file.arrayBuffer()], { type: 'image/jpeg' })
        },
        close: () => void (rec.open -= 1),
      }
    },
  }
  return rec
}
