/*
 * Takes a clue through its whole life in the browser: created on the form, found in the list and
 * its details, followed up, and seen again as a record. Two more tests cover a double-tapped save
 * and pages whose data fails to load. The forms are worked by their row titles through small
 * helpers, and what was really sent is read from the backend's request log. Failures are ordered
 * from the backend beforehand with injectFault, which has to happen before the action that should
 * meet them.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendLog, confirmWheel, frame as onTop, injectFault, openByAddress, resetBackend, row, signInByApi, topPage } from './helpers'

const CLUE_LIST = 'pagesPark/park/management/clue/index/index'
const MY_CLUES = 'pagesPark/park/management/my-clue/index/index'
const CLUE_ADD = 'pagesPark/park/management/clue/clue-add/clue-add'
const DETAILS = 'pagesPark/park/management/clue/details/details'
const FOLLOW = 'pagesPark/park/management/clue/clue-follow-up/clue-follow-up'
const ADD_CLUE = '/vantor-saas-park/api/project/clue/addClue'
const ADD_RECORD = '/vantor-saas-park/api/project/clue/addClueRecord'
const shots = process.env.SHOTS_DIR

/** Opens the picker of a row and confirms the wheel entry with this text. */
async function pick(page: Page, title: string, text: string): Promise<void> {
  // The first child of the row's content is what opens the picker, whatever component the row
  // uses.
  await row(page, title).locator('.form-item__content > *').first().click()
  await confirmWheel(page, text)
  // Waiting until the row shows the choice makes sure the value has arrived before the next step
  // or a save uses it.
  await expect(row(page, title)).toContainText(text)
}

/** Waits until no pop-up is left open (for screenshots). */
const noPopup = (page: Page) => expect(page.locator('.van-popup:visible')).toHaveCount(0)

/**
 * The row must hold exactly one input or textarea, as fill refuses a locator that matches several.
 */
const fill = (page: Page, title: string, text: string) => row(page, title).locator('input, textarea').fill(text)

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
})

