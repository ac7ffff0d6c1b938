/*
 * Checks the picture steps at two levels. The first group calls the naming functions on a small
 * source tree in a temporary folder, rebuilt before each test because a test rewrites its files.
 * The second builds the real app once into another temporary folder, then compares the files
 * written there with the sources and fetches one through the static server. Its tests only read
 * that build, so they can share it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { measureApp } from '../bench/measure'
import { staticServer } from '../dev-backend/static'
import { inlineAsset, PICTURE, pictureFileName, webpTwin } from './pictures'

let root: string
const put = (path: string, body: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), body)
}

describe('picture names', () => {
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'lumo-pictures-'))
    put('src/static/image/home-ad.png', 'PNG home')
    put('src/static/image/home-ad.webp', 'WEBP home')
    put('src/static/image/logo.svg', '<svg/>')
    put('src/static/image/fall.png', 'PNG fall')
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  // The default `source` is read at call time, so a `put` between two calls is seen. The path
  // stays relative because `pairOf` resolves it against `root`.
  const named = (path: string, source = readFileSync(join(root, path))) => pictureFileName(root, { originalFileNames: [path], source })

  it('names a picture with a WebP beside it after both, and leaves every other file to the build', () => {
    expect(webpTwin(join(root, 'src/static/image/home-ad.png'))).toBe(join(root, 'src/static/image/home-ad.webp'))
    expect(named('src/static/image/home-ad.png')).toMatch(/^assets\/home-ad-[\w-]{8}\.png$/)
    // Each null has its own reason: `fall.png` has no `.webp` beside it, while `webpTwin` turns
    // away the SVG and the WebP by their extension.
    expect(named('src/static/image/fall.png')).toBeNull()
    expect(named('src/static/image/logo.svg')).toBeNull()
    expect(named('src/static/image/home-ad.webp')).toBeNull()
  })

  it('changes the name when the picture or its WebP changes, and only then', () => {
    const before = named('src/static/image/home-ad.png')
    expect(named('src/static/image/home-ad.png')).toBe(before)
    // Only the WebP changes here, so the new name shows that the hash covers the second file as
    // well as the picture's own bytes.
    put('src/static/image/home-ad.webp', 'WEBP home, smaller')
    const newWebp = named('src/static/image/home-ad.png')
    expect(newWebp).not.toBe(before)
    put('src/static/image/home-ad.png', 'PNG home, new')
    // Compared with `newWebp` rather than `before`, so that the PNG's change alone has to account
    // for the difference.
    expect(named('src/static/image/home-ad.png')).not.toBe(newWebp)
  })

  it('never puts a picture into the code, and leaves other files to the build’s own limit', () => {
    expect(['a.png', 'b.svg', 'c.JPG', 'd.webp', 'e.gif'].map(inlineAsset)).toEqual([false, false, false, false, false])
    // `undefined` differs from `false` here: it leaves the decision to Vite's size limit, where
    // `false` forbids inlining.
    expect(inlineAsset('vant-icon.woff2')).toBeUndefined()
  })
})

const app = fileURLToPath(new URL('..', import.meta.url))
/**
 * Gives paths relative to `dir` with forward slashes on every platform, so the `assets/` prefixes
 * and the fixed lists below match on Windows too. The sort makes the order comparable.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((d) => d.isFile())
    .map((d) => relative(dir, join(d.parentPath, d.name)).split(sep).join('/'))
    .sort()

describe('the pictures of the built app', () => {
  let dist: string
  let server: Server
  let base: string

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'lumo-pictures-dist-'))
    await measureApp(dist)
    server = createServer((req, res) => void staticServer(dist).serve(req, res))
    // Port 0 lets the system pick a free one, so the address can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  }, 120_000)
  afterAll(() => {
    // The server is still undefined if the build failed before it was created.
    server?.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('are every one under assets/ with a hashed name, but for the icons that browsers ask for by name', () => {
    // `PICTURE` does not cover `.ico`, so the favicon is added by its extension.
    const pictures = filesUnder(dist).filter((f) => PICTURE.test(f) || f.endsWith('.ico'))
    // the favicon and the icons that index.html and the manifest name
    expect(pictures.filter((f) => !f.startsWith('assets/'))).toEqual([
      'favicon.ico',
      'icons/apple-touch-icon.png',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
      'icons/icon.svg',
    ])
    expect(pictures.filter((f) => f.startsWith('assets/') && !/^assets\/[^/]+-[\w-]{8}\.\w+$/.test(f))).toEqual([])
  })

  it('hold every picture of the app’s folders, each WebP beside its picture under the same name', () => {
    // Maps content to built name, since hashed names cannot be foretold from the sources. Base64
    // text serves as the key because a Map compares Buffers by identity, not by bytes.
    const built = new Map(filesUnder(dist).filter((f) => f.startsWith('assets/')).map((f) => [readFileSync(join(dist, f)).toString('base64'), f]))
    const sources = filesUnder(join(app, 'src')).filter((f) => f.includes('static/image/') && PICTURE.test(f))
    // Guards against an empty or misdirected listing, with which the loop below would pass without
    // checking anything.
    expect(sources.length).toBeGreaterThan(100)
    const missing: string[] = []
    for (const source of sources.filter((f) => !f.endsWith('.webp'))) {
      const file = built.get(readFileSync(join(app, 'src', source)).toString('base64'))
      if (!file) missing.push(source)
      const twin = webpTwin(join(app, 'src', source))
      // A picture built as `assets/x-12345678.png` needs its twin's bytes at
      // `assets/x-12345678.webp`. `source` is the message that names the picture on failure.
      if (file && twin) expect(built.get(readFileSync(twin).toString('base64')), source).toBe(file.replace(/\.\w+$/, '.webp'))
    }
    expect(missing).toEqual([])
  })

  it('are cached for good, and a picture with a WebP beside it is sent as WebP to a browser that takes it', async () => {
    const png = filesUnder(dist).find((f) => /^assets\/home-ad-[\w-]{8}\.png$/.test(f))!
    const asWebp = await fetch(`${base}/${png}`, { headers: { accept: 'image/avif,image/webp,*/*' } })
    expect([asWebp.status, asWebp.headers.get('content-type'), asWebp.headers.get('cache-control')]).toEqual([200, 'image/webp', 'public, max-age=31536000, immutable'])
    const asPng = await fetch(`${base}/${png}`, { headers: { accept: 'image/png,*/*' } })
    expect(asPng.headers.get('content-type')).toBe('image/png')
  })
})
