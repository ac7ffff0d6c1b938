// Page-test harness: mounts the real page host with in-memory platform adapters and a fake
// backend behind globalThis.fetch. Use in files marked `// @vitest-environment happy-dom`.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { nextTick, type App, type Component } from 'vue'
import PageHost from '@/platform/host/PageHost.vue'
import { globalLoaders } from '@/lazyGlobals'
import { memoryAdapter, setStorageAdapter } from '@/platform/storage'
import { recordingUi, setUiAdapter, type RecordedUi } from '@/platform/ui'
import { closeAll, currentPage, getCurrentPages, reLaunch, resetRouter, whenIdle } from '@/platform/router'
import { globalData, resetGlobalData } from '@/globalData'
import { setDialler } from '@/platform/phone'
import { setRuntimeAdapter } from '@/platform/runtime'
import { configurePlatform, type PlatformConfig } from '@/platform/config'
import { appPlatform } from '@/platformSetup'

// The app's global tags, loaded before any page mounts: a page test draws them at once, as the
// app does once each has loaded on its first use.
const globalTags: [string, Component][] = await Promise.all(Object.entries(globalLoaders).map(async ([tag, load]) => [tag, (await load()).default] as [string, Component]))
const installGlobalTags = (app: App) => globalTags.forEach(([tag, component]) => app.component(tag, component))

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  /** Parsed JSON body, form fields as a record, or undefined. */
  body: any
  headers: Record<string, string>
}

/** A handler answers the payload (wrapped as success), or an Envelope/Response for failures. */
export type FakeHandler = (req: SentRequest) => unknown

export class Envelope {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = null,
  ) {}
}

export interface FakeBackend {
  requests: SentRequest[]
  /** Route keys "METHOD /path" or "/path" (any method). */
  on(key: string, handler: FakeHandler | unknown): void
  /** Requests to one path (any method), oldest first. */
  sent(path: string): SentRequest[]
  clear(): void
}

export function fakeBackend(routes: Record<string, FakeHandler | unknown> = {}): FakeBackend {
  const table = new Map<string, FakeHandler | unknown>(Object.entries(routes))
  const requests: SentRequest[] = []
  const fetchFn = vi.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://app.local')
    const headers = Object.fromEntries(Object.entries((init.headers as Record<string, string>) ?? {}))
    let body: any
    if (typeof init.body === 'string') {
      const ct = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
      body = ct.includes('x-www-form-urlencoded') ? Object.fromEntries(new URLSearchParams(init.body)) : safeJson(init.body)
    } else if (init.body) body = init.body
    const req: SentRequest = { method: (init.method ?? 'GET').toUpperCase(), path: url.pathname, query: Object.fromEntries(url.searchParams), body, headers }
    requests.push(req)
    const handler = table.has(`${req.method} ${req.path}`) ? table.get(`${req.method} ${req.path}`) : table.get(req.path)
    let out: unknown
    if (handler === undefined) out = new Envelope(404, `no fake for ${req.method} ${req.path}`)
    else out = typeof handler === 'function' ? await untilAborted((handler as FakeHandler)(req), init.signal) : handler
    if (out instanceof Response) return out
    if (out instanceof Envelope) return json({ code: out.code, msg: out.msg, data: out.data })
    return json({ code: 200, msg: 'ok', data: out === undefined ? null : out })
  })
  vi.stubGlobal('fetch', fetchFn)
  return {
    requests,
    on: (key, handler) => void table.set(key, handler),
    sent: (path) => requests.filter((r) => r.path === path),
    clear: () => void requests.splice(0),
  }
}

/** As a real fetch: an aborted request (its time-out, or a caller that moved on) stops waiting. */
function untilAborted<T>(answer: T | Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return Promise.resolve(answer)
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
    if (signal.aborted) return stop()
    signal.addEventListener('abort', stop, { once: true })
    Promise.resolve(answer).then(resolve, reject)
  })
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

