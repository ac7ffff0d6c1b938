// Finds and works what the page on top shows, as a user would: components by name, pickers by
// their placeholder, inputs, taps, and the messages without icon.
import type { VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import type { MountedApp } from './harness'

/** A component found on a page: its props are read by name. */
export type PageComponent = VueWrapper<ComponentPublicInstance<Record<string, unknown>>>

/** The components of a name drawn in the page on top (or whose first node sits just before it). */
export function inPage(app: MountedApp, name: string): PageComponent[] {
  const root = app.page()
  return app.wrapper.findAllComponents({ name }).filter((c) => {
    const el = c.element as Node | null
    return !!el && (root.contains(el) || (!!el.nextSibling && root.contains(el.nextSibling)))
  }) as PageComponent[]
}

/** Reports a picker choice, as a confirmed wheel row does; the picker is found by its placeholder. */
export async function choose(app: MountedApp, placeholder: string, value: unknown): Promise<void> {
  const picker = inPage(app, 'my-picker').find((p) => p.props('placeholder') === placeholder)
  if (!picker) throw new Error(`no picker "${placeholder}"`)
  picker.vm.$emit('selectChange', value)
  await app.settle()
}

export async function type(app: MountedApp, placeholder: string, text: string): Promise<void> {
  const input = app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no input "${placeholder}"`)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

/** Clicks the element at `selector` and settles. */
export async function tap(app: MountedApp, selector: string): Promise<void> {
  const el = app.page().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing at ${selector}`)
  el.click()
  await app.settle()
}

/** Clicks the `index`-th element at `selector`, without settling. */
export function click(app: MountedApp, selector: string, index = 0): void {
  const el = app.page().querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
}

/** Messages without icon, as refusals and failed form checks show them. */
export const plainToasts = (app: MountedApp): string[] => app.ui.toasts.filter((t) => t.icon === 'none').map((t) => t.title)

/** Goes from a list to its search page and comes back with this keyword (null: 取消). */
export async function backFromSearch(app: MountedApp, word: string | null): Promise<void> {
  click(app, '[data-action="search"]')
  await app.settle()
  if (word === null) click(app, '[data-test="cancel"]')
  else {
    const input = app.page().querySelector('input') as HTMLInputElement
    input.value = word
    input.dispatchEvent(new Event('input'))
    click(app, '[data-test="search-icon"]')
  }
  await app.settle()
}
