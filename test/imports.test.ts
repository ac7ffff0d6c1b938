// Layers lean one way: the platform imports nothing of the app, shared layers import no page,
// and no two files of src/ import each other, however long the way round.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('../src', import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The file an import names, when it is one of src/ ("@/x", "./x", with or without extension). */
function resolved(spec: string, from: string): string | null {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  for (const end of ['', '.ts', '.vue', '/index.ts']) {
    const path = base + end
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return null
}

interface SourceFile {
  /** Path under src/. */
  name: string
  imports: string[]
  globs: boolean
}

// static, type-only, re-exported and dynamic imports alike
const files: SourceFile[] = sourceFiles(SRC).map((path) => {
  const script = scriptOf(path)
  const found = ts.preProcessFile(script, true, true).importedFiles
  const imports = found.map((f) => resolved(f.fileName, path)).filter((p): p is string => !!p)
  return { name: relative(SRC, path), imports: [...new Set(imports.map((p) => relative(SRC, p)))], globs: script.includes('import.meta.glob') }
})

const layerOf = (name: string) => (name.includes('/') ? name.split('/')[0] : name)

describe('import layers', () => {
  it('finds the files and their imports', () => {
    const router = files.find((f) => f.name === 'platform/router.ts')
    expect(router?.imports).toContain('platform/ui.ts')
  })

  it('the platform imports and globs nothing outside itself', () => {
    const platform = files.filter((f) => layerOf(f.name) === 'platform')
    expect(platform.flatMap((f) => f.imports.filter((i) => layerOf(i) !== 'platform').map((i) => `${f.name} -> ${i}`))).toEqual([])
    expect(platform.filter((f) => f.globs).map((f) => f.name)).toEqual([])
  })

  it.each([
    ['utils', ['api', 'mixin', 'components', 'pages', 'pagesPark']],
    ['api', ['mixin', 'components', 'pages', 'pagesPark']],
    ['mixin', ['components', 'pages', 'pagesPark']],
    ['components', ['pages', 'pagesPark']],
  ])('%s imports none of %j', (layer, above) => {
    const wrong = files.filter((f) => layerOf(f.name) === layer).flatMap((f) => f.imports.filter((i) => above.includes(layerOf(i))).map((i) => `${f.name} -> ${i}`))
    expect(wrong).toEqual([])
  })

  it('no file reaches itself through its imports', () => {
    const graph = new Map(files.map((f) => [f.name, f.imports]))
    const cycles: string[] = []
    const done = new Set<string>()
    const path: string[] = []
    const onPath = new Set<string>()
    const visit = (name: string): void => {
      if (onPath.has(name)) {
        cycles.push([...path.slice(path.indexOf(name)), name].join(' -> '))
        return
      }
      if (done.has(name)) return
      onPath.add(name)
      path.push(name)
      for (const next of graph.get(name) ?? []) visit(next)
      path.pop()
      onPath.delete(name)
      done.add(name)
    }
    for (const name of graph.keys()) visit(name)
    expect(cycles).toEqual([])
  })
})
