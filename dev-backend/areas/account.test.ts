/*
 * Drives the account area over HTTP, the way the app would: sign-in, session, password change,
 * favourites, feedback and banners. The requests go through `call`, and tests that need a session
 * first get a token from `tokenOf`. Sessions, passwords and favourites live on the server between
 * requests, so the state is reset before each test. The module tree is checked directly, without a
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resetAll } from '../core.ts'
import { findRoute } from '../../src/app.config'
import { moduleTree } from '../data/modules.ts'
import account from './account.ts'
import { serveAreas } from '../../test/stand-in.ts'

const served = serveAreas(account)
// One test below changes admin's password to `new456`; without the reset, later sign-ins with the
// default `lumo123` would be refused.
beforeEach(() => resetAll())

/**
 * Returns the JSON answer alone. The `code` that tests compare is a field of that body, not the
 * HTTP status. The token goes into `authorization` as it is, with no scheme in front.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { token?: string; query?: Record<string, string>; body?: unknown } = {}) {
  const qs = opts.query ? `?${new URLSearchParams(opts.query)}` : ''
  const res = await fetch(`${served.base}${path}${qs}`, {
    method,
    headers: { 'content-type': 'application/json', ...(opts.token ? { authorization: opts.token } : {}) },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * The defaults are a valid sign-in, so a test passes only what it wants to differ.
 */
