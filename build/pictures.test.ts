import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { pictureNames, rewritePictures } from './pictures'

let pub: string
const put = (path: string, body: string) => {
  mkdirSync(dirname(join(pub, path)), { recursive: true })
  writeFileSync(join(pub, path), body)
}

beforeEach(() => {
  pub = mkdtempSync(join(tmpdir(), 'lumo-pictures-'))
  put('static/image/home-ad.png', 'PNG home')
  put('static/image/home-ad.webp', 'WEBP home')
  put('static/image/logo.svg', '<svg/>')
  put('static/image/unused.png', 'PNG unused')
  put('pagesPark/static/image/park/management/state1.png', 'PNG state1')
  put('pagesPark/static/image/park/management/state/deal-state.png', 'PNG deal')
  put('pagesPark/static/image/park/property/tile.png', 'PNG tile')
})
afterEach(() => rmSync(pub, { recursive: true, force: true }))

const code = [
  "const BANNER = asset('static/image/home-ad.png')",
  '<img src="/static/image/logo.svg">',
  "export const MANAGEMENT_IMG = 'pagesPark/static/image/park/management/'",
  "const stamp = MANAGEMENT_IMG + 'state1.png'; const first = 'pagesPark/static/image/park/management/state1.png'",
  'const tile = (name) => asset(`pagesPark/static/image/park/property/${name}.png`)',
]

describe('hashed picture names', () => {
  it('names a picture by its content, with its WebP beside it under the same name', () => {
    const names = pictureNames(pub, code)
    const url = names.url('static/image/home-ad.png')!
    expect(url).toMatch(/^assets\/home-ad-[\w-]{8}\.png$/)
    expect(names.files.get(url)).toBe(join(pub, 'static/image/home-ad.png'))
    expect(names.files.get(url.replace(/\.png$/, '.webp'))).toBe(join(pub, 'static/image/home-ad.webp'))
    expect(names.url('/static/image/logo.svg')).toMatch(/^assets\/logo-[\w-]{8}\.svg$/)
  })

  it('gives a folder the code joins names onto one hashed name, its files and sub-folders under their own names', () => {
    const names = pictureNames(pub, code)
    const folder = names.folder('pagesPark/static/image/park/management/')!
    expect(folder).toMatch(/^assets\/management-[\w-]{8}\/$/)
    expect(names.files.get(`${folder}state/deal-state.png`)).toBe(join(pub, 'pagesPark/static/image/park/management/state/deal-state.png'))
    // a picture of that folder named in full is served from the folder
    expect(names.url('pagesPark/static/image/park/management/state1.png')).toBe(`${folder}state1.png`)
    expect(names.folder('pagesPark/static/image/park/property/')).toMatch(/^assets\/property-[\w-]{8}\/$/)
  })

  it('leaves pictures no code names under their old names only', () => {
    const names = pictureNames(pub, code)
    expect(names.url('static/image/unused.png')).toBeNull()
    expect([...names.files.values()]).not.toContain(join(pub, 'static/image/unused.png'))
  })

  it('changes a name when the picture, its WebP or a file of its folder changes, and only then', () => {
    const before = pictureNames(pub, code)
    expect(pictureNames(pub, code).url('static/image/home-ad.png')).toBe(before.url('static/image/home-ad.png'))
    put('static/image/home-ad.webp', 'WEBP home, smaller')
    put('pagesPark/static/image/park/management/state/deal-state.png', 'PNG deal, new')
    const after = pictureNames(pub, code)
    expect(after.url('static/image/home-ad.png')).not.toBe(before.url('static/image/home-ad.png'))
    expect(after.folder('pagesPark/static/image/park/management/')).not.toBe(before.folder('pagesPark/static/image/park/management/'))
    expect(after.url('/static/image/logo.svg')).toBe(before.url('/static/image/logo.svg'))
  })

  it('rewrites the paths in code, keeping what comes before them, and leaves paths it does not know', () => {
    const names = pictureNames(pub, code)
    const out = rewritePictures(
      [
        ...code,
        "const avatar = '../../../static/image/home-ad.png'",
        "const server = '/static/image/module/' + icon + '.svg'",
      ].join('\n'),
      names,
    )
    const home = names.url('static/image/home-ad.png')!
    const management = names.folder('pagesPark/static/image/park/management/')!
    const property = names.folder('pagesPark/static/image/park/property/')!
    expect(out).toContain(`asset('${home}')`)
    expect(out).toContain(`src="/${names.url('static/image/logo.svg')}"`)
    expect(out).toContain(`MANAGEMENT_IMG = '${management}'`)
    expect(out).toContain(`first = '${management}state1.png'`)
    expect(out).toContain(`asset(\`${property}\${name}.png\`)`)
    expect(out).toContain(`'../../../${home}'`)
    expect(out).toContain("'/static/image/module/'")
    expect(out).not.toMatch(/(?<!module\/)static\/image\/(?!module)/)
  })
})
