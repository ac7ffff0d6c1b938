/*
 * Drives the park's leasing screens in a real browser: contract search and filtering, payment
 * reminders, the rent board and the workbench counter. Each test starts from a reset backend and a
 * fresh sign-in, and reaches its screen through the park tab. It then checks the page on top and,
 * in the tests that take `request`, the requests the backend logged. The log shows what the screen
 * cannot, such as which filters a list was asked with or how many reminders really went out.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendLog, expectTitle, injectFault, openFromPark, pullDown, resetBackend, signInByApi, topPage } from './helpers'

const CONTRACTS = 'pagesPark/park/operation/contract/index/index'
const SEARCH = 'pagesPark/park/management/serch/serch'
const DETAIL = 'pagesPark/index/process/contact-detail/contact-detail'
const BILLS = 'pagesPark/park/operation/bill/index/index'
const BILL = 'pagesPark/park/operation/bill/detail/detail'
const RENT = 'pagesPark/park/rent/index'
const WORKBENCH = 'pagesPark/index/index'
const AWAITING = 'pagesPark/index/business/custome/custome'
const PARK = '/vantor-saas-park/api/project'
/**
 * Undefined when SHOTS_DIR is not set, and then every screenshot below is skipped; no assertion
 * depends on them.
 */
const shots = process.env.SHOTS_DIR

/** Opens a page as a user does: the park tab, then its module tile. */
const openTile = (page: Page, name: string, route: string) => openFromPark(page, route, name)

test.beforeEach(async ({ page, request }) => {
  // The exact figures below (10 contracts at first, 3 in one state, two reminders in the log) hold
  // only from this starting state.
  await resetBackend(request)
  await signInByApi(page, request)
})

test('searches a contract by its tenant and opens it without an approval bar', async ({ page, request }) => {
  await openTile(page, '合同管理', CONTRACTS)
  // A locator is looked up anew at each use, so this one still serves after the search page has
  // come and gone.
  const cards = topPage(page).locator('[data-test="contract-card"]')
  // The full list must be in first, so that the single card further down can only come from the
  // search.
  await expect(cards).toHaveCount(10)

  await topPage(page).locator('[data-action="search"]').click()
  await expect(page.locator(`.page-frame[data-page="${SEARCH}"]`)).toBeVisible()
  await expect(topPage(page).locator('input')).toHaveAttribute('placeholder', '请输入合同编号/客户名称')
  // Part of the name is enough: 青禾 has to find 青禾文化传媒有限公司.
  await topPage(page).locator('input').fill('青禾')
  await topPage(page).locator('[data-test="search-icon"]').click()

  await expect(page.locator(`.page-frame[data-page="${CONTRACTS}"]`)).toBeVisible()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('客户名称：青禾文化传媒有限公司')
  const lists = (await backendLog(request)).filter((r) => r.path === `${PARK}/appContract/list`)
  // The last list request is the one the search caused. The query must match key for key, so a
  // leftover `status` would fail here; compare the filter test below, where `status` and `name`
  // are sent.
  expect(lists.at(-1)!.query).toEqual({ currentPage: '1', projectId: '11', keywords: '青禾' })
  if (shots) await page.screenshot({ path: `${shots}/contract-list.png` })

  // Drops the label, so that the bare number can be looked for in the detail's own row.
  const contractNo = (await cards.first().locator('.contract-card__head').textContent())!.replace('合同编号：', '').trim()
  await cards.first().click()
  await expect(page.locator(`.page-frame[data-page="${DETAIL}"]`)).toBeVisible()
  await expectTitle(page, '合同信息')
  await expect(topPage(page).locator('.msg-row').filter({ hasText: '合同编号：' })).toContainText(contractNo)
  // A count of 0 passes at once on a page that is still loading. The contract number awaited above
  // shows that the detail has been filled in by now.
  await expect(topPage(page).locator('[data-test="verdict-bar"]')).toHaveCount(0)
  if (shots) await page.screenshot({ path: `${shots}/contract-detail.png` })

  // back on the list the keyword is still in force (the list asks again with it), and a pull-down keeps it too
  await page.goBack()
  await expect(page.locator(`.page-frame[data-page="${CONTRACTS}"]`)).toBeVisible()
  await expect(cards).toHaveCount(1)
  await pullDown(page)
  const listed = async () => (await backendLog(request)).filter((r) => r.path === `${PARK}/appContract/list`)
  // One request for the return and one for the pull-down, on top of those logged when `lists` was
  // read: with 2 then, 4 are expected now. The single card was there before the refresh too, so it
  // cannot tell when the refresh is done; the log can.
  await expect.poll(async () => (await listed()).length).toBe(lists.length + 2)
  expect((await listed()).slice(-2).map((r) => r.query.keywords)).toEqual(['青禾', '青禾'])
  await expect(cards).toHaveCount(1)
})

