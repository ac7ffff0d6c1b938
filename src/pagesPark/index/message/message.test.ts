// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { Envelope, mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack, userBack } from '@/platform/router'
import { click, CLUE_TODO, MESSAGES_URL, MSG_PAGE, MSG_READ, texts, title, TODO, WORKBENCH_URL } from '@test/park/leasing'

/**
 * Checks the message list and the detail that opens over it on the same page. A small stateful
 * backend remembers which messages were marked read, so a reload after closing the detail shows a
 * different list from the one on screen before. The tests follow that cycle: load pages, open a
 * message, mark it read, close by a back press and load page 1 again. A back press by the user
 * closes the detail first, while a back asked for by the app leaves the page outright.
 */
let app: MountedApp
afterEach(() => app?.unmount())

/**
 * The extra fields are spread last and override the defaults, even with undefined, which the
 * readFlag cases rely on.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'approval',
  readFlag: 1,
  title: `消息${id}`,
  content: `内容${id}`,
  createTime: '2026-12-20 09:30:00',
  ...extra,
})

/** Two pages of messages, the first of them unread until it is marked read. */
function server() {
  // Marking read only records the id here; the flag changes in the rows of the next answer, so a
  // list already loaded keeps its old value.
  const read = new Set<number>()
  const all = [message(1, { readFlag: 0, type: 'ad' }), message(2, { type: 'activity' }), message(3)]
  return {
    read,
    page: (req: SentRequest) => {
      const n = Number(req.query.currentPage)
      // Page 1 holds messages 1 and 2, page 2 holds message 3, and a further page is empty. A read
      // message is copied with readFlag 1, leaving the original row untouched.
      const rows = (n === 1 ? all.slice(0, 2) : n === 2 ? all.slice(2) : []).map((m) => (read.has(m.id) ? { ...m, readFlag: 1 } : m))
      return { data: rows, pages: 2, total: 3, pageNum: n, status: 1 }
    },
    markRead: (req: SentRequest) => {
      read.add(Number(req.body.id))
      return true
    },
  }
}

/**
 * The returned server lets a test look at its state; routes given by the test replace its handlers
 * for the same path.
 */
async function openMessages(routes: Record<string, unknown> = {}) {
  const s = server()
  app = await mountApp({ routes: { [MSG_PAGE]: s.page, [MSG_READ]: s.markRead, ...routes } })
  await app.open(MESSAGES_URL)
  return s
}
const pagesAsked = () => app.backend.sent(MSG_PAGE).map((r) => r.query)
const titles = () => texts(app, '.message-row__title')
const dots = () => [...app.page().querySelectorAll('[data-test="message"]')].map((row) => !!row.querySelector('[data-test="unread"]'))
const detail = () => app.page().querySelector('[data-test="message-detail"]')
const reachBottom = () => app.reachBottom()

