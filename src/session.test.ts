// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { heldAnswer } from '@test/held'
import { bindUrl, isStale, request } from '@/api/request'
import { globalData } from '@/globalData'
import { setStorageSync } from '@/platform/storage'
import { endSignIn, followSignInElsewhere } from './session'

/**
 * Shared so that the hook below can unmount whatever the test mounted; the `?.` covers a first
 * mount that failed before the assignment.
 */
let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Builds a new Response for each call, because a body can be read only once and one test answers
 * three requests with it.
 */
const refusedByStatus = () => new Response(JSON.stringify({ code: 401, msg: 'Unauthorized' }), { status: 401 })
const refusedByEnvelope = () => new Envelope(401, '登录已失效，请重新登录')

/** A call dropped for its session ends as stale, which its caller lets pass in silence. */
function outcome(p: Promise<unknown>) {
  // The returned object is filled in later, so read it only after the app has settled. Handling
  // the rejection here also keeps a dropped call from surfacing as an unhandled rejection.
  const seen = { settled: false, stale: false }
  p.then(
    () => (seen.settled = true),
    (e) => Object.assign(seen, { settled: true, stale: isStale(e) }),
  )
  return seen
}

/**
 * Leaves traces of the signed-in user in both places that ending the sign-in must empty: the
 * device storage and `globalData`. Without them the checks for an empty state would prove nothing.
 */
async function onInnerPage(routes: Record<string, unknown>): Promise<void> {
  app = await mountApp({ routes, storage: { moduleList: [], _login_user: { code: 'lumo', username: 'admin' }, isRefesh: 1 } })
  await app.open('/pages/center/about/about')
  Object.assign(globalData, { projectId: 11, searchVal: 'x', serchPlacehoder: 'y' })
}

describe('a session the backend refuses', () => {
  it.each([
    ['HTTP 401', refusedByStatus],
    ['the not-signed-in envelope', refusedByEnvelope],
  ])('on %s ends the sign-in as sign-out does, with one message for every request refused together', async (_n, refuse) => {
    await onInnerPage({ '/a': refuse, '/b': refuse, '/c': refuse })
    // All three are sent before anything is awaited, so their refusals arrive while the same
    // session is ending. That is what puts the single message to the test.
    const calls = ['/a', '/b', '/c'].map((path) => outcome(request({ url: bindUrl(path, {}) })))
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    // The whole store is emptied, so `_login_user` and `moduleList` go along with the USER record.
    expect(app.storage.dump()).toEqual({})
    expect({ ...globalData }).toEqual({ domain: '' })
    expect(app.ui.toasts).toEqual([{ title: '登录已失效，请重新登录', icon: 'none', duration: 2000 }])
    // the sign-in page shows its empty form instead of moving on to the home tab
    expect(Array.from(app.page().querySelectorAll('input')).map((i) => i.value)).toEqual(['', '', ''])
    // The refused calls themselves end as stale too, so their pages add no message of their own to
    // the one shown above.
    expect(calls.map((c) => c.stale)).toEqual([true, true, true])
  })

  it('drops the answers still in flight for that session, success or failure', async () => {
    const slow = heldAnswer()
    await onInnerPage({ '/slow': slow.answer, '/refused': refusedByEnvelope })
    const pending = [outcome(request({ url: bindUrl('/slow', {}) })), outcome(request({ url: bindUrl('/slow', {}) }))]
    await app.settle()
    // This call's own rejection is not under test; the empty catch only keeps it from being
    // reported as unhandled.
    request({ url: bindUrl('/refused', {}) }).catch(() => undefined)
    await app.settle()
    // One release for each of the two pending calls, a success and a failure. The list of toasts
    // below then shows that the 500 message never reached the user.
    slow.release({ rows: [1] })
    slow.release(new Envelope(500, '服务繁忙'))
    await app.settle()
    expect(pending.map((c) => c.stale)).toEqual([true, true])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['登录已失效，请重新登录'])
  })

  it('drops an answer that comes back after the user signed out, or signed in anew', async () => {
    const slow = heldAnswer()
    await onInnerPage({ '/slow': slow.answer })
    const beforeSignOut = outcome(request({ url: bindUrl('/slow', {}) }))
    await app.settle()
    await endSignIn()
    // The held call went out under token `t-1`; by the time it is answered `currentSession()`
    // gives `t-2`. A check that only asked whether somebody is signed in would let the answer
    // through.
    setStorageSync('USER', { userId: 1002, token: 't-2' })
    slow.release(new Envelope(500, '服务繁忙'))
    await app.settle()
    expect(beforeSignOut.stale).toBe(true)
    // Covers two things: the late 500 stays silent, and `endSignIn` itself shows nothing, since
    // the message belongs to `sessionRefused`.
    expect(app.ui.toasts).toEqual([])
  })

  it('leaves a refusal without a session to the page as an ordinary failure', async () => {
    // With `user: null` there is no session to end, so the same code 401 must keep the backend's
    // own text and leave the stack alone.
    app = await mountApp({ user: null, routes: { '/login': new Envelope(401, '账号已停用') } })
    await app.open('/pages/login/login')
    const failed = vi.fn()
    await request({ url: bindUrl('/login', {}), method: 'POST', data: {} }).catch(failed)
    expect(failed).toHaveBeenCalledOnce()
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['账号已停用'])
    expect(app.stackPaths()).toEqual(['pages/login/login'])
  })

  it('ends a stored sign-in that carries no token as soon as the backend refuses it', async () => {
    // A record without a token has the session `''`, not null. It counts as signed in, so testing
    // the session for truthiness instead of comparing it with null would leave this user stuck.
    app = await mountApp({ user: { userId: 1001 }, routes: { '/x': refusedByEnvelope } })
    await app.open('/pages/center/about/about')
    request({ url: bindUrl('/x', {}) }).catch(() => undefined)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
  })
})

