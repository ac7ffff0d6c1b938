// @vitest-environment happy-dom
// The browser scanner's layer: a back closes it and goes no further.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, installBrowserScanner } from './scannerBrowser'
import { closeTopLayer, hasOpenLayer, resetLayers } from './layers'

vi.mock('qr-scanner', () => ({ default: { hasCamera: async () => false, scanImage: async () => ({ data: '' }) } }))

describe('browser scanner', () => {
  afterEach(() => {
    document.querySelector('.qr-scan-layer')?.remove()
    resetLayers()
  })

  it('a back while scanning closes the scanner only, and with the scanner closed a back reaches the page again', async () => {
    installBrowserScanner()
    const scanned = browserScanner.scan()
    expect(document.querySelector('.qr-scan-layer')).not.toBeNull()
    expect(closeTopLayer()).toBe(true)
    await expect(scanned).rejects.toThrow('cancel')
    expect(document.querySelector('.qr-scan-layer')).toBeNull()
    expect(hasOpenLayer()).toBe(false)
    expect(closeTopLayer()).toBe(false)
  })

  it('a scan that ends by its own cancel leaves no layer to take the next back', async () => {
    const scanned = browserScanner.scan()
    document.querySelector<HTMLButtonElement>('[data-test="scan-cancel"]')!.click()
    await expect(scanned).rejects.toThrow('cancel')
    expect(hasOpenLayer()).toBe(false)
  })
})
