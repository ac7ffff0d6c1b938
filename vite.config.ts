import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { rpx as rpxToCss } from './src/platform/rpx'
import { entryPage, tabBar } from './src/app.config'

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
 * styles of the components it uses and nothing more.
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
  const importRe = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g
  return {
    name: 'lumo-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !include.test(id) || !code.includes('vant')) return null
      const folders = new Set<string>()
      const names: string[] = []
      for (const m of code.matchAll(importRe)) {
        if (m[1]) continue
        for (const part of m[2].split(',')) {
          const spec = part.trim()
          if (!spec || spec.startsWith('type ')) continue
          const name = spec.split(/\s+as\s+/)[0]
          const folder = folderOf.get(name)
          if (!folder) continue
          folders.add(folder)
          names.push(name)
        }
      }
      if (!folders.size) return null
      opts.record?.set(id.split('?')[0], [...(opts.record.get(id.split('?')[0]) ?? []), ...names])
      const styles = [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      return { code: `${styles}\n${code}`, map: null }
    },
  }
}

/**
 * The first page's chunk, the chunks it imports and its styles start loading with the entry: the
 * sign-in page for a device without a stored user, the home tab for one that is signed in.
 */
export function firstPagePreload(
  pages = { signedOut: entryPage, signedIn: tabBar.list[0].pagePath },
  // the sign-in page's logo shows at once; 首页's banner comes from the backend, its default picture
  // shows only while the banner list has not arrived and is not worth hurrying
  pictures = { signedOut: ['static/image/login-logo.png'], signedIn: [] as string[] },
): Plugin {
  const filesOf = (bundle: Rollup.OutputBundle, page: string): string[] => {
    const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
    const start = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${page}.vue`))
    if (!start) throw new Error(`no chunk for ${page}`)
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    const files = new Set<string>()
    const walk = (c: Rollup.OutputChunk) => {
      if (c.isEntry || files.has(c.fileName)) return
      files.add(c.fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
      for (const dep of c.imports) walk(byName.get(dep)!)
    }
    walk(start)
    return [...files]
  }
  return {
    name: 'lumo-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const out = JSON.stringify([...filesOf(ctx.bundle, pages.signedOut), ...pictures.signedOut])
        const signedIn = JSON.stringify([...filesOf(ctx.bundle, pages.signedIn), ...pictures.signedIn])
        const script =
          `(function(){var u;try{u=localStorage.getItem('USER')}catch(e){}` +
          `(u?${signedIn}:${out}).forEach(function(f){var l=document.createElement('link');` +
          `if(/\\.css$/.test(f)){l.rel='stylesheet'}else if(/\\.js$/.test(f)){l.rel='modulepreload';l.crossOrigin=''}` +
          `else{l.rel='preload';l.as='image';l.fetchPriority='high'}` +
          `l.href='./'+f;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), firstPagePreload()],
  // every component is written with setup(): Vue's options API is left out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
  // dayjs's ES build, so modules that do not format dates leave it out of their chunk; `@test` is
  // the shared test helpers, for tests beside their pages
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@test': fileURLToPath(new URL('./test', import.meta.url)), dayjs: 'dayjs/esm/index.js' } },
  css: { postcss: { plugins: [rpxPlugin, ownFonts] } },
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
        chunkFileNames: (chunk) => (chunk.name === 'login' ? 'assets/login-[hash].js' : 'assets/[hash].js'),
        assetFileNames: (asset) => ((asset.names ?? []).some((n) => n.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'dev-backend/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // page tests mount the whole host; the first one of a file also compiles its pages
    testTimeout: 20000,
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
