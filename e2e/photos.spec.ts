// Site photos in a real browser: a 12-megapixel phone photo, held sideways, goes up small,
// upright and readable; nine of them over a slow phone connection, with the add tile counting.
import { expect, test, type Page } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resetBackend, signInByApi, topPage } from './helpers'

const HANDLING = 'pagesPark/order/handle-fault/handle-fault'
const BUDGET = 500_000
/** A slow 4G link: 150 ms round trip, 1.6 Mbit/s each way. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 1_600_000 / 8 }

test.beforeEach(async ({ request }) => resetBackend(request))

/**
 * A phone photo of an electricity meter, 4000 x 3000 as a camera stores it when held upright:
 * the picture lies on its side and EXIF orientation 6 says to turn it a quarter clockwise.
 * Upright (3000 x 4000), a red mark sits in the top-left corner. Grain and texture give it
 * the weight of a real photo.
 */
async function sidewaysMeterPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const W = 3000
    const H = 4000
    const upright = new OffscreenCanvas(W, H)
    const c = upright.getContext('2d')!
    const sky = c.createLinearGradient(0, 0, 0, H)
    sky.addColorStop(0, '#8fb7e0')
    sky.addColorStop(0.55, '#d8d2c4')
    sky.addColorStop(1, '#5b5346')
    c.fillStyle = sky
    c.fillRect(0, 0, W, H)
    c.fillStyle = '#2a2a2a'
    c.fillRect(400, 1200, 2200, 1000)
    c.fillStyle = '#e8f0d8'
    c.fillRect(500, 1300, 2000, 420)
    c.fillStyle = '#111111'
    c.font = 'bold 300px monospace'
    c.fillText('04217.6', 560, 1640)
    c.fillStyle = '#ffffff'
    c.font = '64px sans-serif'
    c.fillText('kWh   No. 2025-113-0457', 520, 1900)
    c.font = '40px sans-serif'
    c.fillText('220V 10(40)A 50Hz 1600imp/kWh', 520, 2010)
    c.font = '28px sans-serif'
    c.fillText('Lumo 电表 · 检定合格 2025-03', 520, 2100)
    c.fillStyle = '#c00000'
    c.fillRect(0, 0, 300, 300)
    const image = c.getImageData(0, 0, W, H)
    const d = image.data
    let seed = 1
    for (let i = 0; i < d.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const p = i >> 2
      const x = p % W
      const y = (p / W) | 0
      const grain = ((seed >> 16) % 21) - 10
      const texture = (Math.sin(x * 0.7) * Math.cos(y * 0.9) + Math.sin((x + y) * 0.23)) * 9
      d[i] += grain + texture
      d[i + 1] += grain + texture * 0.8
      d[i + 2] += grain - texture * 0.5
    }
    c.putImageData(image, 0, 0)
    const stored = new OffscreenCanvas(H, W)
    const s = stored.getContext('2d')!
    // upright (x, y) lies at stored (y, W - x): the quarter turn that orientation 6 undoes
    s.setTransform(0, -1, 1, 0, 0, W)
    s.drawImage(upright, 0, 0)
    const bytes = new Uint8Array(await (await stored.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return withOrientation(Buffer.from(base64, 'base64'), 6)
}

/** The JPEG with an EXIF segment right after its start that holds only the orientation. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8])
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0])
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const length = Buffer.alloc(2)
  length.writeUInt16BE(payload.length + 2)
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)])
}

/** What the browser makes of an uploaded picture: its size and the colour of its top-left corner. */
async function look(page: Page, address: string): Promise<{ width: number; height: number; corner: number[] }> {
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob())
    const c = new OffscreenCanvas(1, 1).getContext('2d')!
    c.drawImage(bitmap, 20, 20, 1, 1, 0, 0, 1, 1)
    return { width: bitmap.width, height: bitmap.height, corner: [...c.getImageData(0, 0, 1, 1).data.slice(0, 3)] }
  }, address)
}

