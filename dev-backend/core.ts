// The stand-in backend's core: envelope, token check, area registry, request log and the
// test-only /__dev/ endpoints. Business answers live in areas/*.ts, one file per area.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { clearUploads } from './uploads.ts'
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
  raw?: Record<string, RawHandler | RawRoute>
}

export type RawHandler = (req: IncomingMessage, res: ServerResponse, ctx: RawCtx) => void | Promise<void>

/** A raw handler with the rules that are checked before its body is read. */
export interface RawRoute {
  handler: RawHandler
  /** Body cap (MAX_BODY_BYTES when not given); a body over it is not read further. */
  maxBytes?: number
  /** The route's own answer to a body over its cap, in place of "请求内容过大". */
  tooLarge?: string
  /** For signed-in users only: without a valid token it is answered before its body is read. */
  signedIn?: boolean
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

export const FAULT_KINDS = ['http500', 'envelope', 'timeout', 'network'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]
/**
 * What /__dev/fault makes of the next `times` requests of a path (a trailing "*" takes every path
 * it begins): `kind` fails them, `delayMs` holds their answer back, and both together fail them late.
 */
interface Fault {
  method?: string
  path: string
  kind?: FaultKind
  delayMs?: number
  times: number
  msg?: string
}
/** The longest delay a fault may ask, past the app's request time-out. */
export const MAX_FAULT_DELAY_MS = 120_000

/** Body cap of envelope operations and of raw handlers that set none: forms and lists, never files. */
export const MAX_BODY_BYTES = 1024 * 1024

/** The test-only endpoints exist only when the setting turns them on (never under npm start). */
export function devEndpointsOn(): boolean {
  return process.env.LUMO_DEV_ENDPOINTS === '1'
}

/** The envelope code of a request without a valid session, as the services answer it. */
export const NOT_SIGNED_IN = 401

const areas: Area[] = []
const routes = new Map<string, { handler: Handler; public: boolean }>()
const rawRoutes = new Map<string, RawRoute & { maxBytes: number }>()
const asRawRoute = (raw: RawHandler | RawRoute): RawRoute => (typeof raw === 'function' ? { handler: raw } : raw)
let log: LoggedRequest[] = []
let faults: Fault[] = []

export function registerArea(area: Area): void {
  // two areas answering one operation would let the file that sorts later win in silence
  for (const [key, handler] of Object.entries(area.routes)) {
    const known = routes.get(key)
    if (known && known.handler !== handler) throw new Error(`stand-in backend: ${key} is answered by two areas`)
  }
  for (const [key, raw] of Object.entries(area.raw ?? {})) {
    const known = rawRoutes.get(key)
    if (known && known.handler !== asRawRoute(raw).handler) throw new Error(`stand-in backend: ${key} is answered by two areas`)
  }
  areas.push(area)
  for (const [key, handler] of Object.entries(area.routes)) {
    routes.set(key, { handler, public: area.publicRoutes?.includes(key) ?? false })
  }
  for (const [key, raw] of Object.entries(area.raw ?? {})) {
    const route = asRawRoute(raw)
    rawRoutes.set(key, { ...route, maxBytes: route.maxBytes ?? MAX_BODY_BYTES })
  }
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
  clearUploads()
  for (const area of areas) area.reset?.()
  log = []
  faults = []
  for (const k of Object.keys(devConfig)) delete devConfig[k]
}

/**
 * The request body, or null as soon as it passes the cap: a declared length over the cap is
 * refused before any byte is read, and a longer stream stops being read at the cap.
 */
export function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > maxBytes) return Promise.resolve(null)
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    const onData = (c: Buffer) => {
      size += c.length
      if (size > maxBytes) {
        over = true
        req.off('data', onData)
        req.pause()
        resolve(null)
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => over || resolve(Buffer.concat(chunks)))
    req.on('error', (e) => over || reject(e))
  })
}

/** How long, and how much, the rest of a refused body is let through before the connection closes. */
const LINGER_MS = 2000
const LINGER_BYTES = 16 * 1024 * 1024

/**
 * Answers before the body is read. What the client still sends is then dropped unread, for a
 * moment only: closing at once would reset the connection under a client still sending, and its
 * answer would be lost with it.
 */
function answerUnread(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
  if (req.complete) return
  let dropped = 0
  const cut = setTimeout(() => req.destroy(), LINGER_MS)
  req.removeAllListeners('data')
  req.on('data', (c: Buffer) => {
    dropped += c.length
    if (dropped > LINGER_BYTES) req.destroy()
  })
  req.once('end', () => clearTimeout(cut))
  req.once('close', () => clearTimeout(cut))
  req.resume()
}

