// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { memoryFiles, setFileAdapter, type MemoryFiles } from '@/platform/download'
import { buildUrl, navigateBack, navigateTo } from '@/platform/router'
import { APPROVAL_LIST, APPROVALS_URL, click, CONTRACT, contractDetail, DETAIL_URL, texts } from '@test/park/leasing'

let app: MountedApp
/**
 * Replaced by each opening, so a test reads its downloads, saved files and opened files only after
 * openTab has run.
 */
let files: MemoryFiles
// The optional call covers a test that failed before anything was mounted. Real timers come back
// here because some tests install fake ones, and a frozen clock would otherwise carry over into
// the next test.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Mounts a fresh app whose contract answer is the default detail changed by `extra`, opens the
 * detail page and taps the tab at the zero-based index `tab`. `serve` decides how a download ends:
 * it returns the HTTP status or throws to stand for a broken connection.
 */
async function openTab(tab: number, extra: Record<string, unknown>, serve?: (url: string) => number) {
  files = memoryFiles(serve)
  setFileAdapter(files.adapter)
  app = await mountApp({ routes: { [CONTRACT]: contractDetail(extra) } })
  await app.open(buildUrl(DETAIL_URL, { contractId: '5001', stepId: '3001', msgTitle: '合同信息', typeState: '1' }))
  click(app, '.my-tab__item', tab)
  await app.settle()
}

const rows = () => texts(app, '.msg-row')
/**
 * Joins number, title and description with spaces. The trim drops the space left by an empty
 * description, so a step without approvers reads "2 业务审核".
 */
const steps = () =>
  [...app.page().querySelectorAll('[data-test="process-step"]')].map((s) =>
    ['.process-step__num', '.process-step__title', '.process-step__desc'].map((c) => s.querySelector(c)?.textContent ?? '').join(' ').trim(),
  )

describe('process tab', () => {
  // The default process, spread into the overrides below so that a case changes the approvers and
  // keeps the other facts.
  const process = contractDetail().approverUserFindDto

  it('shows the facts of the process, the current approver and each step’s approvers in order', async () => {
    await openTab(1, {
      approverUserFindDto: { ...process, approverUsers: [[{ userName: '黄经理', state: '1' }], [{ userName: 'A', state: 1 }, { userName: 'B', state: 3 }]] },
    })
    // The current approver is the last entry of the last step, here B. The first step has '1' as
    // text and the second 1 as a number; both read 通过 because the state is turned into a string
    // before the lookup.
    expect(rows()).toEqual(['流程编号：LC000900', '耗时：1天2小时', '发起人：陈招商', '发起时间：2026-12-20', '当前审批节点：业务审核', '当前审批人：B'])
    expect(texts(app, '.approval-process > .approval-process__node')).toEqual(['开始', '结束'])
    expect(steps()).toEqual(['1 业务审核 黄经理(通过)', '2 业务审核 A(通过)/B(待单人审核)'])
  })

  // State 7 has no word, so the brackets stay empty. In the second row the last step is empty,
  // which leaves the current approver blank even though D and E stand in the step before. A
  // missing list counts as no steps.
  it.each([
    [[[{ userName: 'C', state: 7 }]], ['1 业务审核 C()'], 'C'],
    [[[{ userName: 'D', state: 0 }, { userName: 'E', state: '4' }], []], ['1 业务审核 D(驳回)/E(待所有人审核)', '2 业务审核'], ''],
    [[], [], ''],
    [undefined, [], ''],
  ])('steps %j read %j with current approver "%s"', async (approverUsers, expected, current) => {
    await openTab(1, { approverUserFindDto: { ...process, approverUsers } })
    expect(steps()).toEqual(expected)
    expect(rows().at(-1)).toBe(`当前审批人：${current}`)
    expect(texts(app, '.approval-process > .approval-process__node')).toEqual(['开始', '结束'])
  })

  it('shows only the placeholder for a null process and empty rows for an absent one', async () => {
    await openTab(1, { approverUserFindDto: null })
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
    expect(rows()).toEqual([])
    // The first app has to go before openTab assigns the next one, since afterEach unmounts only
    // the app held last.
    app.unmount()
    await openTab(1, { approverUserFindDto: undefined })
    expect(rows()).toEqual(['流程编号：', '耗时：', '发起人：', '发起时间：', '当前审批节点：', '当前审批人：'])
  })
})

