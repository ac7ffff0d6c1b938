/*
 * Takes two work orders from acceptance to completion through the app, a fault with a photo and a
 * material and an inspection with a scanned point, and compares the screens with what the backend
 * received. Each test finds its order through the API with its own token, then signs the page in
 * and does the work by tapping. The request log is read from a mark set just before the final tap,
 * so earlier traffic does not count. Accepting and completing change orders and stock, hence the
 * reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { backendLog, expectTitle, resetBackend, signInByApi, toast, tokenOf, topPage } from './helpers'

const WO = '/vantor-saas-park/api/workorder'
/**
 * Used twice: as the position the browser reports and as the coordinates expected in the submitted
 * inspection.
 */
const HERE = { latitude: 31.2304, longitude: 121.4737 }

test.use({ permissions: ['geolocation'], geolocation: HERE })
test.beforeEach(async ({ request }) => resetBackend(request))

const activeTab = (page: Page) => topPage(page).locator('.order-tab__item.is-active')
/**
 * Role names match substrings by default; `exact` keeps 完成 from also finding 完成工单.
 */
const button = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true })

async function api(request: APIRequestContext, token: string, path: string, params: Record<string, string>) {
  const res = await request.get(path, { params, headers: { authorization: token } })
  // Unwraps the answer's `data`. For a paged list that is itself an object with `data` and
  // `pages`, which is why callers go one level deeper to reach the rows.
  return (await res.json()).data
}

/** An order of project 11 awaiting acceptance by the demo user's work group, of the given kind. */
async function orderToAccept(request: APIRequestContext, token: string, type: number): Promise<{ id: number; code: string }> {
  // Looks through at most nine pages of ten orders, 90 in all, and returns the first match.
  for (let currentPage = 1; currentPage < 10; currentPage++) {
    const answer = await api(request, token, `${WO}/find-list`, { range: '2', currentPage: String(currentPage), pageSize: '10', projectId: '11' })
    const row = answer.data.find((o: { type: number; workGroupId: number }) => o.type === type && o.workGroupId === 1)
    if (row) return row
    // Stops at the last page: with `pages` at 3, the search ends after the third request and falls
    // through to the error.
    if (currentPage >= answer.pages) break
  }
  throw new Error(`no order of kind ${type} to accept`)
}

/** Accepts the order on its detail page and opens the detail again, now in state 已接单. */
async function openDetail(page: Page, detail: string, id: number): Promise<void> {
  // An address that differs only after the # would not reload the document, so the blank page in
  // between forces a fresh start and a newly fetched order.
  await page.goto('about:blank')
  await page.goto(`/#/${detail}?id=${id}`)
  await expect(page.locator(`.page-frame[data-page="${detail}"]`)).toBeVisible()
}

async function acceptAndReopen(page: Page, detail: string, id: number, message: string): Promise<void> {
  await openDetail(page, detail, id)
  await button(page, '接单').tap()
  await expect(toast(page, message)).toBeVisible()
  // Accepting leads from the detail to the order list. Waiting for its tab lets that move finish
  // before the detail is opened by address again.
  await expect(activeTab(page)).toHaveText('待接工单')
  await openDetail(page, detail, id)
  await expect(topPage(page).locator('[data-test="status"]')).toHaveText('已接单')
  await button(page, '处置').tap()
  await expectTitle(page, '工单处置')
}

