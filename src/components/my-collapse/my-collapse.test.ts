// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myCollapse from './my-collapse.vue'
import stepItem from '../step-item/step-item.vue'

const collapse = (props: Record<string, unknown> = {}) =>
  mount(myCollapse, { props, slots: { title: '<b>标题</b>', 'hide-con': '<p class="hidden-part">内容</p>' } })
/**
 * The open state is read from the arrow's class, so the helper works whether or not the hidden
 * part is in the page.
 */
const isOpen = (w: ReturnType<typeof collapse>) => w.find('.my-collapse__arr').classes().includes('is-open')

describe('myCollapse', () => {
  it('starts closed and toggles on each tap of its header', async () => {
    const w = collapse({ desc: '查看详情' })
    expect(isOpen(w)).toBe(false)
    expect(w.find('.my-collapse__desc').text()).toBe('查看详情')
    await w.find('[data-test="collapse-head"]').trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(w.find('.hidden-part').exists()).toBe(true)
    await w.find('[data-test="collapse-head"]').trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  it('toggles whenever listenClick changes, either way', async () => {
    // Mounted without `listenClick`, so setting it to true is already a change and opens the box
    // with no tap on the header.
    const w = collapse()
    await w.setProps({ listenClick: true })
    expect(isOpen(w)).toBe(true)
    await w.setProps({ listenClick: false })
    expect(isOpen(w)).toBe(false)
  })
})

describe('stepItem', () => {
  // The first row checks the defaults: with no props an item counts as the last one, so it has no
  // line, and it has a shadow. The second row turns both props off, which gives the opposite
  // result: a line and no shadow.
  it.each([
    [{}, false, true],
    [{ isLastItem: false, isHasShaow: false }, true, false],
  ])('with %j draws the line: %s, the shadow: %s', (props, line, shadow) => {
    const w = mount(stepItem, { props, slots: { 'step-con': '<span class="con">记录</span>' } })
    expect(w.classes().includes('has-line')).toBe(line)
    expect(w.find('.step-item__body').classes().includes('has-shadow')).toBe(shadow)
    expect(w.find('.con').text()).toBe('记录')
  })
})
