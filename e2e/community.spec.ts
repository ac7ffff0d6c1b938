/*
 * Runs the property staff's pages for owner memos, meter readings and fee collection against a
 * backend that is reset before each test. Each test signs in, opens its list by address, goes into
 * an entry from there, and compares the screen with the requests in backendLog. Photos go through
 * addPhoto, which expects the page to hold none beforehand. Saves and charges are confirmed with a
 * double click and must reach the backend once, whereas meter readings are saved on loss of focus
 * and may be sent repeatedly.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { backendLog, openByAddress, resetBackend, signInByApi, topPage } from './helpers'

/**
 * Read once when the module loads. The relative path is resolved against the working directory, so
 * the run has to start at the project root.
 */
const PHOTO = readFileSync('src/static/image/img-no.png')

test.beforeEach(async ({ request }) => resetBackend(request))

async function addPhoto(page: Page): Promise<void> {
  // The wait is registered before the tap and awaited after it. Registering later could miss the
  // event, and awaiting it here would block before the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo-add"]').tap()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PHOTO })
  // Exactly one photo is expected, so a page that already holds one fails here.
  await expect(topPage(page).locator('[data-test="photo"]')).toHaveCount(1)
}

test('searches an owner, saves a memo and sees the list of the same keyword again', async ({ page, request }) => {
  await signInByApi(page, request)
  await openByAddress(page, 'pages/memo/list/list')
  await expect(topPage(page).getByTestId('page-title')).toHaveText('Lumo科技园')
  // With no keyword typed yet, the tap must bring up the reminder.
  await topPage(page).locator('[data-test="search"]').tap()
  await expect(page.locator('.van-toast', { hasText: '请输入关键字' })).toBeVisible()
  await topPage(page).locator('[data-test="term"]').fill('王')
  await topPage(page).locator('[data-test="search"]').tap()
  const rooms = topPage(page).locator('[data-test="room"]')
  await expect(rooms.first()).toBeVisible()
  // Kept for comparison with the fresh list shown after saving. count() does not wait, hence the
  // visibility check before it.
  const count = await rooms.count()
  await rooms.first().tap()

  await expect(topPage(page).getByTestId('page-title')).toHaveText('业主备忘录')
  await expect(topPage(page).locator('[data-test="name"] input')).not.toHaveValue('')
  // the confirm button stays at the bottom of the screen
  await expect(topPage(page).locator('[data-test="save"] button')).toBeInViewport()
  await topPage(page).locator('[data-test="licensePlate"] input').fill('粤B88888')
  await topPage(page).locator('[data-test="remark"]').fill('钥匙放在物业')
  await addPhoto(page)
  // The second click must not save again; the log is expected to hold a single updateUserInfo
  // request.
  await topPage(page).locator('[data-test="save"] button').dblclick()
  await expect(page.locator('.van-toast', { hasText: '已成功备注' })).toBeVisible()

  // the form is replaced by a fresh list of the same search
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/memo/list/list')
  await expect(topPage(page).locator('[data-test="room"]')).toHaveCount(count)
  await expect(topPage(page).locator('[data-test="term"]')).toHaveValue('王')
  const saves = (await backendLog(request)).filter((r) => r.path.endsWith('/memo/updateUserInfo'))
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ licensePlate: '粤B88888', remark: '钥匙放在物业' })
  expect(saves[0].body.imgList).toHaveLength(1)
})

