// The audio player: one source at a time, started and stopped by the page, reporting when the
// playback ends by itself or cannot start. The browser adapter wraps an <audio> element; tests
// install an in-memory one.

export interface AudioPlayer {
  /** The address played; setting it stops what plays. */
  src: string
  play(): void
  /** Stops and rewinds. */
  stop(): void
  /** Playback reached its end by itself. */
  onEnded(fn: () => void): void
  /** The source could not be played. */
  onError(fn: (e: Error) => void): void
  /** Stops and lets go of the source; the player is not used again. */
  destroy(): void
}

export interface AudioAdapter {
  create(): AudioPlayer
}

function browserPlayer(): AudioPlayer {
  const el = document.createElement('audio')
  el.preload = 'auto'
  let ended: () => void = () => undefined
  let failed: (e: Error) => void = () => undefined
  let source = ''
  el.onended = () => ended()
  el.onerror = () => {
    if (source) failed(new Error('audio:fail cannot play'))
  }
  const stop = () => {
    el.pause()
    if (source) el.currentTime = 0
  }
  return {
    get src() {
      return source
    },
    set src(value: string) {
      stop()
      source = value
      if (value) el.src = value
      else el.removeAttribute('src')
    },
    play() {
      if (!source) return
      const started = el.play()
      if (started && typeof started.catch === 'function') started.catch((e: unknown) => failed(e instanceof Error ? e : new Error(String(e))))
    },
    stop,
    onEnded: (fn) => void (ended = fn),
    onError: (fn) => void (failed = fn),
    destroy() {
      ended = () => undefined
      failed = () => undefined
      el.pause()
      source = ''
      el.removeAttribute('src')
      el.load()
    },
  }
}

let adapter: AudioAdapter = { create: browserPlayer }

export function setAudioAdapter(next: AudioAdapter): void {
  adapter = next
}

/** A new player with no source. */
export function createAudioPlayer(): AudioPlayer {
  return adapter.create()
}

export interface MemoryPlayer extends AudioPlayer {
  playing: boolean
  destroyed: boolean
  /** What the player was asked, in order ("play <src>", "stop", "destroy"). */
  calls: string[]
  /** Plays to the end, as the device would. */
  finish(): void
  /** Fails the playback, as an unplayable source would. */
  fail(): void
}

/** In-memory players for tests: every player made is kept in `players`. */
export function memoryAudio(): AudioAdapter & { players: MemoryPlayer[] } {
  const players: MemoryPlayer[] = []
  return {
    players,
    create() {
      let ended: () => void = () => undefined
      let failed: (e: Error) => void = () => undefined
      let source = ''
      const p: MemoryPlayer = {
        playing: false,
        destroyed: false,
        calls: [],
        get src() {
          return source
        },
        set src(v: string) {
          p.playing = false
          source = v
        },
        play() {
          if (!source || p.destroyed) return
          p.calls.push(`play ${source}`)
          p.playing = true
        },
        stop() {
          p.calls.push('stop')
          p.playing = false
        },
        onEnded: (fn) => void (ended = fn),
        onError: (fn) => void (failed = fn),
        destroy() {
          p.calls.push('destroy')
          p.playing = false
          p.destroyed = true
        },
        finish() {
          if (!p.playing) return
          p.playing = false
          ended()
        },
        fail() {
          p.playing = false
          failed(new Error('audio:fail cannot play'))
        },
      }
      players.push(p)
      return p
    },
  }
}
