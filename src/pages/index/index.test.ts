// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { BANNER, COUNTERS, FINISHED, PROJECTS, quietHome, STOPPAGE } from '@test/home'
import { globalData } from '@/globalData'
import { formatDate } from '@/utils/filters'
import { linkAddress, openLink } from './openLink'
import { setRuntimeAdapter } from '@/platform/runtime'

/**
 * The order counts: the page makes the first entry the current project, so queries after opening
 * carry '11', and pick(1) switches to '12'.
 */
const PROJECT_LIST = [
  { id: 11, name: 'Lumo科技园' },
  { id: 12, name: 'Lumo创新港' },
]

let app: MountedApp
// Nothing resets `app` between tests, so after a test that mounts nothing, such as those of the
// link opener, the hook unmounts the last mounted app once more. The `?.` covers a run in which no
// app was mounted at all.
afterEach(() => app?.unmount())

/**
 * Routes given by a test are spread last and replace the quiet answer for the same path, so a test
 * names just the answers it cares about.
 */
async function openHome(routes: Record<string, unknown> = {}): Promise<void> {
  app = await mountApp({
    routes: { ...quietHome(PROJECT_LIST), ...routes },
  })
  await app.open('/pages/index/index')
}

/**
 * The cast hides a null: a selector that matches nothing still returns null, which the retry test
 * uses on purpose with `!!el(...)`.
 */
const el = <T extends HTMLElement = HTMLElement>(sel: string) => app.page().querySelector(sel) as T
const all = (sel: string) => Array.from(app.page().querySelectorAll<HTMLElement>(sel))
const pathsSent = () => app.backend.requests.map((r) => r.path)

/**
 * Picks by zero-based position in the project list. Clicking an item only moves the column; the
 * choice takes effect with the confirm button. Each step settles first so that the next lookup
 * finds what the previous click drew. Items and button are looked up in the whole document, not
 * just in the page element.
 */
async function pick(index: number): Promise<void> {
  el('[data-testid="project-picker"]').click()
  await app.settle()
  const items = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item'))
  items[index].click()
  await app.settle()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await app.settle()
}

describe('loading', () => {
  it('asks for the project list first, then rates, banner and counters with the first project', async () => {
    await openHome()
    const today = formatDate(new Date())
    // The project list has to come first because the other four requests carry the id it yields.
    // toEqual on the whole array also rules out repeated or extra requests.
    expect(pathsSent()).toEqual([PROJECTS, FINISHED, STOPPAGE, BANNER, COUNTERS])
    const q = (p: string) => app.backend.sent(p)[0].query
    // Queries hold text, hence '11' here, while globalData keeps the id as the number 11 that the
    // list answered.
    expect(q(COUNTERS)).toEqual({ projectId: '11' })
    expect(q(FINISHED)).toEqual({ startDate: today, endDate: today, projectId: '11' })
    expect(q(STOPPAGE)).toEqual({ startDate: today, endDate: today, projectId: '11' })
    expect(q(BANNER)).toEqual({ projectId: '11', belongModule: '2' })
    expect(globalData.projectId).toBe(11)
    expect(el('[data-testid="project-picker"]').textContent).toContain('Lumo科技园')
  })

  it('loads counters, rates and banner again for a picked project and makes it the current one', async () => {
    await openHome()
    // Forgets the requests of the opening, so the next assertion sees just what the pick sent. The
    // project list is not asked for again, and the counters now go first instead of last.
    app.backend.clear()
    await pick(1)
    expect(pathsSent()).toEqual([COUNTERS, FINISHED, STOPPAGE, BANNER])
    expect(app.backend.requests.every((r) => r.query.projectId === '12')).toBe(true)
    expect(globalData.projectId).toBe(12)
    expect(el('[data-testid="project-picker"]').textContent).toContain('Lumo创新港')
  })

  it('shows the placeholder and loads the rest without a project when the list is empty', async () => {
    await openHome({ [PROJECTS]: [] })
    expect(el('[data-testid="project-picker"]').textContent).toContain('请选择项目')
    // Without a project the four requests still go out; they simply carry no projectId.
    for (const p of [COUNTERS, FINISHED, STOPPAGE, BANNER]) expect(app.backend.sent(p)[0].query.projectId).toBeUndefined()
    expect(globalData.projectId).toBeUndefined()
  })

  // The opening's counter request is held back with a count of 99, while the one sent by the pick
  // answers 2 at once. Releasing the 99 afterwards must leave 2 on screen, or the new project
  // would show the old one's figures.
  it('drops answers of the project shown before a pick', async () => {
    const late: Array<() => void> = []
    let first = true
    await openHome({
      [COUNTERS]: () => {
        if (!first) return [{ range: 1, count: 2 }]
        // Cleared before the pending promise is returned, so that the request after the pick takes
        // the immediate branch above.
        first = false
        return new Promise((resolve) => late.push(() => resolve([{ range: 1, count: 99 }])))
      },
    })
    await pick(1)
    late.forEach((fn) => fn())
    await app.settle()
    expect(all('.home__counter-count')[0].textContent).toBe('2')
  })
})

