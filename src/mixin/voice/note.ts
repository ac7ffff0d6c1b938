// The saved note: kept in the player, uploaded once saved, deleted.
import { ref } from 'vue'
import { globalData } from '@/globalData'
import { UploadError, uploadToBackend } from '@/api/upload'
import type { RecordedFile } from '@/platform/recorder'
import { toastText } from '@/platform/ui'
import type { Playback } from './playback'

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

/** Whether a note is saved, and its address on the server; `playback` plays it. */
export function useSavedNote(playback: Playback) {
  const hasRecord = ref<boolean | ''>('')
  /** The address of the saved note on the server, once uploaded. */
  const voiceUrl = ref('')
  const { play } = playback

  /** Makes a finished take, `length` long, the note, and uploads it. */
  function keep(file: RecordedFile, length: string): void {
    playback.load(file.tempFilePath, length)
    hasRecord.value = true
    voiceUrl.value = ''
    // an answer for a note replaced or deleted meanwhile is not this note's
    uploadVoice(file.file).then(
      (url) => {
        if (play.path === file.tempFilePath) voiceUrl.value = url
      },
      (e: Error) => {
        if (e instanceof UploadError && e.sessionEnded) return
        if (play.path === file.tempFilePath) toastText(e.message || '语音上传失败')
      },
    )
  }

  function clear(): void {
    hasRecord.value = false
    playback.empty()
    voiceUrl.value = ''
  }

  return { hasRecord, voiceUrl, keep, clear }
}
