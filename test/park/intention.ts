// Fixtures and finders of the intention form and sub-form page tests.
import type { VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { mountApp, type FakeHandler, type MountedApp, type SentRequest } from '@test/harness'
import { navigateTo } from '@/platform/router'

const P = '/vantor-saas-park/api/project'
/**
 * Keys for the mocked backend. defaultRoutes answers each of these paths except `get`, so a test
 * that loads a stored record has to pass its own `[R.get]` answer to openForm.
 */
export const R = {
  projects: `${P}/find/list`,
  base: `${P}/baseParam/getBaseList`,
  get: `${P}/customer/getInformation`,
  add: `${P}/customer/addInformation`,
  customers: `${P}/customer/getCustomerConnectList`,
  buildings: `${P}/building/all`,
  subregions: `${P}/subregion/all`,
  floors: `${P}/buildingFloor/listAll`,
  house: `${P}/clue/getHouse`,
  roomNo: `${P}/clue/getRoomNo`,
  spaces: `${P}/parkingSpace/list`,
}

export const FORM_URL = '/pagesPark/park/management/investment-intention/intention-add/intention-add'
const BASE_PAGE = '/pages/center/about/about'

/**
 * Keyed by the `type` query value. One `pcId` is a number and the other a string, so page code
 * that compares channel ids strictly treats the two differently.
 */
const baseLists: Record<string, unknown[]> = {
  3: [{ baseParamId: 301, baseParamName: '信息技术' }],
  9: [
    { baseParamId: 901, baseParamName: '线上渠道', projectChannelDTOList: [{ pcId: 9011, pcName: '官网' }] },
    { baseParamId: 902, baseParamName: '线下渠道', projectChannelDTOList: [{ pcId: '9021', pcName: '展会' }] },
  ],
}

/**
 * `kjlx` is 2 here and 3 in `station`; the house route below looks for '3' in the query to decide
 * which of the two kinds it answers.
 */
export const room = (id: number, roomNo: string, buildingName = '1号楼', floorName = '1F') => ({ id, roomNo, buildingName, floorName, kjlx: 2 })
export const station = (id: number, cubileNo: string) => ({ id, cubileNo, roomNo: '1103', buildingName: '1号楼', floorName: '1F', kjlx: 3 })
export const space = (id: number, spaceNo: string) => ({ id, spaceNo, subregionName: 'B区', buildingName: '3号楼', floorName: 'B1' })

/**
 * The keys are the building ids that the buildings route hands out; 1103 is offered only when a
 * subregion was asked for. Floor ids mix strings and numbers, but in a query they are compared as
 * strings.
 */
export const floorsByBuilding: Record<string, unknown[]> = {
  1101: [{ id: '11011', floorName: '1F' }, { id: 11012, floorName: '2F' }],
  1102: [{ id: 11021, floorName: '1F' }],
  1103: [{ id: 11030, floorName: 'B1' }],
}

/**
 * A function, so each call builds a new route table and fresh rows; only `baseLists` and
 * `floorsByBuilding` are shared between calls and must not be changed by a test.
 */
export const defaultRoutes = (): Record<string, FakeHandler | unknown> => ({
  [R.projects]: [
    { id: 11, name: 'Lumo科技园' },
    { id: 12, name: 'Lumo创新港' },
  ],
  [R.base]: (req: SentRequest) => baseLists[req.query.type] ?? [],
  // With a `subregionId` the answer is the single building 1103, whose only floor is B1; without
  // one it is buildings 1101 and 1102.
  [R.buildings]: (req: SentRequest) => (req.query.subregionId ? [{ id: 1103, name: '3号楼' }] : [{ id: 1101, name: '1号楼' }, { id: 1102, name: '2号楼' }]),
  [R.subregions]: [{ id: '112', name: 'B区' }],
  [R.floors]: (req: SentRequest) => floorsByBuilding[req.query.buildingId] ?? [],
  // `kjlx` is tested first, so '3' gives the two stations whatever the floor. Otherwise floor
  // '11011' gives rooms 1101 and 1102, and any other floor, or none, gives room 1201 on 2F.
  [R.house]: (req: SentRequest) =>
    req.query.kjlx === '3'
      ? [station(1, '1103-G01'), station(2, '1103-G02')]
      : req.query.floorId === '11011'
        ? [room(110101, '1101'), room(110102, '1102')]
        : [room(110201, '1201', '1号楼', '2F')],
  [R.roomNo]: [{ id: 110103, roomNo: '1103' }],
  [R.spaces]: { data: [space(1, '3-B1-001'), space(2, '3-B1-002')], pages: 1 },
  [R.customers]: [],
  [R.add]: true,
})

/** Opens the form above a plain page, so that going back has somewhere to go. */
export async function openForm(routes: Record<string, FakeHandler | unknown> = {}, query = ''): Promise<MountedApp> {
  // The caller's routes are spread last, so an entry replaces the whole default answer of its path
  // and the other paths keep theirs.
  const app = await mountApp({ routes: { ...defaultRoutes(), ...routes } })
  await app.open(BASE_PAGE)
  // `query` is appended as it stands, so it has to bring its own question mark.
  await navigateTo({ url: FORM_URL + query })
  await app.settle()
  return app
}

/**
 * Drives the open form through its `data-field` rows and line tables. Elements are looked up anew
 * on each call, so nothing goes stale when the page renders again, and each action waits for the
 * app to settle before it returns.
 */
export class FormDriver {
  constructor(readonly app: MountedApp) {}

  get root(): HTMLElement {
    return this.app.page()
  }

  private pickers(within: Element): VueWrapper[] {
    // The search covers the whole mounted app, and the DOM test then drops pickers of other rows
    // or pages. Callers index the result, so its order matters.
    return this.app.wrapper.findAllComponents({ name: 'my-picker' }).filter((p) => within.contains(p.element as Node)) as VueWrapper[]
  }

  row(field: string): HTMLElement {
    const el = this.root.querySelector<HTMLElement>(`[data-field="${field}"]`)
    // Failing here names the missing field, instead of a null error in `pick` or `type` later on.
    if (!el) throw new Error(`no row ${field}`)
    return el
  }

  /**
   * For asserting that a row is absent, where `row` would throw.
   */
  has(field: string): boolean {
    return !!this.root.querySelector(`[data-field="${field}"]`)
  }

  async pick(field: string, value: unknown): Promise<void> {
    // Emits the picker's event directly instead of turning its wheel, so nothing checks that
    // `value` is among the options offered. Only the row's first picker is used.
    this.pickers(this.row(field))[0].vm.$emit('selectChange', value)
    await this.app.settle()
  }

  async type(field: string, text: string): Promise<void> {
    const input = this.row(field).querySelector('input, textarea') as HTMLInputElement
    input.value = text
    // Assigning `value` from script fires no event, so without this dispatch the form's model
    // would keep its old text.
    input.dispatchEvent(new Event('input'))
    await this.app.settle()
  }

  async click(selector: string, within: Element = this.root): Promise<void> {
    const el = within.querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`nothing matches ${selector}`)
    el.click()
    await this.app.settle()
  }

  /** Confirms the calendar shown last with these dates. */
  async calendar(event: 'select' | 'confirm', value: Date | Date[]): Promise<void> {
    // More than one calendar may be mounted, so only those with `show` set count, and the last of
    // them wins. With none shown this throws.
    this.app.wrapper.findAllComponents(Calendar).filter((c) => c.props('show')).at(-1)!.vm.$emit(event, value)
    await this.app.settle()
  }

  async save(): Promise<void> {
    // A sub-form has a `.my-button-bottom` bar of its own, which SubFormDriver.save uses; the
    // `.sub-form` test keeps this from pressing that button instead of the form's.
    const button = [...this.root.querySelectorAll<HTMLButtonElement>('.my-button-bottom button')].find((b) => b.textContent?.trim() === '保存' && !b.closest('.sub-form'))!
    button.click()
    await this.app.settle()
  }

  /** The line table with this title. */
  table(title: string): HTMLElement {
    return this.root.querySelector<HTMLElement>(`[data-test="lines-${title}"]`)!
  }

  tableRows(title: string): string[][] {
    // The placeholder row of an empty table is dropped, so a table without lines gives [] rather
    // than one row of filler text. Cell texts are not trimmed.
    return [...this.table(title).querySelectorAll('tbody tr')]
      .filter((tr) => !tr.querySelector('.line-table__none'))
      .map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''))
  }

  async add(title: string): Promise<void> {
    await this.click('[data-action="add-lines"]', this.table(title))
  }

  /** Adds lines through a sub-form: opens it from the table, picks each level in turn, marks the places, saves. */
  async addLines(title: string, kind: 'house-add' | 'station-add' | 'car-add', levels: unknown[], places: string[]): Promise<void> {
    await this.add(title)
    // Looked up only after `add` has settled, because the sub-form's root is taken once and kept
    // by the driver.
    const sub = this.sub(kind)
    // Each level settles before the next is picked, as a later level's options may depend on the
    // earlier choice. The array index is the level: the first value goes to level 0, the second to
    // level 1.
    for (const [n, value] of levels.entries()) await sub.level(n, value)
    await sub.choose(places)
    await sub.save()
  }

  sub(kind: 'house-add' | 'station-add' | 'car-add'): SubFormDriver {
    return new SubFormDriver(this.app, this.root.querySelector<HTMLElement>(`[data-test="${kind}"]`)!, (el) => this.pickers(el))
  }
}

