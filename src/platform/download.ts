// File download, the store that keeps a downloaded file, and the document opener.
//
// In a browser a download is a fetch of the address alone (no headers of the request layer);
// keeping a file hands the bytes to the browser's own downloads under a cleaned name, so the
// file lands where the phone keeps downloads; opening shows a kept picture, PDF or text inside
// the app. A kept file is always re-typed from its name's extension, and only pictures, PDF and
// plain text are ever shown: nothing downloaded is run or drawn as a page of the app's origin.
import { platformConfig } from './config'
import { httpRequest } from './http'
import type { ViewerKind } from './host/viewerKind'

export interface DownloadAnswer {
  /** The HTTP status the server answered. */
  statusCode: number
  /** Where the downloaded bytes wait to be kept; empty unless the status is 200. */
  tempFilePath: string
}

export interface FileAdapter {
  download(url: string): Promise<DownloadAnswer>
  /** Keeps a downloaded file under the (clean) name; answers the saved path. */
  save(tempFilePath: string, name: string): Promise<string>
  /** Opens a kept file in the document viewer. */
  open(filePath: string): Promise<void>
}

/**
 * The address of a file as it may be downloaded: http(s) only; a relative one lies under `server`
 * (the app's own origin when that is empty).
 */
export function fileAddress(url: unknown, server = ''): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  const base = server || (typeof location !== 'undefined' ? location.origin : '')
  let parsed: URL
  try {
    parsed = base ? new URL(url.trim(), base) : new URL(url.trim())
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}

const EXT = /\.([A-Za-z0-9]{1,8})$/
const MAX_NAME = 120
const FALLBACK_NAME = '附件'

/** The last part of a path-like text, without characters that a file name cannot hold. */
function baseOf(text: string): string {
  const last = text.split(/[\\/]/).pop() ?? ''
  return last
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/\s+/g, ' ')
    .replace(/^[.\s]+|[.\s]+$/g, '')
}

function urlBase(url: string | undefined): string {
  if (!url) return ''
  try {
    const path = new URL(url, 'http://file.invalid').pathname
    let last = path.split('/').pop() ?? ''
    try {
      last = decodeURIComponent(last)
    } catch {
      /* keep it as it came */
    }
    return baseOf(last)
  } catch {
    return ''
  }
}

/**
 * The name a downloaded file is kept under: the base name of the shown name (or of the address),
 * with the address's extension when the name has none, and no directory part, control or
 * reserved characters, or leading dots.
 */
export function cleanFileName(name: unknown, url?: string): string {
  const fromUrl = urlBase(url)
  let base = baseOf(typeof name === 'string' || typeof name === 'number' ? String(name) : '') || fromUrl || FALLBACK_NAME
  const urlExt = EXT.exec(fromUrl)?.[0]
  if (!EXT.test(base) && urlExt) base += urlExt
  if (base.length > MAX_NAME) {
    const ext = EXT.exec(base)?.[0] ?? ''
    base = base.slice(0, MAX_NAME - ext.length) + ext
  }
  return base
}

export type { ViewerKind }

const TYPES: Record<string, { type: string; view: ViewerKind }> = {
  pdf: { type: 'application/pdf', view: 'pdf' },
  png: { type: 'image/png', view: 'image' },
  jpg: { type: 'image/jpeg', view: 'image' },
  jpeg: { type: 'image/jpeg', view: 'image' },
  gif: { type: 'image/gif', view: 'image' },
  webp: { type: 'image/webp', view: 'image' },
  txt: { type: 'text/plain;charset=utf-8', view: 'text' },
}

/** The type a kept file gets from its name, whatever the server claimed; anything unknown is plain bytes. */
export function keptType(name: string): { type: string; view: ViewerKind | null } {
  const ext = EXT.exec(name)?.[1]?.toLowerCase() ?? ''
  return Object.prototype.hasOwnProperty.call(TYPES, ext) ? TYPES[ext] : { type: 'application/octet-stream', view: null }
}

