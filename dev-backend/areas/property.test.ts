/*
 * Exercises the property routes for spaces, assets, fault reports, figures and visitors, then the
 * video upload. The first group calls route handlers directly, with the work-order area loaded
 * beside the property area because a report made in one must appear in the lists of the other. The
 * upload group needs real HTTP for multipart bodies, sessions and byte ranges, so it runs against
 * a served address. Both groups reset the stores before each test, which keeps the fixed counts
 * and ids below valid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../core.ts'
import { issueToken } from '../users.ts'
import { resetWorkorders, store } from '../data/workorders.ts'
import { resetProperty } from '../data/property.ts'
import area from './property.ts'
import workorder from './workorder.ts'
import uploadVideo from './upload-video.ts'
import upload from './upload.ts'
import { admin, asSent, callRoute, serveAreas } from '../../test/stand-in.ts'

const WO = '/vantor-saas-park/api/workorder'
const ASSET = '/vantor-saas-park/api/project/asset/info'

/**
 * The key is also handed to `asSent` with the record, which shapes the parameters for the call;
 * the user defaults to an administrator.
 */
const call = (key: string, record: Record<string, unknown> = {}, user = admin()) => callRoute([workorder, area], key, { ...asSent(key, record), user })

/**
 * A complete, valid fault report on asset 1101 in space 1121. Tests override single fields, so
 * whatever changes in the outcome comes from the override.
 */
const report = (over: Record<string, unknown> = {}) =>
  call(`POST ${WO}/create-stoppage`, { type: 1, priority: '2', problemId: 1, dimensionType: 1, imageList: [], spaceId: 1121, projectId: 11, videoList: [], assertId: 1101, ...over })

// A report writes to both stores, the order to one and its reporter to the other, so both are
// reset together.
beforeEach(() => {
  resetWorkorders()
  resetProperty()
})

