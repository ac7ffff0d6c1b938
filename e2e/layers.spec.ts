// What opens over a page keeps its place: a double tap on a field leaves its sheet open, back
// closes one layer at a time, a side form covers the page it belongs to, a sheet over a failed
// list asks again, and the date-time wheel opens on the field's own value.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { clearFaults, frame as onTop, injectFault, openByAddress, resetBackend, row, signInByApi, tapTwice, topPage } from './helpers'

const CLUE_ADD = 'pagesPark/park/management/clue/clue-add/clue-add'
const CUSTOMER_ADD = 'pagesPark/park/management/customer/customer-add/customer-add'
const CLUE_FOLLOW = 'pagesPark/park/management/clue/clue-follow-up/clue-follow-up'
const INTENTION_ADD = 'pagesPark/park/management/investment-intention/intention-add/intention-add'
const COST = 'pages/cost/list/index'
const BILL = 'pages/cost/bill/bill'
const PROJECTS = '/vantor-saas-park/api/project/find/list'
const shots = process.env.SHOTS_DIR

/**
 * While this is in the page, taps do not get through to it, so tests wait for a count of 0 before
 * they tap.
 */
const shield = (page: Page) => page.locator('[data-test="tap-shield"]')

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
})

/**
 * The entries hold functions and not locators, because the tests are declared before there is a
 * page to look in.
 */
const fields: Array<{ name: string; field: (page: Page) => Locator; sheet: (page: Page) => Locator }> = [
  { name: '线索来源 (a wheel)', field: (page) => row(page, '线索来源').locator('.my-picker'), sheet: (page) => page.locator('.van-popup:visible .van-picker') },
  { name: '意向项目 (a multi-pick)', field: (page) => row(page, '意向项目').locator('[data-test="project-select"]'), sheet: (page) => page.locator('.van-popup:visible .multi-pick__sheet') },
]

for (const f of fields) {
  // Two fields by two gaps make four tests. At 60 ms the second tap follows almost at once; at 400
  // ms the sheet has had time to come up, so the tap can meet something else at the same spot.
  for (const apart of [60, 400]) {
    test(`新增线索: a double tap ${apart} ms apart on ${f.name} leaves its sheet open`, async ({ page }) => {
      await openByAddress(page, CLUE_ADD)
      const field = f.field(page)
      await expect(field).toBeVisible()
      // If the shield swallowed the first tap, the second would act as a single one and the test
      // would prove nothing.
      await expect(shield(page)).toHaveCount(0)
      await tapTwice(page, field, apart)
      // long after the second tap the sheet is still up, and nothing else opened
      await page.waitForTimeout(800)
      await expect(f.sheet(page)).toHaveCount(1)
      await expect(page.locator('.van-popup:visible')).toHaveCount(1)
    })
  }
}

test('新增线索: back with the 意向项目 sheet open closes it, keeps the page and the option marked', async ({ page }) => {
  await openByAddress(page, CLUE_ADD)
  const field = row(page, '意向项目').locator('[data-test="project-select"]')
  await field.click()
  const sheet = page.locator('.van-popup:visible .multi-pick__sheet')
  await sheet.getByRole('checkbox', { name: 'Lumo创新港' }).click()
  await expect(sheet.getByRole('checkbox', { name: 'Lumo创新港' })).toHaveAttribute('aria-checked', 'true')
  // The sheet has to use up this step back. The field then shows the marked option although
  // pick-done was never tapped, so marking alone is enough to keep a choice.
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', CLUE_ADD)
  await expect(field).toHaveText('Lumo创新港')
})

