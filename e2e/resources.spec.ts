import { expect, test, type Page } from '@playwright/test'
import { entryPage, routes } from '../src/app.config'
import { resetBackend, signInByForm, topPage } from './helpers'

/**
 * Everything that goes wrong on the page from now on: an answer of its own origin that failed
 * (a missing picture, the favicon), a request that never finished, a console error (among them
 * whatever the page's policy refused) and an uncaught exception.
 */
function watchProblems(page: Page, origin: string) {
  const problems: string[] = []
  let where = 'start'
  let pending = 0
  let quietSince = Date.now()
  const own = (url: string) => url.startsWith(origin)
  const done = () => {
    pending = Math.max(0, pending - 1)
    if (!pending) quietSince = Date.now()
  }
  page.on('request', (r) => void (own(r.url()) && pending++))
  page.on('requestfinished', (r) => {
    if (!own(r.url())) return
    done()
    void r.response().then((res) => {
      if (res && res.status() >= 400) problems.push(`${where}: ${res.status()} ${r.url()}`)
    })
  })
  page.on('requestfailed', (r) => {
    if (!own(r.url())) return
    done()
    problems.push(`${where}: ${r.failure()?.errorText} ${r.url()}`)
  })
  page.on('console', (m) => void (m.type() === 'error' && problems.push(`${where}: ${m.text()} (${m.location().url})`)))
  page.on('pageerror', (e) => problems.push(`${where}: ${e.message}`))
  return {
    problems,
    at(route: string) {
      where = route
    },
    /** Resolves once no request of the origin has been on its way for a moment. */
    async settled() {
      await expect.poll(() => !pending && Date.now() - quietSince > 300, { timeout: 10_000, intervals: [100] }).toBe(true)
    },
  }
}

test('no page of the app asks its own origin for anything it does not have, nor breaks its policy', async ({ page, request, baseURL }) => {
  test.setTimeout(180_000)
  await resetBackend(request)
  const watch = watchProblems(page, new URL(baseURL!).origin)
  await page.goto('/')
  await signInByForm(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await watch.settled()

  // every page of the route table, opened by its address as a link would, one over the other
  for (const { path } of routes) {
    if (path === entryPage) continue
    watch.at(path)
    await page.evaluate((hash) => (location.hash = hash), `#/${path}`)
    await expect(topPage(page)).toHaveAttribute('data-page', path)
    await watch.settled()
  }
  expect(watch.problems).toEqual([])
})
