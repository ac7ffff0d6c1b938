/*
 * Drives the letter-of-intent list and form, and the meter readings, through a real browser
 * against a backend that can be reset, told to fail and asked for its request log. The tests act
 * through the pages as a user would. Three of them then compare what the screen shows with what
 * the backend logged, which is how a double click that saved twice would come to light. The last
 * one takes another way: it rewrites the list's answer inside the browser and measures where the
 * text lands.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { backendLog, confirmWheel, frame as onTop, injectFault, openByAddress, resetBackend, signInByApi, topPage } from './helpers'

const LIST = 'pagesPark/park/management/investment-intention/index/index'
const FORM = 'pagesPark/park/management/investment-intention/intention-add/intention-add'
const METERS = 'pagesPark/park/meter-read/index'
const READING = 'pagesPark/park/meter-read/detail'
const ADD_INFORMATION = '/vantor-saas-park/api/project/customer/addInformation'
const EDIT_STATUS = '/vantor-saas-park/api/project/information/editStatus'
const ADD_READING = '/vantor-saas-park/api/project/meter/addMeterRecord'
/**
 * Screenshots are taken when SHOTS_DIR is set; without it the guarded calls are skipped. No check
 * depends on them.
 */
const shots = process.env.SHOTS_DIR

const toast = (page: Page) => page.locator('.van-toast:visible')

/** The form row with this title (pickers, read-only fields) or this input label. */
const row = (scope: Locator, title: string) =>
  scope.locator('.form-item').filter({ has: scope.page().locator('.form-item__title, .van-field__label').getByText(title, { exact: true }) })

/** Opens the picker of a row and confirms the wheel entry with this text. */
async function pick(scope: Locator, title: string, text: string): Promise<void> {
  // The picker is looked up inside its row, but the wheel on the whole page. Waiting for the row
  // to show the text keeps a caller's next pick from starting before this one has landed.
  await row(scope, title).locator('.my-picker').first().click()
  await confirmWheel(scope.page(), text)
  await expect(row(scope, title)).toContainText(text)
}

/** Taps days of the calendar shown now (its current month). */
async function tapDays(page: Page, ...days: string[]): Promise<void> {
  // The form opens two calendars, one for 意向时间 and one for 收款截止时间, so just the visible one is
  // addressed.
  const calendar = page.locator('.van-calendar:visible')
  // The exact match keeps '1' from also hitting '10' or '21', and first() settles on the earliest
  // month if several are drawn. Days are tapped in the order given, so a range needs its start
  // before its end.
  for (const day of days) await calendar.locator('.van-calendar__day').getByText(day, { exact: true }).first().click()
}

/** Marks these places in the sub-form's multi-select and confirms. */
async function choosePlaces(page: Page, scope: Locator, labels: string[]): Promise<void> {
  await scope.locator('[data-test="place-select"]').click()
  const sheet = page.locator('.van-popup:visible .multi-pick__sheet')
  // hasText matches part of a text: a label such as '110' would also find '1101', and a click on
  // several matches fails.
  for (const label of labels) await sheet.locator('[data-test="pick-option"]', { hasText: label }).click()
  await sheet.locator('[data-test="pick-done"]').click()
}

test.beforeEach(async ({ page, request }) => {
  // Later checks count logged requests exactly and expect certain rows, so a test must not inherit
  // the requests or records of the one before it.
  await resetBackend(request)
  await signInByApi(page, request)
})

