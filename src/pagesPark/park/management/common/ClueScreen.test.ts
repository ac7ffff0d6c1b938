// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { accounts, BASE_LIST, baseParams, chooseStatus, click, inPage, paged, PARK, USERS } from '@test/park/lists'

// The clue follow-up panel holds all four fields; the other two panels are subsets of it.
const LIST = `${PARK}/appClue/getClueGjApp`
const URL = '/pagesPark/park/management/clue-follow-up/index/index'

let app: MountedApp
// The optional call covers a first test that fails before mountApp has returned an app.
afterEach(() => app?.unmount())

/**
 * Opening the page already sends one list request, so the request counts below start at one and
 * the opening request has to be dropped before a filter is checked.
 */
async function openPanel() {
  app = await mountApp({ routes: { [LIST]: paged([]), [BASE_LIST]: baseParams, [USERS]: accounts } })
  await app.open(URL)
  click(app, '[data-action="filter"]')
  await app.settle()
}
/**
 * A picker is matched by the row element that contains it. The lookup runs again on each call, so
 * a re-rendered row is found as it now stands.
 */
const picker = (field: string) => inPage(app, 'my-picker').find((p) => app.page().querySelector(`[data-field="${field}"]`)?.contains(p.element as Node))!
/**
 * Emits the picker's event directly instead of driving its wheel, then waits for the panel to
 * react, since a new class also loads or swaps the channel options.
 */
const choose = async (field: string, value: unknown) => {
  picker(field).vm.$emit('selectChange', value)
  await app.settle()
}
/**
 * Gives the chosen option's name, or the placeholder while the field is empty.
 */
const shownText = (field: string) => app.page().querySelector(`[data-field="${field}"] .my-picker`)!.textContent!.trim()
const button = (text: string) => [...app.page().querySelectorAll<HTMLButtonElement>('.filter-panel__btn')].find((b) => b.textContent === text)!
/**
 * Query values arrive as text: a chosen 901 is compared as '901'.
 */
const lastRecord = () => app.backend.sent(LIST).at(-1)!.query
// The filter pop-up is the right-side one; the pickers have pop-ups of their own.
const panelOpen = () => inPage(app, 'van-popup').find((p) => p.props('position') === 'right')!.props('show')

describe('clue filter panel', () => {
  it('a second tap on 确定 while the pop-up closes keeps the filter just applied', async () => {
    await openPanel()
    await choose('clueChannelFl', 901)
    button('确定').click()
    await app.settle()
    button('确定').click()
    await app.settle()
    // Dropping the opening request leaves exactly one. A second tap that confirmed an already
    // emptied panel would add another entry without clueChannelFl and so undo the filter.
    expect(app.backend.sent(LIST).slice(1).map((r) => r.query)).toEqual([{ clueChannelFl: '901', clueStatus: '', searchName: '', currentPage: '1' }])
  })

  it('confirming with nothing chosen restarts the list with no filter at all', async () => {
    await openPanel()
    // A status is set first so that the empty clueStatus expected below shows the confirm clearing
    // it; with no status chosen, the check would prove nothing about that.
    await chooseStatus(app, '1')
    click(app, '[data-action="filter"]')
    await app.settle()
    button('确定').click()
    await app.settle()
    expect(lastRecord()).toEqual({ clueStatus: '', searchName: '', currentPage: '1' })
    expect(panelOpen()).toBe(false)
  })

  it('a new channel class drops the chosen channel and offers the channels of the new class', async () => {
    await openPanel()
    await choose('clueChannelFl', 901)
    expect(picker('clueChannel').props('options')).toEqual([{ id: 9011, name: '官网' }])
    await choose('clueChannel', 9011)
    await choose('clueChannelFl', 902)
    // Back at the placeholder: 9011 belongs to class 901 and must not survive the move to 902.
    expect(shownText('clueChannel')).toBe('请选择渠道名称')
    expect(picker('clueChannel').props('options')).toEqual([{ id: 9021, name: '展会' }])
    button('确定').click()
    await app.settle()
    // The record has no clueChannel key at all, so the dropped channel is not sent as an empty
    // filter either.
    expect(lastRecord()).toEqual({ clueChannelFl: '902', clueStatus: '', searchName: '', currentPage: '1' })
  })

  it('ignores a picker that reports no value', async () => {
    await openPanel()
    await choose('clueInfo', 401)
    // An empty report must not overwrite 401, whose name is still shown.
    await choose('clueInfo', '')
    expect(shownText('clueInfo')).toBe('自主来访')
  })

  it('重置 empties every field and the record', async () => {
    await openPanel()
    await choose('clueConnectId', 2002)
    expect(shownText('clueConnectId')).toBe('王维修')
    button('重置').click()
    await app.settle()
    expect(shownText('clueConnectId')).toBe('请选择对接人')
    button('确定').click()
    await app.settle()
    // The field emptied by 重置 is absent from the query, not sent as an empty text.
    expect(lastRecord()).toEqual({ clueStatus: '', searchName: '', currentPage: '1' })
  })

  it('starts empty again after a confirm or a back, and a back sends nothing', async () => {
    await openPanel()
    await choose('clueInfo', 402)
    button('确定').click()
    await app.settle()
    click(app, '[data-action="filter"]')
    await app.settle()
    expect(shownText('clueInfo')).toBe('请选择线索来源')
    // This choice is never confirmed; the back below has to discard it.
    await choose('clueConnectId', 2001)
    click(app, '[data-test="screen-back"]')
    await app.settle()
    expect(panelOpen()).toBe(false)
    // Two requests are the opening one and the confirm; the back adds none.
    expect(app.backend.sent(LIST)).toHaveLength(2)
    click(app, '[data-action="filter"]')
    await app.settle()
    expect(shownText('clueConnectId')).toBe('请选择对接人')
  })

  it('a tap on the mask closes the pop-up, sends nothing and keeps the choices', async () => {
    await openPanel()
    await choose('clueInfo', 402)
    ;(app.page().querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    expect(panelOpen()).toBe(false)
    expect(app.backend.sent(LIST)).toHaveLength(1)
    click(app, '[data-action="filter"]')
    await app.settle()
    // Unlike a back, closing by the mask leaves the unconfirmed choice in place for the next
    // opening.
    expect(shownText('clueInfo')).toBe('电话咨询')
  })
})