describe('counters', () => {
  it('shows each range in its place and 0 for missing ranges and zero counts', async () => {
    // Places follow the range number, not the position in the answer: range 2 fills the second
    // place with 5, range 4 shows its real 0, range 9 has no place and is dropped, and the missing
    // ranges 1 and 3 read 0. That gives 0, 5, 0, 0.
    await openHome({ [COUNTERS]: [{ range: 2, count: 5, percent: 10 }, { range: 4, count: 0 }, { range: 9, count: 7 }] })
    expect(all('.home__counter-label').map((e) => e.textContent)).toEqual(['待派工单', '待接工单', '已接工单', '待审工单'])
    expect(all('.home__counter-count').map((e) => e.textContent)).toEqual(['0', '5', '0', '0'])
  })

  // Tabs count from 1 while counters count from 0, and the value arrives as text because it
  // travels in the page options.
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '3'],
    [3, '4'],
  ])('counter %i opens the work-order list on tab %s', async (index, active) => {
    await openHome()
    all('[data-testid="counter"]')[index].click()
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/order/list/list')
    expect(app.top()!.options).toEqual({ active })
  })

  it('opens the personal work-order lists and the statistics views', async () => {
    await openHome()
    const opened: string[] = []
    for (const sel of ['[data-testid="menu-tile"]:nth-child(2)', '[data-test="rate-complete"]', '[data-test="rate-fault"]']) {
      // Each tap leads away from the home page, so it is opened anew before the next one.
      await app.open('/pages/index/index')
      el(sel).click()
      await app.settle()
      // A page opened without options yields an empty query, which is why two of the expected
      // entries end in a bare "?".
      opened.push(`${app.top()!.route}?${new URLSearchParams(app.top()!.options)}`)
    }
    expect(opened).toEqual(['pagesPark/park/property/mylist/list?range=2', 'pagesPark/statistics/complete/complete?', 'pagesPark/statistics/fault/fault?'])
  })
})

describe('rings', () => {
  // Rates are rounded to whole percents, 66.5 up to 67 and 12.49 down to 12, and a numeric text
  // such as '80' counts as a number. A rate of 0 is a known figure and reads 0%, not "-".
  it.each([
    [66.5, '67%'],
    [0, '0%'],
    [12.49, '12%'],
    ['80', '80%'],
  ])('a rate of %j is titled %s', async (percent, title) => {
    await openHome({ [FINISHED]: { percent }, [STOPPAGE]: { percent } })
    expect(all('[data-testid="ring-title"]').map((e) => e.textContent)).toEqual([title, title])
  })

  it('keeps empty rings titled "-" when the rate requests fail, beside the failure message', async () => {
    await openHome({ [FINISHED]: new Envelope(500, '服务器异常（500）'), [STOPPAGE]: undefined })
    expect(all('[data-testid="ring-title"]').map((e) => e.textContent)).toEqual(['-', '-'])
    // A transparent stroke means that no arc is drawn, so an unknown rate does not look like a
    // measured one.
    expect(all('.van-circle__hover').map((e) => e.getAttribute('stroke'))).toEqual(['transparent', 'transparent'])
    expect(app.ui.toasts.map((t) => t.title)).toContain('服务器异常（500）')
  })
})