const login = (username = 'admin', password = 'lumo123', code = 'lumo') =>
  call('POST', '/vantor-saas-community/api/user/home/login', { body: { code, username, password, appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' } })

async function tokenOf(username = 'admin', password = 'lumo123'): Promise<string> {
  const answer = await login(username, password)
  // A refused sign-in fails here, instead of surfacing later as a missing token.
  expect(answer.code).toBe(200)
  return answer.data.token
}

describe('module tree', () => {
  // Flattens the groups into their module records. This runs while the tests are being collected,
  // before any `beforeEach`.
  const entries = moduleTree().flatMap((g) => g.children.map((c) => c.data))

  it('grants only routes of the app, each with a tile picture that exists', () => {
    const appFiles = fileURLToPath(new URL('../../src', import.meta.url))
    for (const e of entries) {
      // A module's address may carry a query, which is cut off before the route lookup. The
      // address doubles as the failure message.
      expect(findRoute(e.url.split('?')[0]), e.url).toBeDefined()
      // The icon path is appended directly to the `src` folder, which has no trailing slash, so it
      // has to begin with one.
      expect(existsSync(appFiles + e.icon), e.icon).toBe(true)
    }
  })

  it('keeps every module id unique and names the three business groups', () => {
    const ids = entries.map((e) => e.id)
    expect(new Set(ids).size).toBe(ids.length)
    // `arrayContaining` accepts further groups and any order; only the absence of one of these
    // three fails.
    expect(moduleTree().map((g) => g.data.name)).toEqual(expect.arrayContaining(['物业服务', '招商管理', '运营管理']))
  })
})

describe('sign-in and session', () => {
  it('answers the user record with a working token and the module tree, never the password', async () => {
    const answer = await login()
    expect(answer.data).toMatchObject({ userId: 1001, accountId: 2001, tenantId: 1, userName: '李管理' })
    expect(answer.data.moduleList.length).toBeGreaterThan(0)
    // Searching the serialised answer finds the password under any key and at any depth.
    expect(JSON.stringify(answer.data)).not.toContain('lumo123')
    const detail = await call('GET', '/vantor-saas-community/api/user/getAccountDetail', { token: answer.data.token })
    expect(detail.data.name).toBe('李管理')
  })

  // Each row spoils just one of the three fields. All get the same message, so the answer does not
  // reveal which one was wrong.
  it.each([
    ['admin', 'wrong1', 'lumo'],
    ['nobody', 'lumo123', 'lumo'],
    ['admin', 'lumo123', 'other'],
  ])('refuses account %j with password %j under code %j', async (username, password, code) => {
    const answer = await login(username, password, code)
    expect(answer).toMatchObject({ code: 500, msg: '企业编码、账号或密码错误', data: null })
  })

  it('answers nothing but sign-in without a token, and ends the session at sign-out', async () => {
    expect((await call('GET', '/vantor-saas-park/api/project/find/list')).code).toBe(401)
    const token = await tokenOf()
    expect((await call('GET', '/vantor-saas-park/api/project/find/list', { token })).data.map((p: any) => p.id)).toEqual([11, 12, 13])
    expect((await call('GET', '/vantor-saas-community/api/user/home/logout/app', { token })).code).toBe(200)
    // The same token that listed the projects two steps earlier must now be refused, so sign-out
    // has to end the session on the server.
    expect((await call('GET', '/vantor-saas-park/api/project/find/list', { token })).code).toBe(401)
  })
})

describe('password change', () => {
  // The confirmation repeats the new password unless given, so these cases turn on the old
  // password or on the length. All three values travel in the query, with no body.
  const change = (token: string, oldPassword: string, newPassword: string, confirmPassword = newPassword) =>
    call('POST', '/vantor-saas-community/api/user/public/passwords', { token, query: { oldPassword, newPassword, confirmPassword } })

  it('refuses a wrong old password and keeps the old one', async () => {
    const token = await tokenOf()
    expect(await change(token, 'nope12', 'new456')).toMatchObject({ code: 500, msg: '原密码错误' })
    // `login()` uses the original password, so a 200 shows that the refused change left it in
    // force.
    expect((await login()).code).toBe(200)
  })

  it('takes the new password for the next sign-in and ends the session it was changed in', async () => {
    const token = await tokenOf()
    // A second session of the same account, to show that the change ends only the session whose
    // token made it.
    const other = await tokenOf()
    expect((await change(token, 'lumo123', 'new456')).code).toBe(200)
    expect(await call('GET', '/vantor-saas-community/api/user/getAccountDetail', { token })).toMatchObject({ code: 401, data: null })
    expect((await call('GET', '/vantor-saas-community/api/user/getAccountDetail', { token: other })).code).toBe(200)
    expect((await login('admin', 'lumo123')).code).toBe(500)
    expect((await login('admin', 'new456')).code).toBe(200)
  })

  // `12345` is one character short of the six required. `  ab ` has five with its blanks and two
  // without, so it is too short either way.
  it.each(['12', '12345', '  ab '])('refuses the new password %j that sign-in would refuse, and keeps the session', async (short) => {
    const token = await tokenOf()
    expect(await change(token, 'lumo123', short)).toMatchObject({ code: 500, msg: '新密码不能少于6个字符' })
    expect((await call('GET', '/vantor-saas-community/api/user/getAccountDetail', { token })).code).toBe(200)
    expect((await login()).code).toBe(200)
  })
})

describe('favourites', () => {
  const find = (token: string, userId: string) => call('GET', '/vantor-saas-community/api/manage/customModule/findModules', { token, query: { userId } })
  const save = (token: string, userId: number, moduleIdList: unknown[]) =>
    call('POST', '/vantor-saas-community/api/manage/customModule/saveModules', { token, body: { userId, moduleIdList } })

  it('keeps each user own list in the saved order', async () => {
    const admin = await tokenOf()
    const repair = await tokenOf('repair')
    expect((await find(admin, '1001')).data.map((e: any) => e.name)).toEqual(['工单管理', '线索管理'])
    // One id is sent as a number and one as a string; both come back as strings, in the order
    // saved rather than by id.
    expect((await save(repair, 1002, [304, '102'])).code).toBe(200)
    expect((await find(repair, '1002')).data.map((e: any) => [e.id, e.name])).toEqual([
      ['304', '租控管理'],
      ['102', '报修'],
    ])
    // Admin's two starting favourites must be untouched by what the other user saved.
    expect((await find(admin, '1001')).data).toHaveLength(2)
  })

  // Admin is user 1001, so the first row writes to someone else's list. The second sends five ids,
  // one over the limit of four, and the third an id that no module has.
  it.each([
    [1002, [101], '无权操作其他用户的常用模块'],
    [1001, [101, 102, 103, 104, 105], '最多可选4个'],
    [1001, [77777], '模块不存在'],
  ])('refuses user %j saving %j', async (userId, ids, msg) => {
    const admin = await tokenOf()
    expect(await save(admin, userId, ids)).toMatchObject({ code: 500, msg })
  })
})

describe('feedback and banners', () => {
  it('takes a feedback text and refuses an empty one', async () => {
    const token = await tokenOf()
    const send = (remark: string) => call('POST', '/vantor-saas-park/api/project/appClue/addFeedBack', { token, body: { remark, createBy: 2001, tenantId: 1 } })
    // A remark of two blanks is accepted; of the two sent here, only the empty string is refused.
    expect((await send('  ')).code).toBe(200)
    expect((await send('')).code).toBe(500)
  })

  it('answers banner items per project', async () => {
    const token = await tokenOf()
    const banner = (projectId: string) => call('GET', '/vantor-saas-park/app/banner', { token, query: { projectId, belongModule: '2' } })
    expect((await banner('11')).data).toHaveLength(2)
    // A project without banners gets an empty list, not an error or null.
    expect((await banner('13')).data).toEqual([])
  })
})
