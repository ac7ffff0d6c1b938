// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { buildUrl, userBack } from '@/platform/router'
import { APPROVAL_LIST, APPROVALS_URL, click, CLUE_TODO, CONTRACT, contractDetail, DETAIL_URL, MSG_PAGE, room, stall, SUBMIT, texts, title, TODO, WORKBENCH_URL } from '@test/park/leasing'

/**
 * Covers the page that shows a contract or an approval request and lets the user pass or reject
 * the step. The query decides much of it: contractId picks the record, typeState the layout,
 * msgTitle the title and stepId the step a verdict is sent for. The later groups follow a verdict
 * from the bar through its dialog to the backend, then back to the approvals list. Timing matters
 * there, so those tests fake the clock and sometimes hold the answer back until the page has been
 * left.
 */
let app: MountedApp
afterEach(() => {
  app?.unmount()
  // Only some tests fake the clock, so restoring it here keeps a faked one from leaking into the
  // next test, even after a failure.
  vi.useRealTimers()
})

/**
 * The default is a surrender request, typeState 3, opened for a step, so tests about the bar need
 * no query of their own.
 */
const query = { contractId: '7003', stepId: '3032', msgTitle: '退租信息', typeState: '3' }

async function openDetail(detail: unknown = contractDetail(), q: Record<string, string | undefined> = query, routes: Record<string, unknown> = {}) {
  app = await mountApp({ routes: { [CONTRACT]: detail, [SUBMIT]: true, ...routes } })
  await app.open(buildUrl(DETAIL_URL, q))
}

const layout = () => app.page().querySelector('.contract-msg')?.getAttribute('data-layout') ?? null
const rows = () => texts(app, '.msg-row')
const panels = () => texts(app, '.panel-title__text')
/**
 * The title and the address run together in the text of a box; the replacement puts one space
 * after the title, so that 出租资源A区1号楼3层 becomes 出租资源 A区1号楼3层.
 */
const boxes = () => texts(app, '[data-test="lease-box"]').map((t) => t.replace(/^(出租资源|出租工位|出租车位)/, '$1 '))
/**
 * The stamp is known by its aria-label; null means that no stamp is drawn.
 */
const stamp = () => app.page().querySelector('.contract-state')?.getAttribute('aria-label') ?? null
const bar = () => app.page().querySelector('[data-test="verdict-bar"]')
const dialogTitle = () => app.page().querySelector('.my-dialog__title')?.textContent ?? null
const sentVerdicts = () => app.backend.sent(SUBMIT).map((r) => r.body)

async function type(selector: string, text: string) {
  const area = app.page().querySelector(selector) as HTMLTextAreaElement
  area.value = text
  // Setting value from script fires no event, so without this one the page would never learn of
  // the text.
  area.dispatchEvent(new Event('input'))
  await app.settle()
}
async function tap(selector: string, index = 0) {
  click(app, selector, index)
  await app.settle()
}
const tab = (i: number) => tap('.my-tab__item', i)

