// @vitest-environment happy-dom
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import myPicker from './my-picker.vue'
import { pickerEntries, reportedValue, type PickedValue } from './options'
import { failedList, loadingList } from '@/mixin/optionList'
import { keymap } from '@/utils/keymap'

/**
 * Whole-number keys come first in a JavaScript object whatever order they are written in, so the
 * keys run 0, 1, all. Row 0 is "all" only because pickerEntries moves it to the front.
 */
const withAll = { all: '全部', 1: '意向客户', 0: '潜在客户' }
const items = [
  { id: 12, name: '一号' },
  { id: 13, name: '二号' },
]

/** Opens the wheel, taps row `label` and confirms. */
async function choose(w: VueWrapper, label: string): Promise<void> {
  await w.find('.my-picker').trigger('click')
  const row = w.findAll('.van-picker-column__item').find((r) => r.text() === label)
  // Without this stop, a mistyped label would confirm whatever row the wheel stands on, and the
  // test would fail later with a misleading value.
  if (!row) throw new Error(`no row ${label}`)
  await row.trigger('click')
  await w.find('.van-picker__confirm').trigger('click')
}

const shown = (w: VueWrapper) => w.find('.my-picker').element.firstElementChild!.textContent
/**
 * Reads the rows as drawn, so it also returns message rows such as "暂无数据", which are not options.
 */
const wheel = (w: VueWrapper) => w.findAll('.van-picker-column__item').map((r) => r.text())

describe('option order', () => {
  // In the second case the keys are written 10, 2, b, a but come out 2, 10, b, a: whole numbers
  // rise, the other keys keep their written order.
  it.each([
    ['a dictionary with 全部 under all', withAll, ['全部', '潜在客户', '意向客户']],
    ['a dictionary of codes', { 10: '草稿', 2: '乙', b: 'B', a: 'A' }, ['乙', '草稿', 'B', 'A']],
    ['a list', ['x', 'y'], ['x', 'y']],
    ['missing options', undefined, []],
  ])('lists %s in order', (_, options, labels) => {
    expect(pickerEntries(options).map((e) => e.label)).toEqual(labels)
  })

  it('offers approval states in code order', () => {
    expect(pickerEntries(keymap.approvalstates).map((e) => e.key)).toEqual(['10', '20', '30', '40', '50', '60'])
  })
})

describe('what a confirmed row reports', () => {
  // Rows 0 and 2 share a label. Confirming row 0 reports "2", because reportedValue looks the key
  // up by label and the last match wins.
  const dupes = { 0: '同名', 1: '别的', 2: '同名' }
  it.each([
    ['field valName of a record', items, { rangeKeyName: 'name', valName: 'id' }, 1, 13],
    ['the whole record with valName2', items, { rangeKeyName: 'name', valName: 'id', valName2: 'x' }, 1, items[1]],
    ['the label field without valName', items, { rangeKeyName: 'name' }, 0, '一号'],
    ['"all" for 全部 of a dictionary', withAll, { valName: 'key' }, 0, 'all'],
    ['a dictionary code as text', withAll, { valName: 'key' }, 2, '1'],
    ['the last key holding a repeated label', dupes, { valName: 'key' }, 0, '2'],
    ['a list position as text', ['x', 'y'], { valName: 'key' }, 1, '1'],
    ['the label without valName', withAll, {}, 1, '潜在客户'],
  ])('reports %s', (_, options, settings, index, expected) => {
    // The index given in each case counts wheel rows, not source keys: in withAll row 1 is code 0
    // and row 2 is code 1. The label field has to be passed here too, since without it a record's
    // label would be its text form.
    const entries = pickerEntries(options, (settings as { rangeKeyName?: string }).rangeKeyName)
    expect(reportedValue(entries, index, settings)).toEqual(expected)
  })
})

