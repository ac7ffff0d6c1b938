// @vitest-environment happy-dom
// A user's back closes what is open over the page first; a route change closes the viewer.
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type MountedApp } from './harness'
import { Calendar } from '@/components/layer/calendar'
import { LayerGuard, Popup } from '@/components/layer/popup'
import myDialog from '@/components/my-dialog/my-dialog.vue'
import { hasOpenLayer, openLayer } from '@/platform/layers'
import { onUnload } from '@/platform/lifecycle'
import { useLayer } from '@/platform/useLayer'
import { showDocument } from '@/platform/host/showDocument'
import { navigateBack, navigateTo, redirectTo, reLaunch, setPageResolver, switchTab, userBack } from '@/platform/router'

const ABOUT = 'pages/center/about/about'
const FORM = 'pages/center/password/password'
const OTHER = 'pages/center/question/question'

/** What the form page shows open, by layer name; a back must clear it. */
const open = ref<string[]>([])
/**
 * Close calls and the form page's unload land in this one list, so a test can check their order as
 * well as their number.
 */
const closed: string[] = []
/**
 * Logs the call, then takes the name out of `open`, which is what makes the page stop showing that
 * layer.
 */
const closeOf = (name: string) => () => {
  closed.push(name)
  open.value = open.value.filter((n) => n !== name)
}
const isOpen = (name: string) => open.value.includes(name)

/** One of every kind of layer a page draws, each shown while its name is in `open`. */
const FormPage = defineComponent({
  setup() {
    // This layer draws nothing: it counts as open while the getter is true, and a back reaches it
    // through the closer.
    useLayer(() => isOpen('own'), closeOf('own'))
    onUnload(() => closed.push('form:unload'))
    // The update handlers react to false only, since `v || close()` stops at a true value. The
    // inner popup sits in the outer one's slot, so a test that wants both opens the outer first.
    return () =>
      h('div', { class: 'form-page' }, [
        h('input', { class: 'typed', value: 'typed text' }),
        h(Popup, { show: isOpen('popup'), position: 'right', 'onUpdate:show': (v: boolean) => v || closeOf('popup')() }, () => [
          h(Popup, { show: isOpen('inner'), position: 'bottom', 'onUpdate:show': (v: boolean) => v || closeOf('inner')() }, () => 'inner'),
        ]),
        h(Calendar, { show: isOpen('calendar'), 'onUpdate:show': (v: boolean) => v || closeOf('calendar')() }),
        isOpen('guard') ? h('div', { class: 'drop' }, [h(LayerGuard, { onClose: closeOf('guard') })]) : null,
        isOpen('dialog') ? h(myDialog, { onCancelDialog: closeOf('dialog') }) : null,
      ])
  },
})

const Plain = defineComponent({ setup: () => () => h('div', { class: 'plain' }) })

let app: MountedApp
// Unmounting comes first because it unloads the pages, and the form's unload hook still writes to
// `closed`; emptying the list earlier would carry that entry into the next test.
afterEach(() => {
  app?.unmount()
  open.value = []
  closed.length = 0
  // A viewer left in the document is removed together with its parent element, so the next test's
  // lookup cannot find it.
  document.querySelectorAll('[data-test="document-viewer"]').forEach((v) => v.parentElement?.remove())
  // The resolver outlives a single test, so the lookup of real pages is put back:
  // "pages/center/about/about" loads "/src/pages/center/about/about.vue".
  setPageResolver((path) => (import.meta.glob('/src/**/*.vue') as Record<string, () => Promise<Component>>)[`/src/${path}.vue`])
})

/**
 * Leaves the stack at [ABOUT, FORM]. The page below matters: without it a back that wrongly passed
 * the layer would have nothing to pop, and the stack would not show it.
 */
async function openForm(): Promise<void> {
  setPageResolver((path) => async () => (path === FORM ? FormPage : Plain))
  app = await mountApp()
  await app.open(`/${ABOUT}`)
  await navigateTo({ url: `/${FORM}` })
  await app.settle()
}

/**
 * Goes through `userBack`, which offers the back to an open layer first; `navigateBack`, used
 * directly in other tests, takes the page itself.
 */
async function back(): Promise<void> {
  await userBack()
  await app.settle()
}

const typed = () => app.page().querySelector<HTMLInputElement>('.typed')?.value