describe('figures not known', () => {
  // A promise that never settles keeps the page in its loading state for the whole test.
  const never = () => new Promise(() => undefined)

  it.each([
    ['still loading', never],
    ['failed', new Envelope(500, '服务器异常（500）')],
  ])('counters and rings read "-" while their answers are %s, never 0', async (_what, answer) => {
    await openHome({ [COUNTERS]: answer, [FINISHED]: answer, [STOPPAGE]: answer })
    expect(all('.home__counter-count').map((e) => e.textContent)).toEqual(['-', '-', '-', '-'])
    expect(all('[data-testid="ring-title"]').map((e) => e.textContent)).toEqual(['-', '-'])
  })

  // An answer that arrives but holds no usable number counts as unknown. The second ring answers
  // 40 to show that one unknown rate leaves the other alone.
  it.each([
    ['no percent', {}],
    ['a null answer', null],
    ['a percent that is no number', { percent: 'abc' }],
  ])('a rate answer with %s is not known either', async (_what, answer) => {
    await openHome({ [FINISHED]: answer, [STOPPAGE]: { percent: 40 } })
    expect(all('[data-testid="ring-title"]').map((e) => e.textContent)).toEqual(['-', '40%'])
  })

  it('after a pick shows "-" until the new project answers, and keeps it when that fails', async () => {
    await openHome({ [COUNTERS]: [{ range: 1, count: 4 }], [FINISHED]: { percent: 50 }, [STOPPAGE]: { percent: 10 } })
    expect(all('.home__counter-count').map((e) => e.textContent)).toEqual(['4', '0', '0', '0'])
    // Replaces the answers after the first project has loaded, so only the requests of the pick
    // fail. The old 4, 50% and 10% must vanish, since they belong to the other project.
    for (const p of [COUNTERS, FINISHED, STOPPAGE]) app.backend.on(p, new Envelope(500, '服务器异常（500）'))
    await pick(1)
    expect(all('.home__counter-count').map((e) => e.textContent)).toEqual(['-', '-', '-', '-'])
    expect(all('[data-testid="ring-title"]').map((e) => e.textContent)).toEqual(['-', '-'])
  })
})

describe('counters that failed', () => {
  it('read "-" with a retry, at creation and after a pick, and show the answer of the retry', async () => {
    let fail = true
    // The flag is read anew at each request, so flipping it changes the next answer without
    // registering the route again.
    await openHome({ [COUNTERS]: () => (fail ? new Envelope(500, '服务器异常（500）') : [{ range: 2, count: 7 }]) })
    const failed = () => !!el('[data-test="block-failed"]')
    expect(all('.home__counter-count').map((e) => e.textContent)).toEqual(['-', '-', '-', '-'])
    expect(failed()).toBe(true)
    fail = false
    el('[data-test="block-retry"]').click()
    await app.settle()
    expect(failed()).toBe(false)
    expect(all('.home__counter-count').map((e) => e.textContent)).toEqual(['0', '7', '0', '0'])
    // Both requests, the opening and its retry, ask for the project that was current.
    expect(app.backend.sent(COUNTERS).map((r) => r.query)).toEqual([{ projectId: '11' }, { projectId: '11' }])
    fail = true
    await pick(1)
    expect(failed()).toBe(true)
    fail = false
    el('[data-test="block-retry"]').click()
    await app.settle()
    // After a pick the retry must ask for the picked project, not repeat the query of the first
    // failure.
    expect(app.backend.sent(COUNTERS).at(-1)!.query).toEqual({ projectId: '12' })
    expect(failed()).toBe(false)
  })
})

describe('banner', () => {
  it('shows the fixed picture while there is no banner item', async () => {
    await openHome()
    expect(el('[data-testid="banner-default"]').getAttribute('src')).toContain('static/image/home-ad.png')
  })

  it('opens the link of a tapped picture in the system browser', async () => {
    await openHome({ [BANNER]: [{ id: 1, url: '/static/image/banner.png', linkUrl: 'www.lumo.cn/a' }] })
    el('[data-testid="banner-item"]').click()
    expect(app.opened).toEqual(['http://www.lumo.cn/a'])
    expect(app.stackPaths()).toEqual(['pages/index/index'])
  })
})

describe('link opener', () => {
  it.each([
    ['www.lumo.cn', 'http://www.lumo.cn'],
    ['https://lumo.cn/x', 'https://lumo.cn/x'],
    ['see?u=https://lumo.cn', 'see?u=https://lumo.cn'],
    ['', ''],
    [undefined, ''],
  ])('takes %j as the address %j', (text, address) => {
    expect(linkAddress(text)).toBe(address)
  })

  it.each([
    ['www.lumo.cn', ['http://www.lumo.cn']],
    ['http://lumo.cn', ['http://lumo.cn']],
    ['', []],
    ['javascript:alert(1)//https://x', []],
    ['see?u=https://lumo.cn', []],
  ])('opens %j only as an http(s) address', (text, opened) => {
    const seen: string[] = []
    // Stands in for the browser and records each address that gets as far as being opened.
    setRuntimeAdapter({ open: (u) => void seen.push(u) })
    openLink(text)
    expect(seen).toEqual(opened)
  })
})
