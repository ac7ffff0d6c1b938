/*
 * Walks through what a user does with an account: signing in and out, a refused sign-in,
 * favourites, a password change and feedback. Tests act through the visible pages and then check
 * one of three places: the screen, the browser's localStorage, or the log of requests the backend
 * received. The sign-in here goes through the real form, since the form is part of what is tested.
 * Small helpers find the form's fields and switch tabs, and they leave the check of the outcome to
 * the test that calls them.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendLog, DEMO, expectTitle, frame, resetBackend, toast, topPage } from './helpers'

// The tests change the password and the favourites on the backend, so without a reset one test
// would spoil the start of the next.
test.beforeEach(async ({ request }) => resetBackend(request))

const field = (page: Page, name: string) => frame(page, 'pages/login/login').locator(`input[data-field="${name}"]`)

/**
 * Returns right after the tap, without waiting for an answer, so it serves accepted and refused
 * sign-ins alike; the caller has to wait for the home page or the toast. fill replaces what a
 * field holds, so prefilled fields do no harm. tap needs a browser context with touch enabled.
 */
async function signIn(page: Page, who: { code: string; account: string; password: string } = DEMO): Promise<void> {
  await expect(frame(page, 'pages/login/login')).toBeVisible()
  await field(page, 'code').fill(who.code)
  await field(page, 'username').fill(who.account)
  await field(page, 'password').fill(who.password)
  await page.getByRole('button', { name: '登录' }).tap()
}

async function openTab(page: Page, text: string): Promise<void> {
  await page.getByTestId('tab-bar').getByRole('button', { name: text }).tap()
}

/**
 * Waiting for the frame first matters after a sign-out or a password change, when the form is
 * still on its way.
 */
async function expectEmptyForm(page: Page): Promise<void> {
  await expect(frame(page, 'pages/login/login')).toBeVisible()
  for (const name of ['code', 'username', 'password']) await expect(field(page, name)).toHaveValue('')
}

test('a new user signs in and lands on the home tab with the work-order counters', async ({ page, request }) => {
  await page.goto('/')
  await expectEmptyForm(page)
  await signIn(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expectTitle(page, '首页')
  // the counters' numbers come from the work-order statistics; their labels are the page's own
  for (const label of ['待派工单', '待接工单', '已接工单', '待审工单']) await expect(topPage(page).getByText(label, { exact: true })).toBeVisible()
  await expect(topPage(page).getByTestId('project-picker')).toContainText('Lumo科技园')
  await expect(topPage(page).getByTestId('ring-title')).toHaveCount(2)

  // The log is read only after the home page is up, so the sign-in request is surely in it.
  const sent = (await backendLog(request)).find((r) => r.path === '/vantor-saas-community/api/user/home/login')!
  expect(sent.body).toMatchObject({ code: 'lumo', username: 'admin', appId: '__APP__K7Q3W9P', belongModule: 5 })
  // A missing USER entry parses as an empty object, so the check of the name fails with a clear
  // difference and not with a parse error in the page.
  const stored = await page.evaluate(() => ({ login: localStorage.getItem('_login_user'), user: JSON.parse(localStorage.getItem('USER') ?? '{}') }))
  expect(stored.login).not.toContain(DEMO.password)
  expect(stored.user.userName).toBe('李管理')

  // a signed-in device skips the form after a reload
  await page.reload()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('home.png') })
})

test('a refused sign-in keeps the form, and a reload prefills the code and account only', async ({ page }) => {
  await page.goto('/')
  await signIn(page, { ...DEMO, password: 'wrong-pass' })
  await expect(toast(page, '企业编码、账号或密码错误')).toBeVisible()
  // A refusal clears nothing, so the user can correct a single field; the password test below
  // relies on this as well.
  await expect(field(page, 'password')).toHaveValue('wrong-pass')
  await expect(frame(page, 'pages/login/login')).toBeVisible()

  await page.reload()
  // The code and account come back although this sign-in was refused, so they are remembered from
  // the attempt and not from a success. The password is not among them.
  await expect(field(page, 'code')).toHaveValue('lumo')
  await expect(field(page, 'username')).toHaveValue('admin')
  await expect(field(page, 'password')).toHaveValue('')
  await page.screenshot({ path: test.info().outputPath('login.png') })
})

