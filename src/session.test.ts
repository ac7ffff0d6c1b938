// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '@test/harness'
import { heldAnswer } from '@test/held'
import { bindUrl, isStale, request } from '@/api/request'
import { globalData } from '@/globalData'
import { setStorageSync } from '@/platform/storage'
import { endSignIn } from './session'

let app: MountedApp
afterEach(() => app?.unmount())

const refusedByStatus = () => new Response(JSON.stringify({ code: 401, msg: 'Unauthorized' }), { status: 401 })
const refusedByEnvelope = () => new Envelope(401, '登录已失效，请重新登录')

/** A call dropped for its session ends as stale, which its caller lets pass in silence. */
function outcome(p: Promise<unknown>) {
  const seen = { settled: false, stale: false }
  p.then(
    () => (seen.settled = true),
    (e) => Object.assign(seen, { settled: true, stale: isStale(e) }),
  )
  return seen
}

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
    const calls = ['/a', '/b', '/c'].map((path) => outcome(request({ url: bindUrl(path, {}) })))
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
    expect(app.storage.dump()).toEqual({})
    expect({ ...globalData }).toEqual({ domain: '' })
    expect(app.ui.toasts).toEqual([{ title: '登录已失效，请重新登录', icon: 'none', duration: 2000 }])
    // the sign-in page shows its empty form instead of moving on to the home tab
    expect(Array.from(app.page().querySelectorAll('input')).map((i) => i.value)).toEqual(['', '', ''])
    expect(calls.map((c) => c.stale)).toEqual([true, true, true])
  })

  it('drops the answers still in flight for that session, success or failure', async () => {
    const slow = heldAnswer()
    await onInnerPage({ '/slow': slow.answer, '/refused': refusedByEnvelope })
    const pending = [outcome(request({ url: bindUrl('/slow', {}) })), outcome(request({ url: bindUrl('/slow', {}) }))]
    await app.settle()
    request({ url: bindUrl('/refused', {}) }).catch(() => undefined)
    await app.settle()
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
    setStorageSync('USER', { userId: 1002, token: 't-2' })
    slow.release(new Envelope(500, '服务繁忙'))
    await app.settle()
    expect(beforeSignOut.stale).toBe(true)
    expect(app.ui.toasts).toEqual([])
  })

  it('leaves a refusal without a session to the page as an ordinary failure', async () => {
    app = await mountApp({ user: null, routes: { '/login': new Envelope(401, '账号已停用') } })
    await app.open('/pages/login/login')
    const failed = vi.fn()
    await request({ url: bindUrl('/login', {}), method: 'POST', data: {} }).catch(failed)
    expect(failed).toHaveBeenCalledOnce()
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['账号已停用'])
    expect(app.stackPaths()).toEqual(['pages/login/login'])
  })

  it('ends a stored sign-in that carries no token as soon as the backend refuses it', async () => {
    app = await mountApp({ user: { userId: 1001 }, routes: { '/x': refusedByEnvelope } })
    await app.open('/pages/center/about/about')
    request({ url: bindUrl('/x', {}) }).catch(() => undefined)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/login/login'])
  })
})
