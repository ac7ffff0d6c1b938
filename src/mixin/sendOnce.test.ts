/*
 * Drives `useSendOnce` through whole sends and looks at two separate locks: `sending`, which
 * belongs to one instance, and `tapsHeld`, which is shared by the page and outlives `sending` when
 * a message is still showing. Requests and reloads are promises the test settles by hand, so each
 * state between a send, its answer and the end of its step can be observed. The tap cases run on
 * fake timers and measure the hold in milliseconds after the answer. Because the tap hold is
 * module state, it is reset around each test, and real timers are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordingUi, setUiAdapter, showModal, showToast, toastText, type RecordedUi } from '@/platform/ui'
import { HOLD_MAX_MS, resetTaps, SETTLE_MS, tapsHeld } from '@/platform/taps'
import { announce, sendsStartedBy, useSendOnce } from './sendOnce'
import { usePagedList } from './pagedList'
import { useDetailLoad } from './detailLoad'
import type { PageResult } from '@/api/types'
import { deferred, type Deferred } from '@test/held'

let ui: RecordedUi
// The UI adapter and the tap hold are shared by the whole module graph, so a hold left by one test
// would make the first `tapsHeld()` of the next one true.
beforeEach(() => {
  ui = recordingUi()
  setUiAdapter(ui.adapter)
  resetTaps()
})
afterEach(() => {
  vi.useRealTimers()
  resetTaps()
})

describe('send once', () => {
  it('ignores taps while a send is under way, and unlocks after a failure so the user can send again', async () => {
    const { sending, send } = useSendOnce()
    const first = deferred<boolean>()
    let calls = 0
    // The first call hangs on the deferred and later calls succeed at once, so a second request
    // getting through would show up in `calls` straight away.
    const request = () => (++calls === 1 ? first.promise : Promise.resolve(true))
    // Both sends run in the same tick: the first sets `sending` before its first await, so the
    // second returns before it ever calls `request`.
    void send(request)
    void send(request)
    expect(calls).toBe(1)
    expect(sending.value).toBe(true)
    first.reject(new Error('refused'))
    await flushPromises()
    expect(sending.value).toBe(false)
    await send(request)
    expect(calls).toBe(2)
  })

  // Only a strict `true` from the step keeps the lock; false and undefined both unlock. In the
  // unlocked rows the later `release()` has nothing left to clear and must do no harm.
  it.each([
    { moved: true, locked: true },
    { moved: false, locked: false },
    { moved: undefined, locked: false },
  ])('stays locked after a success only when the page moved on ($moved)', async ({ moved, locked }) => {
    const { sending, send, release } = useSendOnce()
    const answers: unknown[] = []
    await send(
      async () => 'ok',
      async (answer) => {
        answers.push(answer)
        return moved
      },
    )
    expect(answers).toEqual(['ok'])
    expect(sending.value).toBe(locked)
    release()
    expect(sending.value).toBe(false)
  })

  it('unlocks when the step after the answer fails', async () => {
    const { sending, send } = useSendOnce()
    await send(
      async () => 1,
      () => {
        throw new Error('no page')
      },
    )
    expect(sending.value).toBe(false)
  })
})

describe('a send whose step waits for a reload that a later load overtakes', () => {
  /** A list or a record whose every load waits for the test. */
  function loads<T>() {
    const asked: Array<Deferred<T>> = []
    return {
      asked,
      // Each load adds one deferred in call order, so `asked[0]` is the reload made by the step
      // and `asked[1]` the load that overtakes it.
      fetch: () => {
        const d = deferred<T>()
        asked.push(d)
        return d.promise
      },
    }
  }

  it.each([
    {
      name: 'a paged list (接单, its list reload overtaken by a pull-down or a tab change)',
      make: () => {
        const l = loads<PageResult<{ id: number }>>()
        const list = usePagedList({ fetch: l.fetch, pageEvents: false })
        return { asked: l.asked, reload: () => list.restart(), answer: { data: [{ id: 2 }], pages: 1 }, shown: () => list.rows.value }
      },
    },
    {
      name: 'a detail load (退款, its list reload overtaken by another load)',
      make: () => {
        const l = loads<Array<{ id: number }>>()
        const record = useDetailLoad(l.fetch)
        return { asked: l.asked, reload: () => record.load(), answer: [{ id: 2 }], shown: () => record.data.value }
      },
    },
  ])('unlocks, so the next tap sends: $name', async ({ make }) => {
    const { asked, reload, answer, shown } = make()
    const { sending, send } = useSendOnce()
    let sent = 0
    // The step returns the reload's own promise, so `send` stays locked for as long as that
    // promise is open.
    void send(async () => ++sent, () => reload())
    await flushPromises()
    expect([sent, asked.length, sending.value]).toEqual([1, 1, true])
    // the later load overtakes the step's reload, and answers
    void reload()
    ;(asked[1] as Deferred<unknown>).resolve(answer)
    // `asked[0]` is still unanswered here. The lock can open only if the overtaken reload settles
    // when the later load does, not when its own fetch answers.
    await flushPromises()
    expect(sending.value).toBe(false)
    await send(async () => ++sent)
    expect(sent).toBe(2)
    // the overtaken reload's answer, should it still come, changes nothing
    ;(asked[0] as Deferred<unknown>).resolve(Array.isArray(answer) ? [{ id: 1 }] : { data: [{ id: 1 }], pages: 1 })
    await flushPromises()
    // Row 1 arrives after row 2 but belongs to the older load, so it must not replace what is
    // shown.
    expect(shown()).toEqual([{ id: 2 }])
  })
})

