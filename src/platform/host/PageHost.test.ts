// @vitest-environment happy-dom
// Taps on the page host: a second push while a page opens, the shield over a page that has just
// opened, and the end of the list asked again when rows land while the user is at the end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type MountedApp } from '@test/harness'
import { navigateBack, navigateTo, OPENING_MS, setPageResolver } from '../router'
import { DOUBLE_TAP_MS, holdTaps, holdTapsWhile, SETTLE_MS } from '../taps'
import { onReachBottom } from '../lifecycle'

let app: MountedApp
let reached: number
/**
 * Resolvers for page code that has been asked for but not delivered, oldest first.
 */
let release: Array<() => void>

const LIST = 'pagesPark/order/list/list'
const DETAIL = 'pagesPark/order/detail-fault/detail-fault'
const VERIFY = 'pagesPark/order/verify/verify'

const listPage = defineComponent({
  setup() {
    // The hook registers on the page entry injected during setup, so it counts only when the page
    // host renders this component.
    onReachBottom(() => void reached++)
    return () => h('div', { class: 'rows' })
  },
})

// a page whose rows, and with them the end-of-list handler, come once its answer is in
const showRows = ref(false)
const rowsBlock = defineComponent({
  setup() {
    onReachBottom(() => void reached++)
    return () => h('div', { class: 'rows' })
  },
})
const lateListPage = defineComponent({
  setup() {
    return () => h('div', [showRows.value ? h(rowsBlock) : h('p', 'loading')])
  },
})

beforeEach(() => {
  reached = 0
  showRows.value = false
  release = []
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setPageResolver((path) => (import.meta.glob('/src/**/*.vue') as Record<string, () => Promise<never>>)[`/src/${path}.vue`])
})

/** Lets the code of the page asked first arrive. */
async function releaseNext(): Promise<void> {
  // The router may ask for the code some microtasks after the push. Waiting on promises rather
  // than timers keeps this working under fake timers. If nothing is asked within 50 turns, the
  // shift below yields undefined and the call throws, failing the test.
  for (let i = 0; i < 50 && !release.length; i++) await Promise.resolve()
  release.shift()!()
}

/** Pages whose code arrives only when the test releases it (as a slow network would). */
async function withSlowPages(): Promise<MountedApp> {
  // The list resolves at once so the bottom of the stack can open without a release; other pages
  // wait in the queue.
  setPageResolver((path) =>
    path === LIST
      ? async () => listPage
      : () => new Promise((resolve) => release.push(() => resolve(defineComponent({ render: () => h('div', { class: 'probe' }, path) })))),
  )
  const mounted = await mountApp()
  await mounted.open(`/${LIST}`)
  return mounted
}

describe('a push while a page is opening', () => {
  it('ignores the second push of a double tap', async () => {
    app = await withSlowPages()
    // Not awaited: this push cannot finish before its code is released, so the next one arrives
    // while it is still opening.
    const first = navigateTo({ url: `/${DETAIL}?id=1` })
    const second = navigateTo({ url: `/${DETAIL}?id=2` })
    await expect(second).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await releaseNext()
    // An empty queue shows that the refused push never asked for its page's code.
    expect(release).toHaveLength(0)
    await first
    await app.settle()
    expect(app.stackPaths()).toEqual([LIST, DETAIL])
    // Both pushes go to the same path, so only the id tells which one won.
    expect(app.top()!.options).toEqual({ id: '1' })
  })

  it('a queued push waits for the page that is opening, then opens too', async () => {
    app = await withSlowPages()
    const first = navigateTo({ url: `/${DETAIL}?id=1` })
    const queued = navigateTo({ url: `/${VERIFY}?id=1`, queue: true })
    await releaseNext()
    await first
    // The first push settles with the queued page still off the stack, as its code has not been
    // released.
    expect(app.stackPaths()).toEqual([LIST, DETAIL])
    await releaseNext()
    await queued
    await app.settle()
    expect(app.stackPaths()).toEqual([LIST, DETAIL, VERIFY])
  })

  it('opens the next page once the first has opened', async () => {
    app = await withSlowPages()
    const first = navigateTo({ url: `/${DETAIL}?id=1` })
    await releaseNext()
    await first
    const next = navigateTo({ url: `/${VERIFY}?id=1` })
    await releaseNext()
    await next
    await app.settle()
    expect(app.stackPaths()).toEqual([LIST, DETAIL, VERIFY])
  })
})

