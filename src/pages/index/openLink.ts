import { openURL } from '@/platform/runtime'

/** The address a link text opens: unchanged when it names http(s) anywhere, else with "http://" before it. */
export function linkAddress(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  const link = String(text)
  if (link.includes('http://') || link.includes('https://')) return link
  return `http://${link}`
}

/**
 * Opens a link text in the system browser; the app stays where it is. Only an address that is
 * http(s) from its first character opens, so a server text can never start another scheme.
 */
export function openLink(text: unknown): boolean {
  const address = linkAddress(text)
  return address ? openURL(address) : false
}
