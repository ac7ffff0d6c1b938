// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { checkUpdate } from './update'
import { memoryAdapter, setStorageAdapter } from '@/platform/storage'
import { recordingUi, setUiAdapter, type RecordedUi } from '@/platform/ui'
import { setRuntimeAdapter } from '@/platform/runtime'
import { globalData } from '@/globalData'
import { setUpPlatform } from '@/platformSetup'
import { fakeBackend, type FakeBackend } from '@test/harness'

/**
 * The fake backend looks requests up by path, so this has to equal what `checkUpdate` builds after
 * the domain, app id included. A change to either side leaves the request without its handler.
 */
const UPGRADE = '/vantor-saas-admin/admin/sysAppVersion/upgrade/__APP__K7Q3W9P'
const WGT = 'https://cdn.example.com/app/9.0.0.wgt'
const PKG = 'https://cdn.example.com/app/lumo.apk'

/**
 * `setup` replaces all four, so a case that calls it twice reads only the latest recordings.
 */
let ui: RecordedUi
let opened: string[]
let reloads: number
let backend: FakeBackend

/**
 * Builds a fresh device for one case: system name, version service answer and further routes. The
 * storage is new each time, so nothing an earlier case installed is remembered; a case about
 * repeated launches must therefore call `setup` once and `checkUpdate` several times.
 */
function setup(os: 'ios' | 'android' | 'other', answer: unknown, extra: Record<string, unknown> = {}) {
  setUpPlatform()
  ui = recordingUi()
  setUiAdapter(ui.adapter)
  setStorageAdapter(memoryAdapter())
  opened = []
  reloads = 0
  // `reload` only counts, so the process and its reported app version stay the same after a
  // restart.
  setRuntimeAdapter({ osName: () => os, open: (u) => void opened.push(u), reload: () => void reloads++, origin: () => 'https://app.example.com' })
  globalData.domain = 'https://gw.example.com'
  // `extra` is spread last, which lets a case replace the version service's own handler as well as
  // add download routes.
  backend = fakeBackend({ [UPGRADE]: () => new Response(JSON.stringify(answer), { status: 200 }), ...extra })
}

/**
 * A successful envelope whose fields are empty text unless overridden. Empty `pkgUrl` and
 * `version` are falsy, so `offer({})` takes neither update path.
 */
const offer = (data: Record<string, unknown>) => ({ code: 200, msg: '', data: { pkgUrl: '', pkgVersion: '', note: '', versionCode: '', version: '', wgtUrl: '', ...data } })
const wgtOk = { [new URL(WGT).pathname]: () => new Response('bytes', { status: 200 }) }

beforeEach(() => undefined)
afterEach(() => {
  globalData.domain = ''
})

