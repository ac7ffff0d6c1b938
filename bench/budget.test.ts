// The first load's size budget: what index.html loads before any page, gzip, in kB of 1000 bytes.
import { describe, expect, it } from 'vitest'
import { measureApp, measureBare } from './measure.ts'

const BUDGET = { js: 50_000, css: 40_000, ratio: 1.1 }

describe('entry size budget', () => {
  it('keeps the entry within its budget and within 1.1x a bare Vue + vant page of the same components', async () => {
    const app = await measureApp()
    const bare = await measureBare(app.vantAll)
    expect(app.js.gzip).toBeLessThanOrEqual(BUDGET.js)
    expect(app.css.gzip).toBeLessThanOrEqual(BUDGET.css)
    expect((app.js.gzip + app.css.gzip) / (bare.js.gzip + bare.css.gzip)).toBeLessThanOrEqual(BUDGET.ratio)
  }, 180_000)
})
