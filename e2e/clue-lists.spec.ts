/*
 * Drives the clue lists in a browser, from search, filter and closing to follow-ups and layout,
 * against a backend that is reset and signed in to before each test. The steps act on the page
 * that topPage returns, and where a request matters the test also reads backendLog to see what was
 * sent and how often. Locators are resolved afresh on each use, so a card found by one of its
 * buttons can become another card once a clue is closed. The double-tap tests wait for the
 * tap-shield element to be gone before the next pair of taps, and pause before checking that
 * nothing extra happened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { backendLog, confirmWheel as pickRow, frame as frames, openFromPark as openList, resetBackend, signInByApi, tapTwice, topPage } from './helpers'

/**
 * These routes are compared with the data-page attribute of a page frame, and MY_CLUES also forms
 * part of a hash address, so they carry no leading slash.
 */
const CLUE_LIST = 'pagesPark/park/management/clue/index/index'
const MY_CLUES = 'pagesPark/park/management/my-clue/index/index'
/**
 * Unset in a run without SHOTS_DIR; each screenshot is guarded by it, and no check depends on a
 * picture having been taken.
 */
const shots = process.env.SHOTS_DIR

const cards = (page: Page) => topPage(page).locator('[data-test="clue-card"]')

test.beforeEach(async ({ page, request }) => {
  // The exact counts of logged requests further down hold only when nothing from an earlier test
  // remains, so the reset comes first.
  await resetBackend(request)
  await signInByApi(page, request)
})

test('searches the clue list by keyword and filters it by clue source', async ({ page, request }) => {
  await openList(page, CLUE_LIST, '线索管理')
  // Ten cards are the first page without a keyword. The same number is expected again after the
  // search is cancelled.
  await expect(cards(page)).toHaveCount(10)
  if (shots) await page.screenshot({ path: `${shots}/clue-list.png` })

  await topPage(page).locator('[data-action="search"]').click()
  await expect(page.locator('.page-frame[data-page="pagesPark/park/management/serch/serch"]')).toBeVisible()
  await topPage(page).locator('input').fill('星河')
  await topPage(page).locator('[data-test="search-icon"]').click()
  // The search page must have given way to the list before cards are counted, because cards()
  // looks at whichever page is on top.
  await expect(page.locator(`.page-frame[data-page="${CLUE_LIST}"]`)).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('星河数据科技')

  // the keyword now sits in the history of this list type
  await topPage(page).locator('[data-action="search"]').click()
  await expect(topPage(page).locator('.history-word')).toHaveText(['星河'])
  if (shots) await page.screenshot({ path: `${shots}/search.png` })
  await topPage(page).locator('[data-test="cancel"]').click()
  // Going from one card back to ten shows that cancelling drops the keyword; the empty searchName
  // in the filter request below confirms it.
  await expect(cards(page)).toHaveCount(10)

  await topPage(page).locator('[data-action="filter"]').click()
  const panel = topPage(page).locator('.clue-screen')
  await expect(panel).toBeVisible()
  await panel.locator('[data-field="clueInfo"] .my-picker').click()
  await pickRow(page, '中介推荐')
  await expect(panel.locator('[data-field="clueInfo"]')).toContainText('中介推荐')
  if (shots) await page.screenshot({ path: `${shots}/clue-screen.png` })
  await panel.locator('.filter-panel__btn.is-ok').click()
  await expect(panel).toBeHidden()
  // allTextContents reads once and does not retry, so a card has to be on screen before the tags
  // are collected.
  await expect(cards(page).first()).toBeVisible()
  const tags = await cards(page).locator('.list-card__tag').allTextContents()
  expect(tags.length).toBeGreaterThan(0)
  // The set folds equal tags together: ten cards tagged 中介推荐 give one entry, while a single card
  // from another source adds a second and fails the comparison.
  expect(new Set(tags)).toEqual(new Set(['中介推荐']))
  // Opening the list and searching have already called this path, so the request made by the
  // filter is the last one.
  const last = (await backendLog(request)).filter((r) => r.path.endsWith('/appClue/getClueMgApp')).at(-1)!
  // toEqual compares the whole query, so an additional parameter fails too. 中介推荐 travels as 403,
  // and the filtered list starts again at page 1.
  expect(last.query).toEqual({ clueInfo: '403', clueStatus: '', searchName: '', currentPage: '1' })
})

