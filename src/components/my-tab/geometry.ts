// Where the tab strip's parts sit, in percent of the screen width.

/** Width of the underline. */
export const UNDERLINE_WIDTH = 11

/** Width of the whole strip: tabNum tabs fill one screen. */
export function stripWidth(count: number, tabNum: number): number {
  return (100 / tabNum) * count
}

/** Left edge of the underline that centres it under tab i. */
export function underlineLeft(i: number, tabNum: number): number {
  const share = 100 / tabNum
  return share * i + (share - UNDERLINE_WIDTH) / 2
}
