/*
 * Drives the running app in a browser through fault reporting and code scanning, then checks both
 * what the screen shows and what the backend logged. The tests start from a reset backend with a
 * user already signed in, so ids and list contents are predictable. Pictures are built in memory
 * and handed over through the browser's file chooser, whose event has to be awaited from before
 * the tap that raises it. The bar code test also tracks which scripts arrive before and after the
 * picture is chosen, to prove that the decoder is loaded on demand.
 */
import QRCode from 'qrcode'
import { expect, test, type Page } from '@playwright/test'
import { backendLog, confirmWheel, openFromPark as openModule, resetBackend, signInByApi, toast, topPage } from './helpers'

const REPORT = 'pagesPark/park/property/report-repair/report-repair'
const PARK_TAB = 'pagesPark/park/index/index'
const LIST = 'pagesPark/order/list/list'
/**
 * When SHOTS_DIR is unset this is undefined and the guarded screenshots are skipped; the
 * assertions run either way.
 */
const shots = process.env.SHOTS_DIR

// a 1x1 PNG, as a phone camera would hand over a picture
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')


/** Opens the picker of a row and confirms the wheel entry with this text. */
async function pick(page: Page, title: string, text: string): Promise<void> {
  // The title is matched exactly, so a row whose title merely contains this text is not opened by
  // mistake. The wheel is then looked up on the whole page, not inside the row.
  await topPage(page).locator('.form-item').filter({ has: page.locator('.form-item__title').getByText(title, { exact: true }) }).locator('.my-picker').click()
  await confirmWheel(page, text)
}

test.beforeEach(async ({ page, request }) => {
  // The reset goes first, so that the sign-in is made against the fresh state and not wiped or
  // mixed with the last test's.
  await resetBackend(request)
  await signInByApi(page, request)
})

