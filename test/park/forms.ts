// Fixtures and helpers shared by the clue and customer form page tests.
import { expect, vi } from 'vitest'
import { mountApp, type MountedApp } from '../harness'
import { navigateTo, userBack } from '@/platform/router'
import { accounts, baseParamLists, baseParamsFrom, BASE_LIST, channelClasses, PARK, USERS } from './fixtures'

export { accounts, BASE_LIST, PARK, USERS } from './fixtures'
export { choose, inPage, plainToasts, type } from '../page'
export const PROJECTS = `${PARK}/find/list`
export const ADD_CLUE = `${PARK}/clue/addClue`
export const ADD_RECORD = `${PARK}/clue/addClueRecord`
export const DETAIL = `${PARK}/clue/getClueManagerDetail`
export const RECORDS = `${PARK}/clue/getClueRecordDetail`

// The forms offer a second online channel.
export const baseParams = baseParamsFrom({ ...baseParamLists, 9: channelClasses([{ pcId: 9012, pcName: '招商小程序' }]) })

export const projects = [
  { id: 11, name: 'Lumo科技园' },
  { id: 12, name: 'Lumo创新港' },
]

export const optionRoutes = { [BASE_LIST]: baseParams, [USERS]: accounts, [PROJECTS]: projects }

/** The page a form is opened above, so that going back has somewhere to go. */
export const BELOW = '/pagesPark/park/management/clue/details/details'

/** Mounts the app with the option lists and these answers, and opens `url` above BELOW. */
export async function openAbove(url: string, routes: Record<string, unknown>): Promise<MountedApp> {
  const app = await mountApp({ routes: { ...optionRoutes, ...routes } })
  await app.open(BELOW)
  await navigateTo({ url })
  await app.settle()
  return app
}

/** What a picker or picker-like row shows (its value or its placeholder), found by the row title. */
export function rowText(app: MountedApp, title: string): string {
  const row = [...app.page().querySelectorAll('.form-item')].find((r) => r.querySelector('.form-item__title')?.textContent?.trim() === title)
  if (!row) throw new Error(`no row "${title}"`)
  return row.querySelector('.form-item__content')?.textContent?.trim() ?? ''
}

export function inputValue(app: MountedApp, placeholder: string): string {
  return app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value ?? ''
}

export async function save(app: MountedApp): Promise<void> {
  const button = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '保存')
  if (!button) throw new Error('no 保存 button')
  button.click()
  await app.settle()
}

/** Taps 保存 twice while the save is on its way, lets it succeed, then taps once more. */
export async function saveWhileSending(app: MountedApp, release: (value: unknown) => void): Promise<void> {
  await save(app)
  await save(app)
  release(true)
  await app.settle()
  await save(app)
}

/** Opens the form at `url` over the page shown, fills it and saves with the clock held, then `leave`s before the answer. */
export async function saveThenLeave(app: MountedApp, url: string, fill: (a: MountedApp) => Promise<void>, leave: () => Promise<unknown>): Promise<void> {
  await navigateTo({ url })
  await app.settle()
  await fill(app)
  vi.useFakeTimers()
  await save(app)
  await leave()
  await app.settle()
}

/** The held save succeeds once the user is back on `list`: no 添加成功, and the user stays there. */
export async function expectSaveLandsQuietly(app: MountedApp, release: (value: unknown) => void, list: string): Promise<void> {
  release(true)
  await app.settle()
  await vi.advanceTimersByTimeAsync(2000)
  await app.settle()
  expect(app.stackPaths()).toEqual([list.slice(1)])
  expect(app.ui.toasts.map((t) => t.title)).not.toContain('添加成功')
}

/** After a successful save (fake timers on): 添加成功 shows, the page stays 1400 ms, and at 1500 ms it has gone back. */
export async function expectSuccessThenBack(app: MountedApp, stackMeanwhile: string[], stackAfter: string[]): Promise<void> {
  // the message holds off taps, so a further tap on 保存 cannot reach the page underneath
  expect(app.ui.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'success', duration: 2000, mask: true })
  await vi.advanceTimersByTimeAsync(1400)
  expect(app.stackPaths()).toEqual(stackMeanwhile)
  await vi.advanceTimersByTimeAsync(100)
  await app.settle()
  expect(app.stackPaths()).toEqual(stackAfter)
}

/** The pop-ups shown now. */
export const shownPopups = (app: MountedApp) => app.wrapper.findAllComponents({ name: 'van-popup' }).filter((p) => p.props('show'))

/** Taps the first element matching `selector` (in the page, or within a row). */
export async function tapIn(app: MountedApp, selector: string, within: ParentNode = app.page()): Promise<void> {
  ;(within.querySelector(selector) as HTMLElement).click()
  await app.settle()
}

/** The form row with this title. */
export const rowOf = (app: MountedApp, title: string) =>
  [...app.page().querySelectorAll('.form-item')].find((r) => r.querySelector('.form-item__title')?.textContent?.trim() === title)!

/**
 * With the form at `url` above BELOW: `openLayer` opens one pop-up; a back closes only it and
 * leaves the form as `kept` checks it; the next back leaves the form.
 */
export async function expectBackClosesLayer(app: MountedApp, url: string, openLayer: () => Promise<unknown>, kept: () => void): Promise<void> {
  await openLayer()
  expect(shownPopups(app)).toHaveLength(1)
  await userBack()
  await app.settle()
  expect(shownPopups(app)).toHaveLength(0)
  expect(app.stackPaths()).toEqual([BELOW.slice(1), url.slice(1)])
  kept()
  await userBack()
  await app.settle()
  expect(app.stackPaths()).toEqual([BELOW.slice(1)])
}
