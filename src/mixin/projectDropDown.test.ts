// @vitest-environment happy-dom
// The project pickers over a project list that failed: they say so and ask again, as the
// single-column pickers over any option list do.
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'

/**
 * Serves both as the route key the mock answers and as the key that counts its requests, so the
 * two cannot drift apart.
 */
const PROJECTS = '/vantor-saas-park/api/project/find/list'
const projects = [
  { id: 11, name: 'Lumo科技园' },
  { id: 12, name: 'Lumo创新港' },
]

let app: MountedApp
afterEach(() => app?.unmount())

/** The project list fails the first `fails` times it is asked, then answers. */
async function openWithFailingProjects(url: string, fails: number): Promise<void> {
  // The counter lives inside the call, so each test starts again from its own number of failures.
  let asked = 0
  app = await mountApp({
    routes: {
      // The count goes up after the comparison: with `fails` 1, request one compares 0 < 1 and
      // gets the error envelope, request two compares 1 < 1 and gets the projects.
      [PROJECTS]: () => (asked++ < fails ? new Envelope(500, '服务繁忙') : projects),
      // everything else the pages ask answers empty
      '/vantor-saas-park/api/project/appContract/list': { data: [], pages: 0, total: 0 },
      '/vantor-saas-community/api/manage/memo/search': [],
    },
  })
  await app.open(url)
}
/**
 * Failed requests count too, so a test that ends with the projects expects `fails` + 1.
 */
const askedProjects = () => app.backend.sent(PROJECTS).length
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await app.settle()
}
const wheelRows = (field: Element) => [...field.querySelectorAll('.van-picker-column__item')].map((r) => r.textContent?.trim())

// `shown` is the picker's text before it is opened. The rent picker puts 全部 ahead of the projects,
// so its `rows` are one longer.
describe.each([
  { name: "合同管理's header picker", url: '/pagesPark/park/operation/contract/index/index', field: '.park-header__project', shown: '请选择', rows: ['Lumo科技园', 'Lumo创新港'] },
  { name: "租控管理's project picker", url: '/pagesPark/park/rent/index', field: '[data-field="project"]', shown: '全部', rows: ['全部', 'Lumo科技园', 'Lumo创新港'] },
])('$name over a failed project list', ({ url, field, shown, rows }) => {
  const picker = () => app.page().querySelector(field)!

  it('asks again when it opens and offers the projects that came', async () => {
    await openWithFailingProjects(url, 1)
    expect(picker().querySelector('.my-picker')?.textContent?.trim()).toBe(shown)
    await tap(picker().querySelector('.my-picker'))
    // The page's own load was the first request and failed; opening the picker sent the second.
    expect(askedProjects()).toBe(2)
    expect(wheelRows(picker())).toEqual(rows)
  })

  // Two failures are needed here: one for the page's load and one for the request that opening
  // sends. With a single failure the opening would already bring the projects.
  it('says it failed, not "暂无数据" or 全部 alone, and 重新加载 asks again', async () => {
    await openWithFailingProjects(url, 2)
    await tap(picker().querySelector('.my-picker'))
    // The exact match also proves that the 全部 row is absent while the list is failed.
    expect(wheelRows(picker())).toEqual(['加载失败'])
    const confirm = picker().querySelector('.van-picker__confirm')!
    expect(confirm.textContent?.trim()).toBe('重新加载')
    await tap(confirm)
    expect(askedProjects()).toBe(3)
    expect(wheelRows(picker())).toEqual(rows)
  })
})

describe('the community project drop-down over a failed project list', () => {
  const openDropDown = async () => {
    // Runs the page's registered title-bar hooks directly. The drop-down's handler takes no
    // argument, so the text and index passed here do not affect it.
    app.top()!.hooks.navigationBarButtonTap.forEach((fn) => fn({ text: '\ue621', index: 0 }))
    await app.settle()
  }
  const dropDown = () => app.page().querySelector('[data-test="project-drop-down"]')!
  const names = () => [...dropDown().querySelectorAll('[data-test="project-item"]')].map((i) => i.textContent?.trim())

  it('asks again when it opens, and makes the first project the page’s', async () => {
    await openWithFailingProjects('/pages/memo/list/list', 1)
    await openDropDown()
    expect(askedProjects()).toBe(2)
    expect(names()).toEqual(['Lumo科技园', 'Lumo创新港'])
    // No project was picked: the title comes from `makeCurrent`, run on the first project once the
    // list arrives.
    expect(app.page().querySelector('[data-testid="page-title"]')?.textContent).toBe('Lumo科技园')
  })

  it('says it failed and offers 重新加载, which asks again', async () => {
    await openWithFailingProjects('/pages/memo/list/list', 2)
    await openDropDown()
    expect(dropDown().querySelector('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(dropDown().textContent).not.toContain('暂无数据')
    await tap(dropDown().querySelector('[data-test="load-retry"]'))
    // The page's load and the opening both failed, so the retry button's request is the third.
    expect(askedProjects()).toBe(3)
    expect(names()).toEqual(['Lumo科技园', 'Lumo创新港'])
  })
})
