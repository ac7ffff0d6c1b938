// Answers that come late: a reload overtaken after a write leaves the page's buttons working, and
// a load that fails after its page was left says nothing on the page the user is on.
import { expect, test, type Page, type Route } from '@playwright/test'
import { backendLog, openByAddress, pullDown, resetBackend, signInByApi, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const shield = (page: Page) => page.locator('[data-test="tap-shield"]')

/** Holds the requests to `path` whose number (from 1) is in `which` until the test lets them go. */
async function holdRequests(page: Page, path: string, which: number[]): Promise<Route[]> {
  const held: Route[] = []
  let seen = 0
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      if (which.includes(++seen)) held.push(route)
      else void route.continue()
    },
  )
  return held
}

test('parcels: 接单 whose list reload is overtaken by a pull-down leaves 取件 working', async ({ page, request }) => {
  await signInByApi(page, request)
  // the list, then the reload after 接单, which hangs
  const held = await holdRequests(page, '/vantor-saas-community/api/manage/express/delivery/get-class-orders', [2])
  await openByAddress(page, 'pages/express/index')
  await expect(topPage(page).locator('[data-test="parcel"]').first()).toContainText('1栋101')
  await expect(shield(page)).toHaveCount(0)
  await topPage(page).locator('[data-test="take"]').first().tap()
  await expect(page.locator('.van-toast', { hasText: '接单成功' })).toBeVisible()
  await expect.poll(() => held.length).toBe(1)
  // the reload hangs: the page takes touches again after a while, and the user pulls it down
  await expect(shield(page)).toHaveCount(0, { timeout: 15_000 })
  await pullDown(page)
  await expect(topPage(page).locator('[data-test="parcel"]').first()).not.toContainText('1栋101')
  await topPage(page).locator('.my-tab__item').nth(1).tap()
  const pick = topPage(page).locator('[data-test="pick"]').first()
  await expect(pick).toBeEnabled()
  await expect(shield(page)).toHaveCount(0)
  await pick.tap()
  await expect(page.locator('.van-toast', { hasText: /取件成功|已取消取件/ })).toBeVisible()
  const log = await backendLog(request)
  expect(log.filter((r) => r.path.endsWith('/express/delivery/pick-up'))).toHaveLength(1)
  await held[0].abort().catch(() => undefined)
})

test('首页 → 待派工单 whose list fails after the user went back: 首页 says nothing', async ({ page, request }) => {
  await signInByApi(page, request)
  const held = await holdRequests(page, '/vantor-saas-park/api/workorder/find-list', [1])
  await page.goto('/')
  await expect(topPage(page).getByTestId('counter').first()).toBeVisible()
  await topPage(page).getByText('待派工单', { exact: true }).first().tap()
  await expect.poll(() => held.length).toBe(1)
  await page.goBack()
  await expect(page.locator('.page-frame[data-page="pages/index/index"]')).toBeVisible()
  await held[0].fulfill({ status: 500, body: '' })
  // what would have been told shows within a moment, and nothing does
  await page.waitForTimeout(1000)
  await expect(page.locator('.van-toast', { hasText: '服务器异常（500）' })).toHaveCount(0)
})
