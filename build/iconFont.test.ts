/*
 * Runs the icon trimming on vant's real stylesheet from node_modules and looks inside the fonts
 * that come out. Expected code points are looked up in `table`, read from that same stylesheet, so
 * the tests don't spell out glyph numbers. `codePoints` lists what a font maps, which is how the
 * tests tell the glyphs embedded in the stylesheet from those in the emitted file. The last test
 * takes the plugin from the app's own config and checks the names it reports.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'
import { iconTable, namedIcons, trimIconCss } from './iconFont'
import { iconFont } from '../vite.config'

const vantCss = readFileSync(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')
const table = iconTable(vantCss)

/** The code points a WOFF2 font maps to glyphs (read from its cmap). */
async function codePoints(woff2: Uint8Array): Promise<number[]> {
  // the subsetter reads WOFF2 and writes the plain font format, whose tables are easy to read
  const all = ' ' + String.fromCodePoint(...Array.from({ length: 0x1900 }, (_, i) => 0xe000 + i))
  // `all` holds the space and U+E000 to U+F8FF (0x1900 code points from 0xE000), so only glyphs in
  // that set can show up in the answer.
  const sfnt = Buffer.from(await subsetFont(woff2, all, { targetFormat: 'sfnt' }))
  const tables = sfnt.readUInt16BE(4)
  let cmap = -1
  // Table records are 16 bytes each from byte 12, with the tag first and the table's offset 8
  // bytes in.
  for (let i = 0; i < tables; i++) if (sfnt.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = sfnt.readUInt32BE(12 + i * 16 + 8)
  const points = new Set<number>()
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (sfnt.readUInt16BE(at) !== 4) continue
    const segs = sfnt.readUInt16BE(at + 6) / 2
    for (let s = 0; s < segs; s++) {
      const end = sfnt.readUInt16BE(at + 14 + s * 2)
      // The start codes come after the end codes and two bytes of padding, hence 16 and not 14.
      // With 3 segments the ends fill bytes 14 to 19 and the starts begin at 22.
      const start = sfnt.readUInt16BE(at + 16 + segs * 2 + s * 2)
      // The last segment is 0xFFFF, an end mark and not a character.
      for (let c = start; c <= end && c !== 0xffff; c++) points.add(c)
    }
  }
  return [...points].sort((a, b) => a - b)
}

const embedded = (css: string) => [...css.matchAll(/base64,([A-Za-z0-9+/=]+)/g)].map((m) => Buffer.from(m[1], 'base64'))

describe('icon names the code names', () => {
  const names = ['arrow', 'arrow-up', 'arrow-down', 'arrow-left', 'shop-o', 'search', 'lock', 'success']
  // The template row leaves out `arrow`, which doesn't start with `arrow-`. In the last row a
  // quoted word has to match a name as a whole, and `lock-o` isn't in this list.
  it.each([
    ['a name in a template attribute', '<Icon name="shop-o" />', ['shop-o']],
    ['both names of a conditional binding', `:name="open ? 'arrow-up' : 'arrow-down'"`, ['arrow-down', 'arrow-up']],
    ['a class name', 'class="van-icon van-icon-search"', ['search']],
    ['every name a template can build', 'name: `arrow-${props.arrowDirection}`', ['arrow-down', 'arrow-left', 'arrow-up']],
    ['a value of a record', "{ icon: 'success', duration: 1500 }", ['success']],
    ['no name in other words', "'password' 'superlock' 'lock-o' `${base}${file}`", []],
  ])('finds %s', (_, code, expected) => {
    expect([...namedIcons(code, names)].sort()).toEqual(expected)
  })
})

describe("vant's icon stylesheet trimmed to the names kept", () => {
  const used = new Set(['shop-o', 'lock', 'search', 'arrow'])
  // `not-used` is missing from `used`, so naming it for the first screens must bring neither a
  // rule nor a glyph.
  const inline = new Set(['shop-o', 'lock', 'not-used'])

  async function trim() {
    const emitted: Uint8Array[] = []
    const css = await trimIconCss(vantCss, used, inline, (font) => (emitted.push(font), '__font__'))
    return { css, emitted }
  }

  it('keeps the rules of the names kept only, and no font from a foreign server', async () => {
    const { css } = await trim()
    expect([...iconTable(css).keys()].sort()).toEqual(['arrow', 'lock', 'search', 'shop-o'])
    expect(css).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
    expect(css.length).toBeLessThan(vantCss.length / 5)
  })

  it('carries the first screens’ glyphs in the stylesheet, with the space for the line metrics, and the others in the font file', async () => {
    const { css, emitted } = await trim()
    const faces = css.match(/@font-face\{[^}]*\}/g) ?? []
    expect(faces).toHaveLength(2)
    expect(faces.every((f) => f.includes('font-family:vant-icon'))).toBe(true)
    const hex = (n: string) => `U+${table.get(n)!.toString(16).toUpperCase()}`
    // Sorting these as text gives the numeric order of the stylesheet as long as the code points
    // have equally many hex digits.
    expect(faces[0]).toContain(`unicode-range:U+20,${[hex('lock'), hex('shop-o')].sort().join(',')}`)
    expect(faces[1]).toContain('src:url(__font__) format("woff2")')
    expect(faces[1]).toContain(`unicode-range:${[hex('arrow'), hex('search')].sort().join(',')}`)
    const [inStylesheet] = embedded(css)
    // vant's font has no space of its own: the face covers it for its line metrics only
    expect(await codePoints(inStylesheet)).toEqual([table.get('lock')!, table.get('shop-o')!].sort((a, b) => a - b))
    expect(emitted).toHaveLength(1)
    expect(await codePoints(emitted[0])).toEqual([table.get('arrow')!, table.get('search')!].sort((a, b) => a - b))
  })

  // With no glyph left over, `emit` isn't called and no second face is written.
  it('needs no font file when the first screens name every glyph kept', async () => {
    const emitted: Uint8Array[] = []
    const css = await trimIconCss(vantCss, new Set(['lock']), new Set(['lock']), (font) => (emitted.push(font), '__font__'))
    expect(emitted).toHaveLength(0)
    expect(css.match(/@font-face/g)).toHaveLength(1)
  })
})

describe("the app's own icon set", () => {
  it('keeps what the pages and the vant components they use name, with the first screens’ glyphs in the stylesheet', () => {
    let kept: { used: string[]; inline: string[] } = { used: [], inline: [] }
    // `kept` starts empty, so the checks below hold only if the plugin reports its names before
    // `buildStart` returns.
    const plugin = iconFont((k) => (kept = k))
    ;(plugin.buildStart as () => void).call({})
    // sign-in's three rows, 首页's header; a toast's mark, a cell's arrows, a field's clear button,
    // a sheet's close button, which vant's own components draw
    expect(kept.used).toEqual(expect.arrayContaining(['shop-o', 'user-o', 'lock', 'arrow', 'arrow-down', 'success', 'fail', 'arrow-left', 'arrow-up', 'clear', 'cross']))
    expect(kept.inline).toEqual(expect.arrayContaining(['shop-o', 'user-o', 'lock', 'arrow', 'arrow-down']))
    // `success` is among the used names above, so its glyph goes to the font file.
    expect(kept.inline).not.toContain('success')
    // most of vant's glyphs are named nowhere
    expect(kept.used.length).toBeLessThan(table.size / 2)
    expect(kept.used).not.toContain('gift-card-o')
  })
})