test('a worker accepts a fault, handles it with a photo and a material, and the list opens on its tab', async ({ page, request }) => {
  const token = await tokenOf(request)
  const order = await orderToAccept(request, token, 1)
  // The first material is the reference for the whole test: the picker is later confirmed without
  // turning its wheel, so it must offer this same entry, and the stock is compared with this
  // count.
  const stockBefore = (await api(request, token, '/vantor-saas-community/api/manage/materials/page', { currentPage: '1', pageSize: '0', projectId: '11' })).data[0]
  await signInByApi(page, request)
  await acceptAndReopen(page, 'pagesPark/order/detail-fault/detail-fault', order.id, '抢单成功')

  await topPage(page).locator('[data-test="memo"] textarea').fill('已更换灯管，测试正常')
  // The wait begins before the tap and is awaited after it, since the chooser event could
  // otherwise fire unheard. The same pattern serves the album picture in the inspection test.
  const photo = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo-add"]').tap()
  // Any valid PNG would do here; the code it contains is not read in this test.
  await (await photo).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('site photo') })
  // An address under /files/ shows that the picture has been uploaded, so the order is not
  // completed with an upload still running.
  await expect(topPage(page).locator('[data-test="photo"] img')).toHaveAttribute('src', /^\/files\/[0-9a-f]+\.png$/)

  await topPage(page).locator('[data-test="materials"]').tap()
  await expectTitle(page, '添加物料')
  await topPage(page).locator('.my-picker').tap()
  await page.locator('.van-picker__confirm:visible').tap()
  await expect(topPage(page).locator('[data-test="material-type"] input')).toHaveValue(stockBefore.wlTypeName)
  await topPage(page).locator('[data-test="used-count"] input').fill('2')
  await page.screenshot({ path: test.info().outputPath('handling-material.png') })
  await button(page, '确认').tap()
  await expectTitle(page, '工单处置')
  await expect(topPage(page).locator('[data-test="material-line"]')).toHaveText([`${stockBefore.wlName} * 2`])

  await topPage(page).locator('[data-test="fee"] input').fill('35.5')
  await page.screenshot({ path: test.info().outputPath('handling-fault.png'), fullPage: true })
  // The log length serves as a mark: slicing from it leaves only the requests caused by completing
  // the order.
  const before = (await backendLog(request)).length
  await button(page, '完成工单').tap()
  await expect(toast(page, '处置完成')).toBeVisible()
  await expect(page.locator('.page-frame[data-page="pagesPark/order/list/list"]:visible')).toBeVisible()
  await expect(activeTab(page)).toHaveText('已接工单')
  // Some card must be on show before the order's absence is checked, or a list still loading would
  // pass.
  await expect(topPage(page).locator('.order-card').first()).toBeVisible()
  await expect(topPage(page).locator(`.order-card[data-order-id="${order.id}"]`)).toHaveCount(0)
  await topPage(page).locator('.order-tab__item', { hasText: '待审工单' }).tap()
  await expect(topPage(page).locator(`.order-card[data-order-id="${order.id}"]`)).toContainText('待审核')

  const sent = (await backendLog(request)).slice(before)
  const process = sent.filter((r) => r.path === `${WO}/process`)
  // The photo's stored name is not known beforehand, so the image list is reduced to its length.
  // Comparing the whole array also proves that the order was submitted exactly once.
  expect(process.map((r) => ({ ...r.body, imageList: r.body.imageList.length }))).toEqual([
    { workorderId: String(order.id), memo: '已更换灯管，测试正常', imageList: 1, materielList: [{ name: stockBefore.wlName, quantity: '2' }], voice: '', fee: '35.5' },
  ])
  const booked = sent.filter((r) => r.path.endsWith('/addMaterialsDetail'))
  expect(booked.map((r) => [r.query.materialDetailId, r.query.usedCount])).toEqual([[String(stockBefore.id), '2']])
  // Both entries were filtered out of `sent` and are the same objects, so `indexOf` finds their
  // places in the log: the material is booked after the order is processed.
  expect(sent.indexOf(booked[0])).toBeGreaterThan(sent.indexOf(process[0]))
  const stockAfter = (await api(request, token, '/vantor-saas-community/api/manage/materials/page', { currentPage: '1', pageSize: '0', projectId: '11' })).data[0]
  // Follows from the 2 entered above; a stock of 50, say, must now read 48.
  expect(stockAfter.stockCount).toBe(stockBefore.stockCount - 2)
})

