// Photo and video picking, and the full-screen image preview.
import { openLayer } from './layers'

export type SourceType = 'camera' | 'album'

export interface PickedFiles {
  /** Object URLs, valid while the app runs. */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface MediaAdapter {
  pick(opts: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]>
  preview(opts: { urls: string[]; current: number }): void
}

function browserPick(opts: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The full-screen preview: opaque, so the page's title bar never shows through under the counter,
 * and the counter only when there is more than one picture. It opens in the app column.
 */
export function previewOptions(urls: string[], current: number) {
  return {
    images: urls,
    startPosition: current,
    showIndex: urls.length > 1,
    overlayStyle: { background: '#000000' },
    className: 'lumo-preview',
    teleport: (typeof document !== 'undefined' && document.querySelector<HTMLElement>('.app-column')) || 'body',
  }
}

let adapter: MediaAdapter = {
  pick: browserPick,
  preview: ({ urls, current }) => {
    void import('vant').then(({ showImagePreview }) => {
      // a back closes the preview and keeps the page; so does a route change
      let release = (): void => undefined
      const preview = showImagePreview({ ...previewOptions(urls, current), closeOnPopstate: false, onClose: () => release() })
      release = openLayer({ close: () => preview?.close(), closesOnRouteChange: true })
    })
  },
}

export function setMediaAdapter(next: MediaAdapter): void {
  adapter = next
}

function toObjectUrl(file: File): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : file.name
}

/** Rejects with "chooseImage:fail cancel" when nothing was picked. */
export async function chooseImage(opts: { count?: number; sourceType?: SourceType[] } = {}): Promise<PickedFiles> {
  const cameraOnly = !!opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera'
  const files = (await adapter.pick({ accept: 'image/*', multiple: (opts.count ?? 9) > 1, capture: cameraOnly })).slice(0, opts.count ?? 9)
  if (!files.length) throw new Error('chooseImage:fail cancel')
  return { tempFiles: files, tempFilePaths: files.map(toObjectUrl) }
}

export async function chooseVideo(opts: { sourceType?: SourceType[] } = {}): Promise<{ tempFilePath: string; file: File; size: number }> {
  const cameraOnly = !!opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera'
  const [file] = await adapter.pick({ accept: 'video/*', multiple: false, capture: cameraOnly })
  if (!file) throw new Error('chooseVideo:fail cancel')
  return { tempFilePath: toObjectUrl(file), file, size: file.size }
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const current = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  adapter.preview({ urls: opts.urls, current })
}
