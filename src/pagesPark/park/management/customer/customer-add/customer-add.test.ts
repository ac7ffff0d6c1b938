// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { heldAnswer } from '@test/held'
import { navigateBack, navigateTo, userBack } from '@/platform/router'
import { customerRow, paged } from '@test/park/customers'
import {
  BASE_LIST,
  BELOW,
  choose,
  expectBackClosesLayer,
  expectSaveLandsQuietly,
  rowOf as formRow,
  tapIn as tapLayer,
  inPage,
  inputValue,
  openAbove,
  optionRoutes,
  PARK,
  plainToasts,
  PROJECTS,
  rowText,
  save,
  saveThenLeave,
  saveWhileSending,
  type,
  USERS,
} from '@test/park/forms'

const URL = '/pagesPark/park/management/customer/customer-add/customer-add'
const ADD = `${PARK}/customer/addCustomer`
/**
 * A form opened with a clueId saves here, and one opened without it saves to ADD; the tests check
 * that the other address stays unused.
 */
const CONVERT = `${PARK}/clue/addCustomer`
const CLUE = `${PARK}/clue/getMyClueDetail`

let app: MountedApp
// Some tests switch to fake timers; without the reset the next test would start with a clock that
// stands still.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The industry and channel ids are text, so a number in the form or the sent body proves a
 * conversion. The kind '1' and the taxpayer number are set to show that the form does not take
 * them over.
 */
const clue = (extra: Record<string, unknown> = {}) => ({
  clueId: 1014,
  clueTitle: '总部迁入',
  clueCustomerName: '星河数据科技有限公司',
  clueCustomerConnectName: '陈晓',
  clueCustomerConnectPhone: '13912345678',
  clueCustomerIndustryId: '302',
  clueChannelFl: '901',
  clueChannel: '9012',
  clueCustomerType: '1',
  clueCustomerTaxpayerNo: '91310000',
  ...extra,
})

/**
 * The form is opened above the page BELOW, which gives a back somewhere to land. The routes of a
 * test come last and replace the default answers.
 */
async function openForm(query = '', routes: Record<string, unknown> = {}) {
  app = await openAbove(URL + query, { [ADD]: true, [CONVERT]: true, [CLUE]: [clue()], ...routes })
}

/** The nine required fields in the order they are checked, with how to fill each and its message. */
const required: [string, (a: MountedApp) => Promise<void>][] = [
  ['请输入客户名称!', (a) => type(a, '请输入客户名称', '蓝海生物医药有限公司')],
  ['请选择客户类型!', (a) => choose(a, '请选择客户类型', '1')],
  ['请选择客户状态!', (a) => choose(a, '请选择客户状态', '0')],
  ['所属行业!', (a) => choose(a, '请选择所属行业', 301)],
  ['请选择对接人!', (a) => choose(a, '请选择对接人', { id: 2002, name: '王维修' })],
  ['请输入联系人!', (a) => type(a, '请输入联系人', '刘洋')],
  ['请输入联系电话!', (a) => type(a, '请输入联系电话', '13800001111')],
  ['请选择渠道分类!', (a) => choose(a, '请选择渠道分类', 902)],
  ['请选择渠道名称!', (a) => choose(a, '请选择渠道名称', 9021)],
]

/**
 * Fills in table order, which matters for the last two: choosing a channel class empties the
 * channel, so 902 has to come before 9021.
 */
async function fillRequired(a: MountedApp) {
  for (const [, fill] of required) await fill(a)
}

/**
 * Hands over the whole list of chosen ids at once, in the order in which they should be sent.
 */
const chooseProjects = async (ids: number[]) => {
  inPage(app, 'multi-pick')[0].vm.$emit('update:modelValue', ids)
  await app.settle()
}
/**
 * Requests of type 9 cover both the channel classes asked for on opening and the channel names of
 * a chosen class, so a count of one means that no names have been asked for yet.
 */
const channelLoads = () => app.backend.sent(BASE_LIST).filter((r) => r.query.type === '9')
/**
 * Searched in the whole app instead of the top page. The date row tapped last decides which field
 * a confirm fills.
 */
const calendar = () => app.wrapper.findComponent({ name: 'van-calendar' })

