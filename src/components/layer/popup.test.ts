// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Calendar } from './calendar'
import { Popup } from './popup'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // A pop-up teleported to the body sits outside the wrapper's own element, so the body is emptied
  // as well, after the unmount, when Vue no longer needs those nodes.
  document.body.innerHTML = ''
})

/** A page whose scoped style sizes its pop-up by a class, as a compiled scoped style does. */
function pageWith(render: () => ReturnType<typeof h>) {
  // `__scopeId` is the field Vue reads to stamp a component's elements with its scope attribute,
  // so no compiled style is needed here.
  return defineComponent({ __scopeId: 'data-v-page', render })
}

describe('a pop-up sized by its page', () => {
  it.each([
    ['drawn in place', {}],
    ['moved to the body', { teleport: 'body' }],
  ])('carries the page’s scope on its own box, %s, so the page’s rule reaches it', async (_, where) => {
    wrapper = mount(pageWith(() => h(Popup, { show: true, position: 'right', class: 'page-drawer', ...where }, () => h('div', { class: 'inside' }, 'x'))), { attachTo: document.body })
    const box = document.querySelector('.van-popup.page-drawer')!
    // This attribute comes from `layered`, which copies the scope id of its own vnode onto the
    // attributes it passes to vant. The slot's content gets the same attribute from Vue, as it is
    // created in the page's render.
    expect(box.hasAttribute('data-v-page')).toBe(true)
    expect(document.querySelector('.inside')!.hasAttribute('data-v-page')).toBe(true)
  })

  it('carries it on a calendar’s box too', async () => {
    wrapper = mount(pageWith(() => h(Calendar, { show: true, class: 'page-calendar', teleport: 'body' })), { attachTo: document.body })
    expect(document.querySelector('.van-popup.page-calendar')?.hasAttribute('data-v-page')).toBe(true)
    // the calendar scrolls to its date a frame after it opens: let it before the page goes
    await new Promise((resolve) => setTimeout(resolve, 50))
  })

  it('adds no scope where the page has no scoped style', async () => {
    wrapper = mount(defineComponent({ render: () => h(Popup, { show: true, class: 'plain' }) }), { attachTo: document.body })
    const box = document.querySelector('.van-popup.plain')!
    // Without a scope id `layered` spreads an empty object, so no `data-v-` attribute may turn up
    // on the box.
    expect([...box.attributes].map((a) => a.name).filter((n) => n.startsWith('data-v-'))).toEqual([])
  })
})
