// Entry sizes of the built app beside a bare Vue + vant page that mounts the same vant components.
import { gzipSync } from 'node:zlib'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import appConfig, { vantStyles } from '../vite.config'

export interface Size {
  raw: number
  gzip: number
}
export interface EntrySizes {
  js: Size
  css: Size
}
export interface Measured extends EntrySizes {
  /** vant exports that the entry's own modules import */
  vantEntry: string[]
  /** vant exports that any module of the app imports */
  vantAll: string[]
}

const root = fileURLToPath(new URL('..', import.meta.url))

const size = (text: string | Uint8Array): Size => ({ raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length })
const add = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip })
const zero: Size = { raw: 0, gzip: 0 }

/** Runs a build as `vite build` does, also from inside a test run (which sets NODE_ENV to "test"). */
async function productionBuild(config: Parameters<typeof build>[0]): ReturnType<typeof build> {
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    return await build({ mode: 'production', ...config })
  } finally {
    process.env.NODE_ENV = env
  }
}

function outputsOf(result: Awaited<ReturnType<typeof build>>): Rollup.OutputBundle[keyof Rollup.OutputBundle][] {
  const list = Array.isArray(result) ? result : [result]
  return list.flatMap((r) => ('output' in r ? r.output : []))
}

/** The entry chunk and the stylesheets it links (what index.html loads before any page). */
function entryOf(outputs: ReturnType<typeof outputsOf>): { chunk: Rollup.OutputChunk; sizes: EntrySizes } {
  const chunk = outputs.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)
  if (!chunk) throw new Error('no entry chunk')
  const byName = new Map(outputs.map((o) => [o.fileName, o]))
  let css = zero
  for (const file of chunk.viteMetadata?.importedCss ?? []) {
    const asset = byName.get(file)
    if (asset?.type === 'asset') css = add(css, size(asset.source))
  }
  let js = size(chunk.code)
  // static imports of the entry load with it
  for (const file of chunk.imports) {
    const dep = byName.get(file)
    if (dep?.type === 'chunk') js = add(js, size(dep.code))
  }
  return { chunk, sizes: { js, css } }
}

/** Builds the app (into `outDir`, a temporary folder by default) and measures its entry. */
export async function measureApp(outDir?: string): Promise<Measured> {
  const record = new Map<string, string[]>()
  const dir = outDir ?? mkdtempSync(join(tmpdir(), 'lumo-app-'))
  try {
    const result = await productionBuild({
      ...appConfig,
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [vue(), vantStyles({ record })],
      build: { ...appConfig.build, outDir: dir, emptyOutDir: true },
    })
    const { chunk, sizes } = entryOf(outputsOf(result))
    const names = new Set<string>()
    for (const id of Object.keys(chunk.modules)) for (const n of record.get(id.split('?')[0]) ?? []) names.add(n)
    return { ...sizes, vantEntry: [...names].sort(), vantAll: [...new Set([...record.values()].flat())].sort() }
  } finally {
    if (!outDir) rmSync(dir, { recursive: true, force: true })
  }
}

/** Builds a bare page that imports the given vant exports and mounts its components. */
export async function measureBare(names: string[]): Promise<EntrySizes> {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-bare-'))
  const main = [
    `import { createApp, h } from 'vue'`,
    `import { ${names.join(', ')} } from 'vant'`,
    `const used = [${names.join(', ')}]`,
    `const components = used.filter((x) => typeof x === 'object' && x !== null && 'name' in x)`,
    `createApp({ render: () => h('div', components.map((c) => h(c))) }).mount('#app')`,
    `window.__bare = used`,
  ].join('\n')
  try {
    const result = await productionBuild({
      root: join(root, 'bench/bare'),
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [
        vue(),
        vantStyles({ include: /bare-main/ }),
        {
          name: 'bare-main',
          resolveId: (id) => (id === 'virtual:bare-main' ? '\0bare-main.ts' : null),
          load: (id) => (id === '\0bare-main.ts' ? main : null),
        },
      ],
      build: { outDir: dir, emptyOutDir: true },
    })
    return entryOf(outputsOf(result)).sizes
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
