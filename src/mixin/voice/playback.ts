// The saved note's player: made on first use, toggled by the note's row, let go with the page.
import { reactive } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { toastText } from '@/platform/ui'
import { ZERO } from './steps'

export type Playback = ReturnType<typeof usePlayback>

/** The note as the page draws it (`play`) and the one player that plays it. */
export function usePlayback() {
  const play = reactive({ path: '', playing: false, formatedTime: ZERO })
  let player: AudioPlayer | null = null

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

  /** Puts the note at `path`, `length` long, into the player, not playing. */
  function load(path: string, length: string): void {
    play.formatedTime = length
    play.path = path
    play.playing = false
    ensurePlayer().src = path
  }

  /** No note: the row and the player emptied. */
  function empty(): void {
    play.path = ''
    play.formatedTime = ''
    play.playing = false
    if (player) player.src = ''
  }

  function destroy(): void {
    player?.destroy()
    player = null
  }

  return { play, playVoice, stopVoice, changeVoice, load, empty, destroy }
}