test('records a letter of intent with a room and a parking space, then confirms it from the list', async ({ page, request }) => {
  await openByAddress(page, LIST)
  await expect(topPage(page).locator('[data-test="intention-card"]').first()).toBeVisible()
  await topPage(page).locator('[data-test="add-fab"]').click()
  await expect(onTop(page, FORM)).toBeVisible()
  // A locator is looked up again at each use. Sub-forms open within this same page, so `form`
  // stays good for them, but after the save the top page is the list and `form` no longer means
  // the form.
  const form = topPage(page)

  await row(form, '意向面积').locator('input').fill('260')
  await row(form, '意向车位').locator('input').fill('1')
  await pick(form, '意向项目', 'Lumo科技园')
  await row(form, '意向时间').locator('[data-test="tap-field"]').click()
  await tapDays(page, '10', '20')
  await page.locator('[data-test="period-confirm"]').click()
  // Year and month are left open because the calendar starts on the current month;
  // 2030-05-10-2030-05-20 would match.
  await expect(row(form, '意向时间')).toContainText(/\d{4}-\d{2}-10-\d{4}-\d{2}-20/)
  await row(form, '意向金额').locator('input').fill('9000')
  await row(form, '可抵扣金额').locator('input').fill('0')
  await row(form, '收款截止时间').locator('[data-test="tap-field"]').click()
  await tapDays(page, '15')
  await page.locator('.van-calendar:visible .van-calendar__confirm').click()
  await expect(row(form, '收款截止时间')).toContainText(/\d{4}-\d{2}-15/)

  // the customer comes from the search, its channel with it
  await row(form, '搜索').locator('input').fill('星河')
  await form.locator('[data-test="customer-search"]').click()
  const hits = page.locator('.van-popup:visible .van-picker').last()
  await hits.locator('.van-picker-column__item', { hasText: '星河数据科技有限公司' }).click()
  // Gives the wheel time to settle on the tapped entry before it is confirmed.
  await page.waitForTimeout(400)
  await hits.locator('.van-picker__confirm').click()
  await expect(row(form, '客户名称').locator('input')).toHaveValue('星河数据科技有限公司')
  await expect(row(form, '渠道名称')).toContainText('官网')

  await form.locator('[data-test="lines-意向单元"] [data-action="add-lines"]').click()
  // The sub-form changes the title without leaving the page; after 保存 the title must read 新增意向
  // again.
  await expect(topPage(page).getByTestId('page-title')).toHaveText('意向单元')
  const house = form.locator('[data-test="house-add"]')
  await pick(house, '楼宇', '1号楼')
  await pick(house, '楼层', '1F')
  await choosePlaces(page, house, ['1101'])
  await house.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('添加成功')
  await expect(topPage(page).getByTestId('page-title')).toHaveText('新增意向')
  await expect(form.locator('[data-test="lines-意向单元"] tbody')).toContainText('1101')

  await form.locator('[data-test="lines-意向车位"] [data-action="add-lines"]').click()
  const car = form.locator('[data-test="car-add"]')
  await pick(car, '分区', 'A区')
  await pick(car, '楼宇', '1号楼')
  await pick(car, '楼层', 'B1')
  await choosePlaces(page, car, ['1-B1-003'])
  if (shots) await page.screenshot({ path: `${shots}/intention-car.png` })
  await car.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('[data-test="lines-意向车位"] tbody')).toContainText('1-B1-003')
  if (shots) await page.screenshot({ path: `${shots}/intention-form.png` })

  // a failed save keeps the form; the next one goes through once
  await injectFault(request, { path: ADD_INFORMATION, kind: 'http500' })
  await form.locator('[data-test="intention-save"] button').click()
  await expect(onTop(page, FORM)).toBeVisible()
  await page.waitForTimeout(500)
  // Two clicks in quick succession may send one request. Together with the failed try that makes
  // two log entries; a third would mean a doubled record.
  await form.locator('[data-test="intention-save"] button').dblclick()
  await expect(toast(page)).toContainText('保存成功')
  await expect(onTop(page, LIST)).toBeVisible()
  const saves = (await backendLog(request)).filter((r) => r.path === ADD_INFORMATION)
  expect(saves).toHaveLength(2)
  // saves[0] is the try that was answered with the 500, so the accepted record is the second one.
  const saved = saves[1].body
  expect(saved).toMatchObject({ intentionStatus: '0', intentionArea: '260', intentionDkStatus: '0', projectId: 11, status: 0, customerName: '星河数据科技有限公司', customerId: 3001 })
  // The order counts as well: the parking space, type 3, goes out before the room, type 0,
  // although the room was added first.
  expect(saved.clueParkDTOList.map((l: { type: number; roomNo: string }) => [l.type, l.roomNo])).toEqual([
    [3, '1-B1-003'],
    [0, '1101'],
  ])

  // the new draft heads the list; confirming it turns it into 已确认
  const card = topPage(page).locator('[data-test="intention-card"]').first()
  await expect(card).toContainText('星河数据科技有限公司')
  // The state shows as an image. The part between the dash and .png is left open, so a build that
  // names the asset anew does not break the check.
  await expect(card.locator('img')).toHaveAttribute('src', /assets\/draft_state-[\w-]{8}\.png$/)
  await card.getByRole('button', { name: '确认意向' }).click()
  await expect(topPage(page).locator('.my-dialog')).toContainText('意向金：9000')
  if (shots) await page.screenshot({ path: `${shots}/intention-confirm.png` })
  await topPage(page).locator('.my-dialog__btn').click()
  await expect(toast(page)).toContainText('已确认')
  // `card` is again whatever card comes first, so this also relies on the confirmed record keeping
  // its place at the head.
  await expect(card.locator('img')).toHaveAttribute('src', /assets\/state4-[\w-]{8}\.png$/)
  await expect(card.locator('button')).toHaveText(['作废', '编辑'])
  const confirms = (await backendLog(request)).filter((r) => r.path === EDIT_STATUS)
  // An array with one element demands exactly one status request, while objectContaining leaves
  // its other fields open.
  expect(confirms.map((r) => r.body)).toEqual([expect.objectContaining({ status: 2, userName: '李管理', customerName: '星河数据科技有限公司' })])
  if (shots) await page.screenshot({ path: `${shots}/intention-list.png` })
})

