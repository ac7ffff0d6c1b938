// Site photos of a form: pick or take photos, upload each one and list the addresses the
// backend answered. A photo whose upload failed never gets an entry.
import { ref } from 'vue'
import { globalData } from '@/globalData'
import { UploadError, uploadToBackend } from '@/api/upload'
import { chooseImage as pickImages } from '@/platform/media'
import { toastText } from '@/platform/ui'

/** Most photos one pick takes. */
export const MAX_PICK = 9

export function imageUploadUrl(): string {
  return `${globalData.domain}/upload/image`
}

function uploadOne(file: File): Promise<string> {
  return uploadToBackend(imageUploadUrl(), file, file.name || 'image')
}

export function useImageList() {
  const imageList = ref<string[]>([])
  const sourceType = ref(['拍照'])
  const sourceTypeIndex = ref(0)

  /** Bound to the add tile; resolves once every picked photo was uploaded or refused. */
  async function chooseImage(): Promise<void> {
    let files: File[]
    try {
      files = (await pickImages({ count: MAX_PICK, sourceType: ['camera', 'album'] })).tempFiles
    } catch (e) {
      if (!String((e as Error)?.message ?? '').includes('cancel')) toastText('选择图片失败')
      return
    }
    const results = await Promise.allSettled(files.map(uploadOne))
    // a refused session has sent the user to sign-in already
    if (results.some((r) => r.status === 'rejected' && r.reason instanceof UploadError && r.reason.sessionEnded)) return
    const uploaded: string[] = []
    let failed = 0
    let reason = ''
    for (const r of results) {
      if (r.status === 'fulfilled') uploaded.push(r.value)
      else {
        failed += 1
        reason ||= (r.reason as Error)?.message ?? ''
      }
    }
    // The page may have replaced the list meanwhile (a removal): append to what it holds now.
    if (uploaded.length) imageList.value = [...imageList.value, ...uploaded]
    if (failed) toastText(reason || (files.length > 1 ? `${failed}张图片上传失败` : '图片上传失败'))
  }

  /** Drops the photo at a position (a new list, so watchers see the change). */
  function removeImage(at: number): void {
    imageList.value = imageList.value.filter((_, i) => i !== at)
  }

  return { imageList, chooseImage, removeImage, sourceType, sourceTypeIndex }
}
