// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { globalData } from '@/globalData'
import { navigateTo } from '@/platform/router'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const OPENER = '/pagesPark/park/index/index'

/**
 * Opens the search page on top of the park page with a given stored history. The keyword starts as
 * 'before', so a test can tell a page that wrote an empty keyword from one that wrote nothing. The
 * placeholder is set before navigating so that the page finds it when it opens.
 */
async function openSearch(serchType: string, storage: Record<string, unknown> = {}, placeholder?: string) {
  app = await mountApp({ storage })
  await app.open(OPENER)
  if (placeholder !== undefined) globalData.serchPlacehoder = placeholder
  globalData.searchVal = 'before'
  await navigateTo({ url: `/pagesPark/park/management/serch/serch?serchType=${encodeURIComponent(serchType)}` })
  await app.settle()
}
const words = () => [...app.page().querySelectorAll('.history-word')].map((w) => w.textContent)
const input = () => app.page().querySelector('input') as HTMLInputElement
/**
 * Only fires the input event and does not wait. The `tap` that follows in the tests does the
 * settling.
 */
const type = (text: string) => {
  input().value = text
  input().dispatchEvent(new Event('input'))
}
const tap = async (sel: string) => {
  ;(app.page().querySelector(sel) as HTMLElement).click()
  await app.settle()
}
/**
 * Parses the raw stored text, and gives undefined when the key was never written, which is
 * different from a type whose history is an empty list.
 */
const stored = () => {
  const raw = app.storage.dump().searHistoryData
  return raw === undefined ? undefined : JSON.parse(raw)
}

