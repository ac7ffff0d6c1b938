// Figures the rent-control board draws from the answer's own values.
import type { RentSpaceBoard } from '@/api/project/operation.types'

const figure = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * The vacant share of the space ("12.5%"), from the vacant and total areas of the same answer;
 * null when the answer lacks either or the total is not positive, so nothing is shown.
 */
export function vacantShare(space: RentSpaceBoard): string | null {
  const vacant = figure(space.outArea)
  const total = figure(space.rentArea)
  if (vacant === null || total === null || total <= 0 || vacant < 0) return null
  return `${Math.round((vacant / total) * 10000) / 100}%`
}
