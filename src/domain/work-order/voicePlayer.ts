// The voice note of a fault order: one audio player per page, made from the kept address when
// needed, released when the page is hidden or closed and replaced when the detail reloads.
import { ref } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { onHide, onUnload } from '@/platform/lifecycle'

export function useVoicePlayer() {
  const src = ref('')
  const time = ref('')
  const playing = ref(false)
  let player: AudioPlayer | null = null

  function release(): void {
    player?.destroy()
    player = null
    playing.value = false
  }

  function create(): AudioPlayer {
    const audio = createAudioPlayer()
    audio.src = src.value
    const off = () => {
      if (player === audio) playing.value = false
    }
    audio.onEnded(off)
    audio.onError(off)
    return audio
  }

  /** Keeps the note of a freshly loaded detail; an empty address means there is none. */
  function setSource(address: unknown, length: unknown): void {
    release()
    src.value = typeof address === 'string' ? address : ''
    time.value = length === null || length === undefined ? '' : String(length)
    if (src.value) player = create()
  }

  function toggle(): void {
    if (!src.value) return
    if (playing.value && player) {
      player.stop()
      playing.value = false
      return
    }
    if (!player) player = create()
    playing.value = true
    player.play()
  }

  onHide(release)
  onUnload(release)

  return { src, time, playing, setSource, toggle, release }
}
