// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { heldAnswer } from '@test/held'
import { navigateTo, userBack } from '@/platform/router'
import { paged } from '@test/park/lists'
import {
  ADD_CLUE,
  BASE_LIST,
  BELOW,
  choose,
  expectSaveLandsQuietly,
  expectSuccessThenBack,
  inPage,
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

const URL = '/pagesPark/park/management/clue/clue-add/clue-add'

let app: MountedApp
// The page is unmounted before the real clock returns, and the clock is put back for every test,
// including those that never replaced it.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** Opens the form above another page, so that going back has somewhere to go. */
async function openForm(addClue: unknown = true) {
  // The argument is the server's answer to the save: a plain value such as true or false, or a
  // function called per request.
  app = await openAbove(URL, { [ADD_CLUE]: addClue })
}

/** The ten required fields in the order they are checked, with how to fill each and its message. */
const required: [string, string, (a: MountedApp) => Promise<void>][] = [
  ['主题', '请输入主题!', (a) => type(a, '请输入主题', '研发中心选址')],
  ['线索来源', '请输入线索来源!', (a) => choose(a, '请选择线索来源', 401)],
  ['渠道分类', '请输入渠道分类!', (a) => choose(a, '请选择渠道分类', 901)],
  ['渠道名称', '请选择渠道名称!', (a) => choose(a, '请选择渠道名称', 9011)],
  ['对接人', '请选择对接人!', (a) => choose(a, '请选择对接人', { id: 2002, name: '王维修' })],
  ['客户名称', '请输入客户名称!', (a) => type(a, '请输入客户名称', '星河数据科技有限公司')],
  ['客户类型', '请选择客户类型!', (a) => choose(a, '请选择客户类型', '0')],
  ['所属行业', '所属行业!', (a) => choose(a, '请选择所属行业', 301)],
  ['联系人', '请输入联系人!', (a) => type(a, '请输入联系人', '陈晓')],
  ['联系电话', '请输入联系电话!', (a) => type(a, '请输入联系电话', '13912345678')],
]

/**
 * Fills the fields one after another in the order of the table. The order matters: the channel
 * class has to come before the channel name, because the names offered depend on the class and
 * changing the class empties the name.
 */
async function fillRequired(a: MountedApp) {
  for (const [, , fill] of required) await fill(a)
}

/**
 * Emits the growing selection the way successive picks would: [12, 11] gives first [12] and then
 * [12, 11]. A new array is built for each step, so lists emitted earlier are not changed
 * afterwards.
 */
const chooseProjects = async (a: MountedApp, ids: number[]) => {
  const select = inPage(a, 'multi-pick')[0] ?? a.wrapper.findComponent({ name: 'multi-pick' })
  let chosen: number[] = []
  for (const id of ids) {
    chosen = [...chosen, id]
    select.vm.$emit('update:modelValue', chosen)
  }
  await a.settle()
}

describe('clue form', () => {
  it('loads its option lists when created and offers the channels of the chosen class', async () => {
    await openForm()
    const loads = app.backend.requests.filter((r) => [BASE_LIST, USERS, PROJECTS].includes(r.path))
    // Base list requests are told apart by their type, the others by path, and the order of the
    // five is part of the expectation.
    expect(loads.map((r) => (r.path === BASE_LIST ? `type ${r.query.type}` : r.path))).toEqual(['type 4', PROJECTS, 'type 9', 'type 3', USERS])
    await choose(app, '请选择渠道分类', 901)
    expect(inPage(app, 'my-picker').find((p) => p.props('placeholder') === '请选择渠道名称')!.props('options')).toEqual([
      { id: 9011, name: '官网' },
      { id: 9012, name: '招商小程序' },
    ])
  })

  it('checks the required fields in order, one message per tap, and sends nothing until all are filled', async () => {
    await openForm()
    // Each round saves before it fills, so round one runs on an empty form and expects the message
    // for 主题, and round two has the subject filled and expects the one for 线索来源. After ten rounds
    // there are ten messages and the form is complete.
    for (const [, message, fill] of required) {
      await save(app)
      expect(plainToasts(app).at(-1)).toBe(message)
      await fill(app)
    }
    expect(plainToasts(app)).toEqual(required.map(([, m]) => m))
    expect(app.backend.sent(ADD_CLUE)).toHaveLength(0)
    await save(app)
    expect(app.backend.sent(ADD_CLUE)).toHaveLength(1)
    // The complete form is sent without another validation message, so the count is still ten.
    expect(plainToasts(app)).toHaveLength(required.length)
  })

  it('marks all ten required rows wrong after the first tap, and clears a row once it is filled', async () => {
    await openForm()
    expect(app.page().querySelectorAll('.form-item.is-wrong')).toHaveLength(0)
    await save(app)
    // The message names one field at a time, but all ten missing rows are marked together by the
    // same tap.
    expect(app.page().querySelectorAll('.form-item.is-wrong')).toHaveLength(10)
    await type(app, '请输入主题', '主题一')
    await choose(app, '请选择对接人', { id: 2001, name: '李管理' })
    // Two rows were filled, one by typing and one by choosing, so ten less two stay marked without
    // another save.
    expect(app.page().querySelectorAll('.form-item.is-wrong')).toHaveLength(8)
  })

  it('sends the whole clue record, optional fields as empty texts and projects in the order chosen', async () => {
    await openForm()
    await fillRequired(app)
    // 12 is picked before 11, the reverse of their numeric order, so a sorted list in the body
    // would fail the test.
    await chooseProjects(app, [12, 11])
    await save(app)
    // Choosing the contact fills both clueConnectId and clueConnectName from one pick. Untouched
    // optional fields are present as empty texts, and the chosen ids are wrapped as projectId
    // objects.
    expect(app.backend.sent(ADD_CLUE)[0].body).toEqual({
      clueTitle: '研发中心选址',
      clueInfo: 401,
      clueChannelFl: 901,
      clueChannel: 9011,
      clueConnectId: 2002,
      clueConnectName: '王维修',
      clueRemake: '',
      clueCustomerName: '星河数据科技有限公司',
      clueCustomerType: '0',
      clueCustomerIndustryId: 301,
      clueCustomerTaxpayerNo: '',
      clueCustomerConnectName: '陈晓',
      clueCustomerConnectPhone: '13912345678',
      clueCustomerConnectEmail: '',
      clueCustomerAddress: '',
      clueCustomerPostcode: '',
      clueCreateAccount: '李管理',
      clueManagerProjectList: [{ projectId: 12 }, { projectId: 11 }],
    })
  })

  it('sends an empty project list when no project is chosen', async () => {
    await openForm()
    await fillRequired(app)
    await save(app)
    expect(app.backend.sent(ADD_CLUE)[0].body.clueManagerProjectList).toEqual([])
  })

  it('changing the channel class empties the channel name, which then stops the save', async () => {
    await openForm()
    await fillRequired(app)
    await choose(app, '请选择渠道分类', 902)
    expect(rowText(app, '渠道名称')).toBe('请选择渠道名称')
    // Three reads of type 9: one when the form is created, one when fillRequired chooses class 901
    // and one for the change to 902.
    expect(app.backend.sent(BASE_LIST).filter((r) => r.query.type === '9')).toHaveLength(3)
    await save(app)
    expect(plainToasts(app).at(-1)).toBe('请选择渠道名称!')
    // The record was complete before the class changed; the emptied name alone blocks the save.
    expect(app.backend.sent(ADD_CLUE)).toHaveLength(0)
  })

  it('keeps the form after a refusal and sends the same record again, projects once each', async () => {
    // The route reads this variable at each request, so setting it to true later changes the
    // answer without opening the form again.
    let answer: unknown = new Envelope(500, '服务繁忙')
    await openForm(() => answer)
    await fillRequired(app)
    await chooseProjects(app, [11, 12])
    await save(app)
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(app.stackPaths().at(-1)).toBe(URL.slice(1))
    answer = true
    await save(app)
    const sent = app.backend.sent(ADD_CLUE)
    expect(sent).toHaveLength(2)
    // Building the body must not alter the form. If the project list were appended to on every
    // attempt, the second record would hold 11 and 12 twice.
    expect(sent[1].body).toEqual(sent[0].body)
    expect(sent[1].body.clueManagerProjectList).toEqual([{ projectId: 11 }, { projectId: 12 }])
  })

  it('a falsy answer shows nothing, keeps the page and lets the user save again', async () => {
    // false comes as an ordinary answer, not as a refusal with a message. Two requests show that
    // the save button is released again after it.
    await openForm(false)
    await fillRequired(app)
    await save(app)
    await save(app)
    expect(app.backend.sent(ADD_CLUE)).toHaveLength(2)
    expect(app.ui.toasts.filter((t) => t.title === '添加成功')).toHaveLength(0)
    expect(app.stackPaths().at(-1)).toBe(URL.slice(1))
  })

  it('shows 添加成功 and goes back 1500 ms later, sending the save only once however often it is tapped', async () => {
    const held = heldAnswer()
    await openForm(held.answer)
    await fillRequired(app)
    // The fake clock starts once the form is filled, so loading and filling run in real time and
    // the 1500 ms before going back can be stepped through.
    vi.useFakeTimers()
    await saveWhileSending(app, held.release)
    expect(app.backend.sent(ADD_CLUE)).toHaveLength(1)
    await expectSuccessThenBack(app, [BELOW.slice(1), URL.slice(1)], [BELOW.slice(1)])
  })

  it('leaving before the delay runs out does not pop the page below', async () => {
    await openForm()
    await fillRequired(app)
    vi.useFakeTimers()
    await save(app)
    await navigateTo({ url: URL })
    await app.settle()
    const { navigateBack } = await import('@/platform/router')
    // The successful save has a step back pending. A second form was opened on top, and going back
    // by two removes both forms, leaving the page below.
    await navigateBack({ delta: 2 })
    await app.settle()
    expect(app.stackPaths()).toEqual([BELOW.slice(1)])
    // 2000 ms is well past the 1500 ms delay, so a step back still pending would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.stackPaths()).toEqual([BELOW.slice(1)])
  })

  it('a save that succeeds after the user went back says nothing and takes no page back', async () => {
    const held = heldAnswer()
    await openForm(held.answer)
    await fillRequired(app)
    vi.useFakeTimers()
    // The answer is held, so the save is still on its way when the user goes back.
    await save(app)
    const { navigateBack } = await import('@/platform/router')
    await navigateBack({ delta: 1 })
    await app.settle()
    // the user goes on to another page before the answer comes
    await vi.advanceTimersByTimeAsync(400)
    await navigateTo({ url: URL })
    await app.settle()
    // The stack holds the page below and a newly opened form with the same path as the one that
    // was left. A late step back from the old form would remove this new one and change the stack.
    const before = app.stackPaths()
    expect(before).toHaveLength(2)
    held.release(true)
    await app.settle()
    await vi.advanceTimersByTimeAsync(2000)
    // the form has gone: its message is not shown over the page the user is on
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('添加成功')
    expect(app.stackPaths()).toEqual(before)
  })
})

describe('clue form: a save answered after the user went back to the list', () => {
  const LIST = '/pagesPark/park/management/clue/index/index'
  const LIST_READ = `${PARK}/appClue/getClueMgApp`
  // Builds the few fields a list card gets in this test; the title is what the cards are
  // recognised by.
  const clue = (clueId: number, clueTitle: string) => ({ clueId, clueTitle, clueStatus: 0, createTime: '2026-03-05 09:00:00' })

  it('shows no message, and the list the user is on reloads with the new clue', async () => {
    const held = heldAnswer()
    // The list route reads this at request time, so replacing it later changes what the next load
    // returns.
    let rows = [clue(1, '老线索')]
    // optionRoutes supplies the choices the form needs, since this test mounts the app itself with
    // the list as the page below.
    app = await mountApp({ routes: { ...optionRoutes, [LIST_READ]: () => paged(rows), [ADD_CLUE]: held.answer } })
    await app.open(LIST)
    await saveThenLeave(app, URL, fillRequired, userBack)
    const cards = () => [...app.page().querySelectorAll('[data-test="clue-card"]')].map((c) => c.textContent)
    expect(cards()).toHaveLength(1)
    // The new clue is added before the held save is released, so the list shows it only if it
    // loads again after the save lands.
    rows = [clue(2, '研发中心选址'), ...rows]
    await expectSaveLandsQuietly(app, held.release, LIST)
    // Two cards in server order, the new clue first, show that the reload replaced the old card
    // instead of adding to it.
    expect(cards().map((c) => c?.includes('研发中心选址'))).toEqual([true, false])
  })
})

