// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MultiPick from './multi-pick.vue'
import { failedList, loadingList } from '@/mixin/optionList'

const PROJECTS = [
  { id: 11, name: 'Lumo科技园' },
  { id: 12, name: 'Lumo创新港' },
  { id: 13, name: 'Lumo花园小区' },
]
/**
 * The last record has no id on purpose: with no `valueKey` given, it has to be told apart by its
 * label.
 */
const ROOMS = [
  { id: 1, roomNo: '1101' },
  { id: 2, roomNo: '1102' },
  { roomNo: '1103' },
]

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

// The model follows what the component hands back, as v-model does.
function mountPick(props: Record<string, unknown>) {
  // The update handler uses `w`, which is assigned when `mount` returns; it runs later, on a tap
  // or a key.
  w = mount(MultiPick, {
    attachTo: document.body,
    props: { ...props, 'onUpdate:modelValue': (v: unknown[]) => w!.setProps({ modelValue: v }) },
  })
  return w
}
const field = () => w!.find('.multi-pick').text()
/**
 * Looked up in the document and not in the wrapper, and read anew on each call, because the sheet
 * need not lie inside the component's own element.
 */
const sheet = () => document.querySelector('.multi-pick__sheet') as HTMLElement
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const openSheet = () => tap(w!.find('.multi-pick').element)
/**
 * Compares the whole trimmed label, so a label that is merely part of another does not match.
 */
const option = (label: string) => [...sheet().querySelectorAll('[data-test="pick-option"]')].find((o) => o.textContent?.trim() === label)!
const marked = () => [...sheet().querySelectorAll('[data-test="pick-option"][aria-checked="true"]')].map((o) => o.textContent?.trim())
/**
 * The full history of handed values, oldest first; an empty array means that nothing was handed
 * out.
 */
const handed = () => (w!.emitted('update:modelValue') ?? []).map(([v]) => v)
const press = async (el: Element | null, key: string) => {
  // Cancelable, so that a handler's `preventDefault` takes effect as it would on a real key press.
  el!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await flushPromises()
}

