// The voice note of a fault order: one audio player per page, made from the kept address when
// needed, released when the page is hidden or closed and replaced when the detail reloads.
import { ref } from 'vue'
import { onHide, onUnload } from '@/platform/lifecycle'

export function useVoicePlayer() {
  const src = ref('')
  const time = ref('')
  const playing = ref(false)
  let player: HTMLAudioElement | null = null

  function release(): void {
    if (player) {
      player.onended = null
      player.pause()
      player.removeAttribute('src')
      player = null
    }
    playing.value = false
  }

  function create(): HTMLAudioElement {
    const audio = document.createElement('audio')
    audio.preload = 'auto'
    audio.src = src.value
    audio.onended = () => {
      if (player === audio) playing.value = false
    }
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
      player.pause()
      player.currentTime = 0
      playing.value = false
      return
    }
    if (!player) player = create()
    const audio = player
    playing.value = true
    const started = audio.play()
    if (started && typeof started.catch === 'function') {
      started.catch(() => {
        if (player === audio) playing.value = false
      })
    }
  }

  onHide(release)
  onUnload(release)

  return { src, time, playing, setSource, toggle, release }
}
