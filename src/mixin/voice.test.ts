// @vitest-environment happy-dom
// Voice notes: the time text, and the recorder page with its permission answers, clock, takes,
// playback and delete.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { Envelope, fakeBackend, mountApp, type MountedApp } from '@test/harness'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { memoryAudio, setAudioAdapter } from '@/platform/audio'
import { memoryRecorder, setRecorderAdapter, type MemoryRecorderAdapter } from '@/platform/recorder'
import { OPENING_MS } from '@/platform/taps'
import { formatTime, useVoice } from './voice'

const PAGE = '/pages/voice/voice'
const UPLOAD = '/upload/voice'

describe('formatTime', () => {
  // Hours are not wrapped or cut to two digits, so 360000 s gives 100 hours. Fractions are
  // dropped, not rounded: 61.7 s reads as 1 minute 1 second. 3725 s is 1 × 3600 + 2 × 60 + 5.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [61.7, '00:01:01'],
  ])('gives %s seconds as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })

  // Anything that is not a number of zero or more comes back as it was, numeric strings included.
  // `toBe` compares with Object.is, so the NaN row holds as well.
  it.each([[-1], ['12'], [null], [Number.NaN], [undefined]])('returns %j unchanged', (value) => {
    expect(formatTime(value)).toBe(value)
  })
})

let app: MountedApp
let device: MemoryRecorderAdapter
let audio: ReturnType<typeof memoryAudio>

beforeEach(() => {
  // Timers are faked before the page is mounted so that the recorder's clock is created on the
  // fake ones; otherwise `wait` could not move it.
  vi.useFakeTimers()
  device = memoryRecorder()
  setRecorderAdapter(device)
  audio = memoryAudio()
  setAudioAdapter(audio)
})
afterEach(() => {
  // Optional because the `formatTime` tests run before any app has been opened.
  app?.unmount()
  vi.useRealTimers()
})

async function open(opts: { osName?: 'ios' | 'android' | 'other'; upload?: unknown } = {}) {
  // Without an `upload` option each upload is answered with an address; passing an Envelope makes
  // the backend answer with a failure.
  app = await mountApp({ osName: opts.osName, routes: { [`POST ${UPLOAD}`]: opts.upload ?? { url: '/upload/voice/n1.mp3' } } })
  await app.open(PAGE)
}

/**
 * Looks the element up anew on each call, because elements such as the add button and the note
 * come and go as the page renders.
 */
const q = (test: string) => app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const textOf = (test: string) => q(test)?.textContent?.trim()
async function tapOn(test: string) {
  // Clicks the element directly, so a tap hold does not get in the way and steps can follow each
  // other without waiting. `fingerOn` further down is the tap that respects the hold.
  q(test)!.click()
  await app.settle()
}
/**
 * One device recorder serves all takes of a page, so its `calls` list grows across takes.
 */
const recorder = () => device.recorders[0]
/**
 * The popup may be absent or merely hidden with display none; both count as closed.
 */
const recorderOpen = () => !!q('recorder') && q('recorder')!.style.display !== 'none'
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/** Opens the recorder and starts a take the device reports as started, `seconds` in. */
async function recordFor(seconds: number) {
  await tapOn('add')
  await tapOn('record-button')
  // The tap only asks the device to start. The clock waits for this report, so without it the take
  // would stay at zero seconds.
  recorder().reportStart()
  await wait(seconds * 1000)
}

/** Records a take of `seconds` and saves it under `path`. */
async function recordNote(seconds: number, path: string) {
  await recordFor(seconds)
  // The same button does both steps: this tap stops the take, the report hands over the file path,
  // and the next tap saves.
  await tapOn('record-button')
  recorder().reportStop(path)
  await tapOn('record-button')
}