test('a worker handles an inspection by scanning a point\'s code from a picture', async ({ page, request }) => {
  const token = await tokenOf(request)
  const order = await orderToAccept(request, token, 3)
  const points = await api(request, token, `${WO}/find-reference`, { id: String(order.id) })
  // This point supplies the code to scan, the name expected on the items page and both ids checked
  // at the end.
  const point = points.find((p: { type: number }) => p.type === 1)
  await signInByApi(page, request)
  await acceptAndReopen(page, 'pagesPark/order/detail-inspect/detail-inspect', order.id, '接单成功')
  await expect(topPage(page).locator('[data-test="progress-count"]')).toHaveText(`巡检点0/${points.length}`)

  // a back closes the scanner and keeps the handling page
  await topPage(page).locator('[data-test="memo"] textarea').fill('巡检中')
  await topPage(page).locator('[data-test="scan"]').tap()
  await expect(page.locator('.qr-scan-layer')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.qr-scan-layer')).toHaveCount(0)
  await expectTitle(page, '工单处置')
  await expect(topPage(page).locator('[data-test="memo"] textarea')).toHaveValue('巡检中')

  await topPage(page).locator('[data-test="scan"]').tap()
  await expect(page.locator('.qr-scan-layer')).toBeVisible()
  const picture = page.waitForEvent('filechooser')
  await page.locator('[data-test="scan-album"]').tap()
  // Draws the point's own code as a picture, 320 pixels wide with a blank margin of four modules
  // that readers need to find its edges.
  await (await picture).setFiles({ name: 'point.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(point.qrCode, { margin: 4, width: 320 }) })
  await expectTitle(page, '巡检项')
  await expect(page.locator('.qr-scan-layer')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="point-name"]')).toHaveText(point.refName)

  // Finds an item by its name; the items take their values in different ways, by a choice in the
  // row, a drawer or a text field.
  const row = (name: string) => topPage(page).locator('[data-test="item"]', { hasText: name })
  await row('外观检查').getByText('正常', { exact: true }).tap()
  await row('运行状态').locator('[data-test="drawer-cell"]').tap()
  // The option is looked up on the whole page, as the drawer is not searched for inside the row
  // that opened it.
  await page.locator('[data-test="drawer-option"]:visible', { hasText: '正常' }).tap()
  await row('温度').locator('input').fill('26')
  await row('压力').locator('input').fill('0.8')
  await row('卫生情况').locator('input').fill('良好')
  await page.screenshot({ path: test.info().outputPath('handling-items.png'), fullPage: true })
  await button(page, '提交').tap()
  await expectTitle(page, '工单处置')
  // One point submitted moves the count from 0 to 1. The order is then completed with just this
  // point handled, whatever the total.
  await expect(topPage(page).locator('[data-test="progress-count"]')).toHaveText(`巡检点1/${points.length}`)
  await page.screenshot({ path: test.info().outputPath('handling-inspect.png'), fullPage: true })

  const before = (await backendLog(request)).length
  await button(page, '完成').tap()
  await expect(toast(page, '处置完成')).toBeVisible()
  await expect(activeTab(page)).toHaveText('已接工单')
  const process = (await backendLog(request)).slice(before).filter((r) => r.path === `${WO}/process`)
  // One outer entry means one submit, and one inner entry means that only the handled point is
  // sent. It goes under its `refId` as a string, not under the `id` used for the lookup at the
  // end.
  expect(process.map((r) => r.body.referenceList)).toEqual([
    [{ id: String(point.refId), status: 1, itemList: expect.any(Array), longitude: HERE.longitude, latitude: HERE.latitude }],
  ])
  // The values must arrive in the order of the rows filled in above, with the numbers as the text
  // that was typed.
  expect(process[0].body.referenceList[0].itemList.map((i: { itemValue: string }) => i.itemValue)).toEqual(['正常', '正常', '26', '0.8', '良好'])
  const after = await api(request, token, `${WO}/find-reference`, { id: String(order.id) })
  // Reads the points again to show that the backend stored the result; the time itself varies, so
  // it only has to be set.
  expect(after.find((p: { id: number }) => p.id === point.id).handleTime).toBeTruthy()
})
