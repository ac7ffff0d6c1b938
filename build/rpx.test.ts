/*
 * Runs the rpx step through PostCSS and compares the whole resulting stylesheet, so text that must
 * stay as it was is checked along with the conversions.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxUnits } from './rpx'

const run = async (css: string) => (await postcss([rpxUnits as postcss.Plugin]).process(css, { from: undefined })).css

describe('layout units in stylesheets', () => {
  it('turns every rpx length of a declaration into a share of the column, and leaves other lengths and names alone', async () => {
    expect(await run('.a { margin: 20rpx -7.5rpx 0 1px; width: calc(100% - .5rpx) }')).toBe(
      '.a { margin: calc(20 * var(--rpx)) calc(-7.5 * var(--rpx)) 0 1px; width: calc(100% - calc(.5 * var(--rpx))) }',
    )
    // `myrpxfont` passes the step's `includes('rpx')` test and reaches the conversion, which must
    // return it unchanged; the selector is not a declaration.
    expect(await run('.rpx-box { font-family: myrpxfont; width: 10px }')).toBe('.rpx-box { font-family: myrpxfont; width: 10px }')
  })
})