describe('messages', () => {
  it('asks for page 1 without a page size and draws each message with its badge tint and date', async () => {
    await openMessages()
    expect(pagesAsked()).toEqual([{ currentPage: '1' }])
    expect(titles()).toEqual(['消息1', '消息2'])
    expect(texts(app, '.message-row__time')).toEqual(['2026-12-20', '2026-12-20'])
    expect(texts(app, '.message-row__badge')).toEqual(['审批通知', '审批通知'])
    // Removing the base class leaves only the tint, which follows the type of the message although
    // both badges carry the same text.
    expect([...app.page().querySelectorAll('.message-row__badge')].map((b) => b.className.replace('message-row__badge', '').trim())).toEqual(['is-ad', 'is-activity'])
  })

  // Only the number 0 counts as unread; a missing flag or the string '0' draws no dot.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
    ['0', false],
  ])('a readFlag of %j shows the unread dot: %s', async (readFlag, shown) => {
    await openMessages({ [MSG_PAGE]: { data: [message(1, { readFlag })], pages: 1 } })
    expect(dots()).toEqual([shown])
  })

  it('loads the next page at the end of the list while one follows, and nothing after the last', async () => {
    await openMessages()
    await reachBottom()
    expect(pagesAsked()).toEqual([{ currentPage: '1' }, { currentPage: '2' }])
    expect(titles()).toEqual(['消息1', '消息2', '消息3'])
    await reachBottom()
    // The answer gives 2 pages in all, so a second bottom after page 2 must send nothing.
    expect(pagesAsked()).toHaveLength(2)
  })

  it('shows the placeholder after an empty first answer only', async () => {
    await openMessages({ [MSG_PAGE]: { data: [], pages: 0, status: 0 } })
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
    expect(titles()).toEqual([])
  })

  it('opens a message in the detail, marks it read and keeps its dot in the list', async () => {
    await openMessages()
    click(app, '[data-test="message"]')
    await app.settle()
    expect(app.backend.sent(MSG_READ).map((r) => [r.method, r.body])).toEqual([['POST', { id: 1 }]])
    expect(title(app)).toBe('消息详情')
    expect(texts(app, '[data-test="message-detail"] > *')).toEqual(['消息1', '发布时间 2026-12-20', '内容1'])
    // The server already has the message as read, but the list was not loaded again, so its dot is
    // still drawn.
    expect(dots()[0]).toBe(true)
  })

  it('keeps the detail open when the second tap of a double tap on a row lands outside it', async () => {
    await openMessages()
    click(app, '[data-test="message"]')
    // One tick is enough for the overlay to be drawn, while the opening has not settled yet; this
    // is when the second tap of a double tap would land.
    await nextTick()
    app.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await app.settle()
    expect(title(app)).toBe('消息详情')
    expect(detail()?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    // Closing the detail loads page 1 again, so a single request is further proof that it never
    // closed.
    expect(pagesAsked()).toEqual([{ currentPage: '1' }])
  })

  it('opens the detail even when marking read fails', async () => {
    await openMessages({ [MSG_READ]: new Envelope(500, '服务繁忙') })
    click(app, '[data-test="message"]')
    await app.settle()
    expect(title(app)).toBe('消息详情')
    expect(detail()?.textContent).toContain('消息1')
  })

  it('loads no further page while the detail is open', async () => {
    await openMessages()
    click(app, '[data-test="message"]')
    await app.settle()
    await reachBottom()
    expect(pagesAsked()).toEqual([{ currentPage: '1' }])
  })

  it('closes the detail on a back press, restores the title and loads page 1 afresh without the read dot; a second back leaves', async () => {
    // The workbench asks the same message path for its dot, so it first gets a plain empty answer;
    // the stateful server takes over before the messages page opens.
    app = await mountApp({ routes: { [MSG_PAGE]: { data: [], pages: 1 }, [TODO]: {}, [CLUE_TODO]: {} } })
    await app.open(WORKBENCH_URL)
    const s = server()
    app.backend.on(MSG_PAGE, s.page)
    app.backend.on(MSG_READ, s.markRead)
    click(app, '[data-test="news"]')
    await app.settle()
    // Page 2 is loaded first so that the reload has something to drop: the list goes from three
    // titles back to two.
    await reachBottom()
    app.backend.clear()
    click(app, '[data-test="message"]')
    await app.settle()

    // The user's back goes to the open detail first and the page stays; the same call further down
    // finds nothing open and leaves.
    await userBack()
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe(MESSAGES_URL.slice(1))
    expect(title(app)).toBe('消息')
    expect(detail()?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    expect(pagesAsked()).toEqual([{ currentPage: '1' }])
    expect(titles()).toEqual(['消息1', '消息2'])
    expect(dots()).toEqual([false, false])

    await userBack()
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe(WORKBENCH_URL.slice(1))
  })

  it('leaves at once when the app itself asks for the back', async () => {
    app = await mountApp({ routes: { [MSG_PAGE]: server().page, [MSG_READ]: true, [TODO]: {}, [CLUE_TODO]: {} } })
    await app.open(WORKBENCH_URL)
    click(app, '[data-test="news"]')
    await app.settle()
    click(app, '[data-test="message"]')
    await app.settle()
    // Unlike a user's back, this call is not held up by the open detail, so one call is enough to
    // return to the workbench.
    await navigateBack()
    await app.settle()
    expect(app.stackPaths()).toEqual([WORKBENCH_URL.slice(1)])
  })

  it('starts again from page 1 on pull-down and stops the indicator on the answer', async () => {
    await openMessages()
    await reachBottom()
    startPullDownRefresh()
    // Read before anything settles, since the answer switches the indicator off again.
    expect(app.top()!.state.refreshing).toBe(true)
    await app.settle()
    expect(pagesAsked().at(-1)).toEqual({ currentPage: '1' })
    expect(titles()).toEqual(['消息1', '消息2'])
    expect(app.top()!.state.refreshing).toBe(false)
  })
})