test('the park tab saves edited favourites and opens a module', async ({ page, request }) => {
  await page.goto('/')
  await signIn(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await openTab(page, '园区管理')
  const park = frame(page, 'pagesPark/park/index/index')
  // A locator is looked up anew at each use, so this one still works after edits and after the
  // reload further down.
  const favourites = park.getByTestId('favourite-tile')
  await expect(favourites).toHaveText(['工单管理', '线索管理'])
  await expect(park.getByTestId('module-group').first()).toContainText('物业服务')
  await page.screenshot({ path: test.info().outputPath('park.png') })

  await park.getByTestId('gear').tap()
  const tile = (name: string) => park.getByTestId('module-tile').filter({ hasText: name })
  // already a favourite (its id came back as text): nothing is added
  await tile('工单管理').getByTestId('add-mark').tap()
  await tile('租控管理').getByTestId('add-mark').tap()
  // The mark is searched among the favourites, since the same module also has a tile in the groups
  // below.
  await favourites.filter({ hasText: '线索管理' }).getByTestId('remove-mark').tap()
  await expect(favourites).toHaveText(['工单管理', '租控管理'])
  await page.screenshot({ path: test.info().outputPath('park-edit.png') })
  // The gear that opened the editing also ends it, and this second tap is what sends the list.
  await park.getByTestId('gear').tap()
  await expect(toast(page, '添加常用列表成功！')).toBeVisible()
  const save = (await backendLog(request)).filter((r) => r.path === '/vantor-saas-community/api/manage/customModule/saveModules').pop()!
  // The ids keep the type they came with: the old favourite stays the text '101', the added one is
  // the number 304. toEqual tells the two apart, so turning them all into one type breaks this
  // check. The removed module is gone and the new one stands last.
  expect(save.body).toEqual({ moduleIdList: ['101', 304], userId: 1001 })

  // the server keeps them: a fresh start shows the saved favourites
  await page.reload()
  // the reload opens the address it was on, the park tab, once the home tab is up
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await openTab(page, '园区管理')
  await expect(favourites).toHaveText(['工单管理', '租控管理'])

  // Outside the editing mode a tile opens its module, here the one just added to the favourites.
  await tile('租控管理').locator('.park__tile-open').tap()
  await expect(frame(page, 'pagesPark/park/rent/index')).toBeVisible()
  await expectTitle(page, '租控管理')
})

// Covers the mismatch of the two new entries first, then the real change, and finally proves on
// the form that the old password is refused and the new one accepted.
test('a password change ends the sign-in and the new password signs in', async ({ page }) => {
  await page.goto('/')
  await signIn(page)
  await openTab(page, '我的')
  await topPage(page).locator('.my-cell', { hasText: '修改密码' }).tap()
  await expectTitle(page, '修改密码')
  const input = (name: string) => topPage(page).locator(`[data-field="${name}"] input`)
  await input('oldPassword').fill(DEMO.password)
  await input('newPassword').fill('lumo456')
  await input('confirmPassword').fill('lumo457')
  await page.getByRole('button', { name: '提 交' }).tap()
  await expect(toast(page, '两次密码不一致！')).toBeVisible()
  // Only the repeated entry is corrected, so the other two fields must have kept their text after
  // the mismatch.
  await input('confirmPassword').fill('lumo456')
  await page.screenshot({ path: test.info().outputPath('password.png') })
  await page.getByRole('button', { name: '提 交' }).tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectEmptyForm(page)
  // Nothing of the session may stay behind. The remembered sign-in goes too, which is why the form
  // is empty here, while after a refused sign-in and a reload it is prefilled.
  expect(await page.evaluate(() => ['USER', 'moduleList', '_login_user'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])

  await signIn(page)
  await expect(toast(page, '企业编码、账号或密码错误')).toBeVisible()
  // Code and account still stand in the form from the refused attempt, so the password alone is
  // replaced.
  await field(page, 'password').fill('lumo456')
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})

test('after sign-out another user signs in and sees their own name', async ({ page }) => {
  await page.goto('/')
  await signIn(page)
  await openTab(page, '我的')
  const center = frame(page, 'pages/center/index/index')
  await expect(center.getByTestId('account-name')).toHaveText('李管理')
  // The version is a fixed text here and has to change together with the one the page shows.
  await expect(center.getByTestId('version')).toHaveText('当前版本：1.08.251')
  await page.screenshot({ path: test.info().outputPath('center.png') })
  await center.getByTestId('logout').tap()
  await expectEmptyForm(page)

  await signIn(page, { code: 'lumo', account: 'repair', password: 'lumo123' })
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await openTab(page, '我的')
  // The name must belong to the second user; one left over from the first session in storage or
  // memory would show up here.
  await expect(frame(page, 'pages/center/index/index').getByTestId('account-name')).toHaveText('王维修')
})

test('feedback is sent and the page goes back to the centre', async ({ page, request }) => {
  await page.goto('/')
  await signIn(page)
  await openTab(page, '我的')
  await topPage(page).locator('.my-cell', { hasText: '反馈建议' }).tap()
  await expectTitle(page, '意见反馈')
  await topPage(page).getByTestId('feedback-text').fill('园区东门的路灯坏了')
  // The text typed above has nine characters, and the counter counts characters, not bytes.
  await expect(topPage(page).getByTestId('feedback-count')).toHaveText('9/200')
  await page.screenshot({ path: test.info().outputPath('question.png') })
  await page.getByRole('button', { name: '提 交' }).tap()
  await expect(toast(page, '反馈成功！')).toBeVisible()
  await expect(frame(page, 'pages/center/index/index')).toBeVisible()
  const sent = (await backendLog(request)).filter((r) => r.path === '/vantor-saas-park/api/project/appClue/addFeedBack')
  // Comparing the whole list of bodies proves two things at once: the feedback was sent exactly
  // once, and with no fields beyond these three.
  expect(sent.map((r) => r.body)).toEqual([{ remark: '园区东门的路灯坏了', createBy: 2001, tenantId: 1 }])
})