describe('checkUpdate', () => {
  it('asks the version service with the app id, versions, device id and platform type', async () => {
    setup('ios', offer({}))
    await checkUpdate()
    const [req] = backend.sent(UPGRADE)
    expect(req.method).toBe('GET')
    expect(req.query).toMatchObject({ appid: '__APP__K7Q3W9P', version: '1.08.251', versionCode: '108251', type: '2' })
    expect(req.query.imei).toMatch(/^[0-9a-f]{32}$/)
    // The second `setup` also brings a new backend, which is why the Android request is again at
    // index 0.
    setup('android', offer({}))
    await checkUpdate()
    expect(backend.sent(UPGRADE)[0].query.type).toBe('1')
  })

  it.each([
    ['a note', 'a note', '修复若干问题 现有版本[108251],新版本[108300]', '修复若干问题'],
    ['no note', 'empty', '是否选择更新', ''],
  ])('offers a newer whole package on Android with %s', async (_n, _k, content, note) => {
    // Both kinds of update are on offer here. `reloads` staying 0 shows that the whole package
    // wins and the resource package is not tried afterwards.
    setup('android', offer({ pkgUrl: PKG, pkgVersion: '1.9', note, versionCode: 108300, version: '9.0', wgtUrl: WGT }), wgtOk)
    ui.modalAnswers.push(true)
    await checkUpdate()
    expect(ui.modals).toEqual([expect.objectContaining({ title: '更新提示', content, showCancel: true })])
    expect(opened).toEqual([PKG])
    expect(reloads).toBe(0)
  })

  it('does nothing more when the whole-package offer is declined', async () => {
    // Declining also ends the check, although resource version 9.0 is newer and its download would
    // succeed.
    setup('android', offer({ pkgUrl: PKG, pkgVersion: '2.0', version: '9.0', wgtUrl: WGT }), wgtOk)
    ui.modalAnswers.push(false)
    await checkUpdate()
    expect(opened).toEqual([])
    expect(reloads).toBe(0)
  })

  it.each([
    ['iOS, even with a package offer', 'ios', { pkgUrl: PKG, pkgVersion: '2.0' }],
    ['Android without a package address', 'android', { pkgUrl: '', pkgVersion: '2.0' }],
    ['Android with a package that is not newer', 'android', { pkgUrl: PKG, pkgVersion: '1.08.251' }],
  ])('installs a newer resource package and restarts on %s', async (_n, os, pkg) => {
    // The offered 1.08.252 is one step above the installed 1.08.251. The cast only satisfies the
    // parameter type, since the table widens `os` to text.
    setup(os as 'ios', offer({ ...pkg, version: '1.08.252', wgtUrl: WGT }), wgtOk)
    await checkUpdate()
    expect(ui.modals).toEqual([])
    expect(backend.sent(new URL(WGT).pathname)).toHaveLength(1)
    expect(reloads).toBe(1)
    expect(ui.toasts).toEqual([])
  })

  it('reloads once per offered version: later launches neither download it again nor report a failure', async () => {
    setup('ios', offer({ version: '9.0', wgtUrl: WGT }), wgtOk)
    await checkUpdate()
    // The app still reports 1.08.251 here, so 9.0 keeps looking newer; the stored record of the
    // installed version is what stops a second download.
    await checkUpdate()
    await checkUpdate()
    expect(reloads).toBe(1)
    expect(backend.sent(new URL(WGT).pathname)).toHaveLength(1)
    expect(backend.sent(UPGRADE)).toHaveLength(3)
    expect(ui.toasts).toEqual([])
  })

  it('reloads again for a newer offer after one it was reloaded into', async () => {
    setup('ios', offer({ version: '9.0', wgtUrl: WGT }), wgtOk)
    await checkUpdate()
    // Only the answer changes; storage is kept, so 9.0 is on record while 9.1 is not.
    backend.on(UPGRADE, () => new Response(JSON.stringify(offer({ version: '9.1', wgtUrl: WGT })), { status: 200 }))
    await checkUpdate()
    expect(reloads).toBe(2)
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['the installed version is current', offer({ version: '1.08.251', wgtUrl: WGT }), wgtOk],
    ['the download answers 404', offer({ version: '9.0', wgtUrl: WGT }), { [new URL(WGT).pathname]: () => new Response('', { status: 404 }) }],
    ['the package address is plain http elsewhere', offer({ version: '9.0', wgtUrl: 'http://evil.example.com/x.wgt' }), {}],
  ])('stays silent when %s', async (_n, answer, extra) => {
    // The rows end at different points: the version comparison, the download's status and the
    // address check before any download.
    setup('ios', answer, extra)
    await checkUpdate()
    expect(reloads).toBe(0)
    expect(ui.toasts).toEqual([])
  })

  it('stays silent on a status other than 200 or an unreachable service', async () => {
    setup('ios', {}, { [UPGRADE]: () => new Response('{}', { status: 502 }) })
    await checkUpdate()
    setup('ios', {}, { [UPGRADE]: () => Promise.reject(new TypeError('offline')) })
    await checkUpdate()
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['the server message', { code: 500, msg: '版本服务维护中' }, '版本服务维护中'],
    ['the fallback text', { code: 500, msg: '' }, '升级资源包失败'],
  ])('shows %s without a success mark when the envelope fails', async (_n, answer, title) => {
    // The HTTP status is 200 here, so it is the envelope's `code` that leads to the toast.
    setup('android', answer)
    await checkUpdate()
    // `checkUpdate` passes no duration; the 1500 is filled in on the way to the adapter.
    expect(ui.toasts).toEqual([{ title, icon: 'none', duration: 1500 }])
  })

  it('refuses a package address that is neither https nor same-origin', async () => {
    // Version 2.0 is newer, so the question is still asked and confirmed; the address is refused
    // afterwards, by `installPackage`.
    setup('android', offer({ pkgUrl: 'javascript:alert(1)', pkgVersion: '2.0' }))
    ui.modalAnswers.push(true)
    await checkUpdate()
    expect(opened).toEqual([])
  })
})
