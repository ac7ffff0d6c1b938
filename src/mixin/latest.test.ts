// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bindUrl, request } from '@/api/request'
import { recordingUi, setUiAdapter, type RecordedUi } from '@/platform/ui'
import { memoryAdapter, setStorageAdapter } from '@/platform/storage'
import { isStale, latestAnswer, useLatest, type Latest } from './latest'
import { deferred } from '@test/held'

/** What became of a run: its answer, its failure, or nothing yet. */
function outcome<T>(p: Promise<T>) {
  // Returned at once and filled in later, so a test can look at a run that is still open. Handling
  // the rejection here also keeps an expected failure from surfacing as an unhandled one.
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  p.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  )
  return seen
}

const stale = (seen: { error?: unknown; settled: boolean }) => seen.settled && isStale(seen.error)

describe('latest answer wins', () => {
  it('hands over the answer of the latest run only; an older run ends as stale as soon as it is overtaken', async () => {
    const latest = latestAnswer()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = outcome(latest.run(() => first.promise))
    const b = outcome(latest.run(() => second.promise))
    await flushPromises()
    // before any answer came
    expect([stale(a), b.settled]).toEqual([true, false])
    expect(latest.pending.value).toBe(true)
    second.resolve('new')
    await flushPromises()
    // The older answer comes last on purpose, the order in which it could overwrite the newer one.
    first.resolve('old')
    await flushPromises()
    expect(b).toEqual({ value: 'new', settled: true })
    expect(stale(a)).toBe(true)
    expect(latest.pending.value).toBe(false)
  })

  it('keeps the failure of an older run from its caller and hands the latest failure over', async () => {
    const latest = latestAnswer()
    const first = deferred<string>()
    const a = outcome(latest.run(() => first.promise))
    const b = outcome(
      latest.run(() => {
        // Thrown before any promise exists; `run` catches it and rejects, so the call itself does
        // not throw.
        throw new Error('refused')
      }),
    )
    // This failure arrives after the run was overtaken, so its handler sees the aborted signal and
    // returns; the caller has already got `Stale`.
    first.reject(new Error('late'))
    await flushPromises()
    expect(stale(a)).toBe(true)
    expect((b.error as Error).message).toBe('refused')
    expect(latest.pending.value).toBe(false)
  })

  it('a stale answer does not clear pending while the latest run is still out', async () => {
    const latest = latestAnswer()
    const first = deferred<number>()
    // The second run makes this one reject with `Stale`; without the catch that would be an
    // unhandled rejection.
    latest.run(() => first.promise).catch(() => undefined)
    // Its task never settles, so `pending` has to stay true to the end of the test.
    latest.run(() => deferred<number>().promise)
    first.resolve(1)
    await flushPromises()
    expect(latest.pending.value).toBe(true)
    expect(latest.generation.value).toBe(2)
  })

  it('drop ends every outstanding run as stale, whatever its task answers later', async () => {
    const latest = latestAnswer()
    const task = deferred<number>()
    const a = outcome(latest.run(() => task.promise))
    latest.drop()
    // Checked before any flush: `drop` clears `pending` synchronously, while the rejection reaches
    // its handlers a little later.
    expect(latest.pending.value).toBe(false)
    await flushPromises()
    expect(stale(a)).toBe(true)
    task.resolve(1)
    await flushPromises()
    expect(a.value).toBeUndefined()
  })

  it('ends outstanding runs as stale when the component that asked goes away', async () => {
    let latest!: Latest
    const wrapper = mount(
      defineComponent({
        setup() {
          // Has to be called inside `setup`: `useLatest` registers its unmount hook only when
          // there is a current component instance.
          latest = useLatest()
          return () => h('div')
        },
      }),
    )
    const task = deferred<number>()
    const a = outcome(latest.run(() => task.promise))
    wrapper.unmount()
    await flushPromises()
    expect(stale(a)).toBe(true)
  })

  it('runs the finally of an overtaken run, and its code after the await does not run', async () => {
    const latest = latestAnswer()
    const steps: string[] = []
    // Shaped like a page's load function: use the answer after the await, let a stale end pass,
    // tidy up in `finally`.
    const load = async (name: string, task: Promise<string>) => {
      try {
        const answer = await latest.run(() => task)
        steps.push(`${name} shows ${answer}`)
      } catch (e) {
        if (isStale(e)) steps.push(`${name} stale`)
      } finally {
        steps.push(`${name} done`)
      }
    }
    const first = deferred<string>()
    const older = load('first', first.promise)
    const newer = load('second', Promise.resolve('B'))
    // Resolves although the first task is still open, since an overtaken run does not wait for its
    // task.
    await Promise.all([older, newer])
    first.resolve('A')
    await flushPromises()
    // The first run ends before the second shows anything, because it is rejected the moment the
    // second starts. Its late answer A adds no step.
    expect(steps).toEqual(['first stale', 'first done', 'second shows B', 'second done'])
  })
})

describe('latest answer: the overtaken request', () => {
  let ui: RecordedUi
  const signals: AbortSignal[] = []
  beforeEach(() => {
    ui = recordingUi()
    setUiAdapter(ui.adapter)
    setStorageAdapter(memoryAdapter())
    // The array is shared by the tests of this group, so it is emptied in place.
    signals.length = 0
    // a server that answers only when the test says, and stops when the request is aborted
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            signals.push(init.signal!)
            // Rejects with an `AbortError`, as a real `fetch` does; nothing else ever settles this
            // promise.
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      ),
    )
  })
  afterEach(() => void vi.unstubAllGlobals())

  it.each([
    { how: 'a later run', overtake: (l: Latest) => void l.run(() => request({ url: bindUrl('/list', {}) })).catch(() => undefined) },
    { how: 'a drop', overtake: (l: Latest) => l.drop() },
  ])('is aborted by $how, and its end tells the user nothing', async ({ overtake }) => {
    const latest = latestAnswer()
    const a = outcome(latest.run(() => request({ url: bindUrl('/list', {}) })))
    await flushPromises()
    // Exactly one request is out and still wanted, so the abort seen below comes from `overtake`.
    expect(signals.map((s) => s.aborted)).toEqual([false])
    overtake(latest)
    await flushPromises()
    // Looks at the first signal only, since a later run sends a request of its own and adds a
    // second one.
    expect(signals[0].aborted).toBe(true)
    expect(stale(a)).toBe(true)
    // The aborted request must not be reported as a network failure.
    expect(ui.toasts).toEqual([])
  })

  it('a request its caller no longer wants before it is sent is not sent', async () => {
    const latest = latestAnswer()
    let started = 0
    const a = outcome(
      latest.run(() => {
        started++
        // `run` has made this run the current one before calling the task, so the drop aborts its
        // signal before `request` is reached.
        latest.drop()
        return request({ url: bindUrl('/list', {}) })
      }),
    )
    await flushPromises()
    // The task ran once, `fetch` was never called, and the caller still got its `Stale` end.
    expect([started, signals.length, stale(a)]).toEqual([1, 0, true])
  })
})