describe('voice page', () => {
  it('records on a one-second clock that runs only while the device records, then saves the note', async () => {
    await open()
    expect(textOf('add')).toBe('点击添加语音描述')
    await tapOn('add')
    expect(recorderOpen()).toBe(true)
    expect([textOf('record-time'), textOf('record-label')]).toEqual(['00:00:00', '点击开始'])
    await tapOn('record-button')
    expect(device.asked).toEqual(['android.permission.RECORD_AUDIO'])
    expect(recorder().calls).toEqual(['start mp3'])
    expect(textOf('record-label')).toBe('点击停止')
    expect(q('record-button')!.querySelector('.recorder__stop-sign')).not.toBeNull()
    // Two seconds pass between the request to start and the device's report, and they must not
    // count towards the take's length.
    await wait(2000)
    expect(textOf('record-time')).toBe('00:00:00')
    recorder().reportStart()
    await wait(3000)
    expect(textOf('record-time')).toBe('00:00:03')
    await tapOn('record-button')
    expect(recorder().calls).toEqual(['start mp3', 'stop'])
    expect(textOf('record-label')).toBe('点击保存')
    // The clock stops with the tap, not with the device's stop report, which has not come yet; the
    // length stays at 3 seconds.
    await wait(5000)
    expect(textOf('record-time')).toBe('00:00:03')
    recorder().reportStop('blob:take-1')
    await tapOn('record-button')
    expect(recorderOpen()).toBe(false)
    expect(q('add')).toBeNull()
    expect(textOf('note-length')).toBe('00:00:03')
    expect(audio.players[0].src).toBe('blob:take-1')
    const sent = app.backend.sent(UPLOAD)
    expect(sent.map((r) => r.method)).toEqual(['POST'])
    // The recording goes up as the `file` field of a form, and its type has to be audio/mpeg to
    // match the mp3 format the recorder was started with.
    expect(((sent[0].body as FormData).get('file') as File).type).toBe('audio/mpeg')
    expect(app.ui.toasts).toEqual([])
    // after a delete the recorder starts afresh
    await tapOn('delete')
    await tapOn('add')
    expect([textOf('record-time'), textOf('record-label')]).toEqual(['00:00:00', '点击开始'])
  })

  it('asks the iOS permission on iOS', async () => {
    await open({ osName: 'ios' })
    await tapOn('add')
    await tapOn('record-button')
    // The permission name depends on the platform: the same tap asks for the Android permission
    // when no `osName` is given.
    expect(device.asked).toEqual(['record'])
  })

  it('saves only once the stop of this take has been reported', async () => {
    await open()
    await recordFor(2)
    await tapOn('record-button')
    // The file path comes with the stop report, so these two taps on save have nothing to save
    // yet. They are remembered as one wish: the report then closes the recorder, and a single
    // upload is sent.
    await tapOn('record-button')
    await tapOn('record-button')
    expect(recorderOpen()).toBe(true)
    expect(q('note')).toBeNull()
    recorder().reportStop('blob:late-stop')
    await app.settle()
    expect(recorderOpen()).toBe(false)
    expect(textOf('note-length')).toBe('00:00:02')
    expect(audio.players[0].src).toBe('blob:late-stop')
    expect(app.backend.sent(UPLOAD)).toHaveLength(1)
  })

  it('drops a cancelled take, also when its stop is reported later, and records the next take anew', async () => {
    await open()
    await recordFor(4)
    expect(textOf('record-time')).toBe('00:00:04')
    await tapOn('recorder-close')
    expect(recorderOpen()).toBe(false)
    // Closing the popup has to stop the device as well, otherwise it would go on recording a take
    // nobody can see.
    expect(recorder().calls).toEqual(['start mp3', 'stop'])
    await wait(3000)
    await tapOn('add')
    expect([textOf('record-time'), textOf('record-label')]).toEqual(['00:00:00', '点击开始'])
    // the next take starts before the cancelled one reported its stop
    await tapOn('record-button')
    // This report belongs to the cancelled take although a second take has already been asked for.
    // If it were credited to the second, that take would end early and save the wrong file.
    recorder().reportStop('blob:cancelled')
    recorder().reportStart()
    await wait(1000)
    expect(textOf('record-time')).toBe('00:00:01')
    await tapOn('record-button')
    await tapOn('record-button')
    // The second take was stopped and its save tapped, but no note may appear until its own stop
    // is reported; the earlier report must not stand in for it.
    expect(q('note')).toBeNull()
    recorder().reportStop('blob:second')
    await app.settle()
    expect(textOf('note-length')).toBe('00:00:01')
    expect(audio.players[0].src).toBe('blob:second')
  })

  it('a take cancelled before the device started never runs the clock', async () => {
    await open()
    await tapOn('add')
    await tapOn('record-button')
    await tapOn('recorder-close')
    // The device reports its start after the user has already closed the popup. The report must
    // not set the clock going, or the next opening would begin with 3 seconds on it.
    recorder().reportStart()
    await wait(3000)
    recorder().reportStop('blob:x')
    await tapOn('add')
    expect([textOf('record-time'), textOf('record-label')]).toEqual(['00:00:00', '点击开始'])
    expect(q('note')).toBeNull()
  })

  // Answer 2 gives a notice with a single button and no way to the settings. The other refusals
  // offer the settings, which open only on confirm: hence 1 for the confirmed row and 0 for the
  // declined one.
  it.each([
    { answer: 2, modal: { content: '系统麦克风已关闭', showCancel: false, confirmText: '确定' }, confirm: true, settings: 0 },
    { answer: -1, modal: { content: '需要麦克风权限', confirmText: '设置' }, confirm: true, settings: 1 },
    { answer: 0, modal: { content: '需要麦克风权限', confirmText: '设置' }, confirm: false, settings: 0 },
  ])('a permission answer of $answer shows its dialog and keeps the button at its start', async ({ answer, modal, confirm, settings }) => {
    await open()
    device.answers.push(answer)
    app.ui.modalAnswers.push(confirm)
    await tapOn('add')
    await tapOn('record-button')
    expect(app.ui.modals).toEqual([expect.objectContaining(modal)])
    expect(device.settingsOpened).toBe(settings)
    // Collects the calls of whatever recorders exist, so the check holds whether or not a refused
    // permission leaves one created.
    expect(device.recorders.flatMap((r) => r.calls)).toEqual([])
    expect(textOf('record-label')).toBe('点击开始')
  })

  it('takes no answer as permission granted', async () => {
    await open()
    // An undefined answer is neither of the refusals, so recording goes ahead without a dialog.
    device.answers.push(undefined)
    await tapOn('add')
    await tapOn('record-button')
    expect(app.ui.modals).toEqual([])
    expect(recorder().calls).toEqual(['start mp3'])
  })

  it('plays and stops the note, clears the mark when it ends, and a delete while playing stops it', async () => {
    await open()
    await recordNote(1, 'blob:note')
    const player = audio.players[0]
    await tapOn('note')
    expect(player.playing).toBe(true)
    expect(q('note')!.classList.contains('is-playing')).toBe(true)
    // The note runs out by itself here, so the mark has to be cleared by the player's end event
    // and not by a tap.
    player.finish()
    await app.settle()
    expect(q('note')!.classList.contains('is-playing')).toBe(false)
    await tapOn('note')
    await tapOn('delete')
    expect(player.playing).toBe(false)
    // The note that ended by itself adds no stop; the single one comes from deleting it during the
    // second playback.
    expect(player.calls).toEqual(['play blob:note', 'play blob:note', 'stop'])
    expect(textOf('add')).toBe('点击添加语音描述')
  })

  it('a recorder error gives the take up with a message', async () => {
    // The recorder's error is logged as a warning on purpose; the spy keeps it out of the test
    // output and lets its arguments be checked.
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open()
    await recordFor(2)
    recorder().reportError('device busy')
    await app.settle()
    // Time goes on after the error to show that the clock was really stopped: a timer left running
    // would move the display off zero.
    await wait(2000)
    expect([textOf('record-time'), textOf('record-label')]).toEqual(['00:00:00', '点击开始'])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['录音失败'])
    expect(logged).toHaveBeenCalledWith('recorder:', 'device busy')
  })

  it('keeps a note whose upload failed, and says so', async () => {
    await open({ upload: new Envelope(500, '仅支持MP3格式的语音') })
    // The note is kept from the local recording, so it stays on the page when the upload is
    // refused; the toast carries the backend's own text.
    await recordNote(1, 'blob:note')
    expect(textOf('note-length')).toBe('00:00:01')
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['仅支持MP3格式的语音'])
  })

  it('closing the page stops the clock, the recorder and the player', async () => {
    await open()
    await recordFor(1)
    const timers = vi.getTimerCount()
    await app.open('/pagesPark/order/hang-up/hang-up?id=1')
    expect(recorder().calls).toEqual(['start mp3', 'stop', 'destroy'])
    // Compared with the count taken while recording instead of with zero, so timers unrelated to
    // the take do not matter.
    expect(vi.getTimerCount()).toBeLessThan(timers)
  })
})