describe('multi-pick', () => {
  it('without 取消, each tap changes the choice at once and a tap beside the sheet keeps it', async () => {
    mountPick({ options: PROJECTS, modelValue: [], valueKey: 'id', placeholder: '请选择意向项目' })
    expect(field()).toBe('请选择意向项目')
    await openSheet()
    expect(sheet().querySelector('[data-test="pick-cancel"]')).toBeNull()
    await tap(option('Lumo创新港'))
    await tap(option('Lumo科技园'))
    await tap(option('Lumo创新港'))
    await tap(option('Lumo花园小区'))
    // The taps are 12, 11, 12, 13. The second tap on 12 takes it out again, and every step is
    // handed out at once, in the order of choosing and not of the options.
    expect(handed()).toEqual([[12], [12, 11], [11], [11, 13]])
    await tap(document.querySelector('.van-overlay'))
    expect(field()).toBe('Lumo科技园、Lumo花园小区')
  })

  it('with 取消, marks count only once 确定 is tapped; 取消 and a tap beside the sheet drop them', async () => {
    // No `valueKey` here, so the model holds whole records instead of ids.
    mountPick({ options: ROOMS, modelValue: [ROOMS[0]], labelKey: 'roomNo', cancelable: true })
    await openSheet()
    expect(marked()).toEqual(['1101'])
    await tap(option('1103'))
    // First way to drop marks: 1103 is marked and then cancelled. The second way follows, with
    // 1102 marked and the overlay tapped. Neither may hand anything out, and the next opening
    // starts from the model again, with 1101 alone.
    await tap(sheet().querySelector('[data-test="pick-cancel"]'))
    await openSheet()
    await tap(option('1102'))
    await tap(document.querySelector('.van-overlay'))
    expect(handed()).toEqual([])
    await openSheet()
    expect(marked()).toEqual(['1101'])
    // Starting from 1101, marking 1103, unmarking 1101 and marking 1102 leaves 1103 and 1102, in
    // that order.
    await tap(option('1103'))
    await tap(option('1101'))
    await tap(option('1102'))
    await tap(sheet().querySelector('[data-test="pick-done"]'))
    // the records themselves, in the order they were marked; one without an id goes by its label
    expect(handed()).toEqual([[ROOMS[2], ROOMS[1]]])
    expect(field()).toBe('1103、1102')
  })

  it('names chosen records by themselves and chosen ids by their options, leaving out ids no longer offered', async () => {
    // The options are empty, yet the field can still name the record, since a record carries its
    // own label.
    mountPick({ options: [], modelValue: [ROOMS[1]], labelKey: 'roomNo', cancelable: true })
    expect(field()).toBe('1102')
    await openSheet()
    expect(sheet().querySelector('.multi-pick__empty')?.textContent).toBe('暂无数据')
    // The second mount replaces `w`, so the first wrapper has to be unmounted here; `afterEach`
    // would reach just the later one.
    w!.unmount()
    document.body.innerHTML = ''
    // The string '13' matches the numeric id 13, 99 matches no option and is left out of the text,
    // and the names follow the model's order, not that of the options.
    mountPick({ options: PROJECTS, modelValue: ['13', 99, 11], valueKey: 'id' })
    expect(field()).toBe('Lumo花园小区、Lumo科技园')
  })

  it('over a list still on its way says so, not "暂无数据"', async () => {
    // The list never leaves its loading state in this test, so the sheet has a steady state to
    // check.
    mountPick({ options: loadingList(() => undefined), modelValue: [], valueKey: 'id' })
    await openSheet()
    expect(sheet().querySelector('[data-test="load-loading"]')?.textContent).toContain('加载中...')
    expect(sheet().querySelector('.multi-pick__empty')).toBeNull()
  })

  it('over a failed list asks again when it opens, and again from its 重新加载, then offers what came', async () => {
    let asked = 0
    // The callback counts the requests and brings no answer; the test plays the answers itself by
    // setting `options`.
    mountPick({ options: failedList(() => void asked++), modelValue: [], valueKey: 'id' })
    await openSheet()
    expect(asked).toBe(1)
    // the answer failed again: the sheet says so and offers to ask once more
    w!.setProps({ options: failedList(() => void asked++) })
    await flushPromises()
    expect(sheet().querySelector('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(sheet().querySelector('.multi-pick__empty')).toBeNull()
    // The sheet stayed open while the failed list was replaced, and that alone asked for nothing:
    // the count goes from 1 to 2 through this tap.
    await tap(sheet().querySelector('[data-test="load-retry"]'))
    expect(asked).toBe(2)
    // The options arrive while the sheet is open and have to be usable without opening it again.
    w!.setProps({ options: PROJECTS })
    await flushPromises()
    await tap(option('Lumo创新港'))
    expect(handed()).toEqual([[12]])
  })

  it('draws each option as a checkbox whose aria-checked follows the marks', async () => {
    mountPick({ options: PROJECTS, modelValue: [12], valueKey: 'id' })
    await openSheet()
    const boxes = [...sheet().querySelectorAll('[data-test="pick-option"]')]
    expect(boxes.map((b) => [b.getAttribute('role'), b.getAttribute('tabindex'), b.getAttribute('aria-checked')])).toEqual([
      ['checkbox', '0', 'false'],
      ['checkbox', '0', 'true'],
      ['checkbox', '0', 'false'],
    ])
    // The group is labelled by the id of the title element, so the two must stay in step.
    expect(sheet().querySelector('[role="group"]')?.getAttribute('aria-labelledby')).toBe(sheet().querySelector('.multi-pick__title')!.id)
    await tap(option('Lumo花园小区'))
    expect(marked()).toEqual(['Lumo创新港', 'Lumo花园小区'])
  })

  // The same keys give different histories: without 取消 each mark is handed out as it is made,
  // [12], [12, 11], [11]; with it, the final [11] comes once, when 确定 is tapped.
  it.each([
    ['without 取消', false, [[12], [12, 11], [11]]],
    ['with 取消', true, [[11]]],
  ])('%s, the keyboard opens the field and marks options with Space and Enter as taps do', async (_, cancelable, expected) => {
    mountPick({ options: PROJECTS, modelValue: [], valueKey: 'id', cancelable })
    const fieldEl = w!.find('.multi-pick').element
    expect(fieldEl.getAttribute('tabindex')).toBe('0')
    await press(fieldEl, 'Enter')
    // A closed vant pop-up can stay in the page with `display: none`, so finding the sheet does
    // not prove it is open; the style does.
    expect(sheet().closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    await press(option('Lumo创新港'), ' ')
    await press(option('Lumo科技园'), 'Enter')
    await press(option('Lumo创新港'), ' ')
    // a key that marks nothing
    await press(option('Lumo花园小区'), 'a')
    expect(marked()).toEqual(['Lumo科技园'])
    // Without 取消 this tap must add nothing to the history, as the last mark was handed out
    // already.
    await tap(sheet().querySelector('[data-test="pick-done"]'))
    expect(handed()).toEqual(expected)
  })

  it('moves the focus into the sheet as it opens, and back to the field as it closes', async () => {
    mountPick({ options: ROOMS, modelValue: [], labelKey: 'roomNo', cancelable: true })
    const fieldEl = w!.find('.multi-pick').element as HTMLElement
    // The field is focused first so that it is the element that had the focus when the sheet
    // opened, and so the one to return to.
    fieldEl.focus()
    await press(fieldEl, ' ')
    const box = sheet().closest('.van-popup')!
    expect(box.contains(document.activeElement)).toBe(true)
    ;(option('1102') as HTMLElement).focus()
    // By now the focus is on an option inside the sheet, so closing has to move it back from there
    // and not just leave it on the field.
    await tap(sheet().querySelector('[data-test="pick-cancel"]'))
    expect(document.activeElement).toBe(fieldEl)
  })
})
