// @vitest-environment happy-dom
// A back with the recorder open closes it as its close mark does, and the voice page stays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { memoryAudio, setAudioAdapter } from '@/platform/audio'
import { memoryRecorder, setRecorderAdapter, type MemoryRecorderAdapter } from '@/platform/recorder'
import { navigateTo, userBack } from '@/platform/router'

/**
 * Plays one back scenario twice, with the recorder merely open and three seconds into a recording,
 * over an in-memory recorder and audio player. The adapters go in before the app is mounted, and a
 * faked clock moves the recording time. Another page is opened below the voice page, so a back
 * that leaves can be told from one that only closes the recorder.
 */
const BELOW = 'pages/center/about/about'
const PAGE = 'pages/voice/voice'

let app: MountedApp
let device: MemoryRecorderAdapter

beforeEach(() => {
  vi.useFakeTimers()
  device = memoryRecorder()
  setRecorderAdapter(device)
  setAudioAdapter(memoryAudio())
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const q = (test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const textOf = (test: string) => q(test)?.textContent?.trim()
/**
 * The recorder may stay in the DOM with display none, so being present is not enough to count as
 * open.
 */
const recorderOpen = () => !!q('recorder') && q('recorder')!.style.display !== 'none'
async function tapOn(test: string) {
  q(test)!.click()
  await app.settle()
}
async function back() {
  await userBack()
  await app.settle()
}

describe('voice page: a back with the recorder open', () => {
  it.each([
    ['before recording', async () => undefined, []],
    [
      'while recording',
      async () => {
        await tapOn('record-button')
        device.recorders[0].reportStart()
        await vi.advanceTimersByTimeAsync(3000)
        await app.settle()
        expect(textOf('record-time')).toBe('00:00:03')
      },
      ['start mp3', 'stop'],
    ],
  ])('%s closes the recorder, drops the take and keeps the page; the next back leaves', async (_when, step, calls) => {
    app = await mountApp()
    await app.open(`/${BELOW}`)
    await navigateTo({ url: `/${PAGE}` })
    await app.settle()
    await tapOn('add')
    await step()
    expect(recorderOpen()).toBe(true)
    await back()
    expect(recorderOpen()).toBe(false)
    expect(app.stackPaths()).toEqual([BELOW, PAGE])
    // Before any recording there may be no recorder object, hence the empty list; in the other
    // case the back must have added 'stop' after 'start mp3'.
    expect(device.recorders[0]?.calls ?? []).toEqual(calls)
    expect(q('note')).toBeNull()
    await tapOn('add')
    expect([textOf('record-time'), textOf('record-label')]).toEqual(['00:00:00', '点击开始'])
    await back()
    await back()
    expect(app.stackPaths()).toEqual([BELOW])
  })
})