/**
 * Works on one opened sub-form. Unlike FormDriver it holds a fixed root element, so take a new
 * driver from `sub` if the sub-form is rendered anew.
 */
export class SubFormDriver {
  constructor(
    readonly app: MountedApp,
    readonly root: HTMLElement,
    private pickersOf: (el: Element) => VueWrapper[],
  ) {}

  /** Picks a value on the n-th level (0 the first). */
  async level(n: number, value: unknown): Promise<void> {
    this.pickersOf(this.root)[n].vm.$emit('selectChange', value)
    await this.app.settle()
  }

  /** The labels the n-th level offers. */
  offered(n: number): string[] {
    const options = (this.pickersOf(this.root)[n].props() as { options: Array<Record<string, unknown>> }).options
    // Labels come from the picker's props, not from the DOM, so the wheel need not be open.
    // Entries such as `{ id: 110103, roomNo: '1103' }` have no `name` and give '1103'; an option
    // with neither field gives ''.
    return options.map((o) => String(o.name ?? o.roomNo ?? ''))
  }

  private async openPlaces(): Promise<HTMLElement> {
    ;(this.root.querySelector('[data-test="place-select"]') as HTMLElement).click()
    await this.app.settle()
    // Searches the whole document, so a sheet rendered outside the sub-form is found too. Closed
    // pop-ups can stay in the DOM with display none, hence the filter for the visible one.
    return [...document.querySelectorAll<HTMLElement>('.multi-pick__sheet')].find((s) => (s.closest('.van-popup') as HTMLElement).style.display !== 'none')!
  }

