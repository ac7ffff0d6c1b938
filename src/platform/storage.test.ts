/*
 * Checks the key-value store over an in-memory adapter, and the size converter on plain inputs.
 * The store's functions share one module-level adapter, so it is installed before any read or
 * write.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, memoryAdapter, setPlatformValue, setStorageAdapter, setStorageSync } from './storage'
import { rpx } from './rpx'

describe('storage', () => {
  it('keeps values as JSON, answers "" for absent or unreadable keys, and clears only the app keys', () => {
    // Seeded as raw text, since setStorageSync would write valid JSON and never reach the parse
    // failure.
    const mem = memoryAdapter({ broken: '{not json' })
    setStorageAdapter(mem)
    setStorageSync('USER', { userName: '李' })
    setStorageSync('isRefesh', true)
    setPlatformValue('device-id', 'abc')
    expect(getStorageSync('USER')).toEqual({ userName: '李' })
    expect(getStorageSync('missing')).toBe('')
    expect(getStorageSync('broken')).toBe('')
    clearStorageSync()
    // Clearing goes by key prefix alone, so the unreadable entry is removed too.
    expect(Object.keys(mem.dump())).toEqual(['__platform__:device-id'])
  })
})

describe('rpx', () => {
  // A bare number counts as rpx; text without that unit passes unchanged.
  it.each([
    ['60rpx', 'calc(60 * var(--rpx))'],
    ['0 20rpx 1.5rpx', '0 calc(20 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['12px', '12px'],
    [30, 'calc(30 * var(--rpx))'],
  ])('converts %j', (input, out) => expect(rpx(input)).toBe(out))
})
