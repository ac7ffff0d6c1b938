// vant's icon stylesheet carries its whole icon font and a rule for each of its glyphs. The build
// keeps the glyphs that the code names: those of the first screens inside the stylesheet, the
// others in a font file of their own that the browser fetches only when a page draws one of them.
import { existsSync, readFileSync, realpathSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'
import { vantFolders, vantImports } from './vantExports'

/** Icon names of vant's icon stylesheet with the code point each draws. */
export function iconTable(css: string): Map<string, number> {
  const table = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*;?\s*\}/gi)) table.set(m[1], parseInt(m[2], 16))
  return table
}

/**
 * The icon names a piece of code names: quoted names (`name="arrow"`, `icon: 'success'`), class
 * names (`van-icon-arrow`), and names built in a template (`arrow-${dir}`), which take every name
 * of that form.
 */
export function namedIcons(code: string, names: Iterable<string>): Set<string> {
  const known = new Set(names)
  const found = new Set<string>()
  for (const m of code.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) if (known.has(m[2])) found.add(m[2])
  for (const m of code.matchAll(/van-icon-([a-z0-9-]+)/g)) if (known.has(m[1])) found.add(m[1])
  for (const m of code.matchAll(/`([a-z0-9-]*)\$\{[^`{}]*\}([a-z0-9-]*)`/g)) {
    const [, head, tail] = m
    if (!head.endsWith('-') && !tail.startsWith('-')) continue
    for (const n of known) if (n.startsWith(head) && n.endsWith(tail) && n.length > head.length + tail.length) found.add(n)
  }
  return found
}

/** Every module of vant's ES build that the given component folders load, theirs included. */
export function vantModules(vantRoot: string, folders: Iterable<string>): string[] {
  const seen = new Set<string>()
  const walk = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/(?:from|import)\s*["'](\.{1,2}\/[^"']+\.mjs)["']/g)) walk(resolve(dirname(file), m[1]))
  }
  for (const f of folders) walk(join(vantRoot, f, 'index.mjs'))
  return [...seen]
}

const FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

const range = (points: number[]) => points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(',')
const chars = (points: number[]) => String.fromCodePoint(...points)

/**
 * vant's icon stylesheet with the glyphs of `used` only: the rules of the other names go, the
 * glyphs of `inline` stay in the stylesheet, the rest go to the font file that `emit` stores
 * (it answers the address the stylesheet names). vant's fallback font on a foreign server goes
 * too: every browser the app runs in reads WOFF2.
 */
export async function trimIconCss(css: string, used: Set<string>, inline: Set<string>, emit: (font: Uint8Array) => string): Promise<string> {
  const table = iconTable(css)
  const face = FACE.exec(css)
  const data = face && WOFF2.exec(face[0])
  if (!face || !data) throw new Error("vant's icon stylesheet has no embedded WOFF2 font")
  const font = Buffer.from(data[1], 'base64')
  const points = (names: Iterable<string>) => [...new Set([...names].map((n) => table.get(n)).filter((p): p is number => p !== undefined))].sort((a, b) => a - b)
  const all = points(used)
  const first = points([...inline].filter((n) => used.has(n)))
  const rest = all.filter((p) => !first.includes(p))
  // the face's own settings without its sources (whose data addresses hold semicolons)
  const head = face[0].replace(/src:\s*(?:url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?\s*)+;?/, '').replace(/;?\s*\}$/, '')
  const faces: string[] = []
  // The face in the stylesheet also covers the space: the browser takes the line metrics of a
  // family from its first face that does, so the glyphs sit where the whole font put them.
  if (first.length || rest.length) {
    const sub = await subsetFont(font, ' ' + chars(first), { targetFormat: 'woff2' })
    faces.push(`${head};src:url(data:font/woff2;base64,${Buffer.from(sub).toString('base64')}) format("woff2");unicode-range:${range([0x20, ...first])}}`)
  }
  if (rest.length) {
    const sub = await subsetFont(font, chars(rest), { targetFormat: 'woff2' })
    faces.push(`${head};src:url(${emit(sub)}) format("woff2");unicode-range:${range(rest)}}`)
  }
  return css
    .replace(face[0], faces.join(''))
    .replace(/\.van-icon-([a-z0-9-]+):before\s*\{[^}]*\}/g, (rule, name: string) => (used.has(name) ? rule : ''))
}

export interface IconFontOptions {
  /** vant's ES build */
  vantRoot: string
  /** the app's own source files */
  sources: () => string[]
  /** the source files of the first screens, whose glyphs travel inside the stylesheet */
  firstScreens: () => string[]
  /** told which names were kept, for the build's own checks */
  report?: (kept: { used: string[]; inline: string[] }) => void
}

/** The build step: trims vant's icon stylesheet to the glyphs that the app and its vant components name. */
export function vantIconFont(opts: IconFontOptions): Plugin {
  // modules are known by their real path (node_modules may be a link)
  const cssFile = realpathSync(join(opts.vantRoot, 'icon/index.css'))
  let used = new Set<string>()
  let inline = new Set<string>()
  return {
    name: 'lumo-vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const names = [...iconTable(readFileSync(cssFile, 'utf8')).keys()]
      const sources = opts.sources().map((f) => readFileSync(f, 'utf8'))
      const folderOf = vantFolders(opts.vantRoot)
      const folders = new Set(sources.flatMap(vantImports).map((n) => folderOf.get(n)).filter((f): f is string => !!f))
      const vantCode = vantModules(opts.vantRoot, folders).map((f) => readFileSync(f, 'utf8'))
      used = new Set([...sources, ...vantCode].flatMap((code) => [...namedIcons(code, names)]))
      inline = new Set(opts.firstScreens().flatMap((f) => [...namedIcons(readFileSync(f, 'utf8'), names)]))
      opts.report?.({ used: [...used].sort(), inline: [...inline].filter((n) => used.has(n)).sort() })
    },
    async transform(code, id) {
      if (id.split('?')[0] !== cssFile) return null
      const trimmed = await trimIconCss(code, used, inline, (font) => {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
        return `__VITE_ASSET__${ref}__`
      })
      return { code: trimmed, map: null }
    },
  }
}