test('filters the intentions by a start date in a side panel as tall as the screen', async ({ page, request }) => {
  await openByAddress(page, LIST)
  await expect(topPage(page).locator('[data-test="intention-card"]').first()).toBeVisible()
  await topPage(page).locator('[data-action="filter"]').click()
  const panel = topPage(page).locator('.intention-screen')
  await expect(panel).toBeVisible()
  // as the other lists' panels: the foot sits at the bottom of the screen, not under the rows
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(page.viewportSize()!.height)
  await panel.locator('[data-field="startTime"]').click()
  await tapDays(page, '10')
  // as the form's calendars: 确定 in the accent colour
  const confirm = page.locator('.van-calendar:visible .van-calendar__confirm')
  await expect(confirm).toHaveText('确定')
  // The browser reports computed colours as rgb(), so the expected colour has to be written that
  // way.
  await expect(confirm).toHaveCSS('background-color', 'rgb(161, 72, 165)')
  await confirm.click()
  await expect(panel.locator('[data-field="startTime"]')).toContainText(/\d{4}-\d{2}-10/)
  if (shots) await page.screenshot({ path: `${shots}/intention-screen.png` })
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
  // Opening the list has already sent a request without the date, so the last one is the filtered
  // one.
  const last = (await backendLog(request)).filter((r) => r.path.endsWith('/appClue/getInformationApp')).at(-1)!
  expect(last.query).toEqual({ startTime: expect.stringMatching(/^\d{4}-\d{2}-10$/), status: '', searchName: '', currentPage: '1' })
})

