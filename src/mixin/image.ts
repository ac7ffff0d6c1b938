// Site photos of a form: pick or take photos, make each one light, upload it and list the
// addresses the backend answered. A photo whose upload failed never gets an entry.
import { readonly, ref, type Ref } from 'vue'
import { globalData } from '@/globalData'
import { UploadError, uploadToBackend } from '@/api/upload'
import { chooseImage as pickImages, shrinkPhoto, type ShrinkOptions } from '@/platform/media'
import { toastText } from '@/platform/ui'

/** Most photos one pick takes. */
export const MAX_PICK = 9

/**
 * How a site photo travels: 1920 px on its long side at JPEG quality 0.85 keeps the figures of a
 * meter and the print of a label readable; a photo still too heavy then steps down.
 */
export const PHOTO_SHRINK: ShrinkOptions = {
  steps: [
    { side: 1920, quality: 0.85 },
    { side: 1600, quality: 0.8 },
    { side: 1280, quality: 0.75 },
  ],
  budget: 500_000,
}

/** Uploads of one pick that share the link at a time. */
export const UPLOADS_AT_ONCE = 3

/** Photos of the picks on their way: how many are through (uploaded or refused) of how many. */
export interface UploadProgress {
  done: number
  total: number
}

/** The add tile's text while photos are on their way. */
export function uploadingText(progress: UploadProgress): string {
  return `上传中 ${progress.done}/${progress.total}`
}

/** The add-tile handler; `progress` tells the tile how far its uploads are. */
export type PhotoPick = (() => Promise<void>) & { readonly progress?: Readonly<Ref<UploadProgress | null>> }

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

  const progress = ref<UploadProgress | null>(null)

  /** Picks may overlap (a tile without send-once): the count covers all of them. */
  function begin(count: number): void {
    progress.value = { done: progress.value?.done ?? 0, total: (progress.value?.total ?? 0) + count }
  }
  function step(): void {
    if (progress.value) progress.value = { ...progress.value, done: progress.value.done + 1 }
  }
  function end(count: number): void {
    const left = progress.value ? progress.value.total - count : 0
    progress.value = left > 0 ? { done: progress.value!.done - count, total: left } : null
  }

  /** Bound to the add tile; resolves once every picked photo was uploaded or refused. */
  async function pick(): Promise<void> {
    let files: File[]
    try {
      files = (await pickImages({ count: MAX_PICK, sourceType: ['camera', 'album'] })).tempFiles
    } catch (e) {
      if (!String((e as Error)?.message ?? '').includes('cancel')) toastText('选择图片失败')
      return
    }
    begin(files.length)
    let results: PromiseSettledResult<string>[]
    try {
      results = await uploadAll(files)
    } finally {
      end(files.length)
    }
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

  /**
   * Makes the photos light one after another, since a decoded 12-megapixel photo holds about
   * 48 MB, and sends each as soon as it is ready, so the uploads overlap the next one's work.
   * A few go at once: nine sharing a slow link would each outlast the upload time-out.
   */
  async function uploadAll(files: File[]): Promise<PromiseSettledResult<string>[]> {
    const uploads: Array<Promise<PromiseSettledResult<string>>> = []
    const inFlight = new Set<Promise<unknown>>()
    for (const file of files) {
      const light = await shrinkPhoto(file, PHOTO_SHRINK)
      while (inFlight.size >= UPLOADS_AT_ONCE) await Promise.race(inFlight)
      const upload: Promise<PromiseSettledResult<string>> = uploadOne(light).then(
        (value) => (inFlight.delete(upload), step(), { status: 'fulfilled', value }),
        (reason: unknown) => (inFlight.delete(upload), step(), { status: 'rejected', reason }),
      )
      inFlight.add(upload)
      uploads.push(upload)
    }
    return Promise.all(uploads)
  }

  const shown = readonly(progress)
  const chooseImage: PhotoPick = Object.assign(pick, { progress: shown })

  /** Drops the photo at a position (a new list, so watchers see the change). */
  function removeImage(at: number): void {
    imageList.value = imageList.value.filter((_, i) => i !== at)
  }

  return { imageList, chooseImage, removeImage, sourceType, sourceTypeIndex, progress: shown }
}