test('records the meter readings of two households', async ({ page, request }) => {
  await signInByApi(page, request)
  await openByAddress(page, 'pages/meter/list/list')
  await topPage(page).locator('[data-test="meter-row"]').first().tap()
  await expect(page.locator('.page-frame[data-page="pages/meter/detail/detail"]')).toBeVisible()
  // This locator is resolved again on each use, so after 下一户 it reads the new household; the text
  // of the first is therefore stored separately.
  const room = topPage(page).locator('[data-test="room"]')
  const first = await room.textContent()

  await topPage(page).locator('[data-test="start"]').fill('100')
  // Moving the focus out of the start field without a photo triggers the reminder, so the photo is
  // added before the readings are completed.
  await topPage(page).locator('[data-test="end"]').focus()
  await expect(page.locator('.van-toast', { hasText: '请上传图片！' })).toBeVisible()
  await addPhoto(page)
  await topPage(page).locator('[data-test="end"]').fill('112.25')
  // Leaving the end field is what works out the quantity: 112.25 - 100 = 12.25.
  await topPage(page).locator('[data-test="start"]').focus()
  await expect(topPage(page).locator('[data-test="quantity"]')).toHaveText('数量：12.25')

  await topPage(page).locator('[data-test="next"]').tap()
  await expect(room).not.toHaveText(first!)
  // each household's reading carries a photo of its own meter
  await expect(topPage(page).locator('[data-test="photo"]')).toHaveCount(0)
  await addPhoto(page)
  await topPage(page).locator('[data-test="start"]').fill('110')
  await topPage(page).locator('[data-test="end"]').fill('130.5')
  // No button follows for this household; taking the focus off the end field is what saves its
  // readings.
  await topPage(page).locator('[data-test="start"]').focus()

  // every loss of focus with both readings saves again; the last save of each household counts
  const saved = async () => {
    const bodies = (await backendLog(request)).filter((r) => r.path.endsWith('/bill/meter/record')).map((r) => r.body)
    // A Map keeps the place of a key's first insertion but the value of its last. Saves for
    // household A, A again and then B thus give two pairs, A's latest and B's, in the order the
    // households were visited.
    return [...new Map(bodies.map((b) => [b.id, [b.startRecord, b.endRecord]])).values()]
  }
  // The saves run in the background after the focus moves, so the log is polled until both pairs
  // are there.
  await expect.poll(saved).toEqual([
    ['100', '112.25'],
    ['110', '130.5'],
  ])
  const records = (await backendLog(request)).filter((r) => r.path.endsWith('/bill/meter/record')).map((r) => r.body)
  // every() is true for an empty array; the poll above has already proved that there are records
  // to look at.
  expect(records.every((b) => typeof b.image === 'string' && b.image.length > 0)).toBe(true)

  // the list shows the saved readings once it is back on top
  await page.goBack()
  await expect(page.locator('.page-frame[data-page="pages/meter/list/list"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="meter-row"]').first()).toContainText('起数：100')
})

test('a room card’s paid-state stamp keeps clear of its arrow', async ({ page, request }) => {
  await signInByApi(page, request)
  await openByAddress(page, 'pages/cost/list/index')
  const cards = topPage(page).locator('[data-test="room"]')
  // evaluateAll does not wait for elements, so the cards must be drawn first.
  await expect(cards.first().locator('[data-test="pay-state"]')).toBeVisible()
  const clashes = await cards.evaluateAll((els) =>
    els.filter((card) => {
      const stamp = card.querySelector('[data-test="pay-state"]')!.getBoundingClientRect()
      const arrow = card.querySelector('.cost-room__arrow')!.getBoundingClientRect()
      // Two boxes overlap when they do so on both axes. The comparisons are strict, so an arrow
      // starting at 300 beside a stamp ending at 300 is no clash.
      return arrow.right > stamp.left && arrow.left < stamp.right && arrow.bottom > stamp.top && arrow.top < stamp.bottom
    }).length,
  )
  expect(clashes).toBe(0)
})

test('collects the fees of a room once, with the confirm button on screen', async ({ page, request }) => {
  await signInByApi(page, request)
  await openByAddress(page, 'pages/cost/list/index')
  await topPage(page).locator('[data-test="room"]').first().tap()
  await expect(page.locator('.page-frame[data-page="pages/cost/bill/bill"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="invoice"] button')).toBeInViewport()
  // nth counts from zero, so this is the second tab.
  await topPage(page).locator('.my-tab__item').nth(1).tap()
  // One fee is selected, which is why the charge must carry exactly one bill id.
  await topPage(page).locator('[data-test="select"]').first().tap()
  await expect(topPage(page).locator('[data-test="collect"] button')).toBeInViewport()
  await topPage(page).locator('[data-test="collect"] button').tap()
  // The double click lands on the confirmation layer and must still produce one commitCharge
  // request.
  await page.locator('[data-test="layer-confirm"]').dblclick()
  await expect(page.locator('.van-toast', { hasText: '收费成功' })).toBeVisible()
  const charges = (await backendLog(request)).filter((r) => r.path.endsWith('/bill/manage/commitCharge'))
  expect(charges).toHaveLength(1)
  expect(charges[0].body.billIds).toHaveLength(1)
})
