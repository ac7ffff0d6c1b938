// The record of the feedback form.
import type { Id } from './project.types'

/** The feedback text with the signed-in user's account and tenant, from the stored user record. */
export interface FeedbackRecord {
  remark: string
  createBy?: Id
  tenantId?: Id
}
