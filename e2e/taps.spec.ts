// One tap, one action: a double tap whose first tap succeeds acts once, as the page holds taps
// until it has settled; and favourites that failed to load cannot be saved over.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { backendLog, injectFault, openByAddress, resetBackend, signInByApi, tapTwice, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetBackend(request))

/** Two finger taps at the middle of `target`, `apart` ms from one another, as a double tap lands. */
async function doubleTap(page: Page, target: Locator, apart: number): Promise<void> {
  // where the target rests once it has come up (a pop-up slides in)
  await target.tap({ trial: true })
  await tapTwice(page, target, apart)
}

const shield = (page: Page) => page.locator('[data-test="tap-shield"]')

for (const apart of [60, 400]) {
  test(`fee collection: a double tap ${apart} ms apart on the payment 确认 sends one commitCharge`, async ({ page, request }) => {
    await signInByApi(page, request)
    await openByAddress(page, 'pages/cost/list/index')
    await topPage(page).locator('[data-test="room"]').first().tap()
    await expect(page.locator('.page-frame[data-page="pages/cost/bill/bill"]')).toBeVisible()
    await topPage(page).locator('.my-tab__item').nth(1).tap()
    await expect(topPage(page).locator('[data-test="bill"]')).toHaveCount(3)
    await topPage(page).locator('[data-test="select"]').first().tap()
    await topPage(page).locator('[data-test="collect"] button').tap()
    const confirm = page.locator('[data-test="layer-confirm"]')
    await expect(confirm).toBeVisible()
    await expect(shield(page)).toHaveCount(0)

    await doubleTap(page, confirm, apart)
    await expect(page.locator('.van-toast', { hasText: '收费成功' })).toBeVisible()
    await expect(topPage(page).locator('[data-test="bill"]')).toHaveCount(2)
    // the page takes taps again once the message has gone
    await expect(shield(page)).toHaveCount(0, { timeout: 5000 })
    const charges = (await backendLog(request)).filter((r) => r.path.endsWith('/bill/manage/commitCharge'))
    expect(charges.map((r) => r.body.billIds)).toEqual([[9000]])
    await expect(page.locator('.van-toast', { hasText: /请选择账单|账单不存在/ })).toHaveCount(0)
    await expect(page.locator('[data-test="pay-layer"]')).toBeHidden()
  })
}

test('parcels: a double tap on 接单 takes one order, and one on 取件 picks one parcel', async ({ page, request }) => {
  await signInByApi(page, request)
  await openByAddress(page, 'pages/express/index')
  const cards = topPage(page).locator('[data-test="parcel"]')
  await expect(cards.first()).toContainText('1栋101')
  await expect(shield(page)).toHaveCount(0)
  await doubleTap(page, topPage(page).locator('[data-test="take"]').first(), 250)
  await expect(page.locator('.van-toast', { hasText: '接单成功' })).toBeVisible()
  // the taken order has left the list: the next one is under the finger now
  await expect(cards.first()).not.toContainText('1栋101')
  await expect(shield(page)).toHaveCount(0, { timeout: 5000 })
  let log = await backendLog(request)
  expect(log.filter((r) => r.path.endsWith('/express/delivery/take-order')).map((r) => r.query.id)).toEqual(['200'])

  await topPage(page).locator('.my-tab__item').nth(1).tap()
  await expect(topPage(page).locator('[data-test="pick"]').first()).toHaveText('取件')
  await doubleTap(page, topPage(page).locator('[data-test="pick"]').first(), 250)
  await expect(page.locator('.van-toast', { hasText: '取件成功' })).toBeVisible()
  await expect(shield(page)).toHaveCount(0, { timeout: 5000 })
  log = await backendLog(request)
  const picks = log.filter((r) => r.path.endsWith('/express/delivery/pick-up')).map((r) => r.query)
  expect(picks).toHaveLength(1)
  expect(picks[0].pickFlag).toBe('1')
})

test('park tab: favourites that failed to load cannot be saved over, and a retry shows them', async ({ page, request }) => {
  await signInByApi(page, request)
  await injectFault(request, { path: '/vantor-saas-community/api/manage/customModule/findModules', kind: 'http500', times: 1 })
  await openByAddress(page, 'pagesPark/park/index/index')
  const block = topPage(page).getByTestId('favourites')
  await expect(block.getByTestId('favourites-failed')).toContainText('加载失败')
  await expect(block.getByTestId('gear')).toHaveCount(0)
  await expect(topPage(page).getByTestId('add-mark')).toHaveCount(0)

  await block.getByTestId('favourites-failed').locator('[data-test="block-retry"]').tap()
  await expect(block.getByTestId('favourite-tile')).toHaveText(['工单管理', '线索管理'])
  await page.screenshot({ path: 'test-results/taps-favourites.png' })
  expect((await backendLog(request)).filter((r) => r.path.endsWith('/customModule/saveModules'))).toHaveLength(0)

  // with the favourites read, an edit keeps what the server had
  await block.getByTestId('gear').tap()
  await topPage(page).getByTestId('module-tile').filter({ hasText: '报修' }).getByTestId('add-mark').tap()
  await block.getByTestId('gear').tap()
  await expect(page.locator('.van-toast', { hasText: '添加常用列表成功！' })).toBeVisible()
  const saves = (await backendLog(request)).filter((r) => r.path.endsWith('/customModule/saveModules'))
  expect(saves).toHaveLength(1)
  expect(saves[0].body.moduleIdList.map(String)).toEqual(['101', '201', '102'])
})

// A second tap that comes once the new page is up lands on it unless the push still holds taps:
// the page holds them until it is drawn and a double tap's second tap has passed.
const opens: Array<{ name: string; reach: (page: Page) => Promise<Locator>; opens: string }> = [
  {
    name: "我的线索's tile on the park tab",
    reach: async (page) => {
      await page.goto('/')
      await page.getByTestId('tab-bar').getByText('园区管理').click()
      return topPage(page).getByTestId('module-tile').filter({ hasText: '我的线索' }).first().locator('.park__tile-open')
    },
    opens: 'pagesPark/park/management/my-clue/index/index',
  },
  {
    name: "转为客户 on a card of 我的线索",
    reach: async (page) => {
      await openByAddress(page, 'pagesPark/park/management/my-clue/index/index')
      return topPage(page).locator('[data-test="clue-card"]').locator('[data-test="btn-convert"]').first()
    },
    opens: 'pagesPark/park/management/customer/customer-add/customer-add',
  },
  {
    name: '编辑 on a card of 招商意向',
    reach: async (page) => {
      await openByAddress(page, 'pagesPark/park/management/investment-intention/index/index')
      return topPage(page).locator('[data-test="intention-card"] [data-action="edit"]').first()
    },
    opens: 'pagesPark/park/management/investment-intention/intention-add/intention-add',
  },
]

for (const o of opens) {
  for (const apart of [60, 250, 400]) {
    test(`a double tap ${apart} ms apart on ${o.name} opens that page alone, with nothing open over it`, async ({ page, request }) => {
      await signInByApi(page, request)
      const target = await o.reach(page)
      await expect(target).toBeVisible()
      await expect(shield(page)).toHaveCount(0)
      await tapTwice(page, target, apart)
      await expect(topPage(page)).toHaveAttribute('data-page', o.opens)
      await page.waitForTimeout(1000)
      await expect(topPage(page)).toHaveAttribute('data-page', o.opens)
      await expect(page.locator('.van-popup:visible, .van-overlay:visible, .my-dialog')).toHaveCount(0)
      expect(await page.evaluate(() => window.location.hash.split('?')[0])).toBe(`#/${o.opens}`)
    })
  }
}
