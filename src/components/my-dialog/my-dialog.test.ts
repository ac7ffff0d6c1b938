// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import myDialog from './my-dialog.vue'
import { focusStops } from './focusHold'
import { closeTopLayer, resetLayers } from '@/platform/layers'

/** A page with an opener button and the dialog it draws while its flag is set. */
function page(slot: () => unknown = () => h('input', { class: 'field' })) {
  // The flag is created outside the component so that a test can read it through the returned open
  // after the dialog has asked to close. Both cancelDialog and makerSure merely clear it, and the
  // next render then drops the dialog from the page.
  const open = ref(false)
  const Host = defineComponent(() => () =>
    h('div', [
      h('button', { class: 'opener', onClick: () => (open.value = true) }, '关闭线索'),
      open.value ? h(myDialog, { title: '关闭线索', onCancelDialog: () => (open.value = false), onMakerSure: () => (open.value = false) }, { 'dialog-con': slot }) : null,
    ]),
  )
  // Mounted into the real document because focus() and getElementById work only on connected
  // elements; on a detached page the focus would stay on the body.
  const w = mount(Host, { attachTo: document.body })
  return { w, open }
}

async function openFrom(w: VueWrapper): Promise<void> {
  const opener = w.find('.opener').element as HTMLButtonElement
  // A dispatched click does not move the focus as a user's click may, so the opener is focused by
  // hand first. The tests that expect the focus back on it depend on this.
  opener.focus()
  await w.find('.opener').trigger('click')
  // trigger already waits one tick, in which the dialog is drawn; this one leaves room for work
  // put off until after that render.
  await nextTick()
}

/** Presses Tab on what has the focus; true when the dialog took the key (the browser would not move). */
function tab(shift = false): boolean {
  const target = document.activeElement ?? document.body
  // dispatchEvent returns false when a listener called preventDefault, hence the negation. Without
  // cancelable the call would have no effect and the result would be false for every press. A
  // synthetic Tab never moves the focus itself, so a move seen after it comes from the dialog's
  // code.
  return !target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }))
}

const active = () => document.activeElement as HTMLElement | null

describe('myDialog as a modal for assistive tech', () => {
  let mounted: VueWrapper | undefined
  // Runs after a failed test too. A page left attached to the body would keep its focus and
  // element ids in the document that the next test queries.
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
    resetLayers()
  })

  it('is a modal dialog named by its title', async () => {
    const { w } = page()
    mounted = w
    await openFrom(w)
    const box = w.find('[role="dialog"]')
    expect(box.attributes('aria-modal')).toBe('true')
    const label = document.getElementById(box.attributes('aria-labelledby')!)
    expect(label?.textContent).toBe('关闭线索')
  })

  it('takes the focus when it opens and cycles the Tab key inside itself, both ways', async () => {
    const { w } = page()
    mounted = w
    await openFrom(w)
    const box = w.find('[role="dialog"]').element
    // The box itself holds the focus at first, not its first control, so the next Shift+Tab starts
    // from a place outside the list of stops.
    expect(active()).toBe(box)
    const close = w.find('.my-dialog__close').element
    const field = w.find('.field').element
    const confirm = w.find('[data-test="dialog-confirm"]').element
    // from the box itself, Shift+Tab goes round to the last stop
    expect(tab(true)).toBe(true)
    expect(active()).toBe(confirm)
    expect(tab()).toBe(true)
    expect(active()).toBe(close)
    expect(tab(true)).toBe(true)
    expect(active()).toBe(confirm)
    // between the stops the browser moves on by itself
    ;(field as HTMLElement).focus()
    // The field has the close mark before it and the confirm button after it, so neither direction
    // leaves the dialog and the key is left to the browser.
    expect(tab()).toBe(false)
    expect(tab(true)).toBe(false)
  })

  it('brings a focus lost to the page back in with Tab, and skips stops that are not drawn', async () => {
    // The display: none sits on the wrapper, not on the button, so looking at the button's own
    // style would not be enough to leave it out.
    const { w } = page(() => [h('input', { class: 'field' }), h('div', { style: 'display: none' }, [h('button', { class: 'hidden' }, 'x')])])
    mounted = w
    await openFrom(w)
    ;(active() as HTMLElement).blur()
    expect(active()).toBe(document.body)
    // With the focus on the body the key event never passes through the dialog's element, so it
    // has to be heard at the body or above.
    expect(tab()).toBe(true)
    expect(active()).toBe(w.find('.my-dialog__close').element)
    const stops = focusStops(w.find('[role="dialog"]').element as HTMLElement)
    expect(stops.map((el) => el.className)).toEqual(['my-dialog__close', 'field', 'my-dialog__btn'])
  })

  it.each([
    ['its close mark', async (w: VueWrapper) => w.find('.my-dialog__close').trigger('click')],
    ['its button', async (w: VueWrapper) => w.find('[data-test="dialog-confirm"]').trigger('click')],
    ['a back', async () => void closeTopLayer()],
  ])('gives the focus back to its opener when it closes by %s', async (_, close) => {
    const { w, open } = page()
    mounted = w
    await openFrom(w)
    // Makes sure the focus has really left the opener; otherwise the last check would pass even if
    // nothing were given back.
    expect(active()).not.toBe(w.find('.opener').element)
    await close(w)
    await nextTick()
    expect(open.value).toBe(false)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(active()).toBe(w.find('.opener').element)
  })

  it('holds nothing while its page is hidden under another one', async () => {
    const { w } = page()
    mounted = w
    await openFrom(w)
    ;(w.element as HTMLElement).style.display = 'none'
    ;(active() as HTMLElement).blur()
    // Only the page root is hidden: the flag is still true and the dialog still mounted. It must
    // leave the key alone then, or it would pull the focus away from the page on top.
    expect(tab()).toBe(false)
  })
})