test('filters contracts by state in the panel, which drops the keyword', async ({ page, request }) => {
  await openTile(page, '合同管理', CONTRACTS)
  await topPage(page).locator('[data-action="search"]').click()
  await topPage(page).locator('input').fill('青禾')
  await topPage(page).locator('[data-test="search-icon"]').click()
  // Makes sure the keyword is in force before the filter is applied, otherwise the test could not
  // show that it gets dropped.
  await expect(topPage(page).locator('[data-test="contract-card"]')).toHaveCount(1)
  await topPage(page).locator('[data-action="filter"]').click()
  const panel = topPage(page).locator('.contract-screen')
  await expect(panel).toBeVisible()
  await panel.locator('[data-test="status-chip"]', { hasText: '审批中' }).click()
  if (shots) await page.screenshot({ path: `${shots}/contract-screen.png` })
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
  const cards = topPage(page).locator('[data-test="contract-card"]')
  // Going from 1 card to 3 shows on screen that the keyword no longer narrows the list.
  await expect(cards).toHaveCount(3)
  const last = (await backendLog(request)).filter((r) => r.path === `${PARK}/appContract/list`).at(-1)!
  // The chip 审批中 is sent as status 2. `keywords` goes out empty rather than as 青禾, and the list
  // starts again from page 1.
  expect(last.query).toEqual({ status: '2', name: '', currentPage: '1', projectId: '11', keywords: '' })
})

test('sends a payment reminder on an overdue energy bill once, after a failed first try', async ({ page, request }) => {
  await openTile(page, '账单管理', BILLS)
  await topPage(page).locator('.my-tab__item', { hasText: '能耗账单' }).click()
  const cards = topPage(page).locator('[data-test="bill-card"]')
  // Waits until the list holds energy bills, so that the overdue card picked next is not one of
  // the previous tab's.
  await expect(cards.first()).toContainText('账单类型：能耗账单')
  // The first card that offers a reminder. It is looked up again at each use, so the click after
  // the reminder relies on the same card still coming first; the bill number compared on the
  // detail page confirms it.
  const overdue = cards.filter({ has: page.locator('[data-test="remind"]') }).first()
  await expect(overdue).toContainText('已逾期')
  const billNo = (await overdue.locator('.bill-card__no').textContent())!.replace('账单编号：', '').trim()
  // Read before the dialog opens, because both the dialog's text and the message sent must repeat
  // it word for word.
  const dueDays = (await overdue.locator('[data-test="due-days"]').textContent())!.trim()
  if (shots) await page.screenshot({ path: `${shots}/bill-list.png` })

  // Set before the first confirmation, which uses the fault up: the retry below succeeds without
  // anything being cleared.
  await injectFault(request, { path: `${PARK}/appBill/ask-payment`, kind: 'envelope', msg: '催缴服务繁忙' })
  await overdue.locator('[data-test="remind"]').click()
  const dialog = topPage(page).locator('.my-dialog')
  await expect(dialog.locator('.my-dialog__title')).toHaveText('催缴通知')
  await expect(dialog).toContainText(`你的账单${dueDays}，`)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '催缴服务繁忙' })).toBeVisible()
  // A failed reminder leaves the dialog open, so the user can confirm again from there.
  await expect(dialog).toBeVisible()
  // Two quick clicks must still send one reminder; the log is checked for that below.
  await dialog.getByRole('button', { name: '确认' }).dblclick()
  await expect(page.locator('.van-toast', { hasText: '催缴成功' })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(page.locator(`.page-frame[data-page="${BILLS}"]`)).toBeVisible()

  const reminders = (await backendLog(request)).filter((r) => r.path === `${PARK}/appBill/ask-payment`)
  // One POST for the failed try and one for the double click. A third would mean that both clicks
  // got through.
  expect(reminders.map((r) => r.method)).toEqual(['POST', 'POST'])
  // Index 1 is the retry. Energy bills go out as type 3, and the message carries the due text read
  // from the card.
  expect(reminders[1].query).toEqual({ billId: expect.any(String), billType: '3', message: `你的账单${dueDays}，请及时缴纳，谢谢合作！` })

  await overdue.click()
  await expect(page.locator(`.page-frame[data-page="${BILL}"]`)).toBeVisible()
  await expect(topPage(page).locator('[data-test="bill-head"]')).toContainText('已逾期')
  await expect(topPage(page)).toContainText(`账单编号：${billNo}`)
  await topPage(page).locator('.my-tab__item', { hasText: '已收款信息' }).click()
  await expectTitle(page, '已收款信息')
  await expect(topPage(page)).toContainText('收款详情')
  if (shots) await page.screenshot({ path: `${shots}/bill-detail.png` })
})

