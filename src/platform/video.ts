// The video chooser: one video from the camera or the album. A browser cannot keep a file in
// the app's own files, so the chosen file itself is handed over for the page to upload.
import { chooseVideo as pickVideo } from './media'

/** Largest video a page takes. */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

export interface ChosenVideo {
  /** An object URL of the file, for a player; valid until released. */
  tempFilePath: string
  file: File
  size: number
}

/** Rejects with "chooseVideo:fail cancel" when nothing was chosen. */
export function chooseVideo(): Promise<ChosenVideo> {
  return pickVideo({ sourceType: ['camera', 'album'] })
}

/** Frees the object URL of a chosen video once no player shows it. */
export function releaseVideo(tempFilePath: string): void {
  if (tempFilePath.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(tempFilePath)
}
