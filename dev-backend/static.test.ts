/*
 * Checks the static file server and its two pure helpers against a throwaway build folder. Setup
 * writes a small fake build beside files that must stay out of reach, starts a real HTTP server on
 * a free port, and teardown removes both. Requests go over the wire through one helper that leaves
 * the path untouched, so the server's own decoding and path checks are what get tested. The tables
 * for `pickEncoding` and `serverOrigin` call those functions directly and need no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { pickEncoding, serverOrigin, staticServer } from './static.ts'

/**
 * Made while the module loads, so it exists even when setup fails. The build sits one level below
 * it, which leaves room for files next to and above the build folder.
 */
const base = mkdtempSync(join(tmpdir(), 'lumo-static-'))
const dist = join(base, 'dist')
/**
 * About 3,900 bytes of repetitive text, so compression has a clear effect to measure.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]\n`
let server: Server
let port = 0

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** Sends the path exactly as written: no client-side clean-up of dots or escapes. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // `request` takes the path as a raw string, where `fetch` would resolve `..` segments before
  // sending. The promise settles on `end`, so `body` is complete, and a connection error rejects.
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', failed)
    req.end()
  })
}

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static'), { recursive: true })
  // The name starts with `dist` on purpose: a bare prefix check would let it pass, and only
  // comparing with `root + sep` keeps it out.
  mkdirSync(join(base, 'dist-secret'), { recursive: true })
  // The repeated element makes the page shrink under gzip. The server sends the packed form only
  // when it is smaller, and the tests unzip this page.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<div id="launch"></div>'.repeat(20)}`)
  writeFileSync(join(dist, 'assets', 'app-AbCd1234.js'), script)
  // The eight characters `-2G-8fie` are the whole name, which covers the branch of the hash
  // pattern with no name in front.
  writeFileSync(join(dist, 'assets', '-2G-8fie.js'), script)
  writeFileSync(join(dist, 'static', 'pic.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  writeFileSync(join(dist, 'static', 'art.png'), 'PNG art')
  writeFileSync(join(dist, 'static', 'art.webp'), 'WEBP art')
  // Here the folder carries the eight-character hash `Ab_d-234`, while `s1` itself has none.
  mkdirSync(join(dist, 'assets', 'stamps-Ab_d-234', 'state'), { recursive: true })
  for (const at of ['assets/art-Xy12_-9Z', 'assets/stamps-Ab_d-234/state/s1']) {
    writeFileSync(join(dist, `${at}.png`), 'PNG art')
    writeFileSync(join(dist, `${at}.webp`), 'WEBP art')
  }
  writeFileSync(join(base, 'dist-secret', 'secret.txt'), 'SECRET sibling')
  writeFileSync(join(base, 'secret.txt'), 'SECRET parent')
  const files = staticServer(dist)
  server = createServer((req, res) => void files.serve(req, res))
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})

afterAll(() => {
  // The server is undefined if setup failed before creating it; the folder still has to go.
  server?.close()
  rmSync(base, { recursive: true, force: true })
})

describe('static files of the build', () => {
  it.each([
    '/%2e%2e/dist-secret/secret.txt',
    '/%2e%2e%2fdist-secret%2fsecret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fdist-secret/secret.txt',
    '/static/..%2f..%2f..%2fdist-secret%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/secret.txt%00.png',
    '/%E0%A4%A',
  ])('never answers %s with a file outside the build folder', async (path) => {
    const answer = await get(path)
    expect(answer.body.toString()).not.toContain('SECRET')
    // `%2e%2e` as a whole segment is resolved by URL parsing and ends in a missing file, 404. With
    // `%2f` the dots survive until decoding, and `locate` turns the path down, also 404. A
    // backslash, a null character or a broken escape gives 400.
    expect([400, 404]).toContain(answer.status)
  })

  it('sends hashed assets compressed, cached for good and typed', async () => {
    const br = await get('/assets/app-AbCd1234.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(br.status).toBe(200)
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(br.headers.vary).toBe('Accept-Encoding')
    expect(Number(br.headers['content-length'])).toBe(br.body.length)
    // A third of the script is about 1,300 bytes.
    expect(br.body.length).toBeLessThan(script.length / 3)
    expect(brotliDecompressSync(br.body).toString()).toBe(script)

    // `q=0` forbids brotli although it is named first, so gzip is chosen.
    const gz = await get('/assets/app-AbCd1234.js', { 'accept-encoding': 'br;q=0, gzip' })
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.body).toString()).toBe(script)

    // a chunk named by its hash alone is cached for good as well
    expect((await get('/assets/-2G-8fie.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const plain = await get('/assets/app-AbCd1234.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(script)
  })

  it('has index.html revalidated on every load, for the root and for addresses of the app', async () => {
    // The last path has no extension and no such file, so the server falls back to `/index.html`
    // and applies that page's cache rule.
    for (const path of ['/', '/index.html', '/pages/index/index']) {
      const answer = await get(path, { 'accept-encoding': 'gzip' })
      expect(answer.status).toBe(200)
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(answer.headers['cache-control']).toBe('no-cache')
      expect(gunzipSync(answer.body).toString()).toContain('<title>app</title>')
    }
  })

  it('answers a missing file with 404 rather than the app page, and pictures unencoded', async () => {
    // The `.js` extension rules out the fallback to the page; a script request must not receive
    // HTML.
    expect((await get('/assets/gone-AbCd1234.js')).status).toBe(404)
    const pic = await get('/static/pic.png', { 'accept-encoding': 'br' })
    expect(pic.headers['content-type']).toBe('image/png')
    expect(pic.headers['content-encoding']).toBeUndefined()
    expect(pic.headers['cache-control']).toBe('public, max-age=86400')
  })

  it.each([
    ['a picture under its hashed name', '/assets/art-Xy12_-9Z.png'],
    ['a picture in a folder under its hashed name', '/assets/stamps-Ab_d-234/state/s1.png'],
  ])('caches %s for good and still sends its WebP to browsers that take it', async (_, path) => {
    const webp = await get(path, { accept: 'image/avif,image/webp,*/*;q=0.8' })
    // The cache rule looks at the requested path, not at the WebP file sent in its place.
    expect(webp.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(webp.headers['content-type']).toBe('image/webp')
    expect(webp.body.toString()).toBe('WEBP art')
    const png = await get(path, { accept: 'image/png,*/*' })
    expect(png.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(png.body.toString()).toBe('PNG art')
  })

  it('keeps a picture in a folder without a hash a day, not for good', async () => {
    // Neither `plain` nor `x` fits the hash pattern. Adding the files now works because the server
    // looks at the disk on each request.
    mkdirSync(join(dist, 'assets', 'plain'), { recursive: true })
    writeFileSync(join(dist, 'assets', 'plain', 'x.png'), 'PNG')
    expect((await get('/assets/plain/x.png')).headers['cache-control']).toBe('public, max-age=86400')
  })

  it('sends the WebP beside a picture to browsers that take WebP, the PNG to the others', async () => {
    const webp = await get('/static/art.png', { accept: 'image/avif,image/webp,image/apng,*/*;q=0.8' })
    expect(webp.headers['content-type']).toBe('image/webp')
    expect(webp.body.toString()).toBe('WEBP art')
    expect(webp.headers.vary).toBe('Accept')
    const png = await get('/static/art.png', { accept: 'image/png,*/*' })
    expect(png.headers['content-type']).toBe('image/png')
    expect(png.body.toString()).toBe('PNG art')
    // The PNG answer needs `Vary` too, or a shared cache could hand it to browsers that take WebP.
    // The tags must differ for the same reason.
    expect(png.headers.vary).toBe('Accept')
    expect(png.headers.etag).not.toBe(webp.headers.etag)
  })

  it('answers a matching ETag with 304 and HEAD without a body', async () => {
    const first = await get('/assets/app-AbCd1234.js')
    const again = await get('/assets/app-AbCd1234.js', { 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    const head = await get('/index.html', {}, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.body.length).toBe(0)
  })
})

describe('pickEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ])('%s gives %s', (header, expected) => {
    // `br;q=0, gzip;q=0.5` stores 0 and 0.5, so brotli fails the above-zero test and gzip wins.
    // `*` stands in for names not listed, hence brotli.
    expect(pickEncoding(header)).toBe(expected)
  })
})

describe('serverOrigin', () => {
  it.each([
    ['https://gateway.example.com', 'https://gateway.example.com'],
    ['https://gateway.example.com/', 'https://gateway.example.com'],
    ['http://10.0.0.5:8080/base/', 'http://10.0.0.5:8080'],
    ["https://gw.example.com/'; script-src *", 'https://gw.example.com'],
    ['javascript:alert(1)', null],
    ['ftp://files.example.com', null],
    ['gateway.example.com', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (base, expected) => {
    // Only scheme, host and port survive, so a path or text after the host cannot reach a policy,
    // where `;` starts a new directive. A bare host name does not parse as a URL and gives null.
    expect(serverOrigin(base)).toBe(expected)
  })
})