describe('voice page under quick taps', () => {
  /** A finger's tap: it lands on the shield while the page holds taps. */
  async function fingerOn(test: string): Promise<boolean> {
    // The result tells whether the tap reached the element, which is how these tests see that a
    // hold swallowed it.
    const landed = app.tap(q(test))
    await app.settle()
    return landed
  }
  const step = () => textOf('record-label')

  it.each([
    {
      name: '点击开始',
      before: async () => undefined,
      after: { label: '点击停止', calls: ['start mp3'], uploads: 0 },
    },
    {
      name: '点击停止',
      // The first tap starts the take; the 2 seconds that follow also outlast that tap's hold, so
      // the double tap under test begins on a button that takes taps.
      before: async () => {
        await fingerOn('record-button')
        recorder().reportStart()
        await wait(2000)
      },
      after: { label: '点击保存', calls: ['start mp3', 'stop'], uploads: 0 },
    },
  ])('a double tap on $name takes that step only', async ({ before, after }) => {
    await open()
    await tapOn('add')
    // the recorder has come up
    await app.settleTaps()
    await before()
    expect(await fingerOn('record-button')).toBe(true)
    // The button changes its meaning after each step, so a second tap that got through would run
    // the next one: stop right after start, or save right after stop.
    expect(await fingerOn('record-button')).toBe(false)
    expect([step(), recorder().calls, app.backend.sent(UPLOAD).length]).toEqual([after.label, after.calls, after.uploads])
    expect(recorderOpen()).toBe(true)
  })

  it('a double tap on 点击保存 saves once, and the second tap does not play the note that comes up under it', async () => {
    await open()
    await tapOn('add')
    await app.settleTaps()
    await fingerOn('record-button')
    recorder().reportStart()
    await wait(3000)
    await fingerOn('record-button')
    recorder().reportStop('blob:take')
    // The tap that stopped the take holds the page too. Without this wait the first tap of the
    // pair would be swallowed and nothing would be saved.
    await wait(OPENING_MS)
    expect(await fingerOn('record-button')).toBe(true)
    expect(recorderOpen()).toBe(false)
    // The popup is gone and the note now lies under the finger, so the hold has to cover the whole
    // page and not just the button that was tapped.
    expect(await fingerOn('note')).toBe(false)
    expect(audio.players[0].playing).toBe(false)
    // The length is 3 seconds although OPENING_MS passed before saving, because the clock had
    // stopped with the take.
    expect([textOf('note-length'), app.backend.sent(UPLOAD).length]).toEqual(['00:00:03', 1])
  })

  it('three quick taps start a take and neither stop nor save it', async () => {
    await open()
    await tapOn('add')
    await app.settleTaps()
    // The awaits inside the array run from left to right, so these are three taps in sequence with
    // no time passing on the fake clock through `wait`.
    const landed = [await fingerOn('record-button'), await fingerOn('record-button'), await fingerOn('record-button')]
    recorder().reportStart()
    await wait(1000)
    expect(landed).toEqual([true, false, false])
    expect([step(), textOf('record-time'), recorder().calls]).toEqual(['点击停止', '00:00:01', ['start mp3']])
    expect(q('note')).toBeNull()
    expect(app.backend.sent(UPLOAD)).toEqual([])
    // a tap once the button has settled stops the take as usual
    expect(await fingerOn('record-button')).toBe(true)
    expect(step()).toBe('点击保存')
  })
})

