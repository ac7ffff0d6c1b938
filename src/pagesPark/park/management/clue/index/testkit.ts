// Shared fixtures and helpers of the clue list page tests.
import type { VueWrapper } from '@vue/test-utils'
import type { MountedApp } from '../../../../../../test/harness'

export const PARK = '/vantor-saas-park/api/project'
export const BASE_LIST = `${PARK}/baseParam/getBaseList`
export const USERS = '/vantor-saas-community/api/user/find'

export const baseParams = (req: { query: Record<string, string> }) => {
  switch (req.query.type) {
    case '4':
      return [{ baseParamId: 401, baseParamName: '自主来访' }, { baseParamId: 402, baseParamName: '电话咨询' }]
    case '6':
      return [{ baseParamId: 601, baseParamName: '客户无意向' }]
    case '9':
      return [
        { baseParamId: 901, baseParamName: '线上渠道', projectChannelDTOList: [{ pcId: '9011', pcName: '官网' }] },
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

export const paged = <T>(data: T[], pages = 1) => ({ data, pages, total: data.length, pageNum: 1 })

/** Components of one name inside the page on top. */
export function inPage(app: MountedApp, name: string): VueWrapper<any>[] {
  const root = app.page()
  return app.wrapper.findAllComponents({ name }).filter((c) => root.contains(c.element as Node)) as VueWrapper<any>[]
}

export function click(app: MountedApp, selector: string, index = 0): void {
  const el = app.page().querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
}

/** Picks a key in the header's status drop-down, as a confirmed wheel row reports it. */
export async function chooseStatus(app: MountedApp, key: string): Promise<void> {
  const header = inPage(app, 'headers')[0]
  header.findAllComponents({ name: 'my-picker' }).at(-1)!.vm.$emit('selectChange', key)
  await app.settle()
}

/** Opens the filter pop-up and confirms the panel with these picker values, field by field. */
export async function filterBy(app: MountedApp, values: Record<string, unknown>): Promise<void> {
  click(app, '[data-action="filter"]')
  await app.settle()
  for (const [field, value] of Object.entries(values)) {
    const row = app.page().querySelector(`[data-field="${field}"]`)
    const picker = inPage(app, 'my-picker').find((p) => row?.contains(p.element as Node))
    if (!picker) throw new Error(`no picker for ${field}`)
    picker.vm.$emit('selectChange', value)
    await app.settle()
  }
  const ok = [...app.page().querySelectorAll<HTMLButtonElement>('.clue-screen__btn')].find((b) => b.textContent === '确定')!
  ok.click()
  await app.settle()
}
