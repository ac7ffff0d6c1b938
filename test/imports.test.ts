// Layers lean one way: the platform imports nothing of the app, shared layers import no page,
// and no two files of src/ import each other, however long the way round. A page reaches into no
// other feature's folder, a domain folder is entered by its index, and what only the tests use
// lives under test/.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

/**
 * Builds a graph of the imports under src/ from the source text, without running or type-checking
 * the code, and tests rules about folders against it. Paths are found first, import specifiers are
 * resolved to real files, and the results are kept relative to src/ so that layers and features
 * can be read off the names. The graph is built once while the module loads, with app files and
 * test files in separate lists. The rule checks collect offending "importer -> imported" pairs and
 * expect none, so a failure shows what to change.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const SRC = join(ROOT, 'src')
const TEST = join(ROOT, 'test')

/**
 * Walks the folder recursively and gives full paths. A folder that does not exist makes
 * readdirSync throw, so a caller must name existing ones.
 */
function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : codeFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/**
 * The separator is added so that a sibling folder whose name merely begins with "test" is not
 * taken for the test folder.
 */
const isTest = (path: string) => path.endsWith('.test.ts') || [TEST, join(ROOT, 'e2e')].some((dir) => path.startsWith(dir + sep))

/**
 * A .vue file may hold two script blocks, plain and setup; both are joined so the imports of
 * either are seen. A file without a script gives an empty string.
 */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The file an import names, when it is one of the repo's ("@/x", "@test/x", "./x", with or without extension). */