describe('customer form', () => {
  it('loads projects, industries, channel classes and users, and starts as a company with its creator', async () => {
    await openForm()
    const loads = app.backend.requests.filter((r) => [BASE_LIST, USERS, PROJECTS].includes(r.path))
    // Both sides are sorted because the order of the loads does not matter here. Clue sources and
    // follow-up types would show up as further types and fail the check.
    expect(loads.map((r) => (r.path === BASE_LIST ? `type ${r.query.type}` : r.path)).sort()).toEqual([PROJECTS, USERS, 'type 3', 'type 9'].sort())
    expect(rowText(app, '客户类型')).toBe('公司')
    expect(app.backend.sent(CLUE)).toHaveLength(0)
  })

  it('checks the required fields in order, one message per tap, then sends every field to the customer module', async () => {
    await openForm()
    for (const [message, fill] of required) {
      // the kind starts filled: its rule passes until the user empties it, so skip its tap
      if (message !== '请选择客户类型!') {
        // Saving before each fill means that all earlier fields are set and this one is the first
        // empty one, so its message is the one expected.
        await save(app)
        expect(plainToasts(app).at(-1)).toBe(message)
      }
      await fill(app)
    }
    // Nine required fields less the prefilled kind make eight messages, with none repeated.
    expect(plainToasts(app)).toEqual(required.map(([m]) => m).filter((m) => m !== '请选择客户类型!'))
    // The last field is filled after the last tap, so no complete form has been saved yet.
    expect(app.backend.sent(ADD)).toHaveLength(0)
    // Chosen as 12, then 11, and expected in that order in customerProjectList: the ids are not
    // sorted.
    await chooseProjects([12, 11])
    await save(app)
    expect(app.backend.sent(CONVERT)).toHaveLength(0)
    // The whole body is compared, so untouched fields must go out as empty texts. One choice of
    // handler fills both customerDjr and customerDjrName, and createName is set without any step
    // of this test.
    expect(app.backend.sent(ADD).map((r) => r.body)).toEqual([
      {
        clueCustomerName: '蓝海生物医药有限公司',
        clueCustomerType: '1',
        customerStatus: '0',
        customerManager: '',
        clueCustomerIndustryId: 301,
        customerDjr: 2002,
        customerDjrName: '王维修',
        clueCustomerTaxpayerNo: '',
        clueCustomerConnectName: '刘洋',
        clueCustomerConnectPhone: '13800001111',
        clueCustomerConnectEmail: '',
        clueCustomerAddress: '',
        clueCustomerPostcode: '',
        clueChannelFl: 902,
        clueChannel: 9021,
        customerRemake: '',
        registrationNumber: '',
        code: '',
        organizationCode: '',
        corporateName: '',
        registeredMoney: '',
        registeredAddress: '',
        businessStatus: '',
        registrationAuthority: '',
        companyType: '',
        businessScope: '',
        clDate: '',
        finishDate: '',
        createName: '李管理',
        customerProjectList: [{ projectId: 12 }, { projectId: 11 }],
      },
    ])
  })

  it('with name, kind, state and industry but no person in charge stops at 请选择对接人!, and marks the empty required rows', async () => {
    await openForm()
    for (const [, fill] of required.slice(0, 4)) await fill(app)
    await save(app)
    expect(plainToasts(app)).toEqual(['请选择对接人!'])
    // Nine required fields less the four filled leave five marked rows, although the toast names
    // just the first of them.
    expect(app.page().querySelectorAll('.form-item.is-wrong')).toHaveLength(5)
  })

  it('keeps the number typed under 纳税人识别号 when the kind becomes 个人, and empties the channel on a new class', async () => {
    await openForm()
    await type(app, '请输入纳税人识别号', '91310000MA1K')
    await choose(app, '请选择客户类型', '1')
    expect(app.page().querySelector('[placeholder="请输入纳税人识别号"]')).toBeNull()
    // Both number rows write clueCustomerTaxpayerNo, so a change of kind swaps the label and
    // placeholder while the typed text stays.
    expect(inputValue(app, '请输入身份证号')).toBe('91310000MA1K')
    await choose(app, '请选择渠道分类', 901)
    await choose(app, '请选择渠道名称', 9012)
    await choose(app, '请选择渠道分类', 902)
    // 9012 belongs to class 901, so the move to 902 empties it.
    expect(rowText(app, '渠道名称')).toBe('请选择渠道名称')
    expect(inPage(app, 'my-picker').find((p) => p.props('placeholder') === '请选择渠道名称')!.props('options')).toEqual([{ id: 9021, name: '展会' }])
  })

  it('fills the two date rows only from the calendar, as yyyy-MM-dd', async () => {
    await openForm()
    // No element carries this placeholder as an attribute: the date row shows it as plain text and
    // cannot be typed into.
    expect(app.page().querySelector('[placeholder="请输入成立日期"]')).toBeNull()
    ;(app.page().querySelector('[data-test="finish-date"]') as HTMLElement).click()
    await app.settle()
    expect(calendar().props('show')).toBe(true)
    // Months count from zero in Date, so 4 is May and the row reads 2031-05-06.
    calendar().vm.$emit('confirm', new Date(2031, 4, 6))
    await app.settle()
    expect(rowText(app, '营业结束日期')).toBe('2031-05-06')
    expect(rowText(app, '成立日期')).toBe('请输入成立日期')
    expect(calendar().props('show')).toBe(false)
  })

  // The boundary is the same day: an end on 6 May with a founding on 7 May is refused, while both
  // on 6 May pass. A missing end is not compared.
  it.each([
    { cl: new Date(2031, 4, 7), finish: new Date(2031, 4, 6), refused: true },
    { cl: new Date(2031, 4, 6), finish: new Date(2031, 4, 6), refused: false },
    { cl: new Date(2020, 0, 1), finish: new Date(2040, 11, 31), refused: false },
    { cl: new Date(2020, 0, 1), finish: null, refused: false },
  ])('a founding day $cl and a business end $finish are refused: $refused', async ({ cl, finish, refused }) => {
    await openForm()
    // The dates are checked after the required fields, so these must be filled or a field's
    // message would stop the save first.
    await fillRequired(app)
    for (const [test, day] of [['cl-date', cl], ['finish-date', finish]] as const) {
      // A null day leaves its row untouched and the field empty.
      if (!day) continue
      ;(app.page().querySelector(`[data-test="${test}"]`) as HTMLElement).click()
      await app.settle()
      calendar().vm.$emit('confirm', day)
      await app.settle()
    }
    await save(app)
    expect(app.backend.sent(ADD)).toHaveLength(refused ? 0 : 1)
    if (refused) expect(app.ui.toasts.at(-1)).toEqual({ title: '营业结束日期不能早于成立日期', icon: 'none', duration: 2000 })
  })

  it('shows 添加成功 with taps held off and goes back 1500 ms later, sending the save once however often it is tapped', async () => {
    // The answer stays pending until it is released, which keeps the save under way while the
    // further taps arrive.
    const held = heldAnswer()
    await openForm('', { [ADD]: held.answer })
    await fillRequired(app)
    // Switched on after the form is filled, so that opening and filling run in real time and just
    // the delay before leaving is stepped by hand.
    vi.useFakeTimers()
    await saveWhileSending(app, held.release)
    expect(app.backend.sent(ADD)).toHaveLength(1)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'success', duration: 2000, mask: true })
    // At 1400 ms both pages are still on the stack; the next 100 ms reach the 1500 ms delay and
    // the form is popped.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app.stackPaths()).toEqual([BELOW.slice(1), URL.slice(1)])
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.stackPaths()).toEqual([BELOW.slice(1)])
  })

  it('a save that succeeds after the user went back says nothing and does not take the page underneath back too', async () => {
    const held = heldAnswer()
    // the form sits two pages up, so a stray back would have a page to pop
    app = await mountApp({ routes: { ...optionRoutes, [ADD]: held.answer } })
    await app.open('/pagesPark/park/index/index')
    await navigateTo({ url: BELOW })
    await saveThenLeave(app, URL, fillRequired, navigateBack)
    held.release(true)
    await app.settle()
    // Well past the 1500 ms delay, so a step back still planned by the save would have run by now.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.backend.sent(ADD)).toHaveLength(1)
    // the form has gone: its message is not shown over the page the user is on
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('添加成功')
    // A stray back would have popped BELOW as well and left the index page alone.
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index', BELOW.slice(1)])
  })

  it('keeps the form after a refusal or a falsy answer and sends the same body again', async () => {
    let answer: unknown = new Envelope(500, '服务繁忙')
    // The route is a function, so each save gets the value that answer holds at that moment.
    await openForm('', { [ADD]: () => answer })
    await fillRequired(app)
    await save(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
    // A falsy answer arrives without an error, yet it counts as a failed save: no 添加成功, and the
    // next tap may send again.
    answer = false
    await save(app)
    answer = true
    await save(app)
    const sent = app.backend.sent(ADD)
    expect(sent).toHaveLength(3)
    // Equal bodies show that the failed attempts neither emptied nor changed the form.
    expect(sent[2].body).toEqual(sent[0].body)
    expect(app.ui.toasts.filter((t) => t.title === '添加成功')).toHaveLength(1)
  })
})

