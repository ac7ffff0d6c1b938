/*
 * Checks the meter list and the saving of readings, using `latestReading` and the stored readings
 * to confirm what the routes answer. A saved reading must become the meter's latest and show in
 * the list, so the store is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import area from './park-meters.ts'
import { latestReading, meterStore } from '../data/park-meters.ts'
import { Fail } from '../core.ts'
import { callRoute } from '../../test/stand-in.ts'

const P = '/vantor-saas-park/api/project/meter'
const call = (key: string, query: Record<string, string> = {}, body: unknown = {}) => callRoute(area, key, { query, body })
/**
 * Filters left empty do not narrow the list; each test overrides only what it is about.
 */
const list = (q: Record<string, string>) =>
  call(`GET ${P}/getMeterRecordList`, { pageSize: '10', currentPage: '1', meterType: '0', projectName: 'Lumo科技园', buildName: '', floorName: '', projectId: '', floorRoom: '', ...q })

beforeEach(() => area.reset!())

describe('park meter stand-in', () => {
  it('lists the meters of a project by kind and names, with their latest reading', () => {
    const all = list({})
    expect(all.pages).toBeGreaterThan(1)
    expect(all.data[0]).toMatchObject({ meterType: 0, projectName: 'Lumo科技园' })
    expect(all.data[0].recordId).toBe(latestReading(all.data[0].meterId)!.recordId)
    const narrowed = list({ meterType: '1', buildName: '2号楼', floorName: '3F' }).data
    expect(narrowed.map((r: any) => r.floorRoom)).toEqual(['2301'])
    // A room filter matches part of the number: '110' finds 1101, 1102 and 1103.
    expect(list({ floorRoom: '110' }).data.map((r: any) => r.floorRoom)).toEqual(['1101', '1102', '1103'])
  })

  it('saves a reading as the meter’s latest and refuses what cannot be a reading', () => {
    const row = list({}).data[0]
    const body = { meterId: row.meterId, record: row.recordId, recordTime: '2025-07-01', newCount: String(row.newCount + 50), yl: '', oldTime: row.recordTime }
    // Each entry spoils one field of an otherwise valid body, so the refusal can only come from
    // that field. A count one below the latest is refused because a reading may not go backwards.
    for (const bad of [{ newCount: '' }, { newCount: 'abc' }, { newCount: String(row.newCount - 1) }, { recordTime: '' }, { meterId: 1 }]) {
      expect(() => call(`POST ${P}/addMeterRecord`, {}, { ...body, ...bad })).toThrow(Fail)
    }
    const count = meterStore.readings.length
    expect(call(`POST ${P}/addMeterRecord`, {}, body)).toBe(true)
    expect(meterStore.readings).toHaveLength(count + 1)
    // The usage was sent empty, so 50 is worked out by the service: the new count less the
    // previous one.
    expect(latestReading(row.meterId)).toMatchObject({ newCount: row.newCount + 50, yl: 50, lastCount: row.newCount })
    expect(list({}).data[0].recordTime.startsWith('2025-07-01')).toBe(true)
  })
})
