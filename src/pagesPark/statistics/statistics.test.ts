// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, Envelope, type MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { PATHS, projects, tap, text } from '@test/property/fixtures'
import { dayFromWheel, periodDates, startDay } from './common/period'

/**
 * The second work order lacks finishedCount on purpose; its row must read 0/21. The totals give 12
 * / 82 = 14.6%, which the ring shows as 15%.
 */
const COMPLETION = {
  finishedCount: 12,
  totalCount: 82,
  workOrderList: [
    { id: 1, name: '故障工单', finishedCount: 5, totalCount: 40 },
    { id: 2, name: '维保工单', totalCount: 21 },
  ],
  workGroupList: [{ id: 1, name: '工程维修组', finishedCount: 7, totalCount: 50 }],
}
const FAULT = { percent: 50, stoppageCount: 7, totalCount: 14, list: [{ systemId: 4, systemName: '电梯系统', stoppageCount: 1, totalCount: 2 }] }

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The caller's routes come last and override the defaults. The project id is set after mounting
 * but before the page opens, so the first request already carries 12.
 */
async function open(page: 'complete' | 'fault', routes: Record<string, unknown> = {}) {
  app = await mountApp({ routes: { [`GET ${PATHS.projects}`]: projects, [`GET ${PATHS.completion}`]: COMPLETION, [`GET ${PATHS.stoppage}`]: FAULT, ...routes } })
  globalData.projectId = 12
  await app.open(`/pagesPark/statistics/${page}/${page}`)
}

/**
 * The expected strings hold no spaces because text() drops white space, even inside a name.
 */
const rows = (list: string) => [...app.page().querySelectorAll(`[data-test="${list}"] [data-test="row"]`)].map((r) => text(r))
const titleButton = async () => {
  app.page().querySelector<HTMLElement>('.title-bar__button')!.click()
  await app.settle()
}

describe('completion statistics', () => {
  it('asks the day of the current project and draws ring, totals and both lists, a missing count as 0', async () => {
    await open('complete')
    // The expected day comes from startDay, not the bare clock, because the period is held within
    // the wheel's years; outside 2016 to 2030 the two would differ.
    const today = startDay().format('YYYY-MM-DD')
    // Comparing the whole list of queries also proves that opening asks the figures once. A day
    // period has the same start and end date, and numbers arrive as text.
    expect(app.backend.sent(PATHS.completion).map((r) => r.query)).toEqual([{ projectId: '12', dateType: '1', startDate: today, endDate: today }])
    expect(app.page().querySelector('[data-testid="ring-title"]')?.textContent).toBe('15%')
    expect(text(app.page().querySelector('[data-test="totals"]'))).toBe('完成工单数12总工单数82')
    expect(text(app.page().querySelector('[data-test="list-types"] .stats__list-head'))).toBe('工单类型工单总数:82')
    expect(rows('list-types')).toEqual(['故障工单:5/40', '维保工单:0/21'])
    expect(rows('list-groups')).toEqual(['工程维修组:7/50'])
  })

  it('asks the whole month or year after a tab change and the chosen period after the wheel', async () => {
    await open('complete')
    // The first tab, the day, is skipped because the page opens on it.
    const [, month, year] = app.page().querySelectorAll<HTMLElement>('[data-test="date-type"]')
    month.click()
    await app.settle()
    const now = startDay()
    // at(-1) takes the newest request, since the one made on opening is still in the record. The
    // project is left out of the comparison.
    expect(app.backend.sent(PATHS.completion).at(-1)!.query).toMatchObject({ dateType: '2', startDate: now.startOf('month').format('YYYY-MM-DD'), endDate: now.endOf('month').format('YYYY-MM-DD') })
    expect(text(app.page().querySelector('[data-test="period"]'))).toContain(now.format('YYYY-MM'))
    year.click()
    await app.settle()
    await tap(app, '[data-test="period"]')
    const picker = app.wrapper.findComponent({ name: 'van-date-picker' })
    // The year kind has a single column, so the confirmed wheel below carries one value, and the
    // limits are the first day of 2016 and the last of 2030.
    expect(picker.props('columnsType')).toEqual(['year'])
    expect([dayjs(picker.props('minDate')).format('YYYY-MM-DD'), dayjs(picker.props('maxDate')).format('YYYY-MM-DD')]).toEqual(['2016-01-01', '2030-12-31'])
    // The event is emitted on the component itself, which spares the test from scrolling the
    // wheel. 2018 then widens to the whole year, 2018-01-01 to 2018-12-31.
    picker.vm.$emit('confirm', { selectedValues: ['2018'], selectedOptions: [], selectedIndexes: [] })
    await app.settle()
    expect(app.backend.sent(PATHS.completion).at(-1)!.query).toMatchObject({ dateType: '3', startDate: '2018-01-01', endDate: '2018-12-31' })
    expect(text(app.page().querySelector('[data-test="period"]'))).toContain('2018')
  })

  it('opens the project drop-down from the title-bar button and asks the picked project', async () => {
    await open('complete')
    expect(app.page().querySelector('.title-bar__button')?.getAttribute('data-glyph')).toBe('e65e')
    await titleButton()
    const choices = [...app.page().querySelectorAll<HTMLElement>('[data-test="project"]')]
    expect(choices.map((c) => c.textContent?.trim())).toEqual(['Lumo科技园', 'Lumo创新港'])
    // The second choice is marked because open() set project 12. The first one is then picked, so
    // the id in the next request must change to 11.
    expect(choices[1].classList.contains('is-current')).toBe(true)
    choices[0].click()
    await app.settle()
    expect(app.page().querySelector('[data-test="title-down"]')).toBeNull()
    expect(app.backend.sent(PATHS.completion).at(-1)!.query.projectId).toBe('11')
  })

  it('shows a failure with a retry when the figures do not load', async () => {
    await open('complete', { [`GET ${PATHS.completion}`]: new Envelope(500, '服务繁忙') })
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    // The good answer is put in place before the tap, so the retry is the first request to receive
    // it.
    app.backend.on(`GET ${PATHS.completion}`, COMPLETION)
    await tap(app, '[data-test="load-retry"]')
    expect(rows('list-types')).toHaveLength(2)
  })
})

