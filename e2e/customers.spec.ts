/*
 * Follows customers through the app: a clue is converted, the customer is followed up, filtered in
 * lists and opened in its details, and second conversions are refused. Form rows are addressed by
 * their visible title through row, pick and fill, and the outcome is checked on screen as well as
 * in the requests kept by backendLog. The tests change backend data, so each starts from a reset
 * and a new sign-in. Failures are provoked with injectFault, set just before the request they are
 * meant to hit.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendLog, confirmWheel, frame as onTop, injectFault, openByAddress, resetBackend, row, signInByApi, topPage } from './helpers'

const MY_CLUES = 'pagesPark/park/management/my-clue/index/index'
const CUSTOMERS = 'pagesPark/park/management/customer/index/index'
const MY_CUSTOMERS = 'pagesPark/park/management/my-customer/index/index'
const FOLLOW_LIST = 'pagesPark/park/management/customer-follow-up/index/index'
const ADD = 'pagesPark/park/management/customer/customer-add/customer-add'
const FOLLOW = 'pagesPark/park/management/customer/follow-up/follow-up'
const DETAIL = 'pagesPark/park/management/customer/detail/detail'
/**
 * Prefix of the logged paths. They are compared as a whole here, so a request to a longer path
 * with the same ending does not count.
 */
const PARK = '/vantor-saas-park/api/project'
const shots = process.env.SHOTS_DIR

const cards = (page: Page) => topPage(page).locator('[data-test="customer-card"]')

/** Opens the picker of a form row and confirms the entry with this text. */
async function pick(page: Page, title: string, text: string): Promise<void> {
  await row(page, title).locator('.form-item__content > *').first().click()
  await confirmWheel(page, text)
  // Confirms that the row took over the entry before the next step relies on it.
  await expect(row(page, title)).toContainText(text)
}

/**
 * Playwright's fill refuses a locator that matches several elements, so this suits rows with a
 * single input or textarea.
 */
const fill = (page: Page, title: string, text: string) => row(page, title).locator('input, textarea').fill(text)
const save = (page: Page) => topPage(page).getByRole('button', { name: '保存' }).click()
/**
 * Waits until no pop-up is left on screen, so that none covers the form when it is photographed or
 * saved.
 */
const noPopup = (page: Page) => expect(page.locator('.van-popup:visible')).toHaveCount(0)

/** Opens the customer details by their address. */
async function openDetail(page: Page, customerId: number): Promise<void> {
  // Details of two customers differ only after the #, and such a change does not reload the
  // document. The blank page makes the second opening a fresh start.
  await page.goto('about:blank')
  await page.goto(`/#/${DETAIL}?customerId=${customerId}`)
  await expect(onTop(page, DETAIL)).toBeVisible()
}

async function shot(page: Page, name: string, top = false): Promise<void> {
  // Without SHOTS_DIR the scroll to the top is skipped too, so a test must not count on it.
  if (!shots) return
  if (top) await topPage(page).locator('.page-scroll').evaluate((el) => (el.scrollTop = 0))
  await page.screenshot({ path: `${shots}/${name}.png` })
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
})