describe('customer form: turning a clue into a customer', () => {
  it('prefills name, contact and phone as they are and the industry and channel as numbers, nothing else', async () => {
    await openForm('?clueId=1014')
    expect(app.backend.sent(CLUE).map((r) => r.query)).toEqual([{ clueId: '1014' }])
    expect(inputValue(app, '请输入客户名称')).toBe('星河数据科技有限公司')
    expect(inputValue(app, '请输入联系人')).toBe('陈晓')
    expect(inputValue(app, '请输入联系电话')).toBe('13912345678')
    // The picker finds the name because the text '302' was turned into the number 302, as the
    // option ids are numbers.
    expect(rowText(app, '所属行业')).toBe('生物医药')
    // The clue says '1', which is 个人, but the form keeps its own starting kind.
    expect(rowText(app, '客户类型')).toBe('公司')
    expect(inputValue(app, '请输入纳税人识别号')).toBe('')
    // State and handler are the two required fields that a clue does not fill.
    await choose(app, '请选择客户状态', '1')
    await choose(app, '请选择对接人', { id: 2001, name: '李管理' })
    await save(app)
    expect(app.backend.sent(ADD)).toHaveLength(0)
    const [sent] = app.backend.sent(CONVERT)
    // Just the listed keys are compared. The clueId goes out as the text from the page address,
    // while the industry and channel ids are numbers.
    expect(sent.body).toMatchObject({
      clueId: '1014',
      clueCustomerName: '星河数据科技有限公司',
      clueCustomerIndustryId: 302,
      clueChannelFl: 901,
      clueChannel: 9012,
      clueCustomerType: '0',
      clueCustomerTaxpayerNo: '',
      customerStatus: '1',
      customerDjr: 2001,
      customerProjectList: [],
    })
  })

  it('loads the channel names of the clue’s class 100 ms after the clue came, so the channel shows by name', async () => {
    // Must come before opening: the 100 ms timer starts as soon as the clue has arrived, and a
    // timer started on the real clock could not be stepped.
    vi.useFakeTimers()
    await openForm('?clueId=1014')
    expect(channelLoads()).toHaveLength(1)
    // The form already holds the clue's channel, but without the names of its class the row has
    // nothing to show for it.
    expect(rowText(app, '渠道名称')).toBe('请选择渠道名称')
    // 99 ms must not be enough; the single millisecond below completes the 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(channelLoads()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(channelLoads()).toHaveLength(2)
    expect(rowText(app, '渠道名称')).toBe('招商小程序')
  })

  it('a class picked before the delayed load keeps its own channels', async () => {
    vi.useFakeTimers()
    await openForm('?clueId=1014')
    await choose(app, '请选择渠道分类', 902)
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    // One load from opening and one from the user's pick. A third would be the delayed load for
    // class 901, whose channels would replace those of 902.
    expect(channelLoads()).toHaveLength(2)
    expect(inPage(app, 'my-picker').find((p) => p.props('placeholder') === '请选择渠道名称')!.props('options')).toEqual([{ id: 9021, name: '展会' }])
  })

  // Each case makes a different field unusable: 'abc' is no number, null means no class, and 0
  // counts as no id. The rows end up empty instead of holding NaN or 0, so the required check
  // catches them.
  it.each([
    ['an industry that is no number', { clueCustomerIndustryId: 'abc' }, '所属行业!'],
    ['no channel class', { clueChannelFl: null, clueChannel: '' }, '请选择渠道分类!'],
    ['a channel of 0', { clueChannel: 0 }, '请选择渠道名称!'],
  ])('a clue with %s leaves that row empty, so its rule stops the save', async (_, extra, message) => {
    await openForm('?clueId=1014', { [CLUE]: [clue(extra)] })
    // State and handler are filled so that the row spoiled by the clue is the first empty one.
    await choose(app, '请选择客户状态', '1')
    await choose(app, '请选择对接人', { id: 2001, name: '李管理' })
    await save(app)
    expect(plainToasts(app)).toEqual([message])
    expect(app.backend.sent(CONVERT)).toHaveLength(0)
  })

  it('a failed clue load offers a retry instead of an empty form', async () => {
    let answer: unknown = new Envelope(500, '服务繁忙')
    await openForm('?clueId=1014', { [CLUE]: () => answer })
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    // The rows are not drawn at all, so nobody can fill in a form that lacks its clue.
    expect(app.page().querySelector('[placeholder="请输入客户名称"]')).toBeNull()
    // Changed before the retry is tapped, so the second request gets the clue.
    answer = [clue()]
    ;(app.page().querySelector('[data-test="load-retry"]') as HTMLElement).click()
    await app.settle()
    expect(inputValue(app, '请输入客户名称')).toBe('星河数据科技有限公司')
  })
})

