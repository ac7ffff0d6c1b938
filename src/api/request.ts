// The one gateway from the backend operations to the services. It unwraps the service
// envelope, tells the user about every failure itself (one toast) and then rejects, so
// callers only handle success. A load's failure is told on the page that asked, while it is
// on top; a write's failure wherever the user is. A refused session ends the sign-in instead;
// an answer that comes back after its sign-in ended, or that its caller no longer wants, is
// dropped: the call rejects with `Stale` and nothing is told. Nothing here logs addresses,
// queries, bodies or the user.
import { networkTimeout } from '@/app.config'
import { globalData } from '@/globalData'
import { httpRequest, HttpError } from '@/platform/http'
import { currentPage } from '@/platform/router'
import { toastText } from '@/platform/ui'
import { sessionRefused } from '@/session'
import { currentSession, getUser } from '@/store'

/** The services' envelope code (and HTTP status) for a missing, expired or refused session. */
export const NOT_SIGNED_IN = 401

const FORM = 'application/x-www-form-urlencoded'

export interface RequestOptions {
  /** Address from bindUrl. */
  url: string
  method?: 'GET' | 'POST'
  /** Sent as query parameters with either method. */
  params?: Record<string, unknown>
  /** JSON body with POST (form-encoded with the form header); query parameters with GET. */
  data?: Record<string, unknown>
  /** "blob": the answer body as raw bytes, handed back as it came. */
  responseType?: 'blob'
  headers?: { 'Content-Type'?: string }
}

export type RequestFailure = 'network' | 'timeout' | 'status' | 'envelope' | 'format'

/** The rejection of a failed call; the user has already been told. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: RequestFailure,
    /** HTTP status, when an answer came. */
    readonly status?: number,
    /** Envelope code, when the service answered one. */
    readonly code?: unknown,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

/**
 * The rejection of a call whose answer nobody waits for any more: a newer run overtook it, its
 * page dropped it, or the session it was sent for has ended. Nothing has been told and there is
 * nothing to do; a caller's failure handling lets it pass in silence (`isStale`).
 */
export class Stale extends Error {
  constructor() {
    super('stale')
    this.name = 'Stale'
  }
}

export const isStale = (e: unknown): e is Stale => e instanceof Stale

/** What the requests started inside `requestScope` carry. */
export interface RequestScope {
  /** Aborts them once their answer is not wanted any more; they then reject with `Stale`. */
  signal?: AbortSignal
}

let scope: RequestScope = {}

/**
 * Runs `start`; the requests it sends before its first `await` carry `how` (an inner scope's
 * signal takes the place of an outer one's: the innermost run owns its requests).
 */
export function requestScope<T>(how: RequestScope, start: () => T): T {
  const outer = scope
  scope = { signal: how.signal ?? outer.signal }
  try {
    return start()
  } finally {
    scope = outer
  }
}

type Page = ReturnType<typeof currentPage>

/** Pages with a write on its way, and how many. */
const writing = new Map<Page, number>()

function count(page: Page, by: number): void {
  const n = (writing.get(page) ?? 0) + by
  if (n > 0) writing.set(page, n)
  else writing.delete(page)
}

/**
 * Runs a write. What the page sends until it has ended (the write itself, also after an await
 * such as photos still going up) is told when it fails, wherever the user is by then.
 */
export function asWrite<T>(start: () => Promise<T>): Promise<T> {
  const page = currentPage()
  count(page, 1)
  let sent: Promise<T>
  try {
    sent = Promise.resolve(start())
  } catch (e) {
    sent = Promise.reject(e)
  }
  const done = () => count(page, -1)
  sent.then(done, done)
  return sent
}

/**
 * The full address of a service path. Paths come from the operation tables and hold no
 * placeholders, so no value handed in here can change the path.
 */
export function bindUrl(path: string, _pathValues?: Record<string, unknown>): string {
  return globalData.domain + path
}

function appendValue(search: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined || value === null) return
  if (Array.isArray(value)) {
    for (const item of value) appendValue(search, key, item)
    return
  }
  if (value instanceof Date) search.append(key, value.toISOString())
  else if (typeof value === 'object') search.append(key, JSON.stringify(value))
  else search.append(key, String(value))
}