describe('taps after a success', () => {
  beforeEach(() => void vi.useFakeTimers())

  /** Whether taps are held at each of the given times (ms after the answer), in order. */
  async function heldAt(times: number[]): Promise<boolean[]> {
    // The times count from the call and must ascend, since the clock is moved by the difference:
    // for 0, 800 and 900 it advances by 0, 800 and 100.
    const seen: boolean[] = []
    let now = 0
    for (const t of times) {
      await vi.advanceTimersByTimeAsync(t - now)
      now = t
      seen.push(tapsHeld())
    }
    return seen
  }

  it.each([
    { name: 'a step that answers at once', then: () => undefined, ends: 0 },
    { name: 'a reload that lands after 800 ms', then: () => new Promise<void>((r) => setTimeout(r, 800)), ends: 800 },
    { name: 'a 1500 ms message', then: () => showToast({ title: '接单成功' }), ends: 1500 },
    { name: 'a 2000 ms message and a reload of 300 ms', then: () => (toastText('添加常用列表成功！'), new Promise<void>((r) => setTimeout(r, 300))), ends: 2000 },
    { name: 'a reload of 1800 ms behind a 1500 ms message', then: () => (showToast({ title: '收费成功' }), new Promise<void>((r) => setTimeout(r, 1800))), ends: 1800 },
  ])('holds every tap of the page until $name has settled, and a moment after', async ({ then, ends }) => {
    const { send } = useSendOnce()
    expect(tapsHeld()).toBe(false)
    void send(async () => true, then)
    await flushPromises()
    // `ends` is the later of the step's end and the message's end. A 2000 ms message with a 300 ms
    // reload gives 2000, so taps are still held at 2000 + SETTLE_MS - 1 and free one millisecond
    // later.
    expect(await heldAt([0, ends + SETTLE_MS - 1, ends + SETTLE_MS])).toEqual([true, true, false])
  })

  it('takes the same send again once the step is done, while the page still holds taps for its message', async () => {
    const { sending, send } = useSendOnce()
    let sent = 0
    const done = send(
      async () => ++sent,
      () => showToast({ title: '已取消取件' }),
    )
    await done
    // The two locks part here: the step has returned, so the button is unlocked, but its 1500 ms
    // message still holds the page.
    expect([sending.value, tapsHeld()]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(1500 + SETTLE_MS)
    expect(tapsHeld()).toBe(false)
    await send(async () => ++sent)
    expect(sent).toBe(2)
  })

  // None of these waits for a message: a failed request throws before a hold is taken, a failed
  // step settles the hold through its rejection, and a step answering false skips the wait for its
  // own toast.
  it.each([
    { name: 'a failed request', request: () => Promise.reject(new Error('500')), then: () => undefined },
    { name: 'a failed step', request: async () => 1, then: () => Promise.reject(new Error('no page')) },
    { name: 'an answer taken as a refusal', request: async () => 0, then: () => (toastText('登录失败，请稍后再试'), false as const) },
  ])('holds taps no longer than a moment after $name', async ({ request, then }) => {
    const { sending, send } = useSendOnce()
    // the request layer's own failure message holds nothing
    toastText('服务器异常（500）')
    await send(request, then)
    expect(sending.value).toBe(false)
    expect(await heldAt([SETTLE_MS])).toEqual([false])
  })

  it('lets the user answer a dialog the step asks, and stops holding a step that never ends', async () => {
    const { send } = useSendOnce()
    void send(async () => 1, () => showModal({ content: '继续添加？' }).then(() => new Promise(() => undefined)))
    await flushPromises()
    expect(tapsHeld()).toBe(false)

    // A second instance is needed because the first one's step never ends, which leaves its
    // `sending` true and would make it ignore another send.
    const hung = useSendOnce()
    void hung.send(async () => 1, () => new Promise(() => undefined))
    await flushPromises()
    // Without a cap, a step that never settles would block the page for good; the hold ends at
    // exactly HOLD_MAX_MS.
    expect(await heldAt([HOLD_MAX_MS - 1, HOLD_MAX_MS])).toEqual([true, false])
  })
})

describe('a send on its way', () => {
  it('is shown on the control whose tap started it, and only there', async () => {
    const { sending, sendingFor, send } = useSendOnce()
    const first = deferred<boolean>()
    const flags = sendsStartedBy(() => void send(() => first.promise, undefined, { for: 'row 9' }))
    // This send is refused by the lock before it registers a flag, so the second control gets an
    // empty list and shows nothing as busy.
    const other = sendsStartedBy(() => void send(async () => true))
    expect(flags.map((f) => f.value)).toEqual([true])
    expect(other).toEqual([])
    expect(sendingFor.value).toBe('row 9')
    first.reject(new Error('超时'))
    await flushPromises()
    expect([flags[0].value, sending.value, sendingFor.value]).toEqual([false, false, null])

    // a later send of the same page from another control does not light this one
    const next = deferred<boolean>()
    const later = sendsStartedBy(() => void send(() => next.promise, () => true))
    // The instance now tracks the newer flag, so the earlier control's flag stays false.
    expect([flags[0].value, later[0].value]).toEqual([false, true])
    next.resolve(true)
    await flushPromises()
    // the page moved on: the control stays shown as busy, as the send stays locked
    expect([later[0].value, sending.value]).toEqual([true, true])
  })

  it('a handler that starts no send, or sends nothing, leaves nothing shown', () => {
    expect(sendsStartedBy(() => undefined)).toEqual([])
    // The error passes through to the caller, yet the collector must still be put back, or sends
    // made later outside a tap would be added to this handler's list.
    expect(() => sendsStartedBy(() => {
      throw new Error('handler failed')
    })).toThrow('handler failed')
    const { send } = useSendOnce()
    // outside any tap a send is not listed for a later one
    void send(async () => 1)
    expect(sendsStartedBy(() => undefined)).toEqual([])
  })
})

describe('announce', () => {
  it('shows the message before a move with taps held off', () => {
    // The three calls cover the defaults one by one: an omitted icon becomes `success`, an omitted
    // duration 1500, and `mask` is set whatever the options are.
    announce('审核完成', { duration: 1000 })
    announce('已关闭')
    announce('请稍候', { icon: 'none' })
    expect(ui.toasts).toEqual([
      { title: '审核完成', icon: 'success', duration: 1000, mask: true },
      { title: '已关闭', icon: 'success', duration: 1500, mask: true },
      { title: '请稍候', icon: 'none', duration: 1500, mask: true },
    ])
  })
})
