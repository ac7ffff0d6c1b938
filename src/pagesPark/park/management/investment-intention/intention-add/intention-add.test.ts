// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { navigateBack, navigateTo, userBack } from '@/platform/router'
import { defaultRoutes, FORM_URL, FormDriver, openForm, R, room, space } from '@test/park/intention'

/**
 * Both are replaced by `open` in each test. The helpers below read them when called, so `open` has
 * to come first.
 */
let app: MountedApp
let f: FormDriver
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * `routes` overrides single answers of the default backend. With `query` set to something like
 * `?informationId=7003` the form opens as an edit instead of a new intention.
 */
async function open(routes: Record<string, unknown> = {}, query = '') {
  app = await openForm(routes, query)
  f = new FormDriver(app)
}
const lastToast = () => app.ui.toasts.at(-1)
/**
 * Holds every save request, refused ones included, so a refused save followed by an accepted one
 * counts as 2.
 */
const saved = () => app.backend.sent(R.add).map((r) => r.body)
/**
 * Read from the top page's state, because the title changes to the sub-form's while one is open
 * and back when it closes.
 */
const title = () => app.top()!.state.title

/**
 * The range calendar reports a selection first and takes it over only with the confirm button,
 * which is looked for in the whole document rather than inside the row. Leaving out `end` gives a
 * half-finished range.
 */
async function pickPeriod(start: Date, end?: Date) {
  await f.click('[data-test="tap-field"]', f.row('intentionStartTime'))
  await f.calendar('select', end ? [start, end] : [start])
  await f.click('[data-test="period-confirm"]', document.body)
}
/**
 * Unlike the period, a single day is taken over by the calendar's own confirm event, with no
 * second button.
 */
async function pickDeadline(day: Date) {
  await f.click('[data-test="tap-field"]', f.row('finnalDate'))
  await f.calendar('confirm', day)
}

/** Every required field of a company tenant's whole-unit intention, in rule order. */
const FILL_IN_ORDER: Array<[message: string, fill: () => Promise<void>]> = [
  ['请选择意向面积!', () => f.type('intentionArea', '200')],
  ['请选择意向车位!', () => f.type('intentionParkCount', '1')],
  ['请选择意向项目!', () => f.pick('projectId', 11)],
  ['请输入意向时间!', () => pickPeriod(new Date(2025, 6, 1), new Date(2026, 5, 30))],
  ['请输入意向金金额!', () => f.type('intentionMoney', '8000')],
  ['请输入可抵扣金额!', () => f.type('intentionDkStatus', '0')],
  ['请输入最晚缴费时间!', () => pickDeadline(new Date(2025, 6, 15))],
  ['请输入客户名称!', () => f.type('customerName', '北辰量子科技有限公司')],
  ['请输入纳税人识别号', () => f.type('customerTaxpayerNo', '91310000MA1K0001')],
  ['请输入渠道分类!', () => f.pick('customerChannelFl', 901)],
  ['请输入渠道名称!', () => f.pick('customerClueChannel', 9011)],
  ['请输入联系人!', () => f.type('connectName', '林一')],
  ['请输入联系电话!', () => f.type('connectPhone', '13912345678')],
  ['请输入通讯地址!', () => f.type('txdz', '上海市浦东新区张江路1号')],
]

/**
 * The order matters beyond the rules: the channel class has to come before the channel name, since
 * picking a class clears the name and decides which names are offered.
 */
async function fillAll() {
  for (const [, fill] of FILL_IN_ORDER) await fill()
}

