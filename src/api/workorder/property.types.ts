// Records and answers of the property pages' work-order-domain operations: counters and rates,
// the statistics figures, problem types and the fault report.

type Id = string | number

/** One counter of the signed-in user's work orders. */
export interface CounterEntry {
  range: number | string
  count?: number | string
  percent?: number | string
}

export interface RateQuery {
  startDate?: string
  endDate?: string
  projectId?: Id
}

/** A rate as a percentage from 0 to 100; the fault rate also carries the figures behind it. */
export interface RateAnswer {
  percent?: number | string | null
  stoppageCount?: number | string | null
  totalCount?: number | string | null
  list?: SystemFigure[] | null
}

export interface SystemFigure {
  systemId: Id
  systemName: string
  stoppageCount?: number | string | null
  totalCount?: number | string | null
}

export interface GroupFigure {
  id: Id
  name: string
  finishedCount?: number | string | null
  totalCount?: number | string | null
}

/** The completion figures of a period. */
export interface CompletionAnswer {
  finishedCount?: number | string | null
  totalCount?: number | string | null
  workOrderList?: GroupFigure[] | null
  workGroupList?: GroupFigure[] | null
}

export interface StatisticsQuery {
  projectId?: Id
  /** 1 a day, 2 a month, 3 a year. */
  dateType: 1 | 2 | 3
  startDate: string
  endDate: string
}

export interface ProblemType {
  id: Id
  name: string
}

/** The fault report: `assertId` is present only for a fault on an asset. */
export interface StoppageRecord {
  type: 1
  priority: string
  problemId: Id
  /** 1 the fault concerns an asset, 2 a space. */
  dimensionType: number
  imageList: string[]
  spaceId: Id
  projectId: Id
  videoList: string[]
  /** The asset (assert: asset, as the server spells it). */
  assertId?: Id
}
