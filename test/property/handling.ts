// Helpers of the handling page tests: paths, typing, taps and what the page shows.
import { mountApp, type MountedApp } from '@test/harness'

export { inPage, plainToasts, tap } from '@test/page'

export const WO = '/vantor-saas-park/api/workorder'
/**
 * `as const` makes the paths readonly and keeps them as literal types.
 */
export const HANDLING = {
  materials: '/vantor-saas-community/api/manage/materials/page',
  book: '/vantor-saas-community/api/manage/materials/addMaterialsDetail',
  process: `${WO}/process`,
  hangup: `${WO}/hangup`,
  points: `${WO}/find-reference`,
  inspectItems: '/vantor-saas-park/api/inspect-reference/find-referencehItem-asset-area',
  maintainItems: '/vantor-saas-park/api/maintenace-reference/find-referencehItem-asset-area',
  list: `${WO}/find-list`,
  checkLast: `${WO}/check-last`,
  upload: '/upload/image',
  uploadVoice: '/upload/voice',
} as const

/**
 * One object shared by all importers; spread it into a new one with its own `data` array instead
 * of changing it.
 */
export const EMPTY_PAGE = { data: [], total: 0, pages: 0, pageNum: 1 }

/** Mounts the app with the page's usual answers, `routes` over them, and opens the page. */
export async function openWith(page: string, usual: Record<string, unknown>, routes: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<MountedApp> {
  // `routes` wins over `usual` path by path, each entry replacing a whole answer. `storage` is
  // handed over at mounting, before the page opens.
  const app = await mountApp({ storage, routes: { ...usual, ...routes } })
  await app.open(page)
  return app
}

export async function typeInto(app: MountedApp, selector: string, text: string): Promise<void> {
  const root = app.page().querySelector(selector)
  // `selector` may name the field itself or a wrapper around it. A missing element and a wrapper
  // without a field both end in the error below.
  const input = (root?.matches('input, textarea') ? root : root?.querySelector('input, textarea')) as HTMLInputElement | null
  if (!input) throw new Error(`no input at ${selector}`)
  input.value = text
  // The page learns of the new text only through this event; setting `value` alone fires none.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

export async function tapButton(app: MountedApp, label: string): Promise<void> {
  // The whole trimmed label must match, and the first such button in the page is taken.
  const button = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await app.settle()
}

/**
 * Whitespace is collapsed to single spaces, so markup spread over lines compares as one line of
 * text.
 */
export const texts = (app: MountedApp, selector: string) => [...app.page().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
