import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { rpx as rpxToCss } from './src/platform/rpx'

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
export function vantStyles(vantRoot = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))): Plugin {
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
      if (id.includes('/node_modules/') || !/\/src\/.*\.(vue|ts)(\?|$)/.test(id) || !code.includes('vant')) return null
      const folders = new Set<string>()
      for (const m of code.matchAll(importRe)) {
        if (m[1]) continue
        for (const part of m[2].split(',')) {
          const spec = part.trim()
          if (!spec || spec.startsWith('type ')) continue
          const folder = folderOf.get(spec.split(/\s+as\s+/)[0])
          if (folder) folders.add(folder)
        }
      }
      if (!folders.size) return null
      const styles = [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      return { code: `${styles}\n${code}`, map: null }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'dev-backend/**/*.test.ts'],
    environment: 'node',
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
