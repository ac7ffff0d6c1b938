import { reactive } from 'vue'

export interface GlobalData {
  /** Server base address: scheme and host, no trailing "/". */
  domain: string
  projectId?: string | number
  searchVal?: string
  serchPlacehoder?: string
}

function defaultDomain(): string {
  const configured = import.meta.env?.VITE_SERVER_BASE
  if (configured) return String(configured).replace(/\/+$/, '')
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return ''
}

export const globalData: GlobalData = reactive({ domain: defaultDomain() })

/** Forget everything a signed-in user left behind; the server address stays. */
export function resetGlobalData(): void {
  delete globalData.projectId
  delete globalData.searchVal
  delete globalData.serchPlacehoder
}