describe('contract and approval detail: loading and tabs', () => {
  it('asks for the contract of the query and titles the page and its first tab with msgTitle', async () => {
    await openDetail()
    expect(app.backend.sent(CONTRACT).map((r) => r.query)).toEqual([{ contractId: '7003' }])
    expect(title(app)).toBe('退租信息')
    expect(texts(app, '.my-tab__item')).toEqual(['退租信息', '流程信息', '相关文件'])
  })

  it('sets the title of each tab and keeps the record, the bar and the typed reasons across tabs', async () => {
    await openDetail()
    await tap('[data-test="reject"]')
    await type('[data-test="reject-reason"]', '面积有误')
    // Closing the dialog must not clear the reason: the same text is expected after a walk through
    // all three tabs.
    await tap('.my-dialog__close')
    await tab(1)
    expect(title(app)).toBe('流程信息')
    await tab(2)
    expect(title(app)).toBe('相关文件')
    await tab(0)
    expect(title(app)).toBe('退租信息')
    // One request for the whole walk: switching tabs reuses the record already loaded.
    expect(app.backend.sent(CONTRACT)).toHaveLength(1)
    expect(bar()).not.toBeNull()
    await tap('[data-test="reject"]')
    expect((app.page().querySelector('[data-test="reject-reason"]') as HTMLTextAreaElement).value).toBe('面积有误')
  })

  it('shows a failure with a retry, and no bar, when the contract cannot be read', async () => {
    await openDetail(new Envelope(500, '服务繁忙'))
    expect(app.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(bar()).toBeNull()
    // The route is replaced before the retry, so the second request gets a contract; the layout is
    // then surrender because typeState is 3 in the default query.
    app.backend.on(CONTRACT, contractDetail())
    await tap('[data-test="load-retry"]')
    expect(layout()).toBe('surrender')
    expect(bar()).not.toBeNull()
  })
})

describe('contract and approval detail: layouts by typeState', () => {
  const change = { changeNo: 'BG20260031', contractNo: 'HT20260104', changeType: 3, effectiveTime: '2027-01-12', changeTypeDesc: '租金单价调整' }
  const surrender = {
    hireDate: '2027-02-18', contractNo: 'HT20260107', contractName: '晨光影视房屋租赁合同', addressChange: '2027-03-20',
    terminationDate: '2026-12-24', historyNumber: 30500, otherNumber: 0, marginNumber: 21500, totalNumber: 9000,
  }

  // A missing typeState draws the same contract layout as 1, 4 adds the voiding reason to it, and
  // the unlisted 5 draws no layout at all.
  it.each([
    ['1', 'contract', ['基础信息', '租客信息', '租金', '物业费', '其他费用']],
    ['4', 'contract', ['基础信息', '租客信息', '租金', '物业费', '其他费用', '作废原因']],
    [undefined, 'contract', ['基础信息', '租客信息', '租金', '物业费', '其他费用']],
    ['2', 'change', ['基础信息']],
    ['3', 'surrender', ['基础信息', '费用信息']],
    ['5', null, []],
  ])('typeState %s draws the %s layout', async (typeState, expected, titles) => {
    // The request record has a different shape for each kind, so the case picks the one its layout
    // reads; the remark serves 4 and is ignored by the plain contract.
    const request = typeState === '2' ? change : typeState === '3' ? surrender : { remark: '主体信息录入错误' }
    await openDetail(contractDetail({ approvalMessage: request }), { ...query, typeState })
    expect(layout()).toBe(expected)
    expect(panels()).toEqual(titles)
  })

  it('draws the contract rows with "-" for missing, empty and zero values and the rent and fee period labels', async () => {
    await openDetail(contractDetail({ contractName: '', signTime: null, ratio: 0, otherCosts: [] }), { ...query, typeState: '1' })
    // A ratio of 0 is drawn as a dash, just like the empty name and the null signing time.
    expect(rows().slice(0, 5)).toEqual(['合同编号：HT20260101', '合同名称：-', '合同签订时间：-', '合同计租时段：2026-01-01至2027-01-01', '滞纳金比例：-'])
    expect(rows()).toContain('客户名称：星河数据科技有限公司')
    expect(rows()).toContain('付款周期：(3一付）3')
    expect(rows()).toContain('付款周期：(几月一付）6')
    // the other costs stand even when there are none
    expect(app.page().querySelector('[data-test="other-costs"] .msg-row')).toBeNull()
    expect(panels()).toContain('其他费用')
  })

  it('leaves out a null rent or fee, and draws an absent one with empty values', async () => {
    // Null and undefined differ here: the null rent loses its whole panel, while the undefined fee
    // keeps its three rows with nothing after the labels.
    await openDetail(contractDetail({ rent: null, propertyFee: undefined }), { ...query, typeState: '1' })
    expect(panels()).not.toContain('租金')
    expect(texts(app, '[data-test="property-fee"] .msg-row')).toEqual(['物业费单价：', '物业费保证金：', '付款周期：(几月一付）'])
  })

  // Three rooms and two parking spaces are given in all cases. Kind 1 draws the rooms as 出租资源,
  // kind 2 as 出租工位, and kind 9 leaves the rooms out but still draws the parking spaces.
  it.each([
    ['1', ['出租资源', '出租资源', '出租资源', '出租车位', '出租车位']],
    ['2', ['出租工位', '出租工位', '出租工位', '出租车位', '出租车位']],
    ['9', ['出租车位', '出租车位']],
  ])('contract kind %s draws its leased items, rooms first', async (contractType, titles) => {
    await openDetail(contractDetail({ contractType, houseMessages: [room(1), room(2), room(3)], stallMessages: [stall(1), stall(2)] }), { ...query, typeState: '1' })
    expect(texts(app, '[data-test="lease-box"] .panel-small__title')).toEqual(titles)
    if (contractType === '1') expect(boxes()[0]).toBe('出租资源 A区1号楼3层 301 (81㎡)')
    if (contractType === '2') expect(boxes()[0]).toBe('出租工位 A区1号楼3层 301 G-1')
    // The last box is the second parking space, B1-002, so the order inside the group is kept as
    // well.
    expect(boxes().at(-1)).toBe('出租车位 A区地下车库1号楼B1层 P1区 B1-002')
  })

  it('draws a voiding reason only when there is one', async () => {
    // An empty remark counts as no reason, so even typeState 4 draws no panel for it.
    await openDetail(contractDetail({ approvalMessage: { remark: '' } }), { ...query, typeState: '4' })
    expect(layout()).toBe('contract')
    expect(app.page().querySelector('[data-test="void-reason"]')).toBeNull()
  })

  it('draws the change request with the word of its type, empty for an unknown type', async () => {
    await openDetail(contractDetail({ approvalMessage: change }), { ...query, typeState: '2' })
    expect(rows()).toEqual(['变更编号：BG20260031', '合同编号：HT20260104', '变更类型：商务条款变更', '变更生效日：2027-01-12', '变更说明：租金单价调整'])
    // The first app has to go before the second is mounted, because the hook only unmounts the one
    // the variable holds at the end.
    app.unmount()
    await openDetail(contractDetail({ approvalMessage: { ...change, changeType: 4 } }), { ...query, typeState: '2' })
    expect(rows()).toContain('变更类型：')
  })

  it('draws the surrender request, every room with its area whatever the kind, and the total', async () => {
    // Kind 2 would name the room 出租工位 in the contract layout; here the same room appears as 出租资源
    // with its area.
    await openDetail(contractDetail({ contractType: '2', approvalMessage: surrender, stallMessages: [stall(1)] }), query)
    expect(rows()).toEqual([
      '退租日期：2027-02-18', '退租合同编号：HT20260107', '合同名称：晨光影视房屋租赁合同', '工商注册地址 变更期限：2027-03-20', '签订日期：2026-12-24',
      '历史账单结算：30500', '其他费用：-', '保证金：21500',
    ])
    expect(boxes()).toEqual(['出租资源 A区1号楼3层 301 (81㎡)', '出租车位 A区地下车库1号楼B1层 P1区 B1-001'])
    // The figures of the record agree with one another: 30500 + 0 - 21500 = 9000. The zero among
    // them is drawn as a dash in the rows above, whereas the total is drawn with its unit.
    expect(texts(app, '[data-test="total"]')).toEqual(['合计：9000元'])
  })

  it('draws a missing request record as empty rows', async () => {
    await openDetail(contractDetail({ approvalMessage: null }), { ...query, typeState: '2' })
    // Three rows fall back to a dash, but the type and the note stay empty, so the two kinds of
    // row treat a missing value differently.
    expect(rows()).toEqual(['变更编号：-', '合同编号：-', '变更类型：', '变更生效日：-', '变更说明：'])
  })

  // The state is accepted as a number or as a string, 30 and '30' alike, and a value outside the
  // known ones draws no stamp.
  it.each([
    [30, '通过'],
    ['30', '通过'],
    [40, '驳回'],
    [35, null],
  ])('approval state %j draws the stamp %s', async (approvalstate, label) => {
    // Only the state is replaced; the other fields of the process record come from a fresh default
    // contract.
    await openDetail(contractDetail({ approverUserFindDto: { ...contractDetail().approverUserFindDto, approvalstate } }))
    expect(stamp()).toBe(label)
  })
})

describe('contract and approval detail: the verdict bar', () => {
  // The bar needs a process, a step the user may approve and a typeState. Each of the last three
  // cases takes one of these away from the first.
  it.each([
    ['the step is the user’s', {}, query, true],
    ['canApproval is false', { approverUserFindDto: { ...contractDetail().approverUserFindDto, canApproval: false } }, query, false],
    ['there is no process', { approverUserFindDto: null }, query, false],
    ['it was opened from the contract list, without a kind', {}, { contractId: '5001', stepId: '656', msgTitle: '合同信息' }, false],
  ])('shows the bar only when %s', async (_case, extra, q, shown) => {
    // The first case passes an empty object, so it runs on the default contract and shows the bar.
    await openDetail(contractDetail(extra), q)
    expect(!!bar()).toBe(shown)
  })

  it('draws no stamp and no bar for a contract without a process', async () => {
    // The process record is undefined here and null in the table above; both must be read as no
    // process without breaking the page.
    await openDetail(contractDetail({ approverUserFindDto: undefined }), { contractId: '5001', stepId: '656', msgTitle: '合同信息' })
    expect(title(app)).toBe('合同信息')
    expect(layout()).toBe('contract')
    expect(stamp()).toBeNull()
    expect(bar()).toBeNull()
  })

  it('refuses an empty reject reason and keeps the dialog, and sends one made of spaces', async () => {
    await openDetail()
    await tap('[data-test="reject"]')
    expect(dialogTitle()).toBe('审批不通过')
    expect(app.page().querySelector('textarea')?.getAttribute('placeholder')).toBe('请添加详细原因说明（必填）')
    await tap('.my-dialog__btn')
    // The refusal happens on the page: a toast is shown, nothing is sent and the dialog stays.
    expect(app.ui.toasts.at(-1)).toEqual({ title: '请添加详细原因说明', icon: 'none', duration: 2000 })
    expect(sentVerdicts()).toEqual([])
    expect(dialogTitle()).toBe('审批不通过')
    await type('[data-test="reject-reason"]', '   ')
    await tap('.my-dialog__btn')
    // Only a truly empty reason is refused. Three spaces pass, and they are sent as typed, without
    // trimming. The step id is the string from the query, and approvalState 0 is the rejection.
    expect(sentVerdicts()).toEqual([{ approvalState: 0, remark: '   ', stepId: '3032' }])
  })

  it('keeps the dialog and its text when the verdict fails, and lets the user confirm again', async () => {
    await openDetail(contractDetail(), query, { [SUBMIT]: new Envelope(500, '审批节点不存在或已处理') })
    await tap('[data-test="pass"]')
    await type('[data-test="pass-reason"]', '同意')
    await tap('.my-dialog__btn')
    expect(dialogTitle()).toBe('审批通过')
    expect((app.page().querySelector('[data-test="pass-reason"]') as HTMLTextAreaElement).value).toBe('同意')
    await tap('.my-dialog__btn')
    // Two equal requests show that a failure lifts the block on repeated taps; were it to stay,
    // the second confirm would send nothing.
    expect(sentVerdicts()).toEqual([
      { approvalState: 1, remark: '同意', stepId: '3032' },
      { approvalState: 1, remark: '同意', stepId: '3032' },
    ])
  })

  it('closes both dialogs from the close mark and keeps what was typed in each', async () => {
    await openDetail()
    await tap('[data-test="pass"]')
    await type('[data-test="pass-reason"]', 'A')
    await tap('.my-dialog__close')
    expect(dialogTitle()).toBeNull()
    await tap('[data-test="reject"]')
    await type('[data-test="reject-reason"]', 'B')
    await tap('.my-dialog__close')
    await tap('[data-test="pass"]')
    // Each dialog has its own text: B typed for the rejection did not overwrite the A typed for
    // the pass.
    expect((app.page().querySelector('[data-test="pass-reason"]') as HTMLTextAreaElement).value).toBe('A')
  })

  it('passes once on a double tap with an empty reason, announces 审批完成 and goes back to a reloaded list 2000 ms later', async () => {
    vi.useFakeTimers()
    // The ids are numbers in the record but travel through the URL to the detail, which is why the
    // verdict carries '3032' as a string.
    const record = { recordId: 7003, stepId: 3032, contractNo: 'HT20260106', customerName: '正和健康', approvalstartuserName: '陈招商', approvalstarttime: '2026-12-25 11:26:00', myTurnTime: '2026-12-28 10:34:00' }
    app = await mountApp({ routes: { [APPROVAL_LIST]: [record], [CONTRACT]: contractDetail(), [SUBMIT]: true } })
    await app.open(`${APPROVALS_URL}?index=2`)
    await tap('[data-test="handle"]')
    expect(app.stackPaths().at(-1)).toBe(DETAIL_URL.slice(1))
    // The log is emptied after the detail has opened, so the one list request found at the end can
    // only come from the return.
    app.backend.clear()
    await tap('[data-test="pass"]')
    expect(app.page().querySelector('textarea')?.getAttribute('placeholder')).toBe('请添加详细原因说明（非必填）')
    // Two taps with nothing settled in between: the first must block the second at once, before
    // any answer arrives, or two verdicts would be sent.
    click(app, '.my-dialog__btn')
    click(app, '.my-dialog__btn')
    await app.settle()
    expect(sentVerdicts()).toEqual([{ approvalState: 1, remark: '', stepId: '3032' }])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '审批完成', icon: 'success', duration: 2000, mask: true })
    expect(dialogTitle()).toBeNull()
    // the bar takes no taps while the page waits to go back
    await tap('[data-test="reject"]')
    expect(dialogTitle()).toBeNull()
    // One millisecond short of the 2000 the page is still there, and the next one takes it away;
    // this pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.stackPaths().at(-1)).toBe(DETAIL_URL.slice(1))
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe(APPROVALS_URL.slice(1))
    // The index 2 that the list was opened with goes out as findType '3', and the reload on return
    // keeps it.
    expect(app.backend.sent(APPROVAL_LIST).map((r) => r.query)).toEqual([{ findType: '3' }])
    expect(sentVerdicts()).toHaveLength(1)
  })

  it('takes no second back when the user went back while the verdict was on its way', async () => {
    vi.useFakeTimers()
    // Holds the resolve function of the pending verdict, so the test decides when the answer
    // comes. It is set only once the request has been sent.
    let answer: (v: unknown) => void = () => undefined
    const record = { recordId: 7003, stepId: 3032, contractNo: 'HT20260106' }
    app = await mountApp({
      routes: { [TODO]: {}, [CLUE_TODO]: {}, [MSG_PAGE]: { data: [], pages: 1 }, [APPROVAL_LIST]: [record], [CONTRACT]: contractDetail(), [SUBMIT]: () => new Promise((r) => (answer = r)) },
    })
    // Starting from the workbench leaves a page below the approvals list, so that a back too many
    // would show in the stack.
    await app.open(WORKBENCH_URL)
    await tap('[data-test="entry"]', 2)
    await tap('[data-test="handle"]')
    await tap('[data-test="pass"]')
    await tap('.my-dialog__btn')
    // the first back closes the dialog over the detail, the second leaves the detail
    await userBack()
    await app.settle()
    expect(app.page().querySelector('.my-dialog')).toBeNull()
    expect(app.stackPaths().at(-1)).toBe(DETAIL_URL.slice(1))
    await userBack()
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe(APPROVALS_URL.slice(1))
    answer(true)
    await app.settle()
    // Runs past the delay after which a finished verdict goes back by itself.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    // If the page that was left still went back on its own, the approvals list would be gone and
    // only the workbench would remain.
    expect(app.stackPaths()).toEqual([WORKBENCH_URL.slice(1), APPROVALS_URL.slice(1)])
  })
})