describe('myPicker', () => {
  it('shows the placeholder, then reports the chosen code as text and shows its label', async () => {
    // No selectItem is passed, so the label shown after the choice comes from what the picker
    // itself remembers.
    const w = mount(myPicker, { props: { options: withAll, valName: 'key' } })
    expect(shown(w)).toBe('请选择')
    await choose(w, '意向客户')
    expect(w.emitted('selectChange')).toEqual([['1']])
    expect(shown(w)).toBe('意向客户')
  })

  it('shows the label of the item whose id matches the selected item across types', async () => {
    // The ids are numbers and the selected item is text; selectedIndex compares both as text, so
    // "12" finds 12. The 99 set afterwards matches no id and brings the placeholder back.
    const w = mount(myPicker, { props: { options: items, rangeKeyName: 'name', valName: 'id', selectItem: '12' } })
    expect(shown(w)).toBe('一号')
    await w.setProps({ selectItem: 99 })
    expect(shown(w)).toBe('请选择')
  })

  // Without rangeKeyName the keys are searched first. "三" is no key, so without valName the search
  // goes on to the labels and finds it; with valName set it ends there and the placeholder stays.
  it.each([
    ['a dictionary code with valName', { 3: '三', 4: '四' }, 'key', '4', '四'],
    ['a dictionary code without valName', { 3: '三', 4: '四' }, '', 4, '四'],
    ['a list position without valName', ['男', '女'], '', 1, '女'],
    ['the label a picker without valName reported', { 3: '三', 4: '四' }, '', '三', '三'],
    ['a label that is no key when valName is set', { 3: '三', 4: '四' }, 'key', '三', '请选择'],
  ])('shows the label of %s as the selected item', (_, options, valName, selectItem, label) => {
    const w = mount(myPicker, { props: { options, valName, selectItem } })
    expect(shown(w)).toBe(label)
  })

  it('opens the wheel on the selected entry', async () => {
    const w = mount(myPicker, { props: { options: items, rangeKeyName: 'name', valName: 'id', selectItem: 13 } })
    await w.find('.my-picker').trigger('click')
    // Confirms without tapping a row, so the reported id tells where the wheel opened: 13 is the
    // second row, while a wheel opened at the top would report 12.
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('selectChange')).toEqual([[13]])
  })

  it('forgets the chosen label when the page clears its selection', async () => {
    const w = mount(myPicker, { props: { options: { 3: '三', 4: '四' }, valName: 'key', selectItem: '3' } })
    await choose(w, '四')
    // The page has not taken over the choice, so its selectItem "3" decides what is shown, not the
    // tapped "四".
    expect(shown(w)).toBe('三')
    // Clearing must not let the earlier choice "四" come back, although no selected item overrides
    // it any more.
    await w.setProps({ selectItem: '' })
    expect(shown(w)).toBe('请选择')
  })

  it('treats the number 0 as nothing selected', () => {
    // Position 0 exists and its key is "0", but isSet takes the number 0 as no selection, so the
    // first option cannot be selected by number. The text "0" would count as set.
    const w = mount(myPicker, { props: { options: ['零', '一'], valName: 'key', selectItem: 0, placeholder: '请选择状态' } })
    expect(shown(w)).toBe('请选择状态')
  })

  it('offers "暂无数据" for an empty list and reports nothing', async () => {
    const w = mount(myPicker, { props: { options: [], rangeKeyName: 'name', valName: 'id' } })
    await w.find('.my-picker').trigger('click')
    expect(wheel(w)).toEqual(['暂无数据'])
    await w.find('.van-picker__confirm').trigger('click')
    // The message row can be confirmed like any other, but there is no entry behind it, so no
    // event may reach the page.
    expect(w.emitted('selectChange')).toBeUndefined()
    expect(shown(w)).toBe('请选择')
  })
})

describe('myPicker over options that are loading or failed to load', () => {
  it.each([
    ['on their way', 'loading' as const, '加载中...', '确定', 0],
    ['that failed', 'failed' as const, '加载失败', '重新加载', 1],
  ])('shows options %s as such, never as "暂无数据", and asks again only after a failure', async (_, state, row, button, asked) => {
    const retry = vi.fn()
    const options = state === 'loading' ? loadingList(retry) : failedList(retry)
    const w = mount(myPicker, { props: { options, rangeKeyName: 'name', valName: 'id' } })
    await w.find('.my-picker').trigger('click')
    // Opening the wheel is itself a retry when the list has failed: one call. A list still loading
    // already has a request on its way, so there is none.
    expect(retry).toHaveBeenCalledTimes(asked)
    expect(wheel(w)).toEqual([row])
    expect(w.find('.van-picker__confirm').text()).toBe(button)
    expect(w.find('.van-picker__loading').exists()).toBe(state === 'loading')
  })

  it('stays open on 重新加载, asks again, and reports the row chosen once the options came', async () => {
    const retry = vi.fn()
    const w = mount(myPicker, { props: { options: failedList(retry), rangeKeyName: 'name', valName: 'id' } })
    await w.find('.my-picker').trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    // The first call came from opening the wheel, the second from the confirm button, which acts
    // as a reload while the list is in its failed state.
    expect(retry).toHaveBeenCalledTimes(2)
    expect(w.emitted('selectChange')).toBeUndefined()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    await w.setProps({ options: loadingList(retry) })
    await w.find('.van-picker__confirm').trigger('click')
    // The confirm click while loading neither asks again nor reports, so the count stays at two.
    expect(retry).toHaveBeenCalledTimes(2)
    // The options arrive while the wheel is open. The next confirm, with no row tapped, takes the
    // first one, id 12.
    await w.setProps({ options: items })
    expect(wheel(w)).toEqual(['一号', '二号'])
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('selectChange')).toEqual([[12]])
    expect(shown(w)).toBe('一号')
  })
})

// checked by the type check: a page's handler takes what the row reports, not an unknown to cast
describe('the type of what a confirmed row reports', () => {
  type Item = { id: number; name: string }
  // The optional id and the index signature stand for a loosely typed record, where reading a
  // field may give undefined.
  type Place = { id?: string | number; name?: string; [key: string]: unknown }

  it('follows the settings as the page writes them', () => {
    // expectTypeOf does nothing at run time, so a wrong type here shows up in the type check and
    // not as a failing test.
    expectTypeOf<PickedValue<Item, 'name', 'id', ''>>().toEqualTypeOf<number>()
    expectTypeOf<PickedValue<Item, 'name', 'id', 'x'>>().toEqualTypeOf<Item>()
    expectTypeOf<PickedValue<Item, 'name', '', ''>>().toEqualTypeOf<string>()
    expectTypeOf<PickedValue<string, '', 'key', ''>>().toEqualTypeOf<string>()
    expectTypeOf<PickedValue<string, '', '', ''>>().toEqualTypeOf<string>()
  })

  it('says when a record may lack the field, and gives unknown for settings known only at run time', () => {
    expectTypeOf<PickedValue<Place, 'name', 'id', ''>>().toEqualTypeOf<string | number | undefined>()
    // The label field is typed as plain string, not as a literal, so the type cannot tell which
    // branch applies and gives up with unknown.
    expectTypeOf<PickedValue<Item, string, 'id', ''>>().toEqualTypeOf<unknown>()
    // Item has no field called code, so the reported type is unknown, not an error.
    expectTypeOf<PickedValue<Item, 'name', 'code', ''>>().toEqualTypeOf<unknown>()
  })
})
