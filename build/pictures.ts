// The app's pictures under content-hashed names, so that they are cached for good like the
// scripts. The build copies each picture the code names into assets/ and rewrites the code's
// path: a picture named in full gets `assets/<name>-<hash>.<ext>` (a .webp beside it gets the
// same name, so the server can still send it in its place); a folder that code joins names onto
// (`MANAGEMENT_IMG + file`, `` `…/property/${name}.png` ``) gets `assets/<folder>-<hash>/` with
// its files under their own names, the hash taken over the whole folder. The pictures stay
// under their old names as well, for addresses that come from the server.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, extname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

export const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i
/** A picture path in code: one of the two picture folders of the public folder, then path characters. */
const IN_CODE = /(?<![\w-])(?:pagesPark\/)?static\/image\/[\w./-]*/g

const hash = (parts: Buffer[]) => {
  const h = createHash('sha256')
  for (const p of parts) h.update(p)
  return h.digest('base64url').slice(0, 8)
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name))
    .sort()
}

export interface PictureNames {
  /** the hashed address of a picture path as code names it (without a leading "/"), or null */
  url(path: string): string | null
  /** the hashed address of a folder of pictures (ending in "/"), or null */
  folder(path: string): string | null
  /** every file to write: build path → public file */
  files: Map<string, string>
}

/**
 * Works out the hashed names: `publicDir` holds the pictures, `code` the app's source texts that
 * name them. A picture that no code names keeps only its old name.
 */
export function pictureNames(publicDir: string, code: string[]): PictureNames {
  const exists = (p: string) => existsSync(join(publicDir, p))
  const named = new Set<string>()
  const folders = new Set<string>()
  for (const text of code) {
    for (const m of text.matchAll(IN_CODE)) {
      const path = m[0]
      const after = text.slice(m.index + path.length, m.index + path.length + 2)
      if (PICTURE.test(path) && exists(path)) named.add(path)
      // a folder the code joins names onto: a path that stops at a "/" or where a template goes on
      else if (path.endsWith('/') || after.startsWith('${')) {
        const dir = path.slice(0, path.lastIndexOf('/') + 1)
        if (dir && exists(dir)) folders.add(dir)
      }
    }
  }
  // a folder inside another joined folder is served from that one
  const joined = [...folders].filter((d) => ![...folders].some((o) => o !== d && d.startsWith(o))).sort()
  const folderOf = new Map<string, string>()
  const files = new Map<string, string>()
  for (const dir of joined) {
    const all = filesUnder(join(publicDir, dir)).filter((f) => PICTURE.test(f))
    const tag = hash(all.flatMap((f) => [Buffer.from(relative(join(publicDir, dir), f).split(sep).join('/')), readFileSync(f)]))
    const out = `assets/${basename(dir)}-${tag}/`
    folderOf.set(dir, out)
    for (const f of all) files.set(out + relative(join(publicDir, dir), f).split(sep).join('/'), f)
  }
  const urlOf = new Map<string, string>()
  for (const path of named) {
    const home = joined.find((d) => path.startsWith(d))
    if (home) {
      urlOf.set(path, folderOf.get(home)! + path.slice(home.length))
      continue
    }
    const ext = extname(path)
    const stem = path.slice(0, -ext.length)
    const file = join(publicDir, path)
    // the WebP the server sends in place of a PNG or JPEG goes along under the same name
    const webp = ext.toLowerCase() === '.webp' ? null : join(publicDir, `${stem}.webp`)
    const parts = [readFileSync(file), ...(webp && existsSync(webp) ? [readFileSync(webp)] : [])]
    const out = `assets/${basename(stem)}-${hash(parts)}`
    urlOf.set(path, out + ext)
    files.set(out + ext, file)
    if (webp && existsSync(webp)) files.set(`${out}.webp`, webp)
  }
  return {
    url: (p) => urlOf.get(p.replace(/^\/+/, '')) ?? null,
    folder: (p) => folderOf.get(p.replace(/^\/+/, '')) ?? null,
    files,
  }
}

/** Rewrites the picture paths of one module's code with the hashed names. */
export function rewritePictures(code: string, names: Pick<PictureNames, 'url' | 'folder'>): string {
  return code.replace(IN_CODE, (path) => {
    const url = names.url(path)
    if (url) return url
    for (let end = path.lastIndexOf('/'); end > 0; end = path.lastIndexOf('/', end - 1)) {
      const folder = names.folder(path.slice(0, end + 1))
      if (folder) return folder + path.slice(end + 1)
    }
    return path
  })
}

export interface PicturesOptions {
  publicDir: string
  /** the app's own source files */
  sources: () => string[]
  /** which modules to rewrite */
  include?: RegExp
}

/** The build step: hashed copies of the pictures the code names, and the code pointing at them. */
export function hashedPictures(opts: PicturesOptions): Plugin & { names: () => PictureNames } {
  let names: PictureNames | null = null
  const include = opts.include ?? /\/src\/.*\.(vue|ts)(\?|$)/
  const get = () => (names ??= pictureNames(opts.publicDir, opts.sources().map((f) => readFileSync(f, 'utf8'))))
  return {
    name: 'lumo-hashed-pictures',
    apply: 'build',
    enforce: 'post',
    names: get,
    buildStart() {
      names = null
      get()
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !include.test(id) || !code.includes('static/image/')) return null
      const out = rewritePictures(code, get())
      return out === code ? null : { code: out, map: null }
    },
    generateBundle() {
      for (const [fileName, file] of get().files) this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
    },
  }
}