export interface MountedApp {
  wrapper: VueWrapper
  ui: RecordedUi
  storage: ReturnType<typeof memoryAdapter>
  backend: FakeBackend
  dialled: string[]
  opened: string[]
  /** Relaunches the app on a page, e.g. "/pages/index/index?x=1", and settles. */
  open(url: string): Promise<void>
  /** Lets pending requests, timers already due and renders finish. */
  settle(): Promise<void>
  /**
   * A finger's tap on `el`: while the page host draws its shield over the app the shield takes
   * it and nothing happens (answers false). A plain `click()` is a tap the shield does not stop.
   */
  tap(el: Element | null | undefined): boolean
  /** Lets time pass until the page host takes taps again (its shield gone), as a user waits. */
  settleTaps(): Promise<void>
  /** The element of the page on top. */
  page(): HTMLElement
  top(): ReturnType<typeof currentPage>
  /** Runs the end-of-list hooks of the page on top, as scrolling to its end does, and settles. */
  reachBottom(): Promise<void>
  stackPaths(): string[]
  unmount(): void
}

export interface MountOptions {
  storage?: Record<string, unknown>
  routes?: Record<string, FakeHandler | unknown>
  /** A signed-in user record stored under USER (default: a demo user). Pass null for none. */
  user?: Record<string, unknown> | null
  osName?: 'ios' | 'android' | 'other'
}

/** Hands the platform the app's configuration, as start-up does, with a test's changes over it. */
export function configureTestPlatform(changes: Partial<PlatformConfig> = {}): void {
  configurePlatform({ ...appPlatform, ...changes })
}

export async function mountApp(opts: MountOptions = {}): Promise<MountedApp> {
  configureTestPlatform()
  resetRouter()
  resetGlobalData()
  globalData.domain = ''
  const initial: Record<string, string> = {}
  const user = opts.user === undefined ? { userId: 1001, accountId: 2001, tenantId: 1, userName: '李管理', token: 't-1' } : opts.user
  if (user) initial.USER = JSON.stringify(user)
  for (const [k, v] of Object.entries(opts.storage ?? {})) initial[k] = JSON.stringify(v)
  const storage = memoryAdapter(initial)
  setStorageAdapter(storage)
  const ui = recordingUi()
  setUiAdapter(ui.adapter)
  const dialled: string[] = []
  setDialler((href) => void dialled.push(href))
  const opened: string[] = []
  setRuntimeAdapter({ osName: () => opts.osName ?? 'other', open: (u) => void opened.push(u), reload: () => undefined, origin: () => 'http://app.local' })
  const backend = fakeBackend(opts.routes)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(PageHost, { attachTo: host, global: { plugins: [{ install: installGlobalTags }] } })
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await whenIdle()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      else await flushPromises()
      await nextTick()
    }
  }
  return {
    wrapper,
    ui,
    storage,
    backend,
    dialled,
    opened,
    async open(url) {
      await reLaunch({ url })
      await settle()
    },
    settle,
    tap(el) {
      if (!el) throw new Error('nothing to tap')
      // the finger lands on what the page host draws on top: its shield, while one covers the app
      const shield = document.querySelector('[data-test="tap-shield"]')
      if (shield && !shield.contains(el)) return false
      ;(el as HTMLElement).click()
      return true
    },
    async settleTaps() {
      await settle()
      for (let i = 0; i < 200 && document.querySelector('[data-test="tap-shield"]'); i++) {
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10)
        else await new Promise((resolve) => setTimeout(resolve, 10))
        await nextTick()
      }
    },
    page() {
      const top = currentPage()
      return document.querySelector(`[data-page-id="${top?.id}"]`) as HTMLElement
    },
    top: () => currentPage(),
    async reachBottom() {
      for (const fn of [...currentPage()!.hooks.reachBottom]) fn()
      await settle()
    },
    stackPaths: () => getCurrentPages().map((p) => p.route),
    unmount() {
      // pages unload first, so their pending timers cannot reach the next test's pages
      closeAll()
      wrapper.unmount()
      host.remove()
      resetRouter()
    },
  }
}
