/*
 * Tests the preload script by running its text in a small fake page, and the file lists by walking
 * a hand-made bundle. The fake page only records what the script asks for: no event, timer or idle
 * callback fires by itself, so a test runs the script first and then sets off each step by hand in
 * the order it wants to check. The links the script adds pile up in one array, read for their
 * order and mode. The list tests need no page; their expected results follow from the imports
 * written into `app`.
 */
import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import type { Rollup } from 'vite'
import { filesOf, launchLists, pictureFile, preloadScript, type LaunchLists } from './firstPagePreload'

interface Link {
  href?: string
  rel?: string
  as?: string
  crossOrigin?: string
  fetchPriority?: string
  attributes: Record<string, string>
}

/** Runs the script in a stand-in page: links it adds, listeners, timers and idle callbacks it asks for. */
function page(opts: { user?: string | null; storageFails?: boolean; readyState?: string; msPerLink?: number } = {}) {
  const links: Link[] = []
  const listeners = new Map<string, Array<() => void>>()
  const timers: Array<{ ms: number; run: () => void }> = []
  const idles: Array<() => void> = []
  // The clock moves only when a link is appended, by `msPerLink`. Left at 0 it stands still, and
  // the script's 4 ms limit is then never reached.
  let now = 0
  const window = {
    localStorage: {
      getItem: (key: string) => {
        if (opts.storageFails) throw new Error('storage is off')
        return key === 'USER' ? (opts.user ?? null) : null
      },
    },
    document: {
      readyState: opts.readyState ?? 'complete',
      head: { appendChild: (l: Link) => (links.push(l), (now += opts.msPerLink ?? 0)) },
      createElement: (tag: string) => {
        expect(tag).toBe('link')
        const attributes: Record<string, string> = {}
        return { attributes, setAttribute: (k: string, v: string) => void (attributes[k] = v) }
      },
    },
    performance: { now: () => now },
    addEventListener: (name: string, fn: () => void) => void listeners.set(name, [...(listeners.get(name) ?? []), fn]),
    setTimeout: (run: () => void, ms: number) => void timers.push({ ms, run }),
    requestIdleCallback: (run: () => void) => void idles.push(run),
  }
  return {
    // The global object holds itself as `window`, because the script uses bare names such as
    // `document` and also tests `'requestIdleCallback' in window`, which would throw without it.
    run: (script: string) => runInNewContext(script, Object.assign(window, { window })),
    links,
    fire: (name: string) => (listeners.get(name) ?? []).forEach((fn) => fn()),
    timers,
    idles,
    document: window.document,
  }
}

const lists = (now: string[], next: string[] = []): LaunchLists => ({ now, next })
/**
 * The lists are written into the script's text, so each run gets fresh arrays and the `shift`
 * calls of one test don't empty the list of another.
 */
const script = preloadScript({
  signedIn: lists(['assets/app.css', 'assets/home.js', 'assets/home.css', 'assets/home-ad-x.png'], ['assets/list.js', 'assets/list.css', 'assets/table.js']),
  signedOut: lists(['assets/app.css', 'assets/login-x.js', 'assets/logo-x.png'], ['assets/home.js']),
})

describe('the first page’s preload script', () => {
  it('starts the signed-out launch’s files in their order, each in the mode its use asks for', () => {
    const p = page()
    p.run(script)
    expect(p.links).toEqual([
      { href: './assets/app.css', crossOrigin: '', rel: 'stylesheet', attributes: { blocking: 'render' }, setAttribute: expect.any(Function) },
      { href: './assets/login-x.js', crossOrigin: '', rel: 'modulepreload', attributes: {}, setAttribute: expect.any(Function) },
      { href: './assets/logo-x.png', rel: 'preload', as: 'image', fetchPriority: 'high', attributes: {}, setAttribute: expect.any(Function) },
    ])
  })

  // The last row has a stored user as well, so only the caught storage error can lead to sign-in
  // there.
  it.each([
    ['a stored user', { user: '{"userId":1}' }, './assets/home.js'],
    ['no stored user', { user: null }, './assets/login-x.js'],
    ['storage that cannot be read', { user: '{"userId":1}', storageFails: true }, './assets/login-x.js'],
  ])('takes the launch of %s', (_, opts, page2) => {
    const p = page(opts)
    p.run(script)
    expect(p.links[1].href).toBe(page2)
  })

  it('fetches the next tap’s files only after the first screen, the load and two seconds, a few per idle moment', () => {
    const p = page({ user: '{"userId":1}', readyState: 'loading', msPerLink: 3 })
    p.run(script)
    const started = p.links.length
    expect(p.timers).toEqual([])
    // The script doesn't listen for `load` until the first screen is up, so this firing does
    // nothing.
    p.fire('load')
    expect(p.timers).toEqual([])
    // `readyState` is still `loading`, so the script now hangs its timer on the next `load`
    // instead of starting it.
    p.fire('lumo:first-screen')
    expect(p.timers).toEqual([])
    p.fire('load')
    expect(p.timers.map((t) => t.ms)).toEqual([2000])
    p.timers[0].run()
    expect(p.links).toHaveLength(started)
    // each link costs 3 ms here: two fit in the 4 ms of one idle moment, the third waits for the next
    p.idles.shift()!()
    // The four launch links have put the clock at 12 ms. After the first prefetch 15 - 12 = 3 is
    // under 4, so the loop goes on; after the second 18 - 12 = 6 ends it and queues another idle
    // callback.
    expect(p.links.slice(started).map((l) => [l.href, l.rel])).toEqual([
      ['./assets/list.js', 'prefetch'],
      ['./assets/list.css', 'prefetch'],
    ])
    p.idles.shift()!()
    expect(p.links.slice(started).map((l) => l.href)).toEqual(['./assets/list.js', './assets/list.css', './assets/table.js'])
    expect(p.idles).toEqual([])
  })

  // The fake page counts as loaded by default, so the event reaches the script's length check at
  // once. Without that check the loop, which adds a link before it tests, would ask for
  // `./undefined`.
  it('asks for nothing later when the launch has nothing to fetch ahead', () => {
    const p = page({ user: '{"userId":1}' })
    p.run(preloadScript({ signedIn: lists(['assets/home.js']), signedOut: lists(['assets/login.js']) }))
    p.fire('lumo:first-screen')
    expect(p.timers).toEqual([])
  })

  it('carries file names as data: a name that would end the script element stays inside it', () => {
    const text = preloadScript({ signedIn: lists(['a</script><script>alert(1)//.js']), signedOut: lists([]) })
    expect(text).not.toContain('</script>')
    const p = page({ user: '1' })
    p.run(text)
    expect(p.links[0].href).toBe('./a</script><script>alert(1)//.js')
  })
})

