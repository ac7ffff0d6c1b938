/*
 * Pins the dictionaries and their lookups against accidental edits. The expected texts include
 * oddities that a tidy-up would remove, such as stray blanks, older names and mixed code types.
 * The lookup cases go through codeLabel, codeOptions and codeOfLabel, and the latter two share one
 * code order.
 */
import { describe, expect, it } from 'vitest'
import { codeLabel, codeOfLabel, codeOptions, keyMap, keymap, personDict } from './keymap'

describe('dictionaries', () => {
  it('hold 37 park tables and 6 owner-side tables', () => {
    // Adding or removing a table means changing this count as well.
    expect(Object.keys(keymap)).toHaveLength(37)
    expect(Object.keys(keyMap)).toEqual(['billStatus', 'invoiceStatus', 'visitorStatus', 'orderStatus', 'refundStatus', 'meterTypes'])
  })

  it('keep the trailing blank of 已作废', () => {
    expect(codeLabel(keymap.contractStatus, 8)).toBe('已作废 ')
  })

  it.each([[3], ['3']])('find a label by code %j as number or text', (code) => {
    // Record keys are text, so codeLabel turns 3 into '3' before looking it up.
    expect(codeLabel(keymap.clientStatus, code)).toBe('成交客户')
  })

  it('give empty text for a missing code, never an inherited property', () => {
    expect(codeLabel(keymap.clientStatus, 9)).toBe('')
    expect(codeLabel(keymap.clientStatus, null)).toBe('')
    // A plain table[key] would find the toString function of Object.prototype; the own-property
    // check keeps it out.
    expect(codeLabel(keymap.clientStatus, 'toString')).toBe('')
    expect(codeLabel(undefined, 1)).toBe('')
  })

  it('offer choices in rising code order as text codes', () => {
    expect(codeOptions(keymap.approvalstates).map((o) => o.id)).toEqual(['10', '20', '30', '40', '50', '60'])
    expect(codeOptions(keymap.clueStatus)).toEqual([
      { id: '0', name: '激活' },
      { id: '1', name: '已关闭' },
      { id: '2', name: '已转客户' },
    ])
    // Numeric order puts 2 before 10, where text order would do the reverse. The other keys follow
    // as defined, b before a.
    expect(codeOptions({ b: 'B', 10: 'ten', 2: 'two', a: 'A' }).map((o) => o.id)).toEqual(['2', '10', 'b', 'a'])
  })

  it('give the text code of a label, the last one when labels repeat', () => {
    expect(codeOfLabel(keymap.clientStatus, '意向客户')).toBe('1')
    expect(codeOfLabel(keymap.closeTypes, '是')).toBe('1')
    // Both codes match the label; codeOfLabel takes the last of them in code order, here '1'.
    expect(codeOfLabel({ 0: '否', 1: '否' }, '否')).toBe('1')
    expect(codeOfLabel(keymap.clientStatus, '没有')).toBeUndefined()
  })

  it('cannot be changed by a page', () => {
    // Module code runs in strict mode, where writing to a frozen object throws instead of being
    // ignored. The write goes to an inner table, so freezing the outer record alone would not
    // pass.
    expect(() => {
      ;(keymap.clueStatus as Record<string, string>)['0'] = 'x'
    }).toThrow(TypeError)
    expect(keymap.clueStatus['0']).toBe('激活')
  })
})

describe('personDict', () => {
  const group = (code: string) => personDict.data.find((g) => g.code === code)!

  it('lists 女 before 男, with numeric codes and the leading blank kept', () => {
    // The comparison is strict about type and text: '2' for 2, or the name without its blank,
    // would fail.
    expect(group('10').children).toEqual([
      { code: 2, name: '女' },
      { code: 1, name: ' 男' },
    ])
  })

  it('has the five groups with text codes', () => {
    expect(personDict.data.map((g) => [g.code, g.name])).toEqual([
      ['10', '性别'],
      ['11', '证件类型'],
      ['12', '学历类型'],
      ['13', '民族类型'],
      ['15', '关系'],
    ])
    // These codes are written out by hand, while the groups checked below number their entries by
    // position from 1.
    expect(group('11').children.map((e) => e.code)).toEqual(['111', '414', '990'])
    expect(group('12').children.at(-1)).toEqual({ code: '10', name: '其他' })
    expect(group('15').children.at(-1)).toEqual({ code: '12', name: '其他' })
  })

  it('lists the 56 ethnic groups by code with the three older labels', () => {
    const ethnic = group('13').children
    expect(ethnic).toHaveLength(56)
    // Codes come from list positions, so inserting or moving a name would shift the codes after
    // it. The spot checks of names below catch such a shift, which this line cannot.
    expect(ethnic.map((e) => e.code)).toEqual(Array.from({ length: 56 }, (_, i) => String(i + 1)))
    expect(new Set(ethnic.map((e) => e.name)).size).toBe(56)
    const name = (code: string) => ethnic.find((e) => e.code === code)!.name
    expect([name('1'), name('20'), name('36'), name('46'), name('56')]).toEqual(['汉族', '僳僳族', '毛难族', '崩龙族', '基诺族'])
  })
})
