import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

import { rpx as rpxToCss } from './src/platform/rpx'

// 750 layout units are the app column's width: "Nrpx" becomes calc(N * var(--rpx)).

const rpxPlugin = {
  postcssPlugin: 'lumo-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
}

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'dev-backend/**/*.test.ts'],
    environment: 'node',
    // page tests mount the whole host; the first one of a file also compiles its pages
    testTimeout: 20000,
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
