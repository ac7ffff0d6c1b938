/*
 * Checks the search history against an in-memory storage adapter that is replaced before each
 * test, so no words carry over. The tests act through the module's functions, then compare what it
 * reads back with the raw record in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryAdapter, setStorageAdapter } from '@/platform/storage'
import { clearHistory, historyOf, isSerchType, readHistory, recordSearch } from './searchHistory'

let mem: ReturnType<typeof memoryAdapter>
/**
 * Reads `mem` when called, so it sees the running test's adapter; a key never written comes out as
 * null.
 */
const stored = () => JSON.parse(mem.dump().searHistoryData ?? 'null')

beforeEach(() => {
  mem = memoryAdapter()
  setStorageAdapter(mem)
})

describe('search history', () => {
  it('keeps words newest first and moves a repeated word to the front', () => {
    // The third call builds a, b, a; only the first place of a repeated word is kept, which leaves
    // a, b.
    for (const w of ['a', 'b', 'a']) recordSearch('clue', w)
    expect(historyOf('clue')).toEqual(['a', 'b'])
    expect(stored()).toEqual({ clue: ['a', 'b'] })
  })

  it('keeps at most ten words, dropping the oldest', () => {
    for (let i = 1; i <= 11; i++) recordSearch('myClue', `k${i}`)
    const list = historyOf('myClue')
    expect(list).toHaveLength(10)
    expect(list[0]).toBe('k11')
    expect(list).not.toContain('k1')
  })

  it('keeps each type apart and clears only the one asked for', () => {
    recordSearch('costomer', '张')
    recordSearch('myCustomer', '李')
    clearHistory('costomer')
    // Clearing leaves the type's key in place with an empty list.
    expect(stored()).toEqual({ costomer: [], myCustomer: ['李'] })
  })

  it.each([
    ['text that does not parse', '{oops'],
    ['a list', '["a"]'],
    ['a number', '5'],
    ['a text', '"clue"'],
  ])('counts %s in storage as no history', (_name, raw) => {
    mem.set('searHistoryData', raw)
    expect(readHistory()).toBeNull()
    expect(historyOf('clue')).toEqual([])
    // Recording on top of an unusable value starts from an empty record and overwrites it.
    recordSearch('clue', 'x')
    expect(stored()).toEqual({ clue: ['x'] })
  })

  it('keeps a stored __proto__ entry as plain data and never touches the prototype', () => {
    mem.set('searHistoryData', '{"__proto__":["p"],"clue":["c", 3]}')
    const rec = readHistory()!
    expect(Object.getPrototypeOf(rec)).toBeNull()
    expect(rec.clue).toEqual(['c'])
    recordSearch('clue', 'd')
    expect(({} as Record<string, unknown>).clue).toBeUndefined()
    // The expected side is parsed from text too, because `__proto__` in an object literal would
    // set the prototype instead of making a key.
    expect(JSON.parse(mem.dump().searHistoryData)).toEqual(JSON.parse('{"__proto__":["p"],"clue":["d","c"]}'))
  })

  it.each([
    ['clue', true],
    ['costomer', true],
    ['inves', true],
    ['customer', false],
    ['__proto__', false],
    ['toString', false],
    ['', false],
  ])('accepts %j as a list type: %s', (value, ok) => {
    expect(isSerchType(value)).toBe(ok)
  })
})
