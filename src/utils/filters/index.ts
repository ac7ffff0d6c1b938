// The global filter table: one entry per filter file, keyed by its file name.
import { importAll } from '../utils'

export interface Filters {
  formatNull: typeof import('./formatNull').default
  formatDate: typeof import('./formatDate').default
}

const filters = importAll(import.meta.glob(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })) as unknown as Filters

export const { formatNull, formatDate } = filters
export default filters