describe('voice behaviour', () => {
  type Voice = ReturnType<typeof useVoice>
  function mountVoice() {
    // Runs the composable inside a component that renders nothing, so its lifecycle hooks have an
    // instance to belong to and unmounting cleans up. The result is nested under `v`, which keeps
    // its refs wrapped; that is why the tests read `.value`.
    const wrapper = mount(defineComponent({ setup: () => ({ v: useVoice() }), render: () => null }))
    return { wrapper, v: (wrapper.vm as unknown as { v: Voice }).v }
  }
  const rec = () => device.recorders[0]
  /** Records a take of a second and saves it under `path`. */
  async function saveNote(v: Voice, path: string) {
    // The three `changeRecord` calls below are start, stop and save in that order. The device
    // reports sit between them because the clock needs the start and the save needs the path.
    v.beginRecord()
    await v.changeRecord()
    rec().reportStart()
    await vi.advanceTimersByTimeAsync(1000)
    await v.changeRecord()
    rec().reportStop(path)
    await v.changeRecord()
  }

  it('closing the recorder while recording keeps the note saved before and saves nothing new', async () => {
    setUiAdapter(recordingUi().adapter)
    fakeBackend({ [`POST ${UPLOAD}`]: { url: '/upload/voice/n1.mp3' } })
    const { wrapper, v } = mountVoice()
    v.beginRecord()
    await v.changeRecord()
    rec().reportStart()
    await vi.advanceTimersByTimeAsync(2000)
    await v.changeRecord()
    rec().reportStop('blob:first')
    await v.changeRecord()
    expect([v.hasRecord.value, v.play.path, v.play.formatedTime]).toEqual([true, 'blob:first', '00:00:02'])

    v.beginRecord()
    await v.changeRecord()
    rec().reportStart()
    await vi.advanceTimersByTimeAsync(5000)
    v.cancelRecord()
    // The cancelled take's file arrives late and must be dropped: neither the saved note nor the
    // pending path may pick up `blob:cancelled`.
    rec().reportStop('blob:cancelled')
    await vi.advanceTimersByTimeAsync(3000)
    expect([v.record.type, v.record.showPop, v.record.time, v.record.formatedTime]).toEqual([0, false, 0, '00:00:00'])
    // The first note keeps its path and its 2 seconds, although the cancelled take ran for 5.
    expect([v.hasRecord.value, v.play.path, v.play.formatedTime, v.tempFilePath.value]).toEqual([true, 'blob:first', '00:00:02', ''])
    wrapper.unmount()
  })

  // Each row lets the first note's upload answer after that note was deleted or replaced. An
  // address must not be attached to what is there now, and a failure must not be announced for a
  // note the user no longer has.
  it.each([
    { after: 'deleted', answer: 'an address', late: { url: '/upload/voice/late.mp3' }, then: (v: Voice) => v.clear(), url: '' },
    { after: 'deleted', answer: 'a failure', late: new Envelope(500, '上传失败'), then: (v: Voice) => v.clear(), url: '' },
    { after: 'replaced', answer: 'an address', late: { url: '/upload/voice/late.mp3' }, then: (v: Voice) => saveNote(v, 'blob:second'), url: '/upload/voice/second.mp3' },
    { after: 'replaced', answer: 'a failure', late: new Envelope(500, '上传失败'), then: (v: Voice) => saveNote(v, 'blob:second'), url: '/upload/voice/second.mp3' },
  ])('$answer that comes for a note $after meanwhile is not the note\'s', async ({ late, then, url }) => {
    const ui = recordingUi()
    setUiAdapter(ui.adapter)
    // Holds one resolver for each upload in the order sent, so `answers[0]` belongs to the first
    // note and `answers[1]` to its replacement.
    const answers: ((answer: unknown) => void)[] = []
    fakeBackend({ [`POST ${UPLOAD}`]: () => new Promise((resolve) => answers.push(resolve)) })
    const { wrapper, v } = mountVoice()
    await saveNote(v, 'blob:first')
    expect([v.play.path, v.voiceUrl.value]).toEqual(['blob:first', ''])
    await then(v)
    // In the deleted rows no second upload was made, hence the optional call. In the replaced rows
    // the newer upload answers first, so the late one comes when a good address is already set.
    answers[1]?.({ url: '/upload/voice/second.mp3' })
    await vi.advanceTimersByTimeAsync(0)
    answers[0](late)
    await vi.advanceTimersByTimeAsync(0)
    expect(v.voiceUrl.value).toBe(url)
    expect(ui.toasts).toEqual([])
    wrapper.unmount()
  })

  it('the note\'s address comes with its upload', async () => {
    setUiAdapter(recordingUi().adapter)
    fakeBackend({ [`POST ${UPLOAD}`]: { url: '/upload/voice/n1.mp3' } })
    const { wrapper, v } = mountVoice()
    await saveNote(v, 'blob:note')
    // `saveNote` ends without waiting for the upload, so the pending promises have to run before
    // the address can be read.
    await vi.advanceTimersByTimeAsync(0)
    expect(v.voiceUrl.value).toBe('/upload/voice/n1.mp3')
    wrapper.unmount()
  })

  it('a note that cannot be played says so once and turns its mark off; a failure while stopped says nothing', async () => {
    const ui = recordingUi()
    setUiAdapter(ui.adapter)
    fakeBackend({ [`POST ${UPLOAD}`]: { url: '/upload/voice/n1.mp3' } })
    const { wrapper, v } = mountVoice()
    await saveNote(v, 'blob:note')
    v.playVoice()
    expect(v.play.playing).toBe(true)
    audio.players[0].fail()
    expect(v.play.playing).toBe(false)
    // Playback is already off at this second failure. Reporting it would tell the user about
    // something they did not start, so the list still holds one message.
    audio.players[0].fail()
    expect(ui.toasts.map((t) => t.title)).toEqual(['播放失败'])
    wrapper.unmount()
  })
})
