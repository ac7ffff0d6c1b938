// The decoder of 1-D codes (EAN, UPC, Code 39/93/128, ITF, Codabar) for browsers without a
// BarcodeDetector. It is its own chunk, loaded only once a picture or the camera showed no QR code.
// the decoder's own modules, not its index: the index would bring its QR, PDF417 and other readers
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat'
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap'
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType'
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer'
import MultiFormatOneDReader from '@zxing/library/esm/core/oned/MultiFormatOneDReader'
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource'
import type { ScanResult } from './scanner'
import type { Pixels } from './pixels'

const FORMATS = [
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODE_128,
  BarcodeFormat.ITF,
  BarcodeFormat.CODABAR,
]

let reader: MultiFormatOneDReader | null = null
let hints: Map<DecodeHintType, unknown> | null = null

function oneDReader(): { reader: MultiFormatOneDReader; hints: Map<DecodeHintType, unknown> } {
  if (!reader || !hints) {
    hints = new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, FORMATS],
      [DecodeHintType.TRY_HARDER, true],
    ])
    reader = new MultiFormatOneDReader(hints)
  }
  return { reader, hints }
}

/** Grey values of RGBA pixels, optionally turned a quarter, so that upright bars read too. */
function grey({ data, width, height }: Pixels, turned: boolean): { lum: Uint8ClampedArray; width: number; height: number } {
  const lum = new Uint8ClampedArray(width * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      // green-weighted, as the decoder's own RGB source does; transparent counts as white
      const a = data[i + 3] / 255
      const v = ((data[i] + 2 * data[i + 1] + data[i + 2]) / 4) * a + 255 * (1 - a)
      lum[turned ? x * height + (height - 1 - y) : y * width + x] = v
    }
  }
  return turned ? { lum, width: height, height: width } : { lum, width, height }
}

/**
 * One 1-D code in the picture, named as the scanner names kinds ("EAN_13"); null when there is
 * none. `bothWays` also reads the picture turned a quarter (a chosen picture, not camera frames).
 */
export function decodeOneD(pixels: Pixels, bothWays = true): ScanResult | null {
  if (!pixels.width || !pixels.height) return null
  const { reader, hints } = oneDReader()
  for (const turned of bothWays ? [false, true] : [false]) {
    const { lum, width, height } = grey(pixels, turned)
    try {
      const found = reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, width, height))), hints)
      return { scanType: BarcodeFormat[found.getBarcodeFormat()], result: found.getText() }
    } catch {
      // nothing this way round
    } finally {
      reader.reset()
    }
  }
  return null
}
