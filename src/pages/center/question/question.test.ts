// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { tap } from '@test/page'

const FEEDBACK = '/vantor-saas-park/api/project/appClue/addFeedBack'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function openFeedback(routes: Record<string, unknown> = { [FEEDBACK]: true }): Promise<void> {
  // The account route serves the centre, which is opened first so that the feedback page has
  // somewhere to go back to.
  app = await mountApp({ routes: { '/vantor-saas-community/api/user/getAccountDetail': { name: '李管理' }, ...routes } })
  await app.open('/pages/center/index/index')
  await navigateTo({ url: '/pages/center/question/question' })
  await app.settle()
}

const area = () => app.page().querySelector('[data-testid="feedback-text"]') as HTMLTextAreaElement
const count = () => app.page().querySelector('[data-testid="feedback-count"]')!.textContent

async function type(text: string): Promise<void> {
  area().value = text
  area().dispatchEvent(new Event('input'))
  await app.settle()
}

const submit = () => tap(app, '.my-button-bottom__btn')

describe('feedback', () => {
  it('counts the typed characters out of 200 and takes no more', async () => {
    await openFeedback()
    expect(count()).toBe('0/200')
    // The limit is checked on the attribute, since text set by script, as `type` does, is not cut
    // by it.
    expect(area().maxLength).toBe(200)
    expect(area().placeholder).toBe('我们愿意聆听您对于产品的任何意见，致力于为您提供更极致的用户体验。')
    // These 200 characters take 600 bytes in UTF-8, so 200/200 shows that characters are counted,
    // not bytes.
    await type('好'.repeat(200))
    expect(count()).toBe('200/200')
  })

  it('refuses an empty text with "请输入内容！"', async () => {
    await openFeedback()
    await submit()
    expect(app.ui.toasts).toEqual([{ title: '请输入内容！', icon: 'none', duration: 2000 }])
    expect(app.backend.sent(FEEDBACK)).toHaveLength(0)
  })

  it('sends the text with the account and tenant of the user, shows "反馈成功！" and goes back 2000 ms later', async () => {
    vi.useFakeTimers()
    await openFeedback()
    // Three blanks are not an empty text: they pass the check that refuses '' and are sent
    // untrimmed.
    await type('   ')
    await submit()
    // Neither id is supplied by this test, so the page must take them from the signed-in user.
    expect(app.backend.sent(FEEDBACK)[0].body).toEqual({ remark: '   ', createBy: 2001, tenantId: 1 })
    expect(app.ui.toasts).toEqual([{ title: '反馈成功！', icon: 'success', duration: 1500, mask: true }])
    // At 1999 ms the page is still on top and one more millisecond goes back, which pins the delay
    // at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.top()!.route).toBe('pages/center/question/question')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/index/index'])
  })

  it('sends one feedback for taps after the send, and does not go back twice when the user left first', async () => {
    vi.useFakeTimers()
    await openFeedback()
    await type('园区门口路灯不亮')
    await submit()
    // The first send has already succeeded here, so this tap falls in the wait before going back
    // and must send nothing.
    await submit()
    expect(app.backend.sent(FEEDBACK)).toHaveLength(1)
    // the user goes back at once and opens another page
    await navigateBack({ delta: 1 })
    await navigateTo({ url: '/pages/center/about/about' })
    await app.settle()
    // This is time enough for the delayed return to fire; if it were still pending, it would take
    // the about page off the stack.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/index/index', 'pages/center/about/about'])
  })

  it('shows 提 交 on its way while the send is slow, and tappable again once it failed', async () => {
    let answer!: (v: unknown) => void
    // The resolver is captured when the request is made, so `answer` may be called only after the
    // submit.
    await openFeedback({ [FEEDBACK]: () => new Promise((r) => (answer = r)) })
    await type('意见')
    await submit()
    const button = () => app.page().querySelector('.my-button-bottom__btn') as HTMLElement
    expect([button().getAttribute('aria-busy'), !!button().querySelector('.van-loading'), button().textContent!.trim()]).toEqual(['true', true, '提 交'])
    answer(new Envelope(504, '请求超时'))
    await app.settle()
    expect([button().getAttribute('aria-busy'), !!button().querySelector('.van-loading')]).toEqual(['false', false])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['请求超时'])
  })

  it('a feedback answered after the user left neither says so nor goes back from the page opened since', async () => {
    vi.useFakeTimers()
    let release: (v: unknown) => void = () => undefined
    await openFeedback({ [FEEDBACK]: () => new Promise((r) => (release = r)) })
    await type('园区门口路灯不亮')
    await submit()
    await navigateBack({ delta: 1 })
    await navigateTo({ url: '/pages/center/about/about' })
    await app.settle()
    // Here the success arrives after the user has left, whereas in the test of repeated taps it
    // came before. The page must then start neither the toast nor the delayed return, and the 2000
    // ms below would expose a late one.
    release(true)
    await app.settle()
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/index/index', 'pages/center/about/about'])
    expect(app.ui.toasts.map((t) => t.title)).not.toContain('反馈成功！')
  })

  it('keeps the text when the service refuses it', async () => {
    await openFeedback({ [FEEDBACK]: new Envelope(500, '提交失败') })
    await type('意见')
    await submit()
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['提交失败'])
    expect(area().value).toBe('意见')
    // A refusal must free the button again: this tap sends a second request, whereas a repeat
    // after a success is dropped.
    await submit()
    expect(app.backend.sent(FEEDBACK)).toHaveLength(2)
  })
})