async function openHandling(page: Page, request: Parameters<typeof signInByApi>[1]): Promise<void> {
  await signInByApi(page, request)
  await page.goto('about:blank')
  await page.goto(`/#/${HANDLING}?id=1&projectId=11`)
  await expect(page.locator(`.page-frame[data-page="${HANDLING}"]`)).toBeVisible()
}

const photos = (page: Page) => topPage(page).locator('[data-test="photo"] img')

test('a 12-megapixel photo held sideways goes up upright, as a JPEG within 500 kB', async ({ page, request }) => {
  await openHandling(page, request)
  const original = await sidewaysMeterPhoto(page)
  expect(original.length).toBeGreaterThan(2_500_000)

  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo-add"]').tap()
  await (await chooser).setFiles({ name: 'IMG_4102.JPG', mimeType: 'image/jpeg', buffer: original })
  await expect(photos(page)).toHaveCount(1)

  const address = (await photos(page).getAttribute('src'))!
  const uploaded = await (await request.get(address)).body()
  mkdirSync('test-results', { recursive: true })
  writeFileSync('test-results/photo-uploaded.jpg', uploaded)
  console.log(`12-megapixel photo: ${(original.length / 1e6).toFixed(2)} MB picked, ${(uploaded.length / 1e3).toFixed(0)} kB uploaded`)
  expect(uploaded.length).toBeLessThanOrEqual(BUDGET)
  expect([...uploaded.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  // upright in the pixels themselves: no orientation left for a viewer to apply twice
  expect(uploaded.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false)
  const seen = await look(page, address)
  expect({ width: seen.width, height: seen.height }).toEqual({ width: 1440, height: 1920 })
  const [r, g, b] = seen.corner
  expect(r).toBeGreaterThan(150)
  expect(Math.max(g, b)).toBeLessThan(60)
})

test('nine photos over slow 4G go up light, with the add tile counting them', async ({ page, request }) => {
  test.setTimeout(180_000)
  await openHandling(page, request)
  const original = await sidewaysMeterPhoto(page)
  const nine = Array.from({ length: 9 }, (_, i) => ({ name: `IMG_41${10 + i}.JPG`, mimeType: 'image/jpeg', buffer: original }))

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  // timed from the moment the pick reaches the page, not from handing the files to the browser
  await page.evaluate(() => document.addEventListener('change', () => ((window as unknown as { picked: number }).picked = performance.now()), { capture: true, once: true }))
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo-add"]').tap()
  await (await chooser).setFiles(nine)
  const tile = topPage(page).locator('[data-test="photo-progress"]')
  await expect(tile).toHaveText(/^上传中 [0-8]\/9$/)
  await page.screenshot({ path: 'test-results/photo-progress.png' })
  await expect(photos(page)).toHaveCount(9, { timeout: 170_000 })
  const seconds = (await page.evaluate(() => performance.now() - (window as unknown as { picked: number }).picked)) / 1000
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await expect(tile).toHaveCount(0)

  const sizes = await Promise.all((await photos(page).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!))).map(async (src) => (await request.get(src)).body()))
  const total = sizes.reduce((sum, b) => sum + b.length, 0)
  console.log(`nine photos over slow 4G: ${((original.length * 9) / 1e6).toFixed(1)} MB picked, ${(total / 1e6).toFixed(2)} MB uploaded in ${seconds.toFixed(1)} s`)
  for (const bytes of sizes) expect(bytes.length).toBeLessThanOrEqual(BUDGET)
})

/**
 * A small phone photo that goes up as it is: 800 x 600 as stored, with a camera's EXIF block
 * holding its orientation (6, held sideways), the camera and a GPS position.
 */