test('closes one of my clues with a reason', async ({ page, request }) => {
  await openList(page, MY_CLUES, '我的线索')
  await expect(cards(page).first()).toBeVisible()
  // Not every card offers 关闭, so the first card as such would not do.
  const card = cards(page).filter({ has: page.locator('[data-test="btn-close"]') }).first()
  // The title is kept because the card locator depends on the close button: once this clue is
  // closed, it would resolve to a different card.
  const title = (await card.locator('.list-card__sub').textContent())!.trim()
  if (shots) await page.screenshot({ path: `${shots}/my-clues.png` })
  await card.locator('[data-test="btn-close"]').click()

  const dialog = topPage(page).locator('.my-dialog')
  await expect(dialog.locator('.my-dialog__title')).toHaveText('关闭线索')
  // Confirming without a reason must be stopped in the dialog. The single closeClue request
  // counted at the end shows that this attempt sent nothing.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '请选择关闭原因' })).toBeVisible()

  await dialog.locator('.my-picker').click()
  await pickRow(page, '价格不合适')
  await dialog.locator('textarea').fill('预算不足')
  if (shots) await page.screenshot({ path: `${shots}/close-dialog.png` })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '已关闭' })).toBeVisible()
  await expect(dialog).toHaveCount(0)

  const closes = (await backendLog(request)).filter((r) => r.path.endsWith('/clue/closeClue'))
  expect(closes).toHaveLength(1)
  // The chosen reason goes out as its id, 602 for 价格不合适, and the typed text goes separately as
  // clueCloseContent.
  expect(closes[0].body).toMatchObject({ clueCloseId: 602, clueCloseContent: '预算不足' })

  // the list reloads: the closed clue offers no 关闭 any more
  const closed = cards(page).filter({ hasText: title }).first()
  await expect(closed.locator('[data-test="btn-close"]')).toHaveCount(0)
  await expect(closed.locator('[data-test="btn-follow"]')).toBeVisible()
})

test('the clue follow-up list folds out the follow-ups of a clue', async ({ page }) => {
  await openList(page, 'pagesPark/park/management/clue-follow-up/index/index', '线索跟进')
  // The card is picked by the count it prints, 2, which is then the number of steps expected once
  // it is unfolded.
  const card = cards(page).filter({ hasText: '跟进次数：2' }).first()
  await card.locator('[data-test="collapse-head"]').click()
  await expect(card.locator('.step-item')).toHaveCount(2)
  await expect(card.locator('.step-item').first()).toContainText('跟进人：')
  // a dashed line leads from the first step to the next; the last has none
  await expect(card.locator('.step-item').first().locator('.van-step__line')).toBeVisible()
  await expect(card.locator('.step-item').last().locator('.van-step__line')).toBeHidden()
  // The pause matters to the screenshot alone; no check follows it.
  await page.waitForTimeout(600)
  if (shots) await page.screenshot({ path: `${shots}/clue-follow.png` })
})

/** Two taps at the centre of an element, the second landing on whatever is there by then. */
const doubleTap = (page: Page, target: Locator) => tapTwice(page, target)

/** Goes back to my clues with the header's back arrow of the page on top. */
async function backToMyClues(page: Page): Promise<void> {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', MY_CLUES)
  // Waiting here lets the caller start its next double tap from the same settled state that the
  // test requires before its first one.
  await expect(page.locator('[data-test="tap-shield"]')).toHaveCount(0)
}

