// Registers the six global component tags for every page.
import type { App } from 'vue'
import MInput from './m-input/m-input.vue'
import MyCell from './my-cell/my-cell.vue'
import MyButtonBottom from './my-button-bottom/my-button-bottom.vue'
import MyTab from './my-tab/my-tab.vue'
import OrderTab from './order-tab/order-tab.vue'
import MyNoData from './no-data/no-data.vue'

/**
 * One table maps each tag to its component, and installGlobalComponents walks it to register every
 * pair on the app it is given. The type block below repeats the tags by hand, so a tag added here
 * needs a line there too before templates know its props.
 */
export const globalComponents = {
  'global-input': MInput,
  'global-cell': MyCell,
  'global-button-bottom': MyButtonBottom,
  'global-tab': MyTab,
  'global-tab-order': OrderTab,
  'global-no-data': MyNoData,
} as const

export function installGlobalComponents(app: App): void {
  for (const [tag, component] of Object.entries(globalComponents)) app.component(tag, component)
}

/**
 * Merges into Vue's own types instead of declaring a new module, because the imports above make
 * this file a module.
 */
declare module 'vue' {
  export interface GlobalComponents {
    'global-input': typeof MInput
    'global-cell': typeof MyCell
    'global-button-bottom': typeof MyButtonBottom
    'global-tab': typeof MyTab
    'global-tab-order': typeof OrderTab
    'global-no-data': typeof MyNoData
  }
}