/** A body over the cap: the route's own rule answers when it has one, else 413. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse, tooLarge?: string): void {
  if (tooLarge) answerUnread(req, res, 200, { code: 500, msg: tooLarge, data: null })
  else answerUnread(req, res, 413, { code: 413, msg: '请求内容过大', data: null })
}

const SECRET_KEY = /passw(or)?d|token|secret/i

/** A copy of a logged value with every password or token field masked. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (!value || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v)
  return out
}

function logRequest(entry: LoggedRequest): void {
  log.push({
    ...entry,
    query: redact(entry.query) as Record<string, string>,
    body: redact(entry.body),
    authorization: entry.authorization ? '***' : '',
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

export const BACKEND_PREFIXES = ['/vantor-saas-', '/kesta-asset', '/api/', '/__dev/', '/upload', '/files/']

export function isBackendPath(path: string): boolean {
  return BACKEND_PREFIXES.some((p) => path.startsWith(p))
}

/** Answers one request; returns false when the path is not the backend's (static files then). */
export async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://local')
  const path = url.pathname
  if (!isBackendPath(path)) return false
  // no answer of the services is ever read as another type than it says (a page or a script)
  res.setHeader('x-content-type-options', 'nosniff')
  const query = Object.fromEntries(url.searchParams)
  const method = (req.method ?? 'GET').toUpperCase()
  const contentType = String(req.headers['content-type'] ?? '')

  if (path.startsWith('/__dev/')) {
    if (!devEndpointsOn()) {
      send(res, 404, { code: 404, msg: '接口不存在', data: null })
      return true
    }
    const raw = await readBody(req, MAX_BODY_BYTES)
    if (!raw) return refuseTooLarge(req, res), true
    devEndpoint(path, method, parseBody(raw, contentType), res)
    return true
  }

  const token = String(req.headers.authorization ?? '').replace(/^Bearer\s+/i, '')
  const user = userForToken(token)
  const rawRoute = rawRoutes.get(`${method} ${path}`) ?? rawRoutes.get(`* ${path}`) ??
    [...rawRoutes.entries()].find(([k]) => k.endsWith('*') && `${method} ${path}`.startsWith(k.slice(0, -1)))?.[1]
  if (rawRoute) {
    const multipart = contentType.includes('multipart')
    if (rawRoute.signedIn && !user) {
      logRequest({ method, path, query, body: multipart ? '(multipart)' : {}, contentType, authorization: token })
      return answerUnread(req, res, 200, { code: NOT_SIGNED_IN, msg: '登录已失效，请重新登录', data: null }), true
    }
    const raw = await readBody(req, rawRoute.maxBytes)
    if (!raw) return refuseTooLarge(req, res, rawRoute.tooLarge), true
    logRequest({ method, path, query, body: multipart ? '(multipart)' : parseBody(raw, contentType), contentType, authorization: token })
    if (await applyFault(req, res, method, path)) return true
    await rawRoute.handler(req, res, { path, query, body: raw, user })
    return true
  }

  const raw = await readBody(req, MAX_BODY_BYTES)
  if (!raw) return refuseTooLarge(req, res), true
  const body = parseBody(raw, contentType)
  logRequest({ method, path, query, body, contentType, authorization: token })
  if (await applyFault(req, res, method, path)) return true

  const route = routes.get(`${method} ${path}`)
  // the gateway checks the session before it looks for the operation
  if (!route?.public && !user) {
    send(res, 200, { code: NOT_SIGNED_IN, msg: '登录已失效，请重新登录', data: null })
    return true
  }
  if (!route) {
    send(res, 200, { code: 404, msg: `接口暂未开放：${path}`, data: null })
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

/** Plays the first fault that takes this request; true when it answered (or never will). */
async function applyFault(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<boolean> {
  const fault = faults.find((f) => f.times > 0 && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path) && (!f.method || f.method === method))
  if (!fault) return false
  fault.times -= 1
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
  if (fault.kind === 'http500') return send(res, 500, { code: 500, msg: 'Internal Server Error' }), true
  if (fault.kind === 'envelope') return send(res, 200, { code: 500, msg: fault.msg ?? '服务繁忙，请稍后再试', data: null }), true
  if (fault.kind === 'network') return req.socket.destroy(), true
  if (fault.kind === 'timeout') return true // never answer
  return false
}

/** The fault a test asks for, or why it cannot be played. */
function takeFault(body: unknown): Fault | string {
  const f = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path: a path beginning with "/"'
  if (f.kind !== undefined && !FAULT_KINDS.includes(f.kind as FaultKind)) return `kind: one of ${FAULT_KINDS.join(', ')}`
  const delay = f.delayMs
  if (delay !== undefined && !(typeof delay === 'number' && delay >= 0 && delay <= MAX_FAULT_DELAY_MS)) return `delayMs: a number of ms from 0 to ${MAX_FAULT_DELAY_MS}`
  if (f.kind === undefined && !delay) return 'a kind, a delayMs or both'
  const times = f.times ?? 1
  if (!Number.isInteger(times) || (times as number) < 1) return 'times: a whole number from 1'
  if (f.method !== undefined && typeof f.method !== 'string') return 'method: a method name'
  if (f.msg !== undefined && typeof f.msg !== 'string') return 'msg: a text'
  return {
    path: f.path,
    kind: f.kind as FaultKind | undefined,
    delayMs: delay as number | undefined,
    times: times as number,
    method: f.method === undefined ? undefined : String(f.method).toUpperCase(),
    msg: f.msg as string | undefined,
  }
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
    const fault = takeFault(body)
    if (typeof fault === 'string') return send(res, 400, { ok: false, msg: fault })
    faults.push(fault)
    return send(res, 200, { ok: true })
  }
  if (path === '/__dev/config' && method === 'POST') {
    Object.assign(devConfig, body as object)
    return send(res, 200, devConfig)
  }
  send(res, 404, { ok: false })
}

let base = ''

/**
 * The address this server is reached at (scheme, host and port), for answers that hand out full
 * addresses; set once it listens, never taken from a request. Empty before: addresses stay relative.
 */
export function serverBase(): string {
  return base
}

export function setServerBase(address: string): void {
  base = address.replace(/\/+$/, '')
}

/** The base of a server listening at `address`; a wildcard address is reached on loopback. */
export function baseOf(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') return ''
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`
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
