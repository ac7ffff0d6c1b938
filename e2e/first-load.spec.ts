/*
 * Checks what the app fetches when it starts and in what order: script chunks, stylesheets, icon
 * fonts and pictures. Request listeners gather file names while queries inside the page read the
 * preload links, the style rules and the drawn glyphs. A listener sees only requests made after it
 * is attached, so it always goes in before the load being measured. The tests on scripts and
 * stylesheets pass through about:blank first, which makes the next visit a full load.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTitle, resetBackend, signInByApi } from './helpers'

/** Script files the page asks for from now on. */
function scriptsAsked(page: Page): string[] {
  // The array is handed back empty and filled by the listener as the page loads, so read it only
  // after waiting for something visible.
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // Keeps the last path segment, so `/assets/login-Ab12.js` is stored as `login-Ab12.js` and can
    // be matched by its prefix; using the pathname drops any query string.
    if (path.endsWith('.js')) asked.push(path.split('/').pop()!)
  })
  return asked
}

test('a signed-in launch opens 首页 without loading the sign-in page', async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
  // Signing in has already opened the app once. Leaving that document before listening keeps its
  // requests out of the list, while the stored user stays in localStorage for the next load.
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
  // The anchor and the trailing hyphen tie each name to the start of a chunk name, so `list-x.js`
  // counts but `my-list-x.js` does not.
  expect(asked.filter((f) => /^(detail-fault|dispatch|clue-add|list)-/.test(f))).toEqual([])
})

test('the first page’s stylesheets come after the app’s own, as the cascade expects', async ({ page, request }) => {
  await resetBackend(request)
  // The first page depends on the session, so both cases are loaded. Signed out must come first,
  // because the stored user would remain for the following round.
  for (const signedIn of [false, true]) {
    if (signedIn) await signInByApi(page, request)
    await page.goto('about:blank')
    await page.goto('/')
    await expect(page.locator('.page-frame').first()).toBeVisible()
    // Turns each linked sheet into true when it holds the `.app-column` rule, giving for example
    // [true, false, false]. Inline styles have no href and are left out; plain booleans are
    // returned because style sheet objects cannot leave the page.
    const order = await page.evaluate(() =>
      [...document.styleSheets].filter((s) => s.href).map((s) => [...s.cssRules].some((r) => r instanceof CSSStyleRule && r.selectorText === '.app-column')),
    )
    // the sheet of the app's own base rules comes first, every page and vant stylesheet after it
    expect(order.length).toBeGreaterThan(2)
    // `indexOf` gives -1 when no sheet has the rule, so a missing base sheet fails here as well as
    // a misplaced one.
    expect(order.indexOf(true)).toBe(0)
  }
})

test('every icon the build keeps draws its own glyph: the first screens’ from the stylesheet, the others from the font file', async ({ page, request }) => {
  await resetBackend(request)
  const fonts: string[] = []
  page.on('request', (r) => {
    // Only addresses ending in a font extension count, so a font embedded in a stylesheet as a
    // data URL is not recorded.
    if (/\.(woff2?|ttf)$/.test(new URL(r.url()).pathname)) fonts.push(r.url())
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  // The next check is that nothing was fetched, which means little until the network has gone
  // quiet.
  await page.waitForLoadState('networkidle')
  // sign-in draws its three icons without fetching a font
  expect(fonts).toEqual([])
  // each kept glyph drawn with vant's family differs from the same character drawn by the fallback
  const missing = await page.evaluate(async () => {
    const points: { name: string; char: string }[] = []
    for (const sheet of [...document.styleSheets]) {
      for (const rule of [...sheet.cssRules]) {
        // Accepts both `:before` and `::before`: `.van-icon-arrow-left::before` yields the name
        // `arrow-left`. Grouped or longer selectors do not match the anchored pattern.
        const m = rule instanceof CSSStyleRule && /^\.van-icon-([a-z0-9-]+)::?before$/.exec(rule.selectorText)
        // The content value is read with its CSS quotes, which must go or they would be drawn
        // along with the glyph.
        if (m) points.push({ name: m[1], char: rule.style.content.replace(/^"|"$/g, '') })
      }
    }
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 48
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    // Returns all 48 × 48 × 4 = 9216 channel values as one string, so two drawings can be compared
    // with `===`.
    const draw = (font: string, char: string) => {
      ctx.clearRect(0, 0, 48, 48)
      ctx.font = font
      ctx.fillText(char, 4, 40)
      return Array.from(ctx.getImageData(0, 0, 48, 48).data).join()
    }
    const bad: string[] = []
    for (const { name, char } of points) {
      // Canvas text does not wait for a web font, so an unloaded one would be drawn with the
      // fallback and reported as bad. Passing the character loads just the faces whose range
      // covers it.
      await document.fonts.load('40px vant-icon', char)
      if (draw('40px vant-icon', char) === draw('40px lumo-no-such-font', char)) bad.push(name)
    }
    return { count: points.length, bad }
  })
  // With no icon rules found, the list of bad glyphs would be empty and the next check would pass
  // without testing a thing.
  expect(missing.count).toBeGreaterThan(20)
  expect(missing.bad).toEqual([])
  // the glyphs beyond the first screens came in one font file
  expect(fonts).toHaveLength(1)
})

test('pictures come under hashed names, cached for good, and as WebP where the browser takes it', async ({ page, request }) => {
  await resetBackend(request)
  await signInByApi(page, request)
  await page.goto('/')
  await expectTitle(page, '首页')
  const tiles = page.getByTestId('menu-tile').locator('img')
  await expect(tiles.first()).toHaveAttribute('src', /assets\/home-gd-wd-[\w-]{8}\.svg$/)
  const src = (await tiles.nth(1).getAttribute('src'))!
  expect(src).toMatch(/assets\/home-bx-[\w-]{8}\.png$/)
  // The Accept header is set by hand because the answer's format depends on it: the address still
  // ends in .png while the content type below is WebP.
  const picture = await request.get(new URL(src, page.url()).pathname, { headers: { accept: 'image/webp,*/*' } })
  expect(picture.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  expect(picture.headers()['content-type']).toBe('image/webp')
})
