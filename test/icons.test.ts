// The icons the browser asks for by itself: the favicon, the ones index.html links and every icon
// of the manifest exist in the build, each of the size it says.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Checks the icon files as they lie in public/, together with the manifest there and index.html
 * one folder up, with no browser or server involved. Sizes are read from the picture bytes, so a
 * file whose real size differs from the declared one fails even though it exists. The favicon, the
 * manifest and the page links are checked separately, sharing one PNG header reader and one
 * mapping from address to file.
 */
const root = join(import.meta.dirname, '..')
const pub = join(root, 'public')
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * After the eight signature bytes come the length and type of the IHDR chunk, four bytes each, so
 * the width sits at byte 16 and the height at 20, both big-endian.
 */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(0, 8)).toEqual(PNG)
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

/** The file of the build a page-relative address names (index.html and the manifest sit at the root). */
const fileOf = (href: string) => join(pub, href.replace(/^\.?\//, ''))

describe('icons', () => {
  it('/favicon.ico holds the 16, 32 and 48 px pictures it lists', () => {
    const ico = readFileSync(join(pub, 'favicon.ico'))
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1])
    const sizes: string[] = []
    for (let i = 0; i < ico.readUInt16LE(4); i++) {
      // The ICO header takes 6 bytes and a directory entry 16, so the second entry starts at byte
      // 22.
      const at = 6 + 16 * i
      const [w, h, length, offset] = [ico.readUInt8(at), ico.readUInt8(at + 1), ico.readUInt32LE(at + 8), ico.readUInt32LE(at + 12)]
      expect(offset + length).toBeLessThanOrEqual(ico.length)
      // The entry must hold an embedded PNG: a bitmap entry fails on the signature before sizes
      // are compared.
      expect(pngSize(ico.subarray(offset, offset + length))).toBe(`${w}x${h}`)
      sizes.push(`${w}x${h}`)
    }
    expect(sizes).toEqual(['16x16', '32x32', '48x48'])
  })

  it('every icon the manifest names exists, of the size and type it says, a maskable one among them', () => {
    const manifest = JSON.parse(readFileSync(join(pub, 'manifest.webmanifest'), 'utf8')) as { icons: Array<{ src: string; sizes: string; type: string; purpose?: string }> }
    expect(manifest.icons.length).toBeGreaterThan(0)
    for (const icon of manifest.icons) {
      const file = fileOf(icon.src)
      expect(existsSync(file), icon.src).toBe(true)
      const bytes = readFileSync(file)
      if (icon.type === 'image/png') expect(pngSize(bytes)).toBe(icon.sizes)
      else expect(icon).toMatchObject({ type: 'image/svg+xml', sizes: 'any' })
    }
    // A missing purpose counts as "any", so a maskable icon cannot stand in for the plain 192 and
    // 512 px ones.
    const png = manifest.icons.filter((i) => i.type === 'image/png' && (i.purpose ?? 'any') === 'any').map((i) => i.sizes)
    expect(png).toEqual(expect.arrayContaining(['192x192', '512x512']))
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true)
  })

  it('every icon and the manifest index.html links exist', () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8')
    const links = [...html.matchAll(/<link\b[^>]*\brel="(icon|apple-touch-icon|manifest)"[^>]*>/g)].map((m) => [m[1], /\bhref="([^"]+)"/.exec(m[0])![1]])
    // Sorting makes the order of the links in the page irrelevant, while the repeated 'icon' still
    // demands two such links.
    expect(links.map(([rel]) => rel).sort()).toEqual(['apple-touch-icon', 'icon', 'icon', 'manifest'])
    for (const [, href] of links) expect(existsSync(fileOf(href)), href).toBe(true)
    expect(pngSize(readFileSync(fileOf(links.find(([rel]) => rel === 'apple-touch-icon')![1])))).toBe('180x180')
  })
})