describe('files tab', () => {
  const twoFiles = [
    { name: '租赁合同.pdf', url: 'http://app.local/files/a.pdf' },
    { name: '../../位置图', url: '/files/plan.png' },
  ]

  it('lists the attachments, and shows the placeholder without any', async () => {
    await openTab(2, { attachments: twoFiles })
    // The list shows a name exactly as it was sent, with its leading directory parts; the next
    // test shows them gone from the saved name.
    expect(texts(app, '[data-test="file-row"] .relevant-file__name')).toEqual(['租赁合同.pdf', '../../位置图'])
    expect(texts(app, '[data-test="file-row"] [data-test="download"]')).toEqual(['下载', '下载'])
    app.unmount()
    await openTab(2, { attachments: null })
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
  })

  it('downloads, keeps under a clean name and tells the path, then opens the file 3000 ms after; twice gives two paths', async () => {
    // Fake timers go in before the page opens, so the delay before opening the file runs on the
    // clock this test moves.
    vi.useFakeTimers()
    await openTab(2, { attachments: twoFiles })
    // a relative address is one on the server
    globalData.domain = 'https://gw.example.com'
    click(app, '[data-test="download"]', 1)
    await app.settle()
    expect(files.downloads).toEqual(['https://gw.example.com/files/plan.png'])
    // The name "../../位置图" loses its directory parts and gains .png, the extension found in the
    // address but not in the name.
    expect(files.saved).toEqual([{ name: '位置图.png', path: 'downloads/位置图.png' }])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '文件已保存：downloads/位置图.png', icon: 'none', duration: 3000, mask: true })
    // Stopping at 2999 ms and then adding 1 ms pins the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(files.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(files.opened).toEqual(['downloads/位置图.png'])
    click(app, '[data-test="download"]', 1)
    await app.settle()
    // The second save of the same name gets "(1)" before the extension, so the first file is not
    // overwritten.
    expect(files.saved.map((s) => s.path)).toEqual(['downloads/位置图.png', 'downloads/位置图(1).png'])
  })

  it.each([
    ['a status other than 200', () => 404],
    ['a failed save', () => 200],
  ])('shows nothing and opens nothing after %s', async (_case, serve) => {
    vi.useFakeTimers()
    await openTab(2, { attachments: twoFiles }, serve)
    // Set after openTab, which replaces `files`; a value set earlier would be lost with the old
    // object.
    files.failSaves = 1
    click(app, '[data-test="download"]')
    await app.settle()
    // Goes well past the 3000 ms delay, so the empty list of opened files cannot be due to a timer
    // still waiting.
    await vi.advanceTimersByTimeAsync(5000)
    expect(files.downloads).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
    expect(files.opened).toEqual([])
  })

  it('asks to download again when the download fails', async () => {
    await openTab(2, { attachments: twoFiles }, () => {
      throw new Error('network')
    })
    click(app, '[data-test="download"]')
    await app.settle()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '失败请重新下载', icon: 'none', duration: 1500, mask: true })
    expect(files.saved).toEqual([])
  })

  // These addresses are refused before any request, which is why the download list is empty and
  // the message differs from the one for a failed download.
  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd', '', undefined])('fetches nothing from the address %j', async (url) => {
    await openTab(2, { attachments: [{ name: 'x.html', url }] })
    click(app, '[data-test="download"]')
    await app.settle()
    expect(files.downloads).toEqual([])
    expect(app.ui.toasts.at(-1)).toEqual({ title: '文件地址无效', icon: 'none', duration: 2000 })
  })

  // Sets the pages up by hand because openTab opens the detail alone, and going back needs the
  // approvals list beneath it.
  it('opens nothing once the page has gone back before the delay ended', async () => {
    vi.useFakeTimers()
    files = memoryFiles()
    setFileAdapter(files.adapter)
    app = await mountApp({ routes: { [CONTRACT]: contractDetail({ attachments: twoFiles }), [APPROVAL_LIST]: [] } })
    await app.open(APPROVALS_URL)
    await navigateTo({ url: buildUrl(DETAIL_URL, { contractId: '5001', stepId: '1', msgTitle: '合同信息', typeState: '1' }) })
    await app.settle()
    click(app, '.my-tab__item', 2)
    await app.settle()
    click(app, '[data-test="download"]')
    await app.settle()
    await navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    // One saved file proves the download had finished, so the file stays closed because the page
    // was left and not because nothing arrived.
    expect(files.saved).toHaveLength(1)
    expect(files.opened).toEqual([])
  })
})