test('a double tap on any button of my clues opens one page, shows one dialog and sends one close', async ({ page, request }) => {
  await openList(page, MY_CLUES, '我的线索')
  await expect(topPage(page).locator('.park-header__title-img')).toHaveAttribute('alt', '我的线索')
  // One card serves the whole test, so it needs both buttons; a card without 转 conversion or
  // without 关闭 would leave a later step with nothing to tap.
  const card = cards(page).filter({ has: page.locator('[data-test="btn-close"]') }).filter({ has: page.locator('[data-test="btn-convert"]') }).first()
  await expect(card).toBeVisible()
  await expect(page.locator('[data-test="tap-shield"]')).toHaveCount(0)

  // Pairs a selector inside the card with the route that tapping it must open.
  const opens: Array<[string, string]> = [
    ['.list-card__title', 'pagesPark/park/management/clue/details/details'],
    ['[data-test="btn-follow"]', 'pagesPark/park/management/clue/clue-follow-up/clue-follow-up'],
    ['[data-test="btn-convert"]', 'pagesPark/park/management/customer/customer-add/customer-add'],
  ]
  for (const [selector, route] of opens) {
    await doubleTap(page, card.locator(selector))
    await expect(topPage(page)).toHaveAttribute('data-page', route)
    // toHaveCount(1) passes as soon as one frame is there. The pause gives a second page, opened
    // late by the second tap, time to show up and break the count.
    await page.waitForTimeout(500)
    await expect(frames(page, route)).toHaveCount(1)
    await backToMyClues(page)
  }
  // The add button sits outside the card, so it cannot go through the loop, whose selectors are
  // looked up within the card.
  await doubleTap(page, topPage(page).locator('[data-test="add-fab"]'))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesPark/park/management/clue/clue-add/clue-add')
  await page.waitForTimeout(500)
  await expect(frames(page, 'pagesPark/park/management/clue/clue-add/clue-add')).toHaveCount(1)
  await backToMyClues(page)

  // the close dialog: one dialog, and a double tap on 确认 closes once and opens nothing underneath
  await doubleTap(page, card.locator('[data-test="btn-close"]'))
  const dialog = topPage(page).locator('.my-dialog')
  await expect(dialog).toHaveCount(1)
  await dialog.locator('.my-picker').click()
  await pickRow(page, '价格不合适')
  // The picker's pop-up and overlay must be gone first, or the taps meant for 确认 could land on
  // them.
  await expect(page.locator('.van-popup:visible, .van-overlay:visible')).toHaveCount(0)
  await doubleTap(page, dialog.getByRole('button', { name: '确认' }))
  await expect(page.locator('.van-toast', { hasText: '已关闭' })).toBeVisible()
  // The log is read once and not polled, so a second close request needs time to arrive before the
  // count of one means anything.
  await page.waitForTimeout(1500)
  expect((await backendLog(request)).filter((r) => r.path.endsWith('/clue/closeClue'))).toHaveLength(1)
  await expect(topPage(page)).toHaveAttribute('data-page', MY_CLUES)
  // With the dialog gone, the second tap could reach a card beneath it, and tapping a card's title
  // opens the details route.
  await expect(frames(page, 'pagesPark/park/management/clue/details/details')).toHaveCount(0)
})

test('a reason typed for one clue and left unsent does not fill the dialog of another', async ({ page }) => {
  await openList(page, MY_CLUES, '我的线索')
  const closable = cards(page).filter({ has: page.locator('[data-test="btn-close"]') })
  await closable.nth(0).locator('[data-test="btn-close"]').click()
  const dialog = topPage(page).locator('.my-dialog')
  await dialog.locator('.my-picker').click()
  await pickRow(page, '价格不合适')
  await dialog.locator('textarea').fill('预算不足')
  // Leaving through the close icon sends nothing, so both clues stay closable and nth(1) below
  // still means the second of the same two.
  await dialog.locator('.my-dialog__close').click()
  await closable.nth(1).locator('[data-test="btn-close"]').click()
  await expect(dialog.locator('.my-picker')).toHaveText('请选择')
  await expect(dialog.locator('textarea')).toHaveValue('')
})