describe('intention form', () => {
  it('loads its option lists and checks the rules in order, one message at a time, before sending', async () => {
    await open()
    expect(title()).toBe('新增意向')
    expect(app.backend.sent(R.projects)).toHaveLength(1)
    expect(app.backend.sent(R.base).map((r) => r.query.type)).toEqual(['9', '3'])
    // A new form starts as whole units for a company tenant, so neither the work-station count nor
    // the identity card number is asked.
    expect(f.has('cubileCount')).toBe(false)
    expect(f.has('idCard')).toBe(false)
    // Each round saves before it fills, so the message must be that of the first field still
    // empty. With nothing filled it is the area's, after the area the parking count's, and so on;
    // a rule out of order or missing breaks the chain at that step.
    for (const [message, fill] of FILL_IN_ORDER) {
      await f.save()
      expect(lastToast()).toEqual({ title: message, icon: 'none', duration: 2000 })
      expect(saved()).toEqual([])
      await fill()
    }
    await f.save()
    // Only the save after the last field was filled may reach the server.
    expect(saved()).toHaveLength(1)
  })

  // Each case spoils one field of a complete form. 1234567890 has 10 digits against a limit of 9,
  // the 20-digit number is over 13, 8000.005 has three decimals, and 8000.01 is just above the
  // 8000 that `fillAll` enters as the intention money.
  it.each([
    { field: 'intentionArea', value: '-200', message: '意向面积不能为负数' },
    { field: 'intentionParkCount', value: '-1', message: '意向车位不能为负数' },
    { field: 'intentionMoney', value: '-8000', message: '意向金额不能为负数' },
    { field: 'intentionDkStatus', value: '-0.5', message: '可抵扣金额不能为负数' },
    { field: 'intentionParkCount', value: '1.5', message: '意向车位必须为整数' },
    { field: 'intentionParkCount', value: '1234567890', message: '意向车位不能超过9位数' },
    { field: 'intentionArea', value: '12345678901234567890', message: '意向面积整数部分不能超过13位' },
    { field: 'intentionMoney', value: '12345678901234567890', message: '意向金额整数部分不能超过13位' },
    { field: 'intentionMoney', value: '8000.005', message: '意向金额最多2位小数' },
    { field: 'intentionDkStatus', value: '8000.01', message: '可抵扣金额不能大于意向金额' },
  ])('refuses a $field of $value with $message and sends nothing', async ({ field, value, message }) => {
    await open()
    // Everything is filled validly first, so no message about a missing field can come before the
    // one under test.
    await fillAll()
    await f.type(field, value)
    await f.save()
    expect(lastToast()).toEqual({ title: message, icon: 'none', duration: 2000 })
    expect(saved()).toEqual([])
  })

  it('refuses a negative or broken 意向工位 for work stations, and leaves the hidden area of whole units unjudged', async () => {
    await open()
    await fillAll()
    // A negative area is left behind and then hidden by switching to work stations. It must
    // neither block the save nor appear in the request.
    await f.type('intentionArea', '-5')
    await f.pick('intentionStatus', '1')
    await f.type('cubileCount', '-4')
    await f.save()
    expect(lastToast()?.title).toBe('意向工位不能为负数')
    await f.type('cubileCount', '2.5')
    await f.save()
    expect(lastToast()?.title).toBe('意向工位必须为整数')
    await f.type('cubileCount', '4')
    await f.save()
    expect(saved()).toHaveLength(1)
    expect(saved()[0]).not.toHaveProperty('intentionArea')
  })

  it('marks the empty required rows from the first save until the type or tenant kind changes', async () => {
    await open()
    expect(f.root.querySelectorAll('.form-item.is-wrong')).toHaveLength(0)
    await f.save()
    // Reads the marked rows in page order, which differs from rule order: on the page the taxpayer
    // number follows the two channel rows, while its rule is checked before theirs.
    const marked = () => [...f.root.querySelectorAll<HTMLElement>('.form-item.is-wrong')].map((r) => r.dataset.field)
    expect(marked()).toEqual(['intentionArea', 'intentionParkCount', 'projectId', 'intentionStartTime', 'intentionMoney', 'intentionDkStatus', 'finnalDate', 'customerName', 'customerChannelFl', 'customerClueChannel', 'customerTaxpayerNo', 'connectName', 'connectPhone', 'txdz'])
    await f.type('intentionArea', '90')
    expect(marked()).not.toContain('intentionArea')
    // The last button switches to a personal tenant. The marks go away because they belonged to
    // the old set of required fields, and the next save marks the new set, now with `idCard`.
    await f.click('[data-test="rent-state"] button:last-child')
    expect(marked()).toEqual([])
    await f.save()
    expect(marked()).toContain('idCard')
    await f.pick('intentionStatus', '1')
    expect(marked()).toEqual([])
  })

  it('asks the work stations and the identity card number of a personal tenant instead', async () => {
    await open()
    await f.pick('intentionStatus', '1')
    await f.click('[data-test="rent-state"] button:last-child')
    expect(f.has('intentionArea')).toBe(false)
    expect(f.has('customerTaxpayerNo')).toBe(false)
    expect(f.has('gsEmail')).toBe(false)
    expect(f.has('email')).toBe(true)
    await f.save()
    expect(lastToast()?.title).toBe('请选择意向工位!')
    await f.type('cubileCount', '4')
    // `slice(1, 8)` fills the parking count up to the customer name. It skips the area, which work
    // stations don't show, and stops before the taxpayer number, so the next missing field is the
    // identity card number.
    for (const [, fill] of FILL_IN_ORDER.slice(1, 8)) await fill()
    await f.save()
    expect(lastToast()?.title).toBe('请输入身份证号!')
  })

  it('sends the parking lines and the room lines for whole units, without the work-station count', async () => {
    await open()
    await fillAll()
    // The array before the last is the path through the levels, building 1101 and then floor
    // 11011; the last one names the rooms. They are picked as 1102, 1101, and the request must
    // keep that order.
    await f.addLines('意向单元', 'house-add', [1101, 11011], ['1102', '1101'])
    await f.addLines('意向车位', 'car-add', [112, 1103, 11030], ['3-B1-002'])
    await f.save()
    const [record] = saved()
    // Parking lines come before room lines although the rooms were added first, and each parking
    // line repeats its `spaceNo` as `roomNo`. Typed amounts go out as text, while picked ids stay
    // numbers.
    expect(record).toEqual({
      intentionStatus: '0',
      intentionArea: '200',
      intentionParkCount: '1',
      project: '',
      projectId: 11,
      projectName: 'Lumo科技园',
      clueParkDTOList: [
        { ...space(2, '3-B1-002'), type: 3, roomNo: '3-B1-002' },
        { ...room(110102, '1102'), type: 0 },
        { ...room(110101, '1101'), type: 0 },
      ],
      intentionStartTime: '2025-07-01',
      intentionEndTime: '2026-06-30',
      intentionMoney: '8000',
      intentionDkStatus: '0',
      finnalDate: '2025-07-15',
      intentionRemake: '',
      status: 0,
      customerId: '',
      customerName: '北辰量子科技有限公司',
      customerIndustryId: '',
      customerChannelFl: 901,
      customerClueChannel: 9011,
      idCard: '',
      customerTaxpayerNo: '91310000MA1K0001',
      gsEmail: '',
      email: '',
      legalPerson: '',
      connectName: '林一',
      connectPhone: '13912345678',
      txdz: '上海市浦东新区张江路1号',
    })
    // `toEqual` treats a key holding undefined as absent, so this checks separately that the key
    // itself is gone.
    expect('cubileCount' in record).toBe(false)
  })

  it('sends the parking and work-station lines for work stations, without the area, even with rooms kept', async () => {
    await open()
    await fillAll()
    await f.addLines('意向单元', 'house-add', [1101, 11011], ['1101'])
    // Switching to work stations hides the room table but keeps its lines. The list sent below
    // must hold only the type 1 line, with no trace of room 1101.
    await f.pick('intentionStatus', '1')
    await f.type('cubileCount', '2')
    expect(f.table('意向单元')).toBeNull()
    // Stations have one level more than rooms: building, floor and then the room, chosen by its
    // number `'1103'`.
    await f.addLines('意向工位', 'station-add', [1101, 11011, '1103'], ['1103-G02'])
    expect(f.tableRows('意向工位')).toEqual([['1号楼', '1F', '1103', '1103-G02']])
    await f.save()
    const [record] = saved()
    expect(record.clueParkDTOList).toEqual([{ id: 2, cubileNo: '1103-G02', roomNo: '1103', buildingName: '1号楼', floorName: '1F', kjlx: 3, type: 1 }])
    expect(record.cubileCount).toBe('2')
    expect('intentionArea' in record).toBe(false)
    // switching back shows the rooms kept all along
    await f.pick('intentionStatus', '0')
    expect(f.tableRows('意向单元')).toEqual([['1号楼', '1F', '1101']])
  })

  it('saves once, shows 保存成功 and goes back 1500 ms later; a refused save keeps everything', async () => {
    vi.useFakeTimers()
    // The first save is refused, so the form must stay open with its content; the second try works
    // only because nothing was cleared.
    await open({ [R.add]: new Envelope(500, '保存失败') })
    await fillAll()
    await f.save()
    expect(saved()).toHaveLength(1)
    expect(app.stackPaths().at(-1)).toContain('intention-add')
    app.backend.on(R.add, true)
    // The second of these two calls comes after the accepted save, during the wait before going
    // back. The total of 2 is the refused request plus one accepted.
    await f.save()
    await f.save()
    expect(saved()).toHaveLength(2)
    expect(lastToast()).toEqual({ title: '保存成功', icon: 'success', duration: 2000, mask: true })
    // The page must stay up to the last millisecond before 1500 and be gone right after, leaving
    // only the page that was beneath it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.stackPaths().at(-1)).toContain('intention-add')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/about/about'])
  })

  it('opens no sub-form before a project is picked, and empties the tables when the project changes', async () => {
    await open()
    // No project is chosen yet, so the tap gives only a message and the sub-form isn't even
    // mounted.
    await f.add('意向车位')
    expect(lastToast()).toEqual({ title: '请先选择意向项目', icon: 'none', duration: 2000 })
    expect(f.root.querySelector('[data-test="car-add"]')).toBeNull()
    await f.pick('projectId', 11)
    // Picking the project loads its buildings at once, before any sub-form is opened.
    expect(app.backend.sent(R.buildings).map((r) => r.query)).toEqual([{ projectId: '11', subregionId: '' }])
    await f.add('意向单元')
    expect(title()).toBe('意向单元')
    const house = f.sub('house-add')
    await house.level(0, 1101)
    await house.level(1, 11011)
    await house.choose(['1101'])
    await house.save()
    expect(title()).toBe('新增意向')
    expect(f.tableRows('意向单元')).toEqual([['1号楼', '1F', '1101']])
    // Another project makes the earlier places invalid, so the table empties and the sub-form,
    // when opened again, has lost both its choice and its floor options. A floor of project 11
    // still on offer would let a foreign room into project 12.
    await f.pick('projectId', 12)
    expect(f.tableRows('意向单元')).toEqual([])
    await f.add('意向单元')
    expect(house.shownChoice()).toBe('请选择房源')
    expect(house.offered(1)).toEqual([])
  })

  it('a user back closes the open sub-form and stays; a back the app asks for leaves the page', async () => {
    await open()
    await f.pick('projectId', 11)
    await f.add('意向车位')
    expect(title()).toBe('意向车位')
    // A back by the user is caught while a sub-form is open and only closes it. `navigateBack`
    // further down is the app's own request and leaves the page even with the sub-form open.
    await userBack()
    await app.settle()
    expect(app.stackPaths().at(-1)).toContain('intention-add')
    expect(title()).toBe('新增意向')
    await f.add('意向车位')
    await navigateBack()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/about/about'])
  })

  it('keeps the old period when the range is confirmed without an end date', async () => {
    await open()
    await pickPeriod(new Date(2025, 0, 1), new Date(2025, 11, 31))
    expect(f.row('intentionStartTime').textContent).toContain('2025-01-01-2025-12-31')
    // Only a start date is selected this time, so confirming must be refused and the row must
    // still show the first period in full.
    await pickPeriod(new Date(2025, 2, 1))
    expect(lastToast()).toEqual({ title: '请选择截止时间', icon: 'none', duration: 2000 })
    expect(f.row('intentionStartTime').textContent).toContain('2025-01-01-2025-12-31')
  })

  it('a new channel class clears the channel and offers that class’s channels', async () => {
    await open()
    await f.pick('customerChannelFl', 901)
    await f.pick('customerClueChannel', 9011)
    // The class is changed as text here while the first was a number, and both must find their
    // channels.
    await f.pick('customerChannelFl', '902')
    // The form holds many pickers, so the right one is found by its element lying inside the
    // channel row. Its options must be those of class 902 alone, and its value empty.
    const picker = app.wrapper.findAllComponents({ name: 'my-picker' }).find((p) => f.row('customerClueChannel').contains(p.element as Node))!
    expect(picker.props('selectItem')).toBe('')
    expect(picker.props('options')).toEqual([{ id: 9021, name: '展会' }])
  })
})

