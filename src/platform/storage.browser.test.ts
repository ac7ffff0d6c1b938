// @vitest-environment happy-dom
// The browser's store: a change another tab makes arrives as the window's storage event.
import { describe, expect, it } from 'vitest'
import { memoryAdapter, onStorageChange, setStorageAdapter, setStorageSync, type StorageChange } from './storage'

/**
 * The storage area defaults to localStorage because the browser adapter ignores events from any
 * other area.
 */
const fromAnotherTab = (key: string | null, oldValue: string | null, newValue: string | null, storageArea: Storage = localStorage) =>
  window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue, storageArea }))

describe('changes made in another tab', () => {
  it('are reported with their values parsed, leaving out the platform’s own keys and other stores', () => {
    const seen: StorageChange[] = []
    // The first listener is what attaches the window's storage handler; events sent before this
    // would be missed.
    const stop = onStorageChange((c) => seen.push(c))
    // the tab's own writes raise no event
    setStorageSync('USER', { token: 'mine' })
    fromAnotherTab('USER', '{"token":"a"}', '{"token":"b"}')
    fromAnotherTab('isRefesh', 'true', null)
    fromAnotherTab(null, null, null)
    fromAnotherTab('__platform__:device-id', null, 'x')
    fromAnotherTab('USER', null, '{"token":"c"}', sessionStorage)
    // Removing the last listener also detaches the window handler, so token "d" goes unreported.
    stop()
    fromAnotherTab('USER', null, '{"token":"d"}')
    // Three of the six events remain: the platform key, the sessionStorage one and the one after
    // stop() are dropped. A null text becomes "", and "true" is parsed to a boolean.
    expect(seen).toEqual([
      { key: 'USER', oldValue: { token: 'a' }, newValue: { token: 'b' } },
      { key: 'isRefesh', oldValue: true, newValue: '' },
      { key: null, oldValue: '', newValue: '' },
    ])
  })

  it('are heard from the store in use after it is swapped', () => {
    const seen: Array<string | null> = []
    const stop = onStorageChange((c) => seen.push(c.key))
    const mem = memoryAdapter()
    // Swapping stops the watch on the old store and starts one on the new, so the localStorage
    // event that follows is not heard.
    setStorageAdapter(mem)
    fromAnotherTab('USER', null, '{}')
    mem.elsewhere.set('moduleList', '[]')
    stop()
    mem.elsewhere.set('USER', '{}')
    expect(seen).toEqual(['moduleList'])
  })
})
