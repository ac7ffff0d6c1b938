/*
 * Checks that the browser's back closes what lies over a page before it leaves the page. A table
 * describes three forms, each with a way to reach it and a layer to open over it, and one test
 * body runs for every entry: type, open the layer, go back twice. A last test does the same with
 * the attachment viewer over a detail page. The top page is recognised by its data-page value,
 * which equals the route constants below.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTitle, frame as onTop, openByAddress, resetBackend, row, signInByApi, topPage } from './helpers'

const HOME = 'pages/index/index'
const CUSTOMER_ADD = 'pagesPark/park/management/customer/customer-add/customer-add'
const MY_CUSTOMERS = 'pagesPark/park/management/my-customer/index/index'
const FOLLOW = 'pagesPark/park/management/customer/follow-up/follow-up'
const INTENTION_ADD = 'pagesPark/park/management/investment-intention/intention-add/intention-add'
const WORKBENCH = 'pagesPark/index/index'
const APPROVALS = 'pagesPark/index/process/index/index'
const DETAIL = 'pagesPark/index/process/contact-detail/contact-detail'
/**
 * Screenshots are taken only when this variable names a folder.
 */
const shots = process.env.SHOTS_DIR

/**
 * Counts visible pop-ups only, so one that stays in the DOM while hidden does not matter.
 */
const openPopups = (page: Page) => page.locator('.van-popup:visible')

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
})

/**
 * The steps that differ between the forms are functions, so the test body stays the same. reach
 * must end with the form on top, since the field is filled straight after it.
 */
const forms: Array<{
  name: string
  form: string
  /** Opens the form; answers the page a back from the form returns to. */
  reach: (page: Page) => Promise<string>
  field: string
  text: string
  /** Opens the layer over the form and answers what shows while it is open. */
  open: (page: Page) => Promise<ReturnType<Page['locator']>>
}> = [
  {
    name: 'the 客户状态 picker on 新增客户',
    form: CUSTOMER_ADD,
    // A page opened by its address has the home page beneath it, so that is where the second back
    // leads.
    reach: async (page) => {
      await openByAddress(page, CUSTOMER_ADD)
      return HOME
    },
    field: '客户名称',
    text: '蓝海生物医药有限公司',
    open: async (page) => {
      await row(page, '客户状态').locator('.my-picker').click()
      return page.locator('.van-popup:visible .van-picker')
    },
  },
  {
    name: 'the 跟进时间 wheel on 跟进客户',
    form: FOLLOW,
    // This form is entered from a customer's card, so the list is the page below it, not the home
    // page.
    reach: async (page) => {
      await openByAddress(page, MY_CUSTOMERS)
      await topPage(page).locator('[data-test="customer-card"]').first().locator('[data-test="btn-follow"]').click()
      await expect(onTop(page, FOLLOW)).toBeVisible()
      // The customer's name is filled in by the page itself; once it is there, the form has loaded
      // and typing can begin.
      await expect(row(page, '客户名称').locator('input')).not.toHaveValue('')
      return MY_CUSTOMERS
    },
    field: '跟进记录',
    text: '带客户看了三楼的两间房',
    open: async (page) => {
      await topPage(page).locator('[data-test="follow-time"]').click()
      return page.locator('.e-picker-plus:visible')
    },
  },
  {
    name: 'the 意向时间 calendar on 新增意向',
    form: INTENTION_ADD,
    reach: async (page) => {
      await openByAddress(page, INTENTION_ADD)
      return HOME
    },
    field: '意向面积',
    text: '260',
    open: async (page) => {
      await row(page, '意向时间').locator('[data-test="tap-field"]').click()
      return page.locator('.van-calendar:visible')
    },
  },
]

for (const c of forms) {
  test(`a back with ${c.name} open closes it and keeps the form with its text; a second back leaves the form`, async ({ page }) => {
    const below = await c.reach(page)
    // The rows hold either a single-line input or a textarea, and the selector takes whichever the
    // row has.
    const input = row(page, c.field).locator('input, textarea')
    await input.fill(c.text)
    const layer = await c.open(page)
    await expect(layer).toBeVisible()
    // the pop-up has slid in, as the user sees it before going back
    await page.waitForTimeout(400)

    // This back must be used up by the layer alone. The checks below cover each way it could go
    // wrong: a pop-up still open, the form left, its text lost, or an address that no longer
    // matches the page.
    await page.goBack()
    await expect(layer).toBeHidden()
    await expect(openPopups(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', c.form)
    await expect(input).toHaveValue(c.text)
    expect(page.url()).toContain(`#/${c.form}`)
    // The last part of the route names the picture, for example back-customer-add.png.
    if (shots) await page.screenshot({ path: `${shots}/back-${c.form.split('/').at(-1)}.png` })

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', below)
    // The form has to be gone from the DOM, not merely covered by the page below.
    await expect(onTop(page, c.form)).toHaveCount(0)
  })
}

test('a back with an attachment open in the viewer closes the viewer and keeps the detail; the next back leaves it', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('园区管理').click()
  await topPage(page).getByTestId('module-tile').filter({ hasText: '园区工作台' }).first().locator('.park__tile-open').click()
  await expect(onTop(page, WORKBENCH)).toBeVisible()
  await topPage(page).locator('[data-test="entry"]').filter({ hasText: '作废待审批' }).click()
  await expect(onTop(page, APPROVALS)).toBeVisible()
  await topPage(page).locator('[data-test="approval-card"]').first().locator('[data-test="handle"]').click()
  await expect(onTop(page, DETAIL)).toBeVisible()
  await topPage(page).locator('.my-tab__item', { hasText: '相关文件' }).click()
  await expectTitle(page, '相关文件')
  await topPage(page).locator('[data-test="file-row"]').first().locator('[data-test="download"]').click()
  const viewer = page.locator('[data-test="document-viewer"]')
  // The viewer gets a time limit of its own, six seconds, because the attachment has to be fetched
  // before it shows.
  await expect(viewer).toBeVisible({ timeout: 6000 })

  await page.goBack()
  await expect(viewer).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  // The title still names the tab chosen earlier, so the detail page was kept as it was and not
  // opened anew on its first tab.
  await expectTitle(page, '相关文件')
  await expect(topPage(page).locator('[data-test="file-row"]').first()).toBeVisible()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', APPROVALS)
  await expect(viewer).toHaveCount(0)
})
