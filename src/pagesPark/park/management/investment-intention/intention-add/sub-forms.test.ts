// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, type MountedApp, type SentRequest } from '@test/harness'
import { heldAnswer } from '@test/held'
import { defaultRoutes, FormDriver, openForm, R, room } from '@test/park/intention'

/**
 * Every test gets its own mounted app through open, and the helpers below read whichever app is
 * current. The hook unmounts it after each test, with optional chaining because a first mount that
 * throws leaves the variable unset.
 */
let app: MountedApp
let f: FormDriver
afterEach(() => app?.unmount())

/**
 * The spread order decides what a test can change: intention overrides single fields of the
 * default record, while a route given for R.get replaces that whole answer. Without a query
 * project 11 is picked by hand, since the look-ups send its id; with a query that step is skipped
 * and the record's own projectId 11 has to serve.
 */
async function open(routes: Record<string, unknown> = {}, query = '', intention: Record<string, unknown> = {}) {
  app = await openForm({ [R.get]: { projectId: 11, projectName: 'Lumo科技园', intentionStatus: 0, clueParkDTOList: [], ...intention }, ...routes }, query)
  f = new FormDriver(app)
  if (!query) await f.pick('projectId', 11)
}
/**
 * Covers all requests to the path since the app was mounted, oldest first, so exact lists and
 * lengths below also prove that no extra look-up was sent.
 */
const queries = (path: string) => app.backend.sent(path).map((r) => r.query)
const toasts = () => app.ui.toasts.map((t) => t.title)

