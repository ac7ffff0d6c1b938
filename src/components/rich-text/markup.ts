// Labels may carry markup only when the app itself wrote it: such a label is wrapped with
// appMarkup() in the app's own source. Plain text (every server value) is always drawn as text,
// and JSON answers cannot carry the private symbol, so they can never be taken for markup.
const TRUSTED = Symbol('app-markup')

export interface AppMarkup {
  readonly [TRUSTED]: true
  readonly html: string
}

/** Marks a constant of the app's own source as markup to draw. Never pass outside input. */
export function appMarkup(html: string): AppMarkup {
  return Object.freeze({ [TRUSTED]: true as const, html })
}

export function isAppMarkup(value: unknown): value is AppMarkup {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[TRUSTED] === true
}

export type LabelValue = string | number | AppMarkup | null | undefined

export function labelText(value: LabelValue): string {
  if (value === null || value === undefined || isAppMarkup(value)) return ''
  return String(value)
}

export function isEmptyLabel(value: LabelValue): boolean {
  return isAppMarkup(value) ? value.html === '' : labelText(value) === ''
}
