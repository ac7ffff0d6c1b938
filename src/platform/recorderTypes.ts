// What a recorder and its adapters look like, in a file of their own so that the browser
// adapter and recorder.ts, which installs it, do not import each other.

export interface RecordedFile {
  /** An address the player can play while the app runs. */
  tempFilePath: string
  file: Blob
  /** Milliseconds recorded. */
  duration: number
}

export interface Recorder {
  start(opts: { format: 'mp3' }): void
  /** Stops the take under way; nothing happens when none is. */
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (res: RecordedFile) => void): void
  onError(fn: (e: Error) => void): void
  /** Stops any take and drops the handlers; the recorder is not used again. */
  destroy(): void
}

/**
 * Answers of a permission request: 1 granted, 2 the microphone is off (or missing) for the whole
 * device, anything else refused.
 */
export type PermissionAnswer = number | undefined

export interface RecorderAdapter {
  create(): Recorder
  /** `name` is the permission as the device names it ("record" on iOS, the Android name elsewhere). */
  requestPermission(name: string): Promise<PermissionAnswer>
  /** Opens the place where the user can grant the app the permission. */
  openAppSettings(): void
}
