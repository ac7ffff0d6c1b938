// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type MountedApp } from '@test/harness'
import { deferred, type Deferred } from '@test/held'
import { setPageResolver } from '@/platform/router'
import { loadOptions } from '@/mixin/optionList'
import gkCity from './gk-city.vue'
import { freshLevel, type CityEntry, type CityLevel } from './levels'

const PAGE = 'pagesPark/order/list/list'
/**
 * Matches the one tab panel that is not hidden. The selectors built on it are scoped this way so
 * that entries of another level's panel are not counted along with the visible ones.
 */
const SHOWN = '[role="tabpanel"][aria-hidden="false"]'

let app: MountedApp
afterEach(() => app?.unmount())

interface Picker {
  /**
   * The page's own ref, so a test reads here what the picker wrote back through
   * `update:provincedata`.
   */
  levels: { value: CityLevel[] }
  choices: Array<{ index: number; info: CityEntry }>
  show: () => Promise<void>
}

/** A page holding one picker over `levels`, as the report page holds its pickers. */
async function mountPicker(start: CityLevel[], size = 2): Promise<Picker> {
  // The page owns the levels: the picker gets them as `provincedata` and hands a new array back,
  // which lands in this ref and renders the picker again. Without that round trip a choice would
  // never show in the tabs.
  const levels = ref<CityLevel[]>(start)
  const choices: Picker['choices'] = []
  const city = ref<InstanceType<typeof gkCity> | null>(null)
  const Host = defineComponent(() => () =>
    h(gkCity, {
      ref: city,
      headtitle: '请选择',
      pickerSize: size,
      provincedata: levels.value,
      'onUpdate:provincedata': (next: CityLevel[]) => (levels.value = next),
      onChoiceItem: (choice: { index: number; info: CityEntry }) => choices.push(choice),
    }),
  )
  // Has to be set before `app.open`, which looks the page up by its path; any other path resolves
  // to nothing.
  setPageResolver((path) => (path === PAGE ? async () => Host : undefined))
  app = await mountApp()
  await app.open(`/${PAGE}`)
  return {
    levels,
    choices,
    show: async () => {
      // `city` is filled when the page mounts, so this works only after `app.open` has finished,
      // which `mountPicker` awaits before it returns.
      city.value!.show()
      await app.settle()
    },
  }
}

const sheet = () => app.page().querySelector('[data-test="gk-city"]') as HTMLElement
/**
 * Gives the tab names in order with a star on the selected one, so `['A', '请选择*']` reads as two
 * levels with the second in view.
 */
const tabs = () => [...sheet().querySelectorAll('[role="tab"]')].map((t) => `${t.textContent?.trim()}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`)
const entries = () => [...sheet().querySelectorAll<HTMLElement>(`${SHOWN} [role="menuitemradio"]`)]
/**
 * Undefined when the visible panel draws no state text, which is how a test tells that entries
 * took its place.
 */
const shownState = () => sheet().querySelector(`${SHOWN} .gk-city__empty`)?.textContent
async function click(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await app.settle()
}
async function key(el: Element, k: string): Promise<void> {
  // Bubbles, so that a handler on an element around the target, such as the tab row or the panel,
  // receives the key too.
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))
  await app.settle()
}

describe('gkCity: a level whose entries are on their way or failed', () => {
  it('shows loading, then the failure with a retry that asks again; opening the sheet asks again too', async () => {
    // One held answer per request: the length counts how often the list was asked for, and the
    // test decides when and how each request ends.
    const answers: Deferred<CityEntry[]>[] = []
    const picker = await mountPicker([freshLevel()])
    // Looks like a ref to `loadOptions`, but reads and writes the entries of the page's first
    // level. Writing replaces the whole levels array, so the picker receives the loading, failed
    // or filled list as a new `provincedata`.
    const first = {
      get value() {
        return picker.levels.value[0].selfData
      },
      set value(list: CityEntry[]) {
        picker.levels.value = [freshLevel(list)]
      },
    }
    // Not awaited: the answer is still held, and the sheet has to be opened while the request is
    // pending.
    void loadOptions(first, () => {
      answers.push(deferred<CityEntry[]>())
      return answers.at(-1)!.promise
    })
    await picker.show()
    expect(shownState()).toBe('加载中...')
    expect(sheet().querySelector('[role="status"]')?.textContent).toBe('加载中...')

    answers[0].reject(new Error('down'))
    await app.settle()
    expect(shownState()).toBe('加载失败，点击重试')
    // The retry starts a second request at once, so the count goes to 2 and the panel returns to
    // the loading text before any answer comes.
    await click(sheet().querySelector('[data-test="gk-retry"]'))
    expect(answers).toHaveLength(2)
    expect(shownState()).toBe('加载中...')

    // After a second failure the sheet is closed and opened again. Opening over a failed list asks
    // by itself, which makes the third request without a tap on retry.
    answers[1].reject(new Error('down'))
    await app.settle()
    await click(sheet().querySelector('.gk-city__cancel'))
    await picker.show()
    expect(answers).toHaveLength(3)
    answers[2].resolve([{ text: 'A栋', value: 1 }])
    await app.settle()
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['A栋'])
    expect(shownState()).toBeUndefined()
  })

  it('says 暂无数据 for a level answered with no entries', async () => {
    // A plain empty array carries no loading or failed mark, so it counts as an answer with
    // nothing in it.
    const picker = await mountPicker([freshLevel([])])
    await picker.show()
    expect(shownState()).toBe('暂无数据')
  })
})

