import { expect, test } from '@playwright/test'
import { clearFaults, expectTitle, injectFault, openByAddress, pullDown, resetBackend, setDevConfig, signInByApi, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

test('starts on the entry page in a phone-sized column', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame[data-page="pages/login/login"]')).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
  expect(page.url()).toContain('#/pages/login/login')
})

test('opens an address after the entry page checks the user, goes back by browser back and stays on a root page', async ({ page, request }) => {
  await signInByApi(page, request)
  await page.goto('about:blank')
  await page.goto('/#/pages/center/about/about')
  await expect(page.locator('.page-frame[data-page="pages/center/about/about"]')).toBeVisible()
  await expectTitle(page, '关于我们')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/center/question/question'))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/question/question')
  expect(page.url()).toContain('#/pages/center/question/question')
})

test('installs a newer resource package by one reload, and reports a second offer of it as a failure', async ({ page, request }) => {
  await setDevConfig(request, { upgrade: { code: 200, msg: '', data: { version: '9.0.0', wgtUrl: '/vantor-saas-admin/pkg/9.0.0.wgt' } } })
  let loads = 0
  page.on('load', () => loads++)
  await page.goto('/')
  await expect(page.getByText('升级资源包失败')).toBeVisible()
  expect(loads).toBe(2)
  await expect(topPage(page)).toBeVisible()
})

test('shows the version service failure message without a success mark', async ({ page, request }) => {
  await setDevConfig(request, { upgrade: { code: 500, msg: '版本服务维护中', data: null } })
  await page.goto('/')
  const toast = page.locator('.van-toast', { hasText: '版本服务维护中' })
  await expect(toast).toBeVisible()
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
  await clearFaults(request)
  // a page just opened takes no touches while it opens
  await expect(page.locator('[data-test="tap-shield"]')).toHaveCount(0)
  await pullDown(page)
  await expect(topPage(page).locator('[data-test="clue-card"]').first()).toBeVisible()
})
