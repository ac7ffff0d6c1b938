// @vitest-environment happy-dom
// The three confirmation pages: return, stop and verify.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, Envelope, type MountedApp } from '@test/harness'
import { navigateTo, userBack } from '@/platform/router'
import { detailAnswer, EMPTY_PAGE, PATHS } from '@test/property/orders'

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Serves the empty list that opens after an action and the last-step check. `routes` is spread
 * last, so a test can replace either default, for example with a failing check.
 */
async function open(url: string, routes: Record<string, unknown> = {}) {
  app = await mountApp({ routes: { [`GET ${PATHS.list}`]: EMPTY_PAGE, [`GET ${PATHS.checkLast}`]: false, ...routes } })
  await app.open(url)
}

/**
 * Matches the whole trimmed label, so 通过 cannot pick a button that merely contains it. A missing
 * button gives undefined, and the test then breaks at the click.
 */
const button = (label: string) => Array.from(app.page().querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === label)!
/**
 * Setting the value from code fires no event, so the input event is sent by hand; without it the
 * page would not learn of the text.
 */
async function type(selector: string, text: string) {
  const el = app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * One row per page with what its untouched form sends. The id stays the text '5' from the query,
 * under `workorderId` for return and verify but `id` for stop. `direction` '1' is the choice
 * before any tap, and `tab` is the list tab opened afterwards.
 */
const PAGES = [
  {
    page: 'return',
    url: '/pagesPark/order/retreat/retreat?id=5',
    button: '确认退单',
    path: PATHS.quit,
    body: { workorderId: '5', memo: '', direction: '1' },
    toast: { title: '退单完成', icon: 'success', duration: 1500, mask: true },
    tab: '3',
  },
  {
    page: 'stop',
    url: '/pagesPark/order/suspend/suspend?id=5',
    button: '确认中止',
    path: PATHS.shutdown,
    body: { id: '5', memo: '' },
    toast: { title: '中止成功', icon: 'success', duration: 1500, mask: true },
    tab: '3',
  },
  {
    page: 'verify',
    url: '/pagesPark/order/verify/verify?id=5',
    button: '通过',
    path: PATHS.verify,
    body: { result: 1, memo: '', workorderId: '5' },
    toast: { title: '审核完成', icon: 'success', duration: 1000, mask: true },
    tab: '4',
  },
]

describe('return, stop and verify', () => {
  it.each(PAGES)('the $page page sends once, stores isRefesh, shows its message and opens tab $tab', async ({ url, button: label, path, body, toast, tab }) => {
    await open(url)
    const stored = vi.spyOn(app.storage, 'set')
    let release!: () => void
    // The answer is held back until release() is called, so both clicks below fall within one
    // running send. An immediate answer could let the second click pass as a new send.
    app.backend.on(`POST ${path}`, () => new Promise((r) => (release = () => r(true))))
    button(label).click()
    button(label).click()
    await app.settle()
    release()
    await app.settle()
    // A single body for two clicks shows that the second was dropped while the first was under
    // way.
    expect(app.backend.sent(path).map((r) => r.body)).toEqual([body])
    expect(app.ui.toasts).toEqual([toast])
    expect(stored).toHaveBeenCalledWith('isRefesh', 'true')
    // The list is the only page left on the stack, so the finished form cannot be reached by going
    // back.
    expect(app.stackPaths()).toEqual(['pagesPark/order/list/list'])
    expect(app.top()!.options).toEqual({ active: tab })
  })

  // A failure must leave the form usable: the server's message is shown, the memo is kept and the
  // button works again, so the second click sends the same memo.
  it.each(PAGES)('the $page page stays with its memo after a failed send and sends again', async ({ url, button: label, path }) => {
    await open(url, { [`POST ${path}`]: new Envelope(500, '工单状态已变更') })
    // The selector covers both shapes of the field, an input inside the memo element and a
    // textarea that is the memo element itself.
    await type('[data-test="memo"] input, textarea[data-test="memo"]', '现场无法处理')
    button(label).click()
    await app.settle()
    button(label).click()
    await app.settle()
    expect(app.backend.sent(path).map((r) => r.body.memo)).toEqual(['现场无法处理', '现场无法处理'])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['工单状态已变更', '工单状态已变更'])
    // Cuts the leading slash and the query, as the stack holds bare paths:
    // '/pagesPark/order/stop?id=5' would become 'pagesPark/order/stop'.
    expect(app.stackPaths()).toEqual([url.slice(1, url.indexOf('?'))])
  })

  it.each([
    { page: 'return', url: '/pagesPark/order/retreat/retreat?id=5' },
    { page: 'stop', url: '/pagesPark/order/suspend/suspend?id=5' },
  ])('the $page page asks whether the order is at its last step, and a failed check changes nothing', async ({ url }) => {
    await open(url, { [`GET ${PATHS.checkLast}`]: new Envelope(500, '查询失败') })
    expect(app.backend.sent(PATHS.checkLast).map((r) => r.query)).toEqual([{ id: '5' }])
    // The buttons must remain after the failed check, or the order could not be returned or
    // stopped at all.
    expect(app.page().querySelector('button')).not.toBeNull()
  })

  it('returns with the typed memo and the chosen direction', async () => {
    await open('/pagesPark/order/retreat/retreat?id=5', { [`POST ${PATHS.quit}`]: true })
    await type('[data-test="memo"] input', '配件缺货')
    const radios = app.page().querySelectorAll<HTMLElement>('[data-test="direction"] .radio')
    // The second radio stands for direction '2'; the first is the default '1' seen in the table
    // above.
    radios[1].click()
    await app.settle()
    button('确认退单').click()
    await app.settle()
    expect(app.backend.sent(PATHS.quit).map((r) => r.body)).toEqual([{ workorderId: '5', memo: '配件缺货', direction: '2' }])
  })

  it('rejects with result 0 and the same memo, which holds at most 100 characters', async () => {
    await open('/pagesPark/order/verify/verify?id=5', { [`POST ${PATHS.verify}`]: true })
    expect(app.page().querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入审核意见')
    // Sixty pairs make 120 characters, and the body below carries fifty pairs, exactly the limit
    // of 100.
    await type('textarea[data-test="memo"]', '返工'.repeat(60))
    button('驳回').click()
    await app.settle()
    expect(app.backend.sent(PATHS.verify).map((r) => r.body)).toEqual([{ result: 0, memo: '返工'.repeat(50), workorderId: '5' }])
    expect(app.top()!.options).toEqual({ active: '4' })
  })
})

describe('return, stop and verify: a send answered after the user went back', () => {
  const DETAIL = 'pagesPark/order/detail-fault/detail-fault'

  // The detail page lies under the form here, so going back while the send is open leaves the
  // detail on top. The late answer may then store the refresh mark and reload the detail, but must
  // not show a message or change the stack.
  it.each(PAGES)('the $page page neither shows its message nor opens the list over the detail, which reloads', async ({ url, button: label, path, toast }) => {
    let release: (v: unknown) => void = () => undefined
    await open(`/${DETAIL}?id=5`, { [`GET ${PATHS.detail}`]: detailAnswer({ status: 3 }), [`POST ${path}`]: () => new Promise((r) => (release = r)) })
    await navigateTo({ url })
    await app.settle()
    button(label).click()
    await app.settle()
    // Makes sure the request has left before the user goes back; otherwise the test would prove
    // nothing about a late answer.
    expect(app.backend.sent(path)).toHaveLength(1)
    await userBack()
    await app.settle()
    // Counted after going back and before the release, so the one extra request at the end can
    // only come from the late answer.
    const asked = app.backend.sent(PATHS.detail).length
    release(true)
    await app.settle()
    expect(app.stackPaths()).toEqual([DETAIL])
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(toast.title)
    expect(app.storage.dump().isRefesh).toBe('true')
    expect(app.backend.sent(PATHS.detail)).toHaveLength(asked + 1)
  })
})

