// The browser's recorder: microphone capture through Web Audio, encoded to mp3 as it comes in
// (the encoder is bundled with the app and loaded on the first take). The permission answer
// comes from the browser's own microphone prompt; a browser cannot open a settings page for a
// web app, so "settings" tells the user where the site's microphone switch is.
import type { RecordedFile, Recorder, RecorderAdapter } from './recorderTypes'
import { showModal } from './ui'

/** Sample rates the mp3 encoder takes. */
const MP3_RATES = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000]
const KBPS = 64

type Encoder = { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array }

interface Take {
  stream: MediaStream
  ctx: AudioContext
  source: MediaStreamAudioSourceNode
  node: ScriptProcessorNode
  encoder: Encoder
  chunks: Uint8Array[]
  startedAt: number
  rate: number
}

/** Linear resampling of one block, for capture rates the encoder does not take. */
function resample(input: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return input
  const out = new Float32Array(Math.floor((input.length * to) / from))
  const step = from / to
  for (let i = 0; i < out.length; i++) {
    const at = i * step
    const k = Math.floor(at)
    const next = Math.min(k + 1, input.length - 1)
    out[i] = input[k] + (input[next] - input[k]) * (at - k)
  }
  return out
}

function toPcm16(input: Float32Array): Int16Array {
  const out = new Int16Array(input.length)
  for (let i = 0; i < input.length; i++) {
    const s = Math.max(-1, Math.min(1, input[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

function browserRecorder(): Recorder {
  let started: () => void = () => undefined
  let stopped: (res: RecordedFile) => void = () => undefined
  let failed: (e: Error) => void = () => undefined
  let take: Take | null = null
  /** A start is waiting for the microphone. */
  let opening = false
  let stopWhenOpen = false

  function release(t: Take): void {
    t.node.onaudioprocess = null
    t.source.disconnect()
    t.node.disconnect()
    t.stream.getTracks().forEach((track) => track.stop())
    void t.ctx.close().catch(() => undefined)
  }

  function finish(): void {
    const t = take
    if (!t) return
    take = null
    release(t)
    const tail = t.encoder.flush()
    if (tail.length) t.chunks.push(tail)
    const file = new Blob(t.chunks as BlobPart[], { type: 'audio/mpeg' })
    stopped({ tempFilePath: URL.createObjectURL(file), file, duration: Date.now() - t.startedAt })
  }

  async function open(): Promise<void> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) throw new Error('record:fail no microphone')
    const [{ Mp3Encoder }, stream] = await Promise.all([
      import('@breezystack/lamejs'),
      media.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } }),
    ])
    const ctx = new AudioContext()
    const captured = ctx.sampleRate
    const rate = MP3_RATES.includes(captured) ? captured : 44100
    const source = ctx.createMediaStreamSource(stream)
    const node = ctx.createScriptProcessor(4096, 1, 1)
    const t: Take = { stream, ctx, source, node, encoder: new Mp3Encoder(1, rate, KBPS), chunks: [], startedAt: Date.now(), rate }
    node.onaudioprocess = (e) => {
      const block = toPcm16(resample(e.inputBuffer.getChannelData(0), captured, rate))
      const bytes = t.encoder.encodeBuffer(block)
      if (bytes.length) t.chunks.push(bytes)
    }
    source.connect(node)
    // the processor runs only while connected; its output stays silent
    node.connect(ctx.destination)
    if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined)
    take = t
  }

  /** A start asked while the previous take was still opening: it follows that take's stop. */
  let startAfter = false

  function begin(): void {
    opening = true
    stopWhenOpen = false
    open().then(
      () => {
        opening = false
        started()
        if (stopWhenOpen) finish()
        if (startAfter) {
          startAfter = false
          begin()
        }
      },
      (e: unknown) => {
        opening = false
        failed(e instanceof Error ? e : new Error(String(e)))
        if (startAfter) {
          startAfter = false
          begin()
        }
      },
    )
  }

  return {
    start() {
      if (opening) {
        stopWhenOpen = true
        startAfter = true
        return
      }
      // one take at a time: a start during a take ends that take first
      finish()
      begin()
    },
    stop() {
      if (opening) stopWhenOpen = true
      else finish()
    },
    onStart: (fn) => void (started = fn),
    onStop: (fn) => void (stopped = fn),
    onError: (fn) => void (failed = fn),
    destroy() {
      started = () => undefined
      stopped = () => undefined
      failed = () => undefined
      stopWhenOpen = true
      startAfter = false
      if (take) {
        release(take)
        take = null
      }
    },
  }
}

async function requestMicrophone(): Promise<number> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  // no capture at all (no device, or a page not served over https): the microphone is off
  if (!media?.getUserMedia) return 2
  try {
    const stream = await media.getUserMedia({ audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return 1
  } catch (e) {
    const name = (e as { name?: string })?.name ?? ''
    if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') return 2
    return -1
  }
}

export const browserRecorderAdapter: RecorderAdapter = {
  create: browserRecorder,
  requestPermission: () => requestMicrophone(),
  openAppSettings() {
    void showModal({ title: '提示', content: '请在浏览器的网站设置中允许本站使用麦克风，然后重试', showCancel: false, confirmText: '确定' })
  },
}