test('reports a fault on a space with a photo and finds it on the work-order list', async ({ page, request }) => {
  await openModule(page, REPORT, '报修')
  await pick(page, '所属项目', 'Lumo科技园')
  await topPage(page).locator('[data-test="dimension"]').getByText('空间', { exact: true }).click()

  await topPage(page).locator('[data-test="row-space"]').click()
  const sheet = topPage(page).locator('[data-test="space-city"]')
  // the entries of the tab shown (vant keeps the other tabs' lists hidden beside it)
  await expect(sheet.getByRole('menuitemradio')).toHaveText(['A栋', 'B栋', 'C栋', '园区东门'])
  await sheet.getByRole('menuitemradio', { name: 'B栋', exact: true }).click()
  await sheet.getByRole('menuitemradio', { name: 'B栋地下车库', exact: true }).click()
  // Two levels are chosen and a third tab still prompts for one, so 确定 is pressed with a deeper
  // level left open. The value expected afterwards is the last level that was chosen.
  await expect(sheet.getByRole('tab')).toHaveText(['B栋', 'B栋地下车库', '请选择'])
  if (shots) await page.screenshot({ path: `${shots}/report-space-picker.png` })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('[placeholder="请选择所属空间"]')).toHaveValue('B栋地下车库')

  // Left without await on purpose: the event comes only after the click below, so awaiting here
  // would hang, and starting to listen after the click could miss it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo-add"]').click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO })
  // The address takes this form once the upload has been answered. Submitting before that could
  // send the report without the stored picture.
  await expect(topPage(page).locator('[data-test="photo"] img')).toHaveAttribute('src', /^\/files\/[0-9a-f]{24}\.png$/)
  if (shots) await page.screenshot({ path: `${shots}/report-filled.png`, fullPage: true })

  // The log already holds the requests made so far. Its length is kept so that the slice after
  // submitting contains only what the submit and the return to the park tab caused.
  const before = (await backendLog(request)).length
  await topPage(page).getByRole('button', { name: '报修', exact: true }).click()
  await expect(toast(page, '报修成功')).toBeVisible()
  await expect(page.locator(`.page-frame[data-page="${PARK_TAB}"]:visible`)).toBeVisible()
  const sent = (await backendLog(request)).slice(before).filter((r) => r.path.endsWith('/create-stoppage'))
  expect(sent).toHaveLength(1)
  // The types matter as much as the values: priority goes out as a string, while dimensionType,
  // spaceId and projectId are numbers. An additional key with a defined value would fail the
  // comparison. The picture's stored name is not predictable, so only its folder is matched.
  expect(sent[0].body).toEqual({ type: 1, priority: '1', problemId: '', dimensionType: 2, imageList: [expect.stringMatching(/^\/files\//)], spaceId: 1220, projectId: 11, videoList: [] })

  // the new fault waits for dispatch at the top of the list
  await topPage(page).getByTestId('module-tile').filter({ hasText: '工单管理' }).first().locator('.park__tile-open').click()
  await topPage(page).locator('[data-test="counter"]', { hasText: '待派工单' }).click()
  await expect(page.locator(`.page-frame[data-page="${LIST}"]`)).toBeVisible()
  // Taking the first card is itself part of the check: the new fault has to be sorted to the top,
  // not just be present.
  const first = topPage(page).locator('.order-card').first()
  await expect(first).toContainText('空间信息：B栋地下车库')
  await expect(first).toContainText('创建人：李管理')
  if (shots) await page.screenshot({ path: `${shots}/report-on-list.png` })
  await first.click()
  await expect(topPage(page).getByText('所属空间：Lumo科技园/B栋/B栋地下车库')).toBeVisible()
  await expect(topPage(page).locator('[data-test="photo"]')).toHaveCount(1)
})

// the browser scanner reads a picture of the code from the album
test('looks an asset up by a picture of its QR code', async ({ page }) => {
  await openModule(page, 'pages/asset/index/index', '资产台账')
  await page.locator('.title-bar__button[data-glyph="e666"]').click()
  await expect(page.locator('.qr-scan-layer')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="scan-album"]').tap()
  // The type and id in the encoded address lead to the detail page expected below. The margin of 4
  // modules keeps the blank border a QR reader needs around the code.
  await (await chooser).setFiles({ name: 'asset.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('https://lumo.example/qr?type=1&id=1101', { margin: 4, width: 320 }) })
  await expect(page.locator('.page-frame[data-page="pages/asset/detail/detail"]')).toBeVisible()
  await expect(topPage(page).locator('.asset__name')).toHaveText('走廊照明灯')
})

/** A picture of an EAN-13 bar code, drawn module by module in the page's own canvas, as PNG bytes. */
async function barCodePicture(page: Page, digits: string): Promise<Buffer> {
  // This function is serialised and run inside the browser, so it can't see anything from the
  // test's scope. The digits go in as an argument, the tables live inside, and the result comes
  // back as a string because a Buffer can't be made there.
  const data = await page.evaluate((code) => {
    // Each pattern is seven modules wide, 1 being a black one, and its index is the digit it
    // draws. R is the complement of L, so the 0 of L, 0001101, becomes 1110010.
    const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
    const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111']
    const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''))
    // The first digit is not drawn but chooses the table for each of the next six. For
    // 6901234567892 the 6 selects LGGGLL, so 9 is drawn from L, 0, 1 and 2 from G, and 3 and 4
    // from L.
    const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
    const d = [...code].map(Number)
    // The width is 3 + 42 + 5 + 42 + 3 = 95 modules. The last digit is drawn as given and not
    // computed, so a caller must pass 13 digits ending in the right check digit.
    const modules = `101${d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === 'L' ? L : G)[n]).join('')}01010${d.slice(7).map((n) => R[n]).join('')}101`
    const unit = 4
    const canvas = document.createElement('canvas')
    // Twelve blank modules are left on either side as the quiet zone, giving (95 + 24) * 4 = 476
    // pixels. The first bar therefore starts at pixel 48.
    canvas.width = (modules.length + 24) * unit
    canvas.height = 160
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.fillStyle = '#000000'
    ;[...modules].forEach((m, i) => m === '1' && ctx.fillRect((12 + i) * unit, 20, unit, 120))
    return canvas.toDataURL('image/png').split(',')[1]
  }, digits)
  return Buffer.from(data, 'base64')
}

test('a picture of a bar code asks for a QR code, with its decoder loaded only then', async ({ page }) => {
  const scripts: string[] = []
  // Attached before the module is opened, so that the scripts it loads are counted among the early
  // ones.
  page.on('response', (r) => void (r.url().endsWith('.js') && scripts.push(r.url())))
  await openModule(page, 'pages/asset/index/index', '资产台账')
  const picture = await barCodePicture(page, '6901234567892')
  await page.locator('.title-bar__button[data-glyph="e666"]').click()
  await expect(page.locator('.qr-scan-layer')).toBeVisible()
  // Taken once the scanner is up and before a picture is chosen, which makes this the border
  // between scripts of the app or scanner and scripts the picture caused.
  const before = scripts.length
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="scan-album"]').tap()
  await (await chooser).setFiles({ name: 'barcode.png', mimeType: 'image/png', buffer: picture })
  await expect(toast(page, '请对准二维码扫描')).toBeVisible()
  await expect(page.locator('.qr-scan-layer')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/asset/index/index')
  if (shots) await page.screenshot({ path: `${shots}/asset-bar-code.png` })
  // the 1-D decoder came with the bar code, not with the app or the scanner
  const holdsDecoder = async (url: string) => (await (await page.request.get(url)).text()).includes('EAN_13')
  const late = scripts.slice(before)
  // One late script containing the text is enough, since other chunks may arrive with it. The
  // check on the early scripts is the strict half: a single match there fails.
  expect(await Promise.all(late.map(holdsDecoder))).toContain(true)
  expect(await Promise.all(scripts.slice(0, before).map(holdsDecoder))).not.toContain(true)
})
