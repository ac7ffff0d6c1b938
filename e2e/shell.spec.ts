/*
 * Exercises the frame around the pages: launching, addresses and browser history, resource
 * upgrades, failure messages, tabs, and where pop-ups are placed. The backend is reset before each
 * test, then given a version answer or a fault where the case needs one, and its request log
 * serves as evidence of what the app really asked for. Such settings have to be in place before
 * the page action that meets them. The last group repeats the pop-up checks on a desktop-sized
 * screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { backendLog, clearFaults, confirmWheel, expectTitle, injectFault, openByAddress, pullDown, resetBackend, setDevConfig, signInByApi, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

test('starts on the entry page in a phone-sized column', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame[data-page="pages/login/login"]')).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
  expect(page.url()).toContain('#/pages/login/login')
})

test('opens an address after the entry page checks the user, goes back by browser back and stays on a root page', async ({ page, request }) => {
  await signInByApi(page, request)
  // A goto that differs only in its hash does not load the document again. Passing through a blank
  // page makes the next one a full launch, whatever page the sign-in left open.
  await page.goto('about:blank')
  await page.goto('/#/pages/center/about/about')
  await expect(page.locator('.page-frame[data-page="pages/center/about/about"]')).toBeVisible()
  await expectTitle(page, '关于我们')
  await page.goBack()
  // The home page was never visited in this test after the launch, so finding it here shows that
  // it was placed under the addressed page.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.goBack()
  // A second step back from the root page must not leave the app. The hash set below then shows
  // that navigation still works after that refused step.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/center/question/question'))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/question/question')
  expect(page.url()).toContain('#/pages/center/question/question')
})

test('installs a newer resource package by one reload; later launches neither fetch it again nor report a failure', async ({ page, request }) => {
  await setDevConfig(request, { upgrade: { code: 200, msg: '', data: { version: '9.0.0', wgtUrl: '/vantor-saas-admin/pkg/9.0.0.wgt' } } })
  let loads = 0
  // Loads are counted from before the first goto, so the total checked later includes the reload
  // that the app makes by itself.
  page.on('load', () => loads++)
  const asked = async (prefix: string) => (await backendLog(request)).filter((r) => r.path.startsWith(prefix)).length
  await page.goto('/')
  // One opening leads to two version checks: one from the first launch and one after the reload
  // that installs the package. The manual reload below adds just one more.
  await expect.poll(() => asked('/vantor-saas-admin/admin/sysAppVersion/upgrade/')).toBe(2)
  await page.reload()
  await expect.poll(() => asked('/vantor-saas-admin/admin/sysAppVersion/upgrade/')).toBe(3)
  await expect(topPage(page)).toBeVisible()
  // The three loads are the first opening, the app's own reload and the manual one. A fourth would
  // mean that the package was being installed again.
  expect(loads).toBe(3)
  expect(await asked('/vantor-saas-admin/pkg/')).toBe(1)
  // a failure message would show right after the answer
  await page.waitForTimeout(500)
  await expect(page.locator('.van-toast', { hasText: '升级资源包失败' })).toHaveCount(0)
})

test('shows the version service failure message without a success mark', async ({ page, request }) => {
  await setDevConfig(request, { upgrade: { code: 500, msg: '版本服务维护中', data: null } })
  await page.goto('/')
  const toast = page.locator('.van-toast', { hasText: '版本服务维护中' })
  await expect(toast).toBeVisible()
  // Checked after the toast is visible, because a count of zero would also hold before the toast
  // exists.
  await expect(toast.locator('.van-icon-success')).toHaveCount(0)
})

test('opens the work-order list by its address with its title', async ({ page, request }) => {
  await signInByApi(page, request)
  await openByAddress(page, 'pagesPark/order/list/list')
  await expectTitle(page, '工单')
})

test('a network error on a list load shows one message and the list loads on the next pull', async ({ page, request }) => {
  await signInByApi(page, request)
  // the browser retries a reset connection once by itself, so the fault stays until cleared
  await injectFault(request, { path: '/vantor-saas-park/api/project/appClue/getClueMgApp', kind: 'network', times: 1000 })
  await openByAddress(page, 'pagesPark/park/management/clue/index/index')
  await expect(page.locator('.van-toast', { hasText: '网络异常，请检查网络' })).toBeVisible()
  await expect(topPage(page).locator('[data-test="clue-card"]')).toHaveCount(0)
  // The fault is set for 1000 requests and would not run out by itself here, so it has to be
  // lifted before the pull for that request to succeed.
  await clearFaults(request)
  // a page just opened takes no touches while it opens
  await expect(page.locator('[data-test="tap-shield"]')).toHaveCount(0)
  await pullDown(page)
  await expect(topPage(page).locator('[data-test="clue-card"]').first()).toBeVisible()
})

const shots = process.env.SHOTS_DIR

/** Confirms the wheel of the open picker on the row with this text. */
async function pickRow(page: Page, text: string): Promise<void> {
  await confirmWheel(page, text)
  // Waits for the pop-up to be gone, so that the caller's next click does not land on it or its
  // backdrop.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

test('a project picked on the home tab stays the one the lists ask for after the park tab is opened', async ({ page, request }) => {
  await signInByApi(page, request)
  await page.goto('/')
  await topPage(page).getByTestId('project-picker').click()
  await pickRow(page, 'Lumo创新港')
  await expect(topPage(page).getByTestId('project-picker')).toContainText('Lumo创新港')
  await page.getByTestId('tab-bar').getByText('园区管理').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesPark/park/index/index')
  // The second project-list request shows that the park tab has asked for its own list. Going back
  // earlier could miss the moment when that load might replace the picked project.
  await expect.poll(async () => (await backendLog(request)).filter((r) => r.path === '/vantor-saas-park/api/project/find/list').length).toBe(2)
  await page.getByTestId('tab-bar').getByText('首页').click()
  await expect(topPage(page).getByTestId('project-picker')).toContainText('Lumo创新港')
  await topPage(page).getByTestId('counter').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesPark/order/list/list')
  // The comparison covers the whole list of requests, so it proves that the work orders were asked
  // for once, and with the picked project. Query values arrive as text, hence '12' and not 12.
  await expect.poll(async () => (await backendLog(request)).filter((r) => r.path === '/vantor-saas-park/api/workorder/find-list').map((r) => r.query.projectId)).toEqual(['12'])
})

test('a failed favourites save keeps edit mode and the selection, and the next save keeps them', async ({ page, request }) => {
  await signInByApi(page, request)
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('园区管理').click()
  // A locator is resolved anew each time it is used, so this one and those built on it still find
  // the park tab after the switch to 首页 and back.
  const park = topPage(page)
  const favourites = park.getByTestId('favourite-tile')
  await expect(favourites).toHaveCount(2)
  await park.getByTestId('gear').click()
  await park.getByTestId('module-tile').filter({ hasText: '报修' }).first().getByTestId('add-mark').click()
  await expect(favourites).toHaveCount(3)
  // The fault is used up by one request: the gear tap that follows fails, and the one after that
  // goes through without any clearing.
  await injectFault(request, { path: '/vantor-saas-community/api/manage/customModule/saveModules', kind: 'envelope', times: 1, msg: '常用模块保存失败' })
  await park.getByTestId('gear').click()
  await expect(page.locator('.van-toast', { hasText: '常用模块保存失败' })).toBeVisible()
  await expect(favourites).toHaveCount(3)
  // The remove marks appear only in edit mode, so three of them show that the mode was kept along
  // with the two stored favourites and the one just added.
  await expect(park.getByTestId('remove-mark')).toHaveCount(3)
  // The refused save is in the log too, and it must be the only one: the app is not to repeat it
  // without another tap.
  expect((await backendLog(request)).filter((r) => r.path.endsWith('/customModule/saveModules'))).toHaveLength(1)
  await park.getByTestId('gear').click()
  await expect(page.locator('.van-toast', { hasText: '添加常用列表成功！' })).toBeVisible()
  await expect(park.getByTestId('remove-mark')).toHaveCount(0)
  // Leaving the tab and coming back checks that the three favourites outlast the edit itself.
  await page.getByTestId('tab-bar').getByText('首页').click()
  await page.getByTestId('tab-bar').getByText('园区管理').click()
  await expect(favourites).toHaveCount(3)
})

test.describe('on a wide screen', () => {
  // Applies to this group only. With touch switched off, Playwright's tap would throw, so the
  // steps in here use click.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  /** The pop-up lies within the app column. */
  async function insideColumn(page: Page, popup: Locator): Promise<void> {
    // boundingBox gives null for an element that is not visible, so callers have to be sure that
    // the pop-up is showing first.
    const column = (await page.locator('.app-column').boundingBox())!
    const box = (await popup.boundingBox())!
    // Half a pixel of slack absorbs fractional layout. With a column at x 400 and 480 wide, a
    // pop-up may span from 399.5 to 880.5. Only the sides are compared, not top or bottom.
    expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5)
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5)
  }

  test('pickers, the close dialog and the filter pop-up stay inside the app column', async ({ page, request }) => {
    await signInByApi(page, request)
    await page.goto('/')
    await topPage(page).getByTestId('project-picker').click()
    const wheel = page.locator('.van-popup--bottom:visible').last()
    await expect(wheel).toBeVisible()
    await page.waitForTimeout(400)
    await insideColumn(page, wheel)
    // The backdrop is measured too, since it could cover the whole window even while the picker
    // itself stays in place.
    await insideColumn(page, page.locator('.van-overlay:visible').last())
    if (shots) await page.screenshot({ path: `${shots}/wide-home-picker.png` })
    await wheel.locator('.van-picker__cancel').click()

    await openByAddress(page, 'pagesPark/park/management/my-clue/index/index')
    await topPage(page).locator('[data-test="btn-close"]').first().click()
    await insideColumn(page, topPage(page).locator('.my-dialog'))
    await topPage(page).locator('.my-dialog .my-picker').click()
    const reasons = page.locator('.van-popup--bottom:visible').last()
    await expect(reasons).toBeVisible()
    await page.waitForTimeout(400)
    await insideColumn(page, reasons)
    if (shots) await page.screenshot({ path: `${shots}/wide-close-reason.png` })
    // The picker and then the dialog under it are closed in this order, because either would cover
    // the filter button tapped next.
    await reasons.locator('.van-picker__cancel').click()
    await topPage(page).locator('.my-dialog__close').click()

    await topPage(page).locator('[data-action="filter"]').click()
    const panel = page.locator('.van-popup--right:visible').last()
    await expect(panel).toBeVisible()
    // The panel counts as visible while it is still sliding in from the right. Measured midway, it
    // could lie beyond the column's edge and fail the check.
    await page.waitForTimeout(400)
    await insideColumn(page, panel)
  })
})
