import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import { entryPage, tabBar } from './src/app.config'
import { firstPagePreload } from './build/firstPagePreload'
import { vantIconFont } from './build/iconFont'
import { launchChunks } from './build/launchChunks'
import { ownFonts } from './build/ownFonts'
import { inlineAsset, pictureFileName, webpTwins } from './build/pictures'
import { rpxUnits } from './build/rpx'
import { vantStyles as vantStylesStep, type VantStylesOptions } from './build/vantStyles'

// The build's own steps live in build/, one module each; this file wires them to the app.

const root = fileURLToPath(new URL('.', import.meta.url))
const vantRoot = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))

/** vant's on-demand styles for the app's code (the bench's bare pages take them for theirs). */
export const vantStyles = (opts: Omit<VantStylesOptions, 'vantRoot'> = {}) => vantStylesStep({ vantRoot, ...opts })

const srcRoot = join(root, 'src')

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
    vantRoot,
    sources: () => codeFiles(srcRoot),
    firstScreens: () => [
      ...codeFiles(join(srcRoot, 'platform/host'), false),
      ...[entryPage, tabBar.list[0].pagePath].flatMap((page) => codeFiles(dirname(join(srcRoot, `${page}.vue`)), false)),
    ],
  })

/** The files each launch loads with the entry, and those it fetches ahead for the next tap. */
const launches = {
  // sign-in leads to 首页; a refused sign-in shows a message
  signedOut: { page: entryPage, pictures: ['src/static/image/login-logo.png'], next: { pages: [tabBar.list[0].pagePath], modules: ['src/platform/vantUi.ts'] } },
  // 首页's counters open the work-order list; every page beyond the first goes through the page table
  signedIn: {
    page: tabBar.list[0].pagePath,
    pictures: ['src/static/image/home-ad.png'],
    next: { pages: ['pagesPark/order/list/list'], modules: ['src/platform/vantUi.ts', 'src/pageTable.ts'] },
  },
}

export default defineConfig({
  base: './',
  plugins: [vue(), vantStyles(), iconFont(), webpTwins(root), firstPagePreload(launches)],
  // every component is written with setup(): Vue's options API is left out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
  // dayjs's ES build, so modules that do not format dates leave it out of their chunk; `@test` is
  // the shared test helpers, for tests beside their pages
  resolve: { alias: { '@': srcRoot, '@test': join(root, 'test'), dayjs: 'dayjs/esm/index.js' } },
  css: { postcss: { plugins: [rpxUnits, ownFonts] } },
  // the dev server looks for dependencies from the app's page only, not the bench's bare pages
  optimizeDeps: { entries: ['index.html'] },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    // browsers without modulepreload simply load chunks when they are imported
    modulePreload: { polyfill: false },
    // pictures stay files of their own: see build/pictures.ts
    assetsInlineLimit: inlineAsset,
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
          apart: ['/vant/es/tabs/index.mjs'],
        }),
        chunkFileNames: (chunk) => (chunk.name === 'login' ? 'assets/login-[hash].js' : 'assets/[hash].js'),
        // a picture with a WebP beside it is named after both (see build/pictures.ts)
        assetFileNames: (asset) =>
          pictureFileName(root, asset) ?? ((asset.names ?? []).some((n) => n.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]'),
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
