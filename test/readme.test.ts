// The README's "Where things live" names what the tree holds: every file and folder at the top of
// src/ and every shared component folder, and every src/ path it names exists.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const readme = readFileSync(join(ROOT, 'README.md'), 'utf8')
const section = readme.slice(readme.indexOf('## Where things live'))
const named = new Set([...section.matchAll(/`([^`]+)`/g)].map((m) => m[1].replace(/\/$/, '')))

const entries = (dir: string) => readdirSync(join(ROOT, dir)).filter((name) => !name.endsWith('.test.ts'))

describe('the README and the tree', () => {
  it('names every file and folder at the top of src/', () => {
    expect(entries('src').filter((name) => !named.has(name) && !named.has(`src/${name}`))).toEqual([])
  })

  it('names every folder of the shared components', () => {
    expect(entries('src/components').filter((name) => !named.has(name))).toEqual([])
  })

  it('names only src/ paths that exist', () => {
    // `src/a/b/c.vue` and `src/components/<name>/` stand for any route or component
    const paths = [...named].filter((p) => p.startsWith('src/') && !/[<>…*]|^src\/a\//.test(p))
    expect(paths.filter((p) => !existsSync(join(ROOT, p)))).toEqual([])
  })
})
