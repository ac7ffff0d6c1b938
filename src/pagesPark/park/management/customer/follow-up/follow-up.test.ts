// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, type MountedApp } from '@test/harness'
import { heldAnswer } from '@test/held'
import { BASE_LIST, BELOW, choose, expectBackClosesLayer, inPage, rowOf as formRow, tapIn as tapLayer, inputValue, openAbove, PARK, plainToasts, rowText, save, saveWhileSending, type } from '@test/park/forms'

const URL = '/pagesPark/park/management/customer/follow-up/follow-up'
const DETAIL = `${PARK}/customer/getCustomerDetail`
const ADD = `${PARK}/customer/addCustomerRecord`

let app: MountedApp
afterEach(() => {
  app?.unmount()
  // Two tests switch to fake timers; restoring them here also covers a test that fails halfway, so
  // the next one gets a running clock.
  vi.useRealTimers()
})

/** A customer as getCustomerDetail answers it: codes as numbers, business fields and names added. */
const customer = (extra: Record<string, unknown> = {}) => ({
  customerId: 3001,
  clueCustomerName: '星辰光电科技有限公司',
  clueCustomerType: 0,
  customerStatus: 0,
  customerManager: null,
  clueCustomerIndustryId: 301,
  clueCustomerIndustryName: '信息技术',
  customerDjr: 2002,
  customerDjrName: '王维修',
  clueCustomerTaxpayerNo: '91310115MA1H',
  clueCustomerConnectName: '孙倩',
  clueCustomerConnectPhone: '13720000000',
  clueCustomerConnectEmail: 'a@example.com',
  clueCustomerAddress: '',
  clueCustomerPostcode: '200233',
  clueChannelFl: 901,
  clueChannelFlName: '线上渠道',
  clueChannel: 9012,
  channelName: '招商小程序',
  customerRemake: '',
  registeredMoney: '100万元',
  corporateName: '周涛',
  clDate: '2010-01-15',
  createName: '李管理',
  createTime: '2025-01-01 09:00:00',
  customerProjectList: [
    { projectId: 12, projectName: 'Lumo创新港' },
    { projectId: null, projectName: '' },
    { projectId: '11', projectName: 'Lumo科技园' },
  ],
  ...extra,
})

async function openForm(answer: unknown = customer(), add: unknown = true) {
  // The form is opened on top of another page, so that a back has somewhere to land. answer and
  // add may be plain values or functions, which lets a test change the reply between requests.
  app = await openAbove(`${URL}?customerId=3001`, { [DETAIL]: answer, [ADD]: add })
}

async function fillFollow(a: MountedApp, skip = '') {
  if (skip !== 'followName') await choose(a, '请选择跟进人', '李管理')
  if (skip !== 'followTime') {
    ;(a.page().querySelector('[data-test="follow-time"]') as HTMLElement).click()
    await a.settle()
    // Emits the picker's own confirm in place of turning its wheels; result is the text that ends
    // up as followTime in the body.
    a.wrapper.findComponent({ name: 'ePickerPlus' }).vm.$emit('confirm', { result: '2025-06-01 10:30:00', resultArr: [] })
    await a.settle()
  }
  if (skip !== 'followType') await choose(a, '请选择跟进方式', 502)
  if (skip !== 'followRecord') await type(a, '请输入跟进记录', '带客户看了三楼')
}

const body = () => app.backend.sent(ADD).at(-1)!.body