test('turns one of my clues into a customer, finds it in 我的客户, follows it up and sees the record in its details', async ({ page, request }) => {
  await openByAddress(page, MY_CLUES)
  const clue = topPage(page).locator('[data-test="clue-card"]').filter({ has: page.locator('[data-test="btn-convert"]') }).first()
  // Stored as text because the clue locator depends on the convert button, which this card loses
  // once converted.
  const clueName = (await clue.locator('.list-card__title').textContent())!.trim()
  await clue.locator('[data-test="btn-convert"]').click()
  await expect(onTop(page, ADD)).toBeVisible()
  await expect(topPage(page).getByTestId('page-title')).toHaveText('新增客户')

  // the clue's customer fields are there, the channel by name once its class's channels came
  await expect(row(page, '客户名称').locator('input')).toHaveValue(clueName)
  await expect(row(page, '客户类型')).toContainText('公司')
  // The placeholder gives way once the channel's name is known, so this waits for the loading to
  // finish before the first save.
  await expect(row(page, '渠道名称')).not.toContainText('请选择渠道名称')
  await expect(row(page, '所属行业')).not.toContainText('请选择所属行业')
  await save(page)
  await expect(page.locator('.van-toast')).toContainText('请选择客户状态!')
  // The two rows are 客户状态 and 对接人: the next test fills in just these and its save goes through.
  await expect(topPage(page).locator('.form-item.is-wrong')).toHaveCount(2)
  await pick(page, '客户状态', '意向客户')
  await pick(page, '过程管理', '需求引导分析')
  await row(page, '所属项目').locator('[data-test="project-select"]').click()
  await page.locator('[data-test="pick-option"]', { hasText: 'Lumo科技园' }).click()
  await page.locator('[data-test="pick-done"]').click()
  await pick(page, '对接人', '李管理')
  // The clue came in as 公司. Switching to 个人 brings up the row for the identity number, so the
  // order of these steps matters.
  await pick(page, '客户类型', '个人')
  await expect(row(page, '身份证号')).toBeVisible()
  await fill(page, '身份证号', '310115199001011234')
  await row(page, '成立日期').locator('[data-test="cl-date"]').click()
  const calendar = page.locator('.van-calendar:visible')
  // The anchored pattern matches the day 1 but not 10, 21 or 31, and days that cannot be chosen
  // are left out. The date shown must therefore end in -01.
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: /^1$/ }).first().click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(row(page, '成立日期')).toHaveText(/成立日期\s*\d{4}-\d\d-01/)
  await noPopup(page)
  await shot(page, 'customer-add', true)

  await save(page)
  await expect(page.locator('.van-toast')).toContainText('添加成功')
  await expect(onTop(page, MY_CLUES)).toBeVisible()
  const sent = (await backendLog(request)).filter((r) => r.path === `${PARK}/clue/addCustomer`)
  // One request although 保存 was tapped twice: the attempt with missing fields was stopped in the
  // form.
  expect(sent).toHaveLength(1)
  // Picked entries travel as codes, such as '1' for both 个人 and 意向客户, while the contact goes with
  // id and name. The identity number is sent in the taxpayer field.
  expect(sent[0].body).toMatchObject({
    clueCustomerName: clueName,
    clueCustomerType: '1',
    customerStatus: '1',
    customerManager: '1',
    customerDjr: 2001,
    customerDjrName: '李管理',
    clueCustomerTaxpayerNo: '310115199001011234',
    customerProjectList: [{ projectId: 11 }],
    createName: '李管理',
    registrationNumber: '',
  })
  expect(typeof sent[0].body.clueChannel).toBe('number')
  // The clue's id is sent as a string of digits, unlike the channel, which is a number.
  expect(sent[0].body.clueId).toMatch(/^\d+$/)
  // my clues reloaded: the clue is converted and offers no second conversion
  const converted = topPage(page).locator('[data-test="clue-card"]').filter({ hasText: clueName })
  await expect(converted.locator('[data-test="btn-convert"]')).toHaveCount(0)

  // the new customer heads 我的客户
  await openByAddress(page, MY_CUSTOMERS)
  // The newest customer is expected at the top, so the first card is the one just added.
  const mine = cards(page).first()
  await expect(mine).toContainText(clueName)
  await expect(mine).toContainText('个人')
  await expect(mine).toContainText('对接人：李管理')
  await expect(mine.locator('.customer-state')).toHaveAttribute('data-code', '1')
  await shot(page, 'my-customers')
  await mine.locator('[data-test="btn-follow"]').click()
  await expect(onTop(page, FOLLOW)).toBeVisible()
  await expect(topPage(page).getByTestId('page-title')).toHaveText('跟进客户')
  // The follow-up form must open with the data saved a moment ago, including the project and the
  // identity number.
  await expect(row(page, '客户名称').locator('input')).toHaveValue(clueName)
  await expect(row(page, '客户状态')).toContainText('意向客户')
  await expect(row(page, '意向项目')).toContainText('Lumo科技园')
  await expect(row(page, '身份证号').locator('input')).toHaveValue('310115199001011234')

  // This attempt lacks the person following up and must not reach the backend; the count of
  // requests further down would show it.
  await save(page)
  await expect(page.locator('.van-toast')).toContainText('请选择跟进人!')
  await pick(page, '跟进人', '李管理')
  await topPage(page).locator('[data-test="follow-time"]').click()
  const wheel = page.locator('.e-picker-plus:visible')
  // Six columns match the six parts of the time checked below, from year to second.
  await expect(wheel.locator('.van-picker-column')).toHaveCount(6)
  await wheel.locator('.van-picker__confirm').click()
  await expect(topPage(page).locator('[data-test="follow-time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await pick(page, '跟进方式', '微信')
  await fill(page, '跟进记录', '微信沟通入驻时间')
  await fill(page, '计划跟进内容', '下周看房')
  await noPopup(page)
  await shot(page, 'customer-follow')

  // a refused save keeps the form; the next tap goes through once
  await injectFault(request, { path: `${PARK}/customer/addCustomerRecord`, kind: 'envelope', msg: '服务繁忙' })
  await save(page)
  await expect(page.locator('.van-toast')).toContainText('服务繁忙')
  await expect(row(page, '跟进记录').locator('textarea')).toHaveValue('微信沟通入驻时间')
  // A double click on the retry, to see that an accepted save is not sent twice.
  await topPage(page).getByRole('button', { name: '保存' }).dblclick()
  await expect(page.locator('.van-toast')).toContainText('添加成功')
  await expect(onTop(page, MY_CUSTOMERS)).toBeVisible()
  const follows = (await backendLog(request)).filter((r) => r.path === `${PARK}/customer/addCustomerRecord`)
  // One refused and one accepted request. A second send from the double click would make it three.
  expect(follows).toHaveLength(2)
  // Index 1 is the accepted request. 微信 travels as 503, and the planned time, left untouched in
  // the form, as an empty string.
  expect(follows[1].body.customerRecordList).toEqual([
    expect.objectContaining({ followName: '李管理', followType: 503, followRecord: '微信沟通入驻时间', planFollowTime: '', planFollowContent: '下周看房' }),
  ])
  expect(follows[1].body).toMatchObject({ clueCustomerType: '1', customerStatus: '1', customerDjr: 2001, customerProjectList: [expect.objectContaining({ projectId: 11 })] })
  // The time of the follow-up must not appear at the top level of the body.
  expect(follows[1].body).not.toHaveProperty('followTime')

  // the record shows on the details' 跟进记录
  await cards(page).first().click()
  await expect(onTop(page, DETAIL)).toBeVisible()
  const info = topPage(page).locator('[data-test="customer-info"]')
  await expect(info.locator('.my-cell', { hasText: '客户状态：' })).toContainText('意向客户')
  await expect(info.locator('.my-cell', { hasText: '客户类型：' })).toContainText('个人')
  // The registration number was sent empty when the customer was added, and an empty value is
  // shown as a dash.
  await expect(info.locator('.my-cell', { hasText: '工商注册号：' })).toContainText('-')
  await shot(page, 'customer-detail')
  await topPage(page).locator('.my-tab__item', { hasText: '跟进记录' }).click()
  const step = topPage(page).locator('[data-test="customer-record"]')
  // A single record, so the refused save left nothing behind.
  await expect(step).toHaveCount(1)
  await expect(step).toContainText('微信沟通入驻时间')
  // The method and the planned content are looked for after the record has been unfolded.
  await step.locator('[data-test="collapse-head"]').click()
  await expect(step).toContainText('跟进方式：微信')
  await expect(step).toContainText('计划跟进内容：下周看房')
  await shot(page, 'customer-records')
})

