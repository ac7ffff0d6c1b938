import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { rpx as rpxToCss } from './src/platform/rpx'
import { entryPage, tabBar } from './src/app.config'
import { vantIconFont } from './build/iconFont'
import { launchChunks } from './build/launchChunks'
import { hashedPictures } from './build/pictures'

// 750 layout units are the app column's width: "Nrpx" becomes calc(N * var(--rpx)).

const rpxPlugin = {
  postcssPlugin: 'lumo-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
}

/**
 * vant's on-demand styles: beside every `import { X } from 'vant'` in the app's own code, the style of
 * the component folder that exports X (`vant/es/<folder>/style/index`), so each chunk carries the
 * styles of the components it uses and nothing more. In a build the import itself names that
 * folder too (`import { X } from 'vant/es/<folder>/index.mjs'`): the module graph then holds the
 * components a module uses rather than vant's whole index, so the build can tell which chunk
 * needs which component (see build/launchChunks.ts).
 */
/** Splits a declaration value at its top-level commas (a data: address holds commas of its own). */
function topLevelList(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === quote && value[i - 1] !== '\\') quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i))
      start = i + 1
    }
  }
  parts.push(value.slice(start))
  return parts.map((p) => p.trim()).filter(Boolean)
}

/**
 * Fonts come from the app's own files only: a font face's sources on another host are left out.
 * vant's icon font names a CDN copy after the one it embeds, which the pages' policy refuses.
 */