describe('tap shield', () => {
  it('covers the app while a pushed page opens, and only then', async () => {
    vi.useFakeTimers()
    app = await withSlowPages()
    const shield = () => app.wrapper.find('[data-test="tap-shield"]').exists()
    expect(shield()).toBe(false)
    const opened = navigateTo({ url: `/${DETAIL}?id=1` })
    await vi.advanceTimersByTimeAsync(0)
    // from the tap on, while the page's code is still on its way
    expect(shield()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(shield()).toBe(true)
    await releaseNext()
    await opened
    await app.settle()
    expect(shield()).toBe(true)
    // once the page is drawn, for as long as the second tap of a double tap may come
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 10)
    expect(shield()).toBe(true)
    await vi.advanceTimersByTimeAsync(120)
    expect(shield()).toBe(false)
  })

  it('lets taps through again at once when the push fails', async () => {
    vi.useFakeTimers()
    app = await withSlowPages()
    const shield = () => app.wrapper.find('[data-test="tap-shield"]').exists()
    await expect(navigateTo({ url: '/pages/none/none' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await app.settle()
    expect(shield()).toBe(false)
  })

  it('covers the page shown again by a back for a moment', async () => {
    vi.useFakeTimers()
    app = await withSlowPages()
    const shield = () => app.wrapper.find('[data-test="tap-shield"]').exists()
    const opened = navigateTo({ url: `/${DETAIL}?id=1` })
    await releaseNext()
    await opened
    await app.settleTaps()
    expect(shield()).toBe(false)
    await navigateBack()
    await app.settle()
    expect([app.stackPaths(), shield()]).toEqual([[LIST], true])
    await vi.advanceTimersByTimeAsync(OPENING_MS)
    expect(shield()).toBe(false)
  })

  it('covers the app while a change is under way and a moment after, never ending a longer hold early', async () => {
    vi.useFakeTimers()
    app = await withSlowPages()
    const shield = () => app.wrapper.find('[data-test="tap-shield"]').exists()
    let land!: () => void
    void holdTapsWhile(new Promise<void>((r) => (land = r)))
    await app.settle()
    expect(shield()).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(shield()).toBe(true)
    holdTaps(2000)
    land()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(shield()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000 - SETTLE_MS)
    expect(shield()).toBe(false)
  })
})

describe('end of list', () => {
  /** A ResizeObserver that the test fires by hand. */
  let observers: Array<{ fire: () => void; targets: Element[] }>
  beforeEach(() => {
    observers = []
    // The stub must be in place before openList mounts the app, since the page creates its
    // observer while opening.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        targets: Element[] = []
        constructor(cb: () => void) {
          // The record shares the instance's own array, so elements observed later show up in it.
          observers.push({ fire: cb, targets: this.targets })
        }
        observe(el: Element) {
          this.targets.push(el)
        }
        disconnect() {}
        unobserve() {}
      },
    )
  })

  /** The list page's scroller with a settable geometry; `content` is the height of its rows. */
  async function openList(page = listPage) {
    setPageResolver(() => async () => page)
    app = await mountApp()
    await app.open(`/${LIST}`)
    const scroller = app.page().querySelector<HTMLElement>('.page-scroll')!
    const geometry = { content: 1000, top: 0, view: 600 }
    Object.defineProperty(scroller, 'scrollHeight', { get: () => geometry.content, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { get: () => geometry.view, configurable: true })
    Object.defineProperty(scroller, 'scrollTop', { get: () => geometry.top, set: (v: number) => (geometry.top = v), configurable: true })
    const observer = observers.at(-1)!
    const observed = observer.targets[0] as HTMLElement
    Object.defineProperty(observed, 'getBoundingClientRect', { value: () => ({ height: geometry.content }), configurable: true })
    const scrollTo = async (top: number) => {
      geometry.top = top
      scroller.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    const rowsLand = async (height: number) => {
      geometry.content = height
      observer.fire()
      await app.settle()
    }
    return { observed, scrollTo, rowsLand }
  }

  it('watches the rows under the pull-down, not the pull-down area that fills the screen', async () => {
    const { observed } = await openList()
    expect(observed.classList.contains('van-pull-refresh__track')).toBe(true)
  })

  it('fires once at the end, and again at the end once rows have landed while the user was there', async () => {
    const { scrollTo, rowsLand } = await openList()
    await scrollTo(400)
    // A second scroll event at the same end, with no new rows, must not ask again.
    await scrollTo(400)
    expect(reached).toBe(1)
    // the next page lands; a jump to the new end with the End key or the scroll bar asks again
    await rowsLand(2000)
    // With 2000 of content the end moves to 1400, so a user still at 400 is no longer there;
    // landing only makes the next arrival count.
    expect(reached).toBe(1)
    await scrollTo(1400)
    expect(reached).toBe(2)
  })

  it('counts rows as grown on a page whose end-of-list handler comes with its rows', async () => {
    const { scrollTo, rowsLand } = await openList(lateListPage)
    // the first report, once the page is laid out, is the height it grows from
    await rowsLand(1000)
    await scrollTo(400)
    expect(reached).toBe(0)
    showRows.value = true
    await app.settle()
    await rowsLand(1020)
    expect(reached).toBe(1)
  })

  it('fires at once when landed rows still leave the user at the end', async () => {
    const { scrollTo, rowsLand } = await openList()
    await scrollTo(400)
    // The end moves to 1020 - 600 = 420. A user at 400 is 20 short, which still counts as the end,
    // so the second call comes without a scroll.
    await rowsLand(1020)
    expect(reached).toBe(2)
  })
})