describe('intention form: a back with something open over the form', () => {
  // Sub-forms, calendars and pickers all count as shown pop-ups, so the number tells how many
  // layers lie over the form; each back should take away exactly one.
  const shownPopups = () => app.wrapper.findAllComponents({ name: 'van-popup' }).filter((p) => p.props('show'))
  const back = async () => {
    await userBack()
    await app.settle()
  }

  async function typeSome() {
    await f.type('intentionArea', '200')
    await f.pick('projectId', 11)
    await f.type('customerName', '北辰量子科技有限公司')
  }
  // Checks one value of each sort, a number, a text and a picked project, so a form that was
  // rebuilt by the back would be noticed.
  function expectTyped() {
    expect((f.row('intentionArea').querySelector('input') as HTMLInputElement).value).toBe('200')
    expect((f.row('customerName').querySelector('input') as HTMLInputElement).value).toBe('北辰量子科技有限公司')
    expect(f.row('projectId').textContent).toContain('Lumo科技园')
  }

  it.each([
    ['the 意向时间 calendar', () => f.click('[data-test="tap-field"]', f.row('intentionStartTime'))],
    ['the 收款截止时间 calendar', () => f.click('[data-test="tap-field"]', f.row('finnalDate'))],
    ['the 意向类型 picker', () => f.click('.my-picker', f.row('intentionStatus'))],
  ])('closes %s and keeps the form with what was typed; the next back leaves', async (_what, openLayer) => {
    await open()
    await typeSome()
    await openLayer()
    // Makes sure the layer really opened; otherwise the back below would leave the page for a
    // different reason.
    expect(shownPopups()).toHaveLength(1)
    await back()
    expect(shownPopups()).toHaveLength(0)
    expect(app.stackPaths().at(-1)).toContain('intention-add')
    expectTyped()
    await back()
    expect(app.stackPaths()).toEqual(['pages/center/about/about'])
  })

  it('closes a picker inside a sub-form first, then the sub-form with its title, and only then leaves', async () => {
    await open()
    await typeSome()
    await f.add('意向单元')
    await f.click('.my-picker', f.sub('house-add').root)
    // Two layers: the sub-form itself and the picker opened within it. The first back must take
    // the inner one and leave the sub-form's title in place.
    expect(shownPopups()).toHaveLength(2)
    await back()
    expect(shownPopups()).toHaveLength(1)
    expect(title()).toBe('意向单元')
    await back()
    expect(shownPopups()).toHaveLength(0)
    expect(title()).toBe('新增意向')
    expectTyped()
    await back()
    expect(app.stackPaths()).toEqual(['pages/center/about/about'])
  })
})

