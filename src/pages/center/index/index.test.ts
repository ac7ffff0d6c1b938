// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { heldAnswer } from '@test/held'
import { globalData } from '@/globalData'

const DETAIL = '/vantor-saas-community/api/user/getAccountDetail'
const LOGOUT = '/vantor-saas-community/api/user/home/logout/app'

let app: MountedApp
// Going back to real timers here also covers the slow-server test when an expectation fails before
// its own last line.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Several unrelated keys are seeded, so the empty dumps after sign-out show that the whole storage
 * went, not just the `_login_user` entry.
 */
const SIGNED_IN_STORAGE = {
  moduleList: [{ id: 1 }],
  _login_user: { code: 'lumo', username: 'admin' },
  searHistoryData: [{ type: 1, list: ['园区'] }],
  isRefesh: true,
  materiel: [{ id: 1 }],
}

async function openCenter(routes: Record<string, unknown> = {}): Promise<void> {
  // `routes` is spread last, so a test replaces one answer and keeps the other: passing just
  // LOGOUT still lets the account request succeed with 李管理.
  app = await mountApp({ storage: SIGNED_IN_STORAGE, routes: { [DETAIL]: { name: '李管理' }, [LOGOUT]: true, ...routes } })
  await app.open('/pages/center/index/index')
}

const el = (sel: string) => app.page().querySelector(sel) as HTMLElement
const cell = (title: string) => Array.from(app.page().querySelectorAll<HTMLElement>('.my-cell')).find((c) => c.textContent?.includes(title))!

async function tap(target: HTMLElement): Promise<void> {
  target.click()
  await app.settle()
}

describe('centre', () => {
  it('shows the account name and the installed version', async () => {
    await openCenter()
    expect(el('[data-testid="account-name"]').textContent).toBe('李管理')
    expect(el('[data-testid="version"]').textContent).toBe('当前版本：1.08.251')
    expect(app.backend.sent(DETAIL)).toHaveLength(1)
  })

  it.each([
    [{ name: null }, ''],
    [new Envelope(500, '服务异常'), ''],
  ])('leaves the name empty for %j', async (answer, shown) => {
    await openCenter({ [DETAIL]: answer })
    expect(el('[data-testid="account-name"]').textContent).toBe(shown)
  })

  it.each([
    ['修改密码', 'pages/center/password/password'],
    ['反馈建议', 'pages/center/question/question'],
    ['关于我们', 'pages/center/about/about'],
  ])('"%s" opens %s', async (title, route) => {
    await openCenter()
    await tap(cell(title))
    expect(app.stackPaths()).toEqual(['pages/center/index/index', route])
  })

  it('opens the privacy policy of the server in the system browser', async () => {
    await openCenter()
    // The domain is set after the page has opened, so the expected address comes out right only if
    // the page reads `globalData.domain` later than its mounting.
    globalData.domain = 'https://gateway.lumo.example'
    await tap(cell('隐私政策'))
    expect(app.opened).toEqual(['https://gateway.lumo.example/html/private_manage.html'])
    expect(app.stackPaths()).toEqual(['pages/center/index/index'])
  })

  it('tells that the version check is under maintenance', async () => {
    await openCenter()
    await tap(cell('新版本检测'))
    expect(app.ui.toasts).toEqual([{ title: '该功能正在维护中', icon: 'none', duration: 2000 }])
  })
})

describe('sign-out', () => {
  it('clears every stored key and the app-wide state, and relaunches an empty sign-in form', async () => {
    await openCenter()
    Object.assign(globalData, { domain: 'https://gateway.lumo.example', projectId: 11, searchVal: '园区', serchPlacehoder: '请输入' })
    await tap(el('[data-testid="logout"]'))
    expect(app.backend.sent(LOGOUT)).toHaveLength(1)
    expect(app.storage.dump()).toEqual({})
    // The domain must outlive sign-out while the three other fields go. `toEqual` ignores
    // undefined properties, so a field may be deleted or set to undefined.
    expect({ ...globalData }).toEqual({ domain: 'https://gateway.lumo.example' })
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    const inputs = Array.from(app.page().querySelectorAll('input')).map((i) => i.value)
    expect(inputs).toEqual(['', '', ''])
  })

  it.each([
    { case: 'the service refuses it', answer: () => new Envelope(500, '退出失败'), told: ['退出失败'] },
    {
      case: 'the network is down',
      // A route that throws acts as a request with no answer at all; the toast then carries the
      // app's own network wording rather than a message from the server.
      answer: () => {
        throw new TypeError('Failed to fetch')
      },
      told: ['网络异常，请检查网络'],
    },
  ])('signs out on the device when $case, after the failure is told', async ({ answer, told }) => {
    await openCenter({ [LOGOUT]: answer })
    globalData.projectId = 11
    await tap(el('[data-testid="logout"]'))
    expect(app.backend.sent(LOGOUT)).toHaveLength(1)
    expect(app.ui.toasts.map((t) => t.title)).toEqual(told)
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    expect(app.storage.dump()).toEqual({})
    expect(globalData.projectId).toBeUndefined()
    expect(Array.from(app.page().querySelectorAll('input')).map((i) => i.value)).toEqual(['', '', ''])
  })

  it('signs out on the device 3 s after the tap when the server is slow, with the request sent first under the session', async () => {
    // Fake timers have to be in place before the page starts its timeout, or advancing the clock
    // would not reach it.
    vi.useFakeTimers()
    const slow = heldAnswer()
    await openCenter({ [LOGOUT]: slow.answer })
    el('[data-testid="logout"]').click()
    await app.settle()
    // The token in the header shows that the request left before the session was cleared; clearing
    // first would have sent it without one.
    expect(app.backend.sent(LOGOUT).map((r) => r.headers.Authorization)).toEqual(['t-1'])
    expect(el('[data-testid="logout"]').hasAttribute('disabled')).toBe(true)
    // 2900 ms is just short of the limit, so the centre must still be on top; the next 100 ms
    // complete 3000 ms and the sign-in page takes over.
    await vi.advanceTimersByTimeAsync(2900)
    expect(app.stackPaths()).toEqual(['pages/center/index/index'])
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    expect(app.storage.dump()).toEqual({})
    // the late answer belongs to the session that ended
    slow.release(new Envelope(500, '退出失败'))
    await app.settle()
    // The same refusal raises a 退出失败 toast when it arrives in time; after the limit it must stay
    // silent, as the user is already on the sign-in page.
    expect(app.ui.toasts).toEqual([])
    vi.useRealTimers()
  })

  it('lands on the sign-in page with the one message when the session had already expired', async () => {
    const expired = new Envelope(401, '登录已失效，请重新登录')
    await openCenter({ [DETAIL]: expired, [LOGOUT]: expired })
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    // The first mount ends at the sign-in page through the account request alone, without a tap.
    // This one overrides just LOGOUT, so the centre opens normally and the 401 is first met by the
    // sign-out itself.
    await openCenter({ [LOGOUT]: expired })
    await tap(el('[data-testid="logout"]'))
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['登录已失效，请重新登录'])
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    expect(app.storage.dump()).toEqual({})
  })

  it('sends one sign-out for taps while the answer is awaited', async () => {
    // The promise never settles, so the second tap falls within the wait.
    await openCenter({ [LOGOUT]: () => new Promise(() => undefined) })
    await tap(el('[data-testid="logout"]'))
    await tap(el('[data-testid="logout"]'))
    expect(app.backend.sent(LOGOUT)).toHaveLength(1)
  })
})