test('one clue becomes one customer: closing it once converted and converting it again are refused', async ({ page, request }) => {
  await openByAddress(page, MY_CLUES)
  const clue = topPage(page).locator('[data-test="clue-card"]').filter({ has: page.locator('[data-test="btn-convert"]') }).first()
  const clueName = (await clue.locator('.list-card__title').textContent())!.trim()
  await clue.locator('[data-test="btn-convert"]').click()
  await expect(onTop(page, ADD)).toBeVisible()
  await expect(row(page, '渠道名称')).not.toContainText('请选择渠道名称')
  await pick(page, '客户状态', '意向客户')
  await pick(page, '对接人', '李管理')
  await save(page)
  await expect(page.locator('.van-toast')).toContainText('添加成功')
  await expect(onTop(page, MY_CLUES)).toBeVisible()
  // The id is taken from the logged request, to open the form for the same clue by address below.
  const clueId = (await backendLog(request)).find((r) => r.path === `${PARK}/clue/addCustomer`)!.body.clueId

  // the converted clue's card still offers 关闭; the backend refuses it and the dialog stays
  const converted = topPage(page).locator('[data-test="clue-card"]').filter({ hasText: clueName }).first()
  await expect(converted.locator('[data-test="btn-convert"]')).toHaveCount(0)
  await converted.locator('[data-test="btn-close"]').click()
  const dialog = topPage(page).locator('.my-dialog')
  await dialog.locator('.my-picker').click()
  await confirmWheel(page, '价格不合适')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toContainText('该线索已转为客户，不能关闭')
  // The refusal must leave the dialog open, whereas a successful close removes it.
  await expect(dialog).toBeVisible()
  await shot(page, 'close-converted-clue')

  // a second conversion of the same clue is refused, and the form keeps what was chosen
  await page.goto('about:blank')
  await page.goto(`/#/${ADD}?clueId=${clueId}`)
  await expect(onTop(page, ADD)).toBeVisible()
  // Waits for the clue's data to arrive before choosing values, so that a late fill cannot
  // interfere with them.
  await expect(row(page, '客户名称').locator('input')).toHaveValue(clueName)
  // A different status from the first conversion, so that the check after the refusal recognises
  // the choice made in this form.
  await pick(page, '客户状态', '潜在客户')
  await pick(page, '对接人', '李管理')
  await save(page)
  await expect(page.locator('.van-toast')).toContainText('该线索已转为客户')
  await expect(onTop(page, ADD)).toBeVisible()
  await expect(row(page, '客户状态')).toContainText('潜在客户')
  const log = await backendLog(request)
  // Both conversions reached the backend, the accepted and the refused one, so it is the backend
  // that turns the second away.
  expect(log.filter((r) => r.path === `${PARK}/clue/addCustomer`)).toHaveLength(2)
  expect(log.filter((r) => r.path === `${PARK}/clue/closeClue`)).toHaveLength(1)
  // Asks the backend directly, with the token the app keeps in localStorage under USER. The name
  // is encoded because it goes into the query string.
  const customers = (await (await request.get(`${PARK}/appClue/getCustomerMgApp?currentPage=1&searchName=${encodeURIComponent(clueName)}`, { headers: { Authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('USER')!).token) } })).json()).data.data
  // The search may also return customers whose names merely contain the keyword, so the exact name
  // is counted.
  expect(customers.filter((c: { clueCustomerName: string }) => c.clueCustomerName === clueName)).toHaveLength(1)
})

