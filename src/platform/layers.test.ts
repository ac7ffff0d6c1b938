// @vitest-environment happy-dom
// The layers of a page: a back closes them one at a time, top first, a pop-up stays on the stack
// while it shows, and a layer coming up or going takes the taps for a moment.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type MountedApp } from '@test/harness'
import { Popup } from '@/components/layer/popup'
import { navigateTo, setPageResolver, userBack } from './router'
import { DOUBLE_TAP_MS, OPENING_MS } from './taps'

const UNDER = 'pagesPark/order/list/list'
const FORM = 'pagesPark/order/detail-fault/detail-fault'

// A pop-up with a list that opens over its own face (as the bill page's payment methods do), and
// a picker opened from inside it.
const outer = ref(false)
const methods = ref(false)
const inner = ref(false)
const page = defineComponent({
  setup() {
    return () =>
      h('div', [
        h('button', { 'data-test': 'open', onClick: () => (outer.value = true) }),
        h(
          Popup,
          {
            show: outer.value,
            position: 'bottom',
            'onUpdate:show': (open: boolean) => {
              // Only a close is acted on, and it takes back one thing at a time: with `methods`
              // true the first close clears it and leaves `outer` true, so the pop-up needs a
              // second close to go.
              if (open) return
              if (methods.value) methods.value = false
              else outer.value = false
            },
          },
          () => [
            h('div', { 'data-test': methods.value ? 'methods' : 'details' }),
            h(Popup, { show: inner.value, position: 'bottom', 'onUpdate:show': (open: boolean) => (inner.value = open) }, () => h('div', { 'data-test': 'wheel' })),
          ],
        ),
      ])
  },
})

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  // openPage swaps in a resolver that knows two paths; this puts back a lookup by file under /src,
  // so the test's own pages don't outlast it.
  setPageResolver((path) => (import.meta.glob('/src/**/*.vue') as Record<string, () => Promise<never>>)[`/src/${path}.vue`])
})

async function openPage(): Promise<void> {
  // The refs live at module level and outlast a test; one left true would have its pop-up open as
  // soon as the page mounts.
  outer.value = false
  methods.value = false
  inner.value = false
  setPageResolver((path) => (path === FORM ? async () => page : path === UNDER ? async () => defineComponent({ render: () => h('p', 'next') }) : undefined))
  app = await mountApp()
  // UNDER goes below FORM so that the last back has a page to return to.
  await app.open(`/${UNDER}`)
  await navigateTo({ url: `/${FORM}` })
  await app.settleTaps()
}
const shield = () => !!document.querySelector('[data-test="tap-shield"]')
const back = async () => {
  await userBack()
  await app.settle()
}

describe('a back with layers open', () => {
  // Each row names the ref its first back must clear and the steps that open the layers; the same
  // three backs then run for both.
  it.each([
    [
      'closes the one opened inside another first, then the other, then leaves the page',
      inner,
      async () => {
        outer.value = true
        await app.settle()
        inner.value = true
        await app.settle()
      },
    ],
    [
      'keeps a pop-up whose close only took back what it showed over itself, for the next back',
      methods,
      async () => {
        outer.value = true
        methods.value = true
        await app.settle()
      },
    ],
  ] as const)('%s', async (_, top, open) => {
    await openPage()
    await open()
    await back()
    expect([outer.value, top.value, app.stackPaths()]).toEqual([true, false, [UNDER, FORM]])
    await back()
    // In the `methods` row this holds only if the pop-up's layer stayed on the stack after the
    // first back; otherwise this back would reach the page with `outer` still true.
    expect([outer.value, app.stackPaths()]).toEqual([false, [UNDER, FORM]])
    await back()
    expect(app.stackPaths()).toEqual([UNDER])
  })
})

describe('taps while a layer comes and goes', () => {
  it('a layer just opened takes the taps for as long as a double tap lasts', async () => {
    // The fake clock has to be in place before the tap, so that the hold's timer runs on it.
    vi.useFakeTimers()
    await openPage()
    expect(app.tap(app.page().querySelector('[data-test="open"]'))).toBe(true)
    await app.settle()
    expect(shield()).toBe(true)
    // The two advances add up to exactly DOUBLE_TAP_MS, which pins the end of the hold to within
    // 10 ms.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 10)
    expect(shield()).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(shield()).toBe(false)
  })

  it('a layer that closes while its page stays takes them for a moment', async () => {
    vi.useFakeTimers()
    await openPage()
    outer.value = true
    // The hold from opening must be over by now, or the shield found after the close could be that
    // one.
    await app.settleTaps()
    outer.value = false
    await app.settle()
    expect(shield()).toBe(true)
    await vi.advanceTimersByTimeAsync(OPENING_MS)
    expect(shield()).toBe(false)
  })
})
