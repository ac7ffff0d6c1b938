// One voice note: record it with the microphone (permission first), keep it, play it back and
// delete it. A recording counts up on a one-second clock while the device records; the clock and
// the recorder stop when the recorder is closed and when the page closes. Each take is counted,
// so a stop the device reports for a cancelled take never becomes the note.
import { reactive, ref } from 'vue'
import { globalData } from '@/globalData'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { UploadError, uploadToBackend } from '@/api/upload'
import { onUnload } from '@/platform/lifecycle'
import { createRecorder, openAppSettings, requestPermission, type RecordedFile, type Recorder } from '@/platform/recorder'
import { getSystemInfo } from '@/platform/runtime'
import { holdTapsOnChange } from '@/platform/taps'
import { showModal, toastText } from '@/platform/ui'

/** Steps of the record button. */
export const STEP = { start: 0, stop: 1, save: 2 } as const
export type Step = (typeof STEP)[keyof typeof STEP]

const STEP_TEXT = ['点击开始', '点击停止', '点击保存']
/** Icon names of the steps: microphone, stop, finish mark. */
const STEP_ICON = ['audio', 'stop', 'success']
const ZERO = '00:00:00'

/** Hours, minutes and seconds, each at least two digits; a value that is no count of seconds comes back unchanged. */
export function formatTime<T>(seconds: T): string | T {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0) return seconds
  const whole = Math.floor(seconds)
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60].map(pad).join(':')
}

export function voiceUploadUrl(): string {
  return `${globalData.domain}/upload/voice`
}

/** Uploads a recorded note; answers the address the backend keeps it under. */
export async function uploadVoice(file: Blob): Promise<string> {
  try {
    return await uploadToBackend(voiceUploadUrl(), file, 'voice.mp3')
  } catch (e) {
    if (e instanceof UploadError && !e.sessionEnded && !e.message) throw new UploadError('语音上传失败')
    throw e
  }
}

