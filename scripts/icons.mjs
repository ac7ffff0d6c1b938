// Draws the app's icons from public/icons/icon.svg in headless Chromium: the favicon (16, 32 and
// 48 px in one .ico), the manifest's icons and the home-screen icon. Run it after changing the
// artwork: node scripts/icons.mjs
import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const pub = fileURLToPath(new URL('../public/', import.meta.url))
const artwork = readFileSync(`${pub}icons/icon.svg`, 'utf8')
// a full-bleed square for launchers that cut their own shape (the L stays inside the safe circle)
const square = artwork.replace(/ rx="\d+"/, '')
// at 16 and 32 px the L is drawn a little bolder, so it stays a letter rather than a smudge
const bold = artwork.replace('stroke-width="20"', 'stroke-width="26"')

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()

/** The SVG drawn on an N x N canvas, as PNG bytes. */
async function png(svg, size) {
  const data = await page.evaluate(
    async ({ svg, size }) => {
      const img = new Image(size, size)
      img.src = `data:image/svg+xml;base64,${btoa(svg)}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size
      canvas.getContext('2d').drawImage(img, 0, 0, size, size)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    { svg, size },
  )
  return Buffer.from(data, 'base64')
}

/** An .ico holding PNG images, as every current browser reads them. */
function ico(images) {
  const head = Buffer.alloc(6 + 16 * images.length)
  head.writeUInt16LE(0, 0)
  head.writeUInt16LE(1, 2)
  head.writeUInt16LE(images.length, 4)
  let offset = head.length
  images.forEach(({ size, bytes }, i) => {
    const at = 6 + 16 * i
    head.writeUInt8(size >= 256 ? 0 : size, at)
    head.writeUInt8(size >= 256 ? 0 : size, at + 1)
    head.writeUInt16LE(1, at + 4)
    head.writeUInt16LE(32, at + 6)
    head.writeUInt32LE(bytes.length, at + 8)
    head.writeUInt32LE(offset, at + 12)
    offset += bytes.length
  })
  return Buffer.concat([head, ...images.map((i) => i.bytes)])
}

writeFileSync(`${pub}favicon.ico`, ico([
  { size: 16, bytes: await png(bold, 16) },
  { size: 32, bytes: await png(bold, 32) },
  { size: 48, bytes: await png(artwork, 48) },
]))
writeFileSync(`${pub}icons/icon-192.png`, await png(artwork, 192))
writeFileSync(`${pub}icons/icon-512.png`, await png(artwork, 512))
writeFileSync(`${pub}icons/icon-maskable-512.png`, await png(square, 512))
writeFileSync(`${pub}icons/apple-touch-icon.png`, await png(square, 180))
await browser.close()
