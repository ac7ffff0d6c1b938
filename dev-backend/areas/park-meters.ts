// Park meter reading: the meters of a project with their latest reading, filtered by names as
// the app sends them, and saving a new reading.
import type { Area, Ctx } from '../core.ts'
import { args, fail, page } from '../core.ts'
import { serverTime } from '../clock.ts'
import { latestReading, meterById, meterStore, resetParkMeters, type ParkMeter } from '../data/park-meters.ts'

const PARK = '/vantor-saas-park/api/project'

/**
 * Undefined, null and the empty string mean that a filter was left blank, while 0 still counts as
 * a value to filter by.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/**
 * Compares as text, so a project id of 11 in a JSON body and '11' in a query string match the same
 * meter.
 */
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)

/**
 * Joins a meter with its latest reading. A meter without one still gets a row: its id falls back
 * to the meter id and the reading columns are empty strings.
 */
function row(m: ParkMeter) {
  const r = latestReading(m.meterId)
  const { meterId, meterNo, meterName, meterType, jldw, meterBl, expenseName, projectName, buildingName, floorRoom } = m
  return {
    id: r?.recordId ?? meterId,
    meterId,
    recordId: r?.recordId ?? '',
    floorRoom,
    meterNo,
    meterName,
    meterType,
    jldw,
    meterBl,
    recordTime: r?.recordTime ?? '',
    newCount: r?.newCount ?? '',
    lastCount: r?.lastCount ?? '',
    buildingName,
    projectName,
    expenseName,
  }
}

function meterRecordList(ctx: Ctx) {
  const a = args(ctx)
  // Filters combine with AND and a blank one passes every meter. Names must match in full, except
  // floorRoom, which matches on a part of the text.
  const rows = meterStore.meters.filter(
    (m) =>
      (!given(a.meterType) || same(m.meterType, a.meterType)) &&
      (!given(a.projectName) || m.projectName === a.projectName) &&
      (!given(a.projectId) || same(m.projectId, a.projectId)) &&
      (!given(a.buildName) || m.buildingName === a.buildName) &&
      (!given(a.floorName) || m.floorName === a.floorName) &&
      (!given(a.floorRoom) || m.floorRoom.includes(String(a.floorRoom))),
  )
  return page(rows.map(row), a)
}

/**
 * Unsigned decimals with digits on both sides of the point: '12.5' passes, while '-3', '.5' and
 * '1e3' do not.
 */
const NUMBER = /^\d+(\.\d+)?$/

function addMeterRecord(ctx: Ctx) {
  const a = args(ctx)
  const meter = meterById(a.meterId)
  if (!meter) return fail('表计不存在')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(a.recordTime ?? ''))) return fail('请选择抄表时间')
  const count = String(a.newCount ?? '').trim()
  if (!count) return fail('请输入抄表读数')
  if (!NUMBER.test(count)) return fail('抄表读数格式不正确')
  const last = latestReading(meter.meterId)
  // A reading equal to the last one is accepted as zero usage, and a first reading has no lower
  // limit.
  if (last && Number(count) < last.newCount) return fail('本次读数不能小于上次读数')
  const usage = String(a.yl ?? '').trim()
  if (usage && !NUMBER.test(usage)) return fail('用量格式不正确')
  const now = serverTime()
  // With a last reading of 120, a count of 150.5 and no yl, this stores lastCount 120 and yl 30.5.
  // A first reading of 40 stores 0 and 40. A yl that was sent replaces the difference, even '0',
  // because the check is on text.
  meterStore.readings.push({
    recordId: meterStore.nextRecordId++,
    meterId: meter.meterId,
    // the day the app sent, with the entry's time so that later entries of a day come last
    recordTime: `${a.recordTime} ${now.slice(11)}`,
    oldTime: String(a.oldTime ?? ''),
    newCount: Number(count),
    lastCount: last?.newCount ?? 0,
    yl: usage ? Number(usage) : Number(count) - (last?.newCount ?? 0),
    createTime: now,
  })
  return true
}

const area: Area = {
  reset: resetParkMeters,
  routes: {
    [`GET ${PARK}/meter/getMeterRecordList`]: meterRecordList,
    [`POST ${PARK}/meter/addMeterRecord`]: addMeterRecord,
  },
}

export default area
