/*
 * Drives the work-order pages in a phone-sized browser and checks what the screen shows and, in
 * many cases, which requests the backend logged. Tests start from reset data, sign in through the
 * API, then go from home to a list or straight to a detail by its address. Helpers wait for each
 * page to settle before the next tap, because pages stay stacked and a tap lands on whatever is on
 * top. Some tests prepare an order or inject a fault by direct request, so the page meets a state
 * it did not cause itself.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { backendLog, DEMO, expectTitle, injectFault, resetBackend, signInByApi, tapTwice, toast, tokenOf, topPage } from './helpers'

const WO = '/vantor-saas-park/api/workorder'
const LIST = `${WO}/find-list`
const LIST_PAGE = 'pagesPark/order/list/list'
const FAULT_DETAIL = 'pagesPark/order/detail-fault/detail-fault'
const REPAIR = { code: DEMO.code, account: 'repair', password: DEMO.password }

// The tests share one backend, and several count requests over its whole log. The accept test
// expects exactly two `tryingOrder` calls although the first test also makes one, so the log has
// to start empty each time.
test.beforeEach(async ({ request }) => resetBackend(request))

/** Signs in through the login operation and keeps the user record as the login page does. */
async function signIn(page: Page, request: APIRequestContext, who = DEMO): Promise<void> {
  await signInByApi(page, request, who)
  await page.goto('/')
  await expect(page.locator('.page-frame[data-page="pages/index/index"]')).toBeVisible()
  // List requests carry a `projectId`, so no test moves on before the picker names a project.
  await expect(topPage(page).getByTestId('project-picker')).toContainText('Lumo科技园')
}

/**
 * Scoped to the top page because pages underneath stay in the DOM; a page-wide locator could match
 * the tab or cards of a covered list.
 */
const activeTab = (page: Page) => topPage(page).locator('.order-tab__item.is-active')
const cards = (page: Page) => topPage(page).locator('.order-card')

async function openListFromHome(page: Page, label: string): Promise<void> {
  await topPage(page).getByText(label, { exact: true }).first().tap()
  await expect(page.locator('.page-frame[data-page="pagesPark/order/list/list"]')).toBeVisible()
  await expect(activeTab(page)).toHaveText(label)
  // A visible card proves that the rows have arrived. This helper therefore suits only lists that
  // load and are not empty.
  await expect(cards(page).first()).toBeVisible()
}

/** From home: the first order awaiting verification, its detail, then its verify page. */
async function openVerifyOfFirst(page: Page): Promise<void> {
  await openListFromHome(page, '待审工单')
  await cards(page).first().tap()
  await expectTitle(page, '工单详情')
  await (await button(page, '审核')).tap()
  await expectTitle(page, '审核')
}

/**
 * Resolves to a lazy locator, hence the double await in callers: one for the locator, one for the
 * tap. Without `exact`, names match as substrings, so 退单 would also find 转单/退单.
 */
async function button(page: Page, label: string) {
  return topPage(page).getByRole('button', { name: label, exact: true })
}

