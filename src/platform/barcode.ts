// Codes the QR decoder does not read (bar codes): the browser's own BarcodeDetector where there
// is one, otherwise a decoder of 1-D codes that is loaded the first time it is needed, so the
// app's first load does not carry it.
import type { ScanResult } from './scanner'
import type { Pixels } from './pixels'

export type { Pixels }

interface DetectedCode {
  rawValue: string
  format: string
}
interface Detector {
  detect(source: ImageBitmapSource): Promise<DetectedCode[]>
}

/** The browser's detector, or null where the browser has none (or refuses to make one). */
function browserDetector(): Detector | null {
  const Ctor = (globalThis as { BarcodeDetector?: new () => Detector }).BarcodeDetector
  if (typeof Ctor !== 'function') return null
  try {
    return new Ctor()
  } catch {
    return null
  }
}

/** The kind of a code as the scanner names it: the detector's "ean_13" is "EAN_13", its "qr_code" is "QR_CODE". */
export function kindName(format: string): string {
  return String(format).toUpperCase()
}

async function detect(detector: Detector, pixels: Pixels): Promise<ScanResult | null> {
  try {
    const found = (await detector.detect(new ImageData(pixels.data, pixels.width, pixels.height))).find((c) => c && typeof c.rawValue === 'string')
    return found ? { scanType: kindName(found.format), result: found.rawValue } : null
  } catch {
    return null
  }
}

/**
 * One code in a picture that held no QR code the QR decoder could read; null when there is none.
 * `thorough` (a picture the user chose) also asks the 1-D decoder when the browser's detector
 * found nothing, and reads upright bars too; camera frames, several a second, ask the detector
 * alone where there is one, and the 1-D decoder the frame as it lies.
 */
export async function findOtherCode(pixels: Pixels, thorough = true): Promise<ScanResult | null> {
  const detector = browserDetector()
  if (detector) {
    const found = await detect(detector, pixels)
    if (found || !thorough) return found
  }
  const { decodeOneD } = await import('./barcodeOneD')
  return decodeOneD(pixels, thorough)
}

/** The longest side a picture is read at: phone photos are scaled down, bars stay readable. */
export const MAX_SIDE = 1600

/** A picture file as pixels, at most MAX_SIDE on its longest side; null when it cannot be read. */
export async function pictureToPixels(file: Blob): Promise<Pixels | null> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const pixels = drawPixels(bitmap, Math.round(bitmap.width * scale), Math.round(bitmap.height * scale))
    bitmap.close()
    return pixels
  } catch {
    return null
  }
}

/** What a video or picture shows, drawn at this size, as pixels; null when nothing can be drawn. */
export function drawPixels(source: CanvasImageSource, width: number, height: number): Pixels | null {
  if (!width || !height) return null
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, width, height)
  const { data } = context.getImageData(0, 0, width, height)
  return { data, width, height }
}
