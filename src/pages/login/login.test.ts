// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { setClientId } from '@/platform/push'

const LOGIN = '/vantor-saas-community/api/user/home/login'
const ANSWER = {
  token: 'tok-1',
  userId: 1001,
  accountId: 2001,
  tenantId: 1,
  userName: '李管理',
  moduleList: [{ id: 1, data: { name: '物业服务' }, children: [] }],
}

let app: MountedApp
// The push client id is held outside the mounted app, so it is emptied here; otherwise 'push-42'
// would carry over into later tests.
afterEach(() => {
  app?.unmount()
  setClientId('')
})

function field(name: string): HTMLInputElement {
  return app.page().querySelector(`input[data-field="${name}"]`) as HTMLInputElement
}

/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * form to take the text over.
 */
function type(name: string, value: string): void {
  const input = field(name)
  input.value = value
  input.dispatchEvent(new Event('input'))
}

async function fill(code: string, username: string, password: string): Promise<void> {
  type('code', code)
  type('username', username)
  type('password', password)
  await app.settle()
}

async function tapLogin(): Promise<void> {
  ;(app.page().querySelector('.login__button') as HTMLButtonElement).click()
  await app.settle()
}

/**
 * Starts signed out, with `user: null`, because a stored user record would send the login page
 * straight on to the home tab. A test may override this through `opts`.
 */
async function openLogin(opts: Parameters<typeof mountApp>[0] = {}): Promise<void> {
  app = await mountApp({ user: null, ...opts })
  await app.open('/pages/login/login')
}

describe('entry', () => {
  it('moves on to the home tab at once when a user record is stored, without drawing the form', async () => {
    // Mounted without `user: null`, so the harness's own user record is in place and the login
    // page has to leave at once.
    app = await mountApp()
    await app.open('/pages/login/login')
    expect(app.stackPaths()).toEqual(['pages/index/index'])
    expect(document.querySelector('.login')).toBeNull()
  })

  it('prefills the code and account of the last attempt and leaves the password empty', async () => {
    await openLogin({ storage: { _login_user: { code: 'lumo', username: 'admin' } } })
    expect(field('code').value).toBe('lumo')
    expect(field('username').value).toBe('admin')
    expect(field('password').value).toBe('')
    expect(field('password').type).toBe('password')
  })

  it('shows the empty form after storage was cleared', async () => {
    await openLogin()
    expect([field('code').value, field('username').value, field('password').value]).toEqual(['', '', ''])
    expect(app.page().textContent).toContain('欢迎使用智慧园区平台')
  })
})

describe('form checks', () => {
  // The checks stop at the first failure in the order code, account, password, so three empty
  // fields report just the code. 'adm1' has 4 characters where 5 are needed, and 'lumo1' has 5
  // where 6 are needed.
  it.each([
    ['', 'admin', 'lumo123', '企业编码不为空', 'code'],
    ['lumo', 'adm1', 'lumo123', '账号最短为 5 个字符', 'username'],
    ['lumo', '', '', '账号最短为 5 个字符', 'username'],
    ['lumo', 'admin', 'lumo1', '密码最短为 6 个字符', 'password'],
    ['', '', '', '企业编码不为空', 'code'],
  ])('code %j, account %j, password %j: "%s" and focus on %s, nothing sent', async (code, username, password, message, focused) => {
    await openLogin()
    await fill(code, username, password)
    await tapLogin()
    // Comparing the whole array also proves that no second message follows the first failed check.
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(document.activeElement).toBe(field(focused))
    expect(app.backend.sent(LOGIN)).toHaveLength(0)
    // The last attempt is remembered only once the checks pass, so a rejected form leaves no trace
    // in storage.
    expect(app.storage.dump()._login_user).toBeUndefined()
  })

  // These rows sit on the limits: a single space is not an empty code, and 管理员账号 has exactly 5
  // characters.
  it.each([
    [' ', 'admin', 'lumo12'],
    ['lumo', '管理员账号', '123456'],
  ])('passes code %j, account %j (5 characters), password %j (6 characters)', async (code, username, password) => {
    // the answer is held back so that only the checks can speak
    await openLogin({ routes: { [LOGIN]: () => new Promise(() => undefined) } })
    await fill(code, username, password)
    await tapLogin()
    expect(app.ui.toasts).toEqual([])
    expect(app.backend.sent(LOGIN)).toHaveLength(1)
  })
})

