// The first load measured as a phone pays for it: the app and bare Vue + vant pages that draw the
// same screens, built with the same Vite setup, served as `npm start` serves (same compression),
// and loaded in Chromium, which reports every byte it fetched before the screen takes input.
import { gzipSync } from 'node:zlib'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser } from '@playwright/test'
import appConfig, { vantStyles } from '../vite.config'
import { staticServer } from '../dev-backend/static.ts'

export interface Size {
  raw: number
  gzip: number
}
export interface EntrySizes {
  js: Size
  css: Size
}
export interface Measured extends EntrySizes {
  /** vant exports that the entry's own modules import */
  vantEntry: string[]
  /** vant exports that any module of the app imports */
  vantAll: string[]
}

const root = fileURLToPath(new URL('..', import.meta.url))

const size = (text: string | Uint8Array): Size => ({ raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length })
const add = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip })
const zero: Size = { raw: 0, gzip: 0 }

/** Runs a build as `vite build` does, also from inside a test run (which sets NODE_ENV to "test"). */
async function productionBuild(config: Parameters<typeof build>[0]): ReturnType<typeof build> {
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    return await build({ mode: 'production', ...config })
  } finally {
    process.env.NODE_ENV = env
  }
}

function outputsOf(result: Awaited<ReturnType<typeof build>>): Rollup.OutputBundle[keyof Rollup.OutputBundle][] {
  const list = Array.isArray(result) ? result : [result]
  return list.flatMap((r) => ('output' in r ? r.output : []))
}

/** The entry chunk and the stylesheets it links (what index.html loads before any page). */
function entryOf(outputs: ReturnType<typeof outputsOf>): { chunk: Rollup.OutputChunk; sizes: EntrySizes } {
  const chunk = outputs.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)
  if (!chunk) throw new Error('no entry chunk')
  const byName = new Map(outputs.map((o) => [o.fileName, o]))
  let css = zero
  for (const file of chunk.viteMetadata?.importedCss ?? []) {
    const asset = byName.get(file)
    if (asset?.type === 'asset') css = add(css, size(asset.source))
  }
  let js = size(chunk.code)
  // static imports of the entry load with it
  for (const file of chunk.imports) {
    const dep = byName.get(file)
    if (dep?.type === 'chunk') js = add(js, size(dep.code))
  }
  return { chunk, sizes: { js, css } }
}

/** Builds the app (into `outDir`, a temporary folder by default) and measures its entry. */
export async function measureApp(outDir?: string): Promise<Measured> {
  const record = new Map<string, string[]>()
  const dir = outDir ?? mkdtempSync(join(tmpdir(), 'lumo-app-'))
  try {
    const result = await productionBuild({
      ...appConfig,
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [...(appConfig.plugins ?? []).filter((p) => !(p && 'name' in p && p.name === 'lumo-vant-styles')), vantStyles({ record })],
      build: { ...appConfig.build, outDir: dir, emptyOutDir: true },
    })
    const { chunk, sizes } = entryOf(outputsOf(result))
    const names = new Set<string>()
    for (const id of Object.keys(chunk.modules)) for (const n of record.get(id.split('?')[0]) ?? []) names.add(n)
    return { ...sizes, vantEntry: [...names].sort(), vantAll: [...new Set([...record.values()].flat())].sort() }
  } finally {
    if (!outDir) rmSync(dir, { recursive: true, force: true })
  }
}