// One long path on purpose: each part needs the clue the part before it has made. The new clue
// comes first in both lists, which is how it is found again.
test('adds a clue from the clue list, sees it in the list and its details, then follows it up', async ({ page, request }) => {
  await openByAddress(page, CLUE_LIST)
  await topPage(page).locator('[data-test="add-fab"]').click()
  await expect(onTop(page, CLUE_ADD)).toBeVisible()
  await expect(topPage(page).getByTestId('page-title')).toHaveText('新增线索')

  // an empty save names the first required field and marks every required row
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('请输入主题!')
  // Ten rows are required. They are the ones the double-tap test fills; 意向项目 and 详细描述 are left
  // empty there and the save still goes through.
  await expect(topPage(page).locator('.form-item.is-wrong')).toHaveCount(10)
  if (shots) await page.screenshot({ path: `${shots}/clue-add-empty.png` })

  await fill(page, '主题', '总部迁入咨询')
  await pick(page, '线索来源', '中介推荐')
  await row(page, '意向项目').locator('[data-test="project-select"]').click()
  // The projects are ticked against their order in the list, so that the field's text and the body
  // sent can show that the order of ticking is kept.
  await page.locator('[data-test="pick-option"]', { hasText: 'Lumo创新港' }).click()
  await page.locator('[data-test="pick-option"]', { hasText: 'Lumo科技园' }).click()
  await page.locator('[data-test="pick-done"]').click()
  await expect(row(page, '意向项目')).toContainText('Lumo创新港、Lumo科技园')
  await pick(page, '渠道分类', '合作渠道')
  await pick(page, '渠道名称', '商会协会')
  await pick(page, '对接人', '李管理')
  await fill(page, '详细描述', '计划整层租赁')
  await fill(page, '客户名称', '北辰量子科技有限公司')
  await pick(page, '客户类型', '公司')
  await pick(page, '所属行业', '信息技术')
  await fill(page, '联系人', '林一')
  await fill(page, '联系电话', '1391234567899')
  // Thirteen digits were typed and the field keeps the first eleven, the length of a mobile
  // number.
  await expect(row(page, '联系电话').locator('input')).toHaveValue('13912345678')
  await noPopup(page)
  if (shots) {
    await page.screenshot({ path: `${shots}/clue-add.png` })
    // The page is scrolled down from filling the lower rows; going back to the top lets a second
    // picture show the rest of the form.
    await topPage(page).locator('.page-scroll').evaluate((el) => (el.scrollTop = 0))
    await page.screenshot({ path: `${shots}/clue-add-top.png` })
  }

  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('添加成功')
  await expect(onTop(page, CLUE_LIST)).toBeVisible()
  const added = (await backendLog(request)).filter((r) => r.path === ADD_CLUE)
  expect(added).toHaveLength(1)
  // The texts picked on screen must arrive as ids, such as 403 for 中介推荐. toMatchObject lets
  // further fields pass, but the project list has to match in length and order: 12 was ticked
  // before 11. The e-mail nobody typed is sent as an empty text, not left out.
  expect(added[0].body).toMatchObject({
    clueTitle: '总部迁入咨询',
    clueInfo: 403,
    clueChannelFl: 903,
    clueChannel: 9032,
    clueConnectId: 2001,
    clueConnectName: '李管理',
    clueCustomerType: '0',
    clueCustomerIndustryId: 301,
    clueCustomerConnectPhone: '13912345678',
    clueCustomerConnectEmail: '',
    clueManagerProjectList: [{ projectId: 12 }, { projectId: 11 }],
  })

  // the list reloaded on show; the new clue is the first card
  const first = topPage(page).locator('[data-test="clue-card"]').first()
  await expect(first).toContainText('总部迁入咨询')
  await first.click()
  await expect(onTop(page, DETAILS)).toBeVisible()
  const info = topPage(page).locator('[data-test="clue-info"]')
  await expect(info).toContainText('北辰量子科技有限公司')
  await expect(info.locator('.my-cell', { hasText: '状态：' })).toContainText('激活')
  await expect(info.locator('.my-cell', { hasText: '渠道名称：' })).toContainText('商会协会')
  // A value that was never entered shows as a dash.
  await expect(info.locator('.my-cell', { hasText: '纳税人识别号：' })).toContainText('-')
  await expect(page.locator('.van-toast')).toBeHidden()
  if (shots) await page.screenshot({ path: `${shots}/clue-details.png` })
  await topPage(page).locator('.my-tab__item', { hasText: '跟进记录' }).click()
  // A new clue has no follow-up yet, which gives the later check of exactly one record its
  // starting point.
  await expect(topPage(page).locator('[data-test="clue-records"] .my-no-data')).toBeVisible()

  // follow it up from my clues
  await openByAddress(page, MY_CLUES)
  const mine = topPage(page).locator('[data-test="clue-card"]').first()
  await expect(mine).toContainText('总部迁入咨询')
  await mine.locator('[data-test="btn-follow"]').click()
  await expect(onTop(page, FOLLOW)).toBeVisible()
  // The form fills itself from the clue, and these checks also wait for that to finish before the
  // save is tried.
  await expect(row(page, '主题').locator('input')).toHaveValue('总部迁入咨询')
  await expect(row(page, '跟进人')).toContainText('李管理')
  await expect(row(page, '渠道名称')).toContainText('商会协会')

  // With the prefilled rows in place, the first field found missing is the level of intention.
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('请选择意向水平!')
  await pick(page, '意向水平', '强烈')
  await topPage(page).locator('[data-test="follow-time"]').click()
  const wheel = page.locator('.e-picker-plus:visible')
  // Six columns, from the year down to the second, matching the pattern checked below. The wheel
  // is confirmed without being turned, so it has to offer a complete time by itself.
  await expect(wheel.locator('.van-picker-column')).toHaveCount(6)
  await wheel.locator('.van-picker__confirm').click()
  await expect(topPage(page).locator('[data-test="follow-time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await pick(page, '跟进方式', '上门拜访')
  await fill(page, '跟进记录', '带客户看了三楼')
  await fill(page, '计划跟进内容', '发送报价')
  await noPopup(page)
  if (shots) {
    await page.screenshot({ path: `${shots}/clue-follow.png` })
    await topPage(page).locator('.page-scroll').evaluate((el) => (el.scrollTop = 0))
    await page.screenshot({ path: `${shots}/clue-follow-top.png` })
  }

  // a refused save keeps everything typed, and the next one goes through
  await injectFault(request, { path: ADD_RECORD, kind: 'envelope', msg: '服务繁忙' })
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('服务繁忙')
  await expect(row(page, '跟进记录').locator('input')).toHaveValue('带客户看了三楼')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('添加成功')
  await expect(onTop(page, MY_CLUES)).toBeVisible()

  const records = (await backendLog(request)).filter((r) => r.path === ADD_RECORD)
  // The log holds the refused request as well, so the accepted one is the second, at index 1.
  expect(records).toHaveLength(2)
  const body = records[1].body
  // The clue's contact and status are not part of a follow-up and must stay out of the body,
  // though the form was filled from a clue that has them.
  expect(body).not.toHaveProperty('clueConnectId')
  expect(body).not.toHaveProperty('clueStatus')
  // The outer list is compared in full, so exactly one record may be sent; within it only the
  // named fields are fixed, as the follow-up time differs with each run.
  expect(body.clueRecordDTOList).toEqual([
    expect.objectContaining({ intentionStatus: '0', followType: 502, followRecord: '带客户看了三楼', planFollowContent: '发送报价', followName: '李管理' }),
  ])
  // The planned time was left unset, and an unset time is omitted rather than sent empty.
  expect(body.clueRecordDTOList[0]).not.toHaveProperty('planFollowTime')

  // the record now shows in the clue's details
  await topPage(page).locator('[data-test="clue-card"]').first().click()
  await expect(onTop(page, DETAILS)).toBeVisible()
  await topPage(page).locator('.my-tab__item', { hasText: '跟进记录' }).click()
  const step = topPage(page).locator('[data-test="clue-record"]')
  // One record and not two: the refused save has left nothing behind.
  await expect(step).toHaveCount(1)
  await expect(step).toContainText('带客户看了三楼')
  // The record is folded at first; the way of contact and the plan are checked after opening it.
  await step.locator('[data-test="collapse-head"]').click()
  await expect(step).toContainText('跟进方式：上门拜访')
  await expect(step).toContainText('计划跟进内容：发送报价')
  if (shots) await page.screenshot({ path: `${shots}/clue-records.png` })
})

test('the clue form opened by its address sends a double-tapped save once', async ({ page, request }) => {
  await openByAddress(page, CLUE_ADD)
  await fill(page, '主题', '工位短租')
  await pick(page, '线索来源', '自主来访')
  await pick(page, '渠道分类', '线上渠道')
  await pick(page, '渠道名称', '官网')
  await pick(page, '对接人', '王维修')
  await fill(page, '客户名称', '张三')
  await pick(page, '客户类型', '个人')
  await pick(page, '所属行业', '文化传媒')
  await fill(page, '联系人', '张三')
  await fill(page, '联系电话', '13700000000')
  const save = topPage(page).getByRole('button', { name: '保存' })
  // Both clicks come without a pause, so the second lands before the answer to the first can have
  // closed the form.
  await save.dblclick()
  await expect(page.locator('.van-toast')).toContainText('添加成功')
  // The success toast appears after the first request already. The extra wait gives a late second
  // one time to reach the log, otherwise the count could be taken too early and pass wrongly.
  await page.waitForTimeout(1800)
  expect((await backendLog(request)).filter((r) => r.path === ADD_CLUE)).toHaveLength(1)
})

// Meets two kinds of failure, a plain HTTP 500 and a normal reply that carries an error message,
// one on the details and one on the follow-up form. Each fault is set for a single request, so the
// retry succeeds.
test('a clue whose details or follow-up form fail to load shows the failure, and a tap on retry loads it', async ({ page, request }) => {
  const DETAIL = '/vantor-saas-park/api/project/clue/getClueManagerDetail'
  await openByAddress(page, MY_CLUES)
  const card = topPage(page).locator('[data-test="clue-card"]').first()
  // The name is read from the card itself, so the test does not depend on which clue the backend
  // lists first.
  const customer = (await card.locator('.list-card__title').textContent())!.trim()

  await injectFault(request, { path: DETAIL, kind: 'http500', times: 1 })
  await card.locator('.list-card__title').click()
  await expect(onTop(page, DETAILS)).toBeVisible()
  await expect(topPage(page).locator('[data-test="load-failed"]')).toContainText('加载失败')
  // The information block must be absent while loading has failed, so that nobody takes empty
  // fields for the clue's real data.
  await expect(topPage(page).locator('[data-test="clue-info"]')).toHaveCount(0)
  if (shots) await page.screenshot({ path: `${shots}/clue-details-failed.png` })
  await topPage(page).locator('[data-test="load-retry"]').click()
  await expect(topPage(page).locator('[data-test="clue-info"]')).toContainText(customer)
  await page.goBack()

  await injectFault(request, { path: DETAIL, kind: 'envelope', times: 1, msg: '线索服务繁忙' })
  await topPage(page).locator('[data-test="clue-card"]').first().locator('[data-test="btn-follow"]').click()
  await expect(onTop(page, FOLLOW)).toBeVisible()
  // Here the message from the backend's reply is shown to the user, while the HTTP failure above
  // has only the page's general text.
  await expect(page.locator('.van-toast', { hasText: '线索服务繁忙' })).toBeVisible()
  // Without its data the form offers no save, so a follow-up with missing clue data cannot be
  // sent; the button returns once the retry has loaded the clue.
  await expect(topPage(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  await topPage(page).locator('[data-test="load-retry"]').click()
  await expect(row(page, '客户名称').locator('input')).toHaveValue(customer)
  await expect(topPage(page).getByRole('button', { name: '保存' })).toBeVisible()
})
