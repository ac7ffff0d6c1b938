// Fixtures and helpers shared by the clue form page tests.
import type { VueWrapper } from '@vue/test-utils'
import type { MountedApp } from '../../../../../../test/harness'

export const PARK = '/vantor-saas-park/api/project'
export const BASE_LIST = `${PARK}/baseParam/getBaseList`
export const USERS = '/vantor-saas-community/api/user/find'
export const PROJECTS = `${PARK}/find/list`
export const ADD_CLUE = `${PARK}/clue/addClue`
export const ADD_RECORD = `${PARK}/clue/addClueRecord`
export const DETAIL = `${PARK}/clue/getClueManagerDetail`
export const RECORDS = `${PARK}/clue/getClueRecordDetail`

/**
 * Picks the list by the `type` query value alone. A type without a case gets an empty list, so a
 * page that asks for the wrong one shows up as a picker without options and not as a failed
 * request.
 */
export const baseParams = (req: { query: Record<string, string> }) => {
  switch (req.query.type) {
    case '3':
      return [{ baseParamId: 301, baseParamName: '信息技术' }, { baseParamId: 302, baseParamName: '生物医药' }]
    case '4':
      return [{ baseParamId: 401, baseParamName: '自主来访' }, { baseParamId: 402, baseParamName: '电话咨询' }]
    case '5':
      return [{ baseParamId: 501, baseParamName: '电话' }, { baseParamId: 502, baseParamName: '上门拜访' }]
    case '9':
      // Each class carries its channel names nested inside it. Ids come both as text ('9011') and
      // as numbers (9012), so a page has to cope with either form.
      return [
        { baseParamId: 901, baseParamName: '线上渠道', projectChannelDTOList: [{ pcId: '9011', pcName: '官网' }, { pcId: 9012, pcName: '招商小程序' }] },
        { baseParamId: 902, baseParamName: '线下渠道', projectChannelDTOList: [{ pcId: 9021, pcName: '展会' }] },
      ]
    default:
      return []
  }
}

export const accounts = [
  { accountId: 2001, name: '李管理' },
  { accountId: 2002, name: '王维修' },
]

export const projects = [
  { id: 11, name: 'Lumo科技园' },
  { id: 12, name: 'Lumo创新港' },
]

/**
 * `BASE_LIST` is a function because its answer depends on the query; the other two routes answer
 * with the same array whatever is asked.
 */
export const optionRoutes = { [BASE_LIST]: baseParams, [USERS]: accounts, [PROJECTS]: projects }

/** Components of one name inside the page on top. */
export function inPage(app: MountedApp, name: string): VueWrapper<any>[] {
  const root = app.page()
  return app.wrapper.findAllComponents({ name }).filter((c) => {
    const el = c.element as Node | null
    // A component also counts when just the node after its own element lies in the page.
    // `contains(null)` is false, so an outside element without a next sibling is left out.
    return !!el && (root.contains(el) || root.contains(el.nextSibling))
  }) as VueWrapper<any>[]
}

/** Reports a picker choice, as a confirmed wheel row does; the picker is found by its placeholder. */
export async function choose(app: MountedApp, placeholder: string, value: unknown): Promise<void> {
  // Compares the placeholder prop, not the visible text, so a picker is still found once it shows
  // a chosen value.
  const picker = inPage(app, 'my-picker').find((p) => p.props('placeholder') === placeholder)
  if (!picker) throw new Error(`no picker "${placeholder}"`)
  // The event is emitted directly, without a check that `value` is among the picker's options.
  picker.vm.$emit('selectChange', value)
  await app.settle()
}

/** What a picker or picker-like row shows (its value or its placeholder), found by the row title. */
export function rowText(app: MountedApp, title: string): string {
  // The trimmed title must match exactly, so 跟进时间 does not pick the row 计划跟进时间.
  const row = [...app.page().querySelectorAll('.form-item')].find((r) => r.querySelector('.form-item__title')?.textContent?.trim() === title)
  if (!row) throw new Error(`no row "${title}"`)
  return row.querySelector('.form-item__content')?.textContent?.trim() ?? ''
}

export async function type(app: MountedApp, placeholder: string, text: string): Promise<void> {
  const input = app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no input "${placeholder}"`)
  input.value = text
  // Setting `value` from script fires no event, so without this one the form would keep its old
  // text.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

export function inputValue(app: MountedApp, placeholder: string): string {
  // An absent input also gives '', so an expected '' does not prove that the field is on the page.
  return app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value ?? ''
}

export async function save(app: MountedApp): Promise<void> {
  // Found by its exact trimmed text; a page without the button throws here instead of failing
  // later on a request that was not sent.
  const button = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '保存')
  if (!button) throw new Error('no 保存 button')
  button.click()
  await app.settle()
}

/** Messages without icon, as failed form checks show them. */
export const plainToasts = (app: MountedApp) => app.ui.toasts.filter((t) => t.icon === 'none').map((t) => t.title)
