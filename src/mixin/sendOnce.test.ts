import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordingUi, setUiAdapter, type RecordedUi } from '@/platform/ui'
import { announce, useSendOnce } from './sendOnce'

let ui: RecordedUi
beforeEach(() => {
  ui = recordingUi()
  setUiAdapter(ui.adapter)
})

function held<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('send once', () => {
  it('ignores taps while a send is under way, and unlocks after a failure so the user can send again', async () => {
    const { sending, send } = useSendOnce()
    const first = held<boolean>()
    let calls = 0
    const request = () => (++calls === 1 ? first.promise : Promise.resolve(true))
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

describe('announce', () => {
  it('shows the message before a move with taps held off', () => {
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