test('费用收缴: back with the payment method list open returns to the payment details; a second back closes the pop-up and keeps the bill page', async ({ page }) => {
  await openByAddress(page, COST)
  await topPage(page).locator('[data-test="room"]').first().click()
  await expect(onTop(page, BILL)).toBeVisible()
  await topPage(page).locator('.my-tab__item').nth(1).click()
  await topPage(page).locator('[data-test="select"]').first().click()
  await topPage(page).locator('[data-test="collect"] button').click()
  const layer = page.locator('[data-test="pay-layer"]')
  await expect(layer.locator('[data-test="pay-method"]')).toBeVisible()
  await layer.locator('[data-test="pay-method"]').click()
  await expect(layer.locator('[data-test="method"]').first()).toBeVisible()

  // Three layers now lie over the cost list: the bill page, the payment details and the method
  // list. Each step back below may take off just the topmost.
  await page.goBack()
  await expect(layer.locator('[data-test="method"]')).toHaveCount(0)
  await expect(layer.locator('[data-test="pay-total"]')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', BILL)

  await page.goBack()
  await expect(layer).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', BILL)
  // The address is checked besides the page on top, so a step back that moved one without the
  // other is noticed.
  expect(page.url()).toContain(`#/${BILL}`)

  // Shows that the closed layers left no spare history entries behind: this single step leads from
  // the bill page to the list.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', COST)
})

test('新增意向: the 意向单元 sub-form covers the page below the title bar, and the form\'s 保存 under it takes no tap', async ({ page }) => {
  await openByAddress(page, INTENTION_ADD)
  const form = topPage(page)
  await row(page, '意向项目').locator('.my-picker').click()
  const wheel = page.locator('.van-popup:visible .van-picker')
  await wheel.locator('.van-picker-column__item', { hasText: 'Lumo科技园' }).click()
  await page.waitForTimeout(400)
  await wheel.locator('.van-picker__confirm').click()
  await expect(row(page, '意向项目')).toContainText('Lumo科技园')
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)

  await form.locator('[data-test="lines-意向单元"] [data-action="add-lines"]').click()
  const sub = form.locator('[data-test="house-add"]')
  await expect(sub).toBeVisible()
  await expect(form.getByTestId('page-title')).toHaveText('意向单元')
  // slid in
  await page.waitForTimeout(500)
  // The box wanted is that of the pop-up, not of the form inside it, so the pop-up is found by
  // what it holds.
  const box = (await page.locator('.van-popup:visible').filter({ has: page.locator('[data-test="house-add"]') }).boundingBox())!
  const bar = (await form.getByTestId('page-title').boundingBox())!
  const viewport = page.viewportSize()!
  // With 0 digits toBeCloseTo accepts a difference below 0.5 px, which absorbs fractions of a
  // pixel from the layout.
  expect(box.x).toBeCloseTo(0, 0)
  expect(box.width).toBeCloseTo(viewport.width, 0)
  // The upper edge may lie anywhere from the middle of the title to 12 px below it. For a title at
  // y 10 and 24 px high that is 22 to 46.
  expect(box.y).toBeLessThanOrEqual(bar.y + bar.height + 12)
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height / 2)
  expect(box.y + box.height).toBeCloseTo(viewport.height, 0)
  if (shots) await page.screenshot({ path: `${shots}/intention-sub-form.png` })

  // the main form's 保存, brought where the finger can reach it, lies under the sub-form
  const save = form.locator('[data-test="intention-save"] button')
  // Scrolled by script, which works even though the button is covered. Its box is read afterwards,
  // since elementFromPoint expects coordinates in the viewport as it stands then.
  await save.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const at = (await save.boundingBox())!
  // Asks which element lies topmost at the button's centre, the one a finger would hit. A
  // Playwright click would instead wait for the button to be uncovered.
  const hit = await page.evaluate(
    ([x, y]) => {
      // Outside the viewport this gives null; both flags then become false and the comparison with
      // sub: true fails.
      const el = document.elementFromPoint(x, y)
      return { sub: !!el?.closest('[data-test="house-add"]'), save: !!el?.closest('[data-test="intention-save"]') }
    },
    [at.x + at.width / 2, at.y + at.height / 2],
  )
  expect(hit).toEqual({ sub: true, save: false })
})

test('新增客户: the 所属项目 sheet over a failed project list says so and asks again', async ({ page, request }) => {
  // Set before the page opens and with plenty of repeats, so that the list is still failing when
  // the sheet is opened, however often the page has asked by then.
  await injectFault(request, { path: PROJECTS, kind: 'http500', times: 99 })
  await openByAddress(page, CUSTOMER_ADD)
  await expect(row(page, '所属项目')).toBeVisible()
  await row(page, '所属项目').locator('[data-test="project-select"]').click()
  const sheet = page.locator('.van-popup:visible .multi-pick__sheet')
  await expect(sheet).toContainText('加载失败')
  // A failed load must not pass for an empty list, which would tell the user that there are no
  // projects.
  await expect(sheet).not.toContainText('暂无数据')
  if (shots) {
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${shots}/multi-pick-failed.png` })
  }

  // Has to come before 重新加载, or the repeated request would run into the same fault.
  await clearFaults(request)
  await sheet.getByRole('button', { name: '重新加载' }).click()
  // Given an array, toHaveText checks the number and the order of the options as well as their
  // texts.
  await expect(sheet.locator('[data-test="pick-option"]')).toHaveText(['Lumo科技园', 'Lumo创新港', 'Lumo花园小区'])
  await sheet.locator('[data-test="pick-option"]', { hasText: 'Lumo创新港' }).click()
  await sheet.locator('[data-test="pick-done"]').click()
  await expect(row(page, '所属项目')).toContainText('Lumo创新港')
})

test('跟进线索: the 计划跟进时间 wheel opens on the field\'s value, and a new year keeps its month and day', async ({ page }) => {
  // Going from one address to another that differs only after the # does not load the document
  // again. The blank page in between forces a fresh start.
  await page.goto('about:blank')
  await page.goto(`/#/${CLUE_FOLLOW}?clueId=1001`)
  await expect(onTop(page, CLUE_FOLLOW)).toBeVisible()
  const field = topPage(page).locator('[data-test="plan-follow-time"]')
  await expect(field).toHaveText('2025-02-01 10:00:00')
  await field.click()
  const wheel = page.locator('.e-picker-plus:visible .van-picker')
  await expect(wheel).toBeVisible()
  // One selected entry per column, from year to second: 2025-02-01 10:00:00 splits into 2025, 02,
  // 01, 10, 00 and 00.
  await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText(['2025年', '02月', '01日', '10时', '00分', '00秒'])

  // Just the first column is turned; the field's text after the confirm shows whether the other
  // five kept their values.
  await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '2026年' }).click()
  await page.waitForTimeout(400)
  await wheel.locator('.van-picker__confirm').click()
  await expect(field).toHaveText('2026-02-01 10:00:00')
})
