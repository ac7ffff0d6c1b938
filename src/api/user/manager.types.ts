// Records of the account operations.
import type { Id } from './home.types'

/** An account of the account list. */
export interface Account {
  accountId: Id
  name: string
  [field: string]: unknown
}

/** The signed-in account as the personal centre shows it: only `name` is read. */
export interface AccountDetail {
  name?: string | null
  [field: string]: unknown
}

/** A password change: the three texts as typed, trimmed. */
export interface PasswordChange {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}
