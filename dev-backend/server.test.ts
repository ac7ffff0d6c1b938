// The headers of `npm start`: what its pages may load and who may frame them, and that no answer of
// the origin, page, file or service, is ever read as another type than it says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { loadAreas } from './core.ts'
import { appServer } from './server.ts'
import { staticServer } from './static.ts'

const dist = mkdtempSync(join(tmpdir(), 'lumo-server-'))
/**
 * Used both in the page and in the expected hash. A policy hash covers the exact text between the
 * tags, so even a space added around it in the page would break the match.
 */
const START = "(function(){document.documentElement.dataset.started='1'})()"
const LAUNCH = '#launch{position:fixed;inset:0}'
let server: Server
let base = ''

/**
 * A hash source as a policy writes it, single quotes included.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

// The build's files are written before staticServer is given the directory, and the areas are
// loaded before the server takes requests.
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'html'))
  writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><script>${START}</script><style>${LAUNCH}</style><script type="module" src="./assets/app-AbCd1234.js"></script></head><body></body></html>`)
  writeFileSync(join(dist, 'assets', 'app-AbCd1234.js'), 'export {}\n')
  // the privacy page as the build carries it
  copyFileSync(join(import.meta.dirname, '../public/html/private_manage.html'), join(dist, 'html', 'private_manage.html'))
  await loadAreas()
  // The one outside origin. The tests expect it for images, media and connections, and its absence
  // from the script sources.
  server = appServer(staticServer(dist, { servers: ['https://gateway.example.com'] }))
  // Port 0 lets the system choose a free port, which is known only once listening has begun; base
  // is therefore built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // The server is still undefined if the setup failed early; the temporary directory is removed
  // even then.
  server?.close()
  rmSync(dist, { recursive: true, force: true })
})

/** The policy's directives by name. */
function directives(policy: string | null): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  // A missing header gives an empty object, so a later expectation fails on the directive instead
  // of on a null. The empty piece after a trailing semicolon is skipped below.
  for (const part of (policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/)
    if (name) out[name] = values
  }
  return out
}

describe('pages of npm start', () => {
  it('carry a policy that lets the app run its own code only and forbids framing', async () => {
    // The last address has no file in the build, yet must answer 200 with the same policy as the
    // index page.
    for (const path of ['/', '/index.html', '/pages/index/index']) {
      const res = await fetch(base + path)
      expect(res.status).toBe(200)
      const csp = directives(res.headers.get('content-security-policy'))
      // toEqual compares the whole list and its order, so one extra source fails the test, not
      // just a missing one.
      expect(csp['script-src']).toEqual(["'self'", sha(START)])
      expect(csp['style-src']).toEqual(["'self'", sha(LAUNCH)])
      expect(csp['default-src']).toEqual(["'self'"])
      expect(csp['object-src']).toEqual(["'none'"])
      // Framing has to be checked by itself, because frame-ancestors does not fall back to
      // default-src.
      expect(csp['frame-ancestors']).toEqual(["'none'"])
      // photo previews, the scanner's worker and the document viewer use blob: addresses
      expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://gateway.example.com'])
      expect(csp['worker-src']).toEqual(["'self'", 'blob:'])
      expect(csp['media-src']).toEqual(["'self'", 'blob:', 'https://gateway.example.com'])
      expect(csp['connect-src']).toEqual(["'self'", 'https://gateway.example.com'])
      // Looks through the values of all directives, including those not named above.
      expect(Object.values(csp).flat()).not.toContain("'unsafe-inline'")
      expect(Object.values(csp).flat()).not.toContain("'unsafe-eval'")
      expect(res.headers.get('x-frame-options')).toBe('DENY')
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    }
  })

  it('serve the privacy page as a static file of the build, with the headers of the other pages', async () => {
    const page = await fetch(`${base}/html/private_manage.html`)
    const index = await fetch(`${base}/index.html`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('隐私政策')
    // Compares which headers are present, not their values. The names left out depend on the
    // single response, its body or the connection.
    const names = (res: Response) => [...res.headers.keys()].filter((k) => !['date', 'content-length', 'content-encoding', 'etag', 'connection', 'keep-alive'].includes(k)).sort()
    expect(names(page)).toEqual(names(index))
    // One day in seconds. The comparison of names above would not notice a different value.
    expect(page.headers.get('cache-control')).toBe('public, max-age=86400')
    expect(page.headers.get('x-frame-options')).toBe('DENY')
    const csp = directives(page.headers.get('content-security-policy'))
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    // its own inline style, nothing of the app's
    expect(csp['style-src']).toHaveLength(2)
    // No hash here, unlike the index page: the privacy page gets no allowance for an inline
    // script.
    expect(csp['script-src']).toEqual(["'self'"])
  })

  it('send no policy with files that are not pages', async () => {
    const res = await fetch(`${base}/assets/app-AbCd1234.js`)
    expect(res.headers.get('content-security-policy')).toBeNull()
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('every answer of the stand-in', () => {
  const LOGIN = '/vantor-saas-community/api/user/home/login'
  const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  // Each row is a title, a path and the request options; without options it is a plain GET. The
  // rows cover successes and refusals at different stages, among them a body one byte over 1 MiB.
  it.each<[string, string, RequestInit?]>([
    ['a sign-in', LOGIN, json({ code: 'lumo', username: 'admin', password: 'lumo123', appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' })],
    ['a refused sign-in', LOGIN, json({ code: 'lumo', username: 'admin', password: 'wrong', appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' })],
    ['an operation without a session', '/vantor-saas-park/api/project/project/findList'],
    ['an operation nobody answers', '/vantor-saas-park/api/nothing-here'],
    ['a test endpoint while they are off', '/__dev/log'],
    ['an upload without a session', '/upload/image', { method: 'POST', body: 'x' }],
    ['the version service', '/vantor-saas-admin/admin/sysAppVersion/upgrade/__APP__K7Q3W9P'],
    ['an attachment that does not exist', '/vantor-saas-park/files/attachments/5001/c-scan.pdf'],
    ['an uploaded picture that does not exist', '/files/0123456789abcdef01234567.png'],
    ['a body over the cap', LOGIN, { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'x'.repeat(1024 * 1024 + 1) }],
    ['a method the files do not take', '/index.html', { method: 'DELETE' }],
  ])('carries nosniff: %s', async (_, path, init) => {
    // fetch rejects only on network failure, so answers with an error status still reach the
    // header check. The statuses differ by row, so the next line asks only that there is one.
    const res = await fetch(base + path, init)
    expect(res.status).toBeGreaterThan(0)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