test('records a meter reading and comes back to a fresh list on the same tab', async ({ page, request }) => {
  await openByAddress(page, METERS)
  await topPage(page).locator('.my-tab__item', { hasText: '水表' }).click()
  await topPage(page).locator('[data-test="pick-building"]').click()
  await page.locator('[data-test="drawer-entry"]', { hasText: '2号楼' }).click()
  const first = topPage(page).locator('[data-test="meter-row"]').first()
  await expect(first).toContainText('2101')
  if (shots) await page.screenshot({ path: `${shots}/meter-list.png` })
  // The new count builds on the number in the row's fourth cell instead of a fixed one: with 100
  // there, 136 is typed and 36 goes into the usage field.
  const last = Number(await first.locator('span').nth(3).textContent())
  await first.click()
  await expect(onTop(page, READING)).toBeVisible()
  const reading = topPage(page)
  await expect(reading).toContainText('表类型：水表')
  await reading.locator('[data-field="newCount"]').fill(String(last + 36))
  await reading.locator('[data-field="yl"]').fill('36')

  await injectFault(request, { path: ADD_READING, kind: 'envelope', msg: '服务繁忙，请稍后再试' })
  await reading.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('服务繁忙，请稍后再试')
  await expect(onTop(page, READING)).toBeVisible()
  if (shots) await page.screenshot({ path: `${shots}/meter-reading.png` })
  // Leaves time for the failure toast to go, as `toast` takes whichever toast is visible.
  await page.waitForTimeout(2200)
  await reading.getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toContainText('新增成功！')
  await expect(topPage(page)).toHaveAttribute('data-page', METERS)
  await expect(topPage(page).locator('.my-tab__item.is-active')).toHaveText('水表')

  // Worked out inside the page, so the date follows the clock and time zone that the app's own
  // code sees, not those of the test runner. getMonth() counts from 0, hence the + 1.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  const sent = (await backendLog(request)).filter((r) => r.path === ADD_READING)
  expect(sent).toHaveLength(2)
  expect(sent[1].body).toMatchObject({ recordTime: today, newCount: String(last + 36), yl: '36', meterType: 1, floorRoom: '2101' })

  // the new list shows the reading; back from it goes to the park tab
  const row2101 = topPage(page).locator('[data-test="meter-row"]', { hasText: '2101' })
  await expect(row2101).toContainText(String(last + 36))
  await expect(row2101).toContainText(today)
  await topPage(page).locator('.title-bar__back').click()
  await expect(onTop(page, 'pagesPark/park/index/index')).toBeVisible()
})

test('at 320 px the state stamps keep clear of long customer names', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  // Must be in place before the page opens, or the first list would arrive with its own names. The
  // trailing ** lets the address carry a query string.
  await page.route('**/appClue/getInformationApp**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    for (const row of body.data?.data ?? []) row.customerName = '上海青禾文化传媒科技发展有限公司浦东分公司'
    await route.fulfill({ response: res, json: body })
  })
  await openByAddress(page, LIST)
  const cards = topPage(page).locator('[data-test="intention-card"]')
  // evaluateAll does not wait. Run before the cards are drawn, it would find none and the test
  // would pass without measuring a thing.
  await expect(cards.first().locator('.intention-state')).toBeVisible()
  // the text itself, line by line, against the stamp's box
  const clashes = await cards.evaluateAll((els) =>
    els.flatMap((card, i) => {
      const stamp = card.querySelector('.intention-state')?.getBoundingClientRect()
      if (!stamp) return []
      return [...card.querySelectorAll('.list-card__title, .list-card__line')].flatMap((line) => {
        // A range yields a rectangle for each line of wrapped text. The element's own box could
        // span the full width and report a clash where there is no text.
        const range = document.createRange()
        range.selectNodeContents(line)
        // Two boxes overlap when each starts before the other ends, across and down. With a stamp
        // from 240 to 300, text that ends at 250 clashes, while text that ends at 240 just touches
        // and passes.
        return [...range.getClientRects()].filter((r) => r.width > 0 && r.right > stamp.left && r.left < stamp.right && r.bottom > stamp.top && r.top < stamp.bottom).map(() => `card ${i}: ${line.textContent}`)
      })
    }),
  )
  expect(clashes).toEqual([])
})
