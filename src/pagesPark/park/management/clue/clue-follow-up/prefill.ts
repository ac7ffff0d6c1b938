// Turning a clue detail into the follow-up form, and the form back into the request body.
import type { ClueFollowBody, ClueFollowRecord, ClueRecord } from '@/api/project/clue.types'
import { toId } from '../../common/form'

export type Form = Record<string, unknown>

/** Display and bookkeeping fields of the detail answer that the form does not carry. */
const DROPPED_ON_PREFILL = ['clueChannelFlName', 'channelName', 'clueCustomerIndustryName', 'clueInfoName', 'clueConnectId', 'clueCreateAccount']

/** Fields of the follow-up record besides the clue's id. */
const RECORD_FIELDS: ReadonlyArray<keyof ClueFollowRecord> = ['intentionStatus', 'followType', 'planFollowTime', 'followTime', 'followRecord', 'planFollowContent', 'followName']

/** Removed from the clue part of the body; planFollowContent stays there as well. */
const DROPPED_ON_SAVE = ['intentionStatus', 'followType', 'planFollowTime', 'followTime', 'followRecord', 'clueConnectName', 'clueStatus', 'createTime', 'followName']

const hasValue = (v: unknown) => v !== undefined && v !== null && !(typeof v === 'number' && Number.isNaN(v))

/** The form fields of a clue detail, with the follow-up fields still to be filled in. */
export function prefill(clue: ClueRecord): Form {
  const form: Form = { ...clue }
  for (const key of DROPPED_ON_PREFILL) delete form[key]
  form.followTime = clue.followTime ? clue.followTime : undefined
  form.planFollowTime = clue.planFollowTime ? clue.planFollowTime : undefined
  form.clueCustomerIndustryId = toId(clue.clueCustomerIndustryId)
  form.clueChannelFl = toId(clue.clueChannelFl)
  form.clueChannel = toId(clue.clueChannel)
  form.clueInfo = toId(clue.clueInfo)
  // the handler is who follows up by default
  form.followName = clue.clueConnectName
  return form
}

/** The form without the fields that hold no value. */
export function valuedCopy(form: Form): Form {
  return Object.fromEntries(Object.entries(form).filter(([, v]) => hasValue(v)))
}

/** The addClueRecord body: the clue as edited, plus the one follow-up record. */
export function followBody(form: Form, clueId: string): ClueFollowBody {
  const copy = valuedCopy(form)
  const record: Record<string, unknown> = { clueId }
  for (const key of RECORD_FIELDS) if (key in copy) record[key] = copy[key]
  for (const key of DROPPED_ON_SAVE) delete copy[key]
  return { ...copy, clueRecordDTOList: [record as ClueFollowRecord], clueId }
}
