// @vitest-environment happy-dom
// The browser scanner's layer: a back closes it and goes no further; a picture's code is read as
// a QR code, or else as a bar code with its own kind.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, installBrowserScanner } from './scannerBrowser'
import { closeTopLayer, hasOpenLayer, resetLayers } from './layers'

/**
 * vi.mock factories are hoisted above the imports, so the values they close over have to come from
 * vi.hoisted or they would not exist yet. hasCamera answers false by default, which sends a scan
 * to its picture-only state. destroyed is a plain number that vi.clearAllMocks does not touch, so
 * a test that counts it sets it to 0 first.
 */
const qr = vi.hoisted(() => ({
  scanImage: vi.fn(async (_file: unknown, _options: unknown): Promise<{ data: string }> => ({ data: '' })),
  hasCamera: vi.fn(async () => false),
  destroyed: 0,
}))
vi.mock('qr-scanner', () => {
  // start() resolves at once and the decode callback given to the constructor is never called, so
  // this camera runs without ever finding a QR code.
  class Camera {
    static hasCamera = qr.hasCamera
    static scanImage = qr.scanImage
    async start() {}
    destroy() {
      qr.destroyed++
    }
  }
  return { default: Camera }
})
const codes = vi.hoisted(() => ({
  findOtherCode: vi.fn(async (_pixels: unknown, _thorough?: boolean): Promise<{ scanType: string; result: string } | null> => null),
  pictureToPixels: vi.fn(async (_file: unknown) => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 })),
}))
// drawPixels answers a blank picture of exactly the size it was asked for, which lets a test check
// the scaling through the width and height that reach findOtherCode.
vi.mock('./barcode', () => ({ findOtherCode: codes.findOtherCode, pictureToPixels: codes.pictureToPixels, drawPixels: (_v: unknown, width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4), width, height }) }))

describe('browser scanner', () => {
  afterEach(() => {
    document.querySelector('.qr-scan-layer')?.remove()
    // The layer stack is module state shared by the tests, so an entry left by a failed one would
    // answer the next closeTopLayer.
    resetLayers()
    vi.clearAllMocks()
  })

  it('a back while scanning closes the scanner only, and with the scanner closed a back reaches the page again', async () => {
    installBrowserScanner()
    const scanned = browserScanner.scan()
    expect(document.querySelector('.qr-scan-layer')).not.toBeNull()
    // Closing the top layer runs the scan's own cancel handler synchronously, so the promise is
    // already rejected and the element removed when this returns.
    expect(closeTopLayer()).toBe(true)
    await expect(scanned).rejects.toThrow('cancel')
    expect(document.querySelector('.qr-scan-layer')).toBeNull()
    expect(hasOpenLayer()).toBe(false)
    expect(closeTopLayer()).toBe(false)
  })

  it('a scan that ends by its own cancel leaves no layer to take the next back', async () => {
    const scanned = browserScanner.scan()
    document.querySelector<HTMLButtonElement>('[data-test="scan-cancel"]')!.click()
    await expect(scanned).rejects.toThrow('cancel')
    expect(hasOpenLayer()).toBe(false)
  })

  /** Scans a picture from the album: taps 相册 and picks one file. */
  async function scanPicture(): Promise<PromiseSettledResult<{ scanType: string; result: string }>> {
    const scanned = browserScanner.scan()
    // pickPicture adds its listeners before it calls click(), so a change event sent from inside
    // the mocked click is heard. Only inputs are mocked; the album button below still gets a real
    // click.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [new File([new Uint8Array([1])], 'code.png', { type: 'image/png' })] })
      this.dispatchEvent(new Event('change'))
    })
    document.querySelector<HTMLButtonElement>('[data-test="scan-album"]')!.click()
    // allSettled turns a rejection into a plain value, so one toEqual can compare both successful
    // and failed rows.
    const [outcome] = await Promise.allSettled([scanned])
    click.mockRestore()
    return outcome
  }

  it.each([
    {
      what: 'a QR code is a QR code, and the bar-code reader is not asked',
      qrFinds: 'https://lumo.example/qr?type=1&id=5',
      otherFinds: null,
      outcome: { status: 'fulfilled', value: { scanType: 'QR_CODE', result: 'https://lumo.example/qr?type=1&id=5' } },
      asked: 0,
    },
    {
      what: 'a bar code is reported with its own kind',
      qrFinds: null,
      otherFinds: { scanType: 'EAN_13', result: '6901234567892' },
      outcome: { status: 'fulfilled', value: { scanType: 'EAN_13', result: '6901234567892' } },
      asked: 1,
    },
    {
      what: 'a picture without any code fails',
      qrFinds: null,
      otherFinds: null,
      outcome: { status: 'rejected', reason: new Error('scanCode:fail no code') },
      asked: 1,
    },
  ])('from a picture, $what', async ({ qrFinds, otherFinds, outcome, asked }) => {
    qr.scanImage.mockImplementation(async () => {
      // A null row makes the QR decoder throw, which is the path that leads the album handler on
      // to the bar-code reader.
      if (qrFinds === null) throw new Error('No QR code found')
      return { data: qrFinds }
    })
    codes.findOtherCode.mockResolvedValue(otherFinds)
    expect(await scanPicture()).toEqual(outcome)
    expect(codes.findOtherCode).toHaveBeenCalledTimes(asked)
    // The second argument is the thorough flag: true for a picked picture, false for camera
    // frames.
    if (asked) expect(codes.findOtherCode.mock.calls[0][1]).toBe(true)
    expect(document.querySelector('.qr-scan-layer')).toBeNull()
  })

  // The first frame is due at 1000 ms, so nothing is read at 900 and one read has happened at
  // 1100. That read finds nothing and sets the next for 1400, which the last advance, to 1500,
  // passes.
  it('reads the camera for bar codes once it has shown no QR code for a second, and reports one with its kind', async () => {
    // Fake timers must be in place before scan() so that its timeouts are set on them.
    vi.useFakeTimers()
    qr.hasCamera.mockResolvedValue(true)
    qr.destroyed = 0
    // a camera picture of 1920 x 1080, which happy-dom's video does not give
    Object.defineProperties(HTMLVideoElement.prototype, { videoWidth: { value: 1920, configurable: true }, videoHeight: { value: 1080, configurable: true } })
    codes.findOtherCode.mockResolvedValueOnce(null).mockResolvedValueOnce({ scanType: 'CODE_128', result: 'LUMO-0042' })
    const scanned = browserScanner.scan()
    await vi.advanceTimersByTimeAsync(900)
    expect(codes.findOtherCode).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    // A 1920 x 1080 picture is scaled by 960 / 1920 = 0.5, hence the 960 x 540 expected below.
    expect(codes.findOtherCode).toHaveBeenCalledTimes(1)
    // frames are read smaller than the camera gives them, the detector alone where there is one
    expect(codes.findOtherCode.mock.calls[0]).toEqual([expect.objectContaining({ width: 960, height: 540 }), false])
    await vi.advanceTimersByTimeAsync(400)
    await expect(scanned).resolves.toEqual({ scanType: 'CODE_128', result: 'LUMO-0042' })
    expect(qr.destroyed).toBe(1)
    expect(document.querySelector('.qr-scan-layer')).toBeNull()
    // Deleting works because the overrides were defined as configurable; left in place, they would
    // stay on the prototype shared by all videos.
    delete (HTMLVideoElement.prototype as { videoWidth?: number }).videoWidth
    delete (HTMLVideoElement.prototype as { videoHeight?: number }).videoHeight
    vi.useRealTimers()
  })
})
