/*
 * Checks picture lookups first against a small hand-made map, then against the folders the app
 * really ships. The two kinds differ in what a miss gives: a lookup by file name answers an empty
 * string, while a lookup by place hands the address back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/app.config'
import { managementPicture } from './management'
import { modulePicture } from './modules'
import { ownPicture, pictureLookup } from './pictures'
import { propertyPicture } from './property'
import { tabBarPicture } from './tabBar'
import { workbenchPicture } from './workbench'

const urls = { './clue.svg': '/assets/clue-AbCd1234.svg', './state/deal.png': '/assets/deal-EfGh5678.png' }

describe('picture lookups', () => {
  it('give a folder’s picture by its file name, and nothing for a name the folder does not hold', () => {
    const picture = pictureLookup(urls)
    expect([picture('clue.svg'), picture('state/deal.png')]).toEqual(['/assets/clue-AbCd1234.svg', '/assets/deal-EfGh5678.png'])
    expect([picture('none.svg'), picture('toString'), picture('')]).toEqual(['', '', ''])
  })

  // For `./static/image/module/state/deal.png` the leading "./" is dropped, then the folder, and
  // `state/deal.png` is looked up. `module-x` does not match because the folder ends in a slash.
  it.each([
    ['a place with a leading "/"', '/static/image/module/clue.svg', '/assets/clue-AbCd1234.svg'],
    ['a place without it', 'static/image/module/clue.svg', '/assets/clue-AbCd1234.svg'],
    ['a place relative to the page', './static/image/module/state/deal.png', '/assets/deal-EfGh5678.png'],
    ['a picture the folder does not hold', '/static/image/module/none.svg', '/static/image/module/none.svg'],
    ['another folder', '/static/image/module-x/clue.svg', '/static/image/module-x/clue.svg'],
    ['an address of the server', 'https://gw.example.com/static/image/module/clue.svg', 'https://gw.example.com/static/image/module/clue.svg'],
    ['no address', undefined, undefined],
  ])('draw an address the server or the configuration gives, given %s', (_, address, drawn) => {
    expect(ownPicture(urls, 'static/image/module/')(address)).toBe(drawn)
  })

  it('know the pictures of the app’s folders', () => {
    const icons = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    // The inequality is needed: on a miss `tabBarPicture` returns the address it was given, which
    // would pass `endsWith` on its own.
    expect(icons.map((p) => tabBarPicture(p)).every((url, i) => url !== icons[i] && url.endsWith(icons[i]))).toBe(true)
    expect(modulePicture('/static/image/module/clue.svg')).toMatch(/\/static\/image\/module\/clue\.svg$/)
    // These lookups take a name relative to their folder, and a missing file gives `''`, which
    // fails the pattern.
    expect(managementPicture('state/deal-state.png')).toMatch(/\/pagesPark\/static\/image\/park\/management\/state\/deal-state\.png$/)
    expect(workbenchPicture('news.svg')).toMatch(/\/pagesPark\/static\/image\/index\/news\.svg$/)
    expect(propertyPicture('work.png')).toMatch(/\/pagesPark\/static\/image\/park\/property\/work\.png$/)
  })
})
