/*
 * Follows a user through the workbench: rejecting and passing approvals, downloading an attached
 * file and reading a message. The tests enter through the park tab instead of by address, so there
 * is a real history to step back through. From there the path runs from a tile to its list and on
 * to a card's detail, and a verdict leads back to the list. What reached the backend is checked in
 * its log, which also holds the tries that failed.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendLog, expectTitle, injectFault, openFromPark, resetBackend, signInByApi, topPage } from './helpers'

const WORKBENCH = 'pagesPark/index/index'
const APPROVALS = 'pagesPark/index/process/index/index'
const DETAIL = 'pagesPark/index/process/contact-detail/contact-detail'
const SUBMIT = '/vantor-saas-oa/api/oa/approval/process/approval-submit'
const shots = process.env.SHOTS_DIR

/** Opens the workbench as a user does: the park tab, then its module tile. */
const openWorkbench = (page: Page) => openFromPark(page, WORKBENCH, '园区工作台')

/**
 * The name may be just part of the tile's text, which also holds the count.
 */
const entry = (page: Page, name: string) => topPage(page).locator('[data-test="entry"]').filter({ hasText: name })
const cards = (page: Page) => topPage(page).locator('[data-test="approval-card"]')

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
})

test('rejects a surrender from the workbench with a reason and sees the list again without it', async ({ page, request }) => {
  await openWorkbench(page)
  // The number to follow through this test: 2 on the tile and 2 cards, then 1 card and 1 on the
  // tile once the surrender is rejected.
  await expect(entry(page, '退租待审批').locator('[data-test="count"]')).toHaveText('2')
  if (shots) await page.screenshot({ path: `${shots}/workbench.png` })

  await entry(page, '退租待审批').click()
  await expect(page.locator(`.page-frame[data-page="${APPROVALS}"]`)).toBeVisible()
  await expectTitle(page, '退租审批')
  await expect(cards(page)).toHaveCount(2)
  // Kept from the list for two later checks: that the detail belongs to the card that was tapped,
  // and that the card left over is another one.
  const contractNo = (await cards(page).first().locator('.approval-card__no').textContent())!.trim()

  await cards(page).first().locator('[data-test="handle"]').click()
  await expect(page.locator(`.page-frame[data-page="${DETAIL}"]`)).toBeVisible()
  await expectTitle(page, '退租信息')
  await expect(topPage(page).locator('.msg-row').filter({ hasText: '退租合同编号：' })).toContainText(contractNo)
  if (shots) await page.screenshot({ path: `${shots}/surrender-detail.png` })

  await topPage(page).locator('[data-test="reject"]').click()
  const dialog = topPage(page).locator('.my-dialog')
  await expect(dialog.locator('.my-dialog__title')).toHaveText('审批不通过')
  // Confirming without a reason must stop at the dialog. The single entry expected in the log
  // further down shows that this first confirm sent nothing.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '请添加详细原因说明' })).toBeVisible()
  await dialog.locator('textarea').fill('退租日期与合同约定不符')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '审批完成' })).toBeVisible()

  await expect(page.locator(`.page-frame[data-page="${APPROVALS}"]`)).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).locator('.approval-card__no')).not.toHaveText([contractNo])
  const verdicts = (await backendLog(request)).filter((r) => r.path === SUBMIT)
  expect(verdicts).toHaveLength(1)
  // The whole body is compared, so an extra field would fail. State 0 goes with the rejection,
  // while the pass in the next test sends 1; of stepId just the type is fixed.
  expect(verdicts[0].body).toEqual({ approvalState: 0, remark: '退租日期与合同约定不符', stepId: expect.any(String) })

  // the workbench counts it no longer
  await page.goBack()
  await expect(page.locator(`.page-frame[data-page="${WORKBENCH}"]`)).toBeVisible()
  // The tile can show 1 only if the workbench asks for its counts again on return; the number from
  // the first visit was 2.
  await expect(entry(page, '退租待审批').locator('[data-test="count"]')).toHaveText('1')
})