test('the rent board follows a project and a building and switches its views', async ({ page, request }) => {
  await openTile(page, '租控管理', RENT)
  await expect(topPage(page).locator('[data-test="rent-floor"]').first()).toBeVisible()
  // Picks one entry in a field's wheel and waits until the field shows it, so the next pick starts
  // from a settled choice.
  const pickIn = async (field: string, label: string) => {
    await topPage(page).locator(`[data-field="${field}"] .my-picker`).click()
    // Only the popup that is open counts; other wheels may still be in the page, hidden.
    const wheel = page.locator('.van-popup:visible .van-picker')
    await wheel.locator('.van-picker-column__item', { hasText: label }).click()
    await wheel.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator(`[data-field="${field}"] .my-picker__value`)).toHaveText(label)
  }
  // The project goes first, because the building is chosen within it: the reads below pair
  // building 1202 with project 12.
  await pickIn('project', 'Lumo创新港')
  await pickIn('building', '孵化楼')
  await expect(topPage(page).locator('[data-test="rent-floor"]').first()).toContainText('孵化楼')
  await topPage(page).locator('.my-tab__item', { hasText: '车位视图' }).click()
  await expect(topPage(page).locator('.rent-floor__head').first()).toContainText('楼层：孵化楼 B1层')
  if (shots) await page.screenshot({ path: `${shots}/rent-board.png` })
  // Keeps the last part of each path with its query, so `.../rentManager/getParkPc` becomes
  // `getParkPc`.
  const reads = (await backendLog(request)).filter((r) => r.path.startsWith(`${PARK}/rentManager/`)).map((r) => [r.path.split('/').pop(), r.query])
  // Only the last three reads matter; whatever was asked before this building was picked is left
  // out.
  expect(reads.slice(-3)).toEqual([
    ['getRentPc', { projectId: '12', buildingId: '1202' }],
    ['getHousePc', { projectId: '12', buildingId: '1202' }],
    ['getParkPc', { projectId: '12', buildingId: '1202' }],
  ])
})

test('the workbench opens the customers overdue for follow-up, as many as it counts', async ({ page }) => {
  await openTile(page, '园区工作台', WORKBENCH)
  const entry = topPage(page).locator('[data-test="entry"]').filter({ hasText: '客户逾期未跟进' })
  // "-" until the counters answer, then a number above 0 (the seed has customers overdue)
  await expect(entry.locator('[data-test="count"]')).toHaveText(/^[1-9]\d*$/)
  // Safe to convert only after the pattern above has matched: the placeholder "-" would give NaN.
  const count = Number((await entry.locator('[data-test="count"]').textContent())!.trim())
  await entry.click()
  await expect(page.locator(`.page-frame[data-page="${AWAITING}"]`)).toBeVisible()
  await expect(topPage(page).locator('.park-header__fixed-title')).toHaveText('逾期未跟进')
  // The list must hold exactly as many cards as the entry promised, so a count of 3 has to open 3
  // customers.
  await expect(topPage(page).locator('[data-test="customer-card"]')).toHaveCount(count)
  if (shots) await page.screenshot({ path: `${shots}/awaiting.png` })
  await topPage(page).locator('[data-test="btn-follow"]').first().click()
  await expect(page.locator('.page-frame[data-page="pagesPark/park/management/customer/follow-up/follow-up"]')).toBeVisible()
})
