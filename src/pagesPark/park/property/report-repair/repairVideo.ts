// The site video of a fault report: at most one, chosen from the camera or the album and
// uploaded at once; `videoList` holds the address the backend answered, so the report carries
// a video the backend can serve. A removal or a new choice drops an upload still on its way.
import { ref } from 'vue'
import { globalData } from '@/globalData'
import { isStale, useLatest } from '@/mixin/latest'
import { onUnload } from '@/platform/lifecycle'
import { UploadError, uploadToBackend } from '@/api/upload'
import { toastText } from '@/platform/ui'
import { chooseVideo, MAX_VIDEO_BYTES, releaseVideo } from '@/platform/video'

export const videoUploadUrl = (): string => `${globalData.domain}/upload/video`

function upload(file: File): Promise<string> {
  return uploadToBackend(videoUploadUrl(), file, file.name || 'video')
}

export function useRepairVideo() {
  /** The chosen file, for the player. */
  const videoSrc = ref('')
  /** The uploaded video's address, at most one. */
  const videoList = ref<string[]>([])
  const uploading = ref(false)
  const latest = useLatest()

  function removeVideo(): void {
    latest.drop()
    if (videoSrc.value) releaseVideo(videoSrc.value)
    videoSrc.value = ''
    videoList.value = []
    uploading.value = false
  }

  async function addVideo(): Promise<void> {
    let chosen
    try {
      chosen = await chooseVideo()
    } catch (e) {
      if (!String((e as Error)?.message ?? '').includes('cancel')) toastText('选择视频失败')
      return
    }
    if (chosen.size > MAX_VIDEO_BYTES) {
      releaseVideo(chosen.tempFilePath)
      toastText('视频不能超过50MB')
      return
    }
    removeVideo()
    videoSrc.value = chosen.tempFilePath
    uploading.value = true
    try {
      const url = await latest.run(() => upload(chosen.file))
      videoList.value = [url]
      uploading.value = false
    } catch (e) {
      // removed, or replaced by another video: that one owns the row now
      if (isStale(e)) return
      removeVideo()
      if (!(e instanceof UploadError && e.sessionEnded)) toastText((e as Error)?.message || '视频上传失败')
    }
  }

  onUnload(removeVideo)

  return { videoSrc, videoList, uploading, addVideo, removeVideo }
}
