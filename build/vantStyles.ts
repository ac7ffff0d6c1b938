// vant's on-demand styles: beside every `import { X } from 'vant'` in the app's own code, the style
// of the component folder that exports X (`vant/es/<folder>/style/index`), so each chunk carries
// the styles of the components it uses and nothing more. In a build the import itself names that
// folder too (`import { X } from 'vant/es/<folder>/index.mjs'`): the module graph then holds the
// components a module uses rather than vant's whole index, so the build can tell which chunk
// needs which component (see build/launchChunks.ts).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { importedName, importSpecs, VANT_IMPORT, vantFolders } from './vantExports'

export interface VantStylesOptions {
  /** vant's ES build */
  vantRoot: string
  /** the modules to look at (the app's own code by default) */
  include?: RegExp
  /** told, per module, the vant names it imports (the bench's count of the entry's components) */
  record?: Map<string, string[]>
}

/** The module's code with its vant styles, and its vant imports by folder where `perFolder` asks. */
export function withVantStyles(code: string, folderOf: ReadonlyMap<string, string>, perFolder: boolean): { code: string; names: string[] } | null {
  const folders = new Set<string>()
  const names: string[] = []
  const out = code.replace(VANT_IMPORT, (whole, typeOnly: string | undefined, list: string) => {
    if (typeOnly) return whole
    const specs = importSpecs(list)
    const byFolder = new Map<string, string[]>()
    for (const spec of specs) {
      const name = importedName(spec)
      const folder = folderOf.get(name)
      if (!folder) continue
      folders.add(folder)
      names.push(name)
      byFolder.set(folder, [...(byFolder.get(folder) ?? []), spec])
    }
    // a name that no component folder exports stays with vant's index
    if (!perFolder || byFolder.size === 0 || [...byFolder.values()].flat().length !== specs.length) return whole
    return [...byFolder].map(([folder, list]) => `import { ${list.join(', ')} } from 'vant/es/${folder}/index.mjs';`).join('\n')
  })
  if (!folders.size) return null
  const styles = [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
  return { code: `${styles}\n${out}`, names }
}

/** The build step; in the dev server the imports keep vant's index, which it has bundled ahead. */
export function vantStyles(opts: VantStylesOptions): Plugin {
  const include = opts.include ?? /\/src\/.*\.(vue|ts)(\?|$)/
  // component folders only: a folder with a stylesheet
  const folderOf = vantFolders(opts.vantRoot, (folder) => existsSync(join(opts.vantRoot, folder, 'style/index.mjs')))
  let build = false
  return {
    name: 'lumo-vant-styles',
    enforce: 'post',
    configResolved(config) {
      build = config.command === 'build'
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !include.test(id) || !code.includes('vant')) return null
      const done = withVantStyles(code, folderOf, build)
      if (!done) return null
      const file = id.split('?')[0]
      opts.record?.set(file, [...(opts.record.get(file) ?? []), ...done.names])
      return { code: done.code, map: null }
    },
  }
}
