/*
 * Checks that the sign-in belongs to the whole browser and not to a single tab. Two pages of one
 * browser context share local storage, so a sign-in or sign-out made in one has to show up in the
 * other without any action there. The backend log then tells which account a followed tab really
 * writes as. The last test cuts the network to show that signing out does not depend on the
 * backend's answer.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendLog, frame, resetBackend, signInByForm, topPage } from './helpers'

/**
 * A second account, passed to signInByForm where a test needs a change of user. Called without it,
 * the helper signs in the user shown as 李管理.
 */
const REPAIR = { code: 'lumo', account: 'repair', password: 'lumo123' }
const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const CENTER = 'pages/center/index/index'
const FEEDBACK = '/vantor-saas-park/api/project/appClue/addFeedBack'
const shots = process.env.SHOTS_DIR

test.beforeEach(async ({ request }) => resetBackend(request))

const openTab = (page: Page, text: string) => page.getByTestId('tab-bar').getByRole('button', { name: text }).tap()
const stored = (page: Page) => page.evaluate(() => ['USER', 'moduleList', '_login_user'].map((k) => localStorage.getItem(k)))
/**
 * With nobody signed in the stored entry is missing and this yields an empty object, so a caller
 * reads undefined instead of failing on null.
 */
const signedInAs = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('USER') ?? '{}') as { token?: string; accountId?: number })

/**
 * Has to start on a page that shows the tab bar. It returns only once the sign-in page is up, so a
 * caller can fill in the form straight away.
 */
async function signOut(page: Page): Promise<void> {
  await openTab(page, '我的')
  await topPage(page).getByTestId('logout').tap()
  await expect(frame(page, LOGIN)).toBeVisible()
}

test('a tab follows the sign-in and the sign-out made in another tab of the browser', async ({ page, context }) => {
  await page.goto('/')
  // Opened from the same context on purpose: a page of another context would have its own storage
  // and could not see the sign-in.
  const other = await context.newPage()
  await other.goto('/')
  // The second tab must have settled on its sign-in page before the first one signs in. Otherwise
  // it might simply launch as a signed-in user, and nothing would have been followed.
  await expect(frame(other, LOGIN)).toBeVisible()

  await signInByForm(page)
  await expect(frame(page, HOME)).toBeVisible()
  // the other tab, on its sign-in page, moves on as the account signed in here
  await expect(frame(other, HOME)).toBeVisible()
  await expect(frame(other, LOGIN)).toHaveCount(0)
  await openTab(other, '我的')
  await expect(frame(other, CENTER).getByTestId('account-name')).toHaveText('李管理')

  await signOut(page)
  await expect(frame(other, LOGIN)).toBeVisible()
  await expect(frame(other, CENTER)).toHaveCount(0)
  for (const name of ['code', 'username', 'password']) await expect(frame(other, LOGIN).locator(`input[data-field="${name}"]`)).toHaveValue('')
})

test('a tab that shows one account starts again as the account another tab signs in, and writes as it', async ({ page, context, request }) => {
  await page.goto('/')
  await signInByForm(page)
  await openTab(page, '我的')
  await expect(frame(page, CENTER).getByTestId('account-name')).toHaveText('李管理')

  const other = await context.newPage()
  await other.goto('/')
  await expect(frame(other, HOME)).toBeVisible()
  // The first tab is left on the account page throughout, so the change from one user to the other
  // reaches it while it still shows the old name.
  await signOut(other)
  await signInByForm(other, REPAIR)
  await expect(frame(other, HOME)).toBeVisible()

  // the first tab no longer shows the first account: it is on 首页 as the second
  await expect(frame(page, HOME)).toBeVisible()
  await expect(frame(page, CENTER)).toHaveCount(0)
  await openTab(page, '我的')
  await expect(frame(page, CENTER).getByTestId('account-name')).toHaveText('王维修')
  if (shots) await page.screenshot({ path: `${shots}/signed-in-followed.png` })

  await topPage(page).locator('.my-cell', { hasText: '反馈建议' }).tap()
  await topPage(page).getByTestId('feedback-text').fill('东门路灯坏了')
  await page.getByRole('button', { name: '提 交' }).tap()
  await expect(frame(page, CENTER)).toBeVisible()
  const repair = await signedInAs(other)
  const sent = (await backendLog(request)).filter((r) => r.path === FEEDBACK)
  // The expected id is read from storage, not written out here. Comparing the whole list also
  // proves that the feedback was sent exactly once.
  expect(sent.map((r) => r.body.createBy)).toEqual([repair.accountId])
})

test('signing out offline ends the sign-in on the device and lands on an empty sign-in form', async ({ page, context }) => {
  await page.goto('/')
  await signInByForm(page)
  await openTab(page, '我的')
  await expect(frame(page, CENTER).getByTestId('account-name')).toHaveText('李管理')
  // The network is cut only after the account page has loaded, so that what fails is the
  // sign-out's own traffic and not the page. It affects the context's other pages as well.
  await context.setOffline(true)
  await topPage(page).getByTestId('logout').tap()
  await expect(frame(page, LOGIN)).toBeVisible()
  await expect(frame(page, CENTER)).toHaveCount(0)
  // The stored data must be gone although the backend could not be told, or the next launch on
  // this device would still find a user.
  expect(await stored(page)).toEqual([null, null, null])
  for (const name of ['code', 'username', 'password']) await expect(frame(page, LOGIN).locator(`input[data-field="${name}"]`)).toHaveValue('')
  if (shots) await page.screenshot({ path: `${shots}/signed-out-offline.png` })
  await context.setOffline(false)
})
