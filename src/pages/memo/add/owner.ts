// The owner record as the memo form holds it, and the certificate types it offers.
import type { OwnerRecord } from '@/api/bill/community.types'

export interface CertificateType {
  code: string
  name: string
}

export const credentTypeOptions: readonly CertificateType[] = [
  { code: '1', name: '身份证' },
  { code: '2', name: '护照' },
  { code: '3', name: '港澳居民来往内地通行证' },
  { code: '4', name: '台湾居民来往大陆通行证' },
  { code: '5', name: '军官证' },
]

/**
 * The answer as the form holds it: only missing values become empty text, so a 0 or false the
 * record holds is sent back unchanged.
 */
export function formOf(answer: OwnerRecord | null | undefined): OwnerRecord {
  const form: OwnerRecord = {}
  if (!answer || typeof answer !== 'object') return form
  for (const [key, value] of Object.entries(answer)) form[key] = value === null || value === undefined ? '' : value
  return form
}

/** Position of the certificate type whose code, read as a number, equals the record's; the first when none does. */
export function certificateIndex(code: unknown): number {
  if (code === '' || code === null || code === undefined) return 0
  const i = credentTypeOptions.findIndex((t) => Number(t.code) === Number(code))
  return i < 0 ? 0 : i
}
