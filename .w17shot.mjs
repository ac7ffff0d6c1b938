/*
 * Takes one screenshot for each command-line argument, after signing in through the API and
 * storing the user record as the app's own. Images are numbered by argument position, so a later
 * run overwrites those with the same index.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4517'
const routes = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
const page = await ctx.newPage()
const res = await page.request.post(base + '/vantor-saas-community/api/user/home/login', { data: { code: 'lumo', username: 'admin', password: 'lumo123', appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' } })
const user = (await res.json()).data
await page.goto(base + '/')
await page.evaluate((u) => { localStorage.clear(); localStorage.setItem('USER', JSON.stringify(u)); localStorage.setItem('moduleList', JSON.stringify(u.moduleList ?? [])) }, user)
for (const [i, r] of routes.entries()) {
  // An argument is a route with optional selectors to click in order: `a/b@.x,.y` opens a/b,
  // clicks .x, then .y. A selector therefore cannot itself hold a comma or an @.
  const [route, action] = r.split('@')
  await page.goto('about:blank')
  await page.goto(base + '/#/' + route)
  await page.waitForTimeout(1500)
  if (action) { for (const a of action.split(',')) { await page.locator('.page-frame:visible').last().locator(a).first().click(); await page.waitForTimeout(800) } }
  await page.screenshot({ path: `/tmp/w17-shot-${i}.png` })
}
await browser.close()
