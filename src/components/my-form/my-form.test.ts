// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import myForm from './my-form.vue'
import formItem from '../form-item/form-item.vue'
import type { RulesConfig } from './rules'
import { recordingUi, setUiAdapter, type RecordedUi } from '@/platform/ui'

let ui: RecordedUi
// A new recorder for each test, so the toast list starts empty and the tests can compare it whole
// instead of searching it.
beforeEach(() => {
  ui = recordingUi()
  setUiAdapter(ui.adapter)
})

const req = (message: string) => ({ rules: [{ required: true, message }] })

function mountForm(formInfo: Record<string, unknown>, rulesConfig: RulesConfig) {
  return mount(myForm, { props: { formInfo, rulesConfig } })
}

describe('checkRule', () => {
  it('reports only the first empty required field, as a toast without icon for 2000 ms', () => {
    // Both a and c are empty, but the check stops at a, so c's message must not appear. The result
    // true means that a field failed, not that the form is fine.
    const form = mountForm({ a: '', b: 'x', c: '' }, { a: req('请输入名称'), b: req('请输入电话'), c: req('请选择来源') })
    expect(form.vm.checkRule()).toBe(true)
    expect(ui.toasts).toEqual([{ title: '请输入名称', icon: 'none', duration: 2000 }])
  })

  it('follows the order of the rules, not of the form values', () => {
    // The values list a first and the rules list c first. String keys like these keep the order
    // they are written in, so c is reported.
    const form = mountForm({ a: '', c: '' }, { c: req('c 必填'), a: req('a 必填') })
    form.vm.checkRule()
    expect(ui.toasts.map((t) => t.title)).toEqual(['c 必填'])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['number 0', 0],
    ['false', false],
    ['empty list', []],
    ['a blank', ' '],
    ['blanks, tabs and line breaks', '  \t\n '],
    ['a full-width blank', '\u3000'],
  ])('counts %s as empty', (_, value) => {
    const form = mountForm({ a: value }, { a: req('必填') })
    expect(form.vm.checkRule()).toBe(true)
  })

  it.each([
    ['a text between blanks', ' 李 '],
    ['the text "0"', '0'],
    ['a number', 3],
    ['a list with an entry', [1]],
    ['true', true],
  ])('counts %s as filled', (_, value) => {
    // The number 0 is empty but the text "0" is filled: the check compares with === 0 and does not
    // convert. Blanks around a text do not make it empty either.
    const form = mountForm({ a: value }, { a: req('必填') })
    expect(form.vm.checkRule()).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('reads only the first rule of a key', () => {
    // None of the three keys may fail: a has a first rule that is not required, so its second is
    // never reached; b has no first rule at all; c is required but filled.
    const rules: RulesConfig = {
      a: { rules: [{ required: false, message: '不查' }, { required: true, message: '也不查' }] },
      b: { rules: [] },
      c: { rules: [{ required: true, message: '首条' }, { required: false, message: '不读' }] },
    }
    const form = mountForm({ a: '', b: '', c: 'ok' }, rules)
    expect(form.vm.checkRule()).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('draws empty required rows as wrong from the first save attempt on', async () => {
    // Reactive, so that changing a value redraws the rows that ask the form about it.
    const values = reactive<Record<string, unknown>>({ name: '', phone: '' })
    // Still null while the page renders for the first time, since the form is not mounted yet; the
    // rows therefore fall back to false.
    const formRef = ref<InstanceType<typeof myForm> | null>(null)
    const Page = defineComponent(() => () =>
      h(myForm, { ref: formRef, formInfo: values, rulesConfig: { name: req('请输入名称'), phone: { rules: [{ required: false, message: '' }] } } }, () => [
        h(formItem, { isWrong: formRef.value?.isWrong('name') ?? false, class: 'row-name' }),
        h(formItem, { isWrong: formRef.value?.isWrong('phone') ?? false, class: 'row-phone' }),
      ]),
    )
    const page = mount(Page)
    // The name is already empty here, yet the row stays unmarked until checkRule has run once.
    expect(page.find('.row-name').classes()).not.toContain('is-wrong')
    formRef.value!.checkRule()
    await page.vm.$nextTick()
    expect(page.find('.row-name').classes()).toContain('is-wrong')
    // The phone is just as empty, but its first rule is not required, so the save attempt leaves
    // it unmarked.
    expect(page.find('.row-phone').classes()).not.toContain('is-wrong')
    // Filling the field is enough to clear the mark; checkRule is not called again.
    values.name = '张三'
    await page.vm.$nextTick()
    expect(page.find('.row-name').classes()).not.toContain('is-wrong')
  })
})

