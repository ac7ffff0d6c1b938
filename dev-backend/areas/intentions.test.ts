/*
 * Drives the intention routes and the place look-ups through callRoute against in-memory data.
 * Tests pick records from the store by status instead of by a fixed id, change them through a POST
 * route and read the store again to see the effect. The two areas meet in the save test, where a
 * row answered by the house look-up becomes a line of the posted record. A refused request
 * surfaces as a thrown Fail, not as an answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import intentions from './intentions.ts'
import spaces from './park-spaces.ts'
import { intentionById, intentionStore } from '../data/intentions.ts'
import { Fail, type Area } from '../core.ts'
import { callRoute } from '../../test/stand-in.ts'

const P = '/vantor-saas-park/api/project'
const call = (area: Area, key: string, query: Record<string, string> = {}, body: unknown = {}) => callRoute(area, key, { query, body })
const look = (key: string, query: Record<string, string>) => call(spaces, `GET ${P}${key}`, query)

// Tests here change statuses and append records, so without a reset the counts and the picks by
// status would depend on the order in which tests run.
beforeEach(() => intentions.reset!())

describe('intention stand-in', () => {
  it('pages the intentions newest first and filters them by state, keyword and period', () => {
    const first = call(intentions, `GET ${P}/appClue/getInformationApp`, { status: '', searchName: '', currentPage: '1' })
    // Pins the seed size: the records must fill more than one page and no more than two, so adding
    // seed data can break this line.
    expect(first.pages).toBe(2)
    expect(first.data[0].informationId).toBeGreaterThan(first.data[1].informationId)
    expect(Object.keys(first.data[0])).toEqual(expect.arrayContaining(['informationNo', 'status', 'customerName', 'projectName', 'finnalDate']))
    const drafts = call(intentions, `GET ${P}/appClue/getInformationApp`, { status: '0', searchName: '', currentPage: '1' }).data
    // The query carries '0' as text while the rows hold the number 0, so a filter that compared
    // strictly without converting would find nothing and fail here. The length check also matters
    // because `every` is true on an empty list.
    expect(drafts.length).toBeGreaterThan(1)
    expect(drafts.every((r: any) => r.status === 0)).toBe(true)
    const found = call(intentions, `GET ${P}/appClue/getInformationApp`, { status: '', searchName: '星河', currentPage: '1' }).data
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r: any) => r.customerName.includes('星河'))).toBe(true)
    const inRange = call(intentions, `GET ${P}/appClue/getInformationApp`, { startTime: '2025-05-01', endTime: '2026-06-30', status: '', searchName: '', currentPage: '1' }).data
    expect(inRange.length).toBeGreaterThan(0)
    // The whole intention must lie inside the period; overlapping it is not enough. Comparing as
    // text works because year-first, zero-padded dates sort the same way as the days they name.
    expect(inRange.every((r: any) => r.intentionStartTime >= '2025-05-01' && r.intentionEndTime <= '2026-06-30')).toBe(true)
  })

  it('voids drafts and confirmed intentions, confirms drafts only', () => {
    // Walks one record through 0 to 2 (confirmed) and then to 1 (voided), while the record in
    // state 3 must refuse voiding.
    const draft = intentionStore.intentions.find((x) => x.status === 0)!
    const paid = intentionStore.intentions.find((x) => x.status === 3)!
    expect(call(intentions, `POST ${P}/information/editStatus`, {}, { status: 2, informationId: draft.informationId, userName: '李管理' })).toBe(true)
    expect(intentionById(draft.informationId)).toMatchObject({ status: 2, confirmName: '李管理' })
    // The same request succeeded two lines earlier; it fails now because the record has left state
    // 0, the one state that can be confirmed.
    expect(() => call(intentions, `POST ${P}/information/editStatus`, {}, { status: 2, informationId: draft.informationId })).toThrow(Fail)
    expect(call(intentions, `POST ${P}/information/editStatus`, {}, { status: 1, informationId: draft.informationId })).toBe(true)
    expect(intentionById(draft.informationId)!.status).toBe(1)
    expect(() => call(intentions, `POST ${P}/information/editStatus`, {}, { status: 1, informationId: paid.informationId })).toThrow(Fail)
  })

  it('saves a new intention with places of its project and refuses a place of another project', () => {
    const floors = look('/buildingFloor/listAll', { projectId: '11', buildingId: '1101' })
    // Takes the second floor of the answer, so this depends on the order of the floor list as well
    // as on its content.
    const rooms = look('/clue/getHouse', { projectId: '11', buildingId: '1101', floorId: String(floors[1].id), kjlx: '2', informationId: '1' })
    const record = { intentionStatus: '0', projectId: 11, customerName: '北辰量子科技有限公司', status: 0, clueParkDTOList: [{ ...rooms[0], type: 0 }] }
    const before = intentionStore.intentions.length
    expect(call(intentions, `POST ${P}/customer/addInformation`, {}, record)).toBe(true)
    // A new record is appended to the store, so it is the last one here, although the list route
    // answers newest first.
    const saved = intentionStore.intentions.at(-1)!
    expect(intentionStore.intentions).toHaveLength(before + 1)
    // The posted record names its project by id 11 alone and carries no number, so projectName and
    // informationNo have to be filled in while saving.
    expect(saved).toMatchObject({ status: 0, projectName: 'Lumo科技园', customerName: '北辰量子科技有限公司' })
    expect(saved.informationNo).toMatch(/^YXS/)
    const elsewhere = look('/clue/getHouse', { projectId: '12', buildingId: '1201', floorId: '12011', kjlx: '2' })[0]
    // Everything but the line stays as in the accepted record: the project is still 11 while the
    // place comes from project 12, so the mismatch is what gets refused.
    expect(() => call(intentions, `POST ${P}/customer/addInformation`, {}, { ...record, clueParkDTOList: [{ ...elsewhere, type: 0 }] })).toThrow(Fail)
  })

  it('saves an edit in place and answers the record with its lines', () => {
    const x = intentionStore.intentions.find((i) => i.status === 2)!
    const loaded = call(intentions, `GET ${P}/customer/getInformation`, { informationId: String(x.informationId) })
    expect(loaded.clueParkDTOList.length).toBeGreaterThan(0)
    const count = intentionStore.intentions.length
    // Posts the loaded record back with a few fields replaced. It still carries its informationId,
    // so the store must keep its length, and the confirmed record returns from state 2 to 0.
    expect(call(intentions, `POST ${P}/customer/addInformation`, {}, { ...loaded, intentionMoney: '0', type: 1, editType: 1, status: 0 })).toBe(true)
    expect(intentionStore.intentions).toHaveLength(count)
    expect(intentionById(x.informationId)).toMatchObject({ intentionMoney: '0', status: 0, informationNo: x.informationNo })
    // State 1 is closed to edits: the same edit flags that worked above are refused for a voided
    // record.
    const voided = intentionStore.intentions.find((i) => i.status === 1)!
    expect(() => call(intentions, `POST ${P}/customer/addInformation`, {}, { ...voided, type: 1, editType: 1 })).toThrow(Fail)
  })

  it('finds customers by name and tenant kind', () => {
    const companies = call(intentions, `GET ${P}/customer/getCustomerConnectList`, { customerName: '科技', customerType: '0' })
    // The keyword stands in the middle of both names, so the match is by substring, not by prefix.
    // The order of the answer is pinned too.
    expect(companies.map((c: any) => c.clueCustomerName)).toEqual(['星河数据科技有限公司', '北辰量子科技有限公司'])
    expect(call(intentions, `GET ${P}/customer/getCustomerConnectList`, { customerName: '张', customerType: '1' })[0]).toMatchObject({ customerId: 3101, clueCustomerName: '张明' })
  })

  it('looks places up level by level', () => {
    expect(look('/subregion/all', { projectId: '11' }).map((s: any) => s.name)).toEqual(['A区', 'B区'])
    // An empty subregionId means no filter and answers all three buildings of the project, whereas
    // 112 narrows them to one.
    expect(look('/building/all', { projectId: '11', subregionId: '' })).toHaveLength(3)
    expect(look('/building/all', { projectId: '11', subregionId: '112' }).map((b: any) => b.name)).toEqual(['3号楼'])
    // Unlike the empty subregion above, an empty buildingId answers no floors at all instead of
    // the floors of every building.
    expect(look('/buildingFloor/listAll', { projectId: '11', buildingId: '' })).toEqual([])
    // The room and station look-ups share one floor, so room 2203 found by the first is the room
    // whose stations the second asks for.
    const q = { projectId: '11', buildingId: '1102', floorId: '11022' }
    expect(look('/clue/getRoomNo', { ...q, subregionId: '' }).map((r: any) => r.roomNo)).toEqual(['2203'])
    const stations = look('/clue/getHouse', { ...q, kjlx: '3', roomNo: '2203' })
    expect(stations).toHaveLength(6)
    expect(stations[0]).toMatchObject({ cubileNo: '2203-G01', buildingName: '2号楼', floorName: '2F' })
    // This look-up wraps its rows in `data`, while the other place look-ups in this test answer a
    // bare array.
    const spacesPage = look('/parkingSpace/list', { projectId: '11', subregionId: '111', buildingId: '1102', floorId: '11020', informationId: '1' })
    expect(spacesPage.data).toHaveLength(8)
    expect(spacesPage.data[0]).toMatchObject({ spaceNo: '2-B1-001', subregionName: 'A区' })
  })
})