describe('a sign-in or sign-out in another tab', () => {
  // The token is what tells this account from the mounted one: `sessionOf` goes from `t-1` to
  // `t-2`, while the other fields play no part in the comparison.
  const OTHER = { userId: 1002, accountId: 2002, tenantId: 1, userName: '王维修', token: 't-2' }
  // Starts as a no-op so the hook can run even if `onPage` failed before it subscribed. Stopping
  // matters, as a listener left on would react to storage changes in later tests.
  let stop: () => void = () => undefined
  afterEach(() => stop())

  // Leaving `user` out mounts the harness's signed-in user, while null mounts nobody.
  async function onPage(url: string, user?: Record<string, unknown> | null) {
    app = await mountApp({ user, storage: { moduleList: [] } })
    await app.open(url)
    stop = followSignInElsewhere()
    Object.assign(globalData, { projectId: 11, searchVal: 'x', serchPlacehoder: 'y' })
  }

  it('starts this tab again on 首页 as the account signed in there, with fresh app-wide state', async () => {
    const slow = heldAnswer()
    await onPage('/pages/center/about/about')
    app.backend.on('/slow', slow.answer)
    app.backend.on('POST /write', true)
    const before = outcome(request({ url: bindUrl('/slow', {}) }))
    await app.settle()
    app.storage.elsewhere.set('USER', JSON.stringify(OTHER))
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/index/index'])
    expect({ ...globalData }).toEqual({ domain: '' })
    // what the first account asked for reaches nobody; the next write goes as the one now shown
    slow.release({ rows: [1] })
    await app.settle()
    // Checks `settled` as well, because a call left hanging forever would also be wrong for its
    // caller.
    expect(before).toEqual({ settled: true, stale: true })
    await request({ url: bindUrl('/write', {}), method: 'POST', data: {} })
    // The token is taken when a request is sent, so this tab writes as the account it now shows
    // and not as the one it was mounted with.
    expect(app.backend.sent('/write').map((r) => r.headers.Authorization)).toEqual(['t-2'])
  })

  // The two changes take different ways through the listener: a removal reports the key USER and
  // its sessions are compared, while a clear reports a null key and restarts the tab without
  // comparing.
  it.each([
    ['a sign-out there', () => app.storage.elsewhere.remove('USER')],
    ['a clear of the whole store', () => app.storage.elsewhere.clear()],
  ])('after %s lands on the sign-in page with an empty form', async (_n, change) => {
    await onPage('/pages/center/about/about')
    // `followSignInElsewhere` clears no storage itself, so this key has to go from the other tab.
    // Its removal alone is ignored, being neither USER nor null.
    app.storage.elsewhere.remove('_login_user')
    change()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    expect(Array.from(app.page().querySelectorAll('input')).map((i) => i.value)).toEqual(['', '', ''])
    expect({ ...globalData }).toEqual({ domain: '' })
  })

  it('a tab on the sign-in page moves on to 首页 when another tab signs in', async () => {
    await onPage('/pages/login/login', null)
    app.storage.elsewhere.set('USER', JSON.stringify(OTHER))
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/index/index'])
  })

  // Neither change may restart the tab: the first has a key other than USER, and the second
  // compares `t-1` with `t-1`.
  it.each([
    ['another key', () => app.storage.elsewhere.set('searHistoryData', '[]')],
    ['the same sign-in stored again', () => app.storage.elsewhere.set('USER', JSON.stringify({ userId: 1001, accountId: 2001, tenantId: 1, userName: '李管理', token: 't-1' }))],
  ])('leaves the tab as it is on a change of %s', async (_n, change) => {
    await onPage('/pages/center/about/about')
    change()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/about/about'])
    // The app-wide state must survive as well, since a restart would have reset it.
    expect(globalData.projectId).toBe(11)
  })
})
