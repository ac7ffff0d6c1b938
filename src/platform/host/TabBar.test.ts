// @vitest-environment happy-dom
// The tab bar is drawn once while tab pages are on top: switching tabs keeps its buttons, and a
// session the backend refuses takes it away once, for the sign-in page, without it coming back.
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { onStackChange } from '../router'

let app: MountedApp
afterEach(() => {
  onStackChange(() => undefined)
  app?.unmount()
})

const HOME = 'pages/index/index'
const PARK = 'pagesPark/park/index/index'
const refused = () => new Envelope(401, '登录已失效，请重新登录')

const tab = (text: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.tab-bar button')).find((b) => b.textContent?.includes(text))!

describe('the tab bar', () => {
  it('keeps its buttons when the user switches tabs', async () => {
    app = await mountApp({ routes: { '/vantor-saas-park/api/project/find/list': [{ id: 11, name: '一号园区' }] } })
    await app.open(`/${HOME}`)
    const button = tab('园区管理')
    button.click()
    await app.settle()
    expect(app.stackPaths()).toEqual([PARK])
    expect(tab('园区管理')).toBe(button)
    expect(button.getAttribute('aria-current')).toBe('page')
  })

  it('goes away once when a tab page finds the session refused, and stays away on the sign-in page', async () => {
    app = await mountApp()
    await app.open(`/${HOME}`)
    // from now on the backend refuses the session, as after a sign-out elsewhere
    app.backend.on('/vantor-saas-park/api/project/find/list', refused)
    app.backend.on('/vantor-saas-community/api/manage/customModule/findModules', refused)
    const shown = app.ui.toasts.length
    // each page that comes on top, in order: a tab page on top draws the tab bar
    const tops: string[] = []
    onStackChange((top) => void tops.push(top?.route ?? ''))
    tab('园区管理').click()
    await app.settle()
    await new Promise((r) => setTimeout(r, 1000))
    await app.settle()
    expect(tops).toEqual([PARK, 'pages/login/login'])
    expect(document.querySelector('.tab-bar')).toBeNull()
    expect(app.ui.toasts.slice(shown).map((t) => t.title)).toEqual(['登录已失效，请重新登录'])
  })
})