test('filters the customer list, pages the contracts of a customer, and retries a failed detail load', async ({ page, request }) => {
  await openByAddress(page, CUSTOMERS)
  await expect(cards(page)).toHaveCount(10)
  await shot(page, 'customers')
  await topPage(page).locator('[data-action="filter"]').click()
  const panel = topPage(page).locator('.customer-screen')
  await expect(panel).toBeVisible()
  await panel.locator('[data-test="type-chip"]', { hasText: '公司' }).click()
  // The channel class is chosen before the channel. In the request below they appear as 902 and
  // 9022.
  await panel.locator('[data-field="customerChannelFl"] .my-picker').click()
  await confirmWheel(page, '线下渠道')
  await panel.locator('[data-field="customerClueChannel"] .my-picker').click()
  await confirmWheel(page, '展会')
  await shot(page, 'customer-screen')
  await panel.locator('.filter-panel__btn.is-ok').click()
  await expect(panel).toBeHidden()
  const asked = (await backendLog(request)).filter((r) => r.path === `${PARK}/appClue/getCustomerMgApp`).at(-1)!
  expect(asked.query).toEqual({ customerType: '0', customerChannelFl: '902', customerClueChannel: '9022', customerStatus: '', searchName: '', currentPage: '1' })
  await expect(cards(page).first()).toBeVisible()
  // all() takes the cards present at that moment without waiting, which is why the first one is
  // awaited above.
  for (const card of await cards(page).all()) await expect(card).toContainText('公司')

  // the first seeded customer has three pages of contracts
  await openDetail(page, 3001)
  await topPage(page).locator('.my-tab__item', { hasText: '关联合同' }).click()
  const contracts = topPage(page).locator('[data-test="contract-card"]')
  await expect(contracts).toHaveCount(10)
  // The pages hold 10, 10 and 3 contracts. Waiting for each total before the next scroll makes
  // sure the previous page has been added.
  for (const count of [20, 23]) {
    await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(contracts).toHaveCount(count)
  }
  await shot(page, 'customer-contracts')
  await topPage(page).locator('.my-tab__item', { hasText: '意向信息' }).click()
  await expect(topPage(page).locator('[data-test="intention-card"]')).toHaveCount(10)
  await topPage(page).locator('.my-tab__item', { hasText: '关联合同' }).click()
  // Coming back to the tab starts again from the first page: ten contracts, not the 23 loaded
  // before.
  await expect(contracts).toHaveCount(10)

  // The fault must be in place before the page opens, because the details are requested on
  // loading. It is used up by that request, so the retry gets the data.
  await injectFault(request, { path: `${PARK}/customer/getCustomerDetail`, kind: 'http500' })
  await openDetail(page, 3002)
  await expect(topPage(page).locator('[data-test="load-failed"]')).toBeVisible()
  await topPage(page).locator('[data-test="load-retry"]').click()
  await expect(topPage(page).locator('[data-test="customer-info"]')).toContainText('海川物流有限公司')
})

