import type { RulesConfig } from '@/components'

/** Required fields with their messages, checked in the order given. */
export function requiredRules(table: ReadonlyArray<readonly [field: string, message: string]>): RulesConfig {
  return Object.fromEntries(table.map(([field, message]) => [field, { rules: [{ required: true, message }] }]))
}
