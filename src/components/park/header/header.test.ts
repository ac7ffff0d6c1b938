// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import headers from './header.vue'
import { mountApp, type MountedApp } from '@test/harness'
import { navigateTo, setPageResolver } from '@/platform/router'
import { keymap } from '@/utils/keymap'

const range = (w: VueWrapper) => w.find('.park-header__range')
/**
 * The text is read from the page at each call, so it shows the label after the latest update; the
 * label is taken to be the first child element of the drop-down.
 */
const rangeLabel = (w: VueWrapper) => range(w).find('.my-picker').element.firstElementChild!.textContent

/**
 * Picks a row the way a user does: open the drop-down, tap the row, confirm. The row is matched on
 * its exact text, and a label that is not listed makes `row!` fail the test instead of passing
 * over the pick.
 */
async function pickRange(w: VueWrapper, label: string): Promise<void> {
  await range(w).find('.my-picker').trigger('click')
  const row = range(w)
    .findAll('.van-picker-column__item')
    .find((r) => r.text() === label)
  await row!.trigger('click')
  await range(w).find('.van-picker__confirm').trigger('click')
}

describe('range drop-down', () => {
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
  ])('is hidden for %s', (_, floorOptions) => {
    const w = mount(headers, { props: { floorOptions } })
    expect(range(w).exists()).toBe(false)
  })

  it('lists 全部 first, then the codes in order', async () => {
    // Integer-like keys of an object come out ascending whatever order they were written in, and
    // before text keys. The dictionary that rangeDictionary builds therefore enumerates as 0, 1,
    // 2, all, so 全部 heading the list does not follow from its being inserted first.
    const w = mount(headers, { props: { floorOptions: { 2: '逾期', 0: '正常', 1: '跟进中' } } })
    await range(w).find('.my-picker').trigger('click')
    expect(range(w).findAll('.van-picker-column__item').map((r) => r.text())).toEqual(['全部', '正常', '跟进中', '逾期'])
  })

  it('emits the code as text, and "" for 全部', async () => {
    const w = mount(headers, { props: { floorOptions: keymap.clueStatus } })
    await pickRange(w, '已关闭')
    expect(rangeLabel(w)).toBe('已关闭')
    await pickRange(w, '全部')
    expect(rangeLabel(w)).toBe('全部')
    // One entry per pick, in order, each holding the event's arguments: 已关闭 goes out as the text
    // '1', not the number 1, and 全部 as an empty text, not as its key `all`.
    expect(w.emitted('choseFloorValueIndex')).toEqual([['1'], ['']])
  })

  it('counts a list by its positions', async () => {
    const w = mount(headers, { props: { floorOptions: ['甲', '乙'] } })
    await pickRange(w, '乙')
    expect(w.emitted('choseFloorValueIndex')).toEqual([['1']])
  })

  it('starts on 全部 whatever selectIndex holds, then follows its changes without emitting', async () => {
    // The value given at mount would stand for 已关闭, yet the label stays on 全部: only a later change
    // of the prop moves the selection.
    const w = mount(headers, { props: { floorOptions: keymap.clueStatus, selectIndex: '1' } })
    expect(rangeLabel(w)).toBe('全部')
    await w.setProps({ selectIndex: '2' })
    expect(rangeLabel(w)).toBe('已转客户')
    await w.setProps({ selectIndex: '' })
    expect(rangeLabel(w)).toBe('全部')
    // Going through 1 first makes the following 0 a change that must move the label back.
    // rangeKeyOf maps the number 0 to `all`, while the text '0' stays the key '0'.
    await w.setProps({ selectIndex: 1 })
    await w.setProps({ selectIndex: 0 })
    expect(rangeLabel(w)).toBe('全部')
    expect(w.emitted('choseFloorValueIndex')).toBeUndefined()
  })

  it("keeps the user's pick when the page passes the value it already holds", async () => {
    const w = mount(headers, { props: { floorOptions: keymap.clueStatus, selectIndex: '' } })
    await pickRange(w, '激活')
    // Setting a prop to the value it already has is no change for Vue, so nothing resets the
    // label, although 激活 and the page's '' no longer agree.
    await w.setProps({ selectIndex: '' })
    expect(rangeLabel(w)).toBe('激活')
  })
})