describe('customer search', () => {
  // The server's field names differ from the form's, so this record also tests the mapping. The
  // single `clueCustomerTaxpayerNo` has to reach both the taxpayer number and the identity card
  // number, and the one e-mail address both e-mail fields.
  const hit = {
    customerId: 3005,
    clueCustomerName: '北辰量子科技有限公司',
    clueCustomerIndustryId: 301,
    clueChannelFl: 902,
    clueChannel: 9021,
    clueCustomerTaxpayerNo: '91310000MA1K9999',
    clueCustomerConnectEmail: 'office@example.com',
    corporateName: '王建国',
    clueCustomerConnectName: '林一',
    clueCustomerConnectPhone: '13800000005',
    clueCustomerAddress: '张江路5号',
  }

  async function searchFor(text: string) {
    await f.type('search', text)
    await f.click('[data-test="customer-search"]')
  }
  // Confirms on the last mounted wheel and passes only an index. The option and value lists stay
  // empty, so the hit has to be looked up by its position.
  const choose = async (index: number) => {
    const picker = app.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!
    picker.vm.$emit('confirm', { selectedIndexes: [index], selectedOptions: [], selectedValues: [] })
    await app.settle()
  }

  it('asks for a name first, then searches by name and tenant kind and fills the customer part from a hit', async () => {
    // Only the company kind, `'0'`, finds a customer; a search with the wrong kind would come back
    // empty and the steps after it would fail.
    await open({ [R.customers]: (req: SentRequest) => (req.query.customerType === '1' ? [] : [hit]) })
    await f.click('[data-test="customer-search"]')
    expect(lastToast()).toEqual({ title: '请输入客户名称', icon: 'none', duration: 2000 })
    expect(app.backend.sent(R.customers)).toHaveLength(0)
    await searchFor('北辰')
    expect(app.backend.sent(R.customers).map((r) => r.query)).toEqual([{ customerName: '北辰', customerType: '0' }])
    // This save serves only to mark the empty rows. Choosing a hit must clear all marks, even
    // those of rows it doesn't fill, such as the area.
    await f.save()
    expect(f.root.querySelectorAll('.form-item.is-wrong').length).toBeGreaterThan(0)
    await choose(0)
    expect(f.root.querySelectorAll('.form-item.is-wrong')).toHaveLength(0)
    const value = (field: string) => (f.row(field).querySelector('input') as HTMLInputElement).value
    expect(['customerName', 'customerTaxpayerNo', 'gsEmail', 'legalPerson', 'connectName', 'connectPhone', 'txdz'].map(value)).toEqual([
      '北辰量子科技有限公司',
      '91310000MA1K9999',
      'office@example.com',
      '王建国',
      '林一',
      '13800000005',
      '张江路5号',
    ])
    // the channels of the hit's class are offered and its channel stays chosen
    expect(app.backend.sent(R.base).map((r) => r.query.type)).toEqual(['9', '3', '9'])
    // 展会 is the name of channel 9021 and exists only in class 902, so seeing it means both that
    // the class's names were loaded and that loading them did not clear the chosen channel.
    expect(f.row('customerClueChannel').textContent).toContain('展会')
    // the fields of the other tenant kind were filled too, and a hand-typed name keeps the id
    await f.click('[data-test="rent-state"] button:last-child')
    expect(value('idCard')).toBe('91310000MA1K9999')
    expect(value('email')).toBe('office@example.com')
    await f.type('customerName', '北辰量子')
    await f.type('search', '李')
    await f.click('[data-test="customer-search"]')
    expect(app.backend.sent(R.customers).at(-1)!.query).toEqual({ customerName: '李', customerType: '1' })
  })

  it('a hit without a channel class loads no channel names', async () => {
    await open({ [R.customers]: [{ ...hit, clueChannelFl: '', clueChannel: '' }] })
    await searchFor('北辰')
    await choose(0)
    // Just the two requests made on opening; choosing this hit adds no third one.
    expect(app.backend.sent(R.base)).toHaveLength(2)
  })
})

