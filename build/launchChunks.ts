// Chunks laid out by how the app starts. Every session starts on sign-in or on 首页, and every
// signed-in session shows 首页 first: what both first pages (and the launch steps) need beyond
// the entry is one chunk, and what 首页 needs beyond that is another. Both are loaded in every session before any other
// page, so later pages that share their modules cost nothing more, and a first screen comes in
// a few files instead of dozens.
import type { Rollup } from 'vite'

type ModuleInfo = Pick<Rollup.ModuleInfo, 'importedIds'> & Partial<Pick<Rollup.ModuleInfo, 'isEntry'>>
type GetModuleInfo = (id: string) => ModuleInfo | null
type Group = 'index' | 'shell' | 'home' | 'apart'

export interface LaunchModules {
  /** the build's entry modules (index.html, which loads main.ts) */
  entry: string[]
  /** the page a signed-out launch opens */
  signedOut: string
  /** the page every signed-in session shows first */
  signedIn: string
  /** modules the entry loads at every launch, whichever page opens (the launch steps) */
  launch: string[]
  /**
   * Modules a first page imports but never draws, with what they alone load: they go in a chunk
   * of their own, which a first page does not fetch (vant's picker names the picker group,
   * which imports the tabs; 首页 draws no picker group).
   */
  apart?: string[]
}

/** Every module that `id` loads by static imports, `id` included, never entering `stop`. */
export function staticClosure(ids: string | string[], info: GetModuleInfo, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const walk = (m: string) => {
    if (seen.has(m) || stop.has(m)) return
    seen.add(m)
    for (const dep of info(m)?.importedIds ?? []) walk(dep)
  }
  for (const id of typeof ids === 'string' ? [ids] : ids) walk(id)
  return seen
}

/** The chunk of each module that the launch needs outside the entry, by module id. */
export function launchGroups(modules: LaunchModules, info: GetModuleInfo): Map<string, Group> {
  const apart = new Set(modules.apart ?? [])
  const entry = staticClosure(modules.entry, info, apart)
  const signedOut = staticClosure([modules.signedOut, ...modules.launch], info, apart)
  const signedIn = staticClosure([modules.signedIn, ...modules.launch], info, apart)
  // the entry's own modules are named too: a module left to Rollup would join the first manual
  // chunk that needs it, and the entry would then wait for that chunk
  const groups = new Map<string, Group>([...entry].map((id) => [id, 'index']))
  for (const id of signedIn) if (!entry.has(id)) groups.set(id, signedOut.has(id) ? 'shell' : 'home')
  // named as well, or they would join the first page's chunk that imports them
  for (const id of staticClosure([...apart], info)) if (!groups.has(id)) groups.set(id, 'apart')
  return groups
}

/**
 * Rollup's manualChunks for the launch, given the two first pages; their ids are matched by their
 * ends (the build knows modules by their real paths).
 */
export function launchChunks(pages: Omit<LaunchModules, 'entry'>): Rollup.GetManualChunk {
  // worked out once per build (the module graph's lookup is the build's own)
  const byBuild = new WeakMap<object, Map<string, Group>>()
  return (id, { getModuleIds, getModuleInfo }) => {
    let groups = byBuild.get(getModuleInfo)
    if (!groups) {
      const ids = [...getModuleIds()]
      const find = (end: string) => {
        const found = ids.find((m) => m.endsWith(end))
        if (!found) throw new Error(`no module ${end}`)
        return found
      }
      const entry = ids.filter((m) => getModuleInfo(m)?.isEntry)
      const apart = (pages.apart ?? []).flatMap((end) => ids.filter((m) => m.endsWith(end)))
      groups = launchGroups({ entry, signedOut: find(pages.signedOut), signedIn: find(pages.signedIn), launch: pages.launch.map(find), apart }, getModuleInfo)
      byBuild.set(getModuleInfo, groups)
    }
    return groups.get(id)
  }
}
