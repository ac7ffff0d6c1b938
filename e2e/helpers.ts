import { expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test'

export const DEMO = { code: 'lumo', account: 'admin', password: 'lumo123' }

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post('/__dev/reset')
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: any
}

export async function backendLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get('/__dev/log')).json()
}

export async function injectFault(request: APIRequestContext, fault: { path: string; kind?: 'http500' | 'envelope' | 'timeout' | 'network'; delayMs?: number; method?: string; times?: number; msg?: string }): Promise<void> {
  const res = await request.post('/__dev/fault', { data: fault })
  // a fault the stand-in refuses would leave the test running without it
  if (!res.ok()) throw new Error(`fault refused: ${await res.text()}`)
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__dev/fault')
}

export async function setDevConfig(request: APIRequestContext, config: Record<string, unknown>): Promise<void> {
  await request.post('/__dev/config', { data: config })
}

/** The page element on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame:visible').last()
}

/** The frame of the page with this route, wherever it is in the stack. */
export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`)

/** The message showing this text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The form row of the page on top with this title (pickers, read-only fields, text areas) or this input label. */
export const row = (page: Page, title: string) =>
  topPage(page)
    .locator('.form-item')
    .filter({ has: page.locator('.form-item__title, .van-field__label').getByText(title, { exact: true }) })

/** Confirms the wheel entry with this text in the picker pop-up that is open. */
export async function confirmWheel(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker').last()
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

/** Two finger taps at the middle of `target`, `apart` ms from one another (none: back to back), as a double tap lands. */
export async function tapTwice(page: Page, target: Locator, apart?: number): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  if (apart !== undefined) await page.waitForTimeout(apart)
  await page.touchscreen.tap(x, y)
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(topPage(page).getByTestId('page-title')).toHaveText(title)
}

/** The answer of the stand-in backend's login operation for this account. */
async function login(request: APIRequestContext, who: typeof DEMO) {
  const res = await request.post('/vantor-saas-community/api/user/home/login', {
    data: { code: who.code, username: who.account, password: who.password, appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' },
  })
  return res.json()
}

/** The token of a signed-in account, for setting the stage through the operations. */
export async function tokenOf(request: APIRequestContext, who = DEMO): Promise<string> {
  return (await login(request, who)).data.token
}

/** Signs in through the stand-in backend's login and stores the user record, as the login page does. */
export async function signInByApi(page: Page, request: APIRequestContext, who = DEMO): Promise<void> {
  const body = await login(request, who)
  if (body.code !== 200) throw new Error(`sign-in failed: ${body.msg}`)
  await page.goto('/')
  await page.evaluate((user) => {
    localStorage.clear()
    localStorage.setItem('USER', JSON.stringify(user))
    localStorage.setItem('moduleList', JSON.stringify(user.moduleList ?? []))
  }, body.data)
}

/** A fresh load of a page's address, so the app starts on it rather than answering a hash change. */
export async function openByAddress(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(frame(page, route)).toBeVisible()
}

/** Opens a page as a user does: the park tab, then its module tile. */
export async function openFromPark(page: Page, route: string, tile: string): Promise<void> {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('园区管理').click()
  await topPage(page).getByTestId('module-tile').filter({ hasText: tile }).first().locator('.park__tile-open').click()
  await expect(frame(page, route)).toBeVisible()
}

/** Drags the top page down with a finger, as a pull-down refresh. */
export async function pullDown(page: Page): Promise<void> {
  // a page just opened takes no touches for a moment; raw touches do not wait for it by themselves
  await expect(page.locator('[data-test="tap-shield"]')).toHaveCount(0)
  const box = (await topPage(page).locator('.page-scroll').boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 30 + i * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Signs in through the sign-in form, as a user does. */
export async function signInByForm(page: Page, who = DEMO): Promise<void> {
  const login = page.locator('.page-frame[data-page="pages/login/login"]')
  await expect(login).toBeVisible()
  await login.locator('input[data-field="code"]').fill(who.code)
  await login.locator('input[data-field="username"]').fill(who.account)
  await login.locator('input[data-field="password"]').fill(who.password)
  await login.getByRole('button', { name: '登录' }).tap()
}

/** Ends the app's current session on the backend's side, as an expiry or a sign-out elsewhere would. */
export async function endSessionOnBackend(page: Page, request: APIRequestContext): Promise<void> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('USER') ?? '{}').token as string)
  const res = await request.get('/vantor-saas-community/api/user/home/logout/app', { headers: { authorization: token } })
  expect((await res.json()).code).toBe(200)
}

/** Holds the requests to a path until `release`; the request reaches the backend only then. */
export async function hold(page: Page, glob: string): Promise<{ sent: Promise<void>; release: () => Promise<void> }> {
  let held: Route | null = null
  let seen!: () => void
  const sent = new Promise<void>((resolve) => (seen = resolve))
  await page.route(glob, (route) => {
    held = route
    seen()
  })
  return {
    sent,
    release: async () => {
      await held?.continue()
      await page.unroute(glob)
    },
  }
}