describe('gkCity: choosing', () => {
  // the same value on both levels: the tabs follow the levels, not a search by value
  const start = (): CityLevel[] => [
    { text: 'A', value: 5, selfData: [{ text: 'A', value: 5 }, { text: 'B', value: 7 }] },
    { text: '请选择', value: '', selfData: [{ text: 'X', value: 5 }, { text: 'Y', value: 8 }] },
  ]

  // Level 0 holds value 5 and counts as chosen; level 1 holds an empty value and does not, so the
  // sheet opens on the second tab.
  it('opens on the levels the page holds, down to the first one still to choose', async () => {
    const picker = await mountPicker(start())
    await picker.show()
    expect(tabs()).toEqual(['A', '请选择*'])
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['X', 'Y'])
  })

  it('does nothing when the chosen entry is chosen again: same levels, same tab, no event', async () => {
    const picker = await mountPicker(start())
    await picker.show()
    await click(sheet().querySelectorAll('[role="tab"]')[0])
    expect(tabs()).toEqual(['A*', '请选择'])
    // Entry A has value 5, the value level 0 already holds, so `chooseEntry` returns null and
    // nothing may be written or reported.
    await click(entries()[0])
    expect(picker.choices).toEqual([])
    // `start()` builds new objects on each call, so this compares with untouched levels and not
    // with the array the picker was given.
    expect(picker.levels.value).toEqual(start())
    expect(tabs()).toEqual(['A*', '请选择'])
    expect(entries().find((e) => e.getAttribute('aria-checked') === 'true')?.textContent?.trim()).toBe('A')
  })

  it('takes another entry above: the levels below it go, a fresh one offers its children', async () => {
    const picker = await mountPicker(start())
    await picker.show()
    await click(sheet().querySelectorAll('[role="tab"]')[0])
    // Choosing B on level 0 keeps nothing before it, puts B and 7 on that level and drops the old
    // second level. One level is fewer than the size of 2, so a fresh one is added; B has no
    // children, which is why the new panel says 暂无数据.
    await click(entries()[1])
    expect(picker.choices).toEqual([{ index: 0, info: { text: 'B', value: 7 } }])
    expect(picker.levels.value.map((l) => [l.text, l.value])).toEqual([['B', 7], ['请选择', '']])
    expect(tabs()).toEqual(['B', '请选择*'])
    expect(shownState()).toBe('暂无数据')
  })

  it('is worked by keys: arrows along the tabs and down the list, Enter to choose', async () => {
    const picker = await mountPicker(start())
    await picker.show()
    const [first, second] = sheet().querySelectorAll<HTMLElement>('[role="tab"]')
    // Only the selected tab is a stop for the Tab key; the arrows reach the other.
    expect([first.tabIndex, second.tabIndex]).toEqual([-1, 0])
    // An arrow moves the focus alone. The other level comes into view on Enter, which the next
    // steps check.
    await key(second, 'ArrowLeft')
    expect(document.activeElement).toBe(first)
    await key(first, 'Enter')
    expect(tabs()).toEqual(['A*', '请选择'])
    // From the panel itself the first ArrowDown goes to the first entry, and from an entry to the
    // next one.
    await key(sheet().querySelector(SHOWN)!, 'ArrowDown')
    expect(document.activeElement?.textContent?.trim()).toBe('A')
    await key(document.activeElement!, 'ArrowDown')
    expect(document.activeElement?.textContent?.trim()).toBe('B')
    await key(document.activeElement!, 'Enter')
    expect(picker.choices.map((c) => c.info.text)).toEqual(['B'])
    expect(tabs()).toEqual(['B', '请选择*'])
    // The entry that had the focus sits on a level no longer in view, so the focus moves to the
    // panel now shown and the arrows go on working from there.
    expect(document.activeElement).toBe(sheet().querySelector(SHOWN))
  })
})
