// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, type MountedApp } from '@test/harness'
import { heldAnswer } from '@test/held'
import {
  ADD_RECORD,
  BASE_LIST,
  BELOW,
  choose,
  DETAIL,
  expectSuccessThenBack,
  inPage,
  inputValue,
  openAbove,
  plainToasts,
  rowText,
  save,
  saveWhileSending,
  type,
} from '@test/park/forms'
import { toId } from '../../common/form'
import { prefill } from './prefill'

/**
 * Opened with a leading slash, while the page stack lists paths without it; hence the `slice(1)`
 * where the two are compared.
 */
const URL = '/pagesPark/park/management/clue/clue-follow-up/clue-follow-up'

/** A clue as the detail operation answers it. */
const clue = (extra: Record<string, unknown> = {}) => ({
  clueId: 1001,
  clueTitle: '研发中心选址',
  clueInfo: '401',
  clueInfoName: '自主来访',
  clueChannelFl: '901',
  clueChannelFlName: '线上渠道',
  clueChannel: '9012',
  channelName: '招商小程序',
  clueConnectId: 2002,
  clueConnectName: '王维修',
  clueRemake: '希望三个月内入驻',
  clueCustomerName: '星河数据科技有限公司',
  clueCustomerType: '0',
  clueCustomerIndustryId: '301',
  clueCustomerIndustryName: '信息技术',
  clueCustomerTaxpayerNo: '',
  clueCustomerConnectName: '陈晓',
  clueCustomerConnectPhone: '13912345678',
  clueCustomerConnectEmail: 'chen@example.com',
  clueCustomerAddress: '科苑路100号',
  clueCustomerPostcode: '201203',
  clueCreateAccount: 'admin',
  clueStatus: 0,
  createTime: '2025-01-02 09:00:00',
  followTime: '2025-01-03 10:00:00',
  planFollowTime: '',
  ...extra,
})

let app: MountedApp
// Also runs after the `prefill` tests, which mount nothing, so `app` may be undefined when those
// run alone. Real timers are restored here because one test fakes them and may fail before its
// end.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * `detail` is a list because the page takes the first record of the answer. Either answer may be a
 * function, which lets a test decide the reply per request. `clueId` changes the query alone, not
 * the id inside the clue.
 */
async function openForm(detail: unknown = [clue()], addRecord: unknown = true, clueId = '1001') {
  app = await openAbove(`${URL}?clueId=${clueId}`, { [DETAIL]: detail, [ADD_RECORD]: addRecord })
}

/** Confirms the date-time wheel for the row with this placeholder. */
async function pickTime(a: MountedApp, testId: string, result: string) {
  a.page().querySelector<HTMLElement>(`[data-test="${testId}"]`)!.click()
  await a.settle()
  // The row is clicked first because the confirmation carries no field name: the page writes the
  // result into the row the wheel was opened for.
  inPage(a, 'e-picker-plus')[0].vm.$emit('confirm', { result, resultArr: [], isOverTime: false })
  await a.settle()
}

/**
 * Fills the follow-up fields that the rules require and leaves the planned time and planned
 * content alone. On top of an intact prefilled clue this is enough for a save to pass.
 */
async function fillFollowUp(a: MountedApp) {
  await choose(a, '请选择意向水平', '1')
  await pickTime(a, 'follow-time', '2025-02-01 10:30:00')
  await choose(a, '请选择跟进方式', 502)
  await type(a, '请输入跟进记录', '带客户看房')
}

