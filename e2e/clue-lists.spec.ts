import { expect, test, type Page } from '@playwright/test'
import { backendLog, resetBackend, signInByApi, topPage } from './helpers'

const CLUE_LIST = 'pagesPark/park/management/clue/index/index'
const MY_CLUES = 'pagesPark/park/management/my-clue/index/index'
const shots = process.env.SHOTS_DIR

/** Opens a list as a user does: the park tab, then its module tile. */
async function openList(page: Page, route: string, tile: string): Promise<void> {
  await page.goto('/')
  const frame = page.locator(`.page-frame[data-page="${route}"]`)
  await page.getByTestId('tab-bar').getByText('园区管理').click()
  await topPage(page).getByTestId('module-tile').filter({ hasText: tile }).first().locator('.park__tile-open').click()
  await expect(frame).toBeVisible()
}

const cards = (page: Page) => topPage(page).locator('[data-test="clue-card"]')

/** Confirms the wheel of an open picker on the row with this text. */
async function pickRow(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker').last()
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
})

test('searches the clue list by keyword and filters it by clue source', async ({ page, request }) => {
  await openList(page, CLUE_LIST, '线索管理')
  await expect(cards(page)).toHaveCount(10)
  if (shots) await page.screenshot({ path: `${shots}/clue-list.png` })

  await topPage(page).locator('[data-action="search"]').click()
  await expect(page.locator('.page-frame[data-page="pagesPark/park/management/serch/serch"]')).toBeVisible()
  await topPage(page).locator('input').fill('星河')
  await topPage(page).locator('[data-test="search-icon"]').click()
  await expect(page.locator(`.page-frame[data-page="${CLUE_LIST}"]`)).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('星河数据科技')

  // the keyword now sits in the history of this list type
  await topPage(page).locator('[data-action="search"]').click()
  await expect(topPage(page).locator('.history-word')).toHaveText(['星河'])
  if (shots) await page.screenshot({ path: `${shots}/search.png` })
  await topPage(page).locator('[data-test="cancel"]').click()
  await expect(cards(page)).toHaveCount(10)

  await topPage(page).locator('[data-action="filter"]').click()
  const panel = topPage(page).locator('.clue-screen')
  await expect(panel).toBeVisible()
  await panel.locator('[data-field="clueInfo"] .my-picker').click()
  await pickRow(page, '中介推荐')
  await expect(panel.locator('[data-field="clueInfo"]')).toContainText('中介推荐')
  if (shots) await page.screenshot({ path: `${shots}/clue-screen.png` })
  await panel.locator('.clue-screen__btn.is-ok').click()
  await expect(panel).toBeHidden()
  await expect(cards(page).first()).toBeVisible()
  const tags = await cards(page).locator('.clue-card__tag').allTextContents()
  expect(tags.length).toBeGreaterThan(0)
  expect(new Set(tags)).toEqual(new Set(['中介推荐']))
  const last = (await backendLog(request)).filter((r) => r.path.endsWith('/appClue/getClueMgApp')).at(-1)!
  expect(last.query).toEqual({ clueInfo: '403', clueStatus: '', searchName: '', currentPage: '1' })
})

test('closes one of my clues with a reason', async ({ page, request }) => {
  await openList(page, MY_CLUES, '我的线索')
  await expect(cards(page).first()).toBeVisible()
  const card = cards(page).filter({ has: page.locator('[data-test="btn-close"]') }).first()
  const title = (await card.locator('.clue-card__sub').textContent())!.trim()
  if (shots) await page.screenshot({ path: `${shots}/my-clues.png` })
  await card.locator('[data-test="btn-close"]').click()

  const dialog = topPage(page).locator('.my-dialog')
  await expect(dialog.locator('.my-dialog__title')).toHaveText('关闭线索')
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
  expect(closes[0].body).toMatchObject({ clueCloseId: 602, clueCloseContent: '预算不足' })

  // the list reloads: the closed clue offers no 关闭 any more
  const closed = cards(page).filter({ hasText: title }).first()
  await expect(closed.locator('[data-test="btn-close"]')).toHaveCount(0)
  await expect(closed.locator('[data-test="btn-follow"]')).toBeVisible()
})

test('the clue follow-up list folds out the follow-ups of a clue', async ({ page }) => {
  await openList(page, 'pagesPark/park/management/clue-follow-up/index/index', '线索跟进')
  const card = cards(page).filter({ hasText: '跟进次数：2' }).first()
  await card.locator('[data-test="collapse-head"]').click()
  await expect(card.locator('.step-item')).toHaveCount(2)
  await expect(card.locator('.step-item').first()).toContainText('跟进人：')
  await page.waitForTimeout(600)
  if (shots) await page.screenshot({ path: `${shots}/clue-follow.png` })
})
