// The required-field check of a form: the first failing field only, in the order of the rules.
import { isBlank } from '@/utils/validate'
export interface FormRule {
  required?: boolean
  message?: string
}

export type RulesConfig = Record<string, { rules?: FormRule[] } | undefined>

/** Missing, "", 0, false, an empty list and a text of only blanks count as not filled. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  if (Array.isArray(value)) return value.length === 0
  return isBlank(value)
}

function firstRule(config: RulesConfig, key: string): FormRule | undefined {
  return config[key]?.rules?.[0]
}

/** Key and message of the first required field left empty, or null when all are filled. */
export function firstFailure(formInfo: Record<string, unknown> | null | undefined, config: RulesConfig | null | undefined): { key: string; message: string } | null {
  const values = formInfo ?? {}
  for (const key of Object.keys(config ?? {})) {
    const rule = firstRule(config!, key)
    if (rule?.required && isEmptyValue(values[key])) return { key, message: rule.message ?? '' }
  }
  return null
}

/** A required field (by its first rule) that is empty. */
export function isRequiredEmpty(formInfo: Record<string, unknown> | null | undefined, config: RulesConfig | null | undefined, key: string): boolean {
  const rule = config ? firstRule(config, key) : undefined
  return !!rule?.required && isEmptyValue((formInfo ?? {})[key])
}
