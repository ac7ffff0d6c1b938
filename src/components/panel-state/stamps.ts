// Status stamps of the park cards, by style class. Paths are relative to the app's page, so they
// work under any base address.
export const STAMP_DIR = 'pagesPark/static/image/park/management/'

export interface Stamp {
  kind: 'image' | 'label' | 'approved' | 'text'
  src?: string
}

export const STAMPS: Readonly<Record<string, Stamp>> = Object.freeze({
  _draft: { kind: 'image', src: STAMP_DIR + 'state1.png' },
  _deal: { kind: 'image', src: STAMP_DIR + 'state/deal-state.png' },
  _transferred: { kind: 'image', src: STAMP_DIR + 'state3.png' },
  _confirm: { kind: 'image', src: STAMP_DIR + 'state4.png' },
  in_progress: { kind: 'image', src: STAMP_DIR + 'state5.png' },
  no_follow: { kind: 'image', src: STAMP_DIR + 'state6.png' },
  _end: { kind: 'image', src: STAMP_DIR + 'state7.png' },
  in_progress_lg: { kind: 'label', src: STAMP_DIR + 'stae-act.png' },
  no_follow_lg: { kind: 'label', src: STAMP_DIR + 'stae-act1.png' },
  _Approved: { kind: 'approved' },
  overtime: { kind: 'text' },
})

export function stampOf(showClass: string | null | undefined): Stamp | null {
  return showClass && Object.prototype.hasOwnProperty.call(STAMPS, showClass) ? STAMPS[showClass] : null
}

/** "60rpx" as the stylesheet would have it; other lengths pass through. */
export function lengthToCss(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0'
  if (typeof value === 'number') return `${value}px`
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n) => `calc(${n} * var(--rpx))`)
}