/** Numbers a name already kept in this run: a.pdf, a(1).pdf, a(2).pdf ... */
export function uniqueName(name: string, taken: (n: string) => boolean): string {
  if (!taken(name)) return name
  const ext = EXT.exec(name)?.[0] ?? ''
  const stem = name.slice(0, name.length - ext.length)
  for (let i = 1; ; i++) {
    const next = `${stem}(${i})${ext}`
    if (!taken(next)) return next
  }
}

/** The browser's files: fetch, the browser's downloads, and the in-app viewer. */
export function browserFiles(): FileAdapter {
  const temps = new Map<string, Blob>()
  const kept = new Map<string, Blob>()
  let nextTemp = 1
  return {
    async download(url) {
      const res = await httpRequest<Blob>({ url, responseType: 'blob', timeout: platformConfig().timeouts.downloadFile })
      if (res.statusCode !== 200) return { statusCode: res.statusCode, tempFilePath: '' }
      const temp = `temp/${nextTemp++}`
      temps.set(temp, res.data)
      return { statusCode: 200, tempFilePath: temp }
    },
    async save(tempFilePath, name) {
      const blob = temps.get(tempFilePath)
      if (!blob) throw new Error('saveFile:fail no such file')
      temps.delete(tempFilePath)
      const savedName = uniqueName(cleanFileName(name), (n) => kept.has(n))
      const typed = new Blob([blob], { type: keptType(savedName).type })
      kept.set(savedName, typed)
      const href = URL.createObjectURL(typed)
      const a = document.createElement('a')
      a.href = href
      a.download = savedName
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // the browser has taken the bytes once the download started
      setTimeout(() => URL.revokeObjectURL(href), 60_000)
      return savedName
    },
    async open(filePath) {
      const blob = kept.get(filePath)
      const view = keptType(filePath).view
      // other kinds stay in the phone's downloads, where its own apps open them
      if (!blob || !view) return
      const { showDocument } = await import('./host/showDocument')
      showDocument({ blob, view, name: filePath })
    },
  }
}

let adapter: FileAdapter | null = null
function current(): FileAdapter {
  return (adapter ??= browserFiles())
}

export function setFileAdapter(next: FileAdapter): void {
  adapter = next
}

/** Downloads an http(s) address with the address alone; rejects for any other address. */
export function download(opts: { url: string }): Promise<DownloadAnswer> {
  const url = fileAddress(opts.url)
  if (!url) return Promise.reject(new Error('downloadFile:fail unsupported address'))
  return current().download(url)
}

/** Keeps a downloaded file; the name is cleaned to a base name first. */
export async function saveFile(opts: { tempFilePath: string; name: string }): Promise<{ savedFilePath: string }> {
  const savedFilePath = await current().save(opts.tempFilePath, cleanFileName(opts.name))
  return { savedFilePath }
}

export function openDocument(opts: { filePath: string }): Promise<void> {
  return current().open(opts.filePath)
}

export interface MemoryFiles {
  adapter: FileAdapter
  /** Addresses asked for, oldest first. */
  downloads: string[]
  /** Files kept: the name asked for and the path answered. */
  saved: Array<{ name: string; path: string }>
  opened: string[]
  /** Makes the next saves fail. */
  failSaves: number
}

/**
 * In-memory files for tests. `serve` answers an address with a status (a download that ends),
 * or throws (a download that fails).
 */
export function memoryFiles(serve: (url: string) => number = () => 200): MemoryFiles {
  const taken = new Set<string>()
  let n = 0
  const rec: MemoryFiles = {
    downloads: [],
    saved: [],
    opened: [],
    failSaves: 0,
    adapter: {
      async download(url) {
        rec.downloads.push(url)
        const statusCode = serve(url)
        return { statusCode, tempFilePath: statusCode === 200 ? `temp/${++n}` : '' }
      },
      async save(_temp, name) {
        if (rec.failSaves > 0) {
          rec.failSaves--
          throw new Error('saveFile:fail')
        }
        const path = `downloads/${uniqueName(name, (x) => taken.has(x))}`
        taken.add(path.slice('downloads/'.length))
        rec.saved.push({ name, path })
        return path
      },
      async open(path) {
        rec.opened.push(path)
      },
    },
  }
  return rec
}