describe('room sub-form', () => {
  it('looks up the floors, then the rooms of the floor, and reports the chosen rooms as lines', async () => {
    await open()
    await f.add('意向单元')
    const house = f.sub('house-add')
    expect(house.offered(0)).toEqual(['1号楼', '2号楼'])
    // Nothing is chosen yet, so this save is refused. The refusals pile up as the levels are
    // filled one by one, and the toast list further down checks their order.
    await house.save()
    await house.level(0, 1101)
    expect(queries(R.floors)).toEqual([{ projectId: '11', buildingId: '1101' }])
    expect(house.offered(1)).toEqual(['1F', '2F'])
    await house.save()
    await house.level(1, 11011)
    expect(queries(R.house)).toEqual([{ projectId: '11', buildingId: '1101', floorId: '11011', kjlx: '2', clueId: '', customerId: '', informationId: '1' }])
    await house.save()
    expect(toasts()).toEqual(['请选择楼宇!', '请选择楼层!', '请选择房间!'])
    expect(f.tableRows('意向单元')).toEqual([])
    await house.choose(['1101'])
    await house.save()
    expect(app.ui.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'success', duration: 2000 })
    expect(f.tableRows('意向单元')).toEqual([['1号楼', '1F', '1101']])
    // the choice stays: a second save reports the same lines, which replace the table's
    await f.add('意向单元')
    expect(house.shownChoice()).toBe('1101')
    await house.choose(['1102'])
    await house.save()
    expect(f.tableRows('意向单元')).toEqual([
      ['1号楼', '1F', '1101'],
      ['1号楼', '1F', '1102'],
    ])
  })

  // The room answer is held back until the building has changed, so it arrives for a floor that is
  // no longer chosen. If it were accepted, room 1101 would be offered under building 1102.
  it('another building clears the floor and the rooms at once, and a late answer for the old floor is dropped', async () => {
    const rooms = heldAnswer()
    await open({ [R.house]: rooms.answer })
    await f.add('意向单元')
    const house = f.sub('house-add')
    await house.level(0, 1101)
    await house.level(1, 11011)
    expect(queries(R.house)).toHaveLength(1)
    await house.level(0, 1102)
    expect(house.offered(1)).toEqual(['1F'])
    rooms.release([room(110101, '1101')])
    await app.settle()
    expect(await house.places()).toEqual(['暂无数据'])
    await house.save()
    // Building 1102 is chosen but its floor is not, so the refusal names the floor; the old floor
    // 11011 did not survive the change.
    expect(app.ui.toasts.at(-1)?.title).toBe('请选择楼层!')
  })

  it('a failed room lookup says so in 房源 and asks again from there', async () => {
    let asked = 0
    // The counter is compared before it goes up: requests 1 (choosing the floor) and 2 (opening
    // the sheet) fail, and request 3 (the retry) returns the room.
    await open({ [R.house]: () => (asked++ < 2 ? new Envelope(500, '服务繁忙') : [room(110101, '1101')]) })
    await f.add('意向单元')
    const house = f.sub('house-add')
    await house.level(0, 1101)
    await house.level(1, 11011)
    // the sheet opened over the failed list asks once; that fails too
    ;(house.root.querySelector('[data-test="place-select"]') as HTMLElement).click()
    await app.settle()
    // Several sheets can be in the document at once, so the open one is found by its popup not
    // being hidden.
    const sheet = [...document.querySelectorAll<HTMLElement>('.multi-pick__sheet')].find((s) => (s.closest('.van-popup') as HTMLElement).style.display !== 'none')!
    expect(asked).toBe(2)
    expect(sheet.querySelector('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // A failure must not read like an empty list, or the user would take the floor to have no
    // rooms.
    expect(sheet.textContent).not.toContain('暂无数据')
    ;(sheet.querySelector('[data-test="load-retry"]') as HTMLElement).click()
    await app.settle()
    expect(queries(R.house)).toHaveLength(3)
    expect([...sheet.querySelectorAll('[data-test="pick-option"]')].map((o) => o.textContent?.trim())).toEqual(['1101'])
    ;(sheet.querySelector('[data-test="pick-cancel"]') as HTMLElement).click()
    await app.settle()
    await house.choose(['1101'])
    await house.save()
    expect(f.tableRows('意向单元')).toEqual([['1号楼', '1F', '1101']])
  })

  it('a building without floors offers no floors, not the floors of the building before', async () => {
    await open()
    await f.add('意向单元')
    const house = f.sub('house-add')
    await house.level(0, 1101)
    expect(house.offered(1)).toEqual(['1F', '2F'])
    await house.level(0, 9999)
    expect(house.offered(1)).toEqual([])
  })
})

describe('work-station sub-form', () => {
  it('looks up the room numbers of the floor and the work stations of the room', async () => {
    await open()
    // Type 1 is chosen first because the form starts as type 0, whose lines are rooms.
    await f.pick('intentionStatus', '1')
    await f.add('意向工位')
    expect(app.top()!.state.title).toBe('意向工位')
    const station = f.sub('station-add')
    await station.level(0, 1101)
    await station.level(1, 11012)
    expect(queries(R.roomNo)).toEqual([{ projectId: '11', subregionId: '', buildingId: '1101', floorId: '11012' }])
    expect(station.offered(2)).toEqual(['1103'])
    await station.save()
    await station.level(2, '1103')
    // Only the latest query is compared. It carries the roomNo just picked and kjlx 3, where the
    // room sub-form sends 2.
    expect(queries(R.house).at(-1)).toEqual({ projectId: '11', buildingId: '1101', floorId: '11012', kjlx: '3', roomNo: '1103', clueId: '', customerId: '', informationId: '1' })
    await station.save()
    expect(toasts()).toEqual(['请选择房号!', '请选择工位!'])
    // a new floor empties the room numbers and the stations until its own answer
    await station.level(1, 11011)
    expect(station.shownChoice()).toBe('请选择工位号')
    // One look-up for floor 11012 and one for 11011: changing the floor asks again.
    expect(queries(R.roomNo)).toHaveLength(2)
  })
})

describe('parking sub-form', () => {
  it('loads the sub-regions on opening, then buildings, floors and spaces, sending informationId 1 while editing', async () => {
    await open({}, '?informationId=7003')
    await f.add('意向车位')
    expect(queries(R.subregions)).toEqual([{ projectId: '11' }])
    const car = f.sub('car-add')
    expect(car.offered(0)).toEqual(['B区'])
    await car.save()
    await car.level(0, 112)
    // the form's own building load of an edit runs on a 100 ms timer and may land after this one
    expect(queries(R.buildings)).toContainEqual({ projectId: '11', subregionId: '112' })
    await car.save()
    await car.level(1, 1103)
    await car.save()
    await car.level(2, 11030)
    // The page was opened with informationId 7003, yet the look-up sends 1, the same value the
    // sub-forms send for a new intention.
    expect(queries(R.spaces)).toEqual([{ projectId: '11', subregionId: '112', buildingId: '1103', floorId: '11030', informationId: '1' }])
    await car.save()
    expect(toasts()).toEqual(['请选择分区!', '请选择楼宇!', '请选择楼层!', '请选择车位!'])
    // another sub-region clears what was below it
    await car.level(0, 112)
    // The pick repeats 112, so even choosing the same value again empties the floors (index 2) and
    // the chosen space.
    expect(car.offered(2)).toEqual([])
    expect(car.shownChoice()).toBe('请选择车位')
  })

  it('a failed building look-up leaves no buildings to pick', async () => {
    // Only a building look-up that names a sub-region is rejected; one without it still gets the
    // default answer, so the form's own building list keeps working.
    await open({ [R.buildings]: (req: SentRequest) => (req.query.subregionId ? Promise.reject(new Error('offline')) : (defaultRoutes()[R.buildings] as (r: SentRequest) => unknown)(req)) })
    await f.add('意向车位')
    const car = f.sub('car-add')
    await car.level(0, 112)
    expect(car.offered(1)).toEqual([])
  })
})