/** Builds a bare page that imports the given vant exports and mounts its components. */
export async function measureBare(names: string[]): Promise<EntrySizes> {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-bare-'))
  const main = [
    `import { createApp, h } from 'vue'`,
    `import { ${names.join(', ')} } from 'vant'`,
    `const used = [${names.join(', ')}]`,
    `const components = used.filter((x) => typeof x === 'object' && x !== null && 'name' in x)`,
    `createApp({ render: () => h('div', components.map((c) => h(c))) }).mount('#app')`,
    `window.__bare = used`,
  ].join('\n')
  try {
    const result = await productionBuild({
      root: join(root, 'bench/bare/floor'),
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [
        vue(),
        vantStyles({ include: /bare-main/ }),
        {
          name: 'bare-main',
          resolveId: (id) => (id === 'virtual:bare-main' ? '\0bare-main.ts' : null),
          load: (id) => (id === '\0bare-main.ts' ? main : null),
        },
      ],
      build: { outDir: dir, emptyOutDir: true },
    })
    return entryOf(outputsOf(result)).sizes
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** The bare pages of bench/bare/ that draw the app's first screens. */
export type BarePage = 'signin' | 'home'

/**
 * Builds a bare page with the app's own Vite setup (base, layout units, vant's on-demand styles,
 * chunk names, no options API), but none of the app's plugins: vant's styles stay as vant ships
 * them, as a page written from vant's guide would have them.
 */
export async function buildBarePage(page: BarePage, outDir: string): Promise<void> {
  const { manualChunks: _, ...bareOutput } = (appConfig.build?.rollupOptions?.output ?? {}) as Rollup.OutputOptions
  await productionBuild({
    ...appConfig,
    root: join(root, 'bench/bare', page),
    publicDir: join(root, 'public'),
    configFile: false,
    logLevel: 'silent',
    plugins: [vue(), vantStyles({ include: /\/bench\/bare\/.*\.(vue|ts)(\?|$)/ })],
    // one page: the app's chunk layout for its launch has nothing to lay out here
    build: { ...appConfig.build, rollupOptions: { ...appConfig.build?.rollupOptions, output: { ...bareOutput } }, outDir, emptyOutDir: true },
  })
}

export interface Site {
  origin: string
  close(): Promise<void>
}

/**
 * Serves a build folder as `npm start` does, with the stand-in backend beside it when asked;
 * `warm` compresses every file ahead, so that no first request waits for it (times only).
 */
export async function serveSite(dir: string, opts: { backend?: boolean; warm?: boolean } = {}): Promise<Site> {
  const files = staticServer(dir)
  if (opts.warm) await files.warm()
  let handle: ((req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<boolean>) | null = null
  if (opts.backend) {
    const core = await import('../dev-backend/core.ts')
    await core.loadAreas()
    handle = core.handle
  }
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (handle && (await handle(req, res))) return
      if (!(await files.serve(req, res))) res.writeHead(405).end()
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500).end()
    })
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as { port: number }
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}

