/*
 * Compares the table of components that load on first use with the eager table: the tags must
 * match in order, and each loader must resolve to the identical component object.
 */
import { describe, expect, it } from 'vitest'
import { globalComponents } from './components/globals'
import { globalLoaders } from './lazyGlobals'

describe('global tags loaded on first use', () => {
  it('registers the same six tags, each loading the component the eager table holds', async () => {
    expect(Object.keys(globalLoaders)).toEqual(Object.keys(globalComponents))
    for (const [tag, load] of Object.entries(globalLoaders)) {
      expect((await load()).default).toBe(globalComponents[tag as keyof typeof globalComponents])
    }
  })
})
