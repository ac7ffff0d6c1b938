// @vitest-environment happy-dom
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@test/harness'
import { navigateBack, navigateTo, openAddress, parseUrl, redirectTo, reLaunch, setPageResolver, startRouter, switchTab, userBack } from './router'
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onShow, onUnload, setNavigationBarTitle } from './lifecycle'
import { setRuntimeAdapter } from './runtime'
import { setStorageSync } from './storage'
import { setUiAdapter } from './ui'

/**
 * Shared log that the probe pages append to, so assertions can check order across pages. The
 * afterEach empties it in place, because it is a const that the probes close over.
 */
const events: string[] = []
const probe = (name: string) =>
  defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      // The button text is an icon glyph, so its code point is logged in hex to keep the expected
      // values readable.
      onNavigationBarButtonTap((e) => events.push(`${name}:button:${e.text.codePointAt(0)!.toString(16)}`))
      return () => h('div', { class: 'probe' }, name)
    },
  })

let app: MountedApp
afterEach(() => {
  app?.unmount()
  events.length = 0
  // There is no call that clears the override, so a lookup over the app's own pages is put back.
  // The glob is lazy: its values are loaders, and nothing is imported until one is called. Routes
  // have no leading slash, hence the one in "/src/".
  setPageResolver((path) => (import.meta.glob('/src/**/*.vue') as Record<string, () => Promise<Component>>)[`/src/${path}.vue`])
})

async function withProbes(): Promise<MountedApp> {
  // The loader hands back the component itself rather than a module; loadComponent takes either,
  // falling back to the value when it has no default export.
  setPageResolver((path) => async () => probe(path))
  return mountApp()
}

describe('route table and title bar', () => {
  it.each([
    ['/pagesPark/order/list/list', '工单', '#FFFFFF'],
    ['/pages/statistics/fault/fault', '', '#A148A5'],
    ['/pagesPark/statistics/complete/complete', '', '#A148A5'],
    ['/pages/center/question/question', '意见反馈', '#FFFFFF'],
  ])('opens %s with title "%s" on its bar colour', async (url, title, bg) => {
    app = await withProbes()
    await app.open(url)
    const bar = app.page().querySelector('[data-testid="title-bar"]') as HTMLElement
    expect(bar.querySelector('[data-testid="page-title"]')!.textContent).toBe(title)
    // This compares the hex exactly as the route table writes it, which works because the test DOM
    // keeps the text; a real browser would report rgb(...).
    expect(bar.style.background).toBe(bg)
  })

  it('draws no system title bar on custom and header pages', async () => {
    app = await withProbes()
    for (const url of ['/pages/login/login', '/pagesPark/park/management/clue/index/index']) {
      await app.open(url)
      expect(app.page().querySelector('[data-testid="title-bar"]')).toBeNull()
    }
  })

  it('raises one button event told apart by glyph on the asset page', async () => {
    app = await withProbes()
    await app.open('/pages/asset/index/index')
    const buttons = app.page().querySelectorAll<HTMLButtonElement>('.title-bar__button')
    expect(buttons).toHaveLength(2)
    // The second button is clicked first, so the expected order e666, e621 shows that each event
    // carries the glyph of the button clicked and not just its turn.
    buttons[1].click()
    buttons[0].click()
    expect(events.filter((e) => e.includes(':button:'))).toEqual(['pages/asset/index/index:button:e666', 'pages/asset/index/index:button:e621'])
  })
})

