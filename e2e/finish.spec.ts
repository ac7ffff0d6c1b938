/*
 * Checks that an answer arriving after the user has left the page that asked for it neither moves
 * the user nor leaves a message behind. Both tests start signed in on the park tab of a freshly
 * reset backend, hold one submit request, walk away, then release it and look at the page on top.
 * The order is essential: the hold must stand before the click that submits, and the request must
 * have been sent before the first step back, or no late answer exists to test.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendLog, confirmWheel, frame, hold, resetBackend, signInByApi, toast, topPage } from './helpers'

const PARK_TAB = 'pagesPark/park/index/index'
const REPORT = 'pagesPark/park/property/report-repair/report-repair'
const VISITOR = 'pagesPark/park/property/vistor/vistor'
const WORKBENCH = 'pagesPark/index/index'
const APPROVALS = 'pagesPark/index/process/index/index'
const DETAIL = 'pagesPark/index/process/contact-detail/contact-detail'
const shots = process.env.SHOTS_DIR

async function openTile(page: Page, tile: string, route: string): Promise<void> {
  // `hasText` matches substrings, so `first()` keeps the click from failing when several tiles
  // contain the same text.
  await topPage(page).getByTestId('module-tile').filter({ hasText: tile }).first().locator('.park__tile-open').click()
  await expect(frame(page, route)).toBeVisible()
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('园区管理').click()
  await expect(frame(page, PARK_TAB)).toBeVisible()
})

test('a report answered after the user went on to another page leaves that page open', async ({ page, request }) => {
  await openTile(page, '报修', REPORT)
  const form = topPage(page)
  await form.locator('.form-item').filter({ has: page.locator('.form-item__title').getByText('所属项目', { exact: true }) }).locator('.my-picker').click()
  await confirmWheel(page, 'Lumo科技园')
  await form.locator('[data-test="dimension"]').getByText('空间', { exact: true }).click()
  await form.locator('[data-test="row-space"]').click()
  const sheet = form.locator('[data-test="space-city"]')
  await sheet.getByRole('menuitemradio', { name: '园区东门', exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()

  const report = await hold(page, '**/create-stoppage')
  await form.getByRole('button', { name: '报修', exact: true }).click()
  // Going back before the request has left could abandon the form with nothing submitted.
  await report.sent
  await page.goBack()
  await expect(frame(page, PARK_TAB)).toBeVisible()
  await openTile(page, '访客登记', VISITOR)
  await topPage(page).locator('[placeholder="请输入访客姓名"]').fill('张三')

  await report.release()
  // `release` only lets the request travel on, so the log is polled until the backend has recorded
  // it. Expecting exactly one also rules out a second submit.
  await expect.poll(async () => (await backendLog(request)).filter((r) => r.path.endsWith('/create-stoppage')).length).toBe(1)
  // A late navigation needs time to show; checked at once, the visitor page would pass simply
  // because nothing had happened yet.
  await page.waitForTimeout(2500)
  if (shots) await page.screenshot({ path: `${shots}/finish-report-late.png` })
  await expect(frame(page, VISITOR)).toBeVisible()
  // The typed name proves that the very same form stayed open, not a new copy of the page.
  await expect(topPage(page).locator('[placeholder="请输入访客姓名"]')).toHaveValue('张三')
  await expect(toast(page, '报修成功')).toHaveCount(0)
})

test('a verdict answered after the user went back says nothing, and the approvals list drops the step', async ({ page }) => {
  await openTile(page, '园区工作台', WORKBENCH)
  await topPage(page).locator('[data-test="entry"]').filter({ hasText: '退租待审批' }).click()
  await expect(frame(page, APPROVALS)).toBeVisible()
  const cards = topPage(page).locator('[data-test="approval-card"]')
  await expect(cards).toHaveCount(2)
  // Read while both cards are present, so the card that remains later can be told from the one
  // that was judged.
  const contractNo = (await cards.first().locator('.approval-card__no').textContent())!.trim()
  await cards.first().locator('[data-test="handle"]').click()
  await expect(frame(page, DETAIL)).toBeVisible()

  const verdict = await hold(page, '**/approval-submit')
  await topPage(page).locator('[data-test="pass"]').click()
  await topPage(page).locator('.my-dialog').getByRole('button', { name: '确认' }).click()
  await verdict.sent
  // the first back closes the dialog, the second leaves the detail
  await page.goBack()
  await page.goBack()
  await expect(frame(page, APPROVALS)).toBeVisible()
  // The verdict is still held, so both cards must be there; the drop to one below can then only
  // follow from the release.
  await expect(cards).toHaveCount(2)

  await verdict.release()
  // `cards` is a locator and is looked up anew by each expectation, so the shorter list is seen
  // without reopening the page.
  await expect(cards).toHaveCount(1)
  await expect(cards.locator('.approval-card__no')).not.toHaveText([contractNo])
  await page.waitForTimeout(2500)
  if (shots) await page.screenshot({ path: `${shots}/finish-verdict-late.png` })
  await expect(frame(page, APPROVALS)).toBeVisible()
  await expect(toast(page, '审批完成')).toHaveCount(0)
})