describe('search page', () => {
  it('shows the history of its type newest first and hands the typed keyword back', async () => {
    await openSearch('costomer', { searHistoryData: { costomer: ['b', 'a'], myCustomer: ['m'] } }, '请输入客户名称')
    expect(words()).toEqual(['b', 'a'])
    expect(input().value).toBe('')
    expect(input().placeholder).toBe('请输入客户名称')
    type(' a ')
    await tap('[data-test="search-icon"]')
    expect(globalData.searchVal).toBe(' a ')
    // Words are stored as typed, without trimming, so ' a ' counts as a new word beside 'a'. The
    // history of the other type must come through the write unchanged.
    expect(stored()).toEqual({ costomer: [' a ', 'b', 'a'], myCustomer: ['m'] })
    expect(app.stackPaths().at(-1)).toBe('pagesPark/park/index/index')
  })

  it.each(['[data-test="search-icon"]', '[data-test="cancel"]'])('after %s the page shown again takes no taps for a moment, so a double tap ends there', async (button) => {
    vi.useFakeTimers()
    await openSearch('clue')
    await app.settleTaps()
    await tap(button)
    expect(app.stackPaths()).toEqual(['pagesPark/park/index/index'])
    expect(document.querySelector('[data-test="tap-shield"]')).not.toBeNull()
    // After 400 ms the shield must be gone again, or the page underneath would stay deaf to taps.
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('[data-test="tap-shield"]')).toBeNull()
  })

  it('a history word fills the input and searches nothing until the icon is tapped', async () => {
    await openSearch('clue', { searHistoryData: { clue: ['x', 'y'] } })
    await tap('.history-word:nth-child(2)')
    expect(input().value).toBe('y')
    // Still two pages, the opener and the search page, so tapping the word alone did not go back.
    expect(app.stackPaths()).toHaveLength(2)
    await tap('[data-test="search-icon"]')
    // Searching a word already in the history moves it to the front without adding it twice: x, y
    // becomes y, x.
    expect(stored()).toEqual({ clue: ['y', 'x'] })
  })

  it('取消 clears the keyword and leaves the history alone', async () => {
    await openSearch('clue', { searHistoryData: { clue: ['x'] } })
    type('zzz')
    await tap('[data-test="cancel"]')
    expect(globalData.searchVal).toBe('')
    expect(stored()).toEqual({ clue: ['x'] })
  })

  it('an empty search clears the keyword without an empty word in the history', async () => {
    await openSearch('clue')
    await tap('[data-test="search-icon"]')
    expect(globalData.searchVal).toBe('')
    // Undefined rather than an empty list: the search must not write to storage at all.
    expect(stored()).toBeUndefined()
  })

  // Besides plain spaces this covers the full-width space U+3000, which Chinese keyboards produce,
  // and a tab. The page still goes back, with an empty keyword.
  it.each(['   ', '\u3000', ' \t '])('a keyword of only blanks (%j) searches nothing and is not stored', async (blanks) => {
    await openSearch('clue', { searHistoryData: { clue: ['x'] } })
    type(blanks)
    await tap('[data-test="search-icon"]')
    expect(globalData.searchVal).toBe('')
    expect(stored()).toEqual({ clue: ['x'] })
    expect(app.stackPaths().at(-1)).toBe('pagesPark/park/index/index')
  })

  it('the trash icon clears only this type and writes nothing when there is nothing to clear', async () => {
    await openSearch('myClue', { searHistoryData: { myClue: ['k'], clue: ['c'] } })
    await tap('[data-test="trash"]')
    expect(words()).toEqual([])
    expect(app.page().querySelector('.history-none')?.textContent).toBe('暂无搜索历史')
    // The cleared type keeps its key with an empty list, and the history of `clue` is untouched.
    expect(stored()).toEqual({ myClue: [], clue: ['c'] })
    // A marker the page would never write itself. If the second tap wrote even an empty history,
    // the marker would be overwritten.
    app.storage.set('searHistoryData', '"marker"')
    await tap('[data-test="trash"]')
    expect(app.storage.dump().searHistoryData).toBe('"marker"')
  })

  // `__proto__` and `constructor` are found on every plain object through its prototype, so a bare
  // lookup by type would return something that is not a history. Such types still hand the keyword
  // back but record nothing.
  it.each(['__proto__', 'constructor', 'nothing', ''])('with the unknown list type %j shows no history and records none', async (serchType) => {
    await openSearch(serchType, { searHistoryData: { clue: ['c'] } })
    expect(words()).toEqual([])
    type('k')
    await tap('[data-test="search-icon"]')
    expect(globalData.searchVal).toBe('k')
    expect(stored()).toEqual({ clue: ['c'] })
    // Writing under `__proto__` could reach the prototype shared by all objects, so a fresh object
    // is checked for a stray property.
    expect(({} as Record<string, unknown>).k).toBeUndefined()
  })

  it('goes back once however often the search icon is tapped', async () => {
    app = await mountApp()
    await app.open(OPENER)
    // Puts a third page between the opener and the search page. If each tap went back, the stack
    // would end on the park page and not on the clue list.
    await navigateTo({ url: '/pagesPark/park/management/clue/index/index' })
    await navigateTo({ url: '/pagesPark/park/management/serch/serch?serchType=clue' })
    await app.settle()
    type('k')
    // The element is kept in a variable so that both clicks hit the same icon, even though the
    // first one already starts leaving the page.
    const icon = app.page().querySelector('[data-test="search-icon"]') as HTMLElement
    icon.click()
    icon.click()
    await app.settle()
    expect(app.stackPaths().at(-1)).toBe('pagesPark/park/management/clue/index/index')
    expect(stored()).toEqual({ clue: ['k'] })
  })

  it('counts unreadable stored history as none', async () => {
    app = await mountApp()
    // Written straight into storage as text that is not valid JSON. The page has to open as if
    // there were no history, and the next search replaces the broken value with a proper one.
    app.storage.set('searHistoryData', '{broken')
    await app.open(OPENER)
    await navigateTo({ url: '/pagesPark/park/management/serch/serch?serchType=clue' })
    await app.settle()
    expect(app.page().querySelector('.history-none')).not.toBeNull()
    type('k')
    await tap('[data-test="search-icon"]')
    expect(stored()).toEqual({ clue: ['k'] })
  })
})