/** Signs the demo user in through the stand-in backend and returns the stored user record. */
export async function demoUser(origin: string): Promise<Record<string, unknown>> {
  const { DEMO_CODE, users } = await import('../dev-backend/users.ts')
  const res = await fetch(`${origin}/vantor-saas-community/api/user/home/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: DEMO_CODE, username: users[0].username, password: users[0].password, appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' }),
  })
  const body = (await res.json()) as { code: number; data: Record<string, unknown> }
  if (body.code !== 200) throw new Error('demo sign-in failed')
  return body.data
}

export type Kind = 'js' | 'css' | 'font' | 'image' | 'html' | 'other'

export interface Fetched {
  path: string
  kind: Kind
  /** body bytes as sent (compressed where the server compresses) */
  sent: number
  /** body bytes once decoded */
  raw: number
  /** the file at gzip -9, for comparison with figures taken at gzip */
  gzip: number
  /** when the request started, ms after navigation start */
  start: number
}

export interface FirstLoad {
  /** every file fetched before the screen took input, in request order */
  files: Fetched[]
  /** ms from navigation start until the screen took input (a time: printed, never checked) */
  readyMs: number
  /** ms until the last of those files had arrived */
  loadedMs: number
}

const KINDS: Record<string, Kind> = {
  '.js': 'js',
  '.css': 'css',
  '.woff2': 'font',
  '.woff': 'font',
  '.ttf': 'font',
  '.png': 'image',
  '.webp': 'image',
  '.svg': 'image',
  '.jpg': 'image',
  '.html': 'html',
}

/** What a first load costs the phone: the script, style and font bytes, which the budget holds. */
export function weight(load: FirstLoad, pick: keyof Pick<Fetched, 'sent' | 'raw' | 'gzip'> = 'sent'): number {
  return load.files.filter((f) => f.kind === 'js' || f.kind === 'css' || f.kind === 'font').reduce((n, f) => n + f[pick], 0)
}

export function byKind(load: FirstLoad, kind: Kind): { count: number; sent: number; raw: number; gzip: number } {
  const files = load.files.filter((f) => f.kind === kind)
  return files.reduce((s, f) => ({ count: s.count + 1, sent: s.sent + f.sent, raw: s.raw + f.raw, gzip: s.gzip + f.gzip }), { count: 0, sent: 0, raw: 0, gzip: 0 })
}

/**
 * Opens `url` in a fresh phone-sized context of `browser` and lists what was fetched before
 * `ready` matched (with the launch cover gone); what was asked for later (the idle prefetch)
 * is left out. `storage` is put into the page's storage first, as for a signed-in launch.
 */
export async function firstLoad(
  browser: Browser,
  opts: { url: string; dir: string; ready: string; storage?: Record<string, string> },
): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  try {
    const origin = new URL(opts.url).origin
    // init scripts go as text, so the runner's own helpers never reach the page
    if (opts.storage) {
      await context.addInitScript({
        content: `if (location.origin === ${JSON.stringify(origin)}) for (const [k, v] of Object.entries(${JSON.stringify(opts.storage)})) localStorage.setItem(k, v)`,
      })
    }
    // the moment the screen takes input, taken inside the page as the DOM changes
    await context.addInitScript({
      content: `(() => {
        const observer = new MutationObserver(() => {
          if (window.__ready !== undefined || !document.querySelector(${JSON.stringify(opts.ready)}) || document.getElementById('launch')) return
          window.__ready = performance.now()
          observer.disconnect()
        })
        observer.observe(document, { childList: true, subtree: true, attributes: true })
      })()`,
    })
    const page = await context.newPage()
    await page.goto(opts.url)
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, undefined, { timeout: 60_000 })
    // what was asked for before that moment has arrived once the network is quiet
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
    const { readyMs, entries } = await page.evaluate(() => {
      const ready = (window as unknown as { __ready: number }).__ready
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const list = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])]
      return {
        readyMs: ready,
        entries: list.map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, sent: e.encodedBodySize, raw: e.decodedBodySize })),
      }
    })
    const files: Fetched[] = []
    let loadedMs = 0
    for (const e of entries) {
      if (e.start > readyMs) continue
      const u = new URL(e.name)
      if (u.origin !== origin) continue
      let path = decodeURIComponent(u.pathname)
      if (path.endsWith('/')) path += 'index.html'
      const kind = KINDS[extname(path).toLowerCase()] ?? 'other'
      if (kind === 'other') continue
      let gzip = e.sent
      try {
        gzip = gzipSync(readFileSync(join(opts.dir, path)), { level: 9 }).length
      } catch {
        /* a file the build does not hold (a backend answer) keeps its sent size */
      }
      files.push({ path, kind, sent: e.sent, raw: e.raw, gzip, start: e.start })
      loadedMs = Math.max(loadedMs, e.end)
    }
    files.sort((a, b) => a.start - b.start)
    return { files, readyMs, loadedMs }
  } finally {
    await context.close()
  }
}

/** The screens the budget holds, as the app and its bare page show them. */
export const SCREENS = {
  signIn: { app: { path: '/', ready: '.login input[data-field="code"]', signedIn: false }, bare: { page: 'signin' as BarePage, ready: '.login input[data-field="code"]' } },
  home: { app: { path: '/', ready: '[data-testid="counter"]', signedIn: true }, bare: { page: 'home' as BarePage, ready: '[data-testid="counter"]' } },
} as const

export interface Bench {
  appDir: string
  bareDirs: Record<BarePage, string>
  app: Site
  bare: Record<BarePage, Site>
  close(): Promise<void>
}

/** Builds the app and the bare pages into a temporary folder and serves each. */
export async function prepare(opts: { appDir?: string; warm?: boolean } = {}): Promise<Bench & { measured: Measured }> {
  const tmp = mkdtempSync(join(tmpdir(), 'lumo-bench-'))
  const appDir = opts.appDir ?? join(tmp, 'app')
  const bareDirs = { signin: join(tmp, 'signin'), home: join(tmp, 'home') }
  const sites: Site[] = []
  try {
    const measured = await measureApp(appDir)
    for (const page of Object.keys(bareDirs) as BarePage[]) await buildBarePage(page, bareDirs[page])
    const app = await serveSite(appDir, { backend: true, warm: opts.warm })
    sites.push(app)
    const signin = await serveSite(bareDirs.signin, { warm: opts.warm })
    sites.push(signin)
    const home = await serveSite(bareDirs.home, { warm: opts.warm })
    sites.push(home)
    const close = async () => {
      await Promise.all(sites.map((s) => s.close()))
      rmSync(tmp, { recursive: true, force: true })
    }
    return { appDir, bareDirs, app, bare: { signin, home }, measured, close }
  } catch (e) {
    await Promise.all(sites.map((s) => s.close()))
    rmSync(tmp, { recursive: true, force: true })
    throw e
  }
}

/** Measures one screen of the app and its bare page in the same browser. */
export async function measureScreen(browser: Browser, bench: Bench, screen: keyof typeof SCREENS): Promise<{ app: FirstLoad; bare: FirstLoad }> {
  const s = SCREENS[screen]
  let storage: Record<string, string> | undefined
  if (s.app.signedIn) {
    const user = await demoUser(bench.app.origin)
    storage = { USER: JSON.stringify(user), moduleList: JSON.stringify(user.moduleList ?? []) }
  }
  const app = await firstLoad(browser, { url: bench.app.origin + s.app.path, dir: bench.appDir, ready: s.app.ready, storage })
  const bare = await firstLoad(browser, { url: bench.bare[s.bare.page].origin + '/', dir: bench.bareDirs[s.bare.page], ready: s.bare.ready })
  return { app, bare }
}