describe('editing an intention', () => {
  // The record mixes types as a server may: `projectId` is text, the amounts are numbers and the
  // parking line's `type` is the text `'3'`. There is one line of each kind, so a wrong split
  // shows in the tables.
  const loaded = (extra: Record<string, unknown> = {}) => ({
    informationId: 7003,
    informationNo: 'YXS202503103',
    intentionStatus: 0,
    intentionArea: 150,
    intentionParkCount: 0,
    project: '',
    projectId: '11',
    projectName: 'Lumo科技园',
    intentionStartTime: '2025-03-01',
    intentionEndTime: '2026-03-01',
    intentionMoney: 7000,
    intentionDkStatus: 0,
    finnalDate: '2025-03-15',
    intentionRemake: '',
    status: 2,
    customerId: 3003,
    customerName: '青禾文化传媒有限公司',
    customerIndustryId: 303,
    customerChannelFl: 901,
    customerClueChannel: 9011,
    idCard: '',
    customerTaxpayerNo: '9131',
    gsEmail: 'a@b.c',
    email: '',
    legalPerson: '孙海波',
    connectName: '周静',
    connectPhone: '13810001111',
    txdz: '张江路203号',
    createTime: '2025-03-01 10:00:00',
    clueParkDTOList: [
      { ...room(110101, '1101'), type: 0 },
      { ...space(5, '1-B1-005'), type: '3', roomNo: '1-B1-005' },
      { id: 9, cubileNo: '1103-G01', roomNo: '1103', buildingName: '1号楼', floorName: '1F', type: 1 },
    ],
    ...extra,
  })

  it('loads the record, splits its lines, and saves it whole as an edit with its saved 0 amounts', async () => {
    vi.useFakeTimers()
    await open({ [R.get]: loaded() }, '?informationId=7003')
    expect(title()).toBe('编辑意向')
    expect(app.backend.sent(R.get).map((r) => r.query)).toEqual([{ informationId: '7003' }])
    expect(f.tableRows('意向单元')).toEqual([['1号楼', '1F', '1101']])
    // This line's type came as text and must still land in the parking table.
    expect(f.tableRows('意向车位')).toEqual([['3号楼', 'B1', 'B区', '1-B1-005']])
    expect(app.backend.sent(R.base).map((r) => r.query.type)).toEqual(['9', '3', '9'])
    // The buildings of a loaded project are not asked for straight away; the request must have
    // gone out once 100 ms have passed.
    expect(app.backend.sent(R.buildings)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.backend.sent(R.buildings).map((r) => r.query)).toEqual([{ projectId: '11', subregionId: '' }])
    // a line chosen anew carries the intention's id; the loaded ones go back as they came
    await f.addLines('意向车位', 'car-add', [112, 1103, 11030], ['3-B1-001'])
    expect(title()).toBe('编辑意向')
    await f.save()
    const [record] = saved()
    // A saved 0 must go back as `'0'` and not be taken for a missing amount. The text `'11'`
    // becomes the number 11, the status 2 is reset to 0, and `informationId` is the text from the
    // page's query although the record holds a number.
    expect(record).toMatchObject({
      intentionStatus: '0',
      intentionArea: '150',
      intentionParkCount: '0',
      intentionMoney: '7000',
      intentionDkStatus: '0',
      projectId: 11,
      projectName: 'Lumo科技园',
      status: 0,
      customerId: 3003,
      type: 1,
      editType: 1,
      informationId: '7003',
      informationNo: 'YXS202503103',
      createTime: '2025-03-01 10:00:00',
    })
    // The new parking line takes the place of the loaded 1-B1-005 instead of joining it. The
    // work-station line is left out too, because the record is of the whole-unit type.
    expect(record.clueParkDTOList).toEqual([
      { ...space(1, '3-B1-001'), type: 3, roomNo: '3-B1-001', informationId: '7003' },
      { ...room(110101, '1101'), type: 0 },
    ])
  })

  it('shows and saves the record’s long name, address and remark whole when they were not edited', async () => {
    // These come to 60, 63 and 250 characters. Showing the loaded values must not cut them to an
    // input limit, as the save would then shorten data nobody touched.
    const long = { customerName: '青禾'.repeat(30), txdz: '张江路'.repeat(21), intentionRemake: '续租意向，'.repeat(50) }
    await open({ [R.get]: loaded(long) }, '?informationId=7003')
    const shown = (field: string) => (f.row(field).querySelector('input, textarea') as HTMLInputElement).value
    expect([shown('customerName'), shown('txdz'), shown('intentionRemake')]).toEqual([long.customerName, long.txdz, long.intentionRemake])
    await f.save()
    expect(saved()[0]).toMatchObject(long)
  })

  it('asks the intention type when the record has none, and shows three empty tables without lines', async () => {
    // A null type must not turn into whole units by default: the save has to ask for it first, and
    // only after the pick does the unit table show. A null line list must give empty tables rather
    // than an error.
    await open({ [R.get]: loaded({ intentionStatus: null, clueParkDTOList: null, projectId: 0 }) }, '?informationId=7003')
    expect(f.tableRows('意向工位')).toEqual([])
    expect(f.tableRows('意向车位')).toEqual([])
    await f.save()
    expect(lastToast()?.title).toBe('请选择意向类型!')
    await f.pick('intentionStatus', '0')
    expect(f.tableRows('意向单元')).toEqual([])
  })

  it('shows a failure with a retry when the record does not load, never an empty form to save', async () => {
    await open({ [R.get]: new Envelope(500, '服务繁忙') }, '?informationId=7003')
    expect(f.root.querySelector('[data-test="load-failed"]')).not.toBeNull()
    // Without the bottom button there is no way to save, so a blank form can't overwrite the
    // stored record.
    expect(f.root.querySelector('.my-button-bottom')).toBeNull()
    // The route's answer is exchanged on the running app, so the retry loads the record without
    // opening the page again.
    app.backend.on(R.get, loaded())
    await f.click('[data-test="load-retry"]')
    expect(f.tableRows('意向单元')).toEqual([['1号楼', '1F', '1101']])
  })
})