describe('fault statistics', () => {
  it('asks the fault rate of the period and draws faulty against all assets by system', async () => {
    await open('fault')
    const today = startDay().format('YYYY-MM-DD')
    // Unlike the completion query, this one has no dateType; the exact comparison would fail if it
    // were sent.
    expect(app.backend.sent(PATHS.stoppage).map((r) => r.query)).toEqual([{ projectId: '12', startDate: today, endDate: today }])
    expect(app.page().querySelector('[data-testid="ring-title"]')?.textContent).toBe('50%')
    expect(text(app.page().querySelector('[data-test="totals"]'))).toBe('故障资产7总资产14')
    expect(rows('list-systems')).toEqual(['电梯系统:1/2'])
  })

  it('draws a server name as text, never as markup', async () => {
    // A name holding markup is the test case: were it inserted as HTML, an img element would exist
    // and the row would lose its name.
    await open('fault', { [`GET ${PATHS.stoppage}`]: { ...FAULT, list: [{ systemId: 1, systemName: '<img src=x onerror=alert(1)>', stoppageCount: 0, totalCount: 1 }] } })
    expect(app.page().querySelector('[data-test="list-systems"] img')).toBeNull()
    expect(rows('list-systems')).toEqual(['<imgsrc=xonerror=alert(1)>:0/1'])
  })
})

describe('statistics when a step fails', () => {
  // These are functions, not values, so each call reads the page as it is at that moment.
  const failed = () => !!app.page().querySelector('[data-test="load-failed"]')
  const loading = () => !!app.page().querySelector('[data-test="load-loading"]')

  it.each([
    ['complete' as const, PATHS.completion, 'list-types', COMPLETION],
    ['fault' as const, PATHS.stoppage, 'list-systems', FAULT],
  ])('%s: a failed project list shows the failure at once, asks no figures, and the retry asks both in turn', async (page, figures, list, answer) => {
    // figures that would never answer: the screen must not wait for them after the project list failed
    await open(page, { [`GET ${PATHS.projects}`]: new Envelope(500, '请求超时'), [`GET ${figures}`]: () => new Promise(() => undefined) })
    expect([failed(), loading()]).toEqual([true, false])
    expect(app.backend.sent(figures)).toHaveLength(0)
    app.backend.on(`GET ${PATHS.projects}`, projects)
    app.backend.on(`GET ${figures}`, answer)
    await tap(app, '[data-test="load-retry"]')
    // Two project requests are the failed one and the retry. The figures were asked once, after
    // the projects had loaded, and with project 12.
    expect(app.backend.sent(PATHS.projects)).toHaveLength(2)
    expect(app.backend.sent(figures).map((r) => r.query.projectId)).toEqual(['12'])
    expect(rows(list).length).toBeGreaterThan(0)
  })

  it.each([
    ['complete' as const, PATHS.completion],
    ['fault' as const, PATHS.stoppage],
  ])('%s: failed figures show the failure, and the retry asks only the figures again', async (page, figures) => {
    // The route keeps failing through the retry, because what matters here is which requests are
    // repeated: projects stay at one, figures reach two.
    await open(page, { [`GET ${figures}`]: new Envelope(500, '服务繁忙') })
    expect([failed(), loading()]).toEqual([true, false])
    await tap(app, '[data-test="load-retry"]')
    expect(app.backend.sent(PATHS.projects)).toHaveLength(1)
    expect(app.backend.sent(figures)).toHaveLength(2)
  })
})

describe('statistics period', () => {
  // 2024 is a leap year, so February must end on the 29th; a fixed 28 would fail the month case.
  it.each([
    ['a day', '日' as const, '2024-02-29', { startDate: '2024-02-29', endDate: '2024-02-29' }],
    ['a month', '月' as const, '2024-02-10', { startDate: '2024-02-01', endDate: '2024-02-29' }],
    ['a year', '年' as const, '2024-02-10', { startDate: '2024-01-01', endDate: '2024-12-31' }],
  ])('covers %s', (_what, type, day, dates) => {
    expect(periodDates(dayjs(day), type)).toEqual(dates)
  })

  it('keeps a wheel day within its month and starts inside the wheel’s years', () => {
    // The month wheel gives 2023 and 02, and day 31 comes from the old date. It is cut to 28, the
    // length of that month; uncut, the date would roll over into March.
    expect(dayFromWheel(['2023', '02'], '月', dayjs('2024-01-31')).format('YYYY-MM-DD')).toBe('2023-02-28')
    // A clock beyond the wheel's years lands on its nearest end: 2040 on the last day, 2010 on the
    // first. Month 0 is January.
    expect(startDay(new Date(2040, 0, 5)).format('YYYY-MM-DD')).toBe('2030-12-31')
    expect(startDay(new Date(2010, 0, 5)).format('YYYY-MM-DD')).toBe('2016-01-01')
  })
})
