// npm run bench: builds the app (into dist/) and the bare pages, and prints, from one run:
// - what the first screens fetch before they take input (sign-in, and 首页 on a signed-in launch)
//   beside bare Vue + vant pages that draw the same screens, as `npm start` sends them;
// - the entry's sizes beside a bare page that mounts the vant components the app uses;
// - a tap on a work-order card until the fault detail shows, at 4x CPU.
// Times are printed and never fail the run.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'
import { byKind, measureBare, measureScreen, prepare, weight, type EntrySizes, type FirstLoad } from './measure.ts'

/**
 * Counted taps; one more runs before them and is reported apart as the first tap.
 */
const TAPS = 20
const DETAIL = 'pagesPark/order/detail-fault/detail-fault'
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`.padStart(9)
const total = (s: EntrySizes) => s.js.gzip + s.css.gzip
/**
 * Sorts a copy, so the caller keeps its run order. An even count averages the two middle values:
 * for 20 taps, s[9] and s[10]. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * A 34-column label and five 9-column figures, the widths that the header of the entry table must
 * keep to.
 */
function row(name: string, s: EntrySizes): string {
  return `${name.padEnd(34)}${kb(s.js.raw)}${kb(s.js.gzip)}${kb(s.css.raw)}${kb(s.css.gzip)}${kb(total(s))}`
}

/**
 * Port 0 makes the system pick an unused port. The promise settles only once the probe has closed,
 * since the server started next could not listen on a port still held.
 */
async function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })
}

/**
 * Starts its own server and browser, signs in by a direct request, opens the order list, then
 * repeats one round: arm the page's click listener, tap a fault card, read the time, go back. The
 * path of the server script is relative, so the run must start in the project's root folder.
 */
async function tapToContent(): Promise<{ first: number; taps: number[] }> {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const server = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' })
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    // Waits for the child server to listen: each refused connection costs a 100 ms pause, for at
    // most 100 tries.
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(`${origin}/`)).ok) break
      } catch {
        await new Promise((r) => setTimeout(r, 100))
      }
    }
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
    const page = await context.newPage()
    const login = await fetch(`${origin}/vantor-saas-community/api/user/home/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'lumo', username: 'admin', password: 'lumo123', appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' }),
    })
    const user = ((await login.json()) as { data: { moduleList?: unknown } }).data
    // localStorage belongs to an origin, so the page must be on the app's origin before the user
    // record can be written.
    await page.goto(`${origin}/`)
    await page.evaluate((u) => {
      localStorage.setItem('USER', JSON.stringify(u))
      localStorage.setItem('moduleList', JSON.stringify(u.moduleList ?? []))
    }, user)
    // Only the fragment differs from the page already open, so the browser changes the route
    // without loading the document again.
    await page.goto(`${origin}/#/pagesPark/order/list/list`)
    const card = page.locator('.page-frame[data-page="pagesPark/order/list/list"] .order-card:has(.order-card__kind.is-fault)').first()
    await card.waitFor()
    const cdp = await context.newCDPSession(page)
    // Set only after the list has drawn, so the slowdown covers the taps and not the launch.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // from the click the app handles to the first frame that holds the loaded detail (a string, so the
    // runner's own helpers never reach the page)
    await page.evaluate(`document.addEventListener('click', (e) => {
      if (!window.__armed) return
      window.__armed = false
      const start = e.timeStamp
      const look = () => {
        if (document.querySelector('.page-frame[data-page="${DETAIL}"] [data-test="status"]')) window.__tap = performance.now() - start
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, true)`)
    const taps: number[] = []
    // Runs TAPS + 1 rounds, 21 in all; round 0 is the first opening of the detail.
    for (let i = 0; i <= TAPS; i++) {
      // Clearing __tap keeps the wait below from accepting the previous round's time. The listener
      // disarms itself on the first click, so the tap on the back button is not timed.
      await page.evaluate(() => {
        const w = window as unknown as { __tap?: number; __armed?: boolean }
        w.__tap = undefined
        w.__armed = true
      })
      await card.tap()
      await page.waitForFunction(() => (window as unknown as { __tap?: number }).__tap !== undefined)
      taps.push(await page.evaluate(() => (window as unknown as { __tap: number }).__tap))
      await page.locator(`.page-frame[data-page="${DETAIL}"] .title-bar__back`).tap()
      // The listener looks for the detail anywhere in the document, so a frame left from this
      // round would end the next measure at once.
      await page.locator(`.page-frame[data-page="${DETAIL}"]`).waitFor({ state: 'detached' })
      // the list holds off a second push while a page is opening
      await page.waitForTimeout(600)
    }
    return { first: taps[0], taps: taps.slice(1) }
  } finally {
    await browser.close()
    server.kill()
  }
}

