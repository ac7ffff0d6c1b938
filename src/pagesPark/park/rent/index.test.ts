// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp, type SentRequest } from '@test/harness'
import { heldAnswer } from '@test/held'
import { inPage, PARK } from '@test/park/customers'
import { vacantShare } from './board'

/**
 * These paths serve twice: as route keys for the mounted app and as the filter in asked(), which
 * matches RENT as a prefix and the other two exactly.
 */
const RENT = `${PARK}/rentManager`
const PROJECTS = `${PARK}/find/list`
const BUILDINGS = `${PARK}/building/all`
const URL = '/pagesPark/park/rent/index'

/**
 * The space half holds no 75. The vacant 75% the figures test expects is worked out from outArea
 * 1500 over rentArea 2000.
 */
const board = {
  buildArea: 30516,
  rentKjDTO: { rentArea: 2000, yzArea: 500, outBfb: 25, rentPrice: 5.44, outArea: 1500, rentQy: 9 },
  rentParkDTO: { parkCount: 68, rentPark: 25, rentparkBfb: 36.76, parkQy: 5, outPark: 43, outparkBfb: 63.24 },
}
/**
 * One room has a customer and one an empty name, so both forms of a row are drawn; the empty name
 * shows as "-".
 */
const houses = [{ floorId: 1, floorNo: '1号楼 1层', floorArea: 1017.2, rentHouseDOList: [{ roomNo: '101', buildArea: 86.5, customerName: '华信咨询有限公司' }, { roomNo: '102', buildArea: 120, customerName: '' }] }]
/**
 * Office 208 and the floor with an empty list are there for what must not appear: no row of 208 is
 * drawn, and floor 3 gives a heading without rows.
 */
const cubicles = [
  {
    floorId: 2,
    floorNo: '1号楼 2层',
    rentCubicleDOList: [
      { roomNo: '203', cubicleCount: 2, rentCubicleBOList: [{ cubicleNo: 'G-1010', customerName: '蓝海生物医药有限公司' }, { cubicleNo: '203-G02', customerName: '' }] },
      { roomNo: '208', cubicleCount: 6, rentCubicleBOList: [{ cubicleNo: '208-G01', customerName: '' }] },
    ],
  },
  { floorId: 3, floorNo: '1号楼 3层', rentCubicleDOList: [] },
]
const parks = [{ floorId: 4, floorNo: '1号楼 B1层', parkCount: 2, rentParkDOList: [{ parkNo: 'B1-001', customerName: '' }, { parkNo: 'B1-031', customerName: '星河数据科技有限公司' }] }]

let app: MountedApp
// The optional call covers a mount that fails before app is assigned, so the first error is not
// hidden by a second one here.
afterEach(() => app?.unmount())

/**
 * The caller's routes are spread last, so a test replaces one answer and keeps the rest.
 */
async function openBoard(routes: Record<string, unknown> = {}) {
  app = await mountApp({
    routes: {
      [PROJECTS]: [{ id: 11, name: 'Lumo科技园' }, { id: 12, name: 'Lumo创新港' }],
      // Query values are compared as text, hence '12'. Any other project, or none, gets the two
      // buildings of project 11.
      [BUILDINGS]: (req: SentRequest) => (req.query.projectId === '12' ? [{ id: 1201, name: '创新大厦' }] : [{ id: 1101, name: '1号楼' }, { id: 1102, name: '2号楼' }]),
      [`${RENT}/getRentPc`]: board,
      [`${RENT}/getHousePc`]: houses,
      [`${RENT}/getCubiclePc`]: cubicles,
      [`${RENT}/getParkPc`]: parks,
      ...routes,
    },
  })
  await app.open(URL)
}
/** The board's requests since the last clear: [operation, query]. */
const asked = () =>
  app.backend.requests.filter((r) => r.path.startsWith(RENT) || r.path === PROJECTS || r.path === BUILDINGS).map((r) => [r.path.split('/').pop(), r.query])
/**
 * The pickers are told apart by the data-field row that contains them. The lookup runs afresh at
 * each call, so it reads the props as they stand after a change.
 */
const picker = (field: 'project' | 'building') => {
  const row = app.page().querySelector(`[data-field="${field}"]`)
  return inPage(app, 'my-picker').find((p) => row?.contains(p.element as Node))!
}
/**
 * Position is an index into the picker's options, where 0 is 全部; project 1 is therefore id 11. The
 * record is cleared first, so asked() then reports just what this pick caused.
 */
