// Records and answers of the park meter operations: the meter rows, a reading, and the building
// and floor look-ups of the meter list's drawer.
import type { PageResult } from '../types'
import type { Code, FloorRecord } from './intention.types'

/** One row of the meter list: a meter with its latest reading. */
export interface ParkMeterRecord {
  id?: Code
  floorRoom?: string
  meterNo?: string
  meterName?: string
  /** 0 电表, 1 水表, 2 燃气表. */
  meterType?: Code
  /** Unit of measurement (计量单位; jldw: its pinyin initials). */
  jldw?: string
  /** Multiplier (倍率; Bl: its pinyin initials). */
  meterBl?: Code
  recordTime?: string
  newCount?: Code
  lastCount?: Code
  buildingName?: string
  projectName?: string
  expenseName?: string
  meterId?: Code
  recordId?: Code
}

export interface MeterListQuery {
  pageSize: number
  currentPage: number
  meterType: number
  projectName: string
  buildName: string
  floorName: string
  projectId: ''
  floorRoom: string
}

export type MeterPage = PageResult<ParkMeterRecord>

/** The body of a saved reading. */
export interface ParkMeterReading {
  buildingName?: string
  expenseName?: string
  floorRoom?: string
  lastCount?: Code
  meterId?: Code
  meterType?: Code
  projectName?: string
  oldTime?: string
  recordTime: string
  newCount: string
  /** Usage as typed (用量; yl: its pinyin initials). */
  yl: string
  record?: Code
}

export interface BuildingRecord {
  id: Code
  name: string
}

export interface ProjectBuildingsQuery {
  projectId?: Code
}

export interface ProjectFloorsQuery {
  projectId: Code
  buildingId: Code
}

export type { FloorRecord }