describe('customer form: a back with something open over the form', () => {
  // These two bind the shared helpers to the app of the running test; they read it when called,
  // since it is mounted anew each time.
  const tapIn = (selector: string, within?: ParentNode) => tapLayer(app, selector, within)
  const rowOf = (title: string) => formRow(app, title)

  // The layers are given as functions because this table is built before a test has mounted an
  // app.
  it.each([
    ['the 客户状态 picker', () => tapIn('.my-picker', rowOf('客户状态'))],
    ['the 对接人 picker', () => tapIn('.my-picker', rowOf('对接人'))],
    ['the 所属项目 list', () => tapIn('[data-test="project-select"]')],
    ['the 成立日期 calendar', () => tapIn('[data-test="cl-date"]')],
  ])('closes %s and keeps the form with what was typed; the next back leaves', async (_what, openLayer) => {
    await openForm()
    await type(app, '请输入客户名称', '蓝海生物医药有限公司')
    // 个人 differs from the starting 公司, so a form rebuilt by the back would be noticed.
    await choose(app, '请选择客户类型', '1')
    await type(app, '请输入联系电话', '13800001111')
    await expectBackClosesLayer(app, URL, openLayer, () => {
      expect(inputValue(app, '请输入客户名称')).toBe('蓝海生物医药有限公司')
      expect(inputValue(app, '请输入联系电话')).toBe('13800001111')
      expect(rowText(app, '客户类型')).toBe('个人')
    })
  })
})

describe('customer form: a save answered after the user went back to the list', () => {
  const LIST = '/pagesPark/park/management/customer/index/index'
  const LIST_READ = `${PARK}/appClue/getCustomerMgApp`

  it('shows no message, and the list the user is on reloads with the new customer', async () => {
    const held = heldAnswer()
    // Read by the route on each request, so replacing the list changes what the next reload
    // receives.
    let rows = [customerRow(1)]
    app = await mountApp({ routes: { ...optionRoutes, [LIST_READ]: () => paged(rows), [ADD]: held.answer } })
    await app.open(LIST)
    await saveThenLeave(app, URL, fillRequired, userBack)
    const names = () => [...app.page().querySelectorAll('.list-card__title')].map((t) => t.textContent?.trim())
    // A card's title text is the customer's name followed by the kind, hence 客户1 and 公司 run
    // together.
    expect(names()).toEqual(['客户1公司'])
    // The new customer is put in place before the save is released, so the reload that follows the
    // answer can already find it.
    rows = [customerRow(2, { clueCustomerName: '星河数据科技有限公司' }), ...rows]
    await expectSaveLandsQuietly(app, held.release, LIST)
    expect(names()).toEqual(['星河数据科技有限公司公司', '客户1公司'])
  })
})

