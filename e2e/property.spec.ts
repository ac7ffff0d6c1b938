/*
 * Covers two tasks that take a picture from the user: reporting a fault with a photo, and finding
 * an asset by its QR code. The report is followed from the form to the request body and on to the
 * work-order list and detail page, so that input, stored data and display are compared with each
 * other. In both tests the wait for the file chooser is armed before the tap that opens it.
 * Pictures are built in memory, so the tests need no image files.
 */
import QRCode from 'qrcode'
import { expect, test, type Page } from '@playwright/test'
import { backendLog, resetBackend, signInByApi, topPage } from './helpers'

const REPORT = 'pagesPark/park/property/report-repair/report-repair'
const PARK_TAB = 'pagesPark/park/index/index'
const LIST = 'pagesPark/order/list/list'
const shots = process.env.SHOTS_DIR

// a 1x1 PNG, as a phone camera would hand over a picture
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Opens a page as a user does: the park tab, then its module tile. */
async function openModule(page: Page, route: string, tile: string): Promise<void> {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('园区管理').click()
  await topPage(page).getByTestId('module-tile').filter({ hasText: tile }).first().locator('.park__tile-open').click()
  await expect(page.locator(`.page-frame[data-page="${route}"]`)).toBeVisible()
}

/** Opens the picker of a row and confirms the wheel entry with this text. */
async function pick(page: Page, title: string, text: string): Promise<void> {
  // The row is chosen by its exact title, so another row whose title merely contains these words
  // is not taken. The click then goes to the picker within that row.
  await topPage(page).locator('.form-item').filter({ has: page.locator('.form-item__title').getByText(title, { exact: true }) }).locator('.my-picker').click()
  const picker = page.locator('.van-popup:visible .van-picker').last()
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The wheel needs a moment to come to rest on the tapped entry; a confirm sent while it still
  // moves could return a different one.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
})

test('reports a fault on a space with a photo and finds it on the work-order list', async ({ page, request }) => {
  await openModule(page, REPORT, '报修')
  // The project comes before the space, because the spaces offered next are those of the chosen
  // project.
  await pick(page, '所属项目', 'Lumo科技园')
  await topPage(page).locator('[data-test="dimension"]').getByText('空间', { exact: true }).click()

  await topPage(page).locator('[data-test="row-space"]').click()
  const sheet = topPage(page).locator('[data-test="space-city"]')
  // Given an array, toHaveText demands exactly these four entries in this order, which also makes
  // the test wait until they are loaded.
  await expect(sheet.locator('[data-test="gk-entry"]')).toHaveText(['A栋', 'B栋', 'C栋', '园区东门'])
  // The text B栋 is also part of B栋地下车库. It works as a selector here because only one entry of this
  // level contains it.
  await sheet.locator('[data-test="gk-entry"]', { hasText: 'B栋' }).click()
  await sheet.locator('[data-test="gk-entry"]', { hasText: 'B栋地下车库' }).click()
  // The third tab still asks for a choice, yet confirming is allowed at this point: the space
  // chosen last, B栋地下车库, becomes the value.
  await expect(sheet.locator('[data-test="gk-tab"]')).toHaveText(['B栋', 'B栋地下车库', '请选择'])
  if (shots) await page.screenshot({ path: `${shots}/report-space-picker.png` })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('[placeholder="请选择所属空间"]')).toHaveValue('B栋地下车库')

  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo-add"]').click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO })
  // The source has to be a path given by the backend, not a local preview. Waiting for it also
  // means the upload is done before the form is sent, where the same kind of path appears in
  // imageList.
  await expect(topPage(page).locator('[data-test="photo"] img')).toHaveAttribute('src', /^\/files\/[0-9a-f]{24}\.png$/)
  if (shots) await page.screenshot({ path: `${shots}/report-filled.png`, fullPage: true })

  // Marks the current length of the log, so that slice(before) leaves only what was requested from
  // the submit onwards. With 12 entries now, the search starts at index 12.
  const before = (await backendLog(request)).length
  await topPage(page).getByRole('button', { name: '报修', exact: true }).click()
  await expect(toast(page, '报修成功')).toBeVisible()
  await expect(page.locator(`.page-frame[data-page="${PARK_TAB}"]:visible`)).toBeVisible()
  const sent = (await backendLog(request)).slice(before).filter((r) => r.path.endsWith('/create-stoppage'))
  expect(sent).toHaveLength(1)
  // Choices arrive as codes: 空间 goes with dimensionType 2, B栋地下车库 is spaceId 1220 and the project
  // is 11. The ids are numbers while priority is a string, and toEqual does not convert between
  // them.
  expect(sent[0].body).toEqual({ type: 1, priority: '1', problemId: '', dimensionType: 2, imageList: [expect.stringMatching(/^\/files\//)], spaceId: 1220, projectId: 11, videoList: [] })

  // the new fault waits for dispatch at the top of the list
  await topPage(page).getByTestId('module-tile').filter({ hasText: '工单管理' }).first().locator('.park__tile-open').click()
  await topPage(page).locator('[data-test="counter"]', { hasText: '待派工单' }).click()
  await expect(page.locator(`.page-frame[data-page="${LIST}"]`)).toBeVisible()
  const first = topPage(page).locator('.order-card').first()
  await expect(first).toContainText('空间信息：B栋地下车库')
  await expect(first).toContainText('创建人：李管理')
  if (shots) await page.screenshot({ path: `${shots}/report-on-list.png` })
  await first.click()
  // The detail page spells out the path from project to space, whereas the list card shows the
  // space alone.
  await expect(topPage(page).getByText('所属空间：Lumo科技园/B栋/B栋地下车库')).toBeVisible()
  await expect(topPage(page).locator('[data-test="photo"]')).toHaveCount(1)
})

// the browser scanner reads a picture of the code from the album
test('looks an asset up by a picture of its QR code', async ({ page }) => {
  await openModule(page, 'pages/asset/index/index', '资产台账')
  await page.locator('.title-bar__button[data-glyph="e666"]').click()
  await expect(page.locator('.qr-scan-layer')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="scan-album"]').tap()
  // The code holds an address with type 1 and id 1101, which has to lead to the detail page of
  // that asset. The margin of 4 modules is the blank border that QR readers expect around a code.
  await (await chooser).setFiles({ name: 'asset.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('https://lumo.example/qr?type=1&id=1101', { margin: 4, width: 320 }) })
  await expect(page.locator('.page-frame[data-page="pages/asset/detail/detail"]')).toBeVisible()
  await expect(topPage(page).locator('.asset__name')).toHaveText('走廊照明灯')
})