test('the round "+" leaves the last card\'s buttons free, and a short list fills the screen with one background', async ({ page }) => {
  await openList(page, MY_CLUES, '我的线索')
  const scroller = topPage(page).locator('.page-scroll')
  // scroll to the end until no page follows
  for (let i = 0; i < 10; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
    // count() returns at once without waiting, which is why the pause comes before it.
    const pending = await topPage(page).locator('[data-test="load-more"]').count()
    if (!pending) break
  }
  await expect(topPage(page).locator('[data-test="list-loading"], [data-test="load-more"]')).toHaveCount(0)
  // Loading the last page makes the content taller, so the earlier scroll may no longer be at the
  // end.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(300)
  const buttons = cards(page).last().locator('.card__btn')
  for (let i = 0; i < (await buttons.count()); i++) {
    const box = (await buttons.nth(i).boundingBox())!
    // Asks the browser which element is topmost 4 pixels inside the button's right edge, at half
    // its height. For a button at x 200, y 600, 80 wide and 30 high that is the point (276, 615).
    // If something else covers it, closest finds no button and the result is null, which differs
    // from the button's text.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.card__btn')?.textContent?.trim() ?? null, [box.x + box.width - 4, box.y + box.height / 2])
    expect(hit).toBe((await buttons.nth(i).textContent())!.trim())
  }
  if (shots) await page.screenshot({ path: `${shots}/my-clues-end.png` })

  // Going to an address that differs only after the # does not reload the document. The blank page
  // in between forces a fresh start of the app.
  await page.goto('about:blank')
  await page.goto(`/#/${MY_CLUES}?type=3`)
  await expect(cards(page).first()).toBeVisible()
  const view = page.viewportSize()!
  const listBottom = await topPage(page).locator('.list-shell').evaluate((el) => el.getBoundingClientRect().bottom)
  // One pixel of tolerance allows for fractional layout: in a view 800 high, a bottom edge at
  // 799.4 still passes.
  expect(listBottom).toBeGreaterThanOrEqual(view.height - 1)
  if (shots) await page.screenshot({ path: `${shots}/my-clues-short.png` })
})

test('double taps on the header and the search page do each thing once', async ({ page }) => {
  const SEARCH = 'pagesPark/park/management/serch/serch'
  await openList(page, CLUE_LIST, '线索管理')
  await expect(cards(page).first()).toBeVisible()
  // A function, so that each call makes a new assertion against the page as it is then.
  const settled = () => expect(page.locator('[data-test="tap-shield"]')).toHaveCount(0)
  await settled()

  await doubleTap(page, topPage(page).locator('[data-action="search"]'))
  await expect(topPage(page)).toHaveAttribute('data-page', SEARCH)
  await settled()
  // 取消 lies over the list's 筛选: the second tap must not open the filter pop-up
  await doubleTap(page, topPage(page).locator('[data-test="cancel"]'))
  await expect(topPage(page)).toHaveAttribute('data-page', CLUE_LIST)
  // The check below is for something absent and would pass at once, so a pop-up gets half a second
  // to appear first.
  await page.waitForTimeout(500)
  await expect(page.locator('.van-popup--right:visible')).toHaveCount(0)

  await settled()
  await topPage(page).locator('[data-action="search"]').click()
  await topPage(page).locator('input').fill('星河')
  await settled()
  // the search icon lies over the list's back arrow: the second tap must not leave the list
  await doubleTap(page, topPage(page).locator('[data-test="search-icon"]'))
  await expect(topPage(page)).toHaveAttribute('data-page', CLUE_LIST)
  await page.waitForTimeout(500)
  // Repeated on purpose: the check before the pause sees the list arrive, this one sees that it
  // was not left again.
  await expect(topPage(page)).toHaveAttribute('data-page', CLUE_LIST)
  await expect(cards(page)).toHaveCount(1)

  // the filter pop-up slides in under the finger and stays open
  await settled()
  await doubleTap(page, topPage(page).locator('[data-action="filter"]'))
  // A pop-up closed by the second tap may still be visible while it slides out, so the check waits
  // for that to end.
  await page.waitForTimeout(500)
  await expect(topPage(page).locator('.clue-screen')).toBeVisible()
})
