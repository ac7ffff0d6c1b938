// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { accounts, BASE_LIST, baseParams, chooseStatus, click, expectPullIgnoredWithPanelOpen, filterBy, paged, PARK, USERS } from '@test/park/lists'

const LIST = `${PARK}/appClue/getClueMgApp`
const URL = '/pagesPark/park/management/clue/index/index'

/**
 * The id is part of the title, so `row(2)` can be told apart on the page as 线索2.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  clueId: id,
  clueStatus: 0,
  clueTitle: `线索${id}`,
  clueRemake: '想租两层',
  clueInfoName: '自主来访',
  createTime: '2020-03-05 09:00:00',
  updateTime: '2020-04-01 10:00:00',
  clueCustomerConnectName: '陈晓',
  clueCustomerConnectPhone: '13900000000',
  ...extra,
})

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * `answer` receives the query, so a test can reply by page or keyword; by default there is one
 * card. The other two routes feed the option lists of the filter pop-up.
 */
async function openList(answer: (q: Record<string, string>) => unknown = () => paged([row(1)])) {
  app = await mountApp({ routes: { [LIST]: (req: { query: Record<string, string> }) => answer(req.query), [BASE_LIST]: baseParams, [USERS]: accounts } })
  await app.open(URL)
}
const sent = () => app.backend.sent(LIST).map((r) => r.query)

describe('clue list', () => {
  it('asks the first page with no status and no keyword, and draws each card', async () => {
    await openList(() => paged([row(1), row(2, { clueInfoName: '', clueStatus: '2', updateTime: '' })]))
    // Status and keyword are sent as empty text when unset, not left out, and the page number
    // arrives as text.
    expect(sent()).toEqual([{ clueStatus: '', searchName: '', currentPage: '1' }])
    const cards = app.page().querySelectorAll('[data-test="clue-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].textContent).toContain('线索1')
    // The times are cut to their date: '2020-03-05 09:00:00' shows as 2020-03-05.
    expect(cards[0].textContent).toContain('创建：2020-03-05 / 最后更新：2020-04-01')
    expect(cards[0].querySelector('.list-card__tag')?.textContent).toBe('自主来访')
    expect(cards[0].querySelector('.clue-state')?.textContent).toContain('激活')
    // The second row has neither source name nor update time, so its tag and the 最后更新 part must
    // disappear instead of staying empty.
    expect(cards[1].querySelector('.list-card__tag')).toBeNull()
    expect(cards[1].textContent).not.toContain('最后更新')
    expect(cards[1].querySelector('.clue-state img')?.getAttribute('src')).toContain('state3.png')
  })

  it('sends the panel fields, then the status, keyword and page', async () => {
    await openList()
    await filterBy(app, { clueConnectId: 2002, clueInfo: 402 })
    expect(sent().at(-1)).toEqual({ clueConnectId: '2002', clueInfo: '402', clueStatus: '', searchName: '', currentPage: '1' })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent().at(-1)!)).toEqual(['clueConnectId', 'clueInfo', 'clueStatus', 'searchName', 'currentPage'])
    // the pop-up loaded its option lists when it opened
    expect(app.backend.sent(USERS)).toHaveLength(1)
    expect(app.backend.sent(BASE_LIST).map((r) => r.query.type)).toEqual(['4'])
  })

  it('a status drops the panel filter and the keyword; a keyword then drops the status', async () => {
    await openList()
    await filterBy(app, { clueInfo: 401 })
    // Plants a leftover keyword, so that the empty `searchName` below shows that choosing a status
    // cleared it.
    globalData.searchVal = 'old'
    await chooseStatus(app, '1')
    expect(sent().at(-1)).toEqual({ clueStatus: '1', searchName: '', currentPage: '1' })
    // search through the header's 搜索 and come back with a keyword
    click(app, '[data-action="search"]')
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe('pagesPark/park/management/serch/serch')
    const input = app.page().querySelector('input') as HTMLInputElement
    input.value = '星河'
    // Setting the value fires no event by itself; without this one the search page would not learn
    // the keyword.
    input.dispatchEvent(new Event('input'))
    click(app, '[data-test="search-icon"]')
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe('pagesPark/park/management/clue/index/index')
    // Coming back with a keyword reloads from page 1 and sets the status '1' back to empty.
    expect(sent().at(-1)).toEqual({ clueStatus: '', searchName: '星河', currentPage: '1' })
    // The searched word is stored under the list's own key `clue`; the planted 'old' was not
    // searched for and is absent.
    expect(JSON.parse(app.storage.dump().searHistoryData)).toEqual({ clue: ['星河'] })
  })

  it('pull-down is ignored while the pop-up is open, and otherwise drops only the panel filter', async () => {
    await openList()
    // A status is chosen first, so the pull-down acts on a list that has one in force.
    await chooseStatus(app, '2')
    await expectPullIgnoredWithPanelOpen(app, sent)
  })

  it('pages on at the end of the list and shows the bottom add button only on the last page', async () => {
    // Page 1 answers with two rows and the next page with one, so three cards at the end mean that
    // the new rows were appended and did not replace the first ones.
    await openList((q) => paged(q.currentPage === '1' ? [row(1), row(2)] : [row(3)], 2))
    // A function, so that each check looks at the page anew; the button appears later in the test.
    const bottom = () => app.page().querySelector('.my-button-bottom')
    expect(bottom()).toBeNull()
    expect(app.page().querySelector('[data-test="add-fab"]')).not.toBeNull()
    await app.reachBottom()
    expect(sent().map((q) => q.currentPage)).toEqual(['1', '2'])
    expect(app.page().querySelectorAll('[data-test="clue-card"]')).toHaveLength(3)
    expect(bottom()?.textContent).toContain('新增线索')
    click(app, '.my-button-bottom button')
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe('pagesPark/park/management/clue/clue-add/clue-add')
  })

  it('shows the placeholder on an empty answer and opens the details of a card', async () => {
    // No keyword is entered in this test, so the list holds row 7.
    await openList((q) => paged(q.searchName ? [] : [row(7)]))
    click(app, '[data-test="clue-card"]')
    await app.settle()
    expect(app.top()!.route).toBe('pagesPark/park/management/clue/details/details')
    // The id travels in the page's query, so the details page gets the text '7' and not the
    // number.
    expect(app.top()!.options).toEqual({ clueId: '7' })
    app.unmount()
    await openList(() => paged([]))
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
    // An empty list has no further page and so counts as its last one, which keeps the add button
    // within reach.
    expect(app.page().querySelector('.my-button-bottom')).not.toBeNull()
  })
})