/** Key-by-key encoding; absent values are left out. */
export function encodeRecord(record: Record<string, unknown> | undefined, into = new URLSearchParams()): URLSearchParams {
  if (record && typeof record === 'object') for (const [k, v] of Object.entries(record)) appendValue(into, k, v)
  return into
}

function withQuery(url: string, search: URLSearchParams): string {
  const text = search.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

type Fail = (message: string, kind: RequestFailure, status?: number, code?: unknown) => never

/**
 * Rejects a failed call. The message goes to the user for a write, and for a load while the
 * page that asked is still on top: a page left or covered since says nothing more, and shows
 * its failed state when the user comes back to it.
 */
function failer(write: boolean, askedOn: Page): Fail {
  return (message: string, kind: RequestFailure, status?: number, code?: unknown): never => {
    if (write || !askedOn || currentPage() === askedOn) toastText(message)
    throw new RequestError(message, kind, status, code)
  }
}

/** The service's own message for the user; a text without Chinese (a bare status text) is not one. */
function serverMessage(body: unknown): string {
  if (body && typeof body === 'object' && 'msg' in body) {
    const msg = (body as { msg?: unknown }).msg
    if (typeof msg === 'string' && /\p{Script=Han}/u.test(msg)) return msg.trim()
  }
  return ''
}

/** True for an answer that refuses the session it was sent with (uploads check theirs with it too). */
export function refusesSession(res: { statusCode: number; data: unknown }): boolean {
  if (res.statusCode === NOT_SIGNED_IN) return true
  const body = res.data
  return !!body && typeof body === 'object' && 'code' in body && Number((body as { code: unknown }).code) === NOT_SIGNED_IN
}

export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  // read before the first await: the scope is the caller's only while it starts the request
  const { signal } = scope
  const askedOn = currentPage()
  const fail: Fail = failer(writing.has(askedOn), askedOn)
  if (signal?.aborted) throw new Stale()
  const method = options.method ?? 'GET'
  const search = encodeRecord(options.params)
  const headers: Record<string, string> = {}
  let body: string | undefined

  if (method === 'GET') encodeRecord(options.data, search)
  else if (options.data !== undefined) {
    if (options.headers?.['Content-Type']?.includes(FORM)) {
      headers['Content-Type'] = FORM
      body = encodeRecord(options.data).toString()
    } else {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(options.data)
    }
  } else if (options.headers?.['Content-Type']) headers['Content-Type'] = options.headers['Content-Type']

  const session = currentSession()
  const token = session === null ? undefined : getUser().token
  if (token) headers.Authorization = String(token)

  let res: Awaited<ReturnType<typeof httpRequest>>
  try {
    res = await httpRequest({
      url: withQuery(options.url, search),
      method,
      headers,
      body,
      responseType: options.responseType === 'blob' ? 'blob' : 'json',
      timeout: networkTimeout.request,
      signal,
    })
  } catch (e) {
    if (currentSession() !== session || signal?.aborted) throw new Stale()
    if (e instanceof HttpError && e.kind !== 'aborted') fail(e.message, e.kind)
    fail('网络异常，请检查网络', 'network')
  }

  // signed out, or signed in anew, while this was on its way; or its caller moved on
  if (currentSession() !== session || signal?.aborted) throw new Stale()
  if (session !== null && refusesSession(res)) {
    // the one message is the sign-in page's; every later refusal finds the session gone
    void sessionRefused()
    throw new Stale()
  }

  if (res.statusCode < 200 || res.statusCode > 299) {
    const msg = options.responseType === 'blob' ? '' : serverMessage(res.data)
    fail(msg || `服务器异常（${res.statusCode}）`, 'status', res.statusCode)
  }

  if (options.responseType === 'blob') return res.data as T

  const envelope = res.data
  if (!envelope || typeof envelope !== 'object' || !('code' in envelope)) fail('服务返回异常，请稍后再试', 'format', res.statusCode)
  const { code, data } = envelope as { code: unknown; data?: unknown }
  if (Number(code) !== 200) fail(serverMessage(envelope) || '请求失败，请稍后再试', 'envelope', res.statusCode, code)
  return data as T
}
