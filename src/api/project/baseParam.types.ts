// Records and answers of the base-parameter lists.
import type { Id } from './project.types'

/** A channel of a channel class. */
export interface ProjectChannel {
  pcId: Id
  pcName: string
}

/** One entry of a base-parameter list; channel classes carry their channels. */
export interface BaseParam {
  baseParamId: Id
  baseParamName: string
  baseParamType?: number
  projectChannelDTOList?: ProjectChannel[] | null
}

export interface BaseListQuery {
  /** The list asked for (industries, clue sources, ...). */
  type: number
}