describe('contract and approval detail: a verdict answered after the user went back', () => {
  const record = { recordId: 7003, stepId: 3032, contractNo: 'HT20260106', customerName: '正和健康' }

  // On success the list empties and no toast appears; on failure the contract stays listed and
  // only the message of the failed request is shown.
  it.each([
    { what: 'a success', outcome: true, listAfter: [], told: [] },
    { what: 'a failure', outcome: new Envelope(500, '请求超时'), listAfter: ['HT20260106'], told: ['请求超时'] },
  ])('$what says nothing of the page’s own and leaves the list showing the step as it now stands', async ({ outcome, listAfter, told }) => {
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => undefined
    // The route reads this variable at request time, so emptying it later changes the next answer
    // for the list.
    let pending = [record]
    app = await mountApp({ routes: { [APPROVAL_LIST]: () => pending, [CONTRACT]: contractDetail(), [SUBMIT]: () => new Promise((r) => (answer = r)) } })
    await app.open(`${APPROVALS_URL}?index=2`)
    await tap('[data-test="handle"]')
    await tap('[data-test="pass"]')
    await tap('.my-dialog__btn')
    // the first back closes the dialog over the detail, the second leaves the detail
    await userBack()
    await userBack()
    await app.settle()
    // the list came back on top while the verdict was still on its way
    expect(texts(app, '.approval-card__no')).toEqual(['HT20260106'])
    // Toasts shown earlier in the test are left out of the comparison by counting from here.
    const before = app.ui.toasts.length
    // The server drops the step before the verdict is answered, so a list loaded from then on no
    // longer has it.
    if (outcome === true) pending = []
    answer(outcome)
    await app.settle()
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.stackPaths()).toEqual([APPROVALS_URL.slice(1)])
    expect(app.ui.toasts.slice(before).map((t) => t.title)).toEqual(told)
    // The list had already reloaded on return and still showed the contract, so an empty list
    // after a success means it asked again once the verdict was answered.
    expect(texts(app, '.approval-card__no')).toEqual(listAfter)
  })
})

