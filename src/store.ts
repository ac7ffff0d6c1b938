// The storage service: the signed-in user's record under USER.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export interface UserRecord {
  userId?: string | number
  accountId?: string | number
  tenantId?: string | number
  userName?: string
  token?: string
  moduleList?: unknown[]
  [key: string]: unknown
}

export function setUser(user: UserRecord): void {
  setStorageSync('USER', user)
}

/** The stored user record, or an empty record when none is stored. */
export function getUser(): UserRecord {
  const user = getStorageSync<UserRecord>('USER')
  return user && typeof user === 'object' ? user : {}
}
