// Inline sizes that arrive as "60rpx" text get the same conversion as stylesheets.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpx(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return `calc(${value} * var(--rpx))`
  return value.replace(RPX, (_, n) => `calc(${n} * var(--rpx))`)
}
