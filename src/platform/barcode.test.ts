// @vitest-environment happy-dom
// Bar codes: the browser's detector where there is one, else the 1-D decoder, read from pictures
// drawn here, module by module.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findOtherCode, type Pixels } from './barcode'
import { decodeOneD } from './barcodeOneD'

/**
 * Seven modules for each digit, the index being the digit. G[n] is R[n] read backwards, and R is L
 * with bars and spaces swapped.
 */
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111']
const R = L.map((code) => [...code].map((b) => (b === '1' ? '0' : '1')).join(''))
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** The modules of an EAN-13 code, "1" a bar. */
function ean13(digits: string): string {
  const d = [...digits].map(Number)
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === 'L' ? L : G)[n]).join('')
  const right = d.slice(7).map((n) => R[n]).join('')
  return `101${left}01010${right}101`
}

/** Bars drawn black on white, `unit` px a module, with quiet zones; `upright` turns them a quarter. */
function picture(modules: string, { unit = 3, height = 60, upright = false } = {}): Pixels {
  const quiet = 12
  const row = `${'0'.repeat(quiet)}${modules}${'0'.repeat(quiet)}`
  const length = row.length * unit
  const width = upright ? height : length
  const tall = upright ? length : height
  const data = new Uint8ClampedArray(width * tall * 4).fill(255)
  for (let y = 0; y < tall; y++) {
    for (let x = 0; x < width; x++) {
      const along = upright ? y : x
      // Three of the four bytes are set to 0, so the pixel turns black and its alpha stays 255.
      if (row[Math.floor(along / unit)] === '1') data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
    }
  }
  return { data, width, height: tall }
}

const blank = (): Pixels => ({ data: new Uint8ClampedArray(200 * 80 * 4).fill(255), width: 200, height: 80 })

describe('1-D decoder', () => {
  it.each([
    ['lying', false],
    ['upright', true],
  ])('reads an EAN-13 code drawn %s, and names its kind', (_how, upright) => {
    expect(decodeOneD(picture(ean13('6901234567892'), { upright }))).toEqual({ scanType: 'EAN_13', result: '6901234567892' })
  })

  // The last case differs from the readable code in its check digit alone, 1 for 2, so bars that
  // decode well must still be refused.
  it.each([
    ['an empty picture', blank()],
    ['no picture at all', { data: new Uint8ClampedArray(0), width: 0, height: 0 }],
    ['bars whose check digit is wrong', picture(ean13('6901234567891'))],
  ])('finds no code in %s', (_what, pixels) => {
    expect(decodeOneD(pixels)).toBeNull()
  })
})

describe('finding a code the QR decoder did not read', () => {
  // the browser's pixel record, which happy-dom lacks
  beforeEach(() => vi.stubGlobal('ImageData', class { constructor(readonly data: Uint8ClampedArray, readonly width: number, readonly height: number) {} }))
  // Also removes the BarcodeDetector each test stubs, so no detector leaks into the next one.
  afterEach(() => vi.unstubAllGlobals())

  it('asks the 1-D decoder where the browser has no detector', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    expect(await findOtherCode(picture(ean13('6901234567892')))).toEqual({ scanType: 'EAN_13', result: '6901234567892' })
    expect(await findOtherCode(blank())).toBeNull()
  })

  it('takes the browser detector’s code, named as the scanner names kinds', async () => {
    // The picture passed in is blank, so the code can come from the detector alone. Its kind
    // ean_13 must come back as EAN_13.
    const detect = vi.fn(async () => [{ rawValue: '4006381333931', format: 'ean_13' }])
    vi.stubGlobal('BarcodeDetector', class { detect = detect })
    expect(await findOtherCode(blank())).toEqual({ scanType: 'EAN_13', result: '4006381333931' })
    expect(detect).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a picture', true, { scanType: 'EAN_13', result: '6901234567892' }],
    ['a camera frame', false, null],
  ])('when the detector finds nothing in %s, the 1-D decoder is asked: %s', async (_what, thorough, found) => {
    // The picture holds a code the 1-D decoder can read, so null for the camera frame means the
    // decoder was not asked, not that it failed.
    vi.stubGlobal('BarcodeDetector', class { detect = async () => [] })
    expect(await findOtherCode(picture(ean13('6901234567892')), thorough)).toEqual(found)
  })

  it('a QR code the detector reads is a QR code', async () => {
    vi.stubGlobal('BarcodeDetector', class { detect = async () => [{ rawValue: 'https://lumo.example/qr?type=1&id=1', format: 'qr_code' }] })
    expect(await findOtherCode(blank())).toEqual({ scanType: 'QR_CODE', result: 'https://lumo.example/qr?type=1&id=1' })
  })
})
