// The browser's QR scanner: a full-screen layer with the camera's picture where the browser has a
// camera (decoded continuously), and a button that reads the code from a picture everywhere.
// The decoder and its worker are bundled with the app and loaded on the first scan, so nothing is
// fetched from another origin. Cancelling rejects with "cancel"; a picture without a code fails.
// A code that is no QR code (a bar code) is still reported, with its own kind, so that the page
// can ask for a QR code: the QR decoder reads QR codes only, so what it does not find goes on to
// the bar-code reader (the browser's detector, or a 1-D decoder loaded only then).
import { drawPixels, findOtherCode, pictureToPixels } from './barcode'
import { openLayer } from './layers'
import { QR_CODE, setScannerAdapter, type ScanResult, type ScannerAdapter } from './scanner'

type Decoder = typeof import('qr-scanner').default

const TEXT = {
  aim: '将二维码放入框内，即可自动扫描',
  noCamera: '请从相册选择二维码图片',
  album: '相册',
  cancel: '取消',
}

function loadDecoder(): Promise<Decoder> {
  return import('qr-scanner').then((m) => m.default)
}

/** Camera frames go to the bar-code reader once the QR decoder has seen this long without a code. */
const OTHER_CODES_AFTER = 1000
/** How often a camera frame is read for bar codes, and the longest side it is read at. */
const OTHER_CODES_EVERY = 400
const FRAME_SIDE = 960

/** A picture's code that the QR decoder could not read; null when it holds none. */
async function otherCodeOf(file: Blob): Promise<ScanResult | null> {
  const pixels = await pictureToPixels(file)
  return pixels ? findOtherCode(pixels, true) : null
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text) node.textContent = text
  return node
}

function button(text: string, test: string): HTMLButtonElement {
  const b = el('button', {
    minWidth: '96px',
    height: '40px',
    padding: '0 20px',
    border: '1px solid rgba(255,255,255,0.8)',
    borderRadius: '20px',
    background: 'rgba(0,0,0,0.35)',
    color: '#ffffff',
    fontSize: '15px',
  }, text)
  b.type = 'button'
  b.dataset.test = test
  return b
}

/** Lets the user pick one picture; resolves null when nothing was picked. */
function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

function scan(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const layer = el('div', { position: 'fixed', inset: '0', zIndex: '3000', background: '#000000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' })
    layer.className = 'qr-scan-layer'
    const video = el('video', { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
    video.muted = true
    video.playsInline = true
    const frame = el('div', { position: 'relative', width: '62vw', height: '62vw', maxWidth: '260px', maxHeight: '260px', border: '2px solid #a148a5', borderRadius: '8px', boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)' })
    const hint = el('p', { position: 'relative', margin: '24px 32px 0', color: '#ffffff', fontSize: '14px', textAlign: 'center' }, TEXT.aim)
    const actions = el('div', { position: 'absolute', left: '0', right: '0', bottom: 'calc(40px + env(safe-area-inset-bottom))', display: 'flex', justifyContent: 'center', gap: '24px' })
    const album = button(TEXT.album, 'scan-album')
    const cancel = button(TEXT.cancel, 'scan-cancel')
    actions.append(album, cancel)
    layer.append(video, frame, hint, actions)
    document.body.appendChild(layer)

    let camera: InstanceType<Decoder> | null = null
    let settled = false
    let frameTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (outcome: { ok: ScanResult } | { fail: Error }) => {
      if (settled) return
      settled = true
      clearTimeout(frameTimer)
      release()
      camera?.destroy()
      camera = null
      layer.remove()
      if ('ok' in outcome) resolve(outcome.ok)
      else reject(outcome.fail)
    }
    const decoded = (text: string) => finish({ ok: { scanType: QR_CODE, result: text } })
    // the camera's frames, read now and then for a code the QR decoder does not read
    const readFrame = async () => {
      if (settled) return
      const side = Math.max(video.videoWidth, video.videoHeight)
      const scale = side ? Math.min(1, FRAME_SIDE / side) : 0
      const pixels = scale ? drawPixels(video, Math.round(video.videoWidth * scale), Math.round(video.videoHeight * scale)) : null
      const found = pixels ? await findOtherCode(pixels, false).catch(() => null) : null
      if (found) finish({ ok: found })
      else if (!settled) frameTimer = setTimeout(() => void readFrame(), OTHER_CODES_EVERY)
    }
    const cancelled = () => finish({ fail: new Error('scanCode:fail cancel') })
    // a back while scanning cancels the scan, and the page under it stays
    const release = openLayer({ close: cancelled })

    cancel.addEventListener('click', cancelled)
    album.addEventListener('click', async () => {
      const file = await pickPicture()
      if (!file || settled) return
      try {
        const Qr = await loadDecoder()
        const found = await Qr.scanImage(file, { returnDetailedScanResult: true, alsoTryWithoutScanRegion: true })
        decoded(found.data)
        return
      } catch {
        // no QR code: perhaps a bar code
      }
      const other = await otherCodeOf(file).catch(() => null)
      if (other) finish({ ok: other })
      else finish({ fail: new Error('scanCode:fail no code') })
    })

    void (async () => {
      try {
        const Qr = await loadDecoder()
        if (settled) return
        if (!(await Qr.hasCamera())) throw new Error('no camera')
        if (settled) return
        camera = new Qr(video, (r) => decoded(r.data), { returnDetailedScanResult: true, preferredCamera: 'environment', maxScansPerSecond: 8 })
        await camera.start()
        if (!settled) frameTimer = setTimeout(() => void readFrame(), OTHER_CODES_AFTER)
      } catch {
        camera?.destroy()
        camera = null
        video.style.display = 'none'
        hint.textContent = TEXT.noCamera
      }
    })()
  })
}

export const browserScanner: ScannerAdapter = { scan }

/** Installs the browser scanner for the app. */
export function installBrowserScanner(): void {
  setScannerAdapter(browserScanner)
}
