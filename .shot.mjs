/*
 * Signs in to a locally served app through its API, plants the returned user record in
 * localStorage, then walks one UI scenario chosen by the first command-line argument and saves a
 * PNG after each stage. The scenarios share one phone-sized page, so each click acts on the state
 * left by the step before it. An argument that matches no scenario only signs in and closes the
 * browser.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4518'
const out = '/tmp/w18'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text().slice(0, 300)) })
const res = await page.request.post(base + '/vantor-saas-community/api/user/home/login', { data: { code: 'lumo', username: 'admin', password: 'lumo123', appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' } })
const user = (await res.json()).data
await page.goto(base + '/')
// localStorage belongs to an origin, so the page must already be on the app's address when this
// runs. A record without a moduleList stores an empty array.
await page.evaluate((u) => { localStorage.clear(); localStorage.setItem('USER', JSON.stringify(u)); localStorage.setItem('moduleList', JSON.stringify(u.moduleList ?? [])) }, user)
const shot = async (name) => { await page.waitForTimeout(700); await page.screenshot({ path: `${out}/${name}.png` }) }
/**
 * Routes differ only after the #, so going from one to another would not reload the document. The
 * detour over about:blank forces a full load, and the app starts with the stored user.
 */
const go = async (route) => { await page.goto('about:blank'); await page.goto(`${base}/#/${route}`); await page.waitForTimeout(1200) }
/**
 * Builds a new locator at each call, so it follows navigation: the last visible frame in document
 * order is taken as the current page.
 */
const top = () => page.locator('.page-frame:visible').last()
const step = process.argv[2]
if (step === 'list') {
  await go('pagesPark/park/management/investment-intention/index/index')
  await shot('list')
  await top().locator('[data-action="confirm"]').first().click()
  await shot('list-confirm')
  await top().locator('.my-dialog__close').click()
  await top().locator('[data-action="filter"]').click()
  await shot('list-filter')
  // Searched in the whole page rather than inside top(), so the match does not depend on where the
  // filter panel is attached.
  await page.locator('[data-field="startTime"]').click()
  await shot('list-calendar')
}
if (step === 'form') {
  await go('pagesPark/park/management/investment-intention/intention-add/intention-add')
  await shot('form-top')
  await top().getByRole('button', { name: '保存' }).click()
  await shot('form-wrong')
  await top().locator('.page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await shot('form-bottom')
}
if (step === 'edit') {
  await go('pagesPark/park/management/investment-intention/intention-add/intention-add?informationId=7001')
  await shot('edit-top')
  await top().locator('.page-scroll').evaluate((el) => (el.scrollTop = 400))
  await shot('edit-mid')
  await top().locator('[data-test="lines-意向车位"] [data-action="add-lines"]').click()
  await shot('edit-car')
}
if (step === 'meter') {
  await go('pagesPark/park/meter-read/index')
  await shot('meter-list')
  await top().locator('[data-test="pick-building"]').click()
  await shot('meter-drawer')
  await page.locator('[data-test="drawer-entry"]', { hasText: '2号楼' }).click()
  await shot('meter-list-b2')
  await top().locator('[data-test="meter-row"]').first().click()
  await shot('meter-detail')
}
await browser.close()