describe('follow a clue', () => {
  it('prefills the clue, with its handler as follow-up person and the follow-up fields empty', async () => {
    await openForm()
    expect(app.backend.sent(DETAIL).map((r) => r.query)).toEqual([{ clueId: '1001' }])
    expect(inputValue(app, '请输入主题')).toBe('研发中心选址')
    expect(rowText(app, '线索来源')).toBe('自主来访')
    expect(rowText(app, '渠道名称')).toBe('招商小程序')
    expect(rowText(app, '跟进人')).toBe('王维修')
    expect(rowText(app, '跟进时间')).toBe('2025-01-03 10:00:00')
    // The clue answers '' for the planned time; `prefill` turns that into undefined, so the row
    // falls back to its placeholder.
    expect(rowText(app, '计划跟进时间')).toBe('请选择计划跟进时间')
    expect(rowText(app, '意向水平')).toBe('请选择意向水平')
    expect(rowText(app, '跟进方式')).toBe('请选择跟进方式')
    expect(inputValue(app, '请输入跟进记录')).toBe('')
    // the channel names of the clue's class were loaded
    expect(app.backend.sent(BASE_LIST).filter((r) => r.query.type === '9')).toHaveLength(2)
    await save(app)
    // The clue's own fields and the handler are prefilled, so 意向水平 is the first rule that fails.
    // The check stops there with a single message, although 跟进方式 and 跟进记录 are empty too.
    expect(plainToasts(app)).toEqual(['请选择意向水平!'])
  })

  it('a failed load of the clue shows the failure with a retry, not an empty form to save over the clue', async () => {
    const answers: unknown[] = [new Envelope(500, '服务繁忙'), [clue()]]
    // Each request takes the next answer: the first load gets the refusal, the retry gets the
    // clue.
    await openForm(() => answers.shift())
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(app.page().querySelector('[placeholder="请输入主题"]')).toBeNull()
    // The save button must be gone as well, or an empty form could still be sent for an existing
    // clue.
    expect(app.page().querySelector('.my-button-bottom')).toBeNull()
    app.page().querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
    await app.settle()
    expect(app.backend.sent(DETAIL)).toHaveLength(2)
    expect(inputValue(app, '请输入主题')).toBe('研发中心选址')
    expect(rowText(app, '跟进人')).toBe('王维修')
  })

  it.each([
    ['a channel of 0', { clueChannel: 0 }, '请选择渠道名称!'],
    ['no channel', { clueChannel: null }, '请选择渠道名称!'],
    ['an industry that is no number', { clueCustomerIndustryId: 'x' }, '所属行业!'],
    ['a clue source that is no number', { clueInfo: 'abc' }, '请输入线索来源!'],
    ['a clue source that is missing', { clueInfo: undefined }, '请输入线索来源!'],
  ])('a clue with %s stops the save at its rule instead of sending an empty field', async (_, extra, message) => {
    // `toId` gives undefined for each of these values, so the required rule sees an empty field.
    // For example 'abc' as `clueInfo` becomes undefined and the save stops at 请输入线索来源!.
    await openForm([clue(extra)])
    // With the follow-up part complete, the damaged field is the one thing left that can stop the
    // save.
    await fillFollowUp(app)
    await save(app)
    expect(plainToasts(app)).toEqual([message])
    expect(app.backend.sent(ADD_RECORD)).toHaveLength(0)
  })

  it('checks all fourteen rules in order when the clue could not be found', async () => {
    // An empty list is a successful load without a clue, so the form opens blank instead of
    // showing the load failure. No row is marked before the first save.
    await openForm([])
    expect(app.page().querySelectorAll('.form-item.is-wrong')).toHaveLength(0)
    // Listed in the order of the rules, each message with the step that satisfies it. The class
    // must be chosen before the channel name, since choosing a class empties the name. The
    // follow-up person is reported by name, not by account id.
    const steps: [string, (a: MountedApp) => Promise<void>][] = [
      ['请输入主题!', (a) => type(a, '请输入主题', '主题')],
      ['请输入线索来源!', (a) => choose(a, '请选择线索来源', 402)],
      ['请输入渠道分类!', (a) => choose(a, '请选择渠道分类', 902)],
      ['请选择渠道名称!', (a) => choose(a, '请选择渠道名称', 9021)],
      ['请选择跟进人!', (a) => choose(a, '请选择跟进人', '李管理')],
      ['请输入客户名称!', (a) => type(a, '请输入客户名称', '客户')],
      ['请选择客户类型!', (a) => choose(a, '请选择客户类型', '1')],
      ['所属行业!', (a) => choose(a, '请选择所属行业', 302)],
      ['请输入联系人!', (a) => type(a, '请输入联系人', '张明')],
      ['请输入联系电话!', (a) => type(a, '请输入联系电话', '13900000000')],
      ['请选择意向水平!', (a) => choose(a, '请选择意向水平', '3')],
      ['请选择跟进时间!', (a) => pickTime(a, 'follow-time', '2025-02-01 10:30:00')],
      ['请选择跟进方式!', (a) => choose(a, '请选择跟进方式', 501)],
      ['请选择跟进记录!', (a) => type(a, '请输入跟进记录', '电话沟通')],
    ]
    // Each round saves first and fills afterwards. At index 0 nothing is filled and 14 rows are
    // wrong; at index 13 just the follow-up record is empty and 1 row is wrong.
    for (const [i, [message, fill]] of steps.entries()) {
      await save(app)
      // Messages pile up over the rounds, so the newest one is compared.
      expect(plainToasts(app).at(-1)).toBe(message)
      // every required row still empty is drawn as wrong, the time row included
      expect(app.page().querySelectorAll('.form-item.is-wrong')).toHaveLength(steps.length - i)
      await fill(app)
    }
    // The marks clear as the fields are filled, without another save.
    expect(app.page().querySelectorAll('.form-item.is-wrong')).toHaveLength(0)
    expect(app.backend.sent(ADD_RECORD)).toHaveLength(0)
    await save(app)
    // Still 14 messages, one per stopped save: the last save added none.
    expect(plainToasts(app)).toHaveLength(steps.length)
    expect(app.backend.sent(ADD_RECORD)).toHaveLength(1)
    // with nothing to prefill from, no channel names were loaded before a class was chosen
    expect(app.backend.sent(BASE_LIST).filter((r) => r.query.type === '9')).toHaveLength(2)
  })

  it('sends the edited clue with the one follow-up record, without the handler, state and creation time', async () => {
    await openForm()
    await type(app, '请输入联系电话', '13800000000')
    await choose(app, '请选择跟进人', '李管理')
    await fillFollowUp(app)
    await type(app, '请输入计划跟进内容', '再次回访')
    await save(app)
    const body = app.backend.sent(ADD_RECORD)[0].body
    // Ids prefilled as text go out as numbers ('401' becomes 401), while `clueId` is the text from
    // the page's query. The empty taxpayer number stays because '' counts as a value; the planned
    // time is absent because `prefill` made it undefined. `planFollowContent` belongs both in the
    // clue part and in the record.
    expect(body).toEqual({
      clueTitle: '研发中心选址',
      clueInfo: 401,
      clueChannelFl: 901,
      clueChannel: 9012,
      clueRemake: '希望三个月内入驻',
      clueCustomerName: '星河数据科技有限公司',
      clueCustomerType: '0',
      clueCustomerIndustryId: 301,
      clueCustomerTaxpayerNo: '',
      clueCustomerConnectName: '陈晓',
      clueCustomerConnectPhone: '13800000000',
      clueCustomerConnectEmail: 'chen@example.com',
      clueCustomerAddress: '科苑路100号',
      clueCustomerPostcode: '201203',
      planFollowContent: '再次回访',
      clueId: '1001',
      clueRecordDTOList: [
        {
          clueId: '1001',
          intentionStatus: '1',
          followType: 502,
          followTime: '2025-02-01 10:30:00',
          followRecord: '带客户看房',
          planFollowContent: '再次回访',
          followName: '李管理',
        },
      ],
    })
  })

  it('keeps the server’s 80-character 主题 whole through a save of the follow-up alone', async () => {
    // The title has 6 characters, so 13 repeats give 78 and the two added ones make 80. A length
    // limit on the input that cut the text would change the clue although the user edited nothing
    // but the follow-up.
    const title = '研发中心选址'.repeat(13) + '加急'
    await openForm([clue({ clueTitle: title })])
    expect(inputValue(app, '请输入主题')).toBe(title)
    await fillFollowUp(app)
    await save(app)
    expect(app.backend.sent(ADD_RECORD)[0].body).toMatchObject({ clueTitle: title })
  })

  it('writes the wheel result into the time row it was opened for', async () => {
    await openForm()
    await pickTime(app, 'plan-follow-time', '2025-03-01 09:00:00')
    expect(rowText(app, '计划跟进时间')).toBe('2025-03-01 09:00:00')
    // The other time row must keep its prefilled value, as both rows are filled from a wheel of
    // the same kind.
    expect(rowText(app, '跟进时间')).toBe('2025-01-03 10:00:00')
    expect(inPage(app, 'e-picker-plus')[0].props('mode')).toBe('YMDhms')
    // Opens the wheel again, now for the follow-up time, so the record below shows that the second
    // result did not replace the planned time.
    await fillFollowUp(app)
    await save(app)
    const record = app.backend.sent(ADD_RECORD)[0].body.clueRecordDTOList[0]
    expect(record.planFollowTime).toBe('2025-03-01 09:00:00')
    expect(record.followTime).toBe('2025-02-01 10:30:00')
  })

  it('choosing another channel class empties the channel name and offers the new class', async () => {
    await openForm()
    await choose(app, '请选择渠道分类', 902)
    // The prefilled channel 9012 belongs to class 901. Kept under class 902 it would send a
    // channel that does not match its class.
    expect(rowText(app, '渠道名称')).toBe('请选择渠道名称')
    expect(inPage(app, 'my-picker').find((p) => p.props('placeholder') === '请选择渠道名称')!.props('options')).toEqual([{ id: 9021, name: '展会' }])
    await fillFollowUp(app)
    await save(app)
    expect(plainToasts(app)).toEqual(['请选择渠道名称!'])
  })

  it('keeps the form after a refusal, then saves once, shows 添加成功 and goes back 1500 ms later', async () => {
    let answer: unknown = new Envelope(500, '服务繁忙')
    const held = heldAnswer()
    // `answer` is read at each request: while it is an envelope the save is refused, afterwards
    // the reply is held until the test releases it.
    await openForm([clue()], () => (answer instanceof Envelope ? answer : held.answer()))
    await fillFollowUp(app)
    await save(app)
    expect(app.stackPaths().at(-1)).toBe(URL.slice(1))
    // A refused save must leave the page open with the entered values, so the user can send them
    // again.
    expect(rowText(app, '跟进方式')).toBe('上门拜访')
    answer = true
    // Faked just before the second save, so that the delay before going back passes under the
    // test's control.
    vi.useFakeTimers()
    await saveWhileSending(app, held.release)
    // One refused and one accepted request; the attempts made while the second was being sent
    // added none.
    expect(app.backend.sent(ADD_RECORD)).toHaveLength(2)
    await expectSuccessThenBack(app, [BELOW.slice(1), URL.slice(1)], [BELOW.slice(1)])
  })
})

describe('prefill', () => {
  // Zero counts as no id, both as number and as text, so a required rule treats it like an empty
  // field.
  it.each([
    [301, 301],
    ['301', 301],
    ['0', undefined],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('turns the id %j into %j', (value, id) => {
    expect(toId(value)).toBe(id)
  })

  it('drops the display names, the handler id and the creator, and never leaves NaN in the form', () => {
    // 'x' would become NaN in a plain number conversion, and an empty time would reach the form as
    // ''; both have to end up undefined.
    const form = prefill(clue({ clueInfo: 'x', followTime: '' }))
    for (const key of ['clueChannelFlName', 'channelName', 'clueCustomerIndustryName', 'clueInfoName', 'clueConnectId', 'clueCreateAccount']) {
      // These keys must be deleted, not set to undefined; `clueInfo` below may keep its key.
      expect(form).not.toHaveProperty(key)
    }
    expect(Object.values(form).some((v) => typeof v === 'number' && Number.isNaN(v))).toBe(false)
    expect(form.clueInfo).toBeUndefined()
    expect(form.followTime).toBeUndefined()
    // The handler's id is dropped, but the name lives on as the default follow-up person.
    expect(form.followName).toBe('王维修')
  })
})
