/*
 * Checks what a slow answer does once the user has left the page that asked for it. Both tests
 * hold one request on its way, go back while it is pending, and only then let it through, so the
 * late answer comes at a known moment. A closed clue must then neither show a toast nor reload a
 * list, while a stopped inspection must still update the detail page the user returned to. Only
 * the backend reset is shared; each test signs in by itself.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { backendLog, confirmWheel, expectTitle, frame, hold, openFromPark, resetBackend, signInByApi, toast, tokenOf, topPage } from './helpers'

const PARK_TAB = 'pagesPark/park/index/index'
const MY_CLUES = 'pagesPark/park/management/my-clue/index/index'
const PLAN_DETAIL = 'pagesPark/order/detail-inspect/detail-inspect'
const WO = '/vantor-saas-park/api/workorder'
const shots = process.env.SHOTS_DIR

test.beforeEach(async ({ request }) => resetBackend(request))

/**
 * The exact match matters: by default a name matches as a substring, so 中止 would also find 确认中止.
 */
const button = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true })

test('a clue closed with a slow answer after the user went back says nothing on the park tab, and no list reloads', async ({ page, request }) => {
  await signInByApi(page, request)
  await openFromPark(page, MY_CLUES, '我的线索')
  const card = topPage(page).locator('[data-test="clue-card"]').filter({ has: page.locator('[data-test="btn-close"]') }).first()
  await card.locator('[data-test="btn-close"]').click()
  const dialog = topPage(page).locator('.my-dialog')
  await dialog.locator('.my-picker').click()
  await confirmWheel(page, '价格不合适')

  // The hold has to be in place before the tap, or the request could slip through; waiting for
  // `sent` then ensures it is out before the user goes back.
  const close = await hold(page, '**/clue/closeClue')
  await dialog.getByRole('button', { name: '确认' }).click()
  await close.sent
  // the first back closes the dialog, the second leaves the list
  await page.goBack()
  // The dialog must be gone before the second back, so that each step back is known to have done
  // its own part.
  await expect(topPage(page).locator('.my-dialog')).toHaveCount(0)
  await page.goBack()
  await expect(frame(page, PARK_TAB)).toBeVisible()
  await expect(frame(page, MY_CLUES)).toHaveCount(0)

  await close.release()
  await expect.poll(async () => (await backendLog(request)).filter((r) => r.path.endsWith('/clue/closeClue')).length).toBe(1)
  const asked = (await backendLog(request)).filter((r) => r.path.endsWith('/appClue/getClueApp')).length
  // Something that must not happen cannot be polled for, so a stray toast or reload gets two
  // seconds to appear.
  await page.waitForTimeout(2000)
  if (shots) await page.screenshot({ path: `${shots}/page-left-close.png` })
  await expect(toast(page, '已关闭')).toHaveCount(0)
  expect((await backendLog(request)).filter((r) => r.path.endsWith('/appClue/getClueApp'))).toHaveLength(asked)
})

/** An inspection order of project 11 awaiting acceptance by the demo user's work group. */
async function inspectionToAccept(request: APIRequestContext): Promise<number> {
  const token = await tokenOf(request)
  // Reads at most nine pages of ten orders and stops sooner at the last page the answer reports;
  // finding none fails the test here instead of opening a detail without an id.
  for (let currentPage = 1; currentPage < 10; currentPage++) {
    const res = await request.get(`${WO}/find-list`, { params: { range: '2', currentPage: String(currentPage), pageSize: '10', projectId: '11' }, headers: { authorization: token } })
    const answer = (await res.json()).data
    const row = answer.data.find((o: { type: number; workGroupId: number }) => o.type === 3 && o.workGroupId === 1)
    if (row) return row.id
    if (currentPage >= answer.pages) break
  }
  throw new Error('no inspection order to accept')
}

test('an inspection detail shows the state after a 中止 that finished once the user had gone back to it', async ({ page, request }) => {
  const id = await inspectionToAccept(request)
  await signInByApi(page, request)
  // Going from one hash address to another does not reload the document; passing through
  // about:blank forces a fresh load.
  await page.goto('about:blank')
  await page.goto(`/#/${PLAN_DETAIL}?id=${id}`)
  await button(page, '接单').tap()
  await expect(toast(page, '接单成功')).toBeVisible()
  await page.goto('about:blank')
  await page.goto(`/#/${PLAN_DETAIL}?id=${id}`)
  await expect(topPage(page).locator('[data-test="status"]')).toHaveText('已接单')

  await button(page, '处置').tap()
  await expectTitle(page, '工单处置')
  await button(page, '中止').tap()
  await expectTitle(page, '确认中止')
  const stop = await hold(page, '**/workorder/shutdown')
  await button(page, '确认中止').tap()
  await stop.sent
  await page.goBack()
  await expectTitle(page, '工单处置')
  await page.goBack()
  await expect(frame(page, PLAN_DETAIL)).toBeVisible()
  // While the answer is held, the detail still offers the old actions, so the change below can
  // only come from the late answer.
  await expect(topPage(page).locator('.action-bar button')).toHaveText(['退单', '处置'])

  await stop.release()
  // stopped, awaiting its review: no 退单 or 处置 any more
  await expect(topPage(page).locator('[data-test="status"]')).toHaveText('中止待审')
  await expect(topPage(page).locator('.action-bar button')).toHaveText(['审核'])
  if (shots) await page.screenshot({ path: `${shots}/page-left-stopped.png` })
  // Checked after the new status has appeared, when the late answer has already taken effect.
  await expect(toast(page, '中止成功')).toHaveCount(0)
})