describe('property stand-in', () => {
  it('answers the space tree one level at a time, per project', () => {
    const top = call('GET /vantor-saas-park/api/project/area/find-by-parentId', { projectId: '11', parentId: '0' })
    expect(top.map((s: any) => s.name)).toEqual(['A栋', 'B栋', 'C栋', '园区东门'])
    const floors = call('GET /vantor-saas-park/api/project/area/find-by-parentId', { projectId: '11', parentId: '1100' })
    expect(floors.map((s: any) => s.name)).toEqual(['A栋1层', 'A栋2层', 'A栋电梯厅'])
    // Space 1100 belongs to project 11, so asking for its children under project 12 finds nothing.
    expect(call('GET /vantor-saas-park/api/project/area/find-by-parentId', { projectId: '12', parentId: '1100' })).toEqual([])
  })

  it('lists the assets of a space with the ones below it, of a type, and of a system', () => {
    const names = (rows: any[]) => rows.map((r) => r.name)
    // The report above places asset 1101 in space 1121, yet it is listed here under 1120: spaces
    // below the one asked for count too.
    expect(names(call(`GET ${ASSET}`, { projectId: '11', areaId: '1120', dictId: '' }))).toEqual(['走廊照明灯', '201会议室空调', 'A栋新风机组'])
    expect(names(call(`GET ${ASSET}`, { projectId: '11', areaId: '1120', dictId: '3' }))).toEqual(['201会议室空调', 'A栋新风机组'])
    expect(names(call(`GET ${ASSET}/find-by-param`, { projectId: '11', systemId: '4' }))).toEqual(['3号客梯', '1号客梯'])
    const { asset, imageList } = call(`GET ${ASSET}/get`, { id: '1101' })
    // The path starts with the project and runs from the outermost space inwards; the system name
    // puts the parent system before the asset's own.
    expect(asset).toMatchObject({ id: 1101, name: '走廊照明灯', qrCode: 'https://lumo.example/qr?type=1&id=1101', pathName: 'Lumo科技园/A栋/A栋2层/A栋2层走廊', systemName: '强电系统/照明系统' })
    expect(imageList).toHaveLength(1)
  })

  it('keeps a fault report as an order awaiting dispatch that the work-order list and the reporter see', () => {
    // The image address has the form the upload service gives out, 24 hex digits and a known
    // extension; another form would be refused.
    const id = report({ imageList: ['/files/0123456789abcdef01234567.png'] })
    const listed = call(`GET ${WO}/find-list`, { range: '1', currentPage: '1', pageSize: '10', projectId: '11' })
    expect(listed.data[0]).toMatchObject({ id, type: 1, status: 1, statusName: '待派单', priority: 2, assetName: '走廊照明灯', spaceName: 'A栋2层走廊', problemName: '照明', createName: '李管理' })
    expect(call(`GET ${WO}/get-detail`, { id: String(id) }).imageList).toEqual(['/files/0123456789abcdef01234567.png'])
    // Range 2 is the user's own fault reports. The new one comes first because the list runs from
    // newest to oldest.
    expect(call(`GET ${WO}/find-mine-app-list`, { range: '2', currentPage: '1', pageSize: '10' }).data[0].id).toBe(id)
    const onAsset = call(`GET ${WO}/find-list-by-assetId`, { assetId: '1101', type: '1', currentPage: '1', pageSize: '6' })
    expect(onAsset.data.map((o: any) => o.id)).toContain(id)
  })

  it('keeps a space report without an asset', () => {
    // Kind 2 reports the place itself, so the asset id is left out and the stored asset name is an
    // empty string, not null.
    const id = report({ dimensionType: 2, assertId: undefined, spaceId: 1400 })
    const order = store.orders.find((o) => o.order.id === id)!.order
    expect(order).toMatchObject({ dimensionType: 2, assetName: '', spaceName: '园区东门', pathName: 'Lumo科技园/园区东门' })
  })

  // Each row breaks one rule of the valid report: 2100 lies outside project 11, and 1103 is an
  // asset outside space 1121.
  it.each([
    ['no project', { projectId: '' }, '请选择项目'],
    ['a space of another project', { spaceId: 2100 }, '请选择空间'],
    ['no asset for an asset fault', { assertId: '' }, '请选择资产'],
    ['an asset of another space', { assertId: 1103 }, '资产不属于所选空间'],
    ['an address this service did not give', { imageList: ['https://elsewhere.example/x.png'] }, '现场照片无效'],
    ['two videos', { videoList: ['/files/video/0123456789abcdef01234567.mp4', '/files/video/0123456789abcdef01234568.mp4'] }, '现场视频无效'],
  ])('refuses a report with %s', (_what, over, message) => {
    // The order count is compared before and after, since a refused report must leave nothing
    // behind.
    const before = store.orders.length
    expect(() => report(over)).toThrow(message)
    expect(store.orders).toHaveLength(before)
  })

  it('counts faulty assets by system for the fault rate, and a report on a sound asset raises it', () => {
    const before = call(`GET ${WO}/statistics/stoppage-rate`, { projectId: '11' })
    // Seven faulty assets out of 14 give 50 percent. The report below makes a sound asset faulty,
    // so the count becomes 8 and 8 / 14 rounds to 57.14, while the total stays the same.
    expect(before).toMatchObject({ stoppageCount: 7, totalCount: 14, percent: 50 })
    expect(before.list.find((s: any) => s.systemName === '电梯系统')).toEqual({ systemId: 4, systemName: '电梯系统', stoppageCount: 1, totalCount: 2 })
    report({ assertId: 1108, spaceId: 1111 })
    expect(call(`GET ${WO}/statistics/stoppage-rate`, { projectId: '11' })).toMatchObject({ stoppageCount: 8, percent: 57.14 })
  })

  it('answers the completion figures by kind and by work group', () => {
    const figures = call(`GET ${WO}/statistics/overview-workorder`, { projectId: '11', dateType: '1', startDate: '2025-06-30', endDate: '2025-06-30' })
    expect(figures.totalCount).toBe(82)
    expect(figures.finishedCount).toBe(12)
    expect(figures.workOrderList.map((r: any) => r.name)).toEqual(['故障工单', '维保工单', '巡检工单'])
    // The three kinds add up to the overall total, so no order of the project has a kind outside
    // them.
    expect(figures.workOrderList.reduce((s: number, r: any) => s + r.totalCount, 0)).toBe(82)
    expect(figures.workGroupList.map((r: any) => r.name)).toEqual(['工程维修组', '保洁服务组', '安保巡逻组', '绿化养护组'])
  })

  it('lists the whole problem dictionary for page size 0', () => {
    const answer = call('GET /vantor-saas-park/api/problem-dict/page', { pageSize: '0' })
    expect(answer.data).toHaveLength(8)
    expect(answer.pages).toBe(1)
  })

  it('registers a visitor and refuses one without the required fields', () => {
    const record = {
      visitorName: '张三', visitorPhone: '13900000000', visitorCar: '', visitorCompany: '', visitorJob: '', visitorCount: '3人',
      visitorMessage: '张三,李四', interviewees: '王五', intervieweesCompany: 'Lumo', recordDate: '2025-07-01', recordTime: '09:30', visitorContent: '洽谈', remark: '', visitorStat: 1,
    }
    // The answer is the visitor's id, which is 1 only because the reset restarts the numbering.
    expect(call('POST /vantor-saas-park/api/project/visitor/visitor-register', record)).toBe(1)
    expect(() => call('POST /vantor-saas-park/api/project/visitor/visitor-register', { ...record, recordTime: '' })).toThrow('请输入到访时间!')
  })
})

