/*
 * Scans screens of the running app with axe and fails on serious or critical findings. The scan
 * result is boiled down to readable strings, so a failed comparison with the empty list prints the
 * rule and the elements concerned. A table of pages yields one test per entry; the sign-in form
 * and two sheets that must first be opened by hand have tests of their own. Each test resets the
 * backend first, and those beyond the sign-in page sign in through the API before loading the app.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { resetBackend, signInByApi } from './helpers'

// The tab bar's unselected label colour (#A6A6A6 on white) is the product's own choice and stays.
const FIXED_COLOURS = ['.tab-bar__item:not(.is-active) > span']

/** Serious and critical findings of axe on what is on screen now. */
async function seriousFindings(page: Page): Promise<string[]> {
  // messages that fade by themselves are not part of a page
  const result = await new AxeBuilder({ page }).exclude('.van-toast').analyze()
  // The exemption works by string equality between an element's outerHTML and the html axe reports
  // for a node. An element elsewhere with the very same markup is therefore exempt too, and one
  // whose markup changes between the scan and this lookup is not.
  const fixed = new Set<string>()
  for (const selector of FIXED_COLOURS) {
    for (const el of await page.locator(selector).elementHandles()) fixed.add(await el.evaluate((e) => (e as Element).outerHTML))
  }
  // Only colour-contrast nodes in the exempt set are dropped, so another rule broken by the same
  // element still counts. With three contrast nodes of which two are exempt, the finding stays
  // with one target; with all three exempt, the node count is 0 and the finding goes, where it
  // would otherwise be reported with no target.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && fixed.has(n.html))) }))
    .filter((v) => v.nodes.length)
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test('the sign-in page has no serious accessibility findings', async ({ page, request }) => {
  await resetBackend(request)
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
})

/**
 * Test name, route with an optional query, and a selector for content that proves the page has its
 * data.
 */
const pages: Array<[string, string, string]> = [
  ['首页', 'pages/index/index', '[data-testid="counter"]'],
  ['园区管理', 'pagesPark/park/index/index', '[data-testid="module-tile"]'],
  ['个人中心', 'pages/center/index/index', 'text=退出当前账号'],
  ['the work-order list', 'pagesPark/order/list/list', '.order-card'],
  ['a fault work order', 'pagesPark/order/detail-fault/detail-fault?id=1', '[data-test="status"]'],
  ['the clue list', 'pagesPark/park/management/clue/index/index', '[data-test="clue-card"]'],
  ['the clue form', 'pagesPark/park/management/clue/clue-add/clue-add', 'text=保存'],
]

for (const [name, route, ready] of pages) {
  test(`${name} has no serious accessibility findings`, async ({ page, request }) => {
    await resetBackend(request)
    await signInByApi(page, request)
    // Changing only the hash would not reload the document, so the detour makes the next goto
    // start the app afresh on the route.
    await page.goto('about:blank')
    await page.goto(`/#/${route}`)
    // The frame carries the path without its query: "detail-fault?id=1" is looked up as
    // "detail-fault".
    await expect(page.locator(`.page-frame[data-page="${route.split('?')[0]}"]`)).toBeVisible()
    // Several frames can be visible together, and the last one is taken as the top page. Waiting
    // for its content matters because a scan of a half-loaded page would find nothing and pass.
    await expect(page.locator(`.page-frame:visible`).last().locator(ready).first()).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
  })
}

test('the report form with its space picker open has no serious accessibility findings', async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('园区管理').click()
  await page.locator('.page-frame:visible').last().getByTestId('module-tile').filter({ hasText: '报修' }).first().locator('.park__tile-open').click()
  const form = page.locator('.page-frame[data-page="pagesPark/park/property/report-repair/report-repair"]')
  await form.locator('[data-test="row-project"] .my-picker').click()
  const wheel = page.locator('.van-popup:visible .van-picker').last()
  await wheel.locator('.van-picker-column__item', { hasText: 'Lumo科技园' }).first().click()
  // A fixed pause lets the wheel settle on the clicked entry before it is confirmed.
  await page.waitForTimeout(400)
  await wheel.locator('.van-picker__confirm').click()
  await form.locator('[data-test="row-space"]').click()
  const sheet = form.locator('[data-test="space-city"]')
  await sheet.getByRole('menuitemradio', { name: 'B栋', exact: true }).click()
  // An array makes toHaveText check count and order as well: the chosen building has become the
  // first tab and one more tab asks for the next level.
  await expect(sheet.getByRole('tab')).toHaveText(['B栋', '请选择'])
  await expect(page.getByRole('dialog', { name: '请选择所属空间' })).toBeVisible()
  // the sheet's roles and names; its colours are the look's own
  const result = await new AxeBuilder({ page }).include('[data-test="space-city"]').disableRules(['color-contrast']).analyze()
  expect(result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
})

test('the clue form’s 意向项目 sheet is worked by the keyboard and has no serious accessibility findings', async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
  await page.goto('about:blank')
  await page.goto('/#/pagesPark/park/management/clue/clue-add/clue-add')
  const field = page.locator('.page-frame:visible [data-test="project-select"]')
  await expect(field).toBeVisible()
  await field.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '请选择意向项目' })
  // Focus sits on the dialog itself, not on a control in it, which is what the count of Tab
  // presses below starts from.
  await expect(sheet).toBeFocused()
  const options = sheet.getByRole('checkbox')
  await expect(options).toHaveText(['Lumo科技园', 'Lumo创新港', 'Lumo花园小区'])
  // the title bar's 确定, then the options in their order
  await page.keyboard.press('Tab')
  await expect(sheet.getByRole('button', { name: '确定' })).toBeFocused()
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  await expect(options.nth(1)).toBeFocused()
  // Space ticks the second option and, one step back, Enter ticks the first, so both keys are
  // shown to work on a checkbox.
  await page.keyboard.press('Space')
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(options.nth(2)).toHaveAttribute('aria-checked', 'false')
  // The names follow the order of ticking, not the order of the list: the second option was ticked
  // first and leads.
  await expect(field).toHaveText('Lumo创新港、Lumo科技园')
  expect(await seriousFindings(page)).toEqual([])

  // From the first option one step back reaches 确定 again. Closing must hand the focus back to the
  // field, or a keyboard user would lose their place in the form.
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect(field).toBeFocused()
})