test('a dispatcher sends a fault to a work group, a member accepts it and a finished order is verified', async ({ page, request }) => {
  await signIn(page, request)
  await openListFromHome(page, '待派工单')
  await expectTitle(page, '工单')
  const sentFirst = (await backendLog(request)).filter((r) => r.path === LIST)
  // The newest list request is the one this tab sent. Query values are compared as strings, and
  // range 1 belongs to 待派工单, as range 2 does to 待接工单 further down.
  expect(sentFirst.at(-1)!.query).toEqual({ range: '1', currentPage: '1', pageSize: '10', projectId: '11' })
  await page.screenshot({ path: test.info().outputPath('workorder-list.png') })

  const fault = cards(page).filter({ hasText: '故障工单' }).first()
  // Read before the tap, while the card is on screen; the id is needed later for the dispatch body
  // and the detail's address.
  const orderId = await fault.getAttribute('data-order-id')
  const code = (await fault.locator('.order-card__foot .order-card__mark').first().textContent())!.trim()
  await fault.tap()
  await expectTitle(page, '工单详情')
  await expect(topPage(page).getByText(`工单编号：${code}`)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('workorder-detail.png'), fullPage: true })
  await (await button(page, '派单')).tap()

  await expectTitle(page, '派单')
  await topPage(page).locator('[data-test="group-cell"]').tap()
  await topPage(page).locator('[data-test="group"]', { hasText: '工程维修组' }).tap()
  await page.screenshot({ path: test.info().outputPath('workorder-groups.png') })
  // Looked up inside the drawer, so that no other 确认 on the page can match.
  await topPage(page).locator('[data-test="group-drawer"]').getByRole('button', { name: '确认' }).tap()
  await expect(topPage(page).locator('[data-test="group-cell"]')).toContainText('工程维修组')
  await page.screenshot({ path: test.info().outputPath('workorder-dispatch.png') })
  // Marks the log's length just before submitting, so the slice taken afterwards leaves out the
  // list request made on the way here.
  const before = (await backendLog(request)).length
  await topPage(page).locator('.dispatch__submit').getByRole('button', { name: '派单' }).tap()
  await expect(toast(page, '派单完成')).toBeVisible()
  // `:visible` leaves out a list frame that is still in the DOM but hidden; two matches would fail
  // Playwright's strict mode.
  await expect(page.locator('.page-frame[data-page="pagesPark/order/list/list"]:visible')).toBeVisible()
  await expect(activeTab(page)).toHaveText('待接工单')
  await expect(cards(page).first()).toContainText(code)
  const after = (await backendLog(request)).slice(before)
  // Comparing the whole array also proves that a single dispatch was sent. The test never picks a
  // priority, so '1' is what the page sends by itself, and `Number` is needed because the
  // attribute gave a string.
  expect(after.filter((r) => r.path.endsWith('/dispatch')).map((r) => r.body)).toEqual([{ workGroupId: 1, workorderId: Number(orderId), priority: '1' }])
  // the list opened by the redirect asked page 1 of its tab once
  expect(after.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([{ range: '2', currentPage: '1', pageSize: '10', projectId: '11' }])
  // `getItem` answers null only for a missing key, so a leftover flag fails here even if its value
  // is empty.
  expect(await page.evaluate(() => localStorage.getItem('isRefesh'))).toBeNull()

  await signIn(page, request, REPAIR)
  // a fresh start on the address of a page opens it once the entry page has moved on
  await page.goto('about:blank')
  // Coming from the app's own address, this would change only the hash and not reload the
  // document; the detour over about:blank forces a full load.
  await page.goto(`/#/pagesPark/order/detail-fault/detail-fault?id=${orderId}`)
  await expectTitle(page, '工单详情')
  await expect(topPage(page).locator('[data-test="status"]')).toHaveText('待接单')
  // Given an array, `toHaveText` checks number, order and text, so this also proves that the
  // repair account is not offered 转单/退单.
  await expect(topPage(page).locator('.action-bar button')).toHaveText(['接单'])
  await (await button(page, '接单')).tap()
  await expect(toast(page, '抢单成功')).toBeVisible()
  await expect(activeTab(page)).toHaveText('待接工单')

  await signIn(page, request)
  await openVerifyOfFirst(page)
  await topPage(page).locator('textarea').fill('处理及时，同意')
  await page.screenshot({ path: test.info().outputPath('workorder-verify.png') })
  await (await button(page, '通过')).tap()
  await expect(toast(page, '审核完成')).toBeVisible()
  await expect(activeTab(page)).toHaveText('待审工单')
  const verify = (await backendLog(request)).filter((r) => r.path.endsWith('/workorder/verify'))
  // `objectContaining` tolerates further fields in the body, while the surrounding array still
  // demands exactly one verify request.
  expect(verify.map((r) => r.body)).toEqual([expect.objectContaining({ result: 1, memo: '处理及时，同意' })])
})

