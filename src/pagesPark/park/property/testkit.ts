// Helpers shared by the property page tests: pickers, inputs, buttons and the messages a page
// shows, found the way a user finds them.
import type { ComponentPublicInstance } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { MountedApp } from '../../../../test/harness'

/**
 * Route keys in the tests are the method, a space and the full path, so these prefixes keep their
 * leading slash.
 */
export const PARK = '/vantor-saas-park/api/project'
export const WO = '/vantor-saas-park/api/workorder'
/**
 * The same entry serves both ends of a test: `POST ${PATHS.visitor}` registers an answer with
 * mountApp, and the bare path given to backend.sent picks out the requests that were made.
 */
export const PATHS = {
  projects: `${PARK}/find/list`,
  spaces: `${PARK}/area/find-by-parentId`,
  systems: `${PARK}/asset/system/find`,
  types: `${PARK}/asset/device-dict/find`,
  assets: `${PARK}/asset/info`,
  byParam: `${PARK}/asset/info/find-by-param`,
  asset: `${PARK}/asset/info/get`,
  problems: '/vantor-saas-park/api/problem-dict/page',
  report: `${WO}/create-stoppage`,
  visitor: `${PARK}/visitor/visitor-register`,
  counters: `${WO}/statistics/overview-mine`,
  finished: `${WO}/statistics/finished-rate`,
  stoppage: `${WO}/statistics/stoppage-rate`,
  completion: `${WO}/statistics/overview-workorder`,
  mine: `${WO}/find-mine-app-list`,
  assetOrders: `${WO}/find-list-by-assetId`,
} as const

export const projects = [
  { id: 11, name: 'Lumo科技园' },
  { id: 12, name: 'Lumo创新港' },
]

/** The components of a name drawn in the page on top. */
export function inPage(app: MountedApp, name: string): VueWrapper<ComponentPublicInstance<Record<string, unknown>>>[] {
  const root = app.page()
  return app.wrapper.findAllComponents({ name }).filter((c) => {
    const el = c.element as Node | null
    // The second test adds just one case, a component whose node stands directly before the page's
    // root element. contains() counts the root itself, and a sibling deeper down shares a parent
    // that is already inside, so the first test covers those.
    return !!el && (root.contains(el) || (!!el.nextSibling && root.contains(el.nextSibling)))
  }) as VueWrapper<ComponentPublicInstance<Record<string, unknown>>>[]
}

/** Reports a picker choice, as a confirmed wheel row does; the picker is found by its placeholder. */
export async function choose(app: MountedApp, placeholder: string, value: unknown): Promise<void> {
  const picker = inPage(app, 'my-picker').find((p) => p.props('placeholder') === placeholder)
  if (!picker) throw new Error(`no picker "${placeholder}"`)
  // Emitting on the component skips the wheel altogether; the page's selectChange listener gets
  // the value exactly as passed, so give it the shape the page expects.
  picker.vm.$emit('selectChange', value)
  await app.settle()
}

export function pickerShows(app: MountedApp, placeholder: string): string {
  const picker = inPage(app, 'my-picker').find((p) => p.props('placeholder') === placeholder)
  // Throwing keeps an absent picker apart from one that shows nothing, which returns an empty
  // string.
  if (!picker) throw new Error(`no picker "${placeholder}"`)
  return picker.text().trim()
}

/**
 * Clicks the first match in the top page with a real DOM click, which bubbles, so a handler on an
 * ancestor runs too.
 */
export async function tap(app: MountedApp, selector: string): Promise<void> {
  const el = app.page().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await app.settle()
}

/**
 * The label must equal the button's whole trimmed text. The default for within is worked out at
 * each call, so it follows the page on top at that moment.
 */
export async function tapButton(app: MountedApp, label: string, within: ParentNode = app.page()): Promise<void> {
  const button = [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
  await app.settle()
}

export async function type(app: MountedApp, placeholder: string, text: string): Promise<void> {
  const input = app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no input "${placeholder}"`)
  input.value = text
  // Setting value from script fires no event, so without this one the page's model would keep its
  // old text.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Undefined means there is no such input, while an empty string means the input is there but
 * blank; unlike type, it does not throw.
 */
export function inputValue(app: MountedApp, placeholder: string): string | undefined {
  return app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value
}

/** Messages without icon, as refusals and failed form checks show them. */
export const plainToasts = (app: MountedApp): string[] => app.ui.toasts.filter((t) => t.icon === 'none').map((t) => t.title)

/**
 * Drops whitespace inside the text as well as around it, so expected strings are written without
 * gaps however the markup is broken up.
 */
export const text = (el: Element | null | undefined): string => el?.textContent?.replace(/\s+/g, '') ?? ''
