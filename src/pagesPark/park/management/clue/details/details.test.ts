// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { DETAIL, RECORDS } from '@test/park/forms'

const URL = '/pagesPark/park/management/clue/details/details'

/**
 * By default the state is the number 0 and the customer type the text '0', which the page shows as
 * 激活 and 公司.
 */
const clue = (extra: Record<string, unknown> = {}) => ({
  clueId: 1001,
  clueTitle: '研发中心选址',
  clueStatus: 0,
  clueConnectName: '王维修',
  clueInfoName: '自主来访',
  clueCreateAccount: 'admin',
  clueChannelFlName: '线上渠道',
  channelName: '官网',
  clueRemake: '希望三个月内入驻',
  clueCustomerName: '星河数据科技有限公司',
  clueCustomerType: '0',
  clueCustomerTaxpayerNo: '91310000MA1K100000',
  clueCustomerIndustryName: '信息技术',
  clueCustomerConnectName: '陈晓',
  clueCustomerConnectPhone: '13912345678',
  clueCustomerConnectEmail: 'chen@example.com',
  clueCustomerPostcode: '201203',
  clueCustomerAddress: '科苑路100号',
  ...extra,
})

/**
 * The id is part of the record's text, so `record(2)` can be recognised on the page as 跟进2.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  recordId: id,
  followRecord: `跟进${id}`,
  followName: '王维修',
  followTime: '2025-01-03 10:00:00',
  followTypeName: '电话',
  planFollowTime: '2025-01-10 10:00:00',
  planFollowContent: '再次回访',
  createTime: '2025-01-03 10:05:00',
  ...extra,
})

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Routes differ per test, so none are set by default. Passing '' as query opens the page without a
 * clue id.
 */
async function open(routes: Record<string, unknown>, query = '?clueId=1001') {
  app = await mountApp({ routes })
  await app.open(`${URL}${query}`)
}

/** label -> value of every detail cell. */
const cells = () =>
  Object.fromEntries(
    [...app.page().querySelectorAll('[data-test="clue-info"] .my-cell')].map((c) => [
      c.querySelector('.my-cell__left')?.textContent?.trim(),
      c.querySelector('.detail-info__value')?.textContent?.trim(),
    ]),
  )

/**
 * Tabs count from 0: the clue's panels are 0 and the follow-up records 1. Settles so that a load
 * started by the tap can finish before the next check.
 */
async function tab(index: number) {
  app.page().querySelectorAll<HTMLElement>('.my-tab__item')[index].click()
  await app.settle()
}

const failed = () => app.page().querySelector('[data-test="load-failed"]')
/**
 * The `!` checks nothing at run time; a selector without a match throws on `click` and so fails
 * the test.
 */
const click = (selector: string) => app.page().querySelector<HTMLElement>(selector)!.click()

const shownRecords = () => [...app.page().querySelectorAll('[data-test="clue-record"]')]
/**
 * Looks inside the records tab, so a placeholder elsewhere on the page does not count.
 */
const noDataShown = () => !!app.page().querySelector('[data-test="clue-records"] .my-no-data')

