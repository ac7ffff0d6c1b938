// The stand-in backend's core: envelope, token check, area registry, request log and the
// test-only /__dev/ endpoints. Business answers live in areas/*.ts, one file per area.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { resetUsers, userForToken, type DemoUser } from './users.ts'

export interface Ctx {
  method: string
  /** Path without query, e.g. /vantor-saas-park/app/clue/list */
  path: string
  /** Query values as text. */
  query: Record<string, string>
  /** Parsed JSON or form body ({} when there is none). */
    body: any
  /** The signed-in user; null only on public operations. */
  user: DemoUser
  token: string
  headers: IncomingMessage['headers']
}

export type Handler = (ctx: Ctx) => unknown

export interface Area {
  /** Restores the area's seed data (called at start and on /__dev/reset). */
  reset?(): void
  /** Keyed by "METHOD /path", e.g. "GET /vantor-saas-park/app/clue/list". */
  routes: Record<string, Handler>
  /** Route keys answered without a token. */
  publicRoutes?: string[]
  /** Raw handlers for paths that are not envelope operations (uploads, files). */
  raw?: Record<string, (req: IncomingMessage, res: ServerResponse, ctx: RawCtx) => void | Promise<void>>
}

export interface RawCtx {
  path: string
  query: Record<string, string>
  body: Buffer
  user: DemoUser | null
}

/** Throw from a handler to answer a failure envelope. */
export class Fail extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
  }
}
export const fail = (msg: string, code = 500): never => {
  throw new Fail(msg, code)
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  contentType: string
  authorization: string
}

export type FaultKind = 'http500' | 'envelope' | 'timeout' | 'network'
interface Fault {
  method?: string
  path: string
  kind: FaultKind
  times: number
  msg?: string
}

const areas: Area[] = []
const routes = new Map<string, { handler: Handler; public: boolean }>()
const rawRoutes = new Map<string, NonNullable<Area['raw']>[string]>()
let log: LoggedRequest[] = []
let faults: Fault[] = []

export function registerArea(area: Area): void {
  areas.push(area)
  for (const [key, handler] of Object.entries(area.routes)) {
    routes.set(key, { handler, public: area.publicRoutes?.includes(key) ?? false })
  }
  for (const [key, handler] of Object.entries(area.raw ?? {})) rawRoutes.set(key, handler)
  area.reset?.()
}

export async function loadAreas(): Promise<void> {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'areas')
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    registerArea(mod.default as Area)
  }
}

export function resetAll(): void {
  resetUsers()
  for (const area of areas) area.reset?.()
  log = []
  faults = []
  for (const k of Object.keys(devConfig)) delete devConfig[k]
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseBody(raw: Buffer, contentType: string): unknown {
  if (!raw.length) return {}
  const text = raw.toString('utf8')
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (contentType.includes('application/json') || /^[[{"]/.test(text.trim())) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

export const BACKEND_PREFIXES = ['/vantor-saas-', '/kesta-asset', '/api/', '/__dev/', '/upload', '/files/', '/html/']

export function isBackendPath(path: string): boolean {
  return BACKEND_PREFIXES.some((p) => path.startsWith(p))
}

/** Answers one request; returns false when the path is not the backend's (static files then). */
export async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://local')
  const path = url.pathname
  if (!isBackendPath(path)) return false
  const query = Object.fromEntries(url.searchParams)
  const method = (req.method ?? 'GET').toUpperCase()
  const raw = await readBody(req)
  const contentType = String(req.headers['content-type'] ?? '')

  if (path.startsWith('/__dev/')) {
    devEndpoint(path, method, parseBody(raw, contentType), res)
    return true
  }

  const token = String(req.headers.authorization ?? '').replace(/^Bearer\s+/i, '')
  const user = userForToken(token)
  const rawHandler = rawRoutes.get(`${method} ${path}`) ?? rawRoutes.get(`* ${path}`) ??
    [...rawRoutes.entries()].find(([k]) => k.endsWith('*') && `${method} ${path}`.startsWith(k.slice(0, -1)))?.[1]
  if (rawHandler) {
    log.push({ method, path, query, body: contentType.includes('multipart') ? '(multipart)' : parseBody(raw, contentType), contentType, authorization: token })
    await rawHandler(req, res, { path, query, body: raw, user })
    return true
  }

  const body = parseBody(raw, contentType)
  log.push({ method, path, query, body, contentType, authorization: token })

  const fault = faults.find((f) => f.times > 0 && f.path === path && (!f.method || f.method === method))
  if (fault) {
    fault.times -= 1
    if (fault.kind === 'http500') return send(res, 500, { code: 500, msg: 'Internal Server Error' }), true
    if (fault.kind === 'envelope') return send(res, 200, { code: 500, msg: fault.msg ?? '服务繁忙，请稍后再试', data: null }), true
    if (fault.kind === 'network') return req.socket.destroy(), true
    if (fault.kind === 'timeout') return true // never answer
  }

  const route = routes.get(`${method} ${path}`)
  if (!route) {
    send(res, 200, { code: 404, msg: `接口暂未开放：${path}`, data: null })
    return true
  }
  if (!route.public && !user) {
    send(res, 200, { code: 401, msg: '登录已失效，请重新登录', data: null })
    return true
  }
  try {
    const data = await route.handler({ method, path, query, body, user: user as DemoUser, token, headers: req.headers })
    send(res, 200, { code: 200, msg: '操作成功', data: data === undefined ? null : data })
  } catch (e) {
    if (e instanceof Fail) send(res, 200, { code: e.code, msg: e.message, data: null })
    else {
      console.error('stand-in backend handler failed:', path, e)
      send(res, 200, { code: 500, msg: '服务异常', data: null })
    }
  }
  return true
}

function devEndpoint(path: string, method: string, body: unknown, res: ServerResponse): void {
  if (path === '/__dev/reset' && method === 'POST') {
    resetAll()
    return send(res, 200, { ok: true })
  }
  if (path === '/__dev/log') {
    if (method === 'DELETE' || method === 'POST') log = []
    return send(res, 200, log)
  }
  if (path === '/__dev/fault' && method === 'DELETE') {
    faults = []
    return send(res, 200, { ok: true })
  }
  if (path === '/__dev/fault' && method === 'POST') {
    const f = body as Fault
    faults.push({ ...f, times: f.times ?? 1 })
    return send(res, 200, { ok: true })
  }
  if (path === '/__dev/config' && method === 'POST') {
    Object.assign(devConfig, body as object)
    return send(res, 200, devConfig)
  }
  send(res, 404, { ok: false })
}

/** Settings tests may change at run time (for example the version offer). */
export const devConfig: Record<string, unknown> = {}

/** Paged answer in the shape the app reads. */
export function page<T>(rows: T[], query: Record<string, unknown>, defaultSize = 10) {
  const currentPage = Math.max(1, Number(query.currentPage ?? query.pageNum ?? 1) || 1)
  const pageSize = Math.max(1, Number(query.pageSize ?? defaultSize) || defaultSize)
  const start = (currentPage - 1) * pageSize
  return {
    data: rows.slice(start, start + pageSize),
    total: rows.length,
    pages: Math.ceil(rows.length / pageSize),
    pageNum: currentPage,
  }
}

/** Merged query and body: GET operations send their record as query, POST as body. */
export function args(ctx: Ctx): Record<string, any> {
  return { ...ctx.query, ...(typeof ctx.body === 'object' && ctx.body ? ctx.body : {}) }
}