describe('follow a customer', () => {
  it('asks the customer once and shows it: codes answered as numbers pick their labels, projects without a project are left out', async () => {
    await openForm()
    expect(app.backend.sent(DETAIL).map((r) => r.query)).toEqual([{ customerId: '3001' }])
    expect(inputValue(app, '请输入客户名称')).toBe('星辰光电科技有限公司')
    expect(rowText(app, '客户类型')).toBe('公司')
    expect(rowText(app, '客户状态')).toBe('潜在客户')
    // null is no choice and shows the prompt, unlike the 0 of the two rows above.
    expect(rowText(app, '过程管理')).toBe('请选择过程管理')
    expect(rowText(app, '所属行业')).toBe('信息技术')
    expect(rowText(app, '意向项目')).toBe('Lumo创新港、Lumo科技园')
    // customerDjrName is 王维修, but the person in charge is not taken over as the one who follows
    // up.
    expect(rowText(app, '跟进人')).toBe('请选择跟进人')
    expect(inputValue(app, '请输入纳税人识别号')).toBe('91310115MA1H')
  })

  it('saves a customer answered with numeric codes without picking them again, with one follow-up record', async () => {
    await openForm()
    await fillFollow(app)
    await save(app)
    expect(plainToasts(app)).toEqual([])
    // Compares the whole body, so a leftover field fails too. The codes come back as text and a
    // null stage as ''. followBody moves followType, followTime, planFollowTime and followRecord
    // off the top level, while followName and planFollowContent stand both there and in the
    // record. customerId is the page's text '3001', not the answered number, and the project id
    // '11' goes out as the number 11.
    expect(body()).toEqual({
      ...customer(),
      clueCustomerType: '0',
      customerStatus: '0',
      customerManager: '',
      followName: '李管理',
      planFollowContent: '',
      customerId: '3001',
      customerProjectList: [
        { customerId: '3001', projectId: 12 },
        { customerId: '3001', projectId: 11 },
      ],
      customerRecordList: [
        { customerId: '3001', followType: 502, followName: '李管理', planFollowTime: '', followTime: '2025-06-01 10:30:00', followRecord: '带客户看了三楼', planFollowContent: '' },
      ],
    })
    // the business section and the person in charge travel as answered
    expect(body()).toMatchObject({ registeredMoney: '100万元', corporateName: '周涛', customerDjr: 2002, customerDjrName: '王维修' })
  })

  it.each([
    ['followName', '请选择跟进人!'],
    ['followTime', '请选择跟进时间!'],
    ['followType', '请选择跟进方式!'],
    ['followRecord', '请输入跟进记录!'],
  ])('with everything but %s the save stops at "%s"', async (skip, message) => {
    await openForm()
    await fillFollow(app, skip)
    await save(app)
    expect(plainToasts(app)).toEqual([message])
    expect(app.backend.sent(ADD)).toHaveLength(0)
  })

  it('shows and saves the server’s long name and address whole when only the follow-up is filled', async () => {
    const name = '星'.repeat(60)
    // Three characters twenty times plus two make 62. An input that cut its value to a limit would
    // shorten the customer's stored data although the user touched nothing but the follow-up.
    const address = '科苑路'.repeat(20) + '8号'
    await openForm(customer({ clueCustomerName: name, clueCustomerAddress: address }))
    expect(inputValue(app, '请输入客户名称')).toBe(name)
    expect(inputValue(app, '请输入通讯地址')).toBe(address)
    await fillFollow(app)
    await save(app)
    expect(body()).toMatchObject({ clueCustomerName: name, clueCustomerAddress: address })
  })

  it('checks the customer’s fields first, in order', async () => {
    // The industry id 0 counts as not chosen here, whereas 0 is a valid customer type.
    await openForm(customer({ clueCustomerName: '', clueCustomerType: null, customerStatus: '', clueCustomerIndustryId: 0, clueCustomerConnectName: '', clueCustomerConnectPhone: '', clueChannelFl: '', clueChannel: null }))
    const steps: [string, () => Promise<void>][] = [
      ['请输入客户名称!', () => type(app, '请输入客户名称', '新名称')],
      ['请选择客户类型!', () => choose(app, '请选择客户类型', '1')],
      ['请选择客户状态!', () => choose(app, '请选择客户状态', '2')],
      ['所属行业!', () => choose(app, '请选择所属行业', 302)],
      ['请选择跟进人!', () => choose(app, '请选择跟进人', '王维修')],
      ['请输入联系人!', () => type(app, '请输入联系人', '刘洋')],
      ['请输入联系电话!', () => type(app, '请输入联系电话', '13800001111')],
      ['请选择渠道分类!', () => choose(app, '请选择渠道分类', 902)],
      ['请选择渠道名称!', () => choose(app, '请选择渠道名称', 9021)],
      ['请选择跟进时间!', async () => {}],
    ]
    // A save stops at the first gap, and the step then fills just that field. The next message
    // therefore proves both that the fill was accepted and that the order holds. Toasts pile up,
    // hence the last one is read. The final step fills nothing because the loop ends there.
    for (const [message, fill] of steps) {
      await save(app)
      expect(plainToasts(app).at(-1)).toBe(message)
      await fill()
    }
    expect(app.backend.sent(ADD)).toHaveLength(0)
  })

  it('a customer without projects sends an empty project list; 身份证号 shows for a person', async () => {
    await openForm(customer({ customerProjectList: null, clueCustomerType: 1 }))
    expect(rowText(app, '意向项目')).toBe('请选择意向项目')
    // The same field, clueCustomerTaxpayerNo, stands behind both labels: type 1 shows its value as
    // 身份证号, type 0 as 纳税人识别号.
    expect(inputValue(app, '请输入身份证号')).toBe('91310115MA1H')
    await fillFollow(app)
    await save(app)
    expect(body().customerProjectList).toEqual([])
    expect(body().clueCustomerType).toBe('1')
  })

  it('loads the channel names of the customer’s class 500 ms after the answer', async () => {
    // Has to come before the form opens, so that the 500 ms timer is created on the fake clock.
    vi.useFakeTimers()
    await openForm()
    const channelLoads = () => app.backend.sent(BASE_LIST).filter((r) => r.query.type === '9')
    // One load comes from opening the form. The count stays at one after 499 ms, and the 500th
    // brings the second.
    expect(channelLoads()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(channelLoads()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(channelLoads()).toHaveLength(2)
    expect(rowText(app, '渠道名称')).toBe('招商小程序')
    await choose(app, '请选择渠道分类', 902)
    // A name belongs to its class, so choosing class 902 clears the old name and leaves just 9021
    // in the options.
    expect(rowText(app, '渠道名称')).toBe('请选择渠道名称')
    expect(inPage(app, 'my-picker').find((p) => p.props('placeholder') === '请选择渠道名称')!.props('options')).toEqual([{ id: 9021, name: '展会' }])
  })

  it('a failed or empty customer answer shows a failure with a retry, never a form to save', async () => {
    let answer: unknown = new Envelope(500, '服务繁忙')
    await openForm(() => answer)
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(app.page().querySelector('.my-button-bottom')).toBeNull()
    // An answer of null is no error from the server, but there is no customer in it to build a
    // form from, so it must end in the same retry.
    answer = null
    ;(app.page().querySelector('[data-test="load-retry"]') as HTMLElement).click()
    await app.settle()
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    answer = customer()
    ;(app.page().querySelector('[data-test="load-retry"]') as HTMLElement).click()
    await app.settle()
    expect(inputValue(app, '请输入客户名称')).toBe('星辰光电科技有限公司')
  })

  it('sends the save once, shows 添加成功 and goes back 1500 ms later; a refusal keeps the form', async () => {
    const held = heldAnswer()
    let refuse = true
    // refuse is read when a save arrives: the first gets the 500, the next the held answer, which
    // stays open until released.
    await openForm(customer(), () => (refuse ? new Envelope(500, '服务繁忙') : held.answer()))
    await fillFollow(app)
    await save(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(inputValue(app, '请输入跟进记录')).toBe('带客户看了三楼')
    refuse = false
    // Switched on before the second save, whose success starts the 1500 ms wait; filling the form
    // ran on the real clock.
    vi.useFakeTimers()
    await saveWhileSending(app, held.release)
    expect(app.backend.sent(ADD)).toHaveLength(2)
    expect(app.ui.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'success', duration: 2000, mask: true })
    await vi.advanceTimersByTimeAsync(1400)
    // 1400 ms after the success the form is still on top; the next 100 complete the 1500. slice(1)
    // removes the leading slash, which the stack's paths lack.
    expect(app.stackPaths()).toEqual([BELOW.slice(1), URL.slice(1)])
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.stackPaths()).toEqual([BELOW.slice(1)])
  })
})

describe('follow a customer: a back with something open over the form', () => {
  // Wrapped so that app is read when a row runs: the table of it.each is built before a test has
  // opened a page.
  const tapIn = (selector: string) => tapLayer(app, selector)
  const rowOf = (title: string) => formRow(app, title)

  it.each([
    ['the 跟进时间 wheel', () => tapIn('[data-test="follow-time"]')],
    ['the 计划跟进时间 wheel', () => tapIn('[data-test="plan-follow-time"]')],
    ['the 客户状态 picker', async () => {
      ;(rowOf('客户状态').querySelector('.my-picker') as HTMLElement).click()
      await app.settle()
    }],
    ['the 意向项目 list', () => tapIn('[data-test="project-select"]')],
  ])('closes %s and keeps the form with what was typed; the next back leaves', async (_what, openLayer) => {
    await openForm()
    await type(app, '请输入跟进记录', '带客户看了三楼')
    // The answered contact is 孙倩, so a form that reloaded after the back would lose the last
    // character and fail the check.
    await type(app, '请输入联系人', '孙倩倩')
    await expectBackClosesLayer(app, URL, openLayer, () => {
      expect(inputValue(app, '请输入跟进记录')).toBe('带客户看了三楼')
      expect(inputValue(app, '请输入联系人')).toBe('孙倩倩')
      expect(inputValue(app, '请输入客户名称')).toBe('星辰光电科技有限公司')
    })
  })
})
