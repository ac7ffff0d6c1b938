// Status stamps of the park cards, by style class.
import { managementPicture } from '@/static/management'

/**
 * The kind tells the cards how to draw a stamp. In the table below src is given for the kinds
 * image and label and left out for approved and text, so check it before use.
 */
export interface Stamp {
  kind: 'image' | 'label' | 'approved' | 'text'
  src?: string
}

/**
 * The freeze is shallow: no entry can be added or replaced, but the objects inside are not frozen,
 * and each lookup hands out the same shared one.
 */
export const STAMPS: Readonly<Record<string, Stamp>> = Object.freeze({
  _draft: { kind: 'image', src: managementPicture('state1.png') },
  _deal: { kind: 'image', src: managementPicture('state/deal-state.png') },
  _transferred: { kind: 'image', src: managementPicture('state3.png') },
  _confirm: { kind: 'image', src: managementPicture('state4.png') },
  in_progress: { kind: 'image', src: managementPicture('state5.png') },
  no_follow: { kind: 'image', src: managementPicture('state6.png') },
  _end: { kind: 'image', src: managementPicture('state7.png') },
  in_progress_lg: { kind: 'label', src: managementPicture('stae-act.png') },
  no_follow_lg: { kind: 'label', src: managementPicture('stae-act1.png') },
  _Approved: { kind: 'approved' },
  overtime: { kind: 'text' },
})

export function stampOf(showClass: string | null | undefined): Stamp | null {
  // The own-property check keeps names such as "constructor" from returning something inherited
  // from Object. Null, empty and unknown classes all give null.
  return showClass && Object.prototype.hasOwnProperty.call(STAMPS, showClass) ? STAMPS[showClass] : null
}

/** "60rpx" as the stylesheet would have it; other lengths pass through. */
export function lengthToCss(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0'
  if (typeof value === 'number') return `${value}px`
  // Each rpx length in the text is replaced, so "10rpx 20rpx" becomes two calc() terms, and a
  // leading minus stays with its number.
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n) => `calc(${n} * var(--rpx))`)
}
