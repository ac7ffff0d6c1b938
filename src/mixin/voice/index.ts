// One voice note: record it with the microphone (permission first), keep it, play it back and
// delete it. A recording counts up on a one-second clock while the device records; the clock and
// the recorder stop when the recorder is closed and when the page closes. Each take is counted,
// so a stop the device reports for a cancelled take never becomes the note.
import { onUnload } from '@/platform/lifecycle'
import { formatTime, useClock } from './clock'
import { useSavedNote } from './note'
import { checkPermission } from './permission'
import { usePlayback } from './playback'
import { STEP, useRecorderPanel } from './steps'
import { useTakes } from './takes'

export { formatTime } from './clock'
export { uploadVoice, voiceUploadUrl } from './note'
export { STEP, type Step } from './steps'

export function useVoice() {
  const panel = useRecorderPanel()
  const { record } = panel
  const clock = useClock(record)
  let closed = false
  const takes = useTakes(panel, clock, () => closed)
  const playback = usePlayback()
  const note = useSavedNote(playback)
  let asking = false
  let saving = false

  function beginRecord(): void {
    record.showPop = true
  }

  /** Starts a take when the microphone may be used; answers whether it started. */
  async function startRecord(): Promise<boolean> {
    if ((await checkPermission()) !== 1 || closed || !record.showPop) return false
    takes.start()
    return true
  }

  function cancelRecord(): void {
    const recording = record.type === STEP.stop
    panel.reset()
    clock.stop()
    if (recording) takes.stop()
    // the cancelled take is dropped, also when its stop comes later
    takes.drop()
  }

  /** Waits for the stop report of this take when it has not come yet, then makes it the note. */
  async function save(): Promise<void> {
    if (saving) return
    saving = true
    try {
      const file = await takes.finishedFile()
      if (!file || !record.showPop || closed) return
      const length = record.formatedTime
      // the recorder slides away over the new note's row: its layer going holds taps
      panel.reset()
      takes.drop()
      note.keep(file, length)
    } finally {
      saving = false
    }
  }

  /**
   * The record button. Each step changes what the button does under the finger, so the page
   * takes no tap for a moment after it (see `useRecorderPanel`): a quick second tap never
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
      takes.stop()
    } else {
      await save()
    }
  }

  /** Stops the player and the recorder. */
  function end(): void {
    playback.stopVoice()
    clock.stop()
    if (record.type === STEP.stop) takes.stop()
  }

  function clear(): void {
    end()
    note.clear()
  }

  onUnload(() => {
    end()
    closed = true
    takes.destroy()
    playback.destroy()
  })

  return {
    tempFilePath: takes.tempFilePath,
    hasRecord: note.hasRecord,
    play: playback.play,
    record,
    voiceUrl: note.voiceUrl,
    formatTime,
    beginRecord,
    changeRecord,
    cancelRecord,
    startRecord,
    stopRecord: takes.stop,
    changeVoice: playback.changeVoice,
    playVoice: playback.playVoice,
    stopVoice: playback.stopVoice,
    end,
    clear,
    checkPermission,
  }
}
