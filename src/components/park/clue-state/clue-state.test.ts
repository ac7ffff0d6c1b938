// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component, DefineComponent } from 'vue'
import clueState from './clue-state.vue'
import myClueState from '../my-clue-state/my-clue-state.vue'
import customerState from '../customer-state/customer-state.vue'

/**
 * Mounts three badge components with a range of clueType values and compares what each draws with
 * one expected mark. The mark helper reduces a badge to an image file name, a text or null,
 * looking for an image first, so one table can cover both kinds. The same value differs between
 * badges: 1 is 关闭 in the first and an image in the other two.
 */
type Mark = string | null
// What a badge draws: its text, the file name of its image, or null for nothing.
function mark(component: Component, props: Record<string, unknown>): Mark {
  const w = mount(component as DefineComponent, { props })
  const img = w.find('img')
  if (img.exists()) return img.attributes('src')!.split('/').pop()!
  const text = w.text()
  return text === '' ? null : text
}

describe('clue badges', () => {
  it.each<[unknown, Mark]>([
    [undefined, '激活'],
    [0, '激活'],
    ['1', '关闭'],
    [1, '关闭'],
    ['2', 'state3.png'],
    [3, null],
    [null, null],
  ])('clueState %j shows %j', (clueType, want) => {
    // The undefined case leaves the prop out, so it shows the component's default. null is passed
    // on, and Vue does not replace it with the default.
    expect(mark(clueState, clueType === undefined ? {} : { clueType })).toBe(want)
  })

  it.each<[unknown, Mark]>([
    [undefined, null],
    [0, null],
    ['1', 'stae-act1.png'],
    [2, 'stae-act.png'],
    ['3', '已逾期'],
    [4, 'state8.png'],
    ['5', 'state3.png'],
  ])('myClueState %j shows %j', (clueType, want) => {
    expect(mark(myClueState, clueType === undefined ? {} : { clueType })).toBe(want)
  })

  // "constructor" is a name plain objects inherit, so this case makes sure that only the badge's
  // own entries are found.
  it.each<[unknown, Mark]>([
    [undefined, 'potential-state.png'],
    ['1', 'intention-state.png'],
    [2, 'Loss-state.png'],
    ['3', 'deal-state.png'],
    [3, 'deal-state.png'],
    [4, null],
    ['constructor', null],
  ])('customerState %j shows %j', (clueType, want) => {
    expect(mark(customerState, clueType === undefined ? {} : { clueType })).toBe(want)
  })

  it('places the mark its right space from the card edge', () => {
    const w = mount(clueState, { props: { rightSpace: '12px' } })
    expect((w.element as HTMLElement).style.right).toBe('12px')
  })
})
