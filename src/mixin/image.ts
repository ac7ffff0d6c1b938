// Site photos of a form: pick or take photos, make each one light, upload it and list the
// addresses the backend answered. A photo whose upload failed never gets an entry, and a form
// never goes out with fewer photos than the user added: its send waits for those on their way.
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

/** A picked file the browser cannot read as a picture: it is not uploaded. */
class Unreadable extends Error {}

/** A send that waited for photos, one of which did not go up: the user has been told. */
class PhotosLeftOut extends Error {}

/** The message for the photos of a pick that did not go up. */
function failureMessage(picked: number, failed: number, unreadable: number, reason: string): string {
  if (reason) return reason
  if (failed === unreadable) return picked > 1 ? `${failed}张图片无法读取` : '图片无法读取'
  return picked > 1 ? `${failed}张图片上传失败` : '图片上传失败'
}

/** What a send that waited was told: the photos of the form did not all go up. */
const NOT_SENT = '，未提交'

function uploadOne(file: File): Promise<string> {
  return uploadToBackend(imageUploadUrl(), file, file.name || 'image')
}

export function useImageList() {
  const imageList = ref<string[]>([])
  const sourceType = ref(['拍照'])
  const sourceTypeIndex = ref(0)

  const progress = ref<UploadProgress | null>(null)

  /**
   * The form the photos belong to: `clear` starts a new one (another record shown), and what
   * comes up for the old one is no longer listed.
   */
  let form = 0
  /** Picks on their way, each with the form it was made for, what became of its photos, and the release of its tile. */
  const onTheirWay = new Set<{ form: number; done: Promise<{ uploaded: string[]; failed: boolean }>; letGo: () => void }>()
  /** Sends waiting for photos. */
  let waiting = 0

  /** Picks may overlap (a tile without send-once): the count covers all of them. */
  function begin(count: number): void {
    progress.value = { done: progress.value?.done ?? 0, total: (progress.value?.total ?? 0) + count }
  }
  function step(mine: number): void {
    if (progress.value && mine === form) progress.value = { ...progress.value, done: progress.value.done + 1 }
  }
  function end(mine: number, count: number): void {
    if (mine !== form) return
    const left = progress.value ? progress.value.total - count : 0
    progress.value = left > 0 ? { done: progress.value!.done - count, total: left } : null
  }

  /** Bound to the add tile; resolves once every picked photo was uploaded or refused, or the form was cleared. */
  async function pick(): Promise<void> {
    let files: File[]
    try {
      const picked = await pickImages({ count: MAX_PICK, sourceType: ['camera', 'album'] })
      // the row shows the uploaded addresses, never the picked files themselves
      for (const url of picked.tempFilePaths) if (url.startsWith('blob:')) URL.revokeObjectURL(url)
      files = picked.tempFiles
    } catch (e) {
      if (!String((e as Error)?.message ?? '').includes('cancel')) toastText('选择图片失败')
      return
    }
    const mine = form
    let settle!: (outcome: { uploaded: string[]; failed: boolean }) => void
    let letGo!: () => void
    const tileFree = new Promise<void>((resolve) => (letGo = resolve))
    const entry = { form: mine, done: new Promise<{ uploaded: string[]; failed: boolean }>((resolve) => (settle = resolve)), letGo }
    onTheirWay.add(entry)
    begin(files.length)
    void uploadAll(files, mine)
      .catch(() => files.map((): PromiseSettledResult<string> => ({ status: 'rejected', reason: new Error('') })))
      .then((results) => {
        const outcome = list(files.length, results, mine)
        end(mine, files.length)
        onTheirWay.delete(entry)
        settle(outcome)
        letGo()
      })
    await tileFree
  }

  /** Lists what a pick's uploads answered and tells what did not go up. */
  function list(picked: number, results: PromiseSettledResult<string>[], mine: number): { uploaded: string[]; failed: boolean } {
    // a refused session has sent the user to sign-in already
    if (results.some((r) => r.status === 'rejected' && r.reason instanceof UploadError && r.reason.sessionEnded)) return { uploaded: [], failed: true }
    const uploaded: string[] = []
    let failed = 0
    let unreadable = 0
    let reason = ''
    for (const r of results) {
      if (r.status === 'fulfilled') uploaded.push(r.value)
      else {
        failed += 1
        if (r.reason instanceof Unreadable) unreadable += 1
        else reason ||= (r.reason as Error)?.message ?? ''
      }
    }
    // The page may have replaced the list meanwhile (a removal): append to what it holds now.
    if (mine === form && uploaded.length) imageList.value = [...imageList.value, ...uploaded]
    if (failed && (waiting || mine === form)) toastText(failureMessage(picked, failed, unreadable, reason) + (waiting ? NOT_SENT : ''))
    return { uploaded, failed: failed > 0 }
  }

  /**
   * Makes the photos light one after another, since a decoded 12-megapixel photo holds about
   * 48 MB, and sends each as soon as it is ready, so the uploads overlap the next one's work.
   * A few go at once: nine sharing a slow link would each outlast the upload time-out.
   */
  async function uploadAll(files: File[], mine: number): Promise<PromiseSettledResult<string>[]> {
    const uploads: Array<Promise<PromiseSettledResult<string>>> = []
    const inFlight = new Set<Promise<unknown>>()
    for (const file of files) {
      const light = await shrinkPhoto(file, PHOTO_SHRINK)
      while (inFlight.size >= UPLOADS_AT_ONCE) await Promise.race(inFlight)
      const upload: Promise<PromiseSettledResult<string>> = (light ? uploadOne(light) : Promise.reject(new Unreadable())).then(
        (value) => (inFlight.delete(upload), step(mine), { status: 'fulfilled', value }),
        (reason: unknown) => (inFlight.delete(upload), step(mine), { status: 'rejected', reason }),
      )
      inFlight.add(upload)
      uploads.push(upload)
    }
    return Promise.all(uploads)
  }

  /**
   * The form's photos once none of them is on its way: a send takes its photos from here, so
   * it never goes with fewer than the user added. Rejects, the user told, when one of those on
   * their way did not go up, so nothing is sent behind the user's back. When the form was
   * cleared meanwhile (another record shown), answers the photos it held when asked.
   */
  async function whenUp(): Promise<string[]> {
    const asked = form
    const listed = [...imageList.value]
    const cameUp: string[] = []
    let failed = false
    const mineOnTheirWay = () => [...onTheirWay].filter((p) => p.form === asked)
    waiting += 1
    try {
      // picks added while the send waits are waited for too
      for (let round = mineOnTheirWay(); round.length; round = asked === form ? mineOnTheirWay() : []) {
        for (const outcome of await Promise.all(round.map((p) => p.done))) {
          cameUp.push(...outcome.uploaded)
          failed ||= outcome.failed
        }
      }
    } finally {
      waiting -= 1
    }
    if (failed) throw new PhotosLeftOut()
    return asked === form ? [...imageList.value] : [...listed, ...cameUp]
  }

  /** Empties the form's photos, those on their way too. */
  function clear(): void {
    form += 1
    for (const p of onTheirWay) p.letGo()
    imageList.value = []
    progress.value = null
  }

  const shown = readonly(progress)
  const chooseImage: PhotoPick = Object.assign(pick, { progress: shown })

  /** Drops the photo at a position (a new list, so watchers see the change). */
  function removeImage(at: number): void {
    imageList.value = imageList.value.filter((_, i) => i !== at)
  }

  return { imageList, chooseImage, removeImage, whenUp, clear, sourceType, sourceTypeIndex, progress: shown }
}