test('a failed list load shows its message and a failure line, and the list stays usable', async ({ page, request }) => {
  await signIn(page, request)
  // The fault must be used up by one request: the second tab asks the same path below and has to
  // succeed.
  await injectFault(request, { path: LIST, kind: 'envelope', msg: '工单服务繁忙' })
  // Tapped directly, since `openListFromHome` would wait for a card that never comes.
  await topPage(page).getByText('待派工单', { exact: true }).first().tap()
  await expect(toast(page, '工单服务繁忙')).toBeVisible()
  await expect(topPage(page).locator('[data-test="list-failed"]')).toHaveText('加载失败，点击重试')
  // A failed load must not also show the no-data notice.
  await expect(topPage(page).locator('.my-no-data')).toHaveCount(0)
  await topPage(page).locator('.order-tab__item', { hasText: '待接工单' }).tap()
  await expect(cards(page)).toHaveCount(10)
  await expect(topPage(page).locator('[data-test="load-more"]')).toHaveText('上拉显示更多')
})

test('a failed accept shows its message and the order can be accepted on the next tap', async ({ page, request }) => {
  await signIn(page, request)
  await openListFromHome(page, '待接工单')
  await cards(page).filter({ hasText: '故障工单' }).first().tap()
  await expectTitle(page, '工单详情')
  // Injected only after the detail has loaded, and only for the accept call, so the page itself is
  // intact when the tap fails.
  await injectFault(request, { path: '/vantor-saas-park/api/workorder/tryingOrder', kind: 'http500' })
  await (await button(page, '接单')).tap()
  await expect(toast(page, '服务器异常（500）')).toBeVisible()
  await expectTitle(page, '工单详情')
  await (await button(page, '接单')).tap()
  await expect(toast(page, '抢单成功')).toBeVisible()
  await expect(activeTab(page)).toHaveText('待接工单')
  const sent = (await backendLog(request)).filter((r) => r.path.endsWith('/tryingOrder'))
  // The failed attempt is logged too: one refused call plus one accepted call makes two.
  expect(sent).toHaveLength(2)
})

