// The audio recorder and the microphone permission. A recorder records one take at a time and
// reports its start, its stop (with the finished file) and its errors, in the order they happen.
// The browser adapter (recorderBrowser.ts) captures the microphone and encodes mp3; tests install
// the in-memory adapters below.
import { browserRecorderAdapter } from './recorderBrowser'
import type { PermissionAnswer, RecordedFile, Recorder, RecorderAdapter } from './recorderTypes'

export type { PermissionAnswer, RecordedFile, Recorder, RecorderAdapter }

let adapter: RecorderAdapter = browserRecorderAdapter

export function setRecorderAdapter(next: RecorderAdapter): void {
  adapter = next
}

const current = (): RecorderAdapter => adapter

export function createRecorder(): Recorder {
  return current().create()
}

export function requestPermission(name: string): Promise<PermissionAnswer> {
  return current().requestPermission(name)
}

export function openAppSettings(): void {
  current().openAppSettings()
}

export interface MemoryRecorder extends Recorder {
  /** What the recorder was asked, in order ("start mp3", "stop", "destroy"). */
  calls: string[]
  /** The device reports that recording began. */
  reportStart(): void
  /** The device reports the stop with a finished file. */
  reportStop(path: string, file?: Blob): void
  reportError(message: string): void
}

export interface MemoryRecorderAdapter extends RecorderAdapter {
  recorders: MemoryRecorder[]
  /** Answers of upcoming permission requests (default 1). */
  answers: PermissionAnswer[]
  /** Permission names asked, in order. */
  asked: string[]
  settingsOpened: number
}

/** In-memory recorder and permission for tests: the test reports the device events itself. */
export function memoryRecorder(): MemoryRecorderAdapter {
  const mem: MemoryRecorderAdapter = {
    recorders: [],
    answers: [],
    asked: [],
    settingsOpened: 0,
    create() {
      let started: () => void = () => undefined
      let stopped: (res: RecordedFile) => void = () => undefined
      let failed: (e: Error) => void = () => undefined
      const rec: MemoryRecorder = {
        calls: [],
        start: (opts) => void rec.calls.push(`start ${opts.format}`),
        stop: () => void rec.calls.push('stop'),
        onStart: (fn) => void (started = fn),
        onStop: (fn) => void (stopped = fn),
        onError: (fn) => void (failed = fn),
        destroy() {
          rec.calls.push('destroy')
          started = () => undefined
          stopped = () => undefined
          failed = () => undefined
        },
        reportStart: () => started(),
        reportStop: (path, file) => stopped({ tempFilePath: path, file: file ?? new Blob([new Uint8Array([0xff, 0xfb, 0x90, 0x00])], { type: 'audio/mpeg' }), duration: 1000 }),
        reportError: (message) => failed(new Error(message)),
      }
      mem.recorders.push(rec)
      return rec
    },
    async requestPermission(name) {
      mem.asked.push(name)
      return mem.answers.length ? mem.answers.shift() : 1
    },
    openAppSettings() {
      mem.settingsOpened += 1
    },
  }
  return mem
}