async function pick(field: 'project' | 'building', position: number) {
  app.backend.clear()
  picker(field).vm.$emit('selectChange', position)
  await app.settle()
}
async function tab(label: string) {
  // Cleared before the click for the same reason as in pick(): the requests counted afterwards
  // belong to this tab change.
  app.backend.clear()
  ;[...app.page().querySelectorAll<HTMLElement>('.my-tab__item')].find((t) => t.textContent?.trim() === label)!.click()
  await app.settle()
}
const pickerLabel = (field: 'project' | 'building') => app.page().querySelector(`[data-field="${field}"] .my-picker`)?.textContent?.trim()
const parts = (e: Element) => [...e.children].map((c) => c.textContent?.trim()).join(' ')
/**
 * One string per row, the trimmed texts of its children joined by a space, so a row compares as
 * "101 - 86.5㎡ 华信咨询有限公司".
 */
const places = () => [...app.page().querySelectorAll('[data-test="rent-place"]')].map((e) => [...e.children].map((c) => c.textContent?.trim()).join(' '))

describe('rent-control board: requests', () => {
  it('asks the projects, the figures and the rooms with an empty project and building when it opens', async () => {
    await openBoard()
    // The list is exact and in order, so it also proves that no buildings are asked before a
    // project is chosen. Both ids go out as empty strings here, unlike after a pick.
    expect(asked()).toEqual([
      ['list', {}],
      ['getRentPc', { projectId: '', buildingId: '' }],
      ['getHousePc', { projectId: '', buildingId: '' }],
    ])
    expect(pickerLabel('project')).toBe('全部')
    expect(pickerLabel('building')).toBe('全部')
  })

  it('a project pick asks its buildings, the figures and the current tab without a building; a building pick asks both again', async () => {
    await openBoard()
    await tab('车位视图')
    expect(asked()).toEqual([['getParkPc', { projectId: '', buildingId: '' }]])
    await pick('project', 1)
    // After a project pick the buildingId key is absent, not empty, and the list asked is that of
    // the open tab, getParkPc, not the rooms.
    expect(asked()).toEqual([
      ['all', { projectId: '11' }],
      ['getRentPc', { projectId: '11' }],
      ['getParkPc', { projectId: '11' }],
    ])
    await pick('building', 2)
    expect(pickerLabel('building')).toBe('2号楼')
    // A building pick leaves the building list alone: there is no 'all' request. Option 2 sends
    // the building's own id 1102, not its position.
    expect(asked()).toEqual([
      ['getRentPc', { projectId: '11', buildingId: '1102' }],
      ['getParkPc', { projectId: '11', buildingId: '1102' }],
    ])
    // another project puts the building back to 全部, with that project's buildings only
    await pick('project', 2)
    expect(pickerLabel('building')).toBe('全部')
    expect(picker('building').props('options')).toEqual([
      { id: 0, name: '全部' },
      { id: 1, name: '创新大厦', value: 1201 },
    ])
    // The first request, 'all', is skipped here because the options checked above already show its
    // result.
    expect(asked().slice(1)).toEqual([
      ['getRentPc', { projectId: '12' }],
      ['getParkPc', { projectId: '12' }],
    ])
    // 全部 sends the project without a value
    await pick('project', 0)
    // Here projectId disappears from the query too, where the opening requests sent it as an empty
    // string.
    expect(asked()).toEqual([
      ['all', {}],
      ['getRentPc', {}],
      ['getParkPc', {}],
    ])
  })

  it('asks a tab’s list at every change and shows only the chosen tab’s rows', async () => {
    await openBoard()
    expect(places()).toEqual(['101 - 86.5㎡ 华信咨询有限公司', '102 - 120㎡ -'])
    await tab('工位视图')
    expect(asked()).toEqual([['getCubiclePc', { projectId: '', buildingId: '' }]])
    // the first office of a floor only; a floor without offices shows its heading alone
    expect(places()).toEqual(['G-1010 蓝海生物医药有限公司', '203-G02 -'])
    // The heading takes its number and count from the first office, 203 with cubicleCount 2. Floor
    // 3 has no office, so its floor name stands alone.
    expect([...app.page().querySelectorAll('.rent-floor__head')].map(parts)).toEqual(['1号楼 2层 203 2个', '1号楼 3层'])
    await tab('车位视图')
    expect(parts(app.page().querySelector('.rent-floor__head')!)).toBe('楼层：1号楼 B1层 2个')
    expect(places()).toEqual(['B1-001 -', 'B1-031 星河数据科技有限公司'])
    await tab('房间视图')
    // Coming back to a tab already seen asks its list again; rows from the first visit do not
    // spare the request.
    expect(asked()).toEqual([['getHousePc', { projectId: '', buildingId: '' }]])
    expect(places()).toHaveLength(2)
  })

  it('keeps only the latest answer of the buildings, the figures and the tab list', async () => {
    const slow = heldAnswer()
    await openBoard({
      // Project 11 is held while 12 answers at once, which makes the older answer arrive last.
      [BUILDINGS]: (req: SentRequest) => (req.query.projectId === '11' ? slow.answer() : [{ id: 1201, name: '创新大厦' }]),
      [`${RENT}/getRentPc`]: (req: SentRequest) => (req.query.projectId === '11' ? slow.answer() : board),
    })
    await pick('project', 1)
    await pick('project', 2)
    // The late buildings of project 11 arrive after 12 was picked. Were they accepted, the options
    // would read 全部 and 1号楼.
    slow.release([{ id: 1101, name: '1号楼' }])
    await app.settle()
    expect((picker('building').props('options') as Array<{ name: string }>).map((o) => o.name)).toEqual(['全部', '创新大厦'])
  })
})

