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

/** True while a user record is stored: the device is signed in. */
export function isSignedIn(): boolean {
  return getStorageSync('USER') !== ''
}

/** The sign-in a stored user record stands for: null for none, else its token. */
export function sessionOf(stored: unknown): string | null {
  if (stored === '' || stored === undefined) return null
  const token = stored && typeof stored === 'object' ? (stored as UserRecord).token : undefined
  return String(token ?? '')
}

/**
 * Which sign-in is current: null when signed out, else the stored token. An answer that comes
 * back under another sign-in than the one it was sent in belongs to nobody on screen.
 */
export function currentSession(): string | null {
  return sessionOf(getStorageSync('USER'))
}
