/*
 * Runs parseQrTarget over a table: the text counts only from the first question mark to a second,
 * and a missing or empty value gives null.
 */
import { describe, expect, it } from 'vitest'
import { parseQrTarget } from './qr'

describe('QR code text', () => {
  it.each([
    ['https://x/a?type=2&id=7', { type: '2', id: '7' }],
    ['lumo?type=asset&id=A%2001&extra=1', { type: 'asset', id: 'A 01' }],
    ['x?type=1&id=5?type=9&id=9', { type: '1', id: '5' }],
    ['x?id=5', null],
    ['x?type=1', null],
    ['x?type=&id=1', null],
    ['type=1&id=2', null],
    ['', null],
  ])('reads %j as %j', (text, want) => {
    expect(parseQrTarget(text)).toEqual(want)
  })
})