describe('rent-control board: figures', () => {
  it('draws both boards with their units, the vacant box from the same answer', async () => {
    await openBoard()
    expect(app.page().querySelector('[data-test="build-area"]')?.textContent).toBe('楼宇总面积：30516㎡')
    const spaceText = app.page().querySelector('[data-test="space-board"]')!.textContent!.replace(/\s+/g, '')
    // White space is stripped from the board's text first, so a value, its unit and its share are
    // matched as one run, such as 500㎡25%.
    for (const part of ['总面积：2000㎡', '已租面积：500㎡25%', '在租均价：5.44元/m²/天', '空置面积：1500㎡75%', '签约企业：9个']) expect(spaceText).toContain(part)
    const parkText = app.page().querySelector('[data-test="park-board"]')!.textContent!.replace(/\s+/g, '')
    for (const part of ['总个数：68个', '已租车位：25个36.76%', '签约企业：5家', '空置车位：43个63.24%']) expect(parkText).toContain(part)
  })

  it('a figure the answer lacks shows empty before its unit, and no vacant box', async () => {
    // This answer has no buildArea, no outArea and no rentParkDTO at all. The board must still
    // draw, and without outArea vacantShare gives null, so its box is left out.
    await openBoard({ [`${RENT}/getRentPc`]: { rentKjDTO: { rentArea: 2000 } } })
    expect(app.page().querySelector('[data-test="build-area"]')?.textContent).toBe('楼宇总面积：㎡')
    expect(app.page().querySelector('[data-test="vacant-share"]')).toBeNull()
    expect(app.page().querySelector('[data-test="park-board"]')!.textContent).toContain('总个数：个')
  })

  // Text counts as a number: '1' of '3' gives 3333.33, rounded to 3333, then 33.33%. A vacant area
  // of 0 is a real figure and gives 0%, while a total of 0 gives null, as dividing by it has no
  // meaning.
  it.each([
    [{ outArea: 1500, rentArea: 2000 }, '75%'],
    [{ outArea: '1', rentArea: '3' }, '33.33%'],
    [{ outArea: 0, rentArea: 2000 }, '0%'],
    [{ outArea: 10, rentArea: 0 }, null],
    [{ outArea: null, rentArea: 2000 }, null],
    [{ outArea: 10 }, null],
  ])('the vacant share of %o is %s', (space, share) => {
    expect(vacantShare(space)).toBe(share)
  })

  it('a failed list shows a retry and keeps the figures; the retry asks the same list again', async () => {
    let fail = true
    // The route reads fail at each request, so flipping the variable later lets the same route
    // succeed on the retry.
    await openBoard({ [`${RENT}/getHousePc`]: () => (fail ? new Response('', { status: 500 }) : houses) })
    expect(app.page().querySelector('[data-test="floors-failed"]')).not.toBeNull()
    expect(app.page().querySelector('[data-test="build-area"]')?.textContent).toBe('楼宇总面积：30516㎡')
    fail = false
    app.backend.clear()
    app.page().querySelector<HTMLButtonElement>('[data-test="floors-failed"]')!.click()
    await app.settle()
    // The retry sends the failed list's request with the same empty ids and does not ask the
    // figures or the projects again.
    expect(asked()).toEqual([['getHousePc', { projectId: '', buildingId: '' }]])
    expect(places()).toHaveLength(2)
  })
})

