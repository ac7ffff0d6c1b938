// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { heldAnswer } from '@test/held'
import { globalData } from '@/globalData'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import { backFromSearch, click, inPage, paged, PARK, reachBottom } from '@test/park/customers'

const LIST = `${PARK}/appContract/list`
const PROJECTS = `${PARK}/find/list`
const SUBREGIONS = `${PARK}/subregion/all`
const BUILDINGS = `${PARK}/building/all`
const URL = '/pagesPark/park/operation/contract/index/index'

const projects = [
  { id: 11, name: 'Lumo科技园' },
  { id: 12, name: 'Lumo创新港' },
]
/**
 * Number and name are built from the id, so an assertion can tell which row a card shows.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  contractId: id,
  contractNo: `HT${id}`,
  contractName: `合同${id}`,
  customerName: '星河数据科技有限公司',
  charterPeriod: '2026-01-01至2027-01-01',
  contractType: '整租合同',
  rentUnitPrice: '4.5元/m²/天',
  signTime: '2025-12-02',
  followPeople: '陈招商',
  ...extra,
})

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Without `above` the list is the first page and `projectId` is ignored. With it the message page
 * is opened first, and the app-wide project is set after the mount but before the list opens, so
 * that the list finds it when it starts.
 */
async function openList(routes: Record<string, unknown> = {}, opts: { projectId?: number; above?: boolean } = {}) {
  app = await mountApp({
    routes: {
      [PROJECTS]: projects,
      // The id of the row is the page number, and two pages are reported: page 1 shows contract 1,
      // and scrolling to the end adds contract 2.
      [LIST]: (req: { query: Record<string, string> }) => paged([row(Number(req.query.currentPage))], 2),
      [SUBREGIONS]: [{ id: '111', name: 'A区' }, { id: 112, name: 'B区' }],
      // Query values are text, so the sub-region is compared with '111'. Any other sub-region gets
      // building 1103, which lets a case tell whose buildings are on offer.
      [BUILDINGS]: (req: { query: Record<string, string> }) => (req.query.subregionId === '111' ? [{ id: 1101, name: '1号楼' }] : [{ id: 1103, name: '3号楼' }]),
      ...routes,
    },
  })
  if (opts.above) {
    await app.open('/pagesPark/index/message/message')
    if (opts.projectId !== undefined) globalData.projectId = opts.projectId
    await navigateTo({ url: URL })
    await app.settle()
  } else {
    await app.open(URL)
  }
}
const sent = () => app.backend.sent(LIST).map((r) => r.query)
const cards = () => [...app.page().querySelectorAll<HTMLElement>('[data-test="contract-card"]')]

async function openPanel() {
  click(app, '[data-action="filter"]')
  await app.settle()
}
/**
 * Finds the picker by the row that contains it, because the panel holds several pickers of the
 * same component name.
 */
function panelPicker(field: string) {
  const rowEl = app.page().querySelector(`[data-field="${field}"]`)
  return inPage(app, 'my-picker').find((p) => rowEl?.contains(p.element as Node))!
}
/**
 * Raises the choice event straight on the component, without opening its pop-up. The settle gives
 * a load caused by the choice time to finish.
 */
async function pick(field: string, value: unknown) {
  panelPicker(field).vm.$emit('selectChange', value)
  await app.settle()
}
async function tapChip(group: 'type' | 'status', label: string) {
  const chip = [...app.page().querySelectorAll<HTMLButtonElement>(`[data-test="${group}-chip"]`)].find((b) => b.textContent?.trim() === label.trim())
  chip!.click()
  await app.settle()
}
/**
 * Setting the value alone goes unnoticed by Vue; the input event is what carries the text into the
 * panel's state.
 */
