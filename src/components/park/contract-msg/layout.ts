// What the contract information panel draws: its layout by kind, the "-" fallback of its rows
// and the one-line texts of leased rooms, work stations and parking spaces.
import type { ParkingRecord, RoomRecord } from '@/api/project/leasing.types'

export type ContractLayout = 'contract' | 'change' | 'surrender'

/** 1 and 4 (a voiding shows the contract) draw the contract, 2 the change, 3 the surrender; anything else nothing. */
export function layoutOf(typeState: unknown): ContractLayout | null {
  if (typeof typeState !== 'number' && typeof typeState !== 'string') return null
  const kind = String(typeState)
  if (kind === '1' || kind === '4') return 'contract'
  if (kind === '2') return 'change'
  if (kind === '3') return 'surrender'
  return null
}

/** "-" for a missing or empty value and for the number 0. */
export function orDash(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '-'
  return String(value)
}

/** The value as sent, empty when missing. */
export function asSent(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

const joined = (...parts: unknown[]): string => parts.map(asSent).join('')

export function roomLine(r: RoomRecord): string {
  return `${joined(r.subregionName, r.buildingName, r.floorName)} ${asSent(r.roomNo)} (${asSent(r.area)}㎡)`
}

export function stationLine(r: RoomRecord): string {
  return `${joined(r.subregionName, r.buildingName, r.floorName)} ${asSent(r.roomNo)} ${asSent(r.workNo)}`
}

export function stallLine(s: ParkingRecord): string {
  return `${joined(s.subregionName, s.qyName, s.buildingName, s.floorName)} ${asSent(s.roomNo)} ${asSent(s.stallNo)}`
}

const CHANGE_TYPES: Readonly<Record<string, string>> = { 1: '主体变更', 2: '基本信息变更', 3: '商务条款变更' }

/** The word of a change type given as number or text; empty for any other value. */
export function changeTypeWord(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const key = String(value)
  return Object.prototype.hasOwnProperty.call(CHANGE_TYPES, key) ? CHANGE_TYPES[key] : ''
}

/** A list as given, or empty. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : []
}