  /** The entries the multi-select offers (it is opened and cancelled). */
  async places(): Promise<string[]> {
    const sheet = await this.openPlaces()
    const labels = [...sheet.querySelectorAll('[data-test="pick-option"]')].map((o) => o.textContent?.trim() ?? '')
    // When there are no options, the sheet's empty message is returned as the only entry, so a
    // test can tell which text was shown.
    if (!labels.length) labels.push(...[...sheet.querySelectorAll('.multi-pick__empty')].map((e) => e.textContent ?? ''))
    ;(sheet.querySelector('[data-test="pick-cancel"]') as HTMLElement).click()
    await this.app.settle()
    return labels
  }

  /** Marks these entries in the multi-select and confirms. */
  async choose(labels: string[]): Promise<void> {
    const sheet = await this.openPlaces()
    // Labels must match an entry's trimmed text exactly; an unknown one throws. Each click settles
    // before the next entry is searched for, so the search sees the current rendering.
    for (const label of labels) {
      ;[...sheet.querySelectorAll<HTMLElement>('[data-test="pick-option"]')].find((o) => o.textContent?.trim() === label)!.click()
      await this.app.settle()
    }
    ;(sheet.querySelector('[data-test="pick-done"]') as HTMLElement).click()
    await this.app.settle()
  }

  shownChoice(): string {
    // Gives '' when the select is not rendered, the same as when it shows no text.
    return this.root.querySelector('[data-test="place-select"]')?.textContent?.trim() ?? ''
  }

  async save(): Promise<void> {
    ;(this.root.querySelector('.my-button-bottom button') as HTMLElement).click()
    await this.app.settle()
  }
}
