// A form sent while its photos are still on their way, in a real browser over a slow upload:
// the send waits for them and goes once with every photo, or, when one fails, not at all.
import { expect, test, type Page, type Route } from '@playwright/test'
import { backendLog, confirmWheel, frame, openFromPark, resetBackend, signInByApi, toast, topPage } from './helpers'

const REPORT = 'pagesPark/park/property/report-repair/report-repair'
const PARK_TAB = 'pagesPark/park/index/index'
const shots = process.env.SHOTS_DIR

/** A small photo of the page's own drawing, as PNG bytes. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(320, 240)
    const c = canvas.getContext('2d')!
    c.fillStyle = fill
    c.fillRect(0, 0, 320, 240)
    // The bytes travel as base64 because the page can only hand back serializable values.
    // Spreading them all into one call works for a small, single-colour PNG; a large picture would
    // exceed the argument limit.
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
    return btoa(String.fromCharCode(...bytes))
  }, colour)
  return Buffer.from(base64, 'base64')
}

/** Holds every photo upload from now on until `release`, which lets the held ones and later ones through. */
async function holdUploads(page: Page): Promise<{ held: () => number; release: (fail?: boolean) => Promise<void> }> {
  const routes: Route[] = []
  let holding = true
  // A held route is neither answered nor continued, so its upload stays pending for the page.
  await page.route('**/upload/image', (route) => (holding ? void routes.push(route) : route.continue()))
  return {
    held: () => routes.length,
    release: async (fail = false) => {
      // Switched off first, so an upload that starts during the release passes straight through.
      holding = false
      // `splice(0)` empties the list as it hands it over, so no route is answered twice and `held`
      // drops back to 0. With `fail`, only the held uploads get the 502; later ones go through.
      for (const route of routes.splice(0)) await (fail ? route.fulfill({ status: 502, body: '' }) : route.continue())
    },
  }
}

async function fillReport(page: Page): Promise<void> {
  await openFromPark(page, REPORT, '报修')
  const form = topPage(page)
  // Finds the picker by the exact title of its form row.
  await form.locator('.form-item').filter({ has: page.locator('.form-item__title').getByText('所属项目', { exact: true }) }).locator('.my-picker').click()
  await confirmWheel(page, 'Lumo科技园')
  await form.locator('[data-test="dimension"]').getByText('空间', { exact: true }).click()
  await form.locator('[data-test="row-space"]').click()
  const sheet = form.locator('[data-test="space-city"]')
  await sheet.getByRole('menuitemradio', { name: '园区东门', exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
}

async function addPhotos(page: Page, files: Array<{ name: string; buffer: Buffer }>): Promise<void> {
  // The wait starts before the tap, because a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo-add"]').tap()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })))
}

const reports = async (request: Parameters<typeof backendLog>[0]) => (await backendLog(request)).filter((r) => r.path.endsWith('/create-stoppage'))
const photos = (page: Page) => topPage(page).locator('[data-test="photo"] img')

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
})

test('报修 tapped while the third photo uploads waits for it and reports all three, once', async ({ page, request }) => {
  await fillReport(page)
  await addPhotos(page, [
    { name: 'a.png', buffer: await photo(page, '#c04040') },
    { name: 'b.png', buffer: await photo(page, '#40c040') },
  ])
  // The first two photos must be up before uploads are held, so that only the third is pending.
  await expect(photos(page)).toHaveCount(2)
  const uploads = await holdUploads(page)
  await addPhotos(page, [{ name: 'c.png', buffer: await photo(page, '#4040c0') }])
  // The tile counts the current pick alone: 0 of 1, not 2 of 3.
  await expect(topPage(page).locator('[data-test="photo-progress"]')).toHaveText('上传中 0/1')
  await expect.poll(uploads.held).toBe(1)

  const button = topPage(page).getByRole('button', { name: '报修', exact: true })
  await button.tap()
  // `force` skips Playwright's own checks on the button, so the second tap is really made even
  // while the first is being handled.
  await button.tap({ force: true })
  await expect(button).toHaveAttribute('aria-busy', 'true')
  // Gives a report sent too early time to reach the log before the count of 0 is checked.
  await page.waitForTimeout(1500)
  if (shots) await page.screenshot({ path: `${shots}/report-waits-for-photo.png` })
  expect(await reports(request)).toHaveLength(0)

  await uploads.release()
  await expect(toast(page, '报修成功')).toBeVisible()
  await expect(frame(page, PARK_TAB)).toBeVisible()
  const sent = await reports(request)
  expect(sent).toHaveLength(1)
  // The two photos already up plus the one that was held.
  expect(sent[0].body.imageList).toHaveLength(3)
  // Each entry must be an address under /files/, not a local preview of the photo.
  for (const address of sent[0].body.imageList) expect(address).toMatch(/^\/files\/[0-9a-f]{24}\.png$/)
})

test('报修 tapped while a photo uploads sends nothing when the upload fails, and says so', async ({ page, request }) => {
  await fillReport(page)
  // Held from the start here, so the form's only photo is the one that fails.
  const uploads = await holdUploads(page)
  await addPhotos(page, [{ name: 'a.png', buffer: await photo(page, '#c04040') }])
  await expect.poll(uploads.held).toBe(1)
  const button = topPage(page).getByRole('button', { name: '报修', exact: true })
  await button.tap()
  await expect(button).toHaveAttribute('aria-busy', 'true')

  // Answers the held upload with a 502 while the send is waiting for it.
  await uploads.release(true)
  await expect(toast(page, '图片上传失败，未提交')).toBeVisible()
  if (shots) await page.screenshot({ path: `${shots}/report-photo-failed.png` })
  // The button is free again and the failed photo is gone, so the user can add another and retry.
  await expect(button).not.toHaveAttribute('aria-busy', 'true')
  await expect(photos(page)).toHaveCount(0)
  // The toast above marks the end of the waiting send, so a report would have been sent by now.
  expect(await reports(request)).toHaveLength(0)
  await expect(frame(page, REPORT)).toBeVisible()
})
