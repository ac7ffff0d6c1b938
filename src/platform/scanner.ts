// The QR-code scanner: answers the kind of code and its text, or rejects when the scan failed or
// was cancelled. The app installs the browser adapter (camera where there is one, a picture of
// a code everywhere); tests install an in-memory one.

/** The kind of a QR code as the scanner names it. */
export const QR_CODE = 'QR_CODE'

export interface ScanResult {
  /** The kind of code read, e.g. "QR_CODE"; other kinds (bar codes) are named otherwise. */
  scanType: string
  /** The code's text. */
  result: string
}

export interface ScannerAdapter {
  scan(): Promise<ScanResult>
}

let adapter: ScannerAdapter | null = null

export function setScannerAdapter(next: ScannerAdapter): void {
  adapter = next
}

/** Scans one code; rejects when the scan failed, was cancelled or no scanner is installed. */
export function scanCode(): Promise<ScanResult> {
  if (!adapter) return Promise.reject(new Error('scanCode:fail no scanner'))
  return adapter.scan()
}

/** In-memory scanner for tests: answers the queued results in order; an Error entry fails that scan. */
export function memoryScanner(queue: Array<ScanResult | Error> = []): ScannerAdapter & { queue: Array<ScanResult | Error> } {
  return {
    queue,
    scan: async () => {
      const next = queue.shift()
      if (!next) throw new Error('scanCode:fail cancel')
      if (next instanceof Error) throw next
      return next
    },
  }
}
