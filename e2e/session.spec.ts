/*
 * Checks how the app behaves when its session is gone or its code can't be fetched. The tests sign
 * in through the real form, then end the session on the backend, type an inner address or block
 * the script files, and look at which page is left and what the user is told. Being signed out is
 * judged by the page shown and, where a session was ended, by the stored user data being cleared
 * as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { endSessionOnBackend, expectTitle, frame, resetBackend, signInByForm, toast, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

const tab = (page: Page, text: string) => page.getByTestId('tab-bar').getByRole('button', { name: text })
/**
 * A missing key reads as null, so three nulls mean that the user, the module list and the
 * remembered login are all gone. A key left with an empty value would not pass.
 */
const stored = (page: Page) => page.evaluate(() => ['USER', 'moduleList', '_login_user'].map((k) => localStorage.getItem(k)))

test('a session ended by the backend mid-use lands on the sign-in page with one message, and signing in again works', async ({ page, request }) => {
  const failures: string[] = []
  // Listening starts before the first load, so the empty list expected at the end covers the whole
  // run, including the moment when the requests are refused.
  page.on('console', (m) => m.type() === 'error' && failures.push(m.text()))
  await page.goto('/')
  await signInByForm(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()

  await endSessionOnBackend(page, request)
  // the park tab asks for its project list and favourites at once: both are refused
  await tab(page, '园区管理').tap()
  await expect(frame(page, 'pages/login/login')).toBeVisible()
  await expect(toast(page, '登录已失效，请重新登录')).toHaveCount(1)
  // Counts visible toasts whatever their text, so a second message in other words from the other
  // refused request would fail too.
  await expect(page.locator('.van-toast:visible')).toHaveCount(1)
  expect(await stored(page)).toEqual([null, null, null])
  await expect(frame(page, 'pagesPark/park/index/index')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('expired.png') })

  // the sign-in address now shows the form instead of bouncing to 首页
  await page.reload()
  await expect(frame(page, 'pages/login/login').locator('input[data-field="code"]')).toHaveValue('')

  await signInByForm(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expectTitle(page, '首页')
  await tab(page, '园区管理').tap()
  await expect(frame(page, 'pagesPark/park/index/index').getByTestId('favourite-tile').first()).toBeVisible()
  await expect(toast(page, '登录已失效，请重新登录')).toHaveCount(0)
  expect(failures).toEqual([])
})

test('signing out with a session the backend already ended lands on the sign-in page', async ({ page, request }) => {
  await page.goto('/')
  await signInByForm(page)
  await tab(page, '我的').tap()
  await expect(frame(page, 'pages/center/index/index')).toBeVisible()
  // The account page is already open when the session ends, which makes the logout tap below the
  // step that runs into the dead session.
  await endSessionOnBackend(page, request)
  await topPage(page).getByTestId('logout').tap()
  await expect(frame(page, 'pages/login/login')).toBeVisible()
  await expect(toast(page, '登录已失效，请重新登录')).toBeVisible()
  expect(await stored(page)).toEqual([null, null, null])
})

test('a signed-out user who opens or types an inner address lands on the sign-in page', async ({ page }) => {
  await page.goto('about:blank')
  await page.goto('/#/pagesPark/park/management/clue/clue-add/clue-add')
  await expect(frame(page, 'pages/login/login')).toBeVisible()
  await expect(frame(page, 'pagesPark/park/management/clue/clue-add/clue-add')).toHaveCount(0)

  await frame(page, 'pages/login/login').locator('input[data-field="code"]').fill('lumo')
  // Only the hash changes here, so the running app has to turn the address away itself, without
  // the fresh load that the first half of the test went through.
  await page.evaluate(() => (location.hash = '#/pages/center/about/about'))
  // The sign-in page is already on top, so the next check would pass at once. The pause gives a
  // wrong navigation time to show.
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  // what was typed stays
  await expect(frame(page, 'pages/login/login').locator('input[data-field="code"]')).toHaveValue('lumo')
  expect(await page.title()).toBe('Lumo管理端')
})

test('a page whose code does not arrive offers a reload, and the tap works after it', async ({ page }) => {
  await page.goto('/')
  await signInByForm(page)
  await tab(page, '我的').tap()
  await expect(frame(page, 'pages/center/index/index')).toBeVisible()
  expect(await page.title()).toBe('个人中心')

  // chunk names are hashes: every page code asked from now on fails
  await page.route('**/assets/*.js', (route) => route.abort('connectionreset'))
  // This works only because the feedback page has not been opened before: code that had already
  // arrived would not be asked for again, and nothing would fail.
  await topPage(page).locator('.my-cell', { hasText: '反馈建议' }).tap()
  const dialog = page.locator('.van-dialog', { hasText: '页面加载失败' })
  await expect(dialog).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('chunk-failed.png') })
  // The block has to be lifted before the reload is tapped, or the app's own scripts would be
  // aborted as well and it could not start.
  await page.unroute('**/assets/*.js')
  // The wait is set up before the tap so that a quick reload is not missed. Without it the next
  // check could pass on the old document, which shows the same page.
  const reloaded = page.waitForEvent('load')
  await dialog.getByRole('button', { name: '重新加载' }).tap()
  await reloaded
  await expect(frame(page, 'pages/center/index/index')).toBeVisible()
  await topPage(page).locator('.my-cell', { hasText: '反馈建议' }).tap()
  await expectTitle(page, '意见反馈')
  expect(await page.title()).toBe('意见反馈')
})
