// How the app's code and vant's ES build name vant's exports, read once for the build steps that
// need it: the on-demand styles (build/vantStyles.ts) and the icon font (build/iconFont.ts).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** `import { X, Y as Z } from 'vant'`, type-only ones included (group 1 says so), with its list in group 2. */
export const VANT_IMPORT = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"];?/g

/** The value imports of one import list (`X, type T, Y as Z` → `X`, `Y as Z`). */
export function importSpecs(list: string): string[] {
  return list
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p && !p.startsWith('type '))
}

/** The name a spec imports from vant (`Y as Z` → `Y`). */
export const importedName = (spec: string): string => spec.split(/\s+as\s+/)[0]

/** vant exports imported by a piece of code (`import { Icon, showToast } from 'vant'`). */
export function vantImports(code: string): string[] {
  return [...code.matchAll(VANT_IMPORT)].filter((m) => !m[1]).flatMap((m) => importSpecs(m[2]).map(importedName))
}

/** The names an index module exports in its `export { … }` block (`X as Y` → `Y`). */
export function exportedNames(code: string): string[] {
  const block = /export\s*\{([^}]*)\}/.exec(code)?.[1] ?? ''
  return block
    .split(',')
    .map((part) => part.trim().split(/\s+as\s+/).pop())
    .filter((name): name is string => !!name && name !== 'default')
}

/**
 * Which folder of vant's ES build exports each name (`Icon` from icon/, `showToast` from toast/),
 * among the folders `keep` takes; where two export a name, the first in folder order wins.
 */
export function vantFolders(vantRoot: string, keep: (folder: string) => boolean = () => true): Map<string, string> {
  const folderOf = new Map<string, string>()
  for (const folder of readdirSync(vantRoot)) {
    const index = join(vantRoot, folder, 'index.mjs')
    if (!existsSync(index) || !keep(folder)) continue
    for (const name of exportedNames(readFileSync(index, 'utf8'))) if (!folderOf.has(name)) folderOf.set(name, folder)
  }
  return folderOf
}