/**
 * `more` is spread last and replaces whole fields, so a given `viteMetadata` must bring both sets,
 * as `css` does.
 */
const chunk = (fileName: string, more: Partial<Rollup.OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, imports: [], moduleIds: [], facadeModuleId: null, isEntry: false, viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() }, ...more }) as unknown as Rollup.OutputChunk
const css = (...files: string[]) => ({ importedCss: new Set(files), importedAssets: new Set<string>() })
const bundle = (...items: Array<Rollup.OutputChunk | Rollup.OutputAsset>): Rollup.OutputBundle => Object.fromEntries(items.map((i) => [i.fileName, i]))

// index.js (entry) ← shell.js ← home.js (首页, inside a launch chunk) ; list.js (the next page) imports shell.js and table.js
const app = bundle(
  chunk('assets/index.js', { isEntry: true, viteMetadata: css('assets/app.css') }),
  chunk('assets/shell.js', { imports: ['assets/index.js'], viteMetadata: css('assets/shell.css') }),
  chunk('assets/home.js', { imports: ['assets/index.js', 'assets/shell.js'], moduleIds: ['/app/src/pages/index/index.vue', '/app/src/x.ts'], viteMetadata: css('assets/home.css') }),
  chunk('assets/table.js', {}),
  chunk('assets/list.js', { imports: ['assets/shell.js', 'assets/table.js'], facadeModuleId: '/app/src/pagesPark/order/list/list.vue', viteMetadata: css('assets/list.css') }),
  { type: 'asset', fileName: 'assets/home-ad-x.png', originalFileNames: ['src/static/image/home-ad.png'] } as unknown as Rollup.OutputAsset,
)

describe('the files of a launch', () => {
  it('lists what a module needs, the styles of what it imports before its own, the entry left out', () => {
    // No chunk has this page as its facade, so it is found through the `moduleIds` of home.js. The
    // walk turns back at the entry, index.js, which keeps app.css out too.
    expect(filesOf(app, 'src/pages/index/index.vue')).toEqual(['assets/shell.js', 'assets/shell.css', 'assets/home.js', 'assets/home.css'])
    expect(filesOf(app, 'src/pagesPark/order/list/list.vue')).toEqual(['assets/shell.js', 'assets/shell.css', 'assets/table.js', 'assets/list.js', 'assets/list.css'])
    expect(() => filesOf(app, 'src/pages/nowhere.vue')).toThrow('no chunk for src/pages/nowhere.vue')
  })

  it('loads the page and its pictures now, and later only what the next tap needs beyond them', () => {
    // `src/x.ts` sits in home.js, and list.js imports shell.js, so both bring files that already
    // load now; those are dropped from the later list.
    expect(launchLists(app, { page: 'pages/index/index', pictures: ['src/static/image/home-ad.png'], next: { pages: ['pagesPark/order/list/list'], modules: ['src/x.ts'] } })).toEqual({
      now: ['assets/shell.js', 'assets/shell.css', 'assets/home.js', 'assets/home.css', 'assets/home-ad-x.png'],
      next: ['assets/table.js', 'assets/list.js', 'assets/list.css'],
    })
    expect(() => pictureFile(app, 'src/static/image/none.png')).toThrow('no built picture for src/static/image/none.png')
  })
})
