// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, Envelope, type MountedApp } from '@test/harness'
import { answerAfterLeaving, heldAnswer } from '@test/held'
import { navigateTo } from '@/platform/router'
import { PATHS, plainToasts, tap, tapButton, type } from '@test/property/fixtures'

const PAGE = '/pagesPark/park/property/vistor/vistor'

/**
 * Each test mounts its own app into this variable, and wrongRows and fill read it, so they work
 * only after mounting. The optional call in afterEach covers a test that failed before the first
 * mount.
 */
let app: MountedApp
afterEach(() => {
  app?.unmount()
  // Some tests switch to fake timers; restoring the real ones here also covers a test that fails
  // halfway, so the next one does not start on a stopped clock.
  vi.useRealTimers()
})

/**
 * The answer may also be a function, which lets a test hold the save back until it chooses to
 * release it.
 */
async function open(answer: unknown = 7) {
  app = await mountApp({ routes: { [`POST ${PATHS.visitor}`]: answer } })
  await app.open(PAGE)
}

/**
 * The seven required text fields; with the date and time they make up the nine required rows. The
 * placeholder is also the key that fill's skip list uses. Optional fields are left out on purpose,
 * so the full-body test can expect them as "".
 */
const TEXTS: Array<[placeholder: string, value: string]> = [
  ['请输入访客姓名', '张三'],
  ['请输入联系手机', '139 0000 0000'],
  ['请输入来访人数', '3人'],
  ['请输入来访名单', '张三、李四、王五'],
  ['请输入被访人姓名', '赵六'],
  ['请输入被访企业', 'Lumo科技'],
  ['请输入来访事由', '商务洽谈'],
]

/**
 * Skips by placeholder, or by the words 'date' and 'time' for the two rows that are picked instead
 * of typed.
 */
async function fill(skip: string[] = []) {
  for (const [placeholder, value] of TEXTS) if (!skip.includes(placeholder)) await type(app, placeholder, value)
  if (!skip.includes('date')) {
    await tap(app, '[data-test="row-recordDate"] .van-field__body')
    // Months count from 0 in Date, so 6 is July and the request carries '2025-07-03'.
    app.wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', new Date(2025, 6, 3))
    await app.settle()
  }
  if (!skip.includes('time')) {
    await tap(app, '[data-test="row-recordTime"]')
    // The picker reports hours and minutes as separate strings; '14' and '05' must reach the row
    // and the request as '14:05'.
    app.wrapper.findComponent({ name: 'van-time-picker' }).vm.$emit('confirm', { selectedValues: ['14', '05'], selectedOptions: [], selectedIndexes: [] })
    await app.settle()
  }
}

const wrongRows = () => [...app.page().querySelectorAll('.form-item.is-wrong')].map((r) => (r as HTMLElement).dataset.test)