describe('clue details', () => {
  it('loads the clue once by its id and shows every field of both panels', async () => {
    await open({ [DETAIL]: [clue()] })
    expect(app.backend.sent(DETAIL).map((r) => r.query)).toEqual([{ clueId: '1001' }])
    // Records are not requested until their tab is chosen, which is why this test sets no route
    // for them.
    expect(app.backend.sent(RECORDS)).toHaveLength(0)
    // Compares the whole set of cells, so a missing or additional row fails as well as a wrong
    // value.
    expect(cells()).toEqual({
      '主题：': '研发中心选址',
      '状态：': '激活',
      '对接人：': '王维修',
      '线索来源：': '自主来访',
      '创建人：': 'admin',
      '渠道分类：': '线上渠道',
      '渠道名称：': '官网',
      '详细描述：': '希望三个月内入驻',
      '客户名称：': '星河数据科技有限公司',
      '客户类型：': '公司',
      '纳税人识别号：': '91310000MA1K100000',
      '所属行业：': '信息技术',
      '联系人：': '陈晓',
      '联系电话：': '13912345678',
      '邮箱：': 'chen@example.com',
      '邮编：': '201203',
      '通讯地址：': '科苑路100号',
    })
    expect([...app.page().querySelectorAll('.panel-title__text')].map((t) => t.textContent)).toEqual(['主要信息', '客户信息'])
    expect(app.page().querySelector('[data-test="clue-info"] .van-cell__right-icon')).toBeNull()
  })

  // States and types are recognised as number or as text: 1 and '1' both show 已关闭. Values without
  // a known name, such as 7 and '5', show "-" and not the raw code.
  it.each([
    [1, '1', '已关闭', '个人'],
    ['1', 1, '已关闭', '个人'],
    ['2', '0', '已转客户', '公司'],
    [7, '5', '-', '-'],
  ])('state %j and customer type %j show %s and %s', async (clueStatus, clueCustomerType, state, kind) => {
    await open({ [DETAIL]: [clue({ clueStatus, clueCustomerType })] })
    expect(cells()['状态：']).toBe(state)
    expect(cells()['客户类型：']).toBe(kind)
  })

  it('shows "-" for missing or empty values, and for every field when the answer is empty', async () => {
    // Covers the three ways a value can be empty: '', null and undefined.
    await open({ [DETAIL]: [clue({ clueRemake: '', clueCustomerTaxpayerNo: null, clueCustomerConnectEmail: undefined })] })
    expect(cells()['详细描述：']).toBe('-')
    expect(cells()['纳税人识别号：']).toBe('-')
    expect(cells()['邮箱：']).toBe('-')
    // `open` replaces `app`, and the cleanup after the test reaches the newest one, so the first
    // has to be unmounted here.
    app.unmount()
    await open({ [DETAIL]: [] })
    // Comparing sets also fails when there are no cells, because an empty set is not equal to one
    // holding "-".
    expect(new Set(Object.values(cells()))).toEqual(new Set(['-']))
  })

  it('sends nothing without a clue id', async () => {
    // The detail route is answered here, so zero requests means that the page itself held back.
    // The missing id counts as a failed load.
    await open({ [DETAIL]: [clue()] }, '')
    expect(app.backend.sent(DETAIL)).toHaveLength(0)
    expect(failed()).not.toBeNull()
  })

  it('shows loading, then on a failed load the failure with a retry instead of a page of "-", and the retry shows the clue', async () => {
    const pending: ((v: unknown) => void)[] = []
    const answers: unknown[] = [new Envelope(500, '服务繁忙'), [clue()]]
    // Each request waits for the test to release it, and the answer is taken on release, not on
    // request. Releasing `pending[0]` therefore delivers the refusal and `pending[1]` the clue.
    await open({ [DETAIL]: () => new Promise((resolve) => pending.push(() => resolve(answers.shift()))) })
    expect(app.page().querySelector('[data-test="load-loading"]')).not.toBeNull()
    expect(app.page().querySelector('[data-test="clue-info"]')).toBeNull()
    pending[0](undefined)
    await app.settle()
    expect(app.page().querySelector('[data-test="clue-info"]')).toBeNull()
    expect(failed()?.textContent).toContain('加载失败')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    click('[data-test="load-retry"]')
    // The retry's request has to go out first; before that there is no `pending[1]` to release.
    await app.settle()
    pending[1](undefined)
    await app.settle()
    expect(app.backend.sent(DETAIL).map((r) => r.query)).toEqual([{ clueId: '1001' }, { clueId: '1001' }])
    expect(failed()).toBeNull()
    expect(cells()['主题：']).toBe('研发中心选址')
  })

  it('a failed records load shows its failure in the records tab, and a tap retries it', async () => {
    const answers: unknown[] = [new Envelope(500, '服务繁忙'), [record(1)]]
    await open({ [DETAIL]: [clue()], [RECORDS]: () => answers.shift() })
    await tab(1)
    // A failed load must not look like a clue without follow-ups.
    expect(noDataShown()).toBe(false)
    expect(app.page().querySelector('[data-test="clue-records"] [data-test="load-failed"]')).not.toBeNull()
    click('[data-test="clue-records"] [data-test="load-retry"]')
    await app.settle()
    expect(app.backend.sent(RECORDS)).toHaveLength(2)
    expect(shownRecords()).toHaveLength(1)
  })

  it('loads the follow-up records each time their tab is chosen and draws one step per record', async () => {
    await open({ [DETAIL]: [clue()], [RECORDS]: [record(1), record(2, { planFollowContent: '', followTypeName: null })] })
    await tab(1)
    await tab(0)
    await tab(1)
    expect(app.backend.sent(RECORDS).map((r) => r.query)).toEqual([{ clueId: '1001' }, { clueId: '1001' }])
    // Going back to the first tab does not load the clue again; just the records are fetched per
    // visit.
    expect(app.backend.sent(DETAIL)).toHaveLength(1)
    const steps = shownRecords()
    expect(steps).toHaveLength(2)
    // Opens the steps before their text is read, since the details sit in a collapsible part.
    for (const step of steps) step.querySelector<HTMLElement>('[data-test="collapse-head"]')!.click()
    await app.settle()
    expect(steps[0].textContent).toContain('跟进1')
    expect(steps[0].textContent).toContain('2025-01-03 10:00:00')
    expect(steps[0].textContent).toContain('查看详情')
    expect(steps[0].textContent).toContain('计划跟进内容：再次回访')
    // The line leads on to the next step, so with two records the first has it and the last does
    // not.
    expect(steps[0].querySelector('.step-item.has-line .van-step__line')).not.toBeNull()
    expect(steps[1].querySelector('.step-item.has-line .van-step__line')).toBeNull()
    expect(steps[1].textContent).toContain('跟进方式：-')
    expect(steps[1].textContent).toContain('计划跟进内容：-')
    expect(noDataShown()).toBe(false)
  })

  it('shows the no-data placeholder for a clue without follow-ups, and drops old records on an empty answer', async () => {
    // The route reads `answer` at each request, so assigning it changes what the next tap on the
    // tab loads. Tapping the tab that is already chosen loads again too.
    let answer: unknown[] = []
    await open({ [DETAIL]: [clue()], [RECORDS]: () => answer })
    await tab(1)
    expect(shownRecords()).toHaveLength(0)
    expect(noDataShown()).toBe(true)
    answer = [record(1)]
    await tab(1)
    expect(shownRecords()).toHaveLength(1)
    expect(noDataShown()).toBe(false)
    answer = []
    await tab(1)
    // The earlier record must go: an empty answer replaces the list instead of leaving it as it
    // was.
    expect(shownRecords()).toHaveLength(0)
    expect(noDataShown()).toBe(true)
  })

  it('keeps only the answer of the latest records load', async () => {
    const pending: ((v: unknown) => void)[] = []
    await open({ [DETAIL]: [clue()], [RECORDS]: () => new Promise((resolve) => pending.push(resolve)) })
    await tab(1)
    await tab(1)
    // The second request is answered first and the first one last, with an empty list. If the late
    // answer were accepted, 跟进2 would vanish and the no-data placeholder would appear.
    pending[1]([record(2)])
    await app.settle()
    pending[0]([])
    await app.settle()
    expect(shownRecords()).toHaveLength(1)
    expect(shownRecords()[0].textContent).toContain('跟进2')
    expect(noDataShown()).toBe(false)
  })
})