/** Two taps on the same spot, `gap` ms apart, as a finger's double tap on a page that has finished opening. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  // Waits for the shield to go, as it could otherwise take the taps meant for the target.
  await expect(page.locator('[data-test="tap-shield"]')).toHaveCount(0)
  await tapTwice(page, target, gap)
}

/** A fresh start on the fault detail's address. */
async function openDetail(page: Page, id: number): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${FAULT_DETAIL}?id=${id}`)
  await expectTitle(page, '工单详情')
  await expect(topPage(page).locator('.detail-header')).toBeVisible()
}

/** A fault of the demo park awaiting dispatch, dispatched to 工程维修组 (led by the demo account). */
async function faultAwaitingAcceptance(request: APIRequestContext): Promise<number> {
  const headers = { Authorization: await tokenOf(request) }
  const list = await (await request.get(`${LIST}?range=1&currentPage=1&pageSize=10&projectId=11`, { headers })).json()
  // `type` 1 marks a fault. If the first ten rows hold none, `find` gives undefined and reading
  // `fault.id` throws, which fails the calling test.
  const fault = list.data.data.find((o: { type: number }) => o.type === 1)
  const sent = await (await request.post(`${WO}/dispatch`, { headers, data: { workorderId: fault.id, workGroupId: 1, priority: '1' } })).json()
  // Checks the code inside the answer's body, not the HTTP status, so a refusal stops the test
  // here and not later on a puzzling page.
  expect(sent.code).toBe(200)
  return fault.id
}

test('a double tap on 审核 → 通过 sends one verify and leaves the user on the list', async ({ page, request }) => {
  await signIn(page, request)
  await openVerifyOfFirst(page)
  const before = (await backendLog(request)).length

  // the second tap comes once the list is already underneath the message
  await doubleTap(page, await button(page, '通过'), 250)
  await expect(toast(page, '审核完成')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', LIST_PAGE)
  await expect(cards(page).first()).toBeVisible()
  await expect(toast(page, '审核完成')).toBeHidden()
  // Leaves time for a late navigation caused by the second tap; without the pause the next check
  // could pass before it happens.
  await page.waitForTimeout(400)
  await expect(topPage(page)).toHaveAttribute('data-page', LIST_PAGE)
  // the detail the user came from stays below; no other order opened
  await expect(page.locator('.page-frame[data-page^="pagesPark/order/detail-"]')).toHaveCount(1)
  const sent = (await backendLog(request)).slice(before)
  expect(sent.filter((r) => r.path === `${WO}/verify`)).toHaveLength(1)
})

test('a double tap on a work-order card opens one page', async ({ page, request }) => {
  await signIn(page, request)
  await openListFromHome(page, '待派工单')
  await doubleTap(page, cards(page).first(), 80)
  await expectTitle(page, '工单详情')
  // The count of one is already true when the first page opens, so a second page needs time to
  // appear before counting.
  await page.waitForTimeout(600)
  await expect(page.locator('.page-frame[data-page^="pagesPark/order/detail-"]')).toHaveCount(1)
  const details = (await backendLog(request)).filter((r) => r.path === `${WO}/get-detail`)
  expect(details).toHaveLength(1)
})

test('a list whose first page fails shows the failure line, and a tap on it loads the rows', async ({ page, request }) => {
  await signIn(page, request)
  await injectFault(request, { path: LIST, kind: 'http500', times: 1 })
  await topPage(page).getByText('待派工单', { exact: true }).first().tap()
  const failed = topPage(page).locator('[data-test="list-failed"]')
  await expect(failed).toHaveText('加载失败，点击重试')
  await expect(topPage(page).locator('.my-no-data')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('taps-list-failed.png') })
  await failed.tap()
  await expect(cards(page)).toHaveCount(10)
  await expect(failed).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="load-more"]')).toHaveText('上拉显示更多')
  const asked = (await backendLog(request)).filter((r) => r.path === LIST).map((r) => r.query)
  // Both entries ask for page 1: the retry repeats the failed page and does not move on to page 2.
  expect(asked.slice(-2)).toEqual([
    { range: '1', currentPage: '1', pageSize: '10', projectId: '11' },
    { range: '1', currentPage: '1', pageSize: '10', projectId: '11' },
  ])
})

test('the leader sheet of a fault awaiting acceptance opens the transfer and the return pages', async ({ page, request }) => {
  const id = await faultAwaitingAcceptance(request)
  await signIn(page, request)
  await openDetail(page, id)
  await expect(topPage(page).locator('.action-bar button')).toHaveText(['转单/退单', '接单'])

  await (await button(page, '转单/退单')).tap()
  // Searched from the whole page, so the item is found wherever the sheet is attached.
  await page.locator('.van-action-sheet__item', { hasText: '转单' }).tap()
  await expectTitle(page, '派单')
  // The title 派单 is also that of an ordinary dispatch, so the address has to show that `re=1` was
  // passed.
  expect(new URL(page.url()).hash).toBe(`#/pagesPark/order/dispatch/dispatch?id=${id}&re=1`)
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expectTitle(page, '工单详情')

  await (await button(page, '转单/退单')).tap()
  await page.locator('.van-action-sheet__item', { hasText: '退单' }).tap()
  await expectTitle(page, '确认退单')
  expect(new URL(page.url()).hash).toBe(`#/pagesPark/order/retreat/retreat?id=${id}`)
})

test('an accept refused because someone else took the order shows the order as it now is', async ({ page, request }) => {
  const id = await faultAwaitingAcceptance(request)
  await signIn(page, request, REPAIR)
  await openDetail(page, id)
  // The page must still offer 接单 before the leader's request goes out; otherwise it would open
  // with the new state and the refusal would never occur.
  await expect(topPage(page).locator('.action-bar button')).toHaveText(['接单'])
  // the leader takes it meanwhile
  const taken = await request.post(`${WO}/tryingOrder`, { headers: { Authorization: await tokenOf(request) }, data: { id } })
  expect((await taken.json()).code).toBe(200)

  await (await button(page, '接单')).tap()
  await expect(toast(page, '该工单已被接单')).toBeVisible()
  // The status changes without reopening the page, and the title check below confirms that the
  // refusal does not lead to the list as a successful accept does.
  await expect(topPage(page).locator('[data-test="status"]')).toHaveText('已接单')
  await expect(topPage(page).locator('.action-bar button')).toHaveText(['退单', '处置'])
  await expectTitle(page, '工单详情')
})