describe('visitor registration', () => {
  it('shows the first rule’s message for an empty form, sends nothing and draws the nine required rows as wrong', async () => {
    await open()
    // Rows turn wrong only through a save attempt, so an untouched form shows none.
    expect(wrongRows()).toEqual([])
    await tapButton(app, '保存')
    // Nine rules fail at once but a single message appears, while every failing row is marked.
    expect(plainToasts(app)).toEqual(['请输入访客姓名!'])
    expect(app.ui.toasts[0].duration).toBe(2000)
    expect(app.backend.sent(PATHS.visitor)).toEqual([])
    expect(wrongRows()).toEqual([
      'row-visitorName',
      'row-visitorPhone',
      'row-visitorCount',
      'row-visitorMessage',
      'row-interviewees',
      'row-intervieweesCompany',
      'row-recordDate',
      'row-recordTime',
      'row-visitorContent',
    ])
  })

  // The cases missing two fields pin the order: without date and time, the date's message wins.
  // Messages are written out because they cannot be built from the placeholder: 请输入联系手机 is
  // answered by 请输入联系电话!.
  it.each([
    { missing: ['请输入联系手机'], message: '请输入联系电话!' },
    { missing: ['请输入来访名单', '请输入来访事由'], message: '请输入来访名单!' },
    { missing: ['date', 'time'], message: '请输入到访日期!' },
    { missing: ['time'], message: '请输入到访时间!' },
    { missing: ['请输入来访事由'], message: '请输入来访事由!' },
  ])('checks the rules in order: without $missing it shows $message', async ({ missing, message }) => {
    await open()
    await fill(missing)
    await tapButton(app, '保存')
    expect(plainToasts(app)).toEqual([message])
    expect(app.backend.sent(PATHS.visitor)).toEqual([])
  })

  it.each([
    { name: '   ', what: 'blanks' },
    { name: '\u3000\u3000', what: 'full-width blanks' },
  ])('takes a 访客姓名 of only $what as empty: its message, its row wrong, nothing sent', async ({ name }) => {
    await open()
    await fill()
    // Overwrites the valid name from fill, so this is the one rule left to fail and exactly one
    // row may be marked.
    await type(app, '请输入访客姓名', name)
    await tapButton(app, '保存')
    expect(plainToasts(app)).toEqual(['请输入访客姓名!'])
    expect(wrongRows()).toEqual(['row-visitorName'])
    expect(app.backend.sent(PATHS.visitor)).toEqual([])
  })

  it('sends every field as typed, the optional ones as "", with visitorStat 1, then relaunches the park tab', async () => {
    // Must come before the save, so that the delay before the relaunch runs on the fake clock and
    // can be advanced below.
    vi.useFakeTimers()
    await open()
    await fill()
    expect(app.page().querySelector('[data-test="row-recordTime"]')?.textContent).toContain('14:05')
    await tapButton(app, '保存')
    expect(app.backend.sent(PATHS.visitor).map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        {
          visitorName: '张三',
          visitorPhone: '139 0000 0000',
          visitorCar: '',
          visitorCompany: '',
          visitorJob: '',
          visitorCount: '3人',
          visitorMessage: '张三、李四、王五',
          interviewees: '赵六',
          intervieweesCompany: 'Lumo科技',
          recordDate: '2025-07-03',
          recordTime: '14:05',
          visitorContent: '商务洽谈',
          remark: '',
          visitorStat: 1,
        },
      ],
    ])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success', duration: 2000, mask: true })
    // The relaunch has to happen within 1500 ms, before the toast's own 2000 ms have run out.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // A single entry shows that the stack was replaced; a plain navigation would have left the
    // form underneath.
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index'])
  })

  it('sends once while the save is on its way and keeps the form after a failure', async () => {
    const answer = heldAnswer()
    await open(() => answer.answer())
    await fill()
    await type(app, '请输入到访车辆车牌', '沪A12345')
    await tapButton(app, '保存')
    // The first save is still unanswered here, so this tap must not add a second request.
    await tapButton(app, '保存')
    expect(app.backend.sent(PATHS.visitor)).toHaveLength(1)
    answer.release(new Envelope(500, '服务繁忙'))
    await app.settle()
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入到访车辆车牌"]')!.value).toBe('沪A12345')
    // A new request after the failure proves that the block on repeated saves was lifted, and its
    // body proves that the typed plate was kept.
    await tapButton(app, '保存')
    expect(app.backend.sent(PATHS.visitor)).toHaveLength(2)
    expect(app.backend.sent(PATHS.visitor)[1].body.visitorCar).toBe('沪A12345')
  })

  it('marks the labels of the two first rows and the other required rows themselves', async () => {
    await open()
    // Looks only at direct children of the row, which separates rows carrying their own star from
    // those whose field label carries the mark, collected below. The two lists together name the
    // nine required rows.
    const must = [...app.page().querySelectorAll('.form-item')].filter((r) => [...r.children].some((c) => c.classList.contains('form-item__star'))).map((r) => (r as HTMLElement).dataset.test)
    expect(must).toEqual(['row-visitorCount', 'row-visitorMessage', 'row-interviewees', 'row-intervieweesCompany', 'row-recordDate', 'row-recordTime', 'row-visitorContent'])
    const starred = [...app.page().querySelectorAll('.van-field__label--required')].map((f) => f.closest('.form-item')?.getAttribute('data-test'))
    expect(starred).toEqual(['row-visitorName', 'row-visitorPhone'])
  })
})

describe('visitor registration: a save answered after the user left', () => {
  const PARK_TAB = 'pagesPark/park/index/index'
  const OPENED_SINCE = 'pagesPark/park/property/report-repair/report-repair'

  it.each([
    { answer: 7, what: 'a success' },
    { answer: new Envelope(500, '服务繁忙'), what: 'a failure' },
  ])('$what neither relaunches the park tab nor closes the page opened since, and says nothing of the page’s own', async ({ answer: outcome }) => {
    const answer = heldAnswer()
    app = await mountApp({ routes: { [`POST ${PATHS.visitor}`]: () => answer.answer() } })
    // The park tab goes underneath first, so a late close or relaunch would visibly change the
    // stack.
    await app.open(`/${PARK_TAB}`)
    await navigateTo({ url: PAGE })
    await app.settle()
    await fill()
    // Switched on after the form is filled but before the save, so a timer started by the answer
    // falls under the fake clock.
    vi.useFakeTimers()
    await tapButton(app, '保存')
    expect(app.backend.sent(PATHS.visitor)).toHaveLength(1)
    const said = await answerAfterLeaving(app, answer, outcome, OPENED_SINCE)
    // A relaunch would leave the park tab alone, and a stray back would remove the page opened
    // since; the exact stack rules out both.
    expect(app.stackPaths()).toEqual([PARK_TAB, OPENED_SINCE])
    // a failed save is still told by the request layer: the user must not take it for saved
    expect(said).toEqual(outcome instanceof Envelope ? ['服务繁忙'] : [])
  })
})