async function smallCameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(800, 600)
    const c = canvas.getContext('2d')!
    c.fillStyle = '#3060a0'
    c.fillRect(0, 0, 800, 600)
    c.fillStyle = '#c00000'
    c.fillRect(0, 0, 200, 200)
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  const jpeg = Buffer.from(base64, 'base64')
  // IFD0: make, orientation 6, a pointer to the GPS block, which holds the position as text
  const make = Buffer.from('LumoPhone\0', 'latin1')
  const where = Buffer.from('GPS 31.2304N 121.4737E\0', 'latin1')
  const tiff = Buffer.alloc(8 + 2 + 3 * 12 + 4 + make.length + 2 + 12 + 4 + where.length)
  tiff.write('MM', 0, 'latin1')
  tiff.writeUInt16BE(42, 2)
  tiff.writeUInt32BE(8, 4)
  tiff.writeUInt16BE(3, 8)
  const makeAt = 50
  const gpsAt = makeAt + make.length
  const whereAt = gpsAt + 18
  for (const [i, [tag, type, count, value]] of [
    [0x010f, 2, make.length, makeAt],
    [0x0112, 3, 1, 6 << 16],
    [0x8825, 4, 1, gpsAt],
  ].entries()) {
    tiff.writeUInt16BE(tag, 10 + i * 12)
    tiff.writeUInt16BE(type, 12 + i * 12)
    tiff.writeUInt32BE(count, 14 + i * 12)
    tiff.writeUInt32BE(value, 18 + i * 12)
  }
  make.copy(tiff, makeAt)
  tiff.writeUInt16BE(1, gpsAt)
  tiff.writeUInt16BE(0x0002, gpsAt + 2)
  tiff.writeUInt16BE(2, gpsAt + 4)
  tiff.writeUInt32BE(where.length, gpsAt + 6)
  tiff.writeUInt32BE(whereAt, gpsAt + 10)
  where.copy(tiff, whereAt)
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const length = Buffer.alloc(2)
  length.writeUInt16BE(payload.length + 2)
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)])
}

test('a small photo goes up as it is, without the camera and its position, and still upright', async ({ page, request }) => {
  await openHandling(page, request)
  const original = await smallCameraPhoto(page)
  expect(original.includes(Buffer.from('GPS 31.2304N'))).toBe(true)
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo-add"]').tap()
  await (await chooser).setFiles({ name: 'IMG_4200.JPG', mimeType: 'image/jpeg', buffer: original })
  await expect(photos(page)).toHaveCount(1)

  const address = (await photos(page).getAttribute('src'))!
  const uploaded = await (await request.get(address)).body()
  expect(uploaded.includes(Buffer.from('GPS'))).toBe(false)
  expect(uploaded.includes(Buffer.from('LumoPhone'))).toBe(false)
  // the picture itself is the camera's, byte for byte: only what stood beside it is gone
  const scan = (b: Buffer) => b.subarray(b.indexOf(Buffer.from([0xff, 0xda])))
  expect(scan(uploaded).equals(scan(original))).toBe(true)
  const seen = await look(page, address)
  expect({ width: seen.width, height: seen.height }).toEqual({ width: 600, height: 800 })
  // held sideways: the red corner stands at the top right once upright
  const corner = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob())
    const c = new OffscreenCanvas(1, 1).getContext('2d')!
    c.drawImage(bitmap, 580, 20, 1, 1, 0, 0, 1, 1)
    return [...c.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, address)
  expect(corner[0]).toBeGreaterThan(150)
  expect(Math.max(corner[1], corner[2])).toBeLessThan(60)
})

test('a file the browser cannot read as a picture is refused with a message, and nothing goes up', async ({ page, request }) => {
  await openHandling(page, request)
  const whole = await smallCameraPhoto(page)
  let uploads = 0
  page.on('request', (r) => void (r.url().endsWith('/upload/image') && (uploads += 1)))
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo-add"]').tap()
  await (await chooser).setFiles([
    // cut short in its transfer, and bytes after a JPEG head
    { name: 'IMG_4201.JPG', mimeType: 'image/jpeg', buffer: whole.subarray(0, whole.length >> 1) },
    { name: 'IMG_4202.JPG', mimeType: 'image/jpeg', buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4000, 0x5a)]) },
  ])
  await expect(page.locator('.van-toast', { hasText: '2张图片无法读取' })).toBeVisible()
  await page.screenshot({ path: 'test-results/photo-unreadable.png' })
  await expect(topPage(page).locator('[data-test="photo-progress"]')).toHaveCount(0)
  await expect(photos(page)).toHaveCount(0)
  expect(uploads).toBe(0)
})
