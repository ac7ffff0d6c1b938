/*
 * Checks which script files one start of the app asks for, with a stored sign-in and without. Each
 * test records script requests from a blank tab, opens the root address, waits for visible content
 * and then compares the recorded names with the modulepreload links in the head.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTitle, resetBackend, signInByApi } from './helpers'

/** Script files the page asks for from now on. */
function scriptsAsked(page: Page): string[] {
  // The array is returned at once and keeps filling as requests happen, so call this before the
  // navigation and read it after.
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.endsWith('.js')) asked.push(path.split('/').pop()!)
  })
  return asked
}

test('a signed-in launch opens 首页 without loading the sign-in page', async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
  // The sign-in helper has itself loaded the root address; leaving it first keeps that load's
  // scripts out of the record.
  await page.goto('about:blank')
  const asked = scriptsAsked(page)
  await page.goto('/')
  await expectTitle(page, '首页')
  await expect(page.locator('[data-testid="counter"]').first()).toBeVisible()
  expect(asked.filter((f) => f.startsWith('login-'))).toEqual([])
  // the home page's own chunk was asked for by index.html, ahead of the app's start
  expect(await page.locator('head link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => l.getAttribute('href')))).not.toContainEqual(expect.stringContaining('login-'))
})

test('the sign-in page starts loading with the entry and later pages wait for their turn', async ({ page, request }) => {
  await resetBackend(request)
  await page.goto('about:blank')
  const asked = scriptsAsked(page)
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  const preloaded = await page.locator('head link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => l.getAttribute('href') ?? ''))
  expect(preloaded.some((href) => /\/login-[\w-]+\.js$/.test(href))).toBe(true)
  expect(asked.filter((f) => /^(detail-fault|dispatch|clue-add|list)-/.test(f))).toEqual([])
})
