/*
 * Holds the table of lazy loaders against a second table of directly imported components: same
 * tags, same order, and each loader ending at the component its tag stands for.
 */
import { describe, expect, it } from 'vitest'
import MInput from './components/m-input/m-input.vue'
import MyCell from './components/my-cell/my-cell.vue'
import MyButtonBottom from './components/my-button-bottom/my-button-bottom.vue'
import MyTab from './components/my-tab/my-tab.vue'
import OrderTab from './components/order-tab/order-tab.vue'
import MyNoData from './components/no-data/no-data.vue'
import { globalLoaders } from './lazyGlobals'

// the component each global tag stands for
const globalComponents = {
  'global-input': MInput,
  'global-cell': MyCell,
  'global-button-bottom': MyButtonBottom,
  'global-tab': MyTab,
  'global-tab-order': OrderTab,
  'global-no-data': MyNoData,
} as const

describe('global tags loaded on first use', () => {
  it('registers the six tags, each loading the component it stands for', async () => {
    // Array equality also checks order, so a tag added, dropped or moved in one table alone fails
    // here before any loader runs.
    expect(Object.keys(globalLoaders)).toEqual(Object.keys(globalComponents))
    for (const [tag, load] of Object.entries(globalLoaders)) {
      // Identity, not likeness: both import paths must end at one module.
      expect((await load()).default).toBe(globalComponents[tag as keyof typeof globalComponents])
    }
  })
})
