// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'

/**
 * Drives the visitor page in a mounted app against canned backend answers, checking what it draws
 * and which queries it sends. A test mounts the app into the shared variable, opens the page, then
 * reads the DOM by data-test marks and the backend's log of requests; the hook unmounts the app
 * afterwards, even when an assertion failed.
 */
const PROJECTS = '/vantor-saas-park/api/project/find/list'
const LIST = '/vantor-saas-community/api/manage/visitor/list'

const base = { roomAbb: '1栋101', visitDate: '2026-12-10', startTime: 9, endTime: 11, telephone: '13900132000' }
const visitors = [
  { ...base, id: 1, name: '甲', arrived: 0, face1: '', plateNo: '' },
  { ...base, id: 2, name: '乙', arrived: 1, face1: '/files/f.jpg', plateNo: '粤B12345' },
  { ...base, id: 3, name: '丙', arrived: '0', face1: null, plateNo: null },
  { ...base, id: 4, name: '丁', face1: null },
]

let app: MountedApp
afterEach(() => app?.unmount())

describe('visitor records', () => {
  it('draws each visitor with its arrival tag, photo or placeholder, visiting time and car', async () => {
    app = await mountApp({ routes: { [PROJECTS]: [{ id: 13, name: 'Lumo花园小区' }], [LIST]: { data: visitors, pages: 1, total: 4 } } })
    await app.open('/pages/visitor/visitor')
    const texts = (t: string) => [...app.page().querySelectorAll(`[data-test="${t}"]`)].map((e) => e.textContent)
    // Only the number 0 reads as 未到访. The string '0' of 丙 and the missing field of 丁 both come out
    // as 已到访, so converting the value to a number first would change the third tag.
    expect(texts('arrived')).toEqual(['未到访', '已到访', '已到访', '已到访'])
    expect([...app.page().querySelectorAll('[data-test="face"]')].map((e) => e.getAttribute('src'))).toEqual([
      '/src/static/image/img-no.png',
      '/files/f.jpg',
      '/src/static/image/img-no.png',
      '/src/static/image/img-no.png',
    ])
    expect(texts('time')[0]).toBe('到访时间：2026-12-10\u30009点 -11点')
    expect(texts('plate')).toEqual(['到访车辆：－', '到访车辆：粤B12345', '到访车辆：－', '到访车辆：－'])
    expect(app.backend.sent(LIST).map((r) => r.query)).toEqual([{ projectId: '13', currentPage: '1', pageSize: '10' }])
  })

  it('asks each tab for its visitors', async () => {
    app = await mountApp({ routes: { [PROJECTS]: [{ id: 13, name: 'Lumo花园小区' }], [LIST]: { data: [], pages: 0, total: 0 } } })
    await app.open('/pages/visitor/visitor')
    for (const i of [1, 2]) {
      ;(app.page().querySelectorAll('.my-tab__item')[i] as HTMLElement).click()
      await app.settle()
    }
    // The first entry is the load on opening, whose query has no arrived key; the taps on tabs 1
    // and 2 add '0' and '1'.
    expect(app.backend.sent(LIST).map((r) => r.query.arrived)).toEqual([undefined, '0', '1'])
    expect(app.page().querySelector('.my-no-data')).not.toBeNull()
  })
})
