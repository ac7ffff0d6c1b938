// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { navigateBack } from '@/platform/router'
import { APPROVAL_LIST, click, CLUE_TODO, MSG_PAGE, texts, TODO, WORKBENCH_URL } from '@test/park/leasing'

/**
 * Checks the workbench: the unread dot on the message icon, two groups of four counters and the
 * pages that the eight entries open. Three requests feed it, one for the dot and one for each
 * group, and they succeed or fail independently of one another. Tests swap single routes over a
 * working default set, then read the counters in the order they are drawn. Returning to the page
 * sends the three requests again, which is where old values must survive a failure.
 */
let app: MountedApp
afterEach(() => app?.unmount())

/**
 * The mix of numbers, zeros and the string '12' shows that a count is drawn as received and that 0
 * is not taken for a missing value.
 */
const approvals = { waitForApproval: 3, changeForApproval: 0, quitForApproval: 2, invalidForApproval: '12' }
const attraction = { jrdgj: 5, yqwgj: 1, khdgj: 4, khyqwgj: 0 }

async function openWorkbench(routes: Record<string, unknown> = {}) {
  app = await mountApp({
    routes: { [MSG_PAGE]: { data: [], pages: 1, status: 1 }, [TODO]: approvals, [CLUE_TODO]: attraction, [APPROVAL_LIST]: [], ...routes },
  })
  await app.open(WORKBENCH_URL)
}
const counts = () => texts(app, '[data-test="count"]')
const dot = () => !!app.page().querySelector('[data-test="news-dot"]')
const sentPaths = () => app.backend.requests.map((r) => `${r.method} ${r.path}${Object.keys(r.query).length ? JSON.stringify(r.query) : ''}`)

describe('park workbench', () => {
  it('stores first_falg and asks for the dot and both groups of counters, drawn as the server sends them', async () => {
    await openWorkbench()
    expect(app.storage.dump().first_falg).toBe('true')
    // The order in which the three requests leave is not part of the contract, so both sides are
    // sorted before comparing.
    expect(sentPaths().sort()).toEqual([`GET ${CLUE_TODO}`, `GET ${MSG_PAGE}{"currentPage":"1"}`, `GET ${TODO}`].sort())
    expect(texts(app, '[data-test="group"] h2')).toEqual(['流程待办', '招商待办'])
    expect(texts(app, '.workbench__name')).toEqual(['合同待审批', '变更审批', '退租待审批', '作废待审批', '线索待跟进', '线索逾期未跟进', '客户待跟进', '客户逾期未跟进'])
    expect(counts()).toEqual(['3', '0', '2', '12', '5', '1', '4', '0'])
    expect(dot()).toBe(true)
  })

  it('shows "-" for every count until the answers come, never 0', async () => {
    // Promises that never settle hold both groups in their loading state for as long as the test
    // looks.
    await openWorkbench({ [TODO]: () => new Promise(() => undefined), [CLUE_TODO]: () => new Promise(() => undefined) })
    expect(counts()).toEqual(Array(8).fill('-'))
  })

  it('keeps "-" for the counts of a group whose first load failed, with the failure message', async () => {
    await openWorkbench({ [TODO]: new Envelope(500, '服务器异常（500）') })
    // The failed group keeps its four dashes while the other one fills in, so one bad answer does
    // not blank the whole page.
    expect(counts()).toEqual(['-', '-', '-', '-', '5', '1', '4', '0'])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['服务器异常（500）'])
  })

  it('offers a retry under a group whose counts failed to load, and fills them from it', async () => {
    // The route reads this flag at request time, so flipping it to false lets the retry succeed
    // without replacing the route.
    let fail = true
    await openWorkbench({ [CLUE_TODO]: () => (fail ? new Envelope(500, '服务器异常（500）') : attraction) })
    const failed = () => [...app.page().querySelectorAll('[data-test="group"]')].map((g) => !!g.querySelector('[data-test="block-failed"]'))
    expect(failed()).toEqual([false, true])
    fail = false
    click(app, '[data-test="block-retry"]')
    await app.settle()
    expect(failed()).toEqual([false, false])
    expect(counts()).toEqual(['3', '0', '2', '12', '5', '1', '4', '0'])
    // One request in total for the group that had loaded: the retry asks again only for the group
    // that failed.
    expect(app.backend.sent(TODO)).toHaveLength(1)
  })

  // Only the number 1 lights the dot; the string '1' does not, so the comparison must stay strict.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
    [2, false],
  ])('a message status of %j shows the dot: %s', async (status, shown) => {
    await openWorkbench({ [MSG_PAGE]: { data: [], pages: 1, status } })
    expect(dot()).toBe(shown)
  })

  it('asks again on every return, and keeps dot and counts when those requests fail', async () => {
    const back = async () => {
      click(app, '[data-test="entry"]', 2)
      await app.settle()
      // Emptying the log while the other page is on top leaves only the requests caused by the
      // return.
      app.backend.clear()
      await navigateBack()
      await app.settle()
    }
    await openWorkbench()
    for (const path of [MSG_PAGE, TODO, CLUE_TODO]) app.backend.on(path, new Envelope(500, '服务繁忙'))
    await back()
    expect(app.backend.requests.map((r) => r.path).sort()).toEqual([CLUE_TODO, MSG_PAGE, TODO].sort())
    expect(dot()).toBe(true)
    expect(counts()).toEqual(['3', '0', '2', '12', '5', '1', '4', '0'])

    app.backend.on(MSG_PAGE, { data: [], pages: 1, status: 0 })
    app.backend.on(TODO, { ...approvals, quitForApproval: 1 })
    app.backend.on(CLUE_TODO, { ...attraction, jrdgj: 6 })
    await back()
    expect(dot()).toBe(false)
    // Only the third and fifth counts move, 2 to 1 and 5 to 6, matching the two fields changed in
    // the answers above.
    expect(counts()).toEqual(['3', '0', '1', '12', '6', '1', '4', '0'])
  })

  // Entries 1 and 7 have a count of 0 in the default answers and must open all the same. Options
  // arrive as strings because they travel in the URL.
  it.each([
    [0, '/pagesPark/index/process/index/index', { index: '0' }],
    [1, '/pagesPark/index/process/index/index', { index: '1' }],
    [2, '/pagesPark/index/process/index/index', { index: '2' }],
    [3, '/pagesPark/index/process/index/index', { index: '3' }],
    [4, '/pagesPark/park/management/my-clue/index/index', { type: '1' }],
    [5, '/pagesPark/park/management/my-clue/index/index', { type: '3' }],
    [6, '/pagesPark/index/business/custome/custome', { myStatus: '0' }],
    [7, '/pagesPark/index/business/custome/custome', { myStatus: '2' }],
  ])('entry %i opens %s with %j, a count of 0 included', async (i, route, query) => {
    await openWorkbench()
    click(app, '[data-test="entry"]', i)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/index/index', route.slice(1)])
    expect(app.top()!.options).toEqual(query)
  })

  it('opens the messages from the message icon', async () => {
    await openWorkbench()
    click(app, '[data-test="news"]')
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/index/message/message')
  })
})