describe('navigation stack', () => {
  it('resolves relative urls against the opening page and hands query values over as text', async () => {
    app = await withProbes()
    await app.open('/pagesPark/order/list/list')
    await navigateTo({ url: '/pagesPark/order/detail-fault/detail-fault?id=7' })
    await app.settle()
    // The last segment of the opening route is dropped, leaving pagesPark/order/detail-fault; ".."
    // then removes detail-fault, which gives pagesPark/order/dispatch/dispatch.
    await navigateTo({ url: '../dispatch/dispatch?id=7&name=%E5%B7%A5%20a' })
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/order/list/list', 'pagesPark/order/detail-fault/detail-fault', 'pagesPark/order/dispatch/dispatch'])
    expect(app.top()!.options).toEqual({ id: '7', name: '工 a' })
  })

  it('keeps the current page when a path is not in the route table', async () => {
    app = await withProbes()
    await app.open('/pagesPark/order/list/list')
    // Navigation failures are plain objects with an errMsg, not Error instances, so they are
    // matched by shape. The route lookup comes before anything is popped or cleared, which is why
    // redirectTo and reLaunch leave the stack intact too.
    await expect(navigateTo({ url: '/pages/nowhere/nowhere' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await expect(redirectTo({ url: '/x/y' })).rejects.toBeTruthy()
    await expect(reLaunch({ url: '/x/y' })).rejects.toBeTruthy()
    expect(app.stackPaths()).toEqual(['pagesPark/order/list/list'])
  })

  it('runs load, show, hide and unload in order', async () => {
    app = await withProbes()
    await app.open('/pagesPark/order/list/list')
    await navigateTo({ url: '/pagesPark/order/verify/verify?id=1' })
    await app.settle()
    await navigateBack()
    await app.settle()
    // The page below hides before the new one is pushed, and load waits until the new page has
    // mounted. On the way back the list only shows again: it stayed mounted, so there is no second
    // load.
    expect(events).toEqual([
      'pagesPark/order/list/list:load:{}',
      'pagesPark/order/list/list:show',
      'pagesPark/order/list/list:hide',
      'pagesPark/order/verify/verify:load:{"id":"1"}',
      'pagesPark/order/verify/verify:show',
      'pagesPark/order/verify/verify:unload',
      'pagesPark/order/list/list:show',
    ])
  })

  it('pops nothing on a user back from a root page, and goes back from the non-root workbench', async () => {
    app = await withProbes()
    await app.open('/pages/index/index')
    // With nothing to pop, userBack still resolves, whereas navigateBack rejects on a single page.
    await userBack()
    expect(app.stackPaths()).toEqual(['pages/index/index'])
    await app.open('/pagesPark/park/index/index')
    await navigateTo({ url: '/pagesPark/index/index' })
    await app.settle()
    await userBack()
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index'])
  })

  it('lets a page consume the back and tells where it came from', async () => {
    const froms: string[] = []
    setPageResolver((path) => async () =>
      path === 'pagesPark/order/list/list'
        ? defineComponent({
            setup() {
              // The comma expression records the source and then returns true. Only a strict true
              // consumes the back; any other return value lets the page be popped.
              onBackPress(({ from }) => (froms.push(from), true))
              return () => h('div')
            },
          })
        : probe(path),
    )
    app = await mountApp()
    await app.open('/pages/index/index')
    await navigateTo({ url: '/pagesPark/order/list/list' })
    await app.settle()
    await userBack()
    await navigateBack().catch(() => undefined)
    expect(froms).toEqual(['backbutton', 'navigateBack'])
    // A consumed navigateBack resolves as ok, just like one that popped, so only the stack length
    // proves that the page stayed.
    expect(app.stackPaths()).toHaveLength(2)
  })

  it('shows the tab bar on tab pages, keeps tab pages alive and refuses to push them', async () => {
    app = await withProbes()
    await app.open('/pages/index/index')
    expect(app.wrapper.find('[data-testid="tab-bar"]').exists()).toBe(true)
    await switchTab({ url: '/pagesPark/park/index/index' })
    await app.settle()
    await switchTab({ url: '/pages/index/index' })
    await app.settle()
    // Coming back to the tab takes its entry from tabPages, so the page shows again without a
    // second load.
    expect(events.filter((e) => e.startsWith('pages/index/index:load')).length).toBe(1)
    await expect(navigateTo({ url: '/pages/center/index/index' })).rejects.toBeTruthy()
  })
})

describe('without a session', () => {
  const CLUE_FORM = '/pagesPark/park/management/clue/clue-add/clue-add'

  it.each([
    ['a reload or followed link of an inner page', () => startRouter('pages/login/login', 'pagesPark/park/management/clue/clue-add/clue-add')],
    ['a relaunch of an inner page', () => reLaunch({ url: CLUE_FORM })],
    ['a relaunch of a tab page', () => reLaunch({ url: '/pages/index/index' })],
  ])('lands on the sign-in page on %s', async (_n, go) => {
    setPageResolver((path) => async () => probe(path))
    app = await mountApp({ user: null })
    // startRouter resolves here, since the sign-in page may open and the inner address is only
    // kept for later. The two relaunches reject with "not signed in" after landing there, so the
    // rejection is swallowed and the stack is checked instead.
    await go().catch(() => undefined)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    expect(events.filter((e) => e.includes(':load:'))).toEqual(['pages/login/login:load:{}'])
  })

  it('keeps the sign-in page and what is typed on it when an inner address is typed or pushed', async () => {
    setPageResolver((path) => async () => probe(path))
    app = await mountApp({ user: null })
    await app.open('/pages/login/login')
    // openAddress swallows a refused navigation itself; the three calls after it reject and need
    // their own catch.
    await openAddress(`${CLUE_FORM}?id=1`)
    await navigateTo({ url: '/pages/center/about/about' }).catch(() => undefined)
    await redirectTo({ url: '/pages/center/about/about' }).catch(() => undefined)
    await switchTab({ url: '/pages/center/index/index' }).catch(() => undefined)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    // A relaunch of the sign-in page would add an unload and a second load here and lose the typed
    // text. toSignIn skips it when that page is alone on the stack.
    expect(events).toEqual(['pages/login/login:load:{}', 'pages/login/login:show'])
  })

  it('relaunches the sign-in page when a page still open pushes after the session ended', async () => {
    app = await withProbes()
    await app.open('/pages/center/about/about')
    // Removing the stored user ends the session while the page stays open. The router asks about
    // the session on each push, so the next one is turned away.
    app.storage.remove('USER')
    await navigateTo({ url: '/pages/center/question/question' }).catch(() => undefined)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
  })

  it('opens the page once a user record is stored', async () => {
    setPageResolver((path) => async () => probe(path))
    app = await mountApp({ user: null })
    await app.open('/pages/login/login')
    setStorageSync('USER', { userId: 1, token: 't' })
    await reLaunch({ url: '/pages/index/index' })
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/index/index'])
  })
})

describe('a page whose code fails to load', () => {
  // Written without a leading slash because the resolver is given route paths; the calls below add
  // the slash.
  const BROKEN = 'pages/center/question/question'

  async function withBrokenPage(): Promise<{ reloads: () => number }> {
    let reloads = 0
    setPageResolver((path) => (path === BROKEN ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : async () => probe(path)))
    app = await mountApp()
    setRuntimeAdapter({ reload: () => void reloads++ })
    await app.open('/pages/center/about/about')
    // Returned as a function so that a test reads the count when it asserts; a plain number would
    // stay at 0.
    return { reloads: () => reloads }
  }

  it('tells the user, keeps the current page and reloads on confirm', async () => {
    const { reloads } = await withBrokenPage()
    // The answer has to be queued before the push, because the dialog is raised while that push is
    // failing.
    app.ui.modalAnswers.push(true)
    await expect(navigateTo({ url: `/${BROKEN}` })).rejects.toMatchObject({ errMsg: expect.stringContaining('failed to load') })
    await app.settle()
    expect(app.ui.modals).toEqual([expect.objectContaining({ title: '页面加载失败', confirmText: '重新加载', showCancel: true })])
    expect(app.stackPaths()).toEqual(['pages/center/about/about'])
    expect(reloads()).toBe(1)
  })

  it('asks once for pages failing while it asks, leaves the app as it is on cancel and takes the next tap', async () => {
    const { reloads } = await withBrokenPage()
    let answer: (confirm: boolean) => void = () => undefined
    // This dialog stays open until the test calls answer, so the second failure arrives while the
    // first question is still pending.
    setUiAdapter({ ...app.ui.adapter, modal: (o) => (app.ui.modals.push(o), new Promise((r) => (answer = (confirm) => r({ confirm, cancel: !confirm })))) })
    // The two navigations run one after the other in the router's queue, and both reject. The
    // second finds the reload offer already open and raises no dialog.
    await Promise.allSettled([navigateTo({ url: `/${BROKEN}` }), redirectTo({ url: `/${BROKEN}` })])
    await app.settle()
    expect(app.ui.modals).toHaveLength(1)
    // Answering also clears the router's flag for an open offer. That flag is module state which
    // resetRouter does not touch, so a dialog left unanswered would silence the offer in later
    // tests.
    answer(false)
    await app.settle()
    expect(reloads()).toBe(0)
    // A failed push must still lower the count of opening pages; otherwise this one would be
    // refused as a double tap.
    await navigateTo({ url: '/pages/center/password/password' })
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/about/about', 'pages/center/password/password'])
  })
})

describe('window title', () => {
  it('is the top page title, follows a title set at run time and names the app on untitled pages', async () => {
    app = await withProbes()
    await app.open('/pages/center/index/index')
    expect(document.title).toBe('个人中心')
    await navigateTo({ url: '/pages/center/about/about' })
    await app.settle()
    expect(document.title).toBe('关于我们')
    setNavigationBarTitle({ title: '消息详情' })
    await app.settle()
    expect(document.title).toBe('消息详情')
    await navigateBack()
    await app.settle()
    // The title set at run time belonged to the page that was popped, so the page below still has
    // its own.
    expect(document.title).toBe('个人中心')
    await app.open('/pages/statistics/fault/fault')
    // This route has an empty title in the table, so the window falls back to the app's name.
    expect(document.title).toBe('Lumo管理端')
  })
})

describe('parseUrl', () => {
  it.each([
    ['/a/b/c?x=1', 'z/y', 'a/b/c', { x: '1' }],
    ['../d/d?id=', 'p/o/detail/detail', 'p/o/d/d', { id: '' }],
    ['e?q=a%26b&r', 'p/o/x', 'p/o/e', { q: 'a&b', r: '' }],
  ])('%s from %s', (url, from, path, query) => {
    // The rows cover three rules: an absolute url ignores the opening page, ".." climbs from that
    // page's folder, and the query is split on "&" before decoding, so a%26b stays one value,
    // "a&b". A key without "=" gets an empty string.
    expect(parseUrl(url, from)).toEqual({ path, query })
  })
})
