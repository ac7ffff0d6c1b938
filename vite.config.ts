import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// 750 layout units are the app column's width: "Nrpx" becomes calc(N * var(--rpx)).
export const RPX = /(-?\d*\.?\d+)rpx\b/g
export const rpxToCss = (value: string): string => value.replace(RPX, (_, n) => `calc(${n} * var(--rpx))`)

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
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