function typeName(text: string) {
  const input = app.page().querySelector<HTMLInputElement>('[data-field="name"] input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
}
/**
 * The button is found by its exact text, since 重置 shares the same class.
 */
async function confirmPanel() {
  ;[...app.page().querySelectorAll<HTMLButtonElement>('.filter-panel__btn')].find((b) => b.textContent === '确定')!.click()
  await app.settle()
}

describe('contract list: request record', () => {
  it('waits for the project list and asks page 1 of its first project, leaving the app-wide project unset', async () => {
    // Holding the project answer makes the waiting visible: as long as it is pending, no contract
    // request may go out.
    const held = heldAnswer()
    app = await mountApp({ routes: { [PROJECTS]: held.answer, [LIST]: paged([row(1)]) } })
    await app.open(URL)
    expect(sent()).toEqual([])
    held.release(projects)
    await app.settle()
    // the panel's fields first, then the page, the project and the keyword; no page size
    expect(app.backend.sent(LIST).map((r) => Object.entries(r.query))).toEqual([
      [
        ['currentPage', '1'],
        ['projectId', '11'],
        ['keywords', ''],
      ],
    ])
    // Falling back to the first project is a matter of this list alone. Writing it to the shared
    // state would change the project for other pages without a choice by the user.
    expect(globalData.projectId).toBeUndefined()
    expect(app.page().querySelector('.park-header')?.textContent).toContain('Lumo科技园')
  })

  it('keeps the app-wide project it was opened with, and a picked project becomes the app-wide one', async () => {
    // Project 12 is the second entry, so a list that simply took the first one would ask for 11
    // and fail here.
    await openList({}, { above: true, projectId: 12 })
    expect(sent()).toEqual([{ currentPage: '1', projectId: '12', keywords: '' }])
    await reachBottom(app)
    expect(cards()).toHaveLength(2)
    // The picked id is a number. It appears as text in the request and stays a number in the
    // shared state, which the two checks below compare separately.
    inPage(app, 'headers')[0].findAllComponents({ name: 'my-picker' })[0].vm.$emit('selectChange', 11)
    await app.settle()
    expect(sent().at(-1)).toEqual({ currentPage: '1', projectId: '11', keywords: '' })
    expect(globalData.projectId).toBe(11)
    // Two cards were loaded before the change; one card now means that the rows of project 12 were
    // replaced and paging began anew.
    expect(cards()).toHaveLength(1)
  })

  it('asks the first page with an empty project when the project list is empty, and waits for a pull-down when it failed', async () => {
    // An empty project list is a valid answer, so the contracts are still asked, with an empty
    // project. The failed load further down is treated differently: no contract request at all.
    await openList({ [PROJECTS]: [] })
    expect(sent()).toEqual([{ currentPage: '1', projectId: '', keywords: '' }])
    // The second `openList` overwrites `app`, so the first one has to be unmounted here.
    app.unmount()
    let fail = true
    await openList({ [PROJECTS]: () => (fail ? new Response('', { status: 500 }) : projects) })
    expect(sent()).toEqual([])
    expect(app.page().querySelector('[data-test="list-failed"]')).not.toBeNull()
    fail = false
    startPullDownRefresh()
    await app.settle()
    // The pull-down repeats the failed project request before anything else; the contract request
    // then follows with project 11 from the new answer.
    expect(app.backend.sent(PROJECTS)).toHaveLength(2)
    expect(sent()).toEqual([{ currentPage: '1', projectId: '11', keywords: '' }])
  })
})

describe('contract list: keyword and filter panel exclude each other', () => {
  it('a filter result clears the keyword; a keyword brought back clears the filter result', async () => {
    await openList({}, { above: true })
    await backFromSearch(app, '星河')
    expect(sent().at(-1)).toEqual({ currentPage: '1', projectId: '11', keywords: '星河' })
    // The keyword is also remembered in the stored search history, under a key of its own for
    // contracts.
    expect(JSON.parse(app.storage.dump().searHistoryData)).toEqual({ contract: ['星河'] })

    await openPanel()
    expect(app.backend.sent(SUBREGIONS).map((r) => r.query)).toEqual([{ projectId: '11' }])
    await pick('subregionId', 111)
    await tapChip('status', '已作废')
    typeName('星河')
    await confirmPanel()
    // The shared search word is emptied as well as the request field, so a later return to the
    // list finds no old keyword to apply.
    expect(globalData.searchVal).toBe('')
    // Compared as entries because object equality ignores the order of keys, and the order is part
    // of this check: the panel's fields come before page, project and keyword.
    expect(Object.entries(sent().at(-1)!)).toEqual([
      ['subregionId', '111'],
      ['status', '8'],
      ['name', '星河'],
      ['currentPage', '1'],
      ['projectId', '11'],
      ['keywords', ''],
    ])

    // back from a contract without a keyword: list and page kept
    await reachBottom(app)
    // The count is taken after page 2 has loaded, so the visit to the contract is measured on its
    // own. Two cards afterwards show that the loaded pages survive it.
    const before = sent().length
    cards()[0].click()
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(sent()).toHaveLength(before)
    expect(cards()).toHaveLength(2)

    await backFromSearch(app, 'HT2026')
    // Sub-region, status and name of the earlier filter are absent from this request, not sent
    // empty.
    expect(sent().at(-1)).toEqual({ currentPage: '1', projectId: '11', keywords: 'HT2026' })
    // a pull-down keeps the keyword and drops only the panel filter
    await openPanel()
    await tapChip('type', '工位合同')
    await confirmPanel()
    startPullDownRefresh()
    await app.settle()
    // The confirm just before had already emptied the keyword, so an empty one is what the
    // pull-down carries on; the chosen contract type is gone.
    expect(sent().at(-1)).toEqual({ currentPage: '1', projectId: '11', keywords: '' })
    await navigateBack()
    await app.settle()
    expect(globalData.searchVal).toBe('')
  })
})

describe('contract list: filter panel', () => {
  // Each entry gives the taps in order and the panel fields expected in the request. An untouched
  // field is left out, but 全部 after a chip sends it as an empty text. In the third entry 111, 1101
  // and then 112 must leave no building, as 1101 belongs to 111.
  it.each([
    ['an untouched panel sends only an empty name', [], { name: '' }],
    ['全部 after a chip sends the field empty', [['type', '工位合同'], ['type', '全部']], { type: '', name: '' }],
    ['a second sub-region drops the building of the first', [['subregionId', 111], ['buildingId', 1101], ['subregionId', 112]], { subregionId: '112', name: '' }],
    ['the building of the sub-region chosen last', [['subregionId', 112], ['buildingId', 1103]], { subregionId: '112', buildingId: '1103', name: '' }],
  ] as const)('%s', async (_, steps, expected) => {
    await openList()
    await openPanel()
    // The contract type is a row of chips and is tapped; the other fields used in the steps are
    // pickers and get their event directly.
    for (const [field, value] of steps) {
      if (field === 'type') await tapChip('type', String(value))
      else await pick(field, value)
    }
    await confirmPanel()
    expect(sent().at(-1)).toEqual({ ...expected, currentPage: '1', projectId: '11', keywords: '' })
  })

  it('offers the project’s sub-regions as numbers, asks buildings without a project, and opens blank after 确定', async () => {
    await openList()
    await openPanel()
    // The route answers the first id as the text '111', yet the option holds the number 111, so
    // both options carry the same type.
    expect(panelPicker('subregionId').props('options')).toEqual([{ id: 111, name: 'A区' }, { id: 112, name: 'B区' }])
    expect(app.page().textContent).toContain('整租合同')
    await pick('subregionId', 111)
    expect(app.backend.sent(BUILDINGS).map((r) => r.query)).toEqual([{ projectId: '', subregionId: '111' }])
    expect(panelPicker('buildingId').props('options')).toEqual([{ id: 1101, name: '1号楼' }])
    await confirmPanel()
    // The pop-up is hidden by its style and remains in the page. The blank fields found at the
    // next opening therefore need a reset; they do not come from a newly built panel.
    expect(app.page().querySelector('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    await openPanel()
    expect(panelPicker('subregionId').props('selectItem')).toBe('')
    expect(panelPicker('buildingId').props('options')).toEqual([])
    // The sub-regions are loaded at each opening, two so far.
    expect(app.backend.sent(SUBREGIONS)).toHaveLength(2)
  })

  it('a second tap on 确定 while the pop-up closes keeps the filter just applied', async () => {
    await openList()
    await openPanel()
    await tapChip('status', '审批中')
    // The element is looked up once, so both taps reach the same button even while the pop-up is
    // closing.
    const ok = [...app.page().querySelectorAll<HTMLButtonElement>('.filter-panel__btn')].find((b) => b.textContent === '确定')!
    ok.click()
    ok.click()
    await app.settle()
    // The last request must still carry status 2. Had the second tap applied the panel again after
    // its reset, a blank filter would stand here instead.
    expect(sent().at(-1)).toEqual({ status: '2', name: '', currentPage: '1', projectId: '11', keywords: '' })
  })

  it('opened as a page of its own it offers no sub-regions and sends nothing', async () => {
    app = await mountApp({ routes: {} })
    await app.open('/pagesPark/park/operation/contract/screen/screen')
    expect(app.top()!.state.title).toBe('筛选')
    expect(panelPicker('subregionId').props('options')).toEqual([])
    await confirmPanel()
    // Looks at requests of any address, not just at the contract list: on its own the panel has no
    // list to hand its filter to.
    expect(app.backend.requests).toEqual([])
  })

  it('drops a building answer that comes after the panel was reset', async () => {
    // The building answer is held so that 重置 can be tapped while it is pending. Released
    // afterwards, it belongs to a sub-region that is no longer chosen and must not refill the
    // options.
    const held = heldAnswer()
    await openList({ [BUILDINGS]: held.answer })
    await openPanel()
    await pick('subregionId', 111)
    ;[...app.page().querySelectorAll<HTMLButtonElement>('.filter-panel__btn')].find((b) => b.textContent === '重置')!.click()
    held.release([{ id: 1101, name: '1号楼' }])
    await app.settle()
    expect(panelPicker('buildingId').props('options')).toEqual([])
  })
})

describe('contract list: cards', () => {
  it('shows the contract and opens it in the contract detail without an approval kind', async () => {
    await openList({ [LIST]: paged([row(5001)]) }, { above: true })
    const text = cards()[0].textContent!
    for (const part of ['合同编号：HT5001', '合同名称：合同5001', '客户名称：星河数据科技有限公司', '租约期：2026-01-01至2027-01-01', '合同类型：整租合同', '租赁条款单价：4.5元/m²/天', '签订时间：2025-12-02', '跟进人：陈招商'])
      expect(text).toContain(part)
    // Two taps in a row before the page change has settled; the stack check below allows one
    // detail page.
    cards()[0].click()
    cards()[0].click()
    await app.settle()
    expect(app.stackPaths().filter((p) => p.endsWith('contact-detail'))).toHaveLength(1)
    expect(app.top()!.options).toEqual({ contractId: '5001', stepId: '656', msgTitle: '合同信息' })
  })
})
