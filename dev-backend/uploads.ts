// Uploaded files (photos, videos, voice notes) kept on disk, in a folder of the system's temp
// space that is made with the first upload and removed when the process exits and on every reset;
// memory holds only what each file is and where it lies. The folder is capped: past the cap a new
// upload is refused with a clear answer, so a file already handed out never goes missing.
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { RawCtx, RawHandler, RawRoute } from './core.ts'

/** How much the folder takes at most; tests lower it. */
export const uploadLimits = { files: 2000, bytes: 1024 * 1024 * 1024 }

export const STORE_FULL = '文件存储空间已满，无法上传'

export interface KeptFile {
  type: string
  size: number
  path: string
}

let folder: string | null = null
let exitHooked = false
let kept = new Map<string, KeptFile>()
let keptBytes = 0

function removeFolder(): void {
  if (folder) rmSync(folder, { recursive: true, force: true })
  folder = null
}

function ensureFolder(): string {
  if (!folder) {
    folder = mkdtempSync(join(tmpdir(), 'lumo-uploads-'))
    if (!exitHooked) process.once('exit', removeFolder)
    exitHooked = true
  }
  return folder
}

/** Where the files lie now (null before the first upload and after a reset). */
export function uploadFolder(): string | null {
  return folder
}

/**
 * Writes the bytes to a new file of the kind and answers its name (`<random>.<ext>`), or null when
 * the folder is full (its cap, or the disk).
 */
export function keepFile(kind: string, ext: string, type: string, bytes: Uint8Array): string | null {
  if (kept.size + 1 > uploadLimits.files || keptBytes + bytes.length > uploadLimits.bytes) return null
  const name = `${randomBytes(12).toString('hex')}.${ext}`
  const path = join(ensureFolder(), `${kind}-${name}`)
  try {
    writeFileSync(path, bytes)
  } catch {
    rmSync(path, { force: true })
    return null
  }
  kept.set(`${kind}/${name}`, { type, size: bytes.length, path })
  keptBytes += bytes.length
  return name
}

export function keptFile(kind: string, name: string): KeptFile | undefined {
  return kept.get(`${kind}/${name}`)
}

/** Sends bytes `start` to `end` (inclusive) of a kept file; the headers are written already. */
export function streamFile(file: KeptFile, res: ServerResponse, start = 0, end = file.size - 1): void {
  // a reset may remove the file while it is being sent
  createReadStream(file.path, { start, end })
    .on('error', () => res.destroy())
    .pipe(res)
}

export function clearUploads(): void {
  removeFolder()
  kept = new Map()
  keptBytes = 0
}

/**
 * Lets SIGINT and SIGTERM end the process through its exit, so the folder goes with it (a signal
 * alone ends a process without running its exit hooks).
 */
export function exitOnSignals(): void {
  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143]] as const) process.once(signal, () => process.exit(code))
}

/** The named file part of a multipart body, or null. */
export function filePart(body: Buffer, contentType: string, field: string): Buffer | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    const next = body.indexOf(delimiter, start)
    if (next === -1) break
    const part = body.subarray(start, next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1]
      if (name === field && /filename=/i.test(head)) {
        let content = part.subarray(headEnd + 4)
        if (content.subarray(-2).toString('latin1') === '\r\n') content = content.subarray(0, -2)
        return content
      }
    }
    at = next
  }
  return null
}

/** A format an upload kind keeps, known by its bytes. */
export interface Format {
  ext: string
  type: string
  test: (b: Buffer) => boolean
}

/** One kind of upload: its files' key, cap, formats, messages and where its files are served. */
export interface UploadKind {
  kind: string
  maxBytes: number
  formats: Format[]
  /** Texts of a file over the cap, of a request without one, and of a file of another format. */
  tooLarge: string
  missing: string
  wrongFormat: string
  /** The path its files are served under, ending in "/". */
  servedAt: string
}

/** Room a multipart body takes beyond its file: boundaries and part headers. */
const MULTIPART_ROOM = 64 * 1024

function answer(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * POST of a file of the kind (multipart field "file", signed-in users only): checked by its bytes,
 * kept on disk, answered with its address.
 */
export function uploadRoute(k: UploadKind): RawRoute {
  const refuse = (res: ServerResponse, msg: string) => answer(res, { code: 500, msg, data: null })
  return {
    signedIn: true,
    maxBytes: k.maxBytes + MULTIPART_ROOM,
    tooLarge: k.tooLarge,
    handler(req, res, ctx) {
      const bytes = filePart(ctx.body, String(req.headers['content-type'] ?? ''), 'file')
      if (!bytes || !bytes.length) return refuse(res, k.missing)
      if (bytes.length > k.maxBytes) return refuse(res, k.tooLarge)
      const format = k.formats.find((f) => f.test(bytes))
      if (!format) return refuse(res, k.wrongFormat)
      const name = keepFile(k.kind, format.ext, format.type, bytes)
      if (!name) return refuse(res, STORE_FULL)
      answer(res, { code: 200, msg: '上传成功', data: { url: `${k.servedAt}${name}` } })
    },
  }
}

/**
 * GET (and HEAD) of a kept file of the kind, never sniffed; with `ranges`, one byte range as
 * players ask it.
 */
export function serveRoute(k: Pick<UploadKind, 'kind' | 'servedAt'>, { ranges = false } = {}): RawHandler {
  return (req: IncomingMessage, res: ServerResponse, ctx: RawCtx) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? keptFile(k.kind, ctx.path.slice(k.servedAt.length)) : undefined
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
      return
    }
    const headers = { 'content-type': file.type, ...(ranges ? { 'accept-ranges': 'bytes' } : {}), 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' }
    const range = ranges ? /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '')) : null
    let start = 0
    let end = file.size - 1
    if (range && (range[1] || range[2])) {
      start = range[1] ? Number(range[1]) : Math.max(0, file.size - Number(range[2]))
      end = range[1] && range[2] ? Math.min(Number(range[2]), file.size - 1) : file.size - 1
      if (start >= file.size || start > end) {
        res.writeHead(416, { 'content-range': `bytes */${file.size}` }).end()
        return
      }
      res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${file.size}`, 'content-length': String(end - start + 1) })
    } else {
      res.writeHead(200, { ...headers, 'content-length': String(file.size) })
    }
    if (req.method === 'HEAD' || !file.size) res.end()
    else streamFile(file, res, start, end)
  }
}