describe('intention form: a save answered after the user went back to the list', () => {
  const PARK_TAB = '/pagesPark/park/index/index'
  const LIST_URL = '/pagesPark/park/management/investment-intention/index/index'
  const LIST = '/vantor-saas-park/api/project/appClue/getInformationApp'
  const card = (informationId: number) => ({ informationId, informationNo: `YXS${informationId}`, status: 0, customerName: '北辰量子科技有限公司' })

  it('does not go back out of the list, shows no message, and the list reloads with the new intention', async () => {
    // Replaced by the request's own resolver when the save arrives, so calling `answer` earlier
    // would do nothing.
    let answer: (v: unknown) => void = () => undefined
    // The list route reads this variable on every request, so assigning new rows later changes
    // what the next reload returns.
    let rows = [card(1)]
    app = await mountApp({
      routes: { ...defaultRoutes(), [LIST]: () => ({ data: rows, pages: 1, total: rows.length, pageNum: 1 }), [R.add]: () => new Promise((r) => (answer = r)) },
    })
    // the list sits above the park tab, so a stray back would have somewhere to go
    await app.open(PARK_TAB)
    await navigateTo({ url: LIST_URL })
    await app.settle()
    await navigateTo({ url: FORM_URL })
    await app.settle()
    f = new FormDriver(app)
    await fillAll()
    // Switched only after the form is filled and before the save, so that any timer the save
    // starts runs on the fake clock.
    vi.useFakeTimers()
    await f.save()
    expect(saved()).toHaveLength(1)
    await userBack()
    await app.settle()
    const numbers = () => [...app.page().querySelectorAll('.list-card__title')].map((t) => t.textContent)
    expect(numbers()).toEqual(['YXS1'])
    // The new intention exists on the server before the save is answered; the list can only show
    // it by asking again.
    rows = [card(2), ...rows]
    answer(true)
    await app.settle()
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    // Both pages must still be there: a delayed back from the closed form would have removed the
    // list and left the park tab alone.
    expect(app.stackPaths()).toEqual([PARK_TAB.slice(1), LIST_URL.slice(1)])
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('保存成功')
    expect(numbers()).toEqual(['YXS2', 'YXS1'])
  })
})