describe('sign-in', () => {
  it('sends the typed values untrimmed with the app id, module 5 and the push client id of the moment of the tap', async () => {
    await openLogin({ routes: { [LOGIN]: ANSWER } })
    // Set after the page has opened, so the request carries it only if the id is read at the tap
    // and not when the page is created.
    setClientId('push-42')
    await fill(' lumo ', 'admin ', ' lumo123')
    await tapLogin()
    const [req] = app.backend.sent(LOGIN)
    expect(req.method).toBe('POST')
    // The surrounding spaces must survive, since trimming could turn a password into a different
    // one.
    expect(req.body).toEqual({ code: ' lumo ', username: 'admin ', password: ' lumo123', appId: '__APP__K7Q3W9P', belongModule: 5, clientId: 'push-42' })
  })

  it('keeps the answer as the user record and its module tree, and relaunches the home tab', async () => {
    await openLogin({ routes: { [LOGIN]: ANSWER } })
    await fill('lumo', 'admin', 'lumo123')
    await tapLogin()
    const stored = app.storage.dump()
    expect(JSON.parse(stored.USER)).toEqual(ANSWER)
    // The module tree is stored a second time under its own key, besides being part of the user
    // record.
    expect(JSON.parse(stored.moduleList)).toEqual(ANSWER.moduleList)
    expect(JSON.parse(stored._login_user)).toEqual({ code: 'lumo', username: 'admin' })
    // Looks at the raw stored text, so the password would be found under whatever key it was kept.
    expect(stored._login_user).not.toContain('lumo123')
    expect(app.stackPaths()).toEqual(['pages/index/index'])
  })

  it('keeps the form as typed and stores only the code and account when sign-in is refused', async () => {
    await openLogin({ routes: { [LOGIN]: new Envelope(500, '企业编码、账号或密码错误') } })
    await fill('lumo', 'admin', 'wrong-pass')
    await tapLogin()
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['企业编码、账号或密码错误'])
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    // The exact key list rules out a user record or module tree left behind by a refused sign-in.
    expect(Object.keys(app.storage.dump())).toEqual(['_login_user'])
    expect(JSON.parse(app.storage.dump()._login_user)).toEqual({ code: 'lumo', username: 'admin' })
    expect([field('code').value, field('username').value, field('password').value]).toEqual(['lumo', 'admin', 'wrong-pass'])
    // a new attempt may be sent after the failure
    await tapLogin()
    // The refused attempt and the new one: a failure must release the guard that blocks repeated
    // taps.
    expect(app.backend.sent(LOGIN)).toHaveLength(2)
  })

  it('sends one request for taps while the answer is awaited', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The route hands its resolver to `answer` when the request arrives, so the test decides when
    // sign-in completes.
    await openLogin({ routes: { [LOGIN]: () => new Promise((r) => (answer = r)) } })
    await fill('lumo', 'admin', 'lumo123')
    await tapLogin()
    // This tap comes while the first request is still open and must send nothing.
    await tapLogin()
    expect(app.backend.sent(LOGIN)).toHaveLength(1)
    answer(ANSWER)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/index/index'])
  })

  it('stores nothing and stays when the service answers success without a user record', async () => {
    // A null answer arrives as a success, so no failure message comes from the service. The page
    // has to notice the missing record itself, store no USER and show its own message.
    await openLogin({ routes: { [LOGIN]: null } })
    await fill('lumo', 'admin', 'lumo123')
    await tapLogin()
    expect(app.storage.dump().USER).toBeUndefined()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['登录失败，请稍后再试'])
  })
})
