// Push messages of the signed-in user, as the message page and the workbench read them.
import type { PageResult } from '../types'

export interface MessageRecord {
  id: number | string
  /** Kind of message; "ad" and "activity" have tints of their own. */
  type?: string
  /** The number 0 while unread. */
  readFlag?: number | string
  title?: string
  content?: string
  createTime?: string | number
}

/** A page of messages; `status` is 1 while unread messages exist. */
export interface MessagePage extends PageResult<MessageRecord> {
  status?: number | string
}
