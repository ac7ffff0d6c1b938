// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { tap } from '@test/page'

const CHANGE = '/vantor-saas-community/api/user/public/passwords'

let app: MountedApp
afterEach(() => app?.unmount())

async function openPassword(routes: Record<string, unknown> = { [CHANGE]: true }): Promise<void> {
  // `routes` replaces the default as a whole, so a test that passes its own must name CHANGE
  // itself.
  app = await mountApp({ storage: { moduleList: [], _login_user: { code: 'lumo', username: 'admin' }, searHistoryData: [] }, routes })
  await app.open('/pages/center/password/password')
}

const input = (field: string) => app.page().querySelector(`[data-field="${field}"] input`) as HTMLInputElement

async function fill(oldPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
  // The keys double as the `data-field` names that `input` looks up, so the parameter names must
  // match the fields of the page.
  for (const [field, value] of Object.entries({ oldPassword, newPassword, confirmPassword })) {
    const el = input(field)
    // Assigning `value` fires no event, so the input event is dispatched by hand for the page to
    // take the text over.
    el.value = value
    el.dispatchEvent(new Event('input'))
    await app.settle()
  }
}

const submit = () => tap(app, '.my-button-bottom__btn')

describe('form', () => {
  it('draws three masked inputs of at most 20 characters', async () => {
    await openPassword()
    const inputs = ['oldPassword', 'newPassword', 'confirmPassword'].map(input)
    expect(inputs.map((i) => [i.type, i.placeholder])).toEqual([
      ['password', '请输入原密码'],
      ['password', '请输入新密码'],
      ['password', '请再次确认密码'],
    ])
    const long = 'abcdefghij'.repeat(3)
    await fill(long, long, long)
    // 30 characters go in and the first 20 remain. A `maxlength` attribute does not cut a value
    // set by script, so the cut has to come from the handling of the input event.
    expect(inputs.map((i) => i.value)).toEqual(Array(3).fill(long.slice(0, 20)))
  })

  it('trims the typed text of surrounding blanks', async () => {
    await openPassword()
    await fill('  old123 ', 'a', 'a')
    expect(input('oldPassword').value).toBe('old123')
  })

  // Rows with several faults pin the order of the checks in `checkPasswordForm`: a new "12" equals
  // the old one and is unconfirmed, yet the length message wins. " 12345 " has 7 characters but 5
  // once trimmed, so it counts as too short.
  it.each([
    ['', '', '', '请输入原密码！'],
    ['old123', '', 'new456', '请输入密码！'],
    ['old123', '12', '12', '新密码最短为 6 个字符！'],
    ['old123', ' 12345 ', '12345', '新密码最短为 6 个字符！'],
    ['12', '12', '', '新密码最短为 6 个字符！'],
    ['old123', 'old123', '', '原密码与新密码相同！'],
    ['old123', ' old123 ', 'x', '原密码与新密码相同！'],
    ['old123', 'new456', '', '请再次确认密码！'],
    ['old123', 'new456', 'new457', '两次密码不一致！'],
    ['   ', 'new456', 'new456', '请输入原密码！'],
  ])('old %j, new %j, confirmation %j: "%s" and nothing sent', async (o, n, c, message) => {
    await openPassword()
    await fill(o, n, c)
    await submit()
    expect(app.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(app.backend.sent(CHANGE)).toHaveLength(0)
  })
})

describe('change', () => {
  it('sends the three texts as query, then clears storage and app-wide state and relaunches sign-in', async () => {
    await openPassword()
    // These are seeded so that undefined afterwards shows a reset, not fields that were never set.
    Object.assign(globalData, { projectId: 11, searchVal: 'x', serchPlacehoder: 'y' })
    // The blanks sit on different sides, so the two texts agree only after trimming, and the query
    // must carry the trimmed form.
    await fill('old123', ' new456', 'new456 ')
    await submit()
    const [req] = app.backend.sent(CHANGE)
    expect(req.method).toBe('POST')
    expect(req.query).toEqual({ oldPassword: 'old123', newPassword: 'new456', confirmPassword: 'new456' })
    expect(app.ui.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 2000, mask: true }])
    expect(app.storage.dump()).toEqual({})
    expect(globalData.projectId).toBeUndefined()
    expect(globalData.searchVal).toBeUndefined()
    expect(globalData.serchPlacehoder).toBeUndefined()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    expect(Array.from(app.page().querySelectorAll('input')).map((i) => i.value)).toEqual(['', '', ''])
  })

  it('keeps the form and the storage when the change is refused', async () => {
    await openPassword({ [CHANGE]: new Envelope(500, '原密码错误') })
    await fill('old123', 'new456', 'new456')
    await submit()
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['原密码错误'])
    expect(app.stackPaths()).toEqual(['pages/center/password/password'])
    // `USER` is not a key that `openPassword` passes. Finding it shows that the storage was not
    // cleared, so the user can correct the old password and send again without a new sign-in.
    expect(app.storage.dump().USER).toBeDefined()
    expect(input('newPassword').value).toBe('new456')
  })

  it('sends one change for taps while the answer is awaited', async () => {
    // No answer ever comes, so the second submit meets a change still pending.
    await openPassword({ [CHANGE]: () => new Promise(() => undefined) })
    await fill('old123', 'new456', 'new456')
    await submit()
    await submit()
    expect(app.backend.sent(CHANGE)).toHaveLength(1)
  })
})
