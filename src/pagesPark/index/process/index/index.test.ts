// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type FakeHandler, type MountedApp } from '@test/harness'
import { navigateBack } from '@/platform/router'
import { APPROVAL_LIST, APPROVALS_URL, click, CONTRACT, contractDetail, texts, title } from '@test/park/leasing'

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Every id comes from `n`, so a card can be traced to its record: 21 gives recordId 7021, stepId
 * 3021 and contract number HT20260021.
 */
const record = (n: number) => ({
  recordId: 7000 + n,
  stepId: 3000 + n,
  contractNo: `HT2026${String(n).padStart(4, "0")}`,
  customerName: `客户${n}`,
  approvalstartuserName: '陈招商',
  approvalstarttime: '2026-12-25 11:26:00',
  myTurnTime: '2026-12-28 10:34:00',
})

/** Answers each kind with its own rows: kind k gets k records. */
const byKind: FakeHandler = (req) => Array.from({ length: Number(req.query.findType) }, (_, i) => record(Number(req.query.findType) * 10 + i))

/**
 * `query` is appended to the list path as it stands. `list` can be a handler, fixed rows or an
 * Envelope for a failure. The contract route is served too, because 处理 leads to the detail page.
 */
async function openList(query = '', list: unknown = byKind) {
  app = await mountApp({ routes: { [APPROVAL_LIST]: list, [CONTRACT]: contractDetail() } })
  await app.open(APPROVALS_URL + query)
}
/**
 * The kinds in the order they were requested, so one array shows both which tabs loaded and how
 * often.
 */
const asked = () => app.backend.sent(APPROVAL_LIST).map((r) => r.query.findType)
const cards = () => texts(app, '[data-test="approval-card"] .approval-card__no')
const activeTab = () => texts(app, '.my-tab__item.is-active')
async function tapTab(i: number) {
  click(app, '.my-tab__item', i)
  await app.settle()
}

describe('approvals list', () => {
  // An index from 0 to 3 picks the tab and puts its label in the title; index 2 asks for kind '3',
  // as kinds start at 1. A missing, empty or out-of-range index falls back to the first tab, and
  // the title then reads 合同待审批 although the same tab and kind are used as for index 0.
  it.each([
    ['?index=2', '退租审批', '退租审批', ['3']],
    ['?index=0', '合同审批', '合同审批', ['1']],
    ['', '合同审批', '合同待审批', ['1']],
    ['?index=', '合同审批', '合同待审批', ['1']],
    ['?index=7', '合同审批', '合同待审批', ['1']],
  ])('opened with %j shows the tab %s under the title %s', async (query, tab, pageTitle, kinds) => {
    await openList(query)
    expect(activeTab()).toEqual([tab])
    expect(title(app)).toBe(pageTitle)
    expect(asked()).toEqual(kinds)
  })

  it('draws one card per record in answer order with the tab label, and 处理 opens the step', async () => {
    await openList('?index=1')
    // Index 1 asks for kind 2, which byKind answers with two records, numbers 20 and 21.
    expect(cards()).toEqual(['HT20260020', 'HT20260021'])
    expect(texts(app, '[data-test="approval-card"] .approval-card__tag')).toEqual(['变更审批', '变更审批'])
    expect(texts(app, '[data-test="approval-card"]:first-child .approval-card__row')).toEqual([
      '合同编号：HT20260020', '客户名称：客户20', '发起人：陈招商', '发起时间：2026-12-25', '分配给我的时间：2026-12-28',
    ])
    expect(texts(app, '[data-test="handle"]')).toEqual(['处理', '处理'])
    click(app, '[data-test="handle"]', 1)
    await app.settle()
    const top = app.top()!
    expect(top.route).toBe('pagesPark/index/process/contact-detail/contact-detail')
    // The ids come from the second record, number 21, while the title and the state come from the
    // tab it was listed under.
    expect(top.options).toEqual({ contractId: '7021', stepId: '3021', msgTitle: '变更信息', typeState: '2' })
  })

  it('loads a tab at its first tap only, and on a later show loads the active tab again while the others keep their lists', async () => {
    await openList()
    await tapTab(3)
    expect(title(app)).toBe('作废审批')
    await tapTab(0)
    await tapTab(3)
    // Three taps added one request: going back to the first tab and then to the fourth used the
    // lists already held.
    expect(asked()).toEqual(['1', '4'])
    click(app, '[data-test="handle"]')
    await app.settle()
    // The new answers differ from the first ones, so the cards reveal which tab was loaded again:
    // 99 for the fourth, 98 for any other.
    app.backend.on(APPROVAL_LIST, (req: { query: Record<string, string> }) => (req.query.findType === '4' ? [record(99)] : [record(98)]))
    await navigateBack()
    await app.settle()
    expect(asked()).toEqual(['1', '4', '4'])
    expect(cards()).toEqual(['HT20260099'])
    // the contract tab shows the list it had
    await tapTab(0)
    // Number 10 is from the first load; a repeated request would have shown 98.
    expect(cards()).toEqual(['HT20260010'])
    expect(asked()).toHaveLength(3)
  })

  it('shows the placeholder under the tabs for an empty answer', async () => {
    await openList('?index=2', [])
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
    expect(cards()).toEqual([])
  })

  it('shows loading until the first answer, never the placeholder', async () => {
    // The promise never settles, which holds the page in the state before its first answer.
    await openList('', () => new Promise(() => undefined))
    expect(app.page().querySelector('[data-test="load-loading"]')).not.toBeNull()
    expect(app.page().querySelector('.my-no-data')).toBeNull()
  })

  it('shows a failure with a retry for a tab never loaded, and asks for it again at its next tap', async () => {
    await openList('', new Envelope(500, '服务繁忙'))
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    app.backend.on(APPROVAL_LIST, byKind)
    // Another tab is tapped first so that the return to the failed tab is a real change of tab. A
    // failed load does not count as loaded, hence the second request for kind '1'.
    await tapTab(1)
    await tapTab(0)
    expect(asked()).toEqual(['1', '2', '1'])
    expect(cards()).toEqual(['HT20260010'])
  })

  it('keeps a loaded list when a later load of it fails', async () => {
    await openList()
    click(app, '[data-test="handle"]')
    await app.settle()
    app.backend.on(APPROVAL_LIST, new Envelope(500, '服务繁忙'))
    // Coming back shows the list page again and reloads its active tab; this time the request
    // fails, and the earlier card must survive without the failure panel.
    await navigateBack()
    await app.settle()
    expect(cards()).toEqual(['HT20260010'])
    expect(app.page().querySelector('[data-test="load-failed"]')).toBeNull()
  })
})