describe('a user back with a layer open', () => {
  // Each name must match one used in `FormPage`, because it both opens the layer and is what its
  // closer logs.
  it.each(['popup', 'calendar', 'guard', 'dialog', 'own'])('closes the %s as its own close does and keeps the page; the next back pops it', async (name) => {
    await openForm()
    open.value = [name]
    await app.settle()
    await back()
    // Exactly one entry: the closer ran, it ran once, and the page was not unloaded.
    expect(closed).toEqual([name])
    expect(open.value).toEqual([])
    expect(app.stackPaths()).toEqual([ABOUT, FORM])
    expect(typed()).toBe('typed text')
    await back()
    expect(app.stackPaths()).toEqual([ABOUT])
  })

  // Each layer is opened in its own settled step, so the order of opening is fixed by the test and
  // not by the order in which a single render would draw them.
  it('closes the layer opened last first, one per back', async () => {
    await openForm()
    open.value = ['popup']
    await app.settle()
    open.value = [...open.value, 'inner']
    await app.settle()
    open.value = [...open.value, 'dialog']
    await app.settle()
    await back()
    await back()
    expect(closed).toEqual(['dialog', 'inner'])
    expect(app.stackPaths()).toEqual([ABOUT, FORM])
    await back()
    await back()
    // Four backs give four entries: three layers from the last opened to the first, then the page
    // itself.
    expect(closed).toEqual(['dialog', 'inner', 'popup', 'form:unload'])
    expect(app.stackPaths()).toEqual([ABOUT])
  })

  it('a layer closed by the page itself takes no more backs', async () => {
    await openForm()
    open.value = ['popup']
    await app.settle()
    // Emptied directly, without the closer, so the layer has to drop out of the open ones merely
    // because it is no longer shown. Were it still counted, the back below would be spent on it
    // and the form would stay.
    open.value = []
    await app.settle()
    expect(hasOpenLayer()).toBe(false)
    await back()
    expect(app.stackPaths()).toEqual([ABOUT])
  })

  it('a layer of a page under the top one takes no back: that page is popped first', async () => {
    await openForm()
    open.value = ['popup']
    await app.settle()
    await navigateTo({ url: `/${OTHER}` })
    await app.settle()
    await back()
    expect(app.stackPaths()).toEqual([ABOUT, FORM])
    // The popup stayed open on the covered page through the push and the pop; only the next back,
    // with the form on top again, closes it.
    expect(closed).toEqual([])
    await back()
    expect(closed).toEqual(['popup'])
    expect(app.stackPaths()).toEqual([ABOUT, FORM])
  })

  // The stack holds a single page here, so the second back finds neither a layer to close nor a
  // page to pop.
  it('on a root page closes the layer, where a back with nothing open leaves the page as it is', async () => {
    setPageResolver((path) => async () => (path === 'pages/index/index' ? FormPage : Plain))
    app = await mountApp()
    await app.open('/pages/index/index')
    open.value = ['guard']
    await app.settle()
    await back()
    expect(closed).toEqual(['guard'])
    await back()
    expect(app.stackPaths()).toEqual(['pages/index/index'])
  })

  // Each way of leaving is passed as a function, so it runs only after the push and pop that the
  // sheet must survive.
  it.each([
    ['leaves by a back the app asks for', () => navigateBack()],
    ['is replaced', () => redirectTo({ url: `/${OTHER}` })],
    ['goes in a relaunch', () => reLaunch({ url: `/${OTHER}` })],
  ])('a sheet or dialog over the page is dismissed when the page %s, and stays over a page pushed on it', async (_how, leave) => {
    await openForm()
    // as a sheet or dialog opened by the page does: drawn over the app, not inside the page
    openLayer({ close: () => closed.push('sheet') })
    // Covering the form and returning must not dismiss the sheet: `closed` is still empty before
    // the page really leaves.
    await navigateTo({ url: `/${OTHER}` })
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(closed).toEqual([])
    await leave()
    await app.settle()
    // The order is part of the check: the page unloads first, then the sheet opened over it is
    // closed.
    expect(closed).toEqual(['form:unload', 'sheet'])
    expect(hasOpenLayer()).toBe(false)
  })

  // Unlike a user's back, one call pops the page although two layers are open, and neither may
  // stay counted, or it would swallow a later back on the page below.
  it('a back the app asks for leaves the page with what is open over it', async () => {
    await openForm()
    open.value = ['popup', 'guard']
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(app.stackPaths()).toEqual([ABOUT])
    expect(hasOpenLayer()).toBe(false)
  })
})

describe('the document viewer', () => {
  // Searched in the whole document, not inside the page on top, because the viewer is not part of
  // the page's own content.
  const viewer = () => document.querySelector('[data-test="document-viewer"]')
  const view = () => showDocument({ blob: new Blob(['合同正文'], { type: 'text/plain' }), view: 'text', name: '合同.txt' })

  it('closes on a back and the page under it stays', async () => {
    await openForm()
    // Nothing is awaited before the next check, so the viewer has to be in the document as soon as
    // the call returns.
    view()
    expect(viewer()).not.toBeNull()
    await back()
    expect(viewer()).toBeNull()
    expect(app.stackPaths()).toEqual([ABOUT, FORM])
    await back()
    expect(app.stackPaths()).toEqual([ABOUT])
  })

  // The expected stacks all start from [ABOUT, FORM]: a push adds a page, a redirect swaps the top
  // one, a relaunch or tab switch leaves one page, and a back drops the form.
  it.each([
    ['a push', () => navigateTo({ url: `/${OTHER}` }), [ABOUT, FORM, OTHER]],
    ['a redirect', () => redirectTo({ url: `/${OTHER}` }), [ABOUT, OTHER]],
    ['a relaunch', () => reLaunch({ url: `/${OTHER}` }), [OTHER]],
    ['a tab switch', () => switchTab({ url: '/pages/index/index' }), ['pages/index/index']],
    ['a back the app asks for', () => navigateBack(), [ABOUT]],
  ])('closes on %s', async (_how, go, stack) => {
    await openForm()
    view()
    await go()
    await app.settle()
    expect(viewer()).toBeNull()
    expect(hasOpenLayer()).toBe(false)
    expect(app.stackPaths()).toEqual(stack)
  })

  it('closed by its own button takes no more backs', async () => {
    await openForm()
    view()
    document.querySelector<HTMLElement>('[data-test="document-close"]')!.click()
    expect(viewer()).toBeNull()
    // With the viewer already closed, this single back must pop the form; a viewer still counted
    // as open would use it up.
    await back()
    expect(app.stackPaths()).toEqual([ABOUT])
  })
})
