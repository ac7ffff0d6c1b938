// @vitest-environment happy-dom
// The project lists that drop down under the title bar: a back closes an open list and keeps the page.
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from './harness'
import { navigateTo, userBack } from '@/platform/router'

/**
 * Sits under the tested page, so a back that missed the list would show as a shorter stack.
 */
const BELOW = 'pages/center/about/about'

let app: MountedApp
afterEach(() => app?.unmount())

describe('a back with the project list open under the title bar', () => {
  // The selector goes with the route because the pages mark their lists differently.
  it.each([
    ['pages/cost/list/index', '[data-test="project-drop-down"]'],
    ['pages/memo/list/list', '[data-test="project-drop-down"]'],
    ['pages/visitor/visitor', '[data-test="project-drop-down"]'],
    ['pages/meter/list/list', '[data-test="project-drop-down"]'],
    ['pages/meter/detail/detail', '[data-test="project-drop-down"]'],
    ['pages/asset/index/index', '[data-test="project-list"]'],
    ['pagesPark/statistics/complete/complete', '[data-test="title-down"]'],
  ])('on %s closes the list and keeps the page', async (route, list) => {
    // The fake backend wraps this one-project array as a success answer, giving the page a project
    // to list.
    app = await mountApp({ routes: { '/vantor-saas-park/api/project/find/list': [{ id: 11, name: 'Lumo科技园' }] } })
    await app.open(`/${BELOW}`)
    await navigateTo({ url: `/${route}` })
    await app.settle()
    app.page().querySelector<HTMLElement>('.title-bar__button')!.click()
    await app.settle()
    // Checked before the back, since a list that never opened would also pass the later check that
    // it is gone.
    expect(app.page().querySelector(list)).not.toBeNull()
    await userBack()
    await app.settle()
    expect(app.page().querySelector(list)).toBeNull()
    // Both pages remain, so the back was spent on the list alone.
    expect(app.stackPaths()).toEqual([BELOW, route])
  })
})
