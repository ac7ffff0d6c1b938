// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { handlePushClick } from './app'
import { globalData, resetGlobalData } from './globalData'

let app: MountedApp
afterEach(() => app?.unmount())

describe('push taps', () => {
  it('opens the fault detail with the id, once per tap, one above the other', async () => {
    app = await mountApp()
    await app.open('/pages/center/about/about')
    // The type and id come flat here and wrapped in an inner payload object in the next call, and
    // both shapes have to open a page.
    handlePushClick({ type: '1', id: '42' })
    handlePushClick({ payload: { type: 'any', id: 'a&b=c' } })
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/about/about', 'pagesPark/order/detail-fault/detail-fault', 'pagesPark/order/detail-fault/detail-fault'])
    // Unless it is encoded, an id with & and = would split into two query parameters; reading it
    // back whole from the page options proves the round trip.
    expect(app.top()!.options).toEqual({ id: 'a&b=c' })
  })

  // The rows fail in different ways: type missing, id missing, type empty, id null. One bad field
  // is enough to stop the tap.
  it.each([[{ id: '1' }], [{ type: '1' }], [{ type: '', id: '3' }], [{ type: '1', id: null }]])('opens nothing for %j', async (data) => {
    app = await mountApp()
    await app.open('/pages/center/about/about')
    handlePushClick(data)
    await app.settle()
    expect(app.stackPaths()).toEqual(['pages/center/about/about'])
  })
})

describe('app-wide state', () => {
  it('forgets the user values on reset and keeps the server address', () => {
    Object.assign(globalData, { domain: 'https://gw', projectId: 11, searchVal: 'x', serchPlacehoder: 'y' })
    resetGlobalData()
    expect({ ...globalData }).toEqual({ domain: 'https://gw' })
  })
})
