// The build takes fonts from the app's own files only: vant's icon font keeps the copy it embeds
// and loses the CDN copy it names after it, which the pages' policy would refuse.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import postcss from 'postcss'
import { ownFonts, topLevelList } from './ownFonts'

/**
 * The cast is needed because the plugin types its rule argument with no more than the `walkDecls`
 * it calls. `from: undefined` tells PostCSS that the text comes from no file.
 */
const run = async (css: string) => (await postcss([ownFonts as postcss.Plugin]).process(css, { from: undefined })).css

describe('font sources of the build', () => {
  it("vant's icon font keeps its embedded copy and names no other host", async () => {
    const vant = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    // Proves first that the installed stylesheet does name a host-relative `.woff`; otherwise the
    // last check would pass with nothing to remove.
    expect(vant).toMatch(/url\(\/\/[^)]+\.woff/)
    const out = await run(vant)
    const face = /@font-face\s*\{[^}]*\}/.exec(out)![0]
    expect(face).toContain('url(data:font/woff2;')
    expect(face).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
  })

  it.each([
    ['an own file and a CDN copy', "src: url('../font/a.woff2') format('woff2'), url(https://cdn.example.com/a.woff) format('woff')", "src: url('../font/a.woff2') format('woff2')"],
    ['a local face first', 'src: local("A"), url(//cdn.example.com/a.woff)', 'src: local("A")'],
    ['only a CDN copy (left alone rather than leaving no source)', 'src: url(//cdn.example.com/a.woff)', 'src: url(//cdn.example.com/a.woff)'],
  ])('%s', async (_, src, expected) => {
    // The first two cases keep one source each, so the `,` that joins kept sources does not show.
    // In the third, `kept` is empty and the value is not assigned at all.
    expect(await run(`@font-face { font-family: a; ${src} }`)).toBe(`@font-face { font-family: a; ${expected} }`)
  })
})

describe('a declaration value at its top-level commas', () => {
  it.each([
    ['plain parts', 'a, b ,c', ['a', 'b', 'c']],
    ['commas inside an address', 'url(data:font/woff2;base64,AA,BB) format("woff2"), url(x.woff)', ['url(data:font/woff2;base64,AA,BB) format("woff2")', 'url(x.woff)']],
    ['commas inside quotes, an escaped quote among them', `local("A, B"), url('a\\',b.woff')`, ['local("A, B")', `url('a\\',b.woff')`]],
    ['empty parts dropped', ' , a,, ', ['a']],
  ])('%s', (_, value, parts) => {
    // In the second case the depth is 1 at both commas inside `url(...)` and 0 at the one after
    // `format("woff2")`, hence two parts. ` , a,, ` is cut into four pieces, of which trimming
    // leaves just `a`.
    expect(topLevelList(value)).toEqual(parts)
  })
})
