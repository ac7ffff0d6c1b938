// The phone dialler.
export function dialable(number: unknown): string {
  return String(number ?? '').replace(/[^0-9+*#,;]/g, '')
}

let dial: (href: string) => void = (href) => {
  window.location.href = href
}
export function setDialler(fn: (href: string) => void): void {
  dial = fn
}

/** Opens the dialler with the number's dialable characters only; nothing when none remain. */
export function makePhoneCall(opts: { phoneNumber: unknown }): boolean {
  const n = dialable(opts.phoneNumber)
  if (!n) return false
  dial(`tel:${n}`)
  return true
}
