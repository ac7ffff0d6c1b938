// Records of the account operations.
import type { Id } from './home.types'

/** An account of the account list. */
export interface Account {
  accountId: Id
  name: string
  [field: string]: unknown
}
