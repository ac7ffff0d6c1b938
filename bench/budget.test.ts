// The first load's size budget. The entry: what index.html loads before any page, gzip, in bytes.
// The first screens: every script, style and font byte that a phone fetches before sign-in, or
// 首页 on a signed-in launch, takes input, as `npm start` sends it, beside a bare Vite + Vue + vant
// page that draws the same screen. Sizes only: times depend on the machine and are not checked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from '@playwright/test'
import { measureBare, measureScreen, prepare, weight, type Bench, type Measured } from './measure.ts'

const BUDGET = { js: 50_000, css: 40_000, ratio: 1.1 }
const FIRST_LOAD_RATIO = 1.1

let bench: Bench & { measured: Measured }
let browser: Browser

beforeAll(async () => {
  bench = await prepare()
  browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
}, 300_000)

afterAll(async () => {
  await browser?.close()
  await bench?.close()
})

describe('entry size budget', () => {
  it('keeps the entry within its budget and within 1.1x a bare Vue + vant page of the same components', async () => {
    const app = bench.measured
    const bare = await measureBare(app.vantAll)
    expect(app.js.gzip).toBeLessThanOrEqual(BUDGET.js)
    expect(app.css.gzip).toBeLessThanOrEqual(BUDGET.css)
    expect((app.js.gzip + app.css.gzip) / (bare.js.gzip + bare.css.gzip)).toBeLessThanOrEqual(BUDGET.ratio)
  }, 180_000)
})

describe('first screens against bare pages that draw them', () => {
  it.each([
    ['sign-in', 'signIn'],
    ['首页 on a signed-in launch', 'home'],
  ] as const)('%s fetches, until it takes input, at most 1.1 times the script, style and font bytes of its bare page', async (_, screen) => {
    const { app, bare } = await measureScreen(browser, bench, screen)
    const files = app.files.map((f) => `${f.path} ${f.sent}`)
    expect(weight(app) / weight(bare), files.join('\n')).toBeLessThanOrEqual(FIRST_LOAD_RATIO)
    // the bare page is a page that works: a measure that saw nothing would pass any budget
    expect(weight(bare)).toBeGreaterThan(20_000)
    expect(app.files.some((f) => f.kind === 'js')).toBe(true)
  }, 120_000)
})
