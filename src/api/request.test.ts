/*
 * Checks bindUrl and request from the outside: a stubbed global fetch records what would go over
 * the wire and plays back a chosen answer. Each test installs its fake first, then awaits a
 * request, and reads either the recorded requests, the settled promise or the toasts gathered by
 * the recording UI. Those two records are rebuilt before each test, so indexes and toast counts
 * start from zero. The groups follow a call through its life: address, outgoing query, body and
 * headers, unwrapped answer, and lastly failures, where one toast must go with one rejection of
 * the right kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindUrl, request, RequestError } from './request'
import { globalData } from '@/globalData'
import { recordingUi, setUiAdapter, type RecordedUi } from '@/platform/ui'
import { memoryAdapter, setStorageAdapter } from '@/platform/storage'
import { setUser } from '@/store'

interface Sent {
  url: URL
  method: string
  headers: Record<string, string>
  body: unknown
}

let ui: RecordedUi
let sent: Sent[]

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

/** Fake fetch answering every request with `answer(sent)`. */
function fakeFetch(answer: (req: Sent, signal: AbortSignal) => Response | Promise<Response>) {
  const fn = vi.fn(async (input: string, init: RequestInit = {}) => {
    // The base only matters when the address is relative, since the URL constructor rejects a bare
    // path. The request is recorded before the answer is made, so it is kept even if the answer
    // throws.
    const req: Sent = {
      url: new URL(input, 'http://same-origin.test'),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    }
    sent.push(req)
    // Because the wrapper is async, an answer that throws turns into a rejected promise, which is
    // how a real fetch reports a network error.
    return answer(req, init.signal!)
  })
  vi.stubGlobal('fetch', fn)
  return fn
}

/**
 * Builds a new Response per call, as a response body can be read only once.
 */
const ok = (data: unknown) => () => json({ code: 200, msg: '操作成功', data })

beforeEach(() => {
  ui = recordingUi()
  setUiAdapter(ui.adapter)
  setStorageAdapter(memoryAdapter())
  globalData.domain = 'http://gw.test'
  sent = []
})

// The time-out test leaves fake timers on, so the real clock has to be put back here for the tests
// after it.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('bindUrl', () => {
  it('puts the base address before the path and takes no value from the record', () => {
    expect(bindUrl('/vantor-saas-park/api/x', {})).toBe('http://gw.test/vantor-saas-park/api/x')
    // The braces stay literal because bindUrl ignores its second argument; a hostile id therefore
    // cannot alter the path.
    expect(bindUrl('/a/{id}', { id: '../../admin' })).toBe('http://gw.test/a/{id}')
  })

  it('gives a same-origin address when no base address is set', () => {
    globalData.domain = ''
    expect(bindUrl('/api/x', {})).toBe('/api/x')
  })
})

describe('request: what is sent', () => {
  it('encodes a query key by key and leaves out absent values', async () => {
    fakeFetch(ok(null))
    await request({
      url: bindUrl('/q', {}),
      method: 'GET',
      params: { name: '张 三&x=1', page: 1, none: undefined, nil: null, empty: '', zero: 0, flag: false, ids: [1, 2] },
    })
    const { url } = sent[0]
    expect(url.pathname).toBe('/q')
    expect(url.search).not.toMatch(/undefined|null/)
    // Pairs are compared after decoding: had the "&" in the name gone out raw, an extra "x" entry
    // would appear. Only undefined and null are dropped, so '', 0 and false stay, and the list
    // repeats its key once per item.
    expect([...url.searchParams]).toEqual([
      ['name', '张 三&x=1'],
      ['page', '1'],
      ['empty', ''],
      ['zero', '0'],
      ['flag', 'false'],
      ['ids', '1'],
      ['ids', '2'],
    ])
    expect(sent[0].body).toBeUndefined()
  })

  it('sends GET data as query parameters', async () => {
    fakeFetch(ok(null))
    await request({ url: bindUrl('/g', {}), method: 'GET', data: { projectId: 11, sysId: undefined } })
    expect(sent[0].url.search).toBe('?projectId=11')
    expect(sent[0].body).toBeUndefined()
  })

  it('sends POST data as a JSON body and params as the query', async () => {
    fakeFetch(ok(true))
    await request({ url: bindUrl('/p', {}), method: 'POST', params: { id: 5 }, data: { a: [1], b: { c: 'x' } } })
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url.search).toBe('?id=5')
    expect(sent[0].headers['Content-Type']).toBe('application/json')
    expect(JSON.parse(sent[0].body as string)).toEqual({ a: [1], b: { c: 'x' } })
  })

  it('sends a form-encoded body when the form header is given', async () => {
    fakeFetch(ok(null))
    await request({
      url: bindUrl('/f', {}),
      method: 'POST',
      data: { name: 'a b', n: 2, gone: undefined },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // Form encoding writes the space as "+" and the number as text, and drops the undefined field
    // just as the query does.
    expect(sent[0].body).toBe('name=a+b&n=2')
  })

  it('carries the signed-in token and omits the header without one', async () => {
    fakeFetch(ok(null))
    await request({ url: bindUrl('/t', {}) })
    expect(sent[0].headers).not.toHaveProperty('Authorization')
    // The token is read when a request is made, so the second call carries it, with no prefix
    // added.
    setUser({ userId: 1, token: 'tok-123' })
    await request({ url: bindUrl('/t', {}) })
    expect(sent[1].headers.Authorization).toBe('tok-123')
  })
})

describe('request: answers', () => {
  // Falsy payloads guard against testing `data` for truth, which would take false or 0 for a
  // failure. The paged answer has a `data` of its own, which must not be unwrapped a second time.
  it.each([
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['empty list', []],
    ['null', null],
    ['a paged answer', { data: [{ id: 1 }], total: 1, pages: 1, pageNum: 1 }],
  ])('hands back %s unchanged', async (_label, payload) => {
    fakeFetch(ok(payload))
    await expect(request({ url: bindUrl('/x', {}) })).resolves.toEqual(payload)
    expect(ui.toasts).toEqual([])
  })

  it('hands a raw-bytes answer back as the Blob it got', async () => {
    fakeFetch(() => new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' })))
    // Raw bytes are returned before the envelope check; without that early return this answer
    // would fail as "format".
    const blob = await request<Blob>({ url: bindUrl('/file', {}), responseType: 'blob' })
    expect(blob).toBeInstanceOf(Blob)
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3])
  })

  it('gives each of two calls answered in reverse order its own payload', async () => {
    const release: Record<string, () => void> = {}
    fakeFetch(
      (req) =>
        new Promise<Response>((resolve) => {
          const id = req.url.searchParams.get('id')!
          release[id] = () => resolve(json({ code: 200, msg: '', data: { id } }))
        }),
    )
    const first = request({ url: bindUrl('/d', {}), params: { id: 'a' } })
    const second = request({ url: bindUrl('/d', {}), params: { id: 'b' } })
    // Both requests must have reached the fake before either is released, otherwise `release.b`
    // would not exist yet.
    await vi.waitFor(() => expect(Object.keys(release)).toHaveLength(2))
    release.b()
    await expect(second).resolves.toEqual({ id: 'b' })
    release.a()
    await expect(first).resolves.toEqual({ id: 'a' })
  })
})

