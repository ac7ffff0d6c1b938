/*
 * Feeds `launchChunks` a small hand-written module graph and checks which chunk name each module
 * gets. The graph maps a module id to the ids it imports, and a fake `api` answers the function's
 * two lookups from it. The names follow from what can be reached: the entry's modules come first,
 * then those that both launches reach, then those that only the signed-in launch reaches. A module
 * outside these gets `undefined`, unless the `apart` list claims it, which the second group of
 * tests checks on a graph with vant's tabs added.
 */
import { describe, expect, it } from 'vitest'
import { launchChunks } from './launchChunks'

// index.html → main → vue, router; the two first pages and the launch steps share the request
// layer and the icon; each page has its own modules too; a later page shares a dialog with 首页
const graph: Record<string, string[]> = {
  '/app/index.html': ['/app/src/main.ts'],
  '/app/src/main.ts': ['/nm/vue.js', '/app/src/router.ts'],
  '/app/src/router.ts': ['/nm/vue.js'],
  '/nm/vue.js': [],
  '/app/src/pages/login/login.vue': ['/app/src/api/request.ts', '/nm/vant/icon.mjs', '/app/src/api/user.ts', '/nm/vue.js'],
  '/app/src/pages/index/index.vue': ['/app/src/api/request.ts', '/nm/vant/icon.mjs', '/app/src/api/project.ts', '/nm/vant/popup.mjs', '/app/src/router.ts'],
  '/app/src/app.ts': ['/app/src/update.ts', '/app/src/router.ts'],
  '/app/src/update.ts': ['/app/src/platform/http.ts'],
  '/app/src/api/request.ts': ['/app/src/platform/http.ts'],
  '/app/src/platform/http.ts': [],
  '/nm/vant/icon.mjs': ['/nm/vant/utils.mjs'],
  '/nm/vant/utils.mjs': [],
  '/app/src/api/user.ts': ['/app/src/api/request.ts'],
  '/app/src/api/project.ts': ['/app/src/api/request.ts'],
  '/nm/vant/popup.mjs': ['/nm/vant/utils.mjs'],
  '/app/src/pages/clue/clue.vue': ['/nm/vant/popup.mjs', '/app/src/api/project.ts', '/app/src/pages/clue/card.vue'],
  '/app/src/pages/clue/card.vue': [],
}

/**
 * One `api` object serves every call of the returned function. The groups are cached by its
 * `getModuleInfo`, so they are worked out for the first id and only looked up afterwards.
 */
function chunkOf(): (id: string) => string | undefined {
  const manual = launchChunks({ signedOut: '/src/pages/login/login.vue', signedIn: '/src/pages/index/index.vue', launch: ['/src/app.ts'] })
  const api = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id], isEntry: id === '/app/index.html' } : null),
  }
  return (id) => manual(id, api as never) ?? undefined
}

describe('chunks laid out by the launch', () => {
  // `router.ts` is imported by 首页, but the entry reaches it too and its claim wins. `popup.mjs`
  // goes to 首页 although a later page imports it, since later pages play no part in the grouping.
  it.each([
    ['the entry and what it loads by itself', ['/app/index.html', '/app/src/main.ts', '/nm/vue.js', '/app/src/router.ts'], 'index'],
    ['what both first pages and the launch steps need', ['/app/src/api/request.ts', '/app/src/platform/http.ts', '/nm/vant/icon.mjs', '/nm/vant/utils.mjs', '/app/src/app.ts', '/app/src/update.ts'], 'shell'],
    ['what 首页 needs beyond that', ['/app/src/pages/index/index.vue', '/app/src/api/project.ts', '/nm/vant/popup.mjs'], 'home'],
    ['what only sign-in or a later page needs, left to the bundler', ['/app/src/pages/login/login.vue', '/app/src/api/user.ts', '/app/src/pages/clue/clue.vue', '/app/src/pages/clue/card.vue'], undefined],
  ])('puts %s in its chunk', (_, ids, chunk) => {
    const of = chunkOf()
    expect(ids.map(of)).toEqual(ids.map(() => chunk))
  })

  it('says which first page it cannot find', () => {
    const manual = launchChunks({ signedOut: '/src/pages/gone.vue', signedIn: '/src/pages/index/index.vue', launch: [] })
    const api = { getModuleIds: () => Object.keys(graph)[Symbol.iterator](), getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [], isEntry: false }) }
    // The pages are looked for on the first call, not when the function is made, so an unrelated
    // module id is enough to bring out the error.
    expect(() => manual('/nm/vue.js', api as never)).toThrow('/src/pages/gone.vue')
  })
})

describe('modules a first page imports but never draws', () => {
  // 首页's picker names the picker group, which imports the tabs; a later page draws the tabs
  const withTabs: Record<string, string[]> = {
    ...graph,
    '/app/src/pages/index/index.vue': [...graph['/app/src/pages/index/index.vue'], '/nm/vant/picker.mjs'],
    '/nm/vant/picker.mjs': ['/nm/vant/picker-group.mjs', '/nm/vant/utils.mjs'],
    '/nm/vant/picker-group.mjs': ['/nm/vant/tabs/index.mjs'],
    '/nm/vant/tabs/index.mjs': ['/nm/vant/sticky.mjs', '/nm/vant/utils.mjs'],
    '/nm/vant/sticky.mjs': [],
    '/app/src/pages/clue/clue.vue': [...graph['/app/src/pages/clue/clue.vue'], '/nm/vant/tabs/index.mjs'],
  }
  const of = (apart: string[]) => {
    const manual = launchChunks({ signedOut: '/src/pages/login/login.vue', signedIn: '/src/pages/index/index.vue', launch: ['/src/app.ts'], apart })
    const api = {
      getModuleIds: () => Object.keys(withTabs)[Symbol.iterator](),
      getModuleInfo: (id: string) => (id in withTabs ? { importedIds: withTabs[id], isEntry: id === '/app/index.html' } : null),
    }
    return (id: string) => manual(id, api as never) ?? undefined
  }

  it('go in a chunk of their own with what only they load, and 首页 keeps the rest', () => {
    const chunk = of(['/vant/tabs/index.mjs'])
    const ids = ['/nm/vant/picker.mjs', '/nm/vant/picker-group.mjs', '/nm/vant/tabs/index.mjs', '/nm/vant/sticky.mjs', '/nm/vant/utils.mjs']
    // The walk from 首页 stops at the tabs, so `picker-group.mjs` stays in home. The walk from the
    // tabs then reaches `sticky.mjs` and `utils.mjs`, but `utils.mjs` is already in the shell
    // through `icon.mjs` and stays there.
    expect(ids.map(chunk)).toEqual(['home', 'home', 'apart', 'apart', 'shell'])
  })

  it('join 首页 when none is named', () => {
    // With an empty list nothing stops the walk from the picker through its group to the tabs and
    // `sticky.mjs`. The signed-out launch doesn't reach them, so they land in home and not in the
    // shell.
    expect(['/nm/vant/tabs/index.mjs', '/nm/vant/sticky.mjs'].map(of([]))).toEqual(['home', 'home'])
  })
})