export const ownFonts = {
  postcssPlugin: 'lumo-own-fonts',
  AtRule: {
    'font-face'(rule: { walkDecls(prop: string, fn: (decl: { value: string }) => void): void }) {
      rule.walkDecls('src', (decl) => {
        const kept = topLevelList(decl.value).filter((source) => !/^url\(\s*['"]?(?:[a-z][\w+.-]*:)?\/\//i.test(source))
        if (kept.length) decl.value = kept.join(',')
      })
    },
  },
}

export function vantStyles(opts: { include?: RegExp; record?: Map<string, string[]> } = {}): Plugin {
  const vantRoot = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  const include = opts.include ?? /\/src\/.*\.(vue|ts)(\?|$)/
  const folderOf = new Map<string, string>()
  for (const folder of readdirSync(vantRoot)) {
    const index = join(vantRoot, folder, 'index.mjs')
    if (!existsSync(index) || !existsSync(join(vantRoot, folder, 'style/index.mjs'))) continue
    const block = /export\s*\{([^}]*)\}/.exec(readFileSync(index, 'utf8'))?.[1] ?? ''
    for (const part of block.split(',')) {
      const name = part.trim().split(/\s+as\s+/).pop()
      if (name && name !== 'default' && !folderOf.has(name)) folderOf.set(name, folder)
    }
  }
  const importRe = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"];?/g
  let build = false
  return {
    name: 'lumo-vant-styles',
    enforce: 'post',
    configResolved(config) {
      build = config.command === 'build'
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !include.test(id) || !code.includes('vant')) return null
      const folders = new Set<string>()
      const names: string[] = []
      const perFolder = code.replace(importRe, (whole, typeOnly: string | undefined, list: string) => {
        if (typeOnly) return whole
        const specs = list.split(',').map((p) => p.trim()).filter((p) => p && !p.startsWith('type '))
        const byFolder = new Map<string, string[]>()
        for (const spec of specs) {
          const name = spec.split(/\s+as\s+/)[0]
          const folder = folderOf.get(name)
          if (!folder) continue
          folders.add(folder)
          names.push(name)
          byFolder.set(folder, [...(byFolder.get(folder) ?? []), spec])
        }
        // a name that no component folder exports stays with vant's index
        if (!build || byFolder.size === 0 || [...byFolder.values()].flat().length !== specs.length) return whole
        return [...byFolder].map(([folder, list]) => `import { ${list.join(', ')} } from 'vant/es/${folder}/index.mjs';`).join('\n')
      })
      if (!folders.size) return null
      opts.record?.set(id.split('?')[0], [...(opts.record.get(id.split('?')[0]) ?? []), ...names])
      const styles = [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      return { code: `${styles}\n${perFolder}`, map: null }
    },
  }
}

/** What a launch loads at once and what it fetches ahead for the next tap. */
export interface LaunchFiles {
  /** the first page: its chunk, the chunks it imports and its styles load with the entry */
  page: string
  /** pictures of the first screen that show at once */
  pictures: string[]
  /** fetched into the cache (not run) once the page has loaded: these pages and modules, with what they import */
  next: { pages: string[]; modules: string[] }
}

/**
 * The first page's files start loading with the entry, before the app runs: the sign-in page for
 * a device without a stored user, the home tab for one that is signed in. A while after the first
 * screen is up and the page has loaded, when the browser is idle, the files the next tap needs
 * are fetched into the cache at low priority, to be run only when that tap comes.
 */
export function firstPagePreload(
  launches: { signedOut: LaunchFiles; signedIn: LaunchFiles } = {
    // sign-in leads to 首页; a refused sign-in shows a message
    signedOut: { page: entryPage, pictures: ['static/image/login-logo.png'], next: { pages: [tabBar.list[0].pagePath], modules: ['src/platform/vantUi.ts'] } },
    // 首页's counters open the work-order list; every page beyond the first goes through the page table
    signedIn: {
      page: tabBar.list[0].pagePath,
      pictures: ['static/image/home-ad.png'],
      next: { pages: ['pagesPark/order/list/list'], modules: ['src/platform/vantUi.ts', 'src/pageTable.ts'] },
    },
  },
  /** a picture's address in the build (hashed names, once the pictures step has given them) */
  pictureUrl: (path: string) => string = (path) => path,
): Plugin {
  const filesOf = (bundle: Rollup.OutputBundle, module: string): string[] => {
    const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
    // the chunk that holds the module (a page of the launch chunks is not a chunk of its own)
    const start = chunks.find((c) => c.facadeModuleId?.endsWith(`/${module}`)) ?? chunks.find((c) => c.moduleIds.some((m) => m.endsWith(`/${module}`)))
    if (!start) throw new Error(`no chunk for ${module}`)
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    const files = new Set<string>()
    const seen = new Set<string>()
    // the styles of what a chunk imports come before its own, as the cascade expects
    const walk = (c: Rollup.OutputChunk) => {
      if (c.isEntry || seen.has(c.fileName)) return
      seen.add(c.fileName)
      for (const dep of c.imports) walk(byName.get(dep)!)
      files.add(c.fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
    }
    walk(start)
    return [...files]
  }
  const listsOf = (bundle: Rollup.OutputBundle, launch: LaunchFiles) => {
    const now = [...filesOf(bundle, `src/${launch.page}.vue`), ...launch.pictures.map(pictureUrl)]
    const next = [...launch.next.pages.map((p) => `src/${p}.vue`), ...launch.next.modules].flatMap((m) => filesOf(bundle, m))
    return { now, next: [...new Set(next)].filter((f) => !now.includes(f)) }
  }
  return {
    name: 'lumo-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        // The entry's stylesheet is put in by the script below, first: every stylesheet of the
        // first screen then sits in the head from the start, in the order the cascade expects,
        // and holds the first drawing, without a stylesheet holding up the script.
        const entryCss = /\s*<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/.exec(html)
        if (entryCss) html = html.replace(entryCss[0], '')
        else if (html.includes('rel="stylesheet"')) throw new Error("index.html links a stylesheet the first load does not know")
        const lists = (launch: LaunchFiles) => {
          const { now, next } = listsOf(ctx.bundle!, launch)
          return JSON.stringify({ now: [...(entryCss ? [entryCss[1]] : []), ...now], next })
        }
        const script =
          `(function(){var u;try{u=localStorage.getItem('USER')}catch(e){}var f=u?${lists(launches.signedIn)}:${lists(launches.signedOut)};` +
          // stylesheets and scripts are asked for in the mode the page's import asks in, so one fetch serves
          `function add(h,r){var l=document.createElement('link'),c=/\\.(js|css)$/.test(h);l.href='./'+h;if(c)l.crossOrigin='';` +
          `if(r)l.rel=r;` +
          `else if(/\\.css$/.test(h)){l.rel='stylesheet';l.setAttribute('blocking','render')}` +
          `else if(c)l.rel='modulepreload';` +
          `else{l.rel='preload';l.as='image';l.fetchPriority='high'}` +
          `document.head.appendChild(l)}` +
          `f.now.forEach(function(h){add(h)});` +
          // a few links per idle moment: each one costs the main thread a little
          `function idle(g){'requestIdleCallback' in window?requestIdleCallback(g,{timeout:3000}):setTimeout(g,200)}` +
          `function go(){var t=performance.now();do{add(f.next.shift(),'prefetch')}while(f.next.length&&performance.now()-t<4);if(f.next.length)idle(go)}` +
          // once the first screen is up (main.ts says so), the page has loaded and its own answers
          // and pictures have had two seconds to come in
          `function later(){if(f.next.length)setTimeout(function(){idle(go)},2000)}` +
          `addEventListener('lumo:first-screen',function(){document.readyState==='complete'?later():addEventListener('load',later)})})()`
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('index.html has no entry script')
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
      },
    },
  }
}

const srcRoot = fileURLToPath(new URL('./src', import.meta.url))

/** The app's own code under a folder of src/, tests left out. */
function codeFiles(dir: string, deep = true): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: deep })
    .filter((d) => d.isFile() && /\.(vue|ts)$/.test(d.name) && !/\.test\.ts$/.test(d.name))
    .map((d) => join(d.parentPath, d.name))
}

