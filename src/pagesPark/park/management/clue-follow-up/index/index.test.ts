// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { backFromSearch as searchAndBack } from '@test/page'
import { globalData } from '@/globalData'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { accounts, BASE_LIST, baseParams, chooseStatus, filterBy, paged, PARK, USERS } from '@test/park/lists'

const LIST = `${PARK}/appClue/getClueGjApp`
const URL = '/pagesPark/park/management/clue-follow-up/index/index'

/**
 * The status is typed unknown because the tests pass it both as text and as a number. Fields in
 * extra are spread last and win over the defaults, as with followName.
 */
const record = (intentionStatus: unknown, extra: Record<string, unknown> = {}) => ({
  followName: '李管理',
  intentionStatus,
  followTime: '2024-03-01 10:00:00',
  followRecord: '电话沟通',
  planFollowTime: '2024-03-08 10:00:00',
  ...extra,
})
/**
 * rcount follows the number of records passed, so one default record gives 1. Since extra comes
 * last, a test can set the count on its own.
 */
const row = (id: number, records: unknown[] = [record('0')], extra: Record<string, unknown> = {}) => ({
  clueId: id,
  clueStatus: '1',
  clueTitle: `线索${id}`,
  clueInfoName: '中介推荐',
  clueCustomerConnectName: '陈晓',
  clueCustomerConnectPhone: '13900000000',
  rcount: records.length,
  clueRecordDTOList: records,
  ...extra,
})

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Opens the park tab first and the list above it, so that going back at the end of a test has a
 * page to return to. The answer function gets the query of each request and can vary by page.
 */
async function openList(answer: (q: Record<string, string>) => unknown) {
  app = await mountApp({ routes: { [LIST]: (req: { query: Record<string, string> }) => answer(req.query), [BASE_LIST]: baseParams, [USERS]: accounts } })
  await app.open('/pagesPark/park/index/index')
  const { navigateTo } = await import('@/platform/router')
  await navigateTo({ url: URL })
  await app.settle()
}
const sent = () => app.backend.sent(LIST).map((r) => r.query)
const backFromSearch = (word: string | null) => searchAndBack(app, word)

describe('clue follow-up list', () => {
  it('sends the four panel fields, then the status, keyword and page', async () => {
    await openList(() => paged([row(1)]))
    expect(sent()).toEqual([{ clueStatus: '', searchName: '', currentPage: '1' }])
    await filterBy(app, { clueInfo: 401, clueChannelFl: 901, clueChannel: 9011, clueConnectId: 2001 })
    // The chosen ids arrive as text, since they travel in the query.
    expect(sent().at(-1)).toEqual({ clueInfo: '401', clueChannelFl: '901', clueChannel: '9011', clueConnectId: '2001', clueStatus: '', searchName: '', currentPage: '1' })
    expect(app.backend.sent(USERS)).toHaveLength(1)
    await chooseStatus(app, '2')
    // Choosing a status drops the four panel fields from the request instead of combining with
    // them.
    expect(sent().at(-1)).toEqual({ clueStatus: '2', searchName: '', currentPage: '1' })
  })

  it('reloads on show only when a keyword comes back, from page 1', async () => {
    // Each answer holds one row numbered after the requested page, with 3 passed as the second
    // argument to paged, so reaching the bottom has a further page to load.
    await openList((q) => paged([row(Number(q.currentPage))], 3))
    await app.reachBottom()
    await chooseStatus(app, '1')
    const before = sent().length
    await backFromSearch(null)
    await backFromSearch('')
    // Neither null nor an empty keyword on return causes a request, so the count is the same as
    // before both visits.
    expect(sent()).toHaveLength(before)
    await backFromSearch('星河')
    // Status '1' was chosen earlier, yet it goes out empty: a returned keyword resets the status
    // as well as the page.
    expect(sent().at(-1)).toEqual({ clueStatus: '', searchName: '星河', currentPage: '1' })
    // One card is left, so the rows loaded before the search were replaced, not added to.
    expect(app.page().querySelectorAll('[data-test="clue-card"]')).toHaveLength(1)
    // pull-down repeats the keyword
    startPullDownRefresh()
    await app.settle()
    expect(sent().at(-1)).toEqual({ clueStatus: '', searchName: '星河', currentPage: '1' })
    await navigateBack()
    await app.settle()
    // Leaving the list empties the shared keyword, so 星河 does not linger in globalData.
    expect(globalData.searchVal).toBe('')
  })

  it('folds the follow-up records out under the count, one step each', async () => {
    // The statuses mix text '3', number 1 and '9', and the last one has no label. The second row
    // has no records and a count of 0.
    await openList(() =>
      paged([row(1, [record('3'), record(1, { followName: '王维修' }), record('9')]), row(2, [], { rcount: 0 })]),
    )
    const [first, second] = app.page().querySelectorAll('[data-test="clue-card"]')
    expect(first.querySelector('.follow-records__count')?.textContent).toBe('跟进次数：3')
    expect(first.querySelector('.clue-state')?.textContent).toContain('关闭')
    ;(first.querySelector('[data-test="collapse-head"]') as HTMLElement).click()
    await app.settle()
    const steps = [...first.querySelectorAll('.step-item')]
    // Number 1 is labelled just like a text code would be, and the unknown '9' leaves the label
    // blank instead of showing the raw code.
    expect(steps.map((s) => s.querySelector('.follow-records__step div:nth-child(2)')?.textContent)).toEqual(['意向水平：未知', '意向水平：一般', '意向水平：'])
    // A line leads from one step to the next, so with three records the first two have it and the
    // last does not.
    expect(steps.map((s) => !!s.querySelector('.step-item.has-line .van-step__line'))).toEqual([true, true, false])
    expect(steps[0].textContent).toContain('跟进时间：2024-03-01 10:00:00')
    expect(second.querySelector('.follow-records__count')?.textContent).toBe('跟进次数：0')
    expect(app.page().querySelector('[data-test="add-fab"]')).toBeNull()
  })
})
