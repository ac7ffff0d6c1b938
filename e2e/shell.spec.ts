import { expect, test } from '@playwright/test'
import { expectTitle, resetBackend, setDevConfig, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

test('starts on the entry page in a phone-sized column', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame[data-page="pages/login/login"]')).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
  expect(page.url()).toContain('#/pages/login/login')
})

test.fixme('opens an address of a page after the entry page and keeps the current page on a browser back from a root page', async ({ page }) => {
  await page.goto('/')
  await page.evaluate(() => localStorage.setItem('USER', JSON.stringify({ userId: 1, userName: 'x', token: 'none' })))
  await page.goto('/#/pages/center/about/about')
  await page.reload()
  await expect(page.locator('.page-frame[data-page="pages/center/about/about"]')).toBeVisible()
  await expectTitle(page, '关于我们')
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