test('keeps the pass dialog and its reason when the verdict fails, and passes on the second confirm', async ({ page, request }) => {
  await openWorkbench(page)
  await entry(page, '合同待审批').click()
  await cards(page).first().locator('[data-test="handle"]').click()
  await expect(page.locator(`.page-frame[data-page="${DETAIL}"]`)).toBeVisible()
  await injectFault(request, { path: SUBMIT, kind: 'envelope', msg: '审批服务繁忙' })
  await topPage(page).locator('[data-test="pass"]').click()
  const dialog = topPage(page).locator('.my-dialog')
  await dialog.locator('textarea').fill('同意签约')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '审批服务繁忙' })).toBeVisible()
  // The second confirm sends the reason without typing it again, so it has to survive the failure.
  await expect(dialog.locator('textarea')).toHaveValue('同意签约')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator(`.page-frame[data-page="${APPROVALS}"]`)).toBeVisible()
  const verdicts = (await backendLog(request)).filter((r) => r.path === SUBMIT)
  // The failed try is logged too, so two entries mean one request per confirm.
  expect(verdicts.map((v) => v.body.approvalState)).toEqual([1, 1])
})

test('downloads an attachment, tells where it is kept and opens it', async ({ page }) => {
  await openWorkbench(page)
  await entry(page, '作废待审批').click()
  await cards(page).first().locator('[data-test="handle"]').click()
  await topPage(page).locator('.my-tab__item', { hasText: '相关文件' }).click()
  await expectTitle(page, '相关文件')
  const row = topPage(page).locator('[data-test="file-row"]').first()
  const name = (await row.locator('.relevant-file__name').textContent())!.trim()
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const saved = page.waitForEvent('download')
  await row.locator('[data-test="download"]').click()
  expect((await saved).suggestedFilename()).toBe(name)
  await expect(page.locator('.van-toast', { hasText: `文件已保存：${name}` })).toBeVisible()
  const viewer = page.locator('[data-test="document-viewer"]')
  // The viewer opens by itself after the download, with no further tap, so it gets a little more
  // than the usual wait.
  await expect(viewer).toBeVisible({ timeout: 6000 })
  if (shots) await page.screenshot({ path: `${shots}/document.png` })
  await viewer.locator('[data-test="document-close"]').click()
  await expect(viewer).toBeHidden()
})

test('a double tap on a message opens its detail and keeps it open; a tap outside then closes it and reloads the list', async ({ page, request }) => {
  await openWorkbench(page)
  await topPage(page).locator('[data-test="news"]').click()
  await expectTitle(page, '消息')
  const first = topPage(page).locator('[data-test="message"]').first()
  await expect(first.locator('[data-test="unread"]')).toBeVisible()
  // a page takes no taps while it opens
  await page.waitForTimeout(500)
  // both taps on the badge, at the left where the pop-up leaves the list uncovered
  const box = (await first.locator('.message-row__badge').boundingBox())!
  // The taps go to a point on the screen and not to the badge, because the second must land there
  // whatever covers the spot by then. With the badge at x 16, y 100 and 40 px high, the point is
  // 26, 120.
  await page.touchscreen.tap(box.x + 10, box.y + box.height / 2)
  await page.waitForTimeout(120)
  await page.touchscreen.tap(box.x + 10, box.y + box.height / 2)
  await page.waitForTimeout(600)
  await expectTitle(page, '消息详情')
  await expect(topPage(page).locator('[data-test="message-detail"]')).toBeVisible()
  expect((await backendLog(request)).filter((r) => r.path === '/vantor-saas-community/api/user/msg-push/updateRead')).toHaveLength(1)

  // The same point as before, but now that the detail has been open for a while the tap closes it;
  // the second half of the double tap must not.
  await page.touchscreen.tap(box.x + 10, box.y + box.height / 2)
  await expectTitle(page, '消息')
  await expect(topPage(page).locator('[data-test="message-detail"]')).toBeHidden()
  await expect(first.locator('[data-test="unread"]')).toHaveCount(0)
  // Only requests for page 1 count, so loading further pages would not upset the number.
  const pages = (await backendLog(request)).filter((r) => r.path === '/vantor-saas-community/api/user/msg-push/page' && r.query.currentPage === '1')
  // the workbench's dot, the list, and the list again after the detail
  expect(pages).toHaveLength(3)
})