/** vant's icon font holds the glyphs the code names; those of the first screens travel in the stylesheet. */
export const iconFont = (report?: Parameters<typeof vantIconFont>[0]['report']) =>
  vantIconFont({
    report,
    vantRoot: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
    sources: () => codeFiles(srcRoot),
    firstScreens: () => [
      ...codeFiles(join(srcRoot, 'platform/host'), false),
      ...[entryPage, tabBar.list[0].pagePath].flatMap((page) => codeFiles(dirname(join(srcRoot, `${page}.vue`)), false)),
    ],
  })

/** The pictures the code names, under content-hashed names. */
export const pictures = () => hashedPictures({ publicDir: fileURLToPath(new URL('./public', import.meta.url)), sources: () => codeFiles(srcRoot) })
const appPictures = pictures()

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), iconFont(), appPictures, firstPagePreload(undefined, (p) => appPictures.names().url(p) ?? p)],
  // every component is written with setup(): Vue's options API is left out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
  // dayjs's ES build, so modules that do not format dates leave it out of their chunk; `@test` is
  // the shared test helpers, for tests beside their pages
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@test': fileURLToPath(new URL('./test', import.meta.url)), dayjs: 'dayjs/esm/index.js' } },
  css: { postcss: { plugins: [rpxPlugin, ownFonts] } },
  // the dev server looks for dependencies from the app's page only, not the bench's bare pages
  optimizeDeps: { entries: ['index.html'] },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    // browsers without modulepreload simply load chunks when they are imported
    modulePreload: { polyfill: false },
    rollupOptions: {
      // dayjs only sets up its own tables when it loads: a chunk that formats no date can leave it out
      treeshake: { moduleSideEffects: (id) => !id.includes('/node_modules/dayjs/') },
      // the entry lists every chunk a page may need: short names keep it small (the sign-in page
      // keeps its name, which the first-load checks look for)
      output: {
        // the first screens come in a few files: see build/launchChunks.ts
        manualChunks: launchChunks({
          signedOut: `/src/${entryPage}.vue`,
          signedIn: `/src/${tabBar.list[0].pagePath}.vue`,
          // the launch steps that main.ts starts on every launch
          launch: ['/src/app.ts', '/src/platform/push.ts'],
        }),
        chunkFileNames: (chunk) => (chunk.name === 'login' ? 'assets/login-[hash].js' : 'assets/[hash].js'),
        assetFileNames: (asset) => ((asset.names ?? []).some((n) => n.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'dev-backend/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    // page tests mount the whole host; the first one of a file also compiles its pages
    testTimeout: 20000,
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