test('the customer follow-up list shows each customer’s follow-ups and filters by follow state', async ({ page, request }) => {
  await openByAddress(page, FOLLOW_LIST)
  await expect(cards(page)).toHaveCount(10)
  await expect(topPage(page).locator('[data-test="add-fab"]')).toHaveCount(0)
  // A first digit from 1 to 9 leaves out customers without follow-ups, whose cards would have no
  // step to show.
  const withRecords = cards(page).filter({ hasText: /跟进次数：[1-9]/ }).first()
  await withRecords.locator('[data-test="collapse-head"]').click()
  await expect(withRecords.locator('[data-test="follow-step"]').first()).toContainText('跟进人：')
  await shot(page, 'customer-follow-list')
  await topPage(page).locator('.park-header__range .my-picker').click()
  await confirmWheel(page, '未跟进过')
  // Seeing a count of 0 at the top also means the filtered answer has arrived, so the request is
  // in the log when it is read next.
  await expect(cards(page).first()).toContainText('跟进次数：0')
  const asked = (await backendLog(request)).filter((r) => r.path === `${PARK}/appClue/getRecordMgApp`).at(-1)!
  // 未跟进过 travels as the string '0', and the paging starts again at page 1.
  expect(asked.query).toEqual({ myStatus: '0', searchName: '', currentPage: '1' })
})
