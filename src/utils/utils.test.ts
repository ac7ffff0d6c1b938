/*
 * Pins down the shared helpers for versions, module tables, dates, card numbers, sizes, trees,
 * weekday masks and the root element's class. The helpers are called directly, and tables of
 * inputs cover the ordinary values next to empty, malformed and boundary ones. The clock and the
 * global `document` are the only things replaced, and both are restored after each case so that
 * later ones see the real environment. Several expectations fix unusual results that callers may
 * depend on, so a changed expectation means changed behaviour for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  compareVersion,
  dateFormat,
  findParent,
  firstLetterUpper,
  formatByte,
  getDates,
  getNowDate,
  getSexByCardNo,
  importAll,
  recursiveTreeData,
  recursiveTreeNodesIds,
  toggleBodyClass,
  weeksConcat,
  weeksSplit,
  type FolderContext,
  type TreeNode,
} from './utils'

// True means the second version should be offered over the first. An empty text on either side
// gives false, which `checkUpdate` relies on when an offer names no version.
describe('compareVersion', () => {
  // The result is no sort order: 1.08 and 1.9 give true both ways round. A part with more digits
  // counts as newer, as in 251 against 2510, and so does an extra part after an identical
  // beginning.
  it.each([
    ['1.08', '1.9', true],
    ['1.9', '1.08', true],
    ['1.10', '1.9', false],
    ['1.08.251', '1.08.251', false],
    ['1.08.251', '1.08.251.1', true],
    ['1.08.251', '1.08.2510', true],
    ['', '1.0', false],
    ['1.0', '', false],
    ['1.2', '1.3.0', true],
    ['1.3', '1.2.9', false],
    // More parts but not beginning with the current text.
    ['1.2', '1.20.1', true],
    ['1.2.0', '1.2', false],
    // Only four parts count.
    ['1.2.3.4', '1.2.3.4.5', false],
  ])('%s -> %s gives %s', (current, candidate, expected) => {
    expect(compareVersion(current, candidate)).toBe(expected)
  })

  it('compares non-numeric parts only by their length', () => {
    expect(compareVersion('1.a', '1.bb')).toBe(true)
    expect(compareVersion('1.bb', '1.a')).toBe(false)
    // Equal lengths and no numbers to compare leave no difference, so "b" is not newer than "a".
    expect(compareVersion('1.a', '1.b')).toBe(false)
  })
})

describe('firstLetterUpper', () => {
  // Only the first character changes; the capital inside "aBc" survives.
  it.each([
    ['index', 'Index'],
    ['aBc', 'ABc'],
    ['', ''],
  ])('%s -> %s', (text, expected) => expect(firstLetterUpper(text)).toBe(expected))
})

describe('importAll', () => {
  // Each path exercises part of the naming rule. "./a-b/c.vue" loses its "./" and extension,
  // splits at "-" and "/" into a, b, c, and is joined as `aBC`.
  const glob = {
    './approval/index.ts': { default: 'approval' },
    './work-order/index.js': { default: 'workOrder' },
    './a-b/c.vue': { default: 'abc' },
    './formatNull.ts': { default: 'fn', other: 1 },
  }

  it('keys an eager glob record by the naming rule and takes each default export', () => {
    // The filter table depends on these names: it destructures `formatNull` from the key made out
    // of "./formatNull.ts". The named export `other` is dropped.
    expect(importAll(glob)).toEqual({ approvalIndex: 'approval', workOrderIndex: 'workOrder', aBC: 'abc', formatNull: 'fn' })
  })

  it('raises only the first letter of later pieces', () => {
    // Without a hyphen there is no piece boundary, so the result is `workorderIndex` and not
    // `workOrderIndex`. Renaming a folder thus renames its key.
    expect(Object.keys(importAll({ './workorder/index.ts': { default: 1 } }))).toEqual(['workorderIndex'])
  })

  it('gives a list in listing order for any other shape', () => {
    expect(importAll(glob, 'array')).toEqual(['approval', 'workOrder', 'abc', 'fn'])
  })

  it('reads a folder context and takes a module without default export whole', () => {
    const mods: Record<string, unknown> = { './user/index.ts': { default: 'u' }, './plain.ts': { x: 1 } }
    // A folder context is a function that loads a module by key and also carries a `keys` method,
    // hence `Object.assign` on an arrow function.
    const context = Object.assign((key: string) => mods[key], { keys: () => Object.keys(mods) }) as FolderContext
    expect(importAll(context)).toEqual({ userIndex: 'u', plain: { x: 1 } })
  })
})

describe('dates', () => {
  afterEach(() => vi.useRealTimers())

  it('getNowDate gives the local day with two-digit month and day', () => {
    vi.useFakeTimers()
    // Months count from 0, so 2 is March. One minute before midnight, a day taken in UTC would
    // already be the 6th in zones west of Greenwich.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59))
    expect(getNowDate()).toBe('2024-03-05')
  })

  // Month, day, hour, minute and second are all single digits and, from the day on, differ, so
  // missing padding or a swapped field shows up in the text.
  const when = new Date(2024, 2, 5, 7, 8, 9, 45)

  // A run of `y` keeps that many digits from the end of the year: 2024 gives "24" for two and
  // "024" for three. Milliseconds are not padded, so `SSS` still gives "45".
  it.each([
    ['MM-dd', '03-05'],
    ['M-d', '3-5'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['yy/M/d', '24/3/5'],
    ['y', '4'],
    ['yyy', '024'],
    // One run: the last letter decides.
    ['yyyyMMdd', '05'],
    ['q', '1'],
    ['S', '45'],
    ['SSS', '45'],
    ['yyyy年MM月dd日', '2024年03月05日'],
  ])('dateFormat with %s gives %s', (pattern, expected) => {
    expect(dateFormat(when, pattern)).toBe(expected)
  })

  it('writes hours 0 to 23 and reads timestamps and date texts in local time', () => {
    const evening = new Date(2023, 11, 31, 18, 30)
    expect(dateFormat(evening, 'hh:mm')).toBe('18:30')
    expect(dateFormat(evening.getTime(), 'yyyy-MM-dd hh:mm')).toBe('2023-12-31 18:30')
    // Text made only of digits is read as a timestamp, not as a date.
    expect(dateFormat(String(evening.getTime()), 'yyyy-MM-dd')).toBe('2023-12-31')
    expect(dateFormat('2023-12-31 18:30:00', 'yyyy-MM-dd hh:mm')).toBe('2023-12-31 18:30')
    // JavaScript itself reads a date-only text as midnight UTC, which is the day before in zones
    // west of Greenwich; the local reading keeps the day.
    expect(dateFormat('2023-12-31')).toBe('2023-12-31')
  })

  // `new Date(null)` is the start of 1970, so null must be caught before conversion or a missing
  // date would print as a real one.
  it.each([[null], [undefined], [''], ['not a date']])('dateFormat of %s gives empty text', (value) => {
    expect(dateFormat(value as string)).toBe('')
  })

  it('getDates of a Sunday starts on the Monday six days before and ends on the Sunday itself', () => {
    // `getDay` gives 0 for Sunday, yet it has to close the week: 10 March leads back to Monday, 4
    // March. The time of day is kept, so the entries are not midnights.
    const sunday = new Date(2024, 2, 10, 15, 0)
    const week = getDates(sunday)
    expect(week).toHaveLength(7)
    expect(week[6]).toBe(sunday.getTime())
    expect(week[0]).toBe(sunday.getTime() - 6 * 86400000)
    expect(new Date(week[0]).getDay()).toBe(1)
  })

  it('getDates of a Monday starts on the date itself', () => {
    const monday = new Date(2024, 2, 4, 9, 0)
    const week = getDates(monday)
    expect(week[0]).toBe(monday.getTime())
    expect(week[6] - week[0]).toBe(6 * 86400000)
  })
})

describe('getSexByCardNo', () => {
  // With 18 characters the 17th decides, with 15 the last: even gives "2", anything else "1". The
  // first row has 2 in 17th place; the X in the third is not even. These are the codes of
  // `personDict`'s 性别 group, but as text.
  it.each([
    ['110101199003070024', '2'],
    ['110101199003070015', '1'],
    ['11010119900307X', '1'],
    ['110101900307002', '2'],
    // Any other length reads the first character.
    ['4', '2'],
    ['3', '1'],
    ['', '1'],
  ])('%s -> %s', (no, expected) => expect(getSexByCardNo(no)).toBe(expected))
})

describe('formatByte', () => {
  // Two decimals are cut, not rounded: 1535.9 / 1024 is 1.4999 and gives 1.49. KB is the smallest
  // unit, so one byte becomes 0KB, and PB the largest, so 1024 ** 6 stays 1024PB.
  it.each([
    [1024, '1KB'],
    [1536, '1.5KB'],
    [500, '0.48KB'],
    [1048576, '1MB'],
    [1, '0KB'],
    [1535.9, '1.49KB'],
    [1024 ** 3 * 2.5, '2.5GB'],
    [1024 ** 4, '1TB'],
    [1024 ** 5 * 3, '3PB'],
    [1024 ** 6, '1024PB'],
  ])('%s bytes -> %s', (size, expected) => expect(formatByte(size)).toBe(expected))

  // The refusal is returned as text, not thrown, so a caller that prints the result shows this
  // message. Zero is refused too.
  it.each([[0], [undefined], [NaN], ['1024']])('refuses %s', (size) => {
    expect(formatByte(size as number)).toBe('参数类型错误，请传入数字类型')
  })
})

describe('findParent', () => {
  const node = (id: number | string, parentId: unknown, children: TreeNode[] = []): TreeNode => ({
    data: { id, parentId } as TreeNode['data'],
    children,
  })
  // Two roots, 1 > 2 > 3 and 4 > 5, with the ids held under `data`.
  const tree = [node(1, 0, [node(2, 1, [node(3, 2)])]), node(4, 0, [node(5, 4)])]

  it('gives the ids from the root down to the node', () => {
    // The path follows `parentId` upwards, 3 to 2 to 1, and ends at the root's 0, which is not
    // included.
    expect(findParent(3, tree)).toEqual([1, 2, 3])
    expect(findParent(5, tree)).toEqual([4, 5])
    expect(findParent(1, tree)).toEqual([1])
  })

  it('matches ids with type conversion', () => {
    // The id asked for keeps its own type in the result, while the ancestors come as the tree
    // stores them.
    expect(findParent('3', tree)).toEqual([1, 2, '3'])
  })

  it.each([['0'], [null], [undefined], ['']])('stops at a root written as %s', (root) => {
    expect(findParent(3, [node(1, root, [node(2, 1, [node(3, 2)])])])).toEqual([1, 2, 3])
  })

  it('stops at a parent missing from the tree', () => {
    // The missing parent 9 is still listed; only the search for its own parent ends the walk.
    expect(findParent(3, [node(2, 9, [node(3, 2)])])).toEqual([9, 2, 3])
  })

  it('stops at an id already met instead of looping', () => {
    // Nodes 1 and 2 name each other as parent. From 3 the walk adds 2 and 1, then meets 2 again
    // and stops.
    expect(findParent(3, [node(1, 2, [node(2, 1, [node(3, 2)])])])).toEqual([1, 2, 3])
    expect(findParent(7, [node(7, 7)])).toEqual([7])
  })

  it('gives the id alone for a node not in the tree or a broken tree', () => {
    expect(findParent(8, tree)).toEqual([8])
    expect(findParent(8, null as unknown as TreeNode[])).toEqual([8])
    // Null entries and a `children` that is no list are passed over, and node 2 behind them is
    // still found.
    expect(findParent(2, [null, { children: 'x' }, node(2, 0)] as unknown as TreeNode[])).toEqual([2])
  })
})

describe('recursiveTreeNodesIds', () => {
  // These nodes carry `id` and `parentId` directly, without the `data` wrapper that `findParent`
  // reads.
  const nodes = [
    { id: 1, parentId: 0, children: [{ id: 2, parentId: 1, children: [{ id: 3, parentId: 2 }] }] },
    { id: 4, parentId: 0 },
  ]

  it('collects the parent of the matching node before the id', () => {
    // Just the direct parent is added: 3 gives [2, 3], without the grandparent 1.
    expect(recursiveTreeNodesIds(3, nodes)).toEqual([2, 3])
    expect(recursiveTreeNodesIds(2, nodes)).toEqual([1, 2])
  })

  it('adds nothing for a root node or an unknown id, and compares strictly', () => {
    expect(recursiveTreeNodesIds(4, nodes)).toEqual([4])
    expect(recursiveTreeNodesIds(9, nodes)).toEqual([9])
    expect(recursiveTreeNodesIds('3', nodes)).toEqual(['3'])
  })

  it('puts the found parent in front of what was collected', () => {
    // The third argument is the list collected so far; parent 2 goes before its 7 and the id
    // itself comes last.
    expect(recursiveTreeNodesIds(3, nodes, [7])).toEqual([2, 7, 3])
  })

  it('gives no result for an empty node list', () => {
    // An empty list gives undefined, whereas an unknown id in a filled one gives the id alone, so
    // callers have to handle both.
    expect(recursiveTreeNodesIds(3, [])).toBeUndefined()
  })
})

describe('recursiveTreeData', () => {
  it('copies the data fields and sets the picker fields on every level, in place', () => {
    const tree: TreeNode[] = [
      {
        data: { id: 1, name: '一期', code: 'A' },
        children: [{ data: { id: 2, name: '1号楼', floor: 3 }, children: [] }],
      },
      { data: { id: 5, name: '二期' } },
    ]
    const result = recursiveTreeData(tree)
    // The same array comes back, so the caller's own tree carries the new fields afterwards.
    expect(result).toBe(tree)
    expect(tree[0]).toMatchObject({ id: 1, name: '一期', code: 'A', key: 1, value: 1, label: '一期', title: '一期' })
    // Field names come from the first node of each level.
    expect(tree[1]).toMatchObject({ id: 5, name: '二期', code: undefined, key: 5, label: '二期' })
    // `floor` is absent from the top level; the names are taken afresh from this level's first
    // node.
    expect(tree[0].children![0]).toMatchObject({ floor: 3, key: 2, title: '1号楼' })
  })

  it('gives a new empty list for an empty list', () => {
    const empty: TreeNode[] = []
    expect(recursiveTreeData(empty)).toEqual([])
    expect(recursiveTreeData(empty)).not.toBe(empty)
  })

  it('does not let a "__proto__" field of server data reach the prototype', () => {
    // `JSON.parse` creates an own property called "__proto__", while an object literal would set
    // the prototype, so the case needs JSON text.
    const tree = JSON.parse('[{"data":{"id":1,"name":"x","__proto__":{"polluted":true}}}]')
    recursiveTreeData(tree)
    expect(Object.getPrototypeOf(tree[0])).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('weekday masks', () => {
  it('weeksConcat sets bit n-1 per weekday', () => {
    // Weekdays 1, 3 and 7 set bits 0, 2 and 6: 1 + 4 + 64 = 69.
    expect(weeksConcat([1, 3, 7])).toBe(69)
    expect(weeksConcat([1, 2, 3, 4, 5, 6, 7])).toBe(127)
    // A repeated day sets the same bit once; adding would give 8.
    expect(weeksConcat([3, 3])).toBe(4)
    expect(weeksConcat()).toBe(0)
    expect(weeksConcat('1,3' as unknown as number[])).toBe(0)
  })

  it('weeksConcat ignores values that are not weekdays', () => {
    expect(weeksConcat([0, 8, -1, 2.5, 2])).toBe(2)
  })

  it('weeksSplit gives the weekdays of the set bits, rising', () => {
    expect(weeksSplit(69)).toEqual([1, 3, 7])
    expect(weeksSplit(0)).toEqual([])
    expect(weeksSplit(127)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  // Only whole numbers are taken as masks; "69" as text is refused, not converted.
  it.each([['69'], [1.5], [null], [NaN]])('weeksSplit of %s gives an empty list', (mask) => {
    expect(weeksSplit(mask as number)).toEqual([])
  })
})

describe('toggleBodyClass', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('adds and removes the class on the root element and ignores other actions', () => {
    // A set stands in for the class list, so the test can read exactly which names remain.
    const classes = new Set<string>()
    const classList = { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) }
    vi.stubGlobal('document', { documentElement: { classList } })
    toggleBodyClass('no-scroll', 'add')
    expect([...classes]).toEqual(['no-scroll'])
    // A real toggle would have emptied the set here.
    toggleBodyClass('no-scroll', 'toggle')
    expect([...classes]).toEqual(['no-scroll'])
    toggleBodyClass('no-scroll', 'remove')
    expect([...classes]).toEqual([])
  })

  it('does nothing where there is no document', () => {
    // Checks its own precondition: with a leftover stub the next line would pass without testing
    // anything.
    expect(typeof document).toBe('undefined')
    expect(() => toggleBodyClass('x', 'add')).not.toThrow()
  })
})

describe('dates at month ends, leap days and days that do not exist', () => {
  // JavaScript's date arithmetic rolls 31 April over to 1 May, so the parts must be checked
  // against the calendar. Hour 24 is refused for the same reason, as it would become the next day.
  it.each([
    ['2024-02-29', 'yyyy-MM-dd', '2024-02-29'],
    ['2023-12-31 23:59:59', 'yyyy-MM-dd hh:mm:ss', '2023-12-31 23:59:59'],
    ['2024/4/30', 'yyyy-MM-dd', '2024-04-30'],
    [new Date(2024, 1, 29, 12).getTime(), 'yyyy-MM-dd', '2024-02-29'],
    // read as a shifted day they would show a date nobody gave
    ['2023-02-29', 'yyyy-MM-dd', ''],
    ['2024-04-31', 'yyyy-MM-dd', ''],
    ['2024-13-01', 'yyyy-MM-dd', ''],
    ['2024-01-01 24:00:00', 'yyyy-MM-dd hh:mm', ''],
  ])('dateFormat of %j with %s gives %j', (value, pattern, expected) => {
    expect(dateFormat(value, pattern)).toBe(expected)
  })

  it('getDates of a week across a month end and a leap day', () => {
    // 1 March 2024 is a Friday, so its week begins on 26 February and index 3, the Thursday, is
    // the leap day.
    const week = getDates(new Date(2024, 2, 1, 8, 0))
    expect([dateFormat(week[0]), dateFormat(week[3]), dateFormat(week[6])]).toEqual(['2024-02-26', '2024-02-29', '2024-03-03'])
    expect(getDates('2023-02-29')).toEqual([])
  })
})
