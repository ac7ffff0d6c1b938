// The device recorder, one take at a time. Each take is counted, and the device reports starts and
// stops in the order they were asked, so a report that belongs to a cancelled take neither runs
// the clock nor becomes the note.
import { ref } from 'vue'
import { createRecorder, type RecordedFile, type Recorder } from '@/platform/recorder'
import { toastText } from '@/platform/ui'
import type { Clock } from './clock'
import { STEP, type RecorderPanel } from './steps'

/** Takes of the open recorder: started, stopped, and the file of the one that finished. */
export function useTakes(panel: RecorderPanel, clock: Clock, closed: () => boolean) {
  const { record } = panel
  /** Path of the last finished recording of the open recorder. */
  const tempFilePath = ref('')
  let recorder: Recorder | null = null
  /** The take under way (counts every start). */
  let take = 0
  /** Takes whose start and stop were asked, oldest first: the device reports them in that order. */
  const startsAsked: number[] = []
  const stopsAsked: number[] = []
  let finished: RecordedFile | null = null
  let waitingSave: ((file: RecordedFile | null) => void) | null = null

  function settleSave(file: RecordedFile | null): void {
    const resolve = waitingSave
    waitingSave = null
    resolve?.(file)
  }

  /** The device started recording: the clock runs for the take under way only. */
  function started(): void {
    const of = startsAsked.length ? startsAsked.shift()! : take
    // a take stopped or cancelled before the device got going has its stop asked already
    if (of !== take || stopsAsked.includes(of) || closed() || record.type !== STEP.stop || !record.showPop) return
    clock.start()
  }

  /** The device stopped: the file of the take under way is kept while the recorder is open. */
  function stopped(res: RecordedFile): void {
    const of = stopsAsked.length ? stopsAsked.shift()! : take
    if (of !== take) return
    clock.stop()
    if (!record.showPop || closed()) return
    if (record.type === STEP.stop) record.type = STEP.save
    finished = res
    tempFilePath.value = res.tempFilePath
    settleSave(res)
  }

  /** The device failed: the take under way is lost. */
  function failed(e: Error): void {
    console.warn('recorder:', e.message)
    clock.stop()
    for (const list of [startsAsked, stopsAsked]) {
      for (let i = list.indexOf(take); i >= 0; i = list.indexOf(take)) list.splice(i, 1)
    }
    if (!record.showPop || record.type === STEP.start) return
    // back to the start step
    panel.rewind()
    drop()
    toastText('录音失败')
  }

  function ensureRecorder(): Recorder {
    if (recorder) return recorder
    const r = createRecorder()
    r.onStart(started)
    r.onStop(stopped)
    r.onError(failed)
    recorder = r
    return r
  }

  /** Asks the device for a new take. */
  function start(): void {
    take += 1
    finished = null
    tempFilePath.value = ''
    startsAsked.push(take)
    ensureRecorder().start({ format: 'mp3' })
  }

  /** Stops the clock, and asks the device once to stop the take under way. */
  function stop(): void {
    clock.stop()
    if (!recorder || stopsAsked.includes(take)) return
    stopsAsked.push(take)
    recorder.stop()
  }

  /** Forgets the finished file; a save waiting for it gets none. */
  function drop(): void {
    tempFilePath.value = ''
    finished = null
    settleSave(null)
  }

  /** The file of this take, once the device has reported its stop (none when it is dropped first). */
  function finishedFile(): Promise<RecordedFile | null> {
    if (finished) return Promise.resolve(finished)
    return new Promise((resolve) => (waitingSave = resolve))
  }

  /** Lets the device go with the page. */
  function destroy(): void {
    settleSave(null)
    recorder?.destroy()
    recorder = null
  }

  return { tempFilePath, start, stop, drop, finishedFile, destroy }
}
