// Lighthouse mobile (simulated slow 4G, 4x CPU) on the sign-in page and on 首页 after a signed-in
// launch, then on the bare pages that draw the same screens (bench/bare/, built and served here
// as `npm start` serves), median of N runs each. Needs a running `npm start` and Lighthouse 12
// through npx (12.2.3 is the last to run on Node 20):
//   PORT=4504 npx tsx bench/lighthouse.mjs [runs]
import { execFile, spawn } from 'node:child_process'
import { promisify } from 'node:util'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { buildBarePage, serveSite } from './measure.ts'

const port = Number(process.env.PORT ?? 8080)
const runs = Number(process.argv[2] ?? 5)
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const origin = `http://127.0.0.1:${port}`
/**
 * Derived from the app's port so that runs against different servers can coexist: 4504 gives 9304
 * and 8080 gives 9380. Ports with the same last two digits share a debug port.
 */
const debugPort = 9300 + (port % 100)
const demo = { code: 'lumo', username: 'admin', password: 'lumo123' }

/**
 * Sorts a copy, so the caller's run order survives. With an even count it takes the upper middle
 * value: of 4 runs, the third smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

let kept = 0
const run = promisify(execFile)

// run as a child that is waited for, not blocking: the bare pages are served by this process
async function lighthouse(url, extra) {
  const dir = mkdtempSync(join(tmpdir(), 'lh-'))
  const out = join(dir, 'report.json')
  try {
    await run('npx', ['-y', 'lighthouse@12.2.3', url, '--quiet', '--output=json', `--output-path=${out}`,
      '--only-categories=performance,accessibility,best-practices', ...extra], { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 })
    const r = JSON.parse(readFileSync(out, 'utf8'))
    // LH_KEEP=<prefix> keeps each report as <prefix>-<n>.json
    if (process.env.LH_KEEP) writeFileSync(`${process.env.LH_KEEP}-${++kept}.json`, JSON.stringify(r))
    const failed = (category) => r.categories[category].auditRefs.filter((a) => a.weight > 0 && r.audits[a.id].score === 0).map((a) => a.id)
    return {
      performance: Math.round(r.categories.performance.score * 100),
      accessibility: Math.round(r.categories.accessibility.score * 100),
      bestPractices: Math.round(r.categories['best-practices'].score * 100),
      lcp: r.audits['largest-contentful-paint'].numericValue,
      fcp: r.audits['first-contentful-paint'].numericValue,
      tbt: r.audits['total-blocking-time'].numericValue,
      failed: [...failed('accessibility'), ...failed('best-practices')],
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

function summary(name, results) {
  const pick = (k) => median(results.map((r) => r[k]))
  console.log(`${name}: performance ${pick('performance')}, accessibility ${pick('accessibility')}, best practices ${pick('bestPractices')}, ` +
    `FCP ${(pick('fcp') / 1000).toFixed(2)} s, LCP ${(pick('lcp') / 1000).toFixed(2)} s, TBT ${pick('tbt').toFixed(0)} ms` +
    ` (performance of each run: ${results.map((r) => r.performance).join(' ')}; TBT: ${results.map((r) => r.tbt.toFixed(0)).join(' ')} ms)`)
  const failed = [...new Set(results.flatMap((r) => r.failed))]
  if (failed.length) console.log(`  audits failed: ${failed.join(', ')}`)
}

// sign-in page: a fresh profile each run, as a first visit
const signIn = []
for (let i = 0; i < runs; i++) signIn.push(await lighthouse(`${origin}/`, ['--chrome-flags=--headless --no-sandbox']))
summary('sign-in', signIn)

// 首页: a signed-in launch in one browser whose storage is kept; its HTTP cache is emptied before each run
const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'))
const chrome = spawn(chromePath, ['--headless', '--no-sandbox', `--remote-debugging-port=${debugPort}`, `--user-data-dir=${profile}`,
  '--disable-background-networking', '--disable-component-update', '--no-first-run', 'about:blank'], { stdio: 'ignore' })
async function withPage(fn) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`)
  try {
    const context = browser.contexts()[0]
    const page = context.pages()[0] ?? (await context.newPage())
    await fn(page, await context.newCDPSession(page))
  } finally {
    await browser.close()
  }
}
try {
  for (let i = 0; i < 50; i++) {
    try { await fetch(`http://127.0.0.1:${debugPort}/json/version`); break } catch { await new Promise((r) => setTimeout(r, 100)) }
  }
  await withPage(async (page) => {
    const res = await fetch(`${origin}/vantor-saas-community/api/user/home/login`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...demo, appId: '__APP__K7Q3W9P', belongModule: 5, clientId: '' }),
    })
    const user = (await res.json()).data
    await page.goto(`${origin}/`)
    await page.evaluate((u) => {
      localStorage.setItem('USER', JSON.stringify(u))
      localStorage.setItem('moduleList', JSON.stringify(u.moduleList ?? []))
    }, user)
    await page.goto('about:blank')
  })
  const home = []
  for (let i = 0; i < runs; i++) {
    await withPage((_, cdp) => cdp.send('Network.clearBrowserCache'))
    home.push(await lighthouse(`${origin}/`, [`--port=${debugPort}`, '--disable-storage-reset']))
  }
  summary('首页', home)
} finally {
  chrome.kill()
  await new Promise((r) => chrome.once('exit', r))
  rmSync(profile, { recursive: true, force: true })
}

// the bare pages, each a first visit
const bareRoot = mkdtempSync(join(tmpdir(), 'lh-bare-'))
try {
  for (const [page, name] of [['signin', 'bare sign-in'], ['home', 'bare 首页']]) {
    const dir = join(bareRoot, page)
    await buildBarePage(page, dir)
    const site = await serveSite(dir, { warm: true })
    try {
      const results = []
      for (let i = 0; i < runs; i++) results.push(await lighthouse(`${site.origin}/`, ['--chrome-flags=--headless --no-sandbox']))
      summary(name, results)
    } finally {
      await site.close()
    }
  }
} finally {
  rmSync(bareRoot, { recursive: true, force: true })
}
