// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import LevelRow from './level-row.vue'
import FieldRow from './field-row.vue'

/** Opens the row's wheel, taps the entry `label` and confirms. */
async function choose(w: VueWrapper, label: string): Promise<void> {
  await w.find('.my-picker').trigger('click')
  // The label must match exactly, and a missing entry throws here instead of confirming whatever
  // the wheel happened to stand on.
  await w.findAll('.van-picker-column__item').find((r) => r.text() === label)!.trigger('click')
  await w.find('.van-picker__confirm').trigger('click')
}

// a place the server answered without its id
const buildings = [{ name: '无编号楼' }, { id: 1102, name: '2号楼' }]

describe('a sub-form row reports the id of what was picked', () => {
  // Both row components keep the same rule but report through different events, `pick` and
  // `change`, so the event name is part of each case.
  it.each([
    ['a cascade level', () => mount(LevelRow, { props: { title: '楼宇', options: buildings, value: '', placeholder: '请选择楼宇' } }), 'pick'],
    [
      'a form row',
      () => mount(FieldRow, { props: { row: { field: 'buildingId', label: '楼宇', kind: 'picker', placeholder: '请选择楼宇', labelKey: 'name', valueKey: 'id' }, value: '', options: buildings } }),
      'change',
    ],
  ] as const)('%s: an option without an id chooses nothing, and no empty id reaches the form', async (_, make, event) => {
    const w = make()
    await choose(w as VueWrapper, '无编号楼')
    // `emitted` gives undefined only if the event never fired, so even an event with an empty
    // value would fail.
    expect(w.emitted(event)).toBeUndefined()
    await choose(w as VueWrapper, '2号楼')
    // Exactly one event with the number 1102: the refused pick before it left nothing behind.
    expect(w.emitted(event)).toEqual([[1102]])
  })

  it('a level named by other fields reports that field', async () => {
    // These options have no `id`, so the label and the value can only come from the two keys
    // given.
    const w = mount(LevelRow, { props: { title: '房号', options: [{ roomNo: '1101' }, { roomNo: '1102' }], value: '', placeholder: '请选择房号', labelKey: 'roomNo', valueKey: 'roomNo' } })
    await choose(w, '1102')
    expect(w.emitted('pick')).toEqual([['1102']])
  })
})
