import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { loadAreas, MAX_BODY_BYTES, registerArea, resetAll } from './core.ts'
import account from './areas/account.ts'
import photos from './areas/upload.ts'
import { serveAreas } from '../test/stand-in.ts'

/**
 * The echo handler returns the parsed body, so a test can read in the envelope's data exactly what
 * the server received.
 */
const served = serveAreas(account, photos, { routes: { 'POST /vantor-saas-park/test/echo': (ctx) => ctx.body } })
beforeEach(() => {
  // The core reads this variable again on each /__dev/ request, so a test can switch the endpoints
  // while the server runs.
  process.env.LUMO_DEV_ENDPOINTS = '1'
  resetAll()
})
afterEach(() => {
  delete process.env.LUMO_DEV_ENDPOINTS
})

const LOGIN = '/vantor-saas-community/api/user/home/login'

/**
 * Signs in over HTTP rather than through the user store, so each call also leaves one entry in the
 * request log; tests that index the log count on it.
 */
async function signIn(): Promise<string> {
  const res = await fetch(`${served.base}${LOGIN}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: 'lumo', username: 'admin', password: 'lumo123', appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

describe('test endpoints', () => {
  it('answer only while the setting turns them on', async () => {
    await signIn()
    delete process.env.LUMO_DEV_ENDPOINTS
    // With the setting off, the 404 comes before the body is read or an endpoint chosen, so the
    // reset and fault calls have no effect. GET gets no body because fetch rejects one.
    for (const [method, path] of [['GET', '/__dev/log'], ['POST', '/__dev/reset'], ['POST', '/__dev/fault'], ['POST', '/__dev/config']]) {
      const res = await fetch(`${served.base}${path}`, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })
      expect(res.status, path).toBe(404)
      expect(JSON.stringify(await res.json())).not.toContain(LOGIN)
    }
    process.env.LUMO_DEV_ENDPOINTS = '1'
    // Requests to /__dev/ return before the logging step, so neither the refused calls nor this
    // read appear in the list.
    const log = (await (await fetch(`${served.base}/__dev/log`)).json()) as Array<{ path: string }>
    // the refused reset above did not wipe the log
    expect(log.map((r) => r.path)).toEqual([LOGIN])
  })
})

describe('request log', () => {
  it('keeps no password or token, in bodies, queries or the Authorization header', async () => {
    const token = await signIn()
    // Masking goes by field name, ignoring case, so oldPassword matches as well as password. The
    // request is logged before its route is looked up, so its own answer does not matter here.
    await fetch(`${served.base}/vantor-saas-community/api/user/public/passwords?${new URLSearchParams({ oldPassword: 'lumo123', newPassword: 'lumo456', confirmPassword: 'lumo456' })}`, {
      method: 'POST',
      headers: { authorization: token },
    })
    const text = await (await fetch(`${served.base}/__dev/log`)).text()
    // Searches the raw text, so a secret left in any field fails the test, not only in those
    // checked below.
    for (const secret of ['lumo123', 'lumo456', token]) expect(text).not.toContain(secret)
    const log = JSON.parse(text) as Array<{ path: string; query: Record<string, string>; body: Record<string, unknown>; authorization: string }>
    expect(log[0].body).toMatchObject({ code: 'lumo', username: 'admin', password: '***', appId: '__APP__K7Q3W9P' })
    expect(log[1].query).toEqual({ oldPassword: '***', newPassword: '***', confirmPassword: '***' })
    expect(log[1].authorization).toBe('***')
  })
})

describe('body size cap', () => {
  /** Sends a body in chunks without ending it, so only an early answer can come back. */
  function sendUnended(path: string, chunk: Buffer, chunks: number, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      // Resolves on the response while the request is still open. If the server later cuts the
      // connection, the error handler finds the promise settled and nothing changes.
      const req = httpRequest({ host: '127.0.0.1', port: served.port, path, method: 'POST', headers: { 'content-type': 'application/json', ...headers } }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      req.on('error', reject)
      for (let i = 0; i < chunks; i++) req.write(chunk)
      // never req.end(): the answer must come while the body is still open
    })
  }

  it('refuses a declared length over the cap with 413 and a failure envelope', async () => {
    // Declares 1048577 bytes but sends 6, so only the header can cause the refusal. No token is
    // needed: the cap is checked before the session.
    const answer = await sendUnended('/vantor-saas-park/test/echo', Buffer.from('{"a":1'), 1, { 'content-length': String(MAX_BODY_BYTES + 1) })
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.body)).toEqual({ code: 413, msg: '请求内容过大', data: null })
  })

  it('stops reading a streamed body as soon as it passes the cap', async () => {
    // 1 MiB / 64 KiB + 1 = 17 chunks, one past the cap. No length is declared, so the server has
    // to count bytes as they arrive.
    const answer = await sendUnended('/vantor-saas-park/test/echo', Buffer.alloc(64 * 1024, 0x20), MAX_BODY_BYTES / (64 * 1024) + 1)
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.body)).toMatchObject({ code: 413 })
  })

  it('takes a body up to the cap', async () => {
    const token = await signIn()
    // The JSON around the text adds 11 bytes, so the body is 1048567 bytes, 9 under the cap.
    const text = 'x'.repeat(MAX_BODY_BYTES - 20)
    const res = await fetch(`${served.base}/vantor-saas-park/test/echo`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify({ text }) })
    expect(res.status).toBe(200)
    expect(((await res.json()) as { data: { text: string } }).data.text).toHaveLength(text.length)
  })
})

describe('session check', () => {
  it('answers the not-signed-in envelope before looking for the operation', async () => {
    // Without a token both paths get the same envelope, so the answer does not tell whether an
    // operation exists.
    for (const path of ['/vantor-saas-park/api/project/find/list', '/vantor-saas-park/no/such/operation']) {
      const body = await (await fetch(`${served.base}${path}`)).json()
      expect(body).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null })
    }
    const token = await signIn()
    const missing = await (await fetch(`${served.base}/vantor-saas-park/no/such/operation`, { headers: { authorization: token } })).json()
    expect(missing).toMatchObject({ code: 404 })
  })
})

describe('area registry', () => {
  it('refuses a second area answering an operation another area answers', () => {
    // Handlers are compared by identity: these two functions differ and clash, while registering
    // the same function again passes. This route stays registered for later tests.
    registerArea({ routes: { 'GET /vantor-saas-park/test/once': () => 1 } })
    expect(() => registerArea({ routes: { 'GET /vantor-saas-park/test/once': () => 2 } })).toThrow('answered by two areas')
  })

  it('loads every area file without two answering one operation', async () => {
    await expect(loadAreas()).resolves.toBeUndefined()
  })
})

describe('fault injection', () => {
  const ECHO = '/vantor-saas-park/test/echo'
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
  const fault = (body: unknown) => fetch(`${served.base}/__dev/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  /** Sends one request and answers its HTTP status, its envelope (or null) and how long it took. */
  async function timed(send: () => Promise<Response>): Promise<{ status: number; body: any; ms: number }> {
    const start = Date.now()
    const res = await send()
    const text = await res.text()
    return { status: res.status, body: text ? JSON.parse(text) : null, ms: Date.now() - start }
  }
  // Returns a sender instead of sending, so timed starts its clock before the request leaves.
  const echo = (token: string) => () => fetch(`${served.base}${ECHO}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: token }, body: '{"a":1}' })
  const upload = (token: string) => () => {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'site.png')
    return fetch(`${served.base}/upload/image`, { method: 'POST', body: form, headers: { authorization: token } })
  }

  // Envelope operations and raw uploads reach the fault step on separate paths through the core,
  // so both are tried.
  it.each([
    { what: 'an operation', path: ECHO, send: echo, answer: { code: 200, data: { a: 1 } } },
    { what: 'an upload', path: '/upload/image', send: upload, answer: { code: 200, msg: '上传成功' } },
  ])('holds back the answer of $what by delayMs alone, then answers as usual, once', async ({ path, send, answer }) => {
    const token = await signIn()
    expect((await fault({ path, delayMs: 400 })).status).toBe(200)
    const slow = await timed(send(token))
    // The 10 ms of slack allows for timer and clock rounding.
    expect(slow.ms).toBeGreaterThanOrEqual(390)
    expect(slow.body).toMatchObject(answer)
    const next = await timed(send(token))
    expect(next.ms).toBeLessThan(300)
    expect(next.body).toMatchObject(answer)
  })

  it.each([
    { kind: 'envelope', msg: '上传服务繁忙', status: 200, body: { code: 500, msg: '上传服务繁忙', data: null } },
    { kind: 'http500', status: 500, body: { code: 500, msg: 'Internal Server Error' } },
  ])('fails an upload by kind $kind, after its delay when one is given', async ({ kind, msg, status, body }) => {
    const token = await signIn()
    // The first fault with uses left is played: this one takes two requests, then the delayed one
    // takes the third, which gives the minimum times 0, 0 and 290. The fourth request finds none
    // left.
    await fault({ path: '/upload/image', kind, msg, times: 2 })
    await fault({ path: '/upload/image', kind, msg, delayMs: 300 })
    for (const least of [0, 0, 290]) {
      const answer = await timed(upload(token))
      expect(answer).toMatchObject({ status, body })
      expect(answer.ms).toBeGreaterThanOrEqual(least)
    }
    expect((await timed(upload(token))).body).toMatchObject({ code: 200 })
  })

  it('cuts an upload off by kind network, and takes every path a trailing * begins', async () => {
    const token = await signIn()
    // The part before the * is matched as a prefix, so "/upload/" takes /upload/image. Without
    // times the fault plays once, and the second upload succeeds.
    await fault({ path: '/upload/*', kind: 'network' })
    await expect(upload(token)()).rejects.toThrow()
    expect((await timed(upload(token))).body).toMatchObject({ code: 200 })
  })

  // A zero delay without a kind would change nothing, so it is refused like a missing one.
  it.each([
    { case: 'no path', body: { kind: 'http500' } },
    { case: 'neither kind nor delay', body: { path: ECHO } },
    { case: 'a zero delay alone', body: { path: ECHO, delayMs: 0 } },
    { case: 'an unknown kind', body: { path: ECHO, kind: 'slow' } },
    { case: 'a negative delay', body: { path: ECHO, delayMs: -5 } },
    { case: 'a delay as text', body: { path: ECHO, delayMs: '500' } },
    { case: 'no whole number of times', body: { path: ECHO, kind: 'http500', times: 0.5 } },
  ])('refuses a fault with $case and plays none', async ({ body }) => {
    const token = await signIn()
    const res = await fault(body)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ ok: false, msg: expect.any(String) })
    // A normal echo right after the refusal shows that the fault was not queued.
    expect(await timed(echo(token))).toMatchObject({ status: 200, body: { code: 200 } })
  })
})
