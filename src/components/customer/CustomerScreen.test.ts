// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { MountedApp } from '@test/harness'
import { chooseStatus, click, customerRow, inPage, openAbovePark, paged, panelButton, panelPicker, PARK, pickInPanel, tapChip } from '@test/park/customers'

// The panel as the customer list shows it.
const LIST = `${PARK}/appClue/getCustomerMgApp`
const URL = '/pagesPark/park/management/customer/index/index'

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Opens the list with a single customer as its answer, then slides the panel out. It sets the
 * shared app, which afterEach unmounts; the tests must await it before touching the panel.
 */
async function openPanel() {
  app = await openAbovePark(URL, { [LIST]: paged([customerRow(1)]) })
  click(app, '[data-action="filter"]')
  await app.settle()
}
/**
 * The query of the latest list request. Its values are texts, so a picked 2002 is compared as
 * '2002'.
 */
const lastRecord = () => app.backend.sent(LIST).at(-1)!.query
const confirm = async () => {
  panelButton(app, '确定').click()
  await app.settle()
}
const shown = (field: string) => app.page().querySelector(`[data-field="${field}"] .my-picker`)!.textContent!.trim()
/**
 * Chip texts in page order, with a star after a chosen one, so a single comparison covers both
 * labels and choice.
 */
const chips = () => [...app.page().querySelectorAll('[data-test="type-chip"]')].map((c) => `${c.textContent!.trim()}${c.classList.contains('is-on') ? '*' : ''}`)
const panelOpen = () => inPage(app, 'van-popup').find((p) => p.props('position') === 'right')!.props('show')

describe('customer filter panel', () => {
  it('confirming with nothing touched restarts the list with no status, keyword or panel criteria', async () => {
    await openPanel()
    // A status is chosen first so that the confirm has something to clear; without it, the empty
    // customerStatus below would prove nothing.
    await chooseStatus(app, '2')
    click(app, '[data-action="filter"]')
    await app.settle()
    expect(chips()).toEqual(['全部*', '公司', '个人'])
    await confirm()
    // There is no customerType here although the 全部 chip is lit. An untouched kind sends no key,
    // whereas tapping back to 全部 sends it as an empty text, as the next test shows.
    expect(lastRecord()).toEqual({ customerStatus: '', searchName: '', currentPage: '1' })
    expect(panelOpen()).toBe(false)
  })

  it('sends 全部 as an empty kind, and keeps the last of two picks', async () => {
    await openPanel()
    await tapChip(app, '个人')
    await tapChip(app, '全部')
    expect(chips()).toEqual(['全部*', '公司', '个人'])
    await pickInPanel(app, 'customerDjr', 2001)
    await pickInPanel(app, 'customerDjr', 2002)
    expect(shown('customerDjr')).toBe('王维修')
    await confirm()
    expect(lastRecord()).toEqual({ customerType: '', customerDjr: '2002', customerStatus: '', searchName: '', currentPage: '1' })
  })

  it('a new channel class drops the chosen channel; without a class the channel picker offers nothing', async () => {
    await openPanel()
    expect(panelPicker(app, 'customerClueChannel').props('options')).toEqual([])
    await pickInPanel(app, 'customerChannelFl', 901)
    expect(panelPicker(app, 'customerClueChannel').props('options')).toEqual([{ id: 9011, name: '官网' }])
    await pickInPanel(app, 'customerClueChannel', 9011)
    // Channel 9011 belongs to class 901, so moving to 902 must drop it. The request below then
    // carries the class 902 and no customerClueChannel.
    await pickInPanel(app, 'customerChannelFl', 902)
    expect(shown('customerClueChannel')).toBe('请选择渠道名称')
    expect(panelPicker(app, 'customerClueChannel').props('options')).toEqual([{ id: 9021, name: '展会' }])
    await confirm()
    expect(lastRecord()).toEqual({ customerChannelFl: '902', customerStatus: '', searchName: '', currentPage: '1' })
  })

  it('is blank again after 确定, back or 重置, while the list keeps the confirmed criteria', async () => {
    await openPanel()
    await pickInPanel(app, 'projectId', 11)
    await pickInPanel(app, 'customerChannelFl', 901)
    await confirm()
    click(app, '[data-action="filter"]')
    await app.settle()
    // The panel starts blank while the list still filters by project 11 and class 901; the two
    // hold separate copies of the criteria.
    expect(shown('projectId')).toBe('请选择意向项目')
    expect(panelPicker(app, 'customerClueChannel').props('options')).toEqual([])
    await tapChip(app, '公司')
    await pickInPanel(app, 'customerIndustryId', 301)
    panelButton(app, '重置').click()
    await app.settle()
    expect(chips()).toEqual(['全部*', '公司', '个人'])
    expect(shown('customerIndustryId')).toBe('请选择所属行业')
    // 重置 clears the fields but leaves the panel open for a new choice.
    expect(panelOpen()).toBe(true)
    await pickInPanel(app, 'customerIndustryId', 302)
    click(app, '[data-test="screen-back"]')
    await app.settle()
    expect(panelOpen()).toBe(false)
    // Picking 302 and going back must leave the last request as it was: neither 重置 nor back
    // applies the panel.
    expect(lastRecord()).toEqual({ projectId: '11', customerChannelFl: '901', customerStatus: '', searchName: '', currentPage: '1' })
    click(app, '[data-action="filter"]')
    await app.settle()
    expect(shown('customerIndustryId')).toBe('请选择所属行业')
  })
})