/**
 * With appDir given, the app's build lies outside the temporary folder and outlives close(), which
 * deletes the bare builds.
 */
const bench = await prepare({ appDir: 'dist', warm: true })
const app = bench.measured
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
const screens = { signIn: 'sign-in', home: '首页 (signed-in launch)' } as const
const loads: Record<string, { app: FirstLoad; bare: FirstLoad }> = {}
try {
  // One screen after another, so that the loads do not compete for the processor while they are
  // timed.
  for (const screen of Object.keys(screens) as (keyof typeof screens)[]) loads[screen] = await measureScreen(browser, bench, screen)
} finally {
  await browser.close()
  await bench.close()
}
const cell = (n: number) => `${(n / 1000).toFixed(1)}`.padStart(7)
// Chinese characters take two columns
const padEnd = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - [...text].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)))
console.log('First screens: every script, style and font byte fetched before the screen takes input, in kB as sent (brotli)')
console.log(`${''.padEnd(34)}${'files'.padStart(6)}${'JS'.padStart(7)}${'CSS'.padStart(7)}${'font'.padStart(7)}${'total'.padStart(7)}${'gzip'.padStart(7)}${'ready'.padStart(9)}`)
for (const [screen, name] of Object.entries(screens)) {
  const pair = loads[screen]
  for (const [who, load] of [['app', pair.app], ['bare page', pair.bare]] as const) {
    const js = byKind(load, 'js')
    const css = byKind(load, 'css')
    const font = byKind(load, 'font')
    // The file count takes in the same three kinds as weight(), so HTML and images are in neither.
    // The longest label here, "首页 (signed-in launch): bare page", fills its 34 columns exactly: 2
    // characters of two columns and 30 of one.
    console.log(`${padEnd(`${name}: ${who}`, 34)}${String(js.count + css.count + font.count).padStart(6)}${cell(js.sent)}${cell(css.sent)}${cell(font.sent)}${cell(weight(load))}${cell(weight(load, 'gzip'))}${`${load.readyMs.toFixed(0)} ms`.padStart(9)}`)
  }
  // 34 is the files column (6) plus four columns of 7, which puts the ratio under "total".
  console.log(`${padEnd(`${name}: app / bare`, 34)}${`${(weight(pair.app) / weight(pair.bare)).toFixed(2)}x`.padStart(34)}`)
}
console.log('')
/**
 * Two floors: one page with every vant export the app imports, one with just those of the entry.
 * An empty list still builds, as a page that mounts an empty div.
 */
const [bareAll, bareEntry] = await Promise.all([measureBare(app.vantAll), measureBare(app.vantEntry)])
console.log(`Entry (what index.html loads before any page), kB`)
console.log(`${''.padEnd(34)}${'JS raw'.padStart(9)}${'JS gzip'.padStart(9)}${'CSS raw'.padStart(9)}${'CSS gzip'.padStart(9)}${'gzip sum'.padStart(9)}`)
console.log(row('app entry', app))
console.log(row(`bare floor (${app.vantAll.length} vant exports)`, bareAll))
console.log(row(`bare, entry's ${app.vantEntry.length} vant exports`, bareEntry))
// The first ratio is the one that budget.test.ts holds to 1.1; the second is only printed.
console.log(`ratio app entry / bare floor (gzip): ${(total(app) / total(bareAll)).toFixed(2)}x` +
  ` (against the bare page of the entry's own vant exports: ${(total(app) / total(bareEntry)).toFixed(2)}x)`)
console.log(`  vant exports the app uses: ${app.vantAll.join(', ')}`)
console.log(`  of them in the entry: ${app.vantEntry.join(', ') || 'none'}`)
console.log('')
/**
 * Runs last, when the builds are done and the other browser and sites are closed, so they take no
 * processor time from the taps.
 */
const tap = await tapToContent()
console.log(`tap on a work-order card to the fault detail's content, 4x CPU: median of ${TAPS} ${median(tap.taps).toFixed(0)} ms` +
  ` (range ${Math.min(...tap.taps).toFixed(0)}-${Math.max(...tap.taps).toFixed(0)} ms; first tap, page code not yet loaded: ${tap.first.toFixed(0)} ms)`)