describe('header layout and events', () => {
  it('hides the whole right-hand group without showRightCon and keeps the left one', () => {
    const w = mount(headers, { props: { showRightCon: false, showBack: true, floorOptions: keymap.clueStatus, selectTitle: '我的线索' } })
    expect(w.find('.park-header__right').exists()).toBe(false)
    expect(w.find('.park-header__back').exists()).toBe(true)
  })

  it('shows the fixed title and reports the filter button', async () => {
    const w = mount(headers, { props: { selectTitle: '合同管理' } })
    expect(w.find('.park-header__fixed-title').text()).toBe('合同管理')
    await w.find('[data-action="filter"]').trigger('click')
    expect(w.emitted('listenOpenScreen')).toEqual([['打开筛选']])
  })

  it('reports the picked project id, and nothing without projects', async () => {
    const w = mount(headers, { props: { choseCompany: true, myoptions: [{ id: 11, name: 'Lumo科技园' }, { id: 12, name: 'Lumo创意园' }], selectId: 11 } })
    const picker = w.find('.park-header__project')
    expect(picker.find('.my-picker__value').text()).toBe('Lumo科技园')
    await picker.find('.my-picker').trigger('click')
    await picker.findAll('.van-picker-column__item')[1].trigger('click')
    await picker.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('choseProjectId')).toEqual([[12]])

    const empty = mount(headers, { props: { choseCompany: true } })
    expect(empty.find('.park-header__project .my-picker__placeholder').text()).toBe('请选择')
    await empty.find('.park-header__project .my-picker').trigger('click')
    // Confirming with no rows to choose from must not emit an undefined id.
    await empty.find('.park-header__project .van-picker__confirm').trigger('click')
    expect(empty.emitted('choseProjectId')).toBeUndefined()
  })
})

describe('header navigation', () => {
  let app: MountedApp
  afterEach(() => app?.unmount())

  const LIST = 'pagesPark/park/management/clue/index/index'
  // Host reads this ref while it renders, so openList sets it before the app is mounted and the
  // page opened.
  const serchType = ref('')
  const Host = defineComponent(() => () => h('div', [h(headers, { showBack: true, serchType: serchType.value })]))

  async function openList(type: string): Promise<void> {
    serchType.value = type
    setPageResolver((path) => (path === LIST ? async () => Host : undefined))
    app = await mountApp()
    await app.open(`/${LIST}`)
  }

  it.each([
    ['clue', 'clue'],
    ['an empty type', ''],
    ['a type with reserved characters', 'a&b=c'],
  ])('opens the search page with serchType set to %s', async (_, type) => {
    await openList(type)
    ;(app.page().querySelector('[data-action="search"]') as HTMLElement).click()
    await app.settle()
    expect(app.stackPaths()).toEqual([LIST, 'pagesPark/park/management/serch/serch'])
    // The options are compared whole: if 'a&b=c' were put into the URL unescaped, it would arrive
    // as serchType 'a' plus an extra key b. An empty type still arrives as an empty text.
    expect(app.top()!.options).toEqual({ serchType: type })
  })

  it('gives the title picture the page title as its text, or the name the page passes', async () => {
    const WithImage = (name?: string) => defineComponent(() => () => h('div', [h(headers, { nameImg: '/text-clue.png', ...(name ? { name } : {}) })]))
    setPageResolver((path) => (path === LIST ? async () => WithImage() : undefined))
    app = await mountApp()
    await app.open(`/${LIST}`)
    expect(app.page().querySelector('.park-header__title-img')?.getAttribute('alt')).toBe('线索管理')
    expect(mount(WithImage('客户管理')).find('img').attributes('alt')).toBe('客户管理')
  })

  it('goes back one page with the back arrow', async () => {
    setPageResolver((path) => (path === LIST ? async () => Host : undefined))
    app = await mountApp()
    // A first page lies under the list, so that going back by one has somewhere to land and the
    // remaining stack shows that exactly one page was taken off.
    await app.open('/pagesPark/order/list/list')
    await navigateTo({ url: `/${LIST}` })
    await app.settle()
    ;(app.page().querySelector('.park-header__back') as HTMLElement).click()
    await app.settle()
    expect(app.stackPaths()).toEqual(['pagesPark/order/list/list'])
    // the page shown again takes no taps while it comes up: a double tap goes back once
    expect(document.querySelector('[data-test="tap-shield"]')).not.toBeNull()
  })
})
