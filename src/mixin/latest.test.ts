// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { latestAnswer, useLatest, type Latest } from './latest'
import { deferred } from '@test/held'

/** What became of a run: its answer, its failure, or nothing yet. */
function outcome<T>(p: Promise<T>) {
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  p.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  )
  return seen
}

describe('latest answer wins', () => {
  it('hands over the answer of the latest run only; an older answer arriving later never settles', async () => {
    const latest = latestAnswer()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = outcome(latest.run(() => first.promise))
    const b = outcome(latest.run(() => second.promise))
    expect(latest.pending.value).toBe(true)
    second.resolve('new')
    await flushPromises()
    first.resolve('old')
    await flushPromises()
    expect(b).toEqual({ value: 'new', settled: true })
    expect(a).toEqual({ settled: false })
    expect(latest.pending.value).toBe(false)
  })

  it('keeps the failure of an older run from its caller and hands the latest failure over', async () => {
    const latest = latestAnswer()
    const first = deferred<string>()
    const a = outcome(latest.run(() => first.promise))
    const b = outcome(
      latest.run(() => {
        throw new Error('refused')
      }),
    )
    first.reject(new Error('late'))
    await flushPromises()
    expect(a.settled).toBe(false)
    expect((b.error as Error).message).toBe('refused')
    expect(latest.pending.value).toBe(false)
  })

  it('a stale answer does not clear pending while the latest run is still out', async () => {
    const latest = latestAnswer()
    const first = deferred<number>()
    latest.run(() => first.promise)
    latest.run(() => new Promise<number>(() => undefined))
    first.resolve(1)
    await flushPromises()
    expect(latest.pending.value).toBe(true)
    expect(latest.generation.value).toBe(2)
  })

  it('drop leaves every outstanding run unsettled', async () => {
    const latest = latestAnswer()
    const task = deferred<number>()
    const a = outcome(latest.run(() => task.promise))
    latest.drop()
    expect(latest.pending.value).toBe(false)
    task.resolve(1)
    await flushPromises()
    expect(a.settled).toBe(false)
  })

  it('drops outstanding runs when the component that asked goes away', async () => {
    let latest!: Latest
    const wrapper = mount(
      defineComponent({
        setup() {
          latest = useLatest()
          return () => h('div')
        },
      }),
    )
    const task = deferred<number>()
    const a = outcome(latest.run(() => task.promise))
    wrapper.unmount()
    task.resolve(1)
    await flushPromises()
    expect(a.settled).toBe(false)
  })
})
