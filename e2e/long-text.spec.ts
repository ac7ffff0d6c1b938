import { expect, test, type Locator, type Page } from '@playwright/test'
import { injectFault, pullDown, resetBackend, signInByApi, topPage } from './helpers'

const MY_CUSTOMERS = 'pagesPark/park/management/my-customer/index/index'
const AWAITING = 'pagesPark/index/business/custome/custome?myStatus=0'
const FOLLOW = 'pagesPark/park/management/customer/follow-up/follow-up'
const PARK = '/vantor-saas-park/api/project'
const shots = process.env.SHOTS_DIR

/** A name without a single place to break it, as a careless import may leave one. */
const LONG_NAME = 'Z'.repeat(400)
const VIEWPORT = { width: 375, height: 667 }

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Adds a customer of the signed-in user, created by LONG_NAME, through the stand-in's own operation. */
async function addLongNamedCustomer(page: Page): Promise<void> {
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('USER') ?? '{}') as { token: string; accountId: number })
  const res = await page.request.post(`${PARK}/customer/addCustomer`, {
    headers: { authorization: user.token },
    data: {
      clueCustomerName: '长名客户',
      clueCustomerType: '0',
      customerStatus: '1',
      clueCustomerIndustryId: 301,
      customerDjr: user.accountId,
      clueCustomerConnectName: '陈晓',
      clueCustomerConnectPhone: '13912345678',
      clueChannelFl: 901,
      clueChannel: 9011,
      createName: LONG_NAME,
      customerProjectList: [],
    },
  })
  expect((await res.json()).code).toBe(200)
}

/** A fresh load of a page's address (with its query), waiting for that page to be on top. */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(page.locator(`.page-frame[data-page="${route.split('?')[0]}"]`)).toBeVisible()
}

/** The card of the long-named customer on the page on top. */
const longCard = (page: Page) => topPage(page).locator('[data-test="customer-card"]').filter({ hasText: LONG_NAME })

async function expectInViewport(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width)
  expect(box.width).toBeGreaterThan(40)
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
  await addLongNamedCustomer(page)
})

for (const [list, route] of [
  ['我的客户', MY_CUSTOMERS],
  ['客户待跟进', AWAITING],
] as const) {
  test(`a 400-character creator name leaves the 跟进 button of a ${list} card on screen, and a tap on it opens the follow-up`, async ({ page }) => {
    await open(page, route)
    const card = longCard(page)
    await expect(card).toHaveCount(1)
    // the card and its text stay inside the screen: nothing is pushed to the right
    const cardBox = (await card.boundingBox())!
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(VIEWPORT.width)
    const follow = card.locator('[data-test="btn-follow"]')
    await expectInViewport(follow)
    await shot(page, `long-text-${list}`)
    await follow.tap()
    await expect(page.locator(`.page-frame[data-page="${FOLLOW}"]`)).toBeVisible()
    expect(page.url()).toMatch(/customerId=\d+/)
  })
}

test('a very long failure message shows as a toast of a few lines, holding the whole text', async ({ page, request }) => {
  await open(page, MY_CUSTOMERS)
  await expect(longCard(page)).toHaveCount(1)
  // 800 characters, most of them one unbroken word
  const message = `服务暂时不可用，${'E'.repeat(792)}`
  await injectFault(request, { path: `${PARK}/appClue/getMyMgApp`, kind: 'envelope', msg: message, times: 1 })
  await pullDown(page)
  const toast = page.locator('.van-toast:visible')
  await expect(toast).toHaveCount(1)
  await expect(toast).toHaveText(message)
  await shot(page, 'long-text-toast')
  const box = (await toast.boundingBox())!
  // a few lines at most: well under a quarter of the screen, and inside its width
  expect(box.height).toBeLessThan(VIEWPORT.height / 4)
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width)
})
