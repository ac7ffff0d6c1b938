// @vitest-environment happy-dom
// The browser scanner's layer: a browser back closes it and goes no further.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, installBrowserScanner } from './scannerBrowser'
import { scannerTakesBack } from './scanner'

vi.mock('qr-scanner', () => ({ default: { hasCamera: async () => false, scanImage: async () => ({ data: '' }) } }))

describe('browser scanner', () => {
  afterEach(() => document.querySelector('.qr-scan-layer')?.remove())

  it('a back while scanning closes the scanner only: the app never sees it and the entry is put back', async () => {
    const appBack = vi.fn()
    // the app's own back handler is installed first, as at start-up, and asks the scanner first
    const onPop = () => scannerTakesBack() || appBack()
    window.addEventListener('popstate', onPop)
    installBrowserScanner()
    history.replaceState({ lumo: 'top' }, '', '#/pagesPark/order/handle-inspect/handle-inspect?id=5')
    const push = vi.spyOn(history, 'pushState')
    const scanned = browserScanner.scan()
    expect(document.querySelector('.qr-scan-layer')).not.toBeNull()
    window.dispatchEvent(new PopStateEvent('popstate', { state: { lumo: 'base' } }))
    await expect(scanned).rejects.toThrow('cancel')
    expect(document.querySelector('.qr-scan-layer')).toBeNull()
    expect(appBack).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith({ lumo: 'top' }, '', expect.stringContaining('#/pagesPark/order/handle-inspect/handle-inspect?id=5'))
    // with the scanner closed, a back reaches the app again
    window.dispatchEvent(new PopStateEvent('popstate', { state: { lumo: 'base' } }))
    expect(appBack).toHaveBeenCalledTimes(1)
    window.removeEventListener('popstate', onPop)
  })
})
