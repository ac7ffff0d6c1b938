// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyTab from './my-tab.vue'
import orderTab from '../order-tab/order-tab.vue'
import { stripWidth, underlineLeft } from './geometry'
import { ORDER_TABS } from '../order-tab/orderTabs'

const labels = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `T${i}` }))

describe('MyTab geometry', () => {
  // Worked for tab 1 at 2 per screen: each tab takes 50, the underline of 11 leaves 39 free, half
  // of that is 19.5, and 50 + 19.5 = 69.5.
  it.each([
    [0, 4, 7],
    [1, 2, 69.5],
    [0, 2, 19.5],
    [3, 4, 82],
  ])('centres the underline of tab %i with %i per screen at %d %%', (i, tabNum, left) => {
    expect(underlineLeft(i, tabNum)).toBeCloseTo(left, 6)
  })

  it('makes 6 tabs at 4 per screen a strip 150 % wide', () => {
    expect(stripWidth(6, 4)).toBe(150)
    // tabNum is left out, so 150% also pins the component's default of 4 tabs per screen.
    const w = mount(MyTab, { props: { tabData: labels(6) } })
    expect((w.find('.my-tab__strip').element as HTMLElement).style.width).toBe('150%')
  })

  it('draws the underline where the geometry puts it on the screen', async () => {
    const w = mount(MyTab, { props: { tabData: labels(2), tabNum: 2 } })
    // No active is passed and none changes afterwards: the tap alone moves the underline.
    await w.findAll('.my-tab__item')[1].trigger('click')
    expect((w.find('.my-tab__line').element as HTMLElement).style.left).toBe('69.5%')
  })
})

describe('MyTab', () => {
  it('emits the tapped index as a number and moves the underline, the highlight following active', async () => {
    const w = mount(MyTab, { props: { tabData: labels(4), active: 0 } })
    // A function, because the style has to be read again after each step.
    const line = () => (w.find('.my-tab__line').element as HTMLElement).style.left
    expect(line()).toBe('7%')
    await w.findAll('.my-tab__item')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // 25 * 2 for the two tabs before it plus (25 - 11) / 2 = 7 gives 57.
    expect(line()).toBe('57%')
    // The underline has moved but the highlight has not, because the page has not changed active
    // yet. The two may disagree until it does.
    expect(w.findAll('.my-tab__item')[0].classes()).toContain('is-active')
    // Active given as text is accepted here, unlike in the order tab strip.
    await w.setProps({ active: '2' })
    expect(w.findAll('.my-tab__item')[2].classes()).toContain('is-active')
  })
})

describe('order tab strip', () => {
  const tabData = ORDER_TABS.map((t) => ({ label: t.label }))

  // Active is a tab value counted from 1, not a position, so the expected label sits at active - 1
  // in the table. Comparing the whole list also proves that no second tab is lit.
  it.each([1, 2, 3, 4])('highlights the tab of value %i', (active) => {
    const w = mount(orderTab, { props: { tabData, active } })
    const on = w.findAll('.order-tab__item').filter((t) => t.classes().includes('is-active'))
    expect(on.map((t) => t.text())).toEqual([ORDER_TABS[active - 1].label])
  })

  it('highlights nothing when active is text', () => {
    const w = mount(orderTab, { props: { tabData, active: '2' } })
    expect(w.findAll('.order-tab__item.is-active')).toHaveLength(0)
  })

  it('reports the tab value of the tapped position', async () => {
    const w = mount(orderTab, { props: { tabData, active: 1 } })
    // Active stays 1 throughout, so the first tap lands on the tab already highlighted, and it is
    // reported all the same.
    for (const tab of w.findAll('.order-tab__item')) await tab.trigger('click')
    expect(w.emitted('change')).toEqual([[1], [2], [3], [4]])
  })
})

describe('tab strips for assistive tech', () => {
  const tabData = ORDER_TABS.map((t) => ({ label: t.label }))
  const strips = [
    { name: 'MyTab', component: MyTab, item: '.my-tab__item', props: { tabData: labels(4) } },
    { name: 'order tab strip', component: orderTab, item: '.order-tab__item', props: { tabData } },
  ]

  // The same third tab is active 2 for MyTab, which counts positions from 0, and active 3 for the
  // order strip, which takes tab values. The text "3" lights nothing there, and 9 lies past the
  // end of MyTab.
  it.each([
    ['MyTab', MyTab, 2, [false, false, true, false]],
    ['MyTab', MyTab, '1', [false, true, false, false]],
    ['MyTab', MyTab, 9, [false, false, false, false]],
    ['order tab strip', orderTab, 3, [false, false, true, false]],
    ['order tab strip', orderTab, '3', [false, false, false, false]],
  ])('%s marks the highlighted tab selected for active %j, and the Tab key stops on it alone', (_, component, active, selected) => {
    const w = mount(component as typeof MyTab, { props: { tabData: labels(4), active: active as number } })
    expect(w.find('[role="tablist"]').exists()).toBe(true)
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected') === 'true')).toEqual(selected)
    expect(tabs.map((t) => t.classes().includes('is-active'))).toEqual(selected)
    // With no tab selected the stop falls back to the first one; otherwise the strip could not be
    // reached by keyboard at all.
    const stop = selected.includes(true) ? selected.indexOf(true) : 0
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(tabs.map((_, i) => (i === stop ? '0' : '-1')))
  })

  it.each(strips)('$name: the arrows, Home and End move the focus without choosing, Enter and Space choose', async ({ component, item, props }) => {
    // Attached to the body because the test follows document.activeElement, which a detached strip
    // could never become.
    const w = mount(component as typeof MyTab, { props: { ...props, active: 1 }, attachTo: document.body })
    const tabs = w.findAll(item)
    const focused = () => tabs.findIndex((t) => t.element === document.activeElement)
    ;(tabs[1].element as HTMLElement).focus()
    // Starts from tab 1 of 4. ArrowRight on tab 3 wraps to (3 + 1) % 4 = 0, and ArrowLeft on tab 0
    // wraps to (0 - 1 + 4) % 4 = 3.
    for (const [key, at] of [
      ['ArrowRight', 2],
      ['ArrowRight', 3],
      ['ArrowRight', 0],
      ['ArrowLeft', 3],
      ['Home', 0],
      ['End', 3],
    ] as const) {
      // Each key goes to the tab that has the focus at that moment, so every step builds on the
      // one before and the order of the list matters.
      await tabs[focused()].trigger('keydown', { key })
      expect(focused()).toBe(at)
    }
    expect(w.emitted('change')).toBeUndefined()
    await tabs[3].trigger('keydown', { key: 'Enter' })
    // The focus is still on tab 3, but the key is sent to tab 0: the choice follows the tab that
    // receives the key.
    await tabs[0].trigger('keydown', { key: ' ' })
    const chosen = w.emitted('change')!.map((e) => e[0])
    // The order strip reports the table's values and MyTab the bare positions, for the same two
    // keys.
    expect(chosen).toEqual(component === orderTab ? [ORDER_TABS[3].value, ORDER_TABS[0].value] : [3, 0])
    w.unmount()
  })
})