function resolved(spec: string, from: string): string | null {
  // For example "@/platform/ui" becomes platform/ui under src/, and "./form" is taken from the
  // importing file's folder. A bare package name matches no branch and ends as null.
  const base = spec.startsWith('@/')
    ? join(SRC, spec.slice(2))
    : spec.startsWith('@test/')
      ? join(TEST, spec.slice(6))
      : spec.startsWith('.')
        ? resolve(dirname(from), spec)
        : null
  if (!base) return null
  // The first hit wins, so x.ts is preferred to x/index.ts. The isFile check matters for folders:
  // "@/domain/customer" exists as it stands, but only the last ending leads to a file.
  for (const end of ['', '.ts', '.vue', '/index.ts']) {
    const path = base + end
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return null
}

/** What a file imports: static, type-only, re-exported and dynamic imports alike, and a `<style src>`. */
function importsOf(path: string): string[] {
  // This scans the text for import specifiers without resolving or checking types, which is why
  // type-only imports count as well.
  const found = ts.preProcessFile(scriptOf(path), true, true).importedFiles.map((f) => f.fileName)
  const styles = path.endsWith('.vue') ? [...readFileSync(path, 'utf8').matchAll(/<style\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]) : []
  // Duplicates go after resolving, so "./x" and "@/x" naming the same file count once. Specifiers
  // that lead to no file, packages included, drop out silently.
  return [...new Set([...found, ...styles].map((spec) => resolved(spec, path)).filter((p): p is string => !!p))]
}

/** The files an `import.meta.glob` of the file takes in ("./x/*.ts" or "/src/x/**\/*.vue"). */
function globbedBy(path: string, all: string[]): string[] {
  // Takes a single pattern or an array of them, written as literals in single quotes. A pattern
  // held in a variable is not seen here.
  const patterns = [...scriptOf(path).matchAll(/import\.meta\.glob\(\s*(\[[^\]]*\]|'[^']*')/g)].flatMap((m) => [...m[1].matchAll(/'([^']*)'/g)].map((p) => p[1]))
  const matchers = patterns.map((pattern) => {
    const full = pattern.startsWith('/') ? join(ROOT, pattern) : resolve(dirname(path), pattern)
    const source = full.split('**/').map((part) => part.split('*').map((bit) => bit.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*')).join('(?:.*/)?')
    return new RegExp(`^${source}$`)
  })
  return all.filter((file) => matchers.some((m) => m.test(file)))
}

interface SourceFile {
  /** Path under src/. */
  name: string
  imports: string[]
  /**
   * True when the text contains import.meta.glob, whatever its patterns are.
   */
  globs: boolean
}

const inSrc = (path: string) => path.startsWith(SRC + sep)
/**
 * Tests are still included here; the two lists below divide them, and the glob checks match
 * against the whole set.
 */
const srcCode = codeFiles(SRC)

// the app's files, tests aside
const files: SourceFile[] = srcCode
  .filter((path) => !isTest(path))
  .map((path) => ({ name: relative(SRC, path), imports: importsOf(path).filter(inSrc).map((p) => relative(SRC, p)), globs: scriptOf(path).includes('import.meta.glob') }))

// the tests of src/, with their imports under src/
const tests: SourceFile[] = srcCode
  .filter(isTest)
  .map((path) => ({ name: relative(SRC, path), imports: importsOf(path).filter(inSrc).map((p) => relative(SRC, p)), globs: false }))

/**
 * A file lying directly in src/ is a layer by itself: main.ts gives "main.ts", which matches none
 * of the folder names used in the rules.
 */
const layerOf = (name: string) => (name.includes('/') ? name.split('/')[0] : name)

/**
 * The feature folder of a file under src/: a folder directly under `pages/` or `pagesPark/`, or
 * directly under `pagesPark/park/`, the park tab, whose folders are features of their own. A
 * file loose in one of those three is of that folder alone; `pagesPark/static/` holds pictures.
 */
function featureOf(name: string): string | null {
  if (name.startsWith('pagesPark/static/')) return null
  // The longer prefix has to come before pagesPark, or pagesPark/park/rent/index.vue would be put
  // down to "pagesPark/park" instead of "pagesPark/park/rent".
  for (const group of ['pagesPark/park', 'pages', 'pagesPark']) {
    if (!name.startsWith(`${group}/`)) continue
    const [first, ...rest] = name.slice(group.length + 1).split('/')
    // With nothing after the first segment, that segment is the file itself, so the group is the
    // answer: pagesPark/park/a.ts gives "pagesPark/park".
    return rest.length ? `${group}/${first}` : group
  }
  return null
}

describe('import layers', () => {
  // The rules below expect empty lists and would also pass if no file or import were found. These
  // known edges, one each for a script, a stylesheet and a test, show that the scan works.
  it('finds the files and their imports', () => {
    const router = files.find((f) => f.name === 'platform/router.ts')
    expect(router?.imports).toContain('platform/ui.ts')
    const form = files.find((f) => f.name === 'pagesPark/park/management/clue/clue-add/clue-add.vue')
    expect(form?.imports).toContain('pagesPark/park/management/common/form.css')
    expect(tests.find((f) => f.name === 'lazyGlobals.test.ts')?.imports).toContain('lazyGlobals.ts')
  })

  it('the platform imports and globs nothing outside itself', () => {
    const platform = files.filter((f) => layerOf(f.name) === 'platform')
    expect(platform.flatMap((f) => f.imports.filter((i) => layerOf(i) !== 'platform').map((i) => `${f.name} -> ${i}`))).toEqual([])
    // Globs are refused altogether, since files taken in by a pattern do not appear among the
    // imports checked above.
    expect(platform.filter((f) => f.globs).map((f) => f.name)).toEqual([])
  })

  it.each([
    ['utils', ['api', 'mixin', 'domain', 'components', 'pages', 'pagesPark']],
    ['api', ['mixin', 'domain', 'components', 'pages', 'pagesPark']],
    ['mixin', ['domain', 'components', 'pages', 'pagesPark']],
    ['domain', ['components', 'pages', 'pagesPark']],
    ['components', ['pages', 'pagesPark']],
  ])('%s imports none of %j', (layer, above) => {
    // Only the layers listed in the row are refused, so imports within the layer or from one lower
    // down pass: mixin may use api and utils.
    const wrong = files.filter((f) => layerOf(f.name) === layer).flatMap((f) => f.imports.filter((i) => above.includes(layerOf(i))).map((i) => `${f.name} -> ${i}`))
    expect(wrong).toEqual([])
  })

  it('no file reaches itself through its imports', () => {
    const graph = new Map(files.map((f) => [f.name, f.imports]))
    const cycles: string[] = []
    const done = new Set<string>()
    const path: string[] = []
    const onPath = new Set<string>()
    // Depth-first walk. onPath holds the files between the start and the current one, done those
    // whose imports were fully followed; meeting the first kind is a cycle, meeting the second is
    // not.
    const visit = (name: string): void => {
      if (onPath.has(name)) {
        // With a path of a, b, c and c importing b, the slice starts at b and gives "b -> c -> b",
        // leaving out a, which only leads there.
        cycles.push([...path.slice(path.indexOf(name)), name].join(' -> '))
        return
      }
      if (done.has(name)) return
      onPath.add(name)
      path.push(name)
      for (const next of graph.get(name) ?? []) visit(next)
      // path and onPath must be undone together on the way out, or a file reached by two separate
      // routes would be reported as a cycle.
      path.pop()
      onPath.delete(name)
      done.add(name)
    }
    for (const name of graph.keys()) visit(name)
    expect(cycles).toEqual([])
  })
})

describe('where things live', () => {
  it.each([
    ['pagesPark/order/list/list.vue', 'pagesPark/order'],
    ['pagesPark/order/handling/completion.ts', 'pagesPark/order'],
    ['pagesPark/index/index.vue', 'pagesPark/index'],
    ['pagesPark/index/business/custome/custome.vue', 'pagesPark/index'],
    ['pagesPark/park/management/common/form.ts', 'pagesPark/park/management'],
    ['pagesPark/park/property/mylist/list.vue', 'pagesPark/park/property'],
    ['pagesPark/park/rent/index.vue', 'pagesPark/park/rent'],
    ['pages/express/index.vue', 'pages/express'],
    ['pages/asset/common/ledger.ts', 'pages/asset'],
    ['pagesPark/static/image/a.png', null],
    ['components/work-order/OrderCard.vue', null],
  ])('the feature folder of %s is %s', (name, feature) => {
    expect(featureOf(name)).toBe(feature)
  })

  it('a page and its tests import from no other feature\'s folder, only from their own and the shared layers', () => {
    const wrong = [...files, ...tests].flatMap((f) => {
      const own = featureOf(f.name)
      if (!own) return []
      // Shared layers have no feature folder, so featureOf gives null for them and the import
      // passes.
      return f.imports.filter((i) => featureOf(i) && featureOf(i) !== own).map((i) => `${f.name} -> ${i}`)
    })
    expect(wrong).toEqual([])
  })

  it('a domain folder is entered by its index.ts from outside it', () => {
    // Cuts domain/work-order/x.ts down to "domain/work-order", so files within one domain folder
    // may import each other directly, but one domain folder must enter another by its index.
    const folderOf = (name: string) => (name.startsWith('domain/') ? name.split('/').slice(0, 2).join('/') : null)
    const wrong = [...files, ...tests].flatMap((f) =>
      f.imports.filter((i) => folderOf(i) && folderOf(i) !== folderOf(f.name) && !i.endsWith('/index.ts')).map((i) => `${f.name} -> ${i}`),
    )
    // Proves that the domain folders are among the scanned files, so the empty result below means
    // something.
    expect(files.map((f) => f.name)).toEqual(expect.arrayContaining(['domain/work-order/index.ts', 'domain/customer/index.ts']))
    expect(wrong).toEqual([])
  })

  it('takes in what the globs of src/ name, by folder and pattern', () => {
    const globbed = (name: string) => globbedBy(join(SRC, name), srcCode).map((p) => relative(SRC, p))
    expect(globbed('api/index.ts').sort()).toEqual(['approval', 'asset', 'bill', 'common', 'manage', 'project', 'user', 'workorder'].map((d) => `api/${d}/index.ts`))
    const pages = globbed('pageTable.ts')
    expect(pages).toEqual(expect.arrayContaining(['pages/express/index.vue', 'pagesPark/park/management/clue/index/index.vue', 'components/no-data/no-data.vue']))
    expect(pages).not.toContain('components/my-cell/my-cell.vue')
    expect(pages.filter((p) => !p.endsWith('.vue'))).toEqual([])
  })

  it('no file of src/ is there for the tests alone: what only tests import lives under test/', () => {
    // Config files in the root count as users too, since they may import from src/.
    const configs = readdirSync(ROOT).filter((name) => name.endsWith('.ts')).map((name) => join(ROOT, name))
    const all = [...srcCode, ...configs, ...['test', 'e2e', 'build', 'bench', 'dev-backend'].flatMap((dir) => codeFiles(join(ROOT, dir)))]
    const entries = [...readFileSync(join(ROOT, 'index.html'), 'utf8').matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((m) => join(ROOT, m[1]))
    // Starts from the scripts index.html loads, because the page's reference to them is no import
    // and would otherwise be missed.
    const used = new Set(entries)
    const byTests = new Set<string>()
    for (const path of all) {
      // Whoever imports decides the set: build, bench and dev-backend files count as real users
      // unless they are tests. Only direct imports are weighed, so if a file used by tests alone
      // imports a second one, just the first is reported.
      const into = isTest(path) ? byTests : used
      for (const i of importsOf(path)) into.add(i)
      if (!isTest(path)) for (const g of globbedBy(path, srcCode)) used.add(g)
    }
    expect(entries.map((e) => relative(ROOT, e))).toEqual(['src/main.ts'])
    expect([...byTests].filter((p) => inSrc(p) && !isTest(p) && !used.has(p)).map((p) => relative(SRC, p))).toEqual([])
  })
})