describe('request: failures show one toast and reject', () => {
  // Service text is shown only if it contains Chinese, so "Internal Server Error" with status 500
  // becomes 服务器异常（500）, while 请求内容过大 passes through. Failure envelopes arrive with HTTP 200 and
  // are judged by their code.
  it.each([
    ['an HTTP 500 with an English status text', () => json({ code: 500, msg: 'Internal Server Error' }, 500), '服务器异常（500）', 'status'],
    ['an HTTP 502 without a body', () => new Response('', { status: 502 }), '服务器异常（502）', 'status'],
    ['an HTTP 503 with a plain-text page', () => new Response('Service Unavailable', { status: 503, statusText: 'Service Unavailable' }), '服务器异常（503）', 'status'],
    ['an HTTP 413 with the service message', () => json({ code: 413, msg: '请求内容过大', data: null }, 413), '请求内容过大', 'status'],
    ['a failure envelope', () => json({ code: 500, msg: '客户不存在', data: null }), '客户不存在', 'envelope'],
    ['a failure envelope without message', () => json({ code: 500, data: null }), '请求失败，请稍后再试', 'envelope'],
    ['a failure envelope with an English message', () => json({ code: 500, msg: 'NullPointerException', data: null }), '请求失败，请稍后再试', 'envelope'],
    ['an answer that is not an envelope', () => new Response('<html>gateway</html>'), '服务返回异常，请稍后再试', 'format'],
    [
      'a network error',
      () => {
        throw new TypeError('fetch failed')
      },
      '网络异常，请检查网络',
      'network',
    ],
  ])('on %s', async (_label, answer, message, kind) => {
    fakeFetch(answer)
    const onSuccess = vi.fn()
    // Turns the rejection into a value that can be inspected; a wrongly successful call would trip
    // the `onSuccess` check.
    const err = await request({ url: bindUrl('/x', {}) }).then(onSuccess, (e) => e)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(err).toBeInstanceOf(RequestError)
    expect(err.kind).toBe(kind)
    expect(ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
  })

  it('on a time-out after 60 seconds', async () => {
    vi.useFakeTimers()
    fakeFetch(
      (_req, signal) =>
        new Promise<Response>((_resolve, reject) => {
          // This answer settles only through the abort signal, so the rejection can come from
          // nothing but the request's own time limit.
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const onSuccess = vi.fn()
    const outcome = request({ url: bindUrl('/slow', {}) }).then(onSuccess, (e) => e)
    // Brackets the limit: at 59999 ms nothing is shown, and one more millisecond makes 60000 and
    // ends the call.
    await vi.advanceTimersByTimeAsync(59999)
    expect(ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(onSuccess).not.toHaveBeenCalled()
    expect(err.kind).toBe('timeout')
    expect(ui.toasts).toEqual([{ title: '请求超时', icon: 'none', duration: 2000 }])
  })

  it('fails a raw-bytes request with a bad status instead of handing back the error page', async () => {
    fakeFetch(() => new Response('not found', { status: 404 }))
    // The error body is not searched for a message when bytes were asked for; the status alone
    // decides.
    await expect(request({ url: bindUrl('/file', {}), responseType: 'blob' })).rejects.toMatchObject({ kind: 'status', status: 404 })
    expect(ui.toasts).toHaveLength(1)
  })

  it('writes nothing to the console on failure', async () => {
    // Spies replace the console methods while a token and a password travel with a failing
    // request, so a log call on that path would be caught.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    setUser({ token: 'secret-token' })
    fakeFetch(() => json({ code: 500, msg: 'x' }, 500))
    await request({ url: bindUrl('/x', {}), params: { password: 'p' } }).catch(() => {})
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
    // Restored by hand, because unstubbing globals in afterEach does not undo spies.
    spies.forEach((s) => s.mockRestore())
  })
})