describe('report-repair video upload', () => {
  const served = serveAreas(uploadVideo, upload)
  let token = ''
  // The token is issued after the reset, so that it belongs to the state the test runs with.
  beforeEach(() => {
    resetAll()
    token = issueToken(admin())
  })

  // Minimal samples: a few leading bytes that identify the format, followed by filler. They are
  // not playable videos.
  const mp4 = () => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(32, 1)])
  const webm = () => Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x84]), Buffer.from('webm'), Buffer.alloc(16)])

  // The default for `auth` is evaluated at each call, so it picks up the token set by the hook and
  // not the empty string from the declaration.
  async function send(bytes: Buffer, auth = token) {
    const form = new FormData()
    // The blob has no type and the name ends in .bin, so the service can tell the format only from
    // the bytes.
    form.append('file', new Blob([new Uint8Array(bytes)]), 'clip.bin')
    const res = await fetch(`${served.base}/upload/video`, { method: 'POST', body: form, headers: auth ? { authorization: auth } : {} })
    return (await res.json()) as { code: number; msg: string; data: { url: string } | null }
  }

  it.each([
    ['an MP4', mp4(), 'video/mp4'],
    ['a WebM', webm(), 'video/webm'],
  ])('keeps %s and serves it back, in ranges too', async (_what, bytes, type) => {
    const answer = await send(bytes)
    expect(answer.code).toBe(200)
    expect(answer.data!.url).toMatch(/^\/files\/video\/[0-9a-f]{24}\.(mp4|webm)$/)
    const whole = await fetch(`${served.base}${answer.data!.url}`)
    expect(whole.headers.get('content-type')).toBe(type)
    expect(Buffer.from(await whole.arrayBuffer()).equals(bytes)).toBe(true)
    // Both ends of an HTTP range are inclusive, so 4-11 is eight bytes and matches `subarray(4,
    // 12)`, whose end is exclusive. For the MP4 sample that is the text 'ftypisom'.
    const part = await fetch(`${served.base}${answer.data!.url}`, { headers: { range: 'bytes=4-11' } })
    expect(part.status).toBe(206)
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(4, 12))
  })

  it.each([
    ['a picture', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]), '仅支持MP4、MOV、WEBM视频'],
    ['a page posing as a video', Buffer.from('<html><script>alert(1)</script></html>'), '仅支持MP4、MOV、WEBM视频'],
  ])('refuses %s', async (_what, bytes, msg) => {
    // The refusal is read from `code` in the JSON body; `send` does not look at the HTTP status.
    expect(await send(bytes)).toMatchObject({ code: 500, msg })
  })

  it('refuses an upload without a session', async () => {
    expect((await send(mp4(), '')).code).toBe(401)
  })
})
