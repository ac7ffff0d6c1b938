// Park meters of the rooms of both demo parks and their readings. One in-memory store, restored
// by resetParkMeters(); a saved reading becomes the meter's latest.
import { parkSpaces, type Room } from './park-spaces.ts'

export interface ParkMeter {
  meterId: number
  meterNo: string
  meterName: string
  /** 0 电表, 1 水表, 2 燃气表 */
  meterType: number
  jldw: string
  meterBl: number
  expenseName: string
  projectId: number
  projectName: string
  buildingName: string
  floorName: string
  floorRoom: string
}

export interface MeterReading {
  recordId: number
  meterId: number
  recordTime: string
  oldTime: string
  newCount: number
  lastCount: number
  yl: number
  createTime: string
}

const KINDS = [
  { prefix: 'DB', name: '电表', jldw: 'kWh', expenseName: '电费', meterBl: 1 },
  { prefix: 'SB', name: '水表', jldw: 'm³', expenseName: '水费', meterBl: 1 },
  { prefix: 'RQ', name: '燃气表', jldw: 'm³', expenseName: '燃气费', meterBl: 1 },
] as const

/** Every room has an electricity meter, the first room of a floor a water meter, the second rooms of the first floors a gas meter. */
function kindsOf(room: Room): number[] {
  const k = room.id % 100
  const level = room.floorId % 10
  return [0, ...(k === 1 ? [1] : []), ...(k === 2 && level === 1 ? [2] : [])]
}

export interface MeterStore {
  meters: ParkMeter[]
  readings: MeterReading[]
  nextRecordId: number
}

export const meterStore: MeterStore = { meters: [], readings: [], nextRecordId: 0 }

const pad = (n: number) => String(n).padStart(2, '0')

export function resetParkMeters(): void {
  const meters: ParkMeter[] = []
  const readings: MeterReading[] = []
  for (const room of parkSpaces.rooms) {
    for (const type of kindsOf(room)) {
      const kind = KINDS[type]
      const meterId = 80000 + meters.length + 1
      meters.push({
        meterId,
        meterNo: `${kind.prefix}-${room.projectId}-${room.roomNo}`,
        meterName: `${room.roomNo}${kind.name}`,
        meterType: type,
        jldw: kind.jldw,
        meterBl: kind.meterBl,
        expenseName: kind.expenseName,
        projectId: room.projectId,
        projectName: room.projectName,
        buildingName: room.buildingName,
        floorName: room.floorName,
        floorRoom: room.roomNo,
      })
      // two readings a month apart; the later one is the meter's latest
      const base = 1000 + (meterId % 97) * 13
      const first = { month: 5, count: base }
      const second = { month: 6, count: base + 120 + (meterId % 7) * 10 }
      const day = 1 + (meterId % 20)
      for (const [i, r] of [first, second].entries()) {
        readings.push({
          recordId: 90000 + readings.length + 1,
          meterId,
          recordTime: `2025-${pad(r.month)}-${pad(day)} 10:00:00`,
          oldTime: i ? `2025-${pad(first.month)}-${pad(day)} 10:00:00` : '',
          newCount: r.count,
          lastCount: i ? first.count : 0,
          yl: i ? r.count - first.count : 0,
          createTime: `2025-${pad(r.month)}-${pad(day)} 10:00:00`,
        })
      }
    }
  }
  meterStore.meters = meters
  meterStore.readings = readings
  meterStore.nextRecordId = 90000 + readings.length + 1
}
resetParkMeters()

/** The latest reading of a meter (by reading date, then by entry). */
export function latestReading(meterId: number): MeterReading | undefined {
  let latest: MeterReading | undefined
  for (const r of meterStore.readings) {
    if (r.meterId !== meterId) continue
    if (!latest || r.recordTime > latest.recordTime || (r.recordTime === latest.recordTime && r.recordId > latest.recordId)) latest = r
  }
  return latest
}

export function meterById(id: unknown): ParkMeter | undefined {
  return meterStore.meters.find((m) => String(m.meterId) === String(id))
}
