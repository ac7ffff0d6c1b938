// Serves the built app as a production server would: only files inside the build folder,
// gzip or brotli for text, hashed assets cached for good, index.html revalidated on every load,
// and every page with a policy that lets it load only what the app itself uses.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createHash } from 'node:crypto'
import { existsSync, promises as fs, realpathSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ttf', '.ico'])

/** Vite's output names: `name-<8 or more url-safe characters>.ext` under assets/. */
// the build names its files by content hash, with or without a name in front, and a folder of
// pictures by the hash of all it holds
const HASHED = /^\/assets\/(?:(?:[^/]+-)?[\w-]{8,}\.\w+|[^/]+-[\w-]{8}\/.+\.\w+)$/
const IMMUTABLE = 'public, max-age=31536000, immutable'
// pictures and other unhashed files may change with a deployment: kept a day, then revalidated
const SHORT = 'public, max-age=86400'
const REVALIDATE = new Set(['/index.html', '/sw.js', '/manifest.webmanifest'])

type Encoding = 'br' | 'gzip'

/** The `'sha256-…'` sources of a page's inline scripts and inline style elements. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)].filter((m) => !/\bsrc\s*=/i.test(m[1])).map((m) => hash(m[2]))
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((m) => hash(m[1]))
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] }
}

/**
 * The policy of one page. Scripts and styles come from this origin, plus the page's own inline
 * ones by hash; photo previews, the scanner's picture and the document viewer use blob: and data:
 * addresses; the scanner's decoder runs in a blob: worker; pictures, voice notes and answers may
 * also come from the server base the build talks to. No other site may frame the app.
 */
export function contentSecurityPolicy(html: string, servers: readonly string[] = []): string {
  const { scripts, styles } = inlineHashes(html)
  const remote = servers.join(' ')
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scripts],
    ['style-src', "'self'", ...styles],
    ['img-src', "'self'", 'data:', 'blob:', remote],
    ['media-src', "'self'", 'blob:', remote],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", remote],
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ]
  return directives.map((d) => d.filter(Boolean).join(' ')).join('; ')
}

/** The origin of a configured server base address, or null when it is not an http(s) address. */
export function serverOrigin(base: string | undefined): string | null {
  if (!base) return null
  try {
    const url = new URL(base)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

export interface StaticOptions {
  /** Origins other than this one that the app talks to: the server base it was built for. */
  servers?: readonly string[]
}

/** The best encoding the client accepts: brotli, then gzip, none for `q=0` or absent ones. */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of String(header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (e: string) => (accepted.get(e) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

interface Cached {
  key: string
  body: Buffer
  /** A page's policy, worked out from its inline scripts and styles once per version of the file. */
  policy?: string
  br?: Promise<Buffer>
  gzip?: Promise<Buffer>
}

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

export interface StaticServer {
  /** Answers a GET or HEAD for a file of the build; false when the method is not one of those. */
  serve(req: IncomingMessage, res: ServerResponse): Promise<boolean>
  /** Compresses every text file ahead of its first request. */
  warm(): Promise<void>
}

export function staticServer(folder: string, opts: StaticOptions = {}): StaticServer {
  const servers = opts.servers ?? []
  const root = existsSync(folder) ? realpathSync(folder) : resolve(folder)
  const cache = new Map<string, Cached>()

  /** The file a request path names, or null when it would leave the build folder. */
  async function locate(urlPath: string): Promise<{ file: string; size: number; mtimeMs: number } | null> {
    const file = normalize(join(root, urlPath))
    if (file !== root && !file.startsWith(root + sep)) return null
    try {
      const real = await fs.realpath(file)
      if (real !== root && !real.startsWith(root + sep)) return null
      const st = await fs.stat(real)
      return st.isFile() ? { file: real, size: st.size, mtimeMs: st.mtimeMs } : null
    } catch {
      return null
    }
  }

  async function load(found: { file: string; size: number; mtimeMs: number }): Promise<Cached> {
    const key = `${found.size}-${Math.floor(found.mtimeMs)}`
    const hit = cache.get(found.file)
    if (hit?.key === key) return hit
    const entry: Cached = { key, body: await fs.readFile(found.file) }
    cache.set(found.file, entry)
    return entry
  }

  function encoded(entry: Cached, encoding: Encoding): Promise<Buffer> {
    if (encoding === 'br') {
      entry.br ??= brotli(entry.body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length },
      })
      return entry.br
    }
    entry.gzip ??= gz(entry.body, { level: 9 })
    return entry.gzip
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false
    let urlPath: string
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname)
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad request')
      return true
    }
    if (urlPath.includes('\0') || urlPath.includes('\\')) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad request')
      return true
    }
    if (urlPath.endsWith('/')) urlPath += 'index.html'
    let found = await locate(urlPath)
    // the app's own addresses live after "#": a path without a file extension is the app itself
    if (!found && !extname(urlPath)) {
      urlPath = '/index.html'
      found = await locate(urlPath)
    }
    if (!found) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(urlPath === '/index.html' ? 'build the app first: npm run build' : 'not found')
      return true
    }
    // a picture with a WebP beside it is sent as WebP to every browser that takes it
    let negotiated = false
    if (/\.(png|jpe?g)$/i.test(found.file)) {
      const webp = await locate(urlPath.replace(/\.\w+$/, '.webp'))
      if (webp) {
        negotiated = true
        if (String(req.headers.accept ?? '').includes('image/webp')) found = webp
      }
    }
    const entry = await load(found)
    const ext = extname(found.file).toLowerCase()
    const etag = `"${entry.key}${ext === '.webp' ? '-w' : ''}"`
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(urlPath) ? IMMUTABLE : REVALIDATE.has(urlPath) ? 'no-cache' : SHORT,
      etag,
      'x-content-type-options': 'nosniff',
    }
    if (ext === '.html') {
      entry.policy ??= contentSecurityPolicy(entry.body.toString('utf8'), servers)
      headers['content-security-policy'] = entry.policy
      headers['x-frame-options'] = 'DENY'
    }
    const compressible = COMPRESSIBLE.has(ext)
    if (compressible) headers.vary = 'Accept-Encoding'
    if (negotiated) headers.vary = 'Accept'
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end()
      return true
    }
    let body = entry.body
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null
    if (encoding) {
      const packed = await encoded(entry, encoding)
      if (packed.length < body.length) {
        body = packed
        headers['content-encoding'] = encoding
      }
    }
    headers['content-length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }

  async function warm(): Promise<void> {
    const walk = async (dir: string): Promise<string[]> => {
      const items = await fs.readdir(dir, { withFileTypes: true })
      const nested = await Promise.all(items.map((d) => (d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)])))
      return nested.flat()
    }
    if (!existsSync(root)) return
    for (const file of await walk(root)) {
      if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue
      const st = await fs.stat(file)
      const entry = await load({ file, size: st.size, mtimeMs: st.mtimeMs })
      await Promise.all([encoded(entry, 'br'), encoded(entry, 'gzip')])
    }
  }

  return { serve, warm }
}