export function useVoice() {
  /** Path of the last finished recording of the open recorder. */
  const tempFilePath = ref('')
  const hasRecord = ref<boolean | ''>('')
  const play = reactive({ path: '', playing: false, formatedTime: ZERO })
  const record = reactive({ type: STEP.start as Step, showPop: false, time: 0, formatedTime: ZERO, text: STEP_TEXT, calsses: STEP_ICON })
  // each step changes what the record button does under the finger
  holdTapsOnChange(() => record.type)
  /** The address of the saved note on the server, once uploaded. */
  const voiceUrl = ref('')

  let player: AudioPlayer | null = null
  let recorder: Recorder | null = null
  let clock: ReturnType<typeof setInterval> | null = null
  let closed = false
  /** The take under way (counts every start). */
  let take = 0
  /** Takes whose start and stop were asked, oldest first: the device reports them in that order. */
  const startsAsked: number[] = []
  const stopsAsked: number[] = []
  let finished: RecordedFile | null = null
  let waitingSave: ((file: RecordedFile | null) => void) | null = null
  let asking = false
  let saving = false

  function ensurePlayer(): AudioPlayer {
    if (!player) {
      player = createAudioPlayer()
      player.onEnded(() => void (play.playing = false))
      player.onError(() => {
        if (!play.playing) return
        play.playing = false
        toastText('播放失败')
      })
    }
    return player
  }

  function stopClock(): void {
    if (clock !== null) clearInterval(clock)
    clock = null
  }

  function startClock(): void {
    stopClock()
    clock = setInterval(() => {
      record.time += 1
      record.formatedTime = formatTime(record.time) as string
    }, 1000)
  }

  function settleSave(file: RecordedFile | null): void {
    const resolve = waitingSave
    waitingSave = null
    resolve?.(file)
  }

  function ensureRecorder(): Recorder {
    if (recorder) return recorder
    const r = createRecorder()
    r.onStart(() => {
      const of = startsAsked.length ? startsAsked.shift()! : take
      // a take stopped or cancelled before the device got going has its stop asked already
      if (of !== take || stopsAsked.includes(of) || closed || record.type !== STEP.stop || !record.showPop) return
      startClock()
    })
    r.onStop((res) => {
      const of = stopsAsked.length ? stopsAsked.shift()! : take
      if (of !== take) return
      stopClock()
      if (!record.showPop || closed) return
      if (record.type === STEP.stop) record.type = STEP.save
      finished = res
      tempFilePath.value = res.tempFilePath
      settleSave(res)
    })
    r.onError((e) => {
      console.warn('recorder:', e.message)
      stopClock()
      for (const list of [startsAsked, stopsAsked]) {
        for (let i = list.indexOf(take); i >= 0; i = list.indexOf(take)) list.splice(i, 1)
      }
      if (!record.showPop || record.type === STEP.start) return
      // the take is lost: back to the start step
      record.type = STEP.start
      record.time = 0
      record.formatedTime = ZERO
      tempFilePath.value = ''
      finished = null
      settleSave(null)
      toastText('录音失败')
    })
    recorder = r
    return r
  }

  /** The microphone permission flow; answers 1 when recording may start. */
  async function checkPermission(): Promise<number> {
    const name = getSystemInfo().osName === 'ios' ? 'record' : 'android.permission.RECORD_AUDIO'
    let answer: number | undefined
    try {
      answer = await requestPermission(name)
    } catch {
      answer = -1
    }
    if (answer === 1 || answer === undefined || answer === null) return 1
    if (answer === 2) {
      await showModal({ content: '系统麦克风已关闭', showCancel: false, confirmText: '确定' })
    } else {
      const { confirm } = await showModal({ content: '需要麦克风权限', confirmText: '设置' })
      if (confirm) openAppSettings()
    }
    return answer
  }

  function beginRecord(): void {
    record.showPop = true
  }

  /** Starts a take when the microphone may be used; answers whether it started. */
  async function startRecord(): Promise<boolean> {
    if ((await checkPermission()) !== 1 || closed || !record.showPop) return false
    take += 1
    finished = null
    tempFilePath.value = ''
    startsAsked.push(take)
    ensureRecorder().start({ format: 'mp3' })
    return true
  }

  function stopRecord(): void {
    stopClock()
    if (!recorder || stopsAsked.includes(take)) return
    stopsAsked.push(take)
    recorder.stop()
  }

  function resetRecorder(): void {
    record.type = STEP.start
    record.showPop = false
    record.time = 0
    record.formatedTime = ZERO
  }

  function cancelRecord(): void {
    const recording = record.type === STEP.stop
    resetRecorder()
    stopClock()
    if (recording) stopRecord()
    // the cancelled take is dropped, also when its stop comes later
    tempFilePath.value = ''
    finished = null
    settleSave(null)
  }

  /** Waits for the stop report of this take when it has not come yet. */
  function thisTake(): Promise<RecordedFile | null> {
    if (finished) return Promise.resolve(finished)
    return new Promise((resolve) => (waitingSave = resolve))
  }

  async function save(): Promise<void> {
    if (saving) return
    saving = true
    try {
      const file = await thisTake()
      if (!file || !record.showPop || closed) return
      play.formatedTime = record.formatedTime
      play.path = file.tempFilePath
      play.playing = false
      // the recorder slides away over the new note's row: its layer going holds taps
      resetRecorder()
      ensurePlayer().src = play.path
      tempFilePath.value = ''
      finished = null
      hasRecord.value = true
      voiceUrl.value = ''
      uploadVoice(file.file).then(
        (url) => {
          if (play.path === file.tempFilePath) voiceUrl.value = url
        },
        (e: Error) => {
          if (e instanceof UploadError && e.sessionEnded) return
          if (play.path === file.tempFilePath) toastText(e.message || '语音上传失败')
        },
      )
    } finally {
      saving = false
    }
  }

  /**
   * The record button. Each step changes what the button does under the finger, so the page
   * takes no tap for a moment after it (see `holdTapsOnChange` above): a quick second tap never
   * takes the next step.
   */
  async function changeRecord(): Promise<void> {
    if (record.type === STEP.start) {
      if (asking) return
      asking = true
      try {
        if (await startRecord()) record.type = STEP.stop
      } finally {
        asking = false
      }
    } else if (record.type === STEP.stop) {
      record.type = STEP.save
      stopRecord()
    } else {
      await save()
    }
  }

  function playVoice(): void {
    if (!play.path) return
    const p = ensurePlayer()
    if (p.src !== play.path) p.src = play.path
    play.playing = true
    p.play()
  }

  function stopVoice(): void {
    player?.stop()
    play.playing = false
  }

  function changeVoice(): void {
    if (play.playing) stopVoice()
    else playVoice()
  }

  /** Stops the player and the recorder. */
  function end(): void {
    stopVoice()
    stopClock()
    if (record.type === STEP.stop) stopRecord()
  }

  function clear(): void {
    end()
    hasRecord.value = false
    play.path = ''
    play.formatedTime = ''
    play.playing = false
    voiceUrl.value = ''
    if (player) player.src = ''
  }

  onUnload(() => {
    end()
    closed = true
    settleSave(null)
    player?.destroy()
    player = null
    recorder?.destroy()
    recorder = null
  })

  return {
    tempFilePath,
    hasRecord,
    play,
    record,
    voiceUrl,
    formatTime,
    beginRecord,
    changeRecord,
    cancelRecord,
    startRecord,
    stopRecord,
    changeVoice,
    playVoice,
    stopVoice,
    end,
    clear,
    checkPermission,
  }
}
