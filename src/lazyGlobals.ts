// The six global tags as components that load on first use, so the first screen does not carry
// the form and list components of later pages.
import { defineAsyncComponent, type App, type Component } from 'vue'

/**
 * Nothing is fetched while this table is built; an import starts when its loader is called. The
 * paths are literals so the bundler can resolve them at build time.
 */
export const globalLoaders: Record<string, () => Promise<{ default: Component }>> = {
  'global-input': () => import('@/components/m-input/m-input.vue'),
  'global-cell': () => import('@/components/my-cell/my-cell.vue'),
  'global-button-bottom': () => import('@/components/my-button-bottom/my-button-bottom.vue'),
  'global-tab': () => import('@/components/my-tab/my-tab.vue'),
  'global-tab-order': () => import('@/components/order-tab/order-tab.vue'),
  'global-no-data': () => import('@/components/no-data/no-data.vue'),
}

export function installLazyGlobals(app: App): void {
  // The loader runs when its tag is first rendered, and later uses share the result. Call this
  // before the app is mounted, so the first render already knows the tags.
  for (const [tag, load] of Object.entries(globalLoaders)) app.component(tag, defineAsyncComponent(load))
}


/**
 * Types only, erased from the build. The table above is keyed by plain strings, so a tag changed
 * there must be changed here by hand.
 */
declare module 'vue' {
  export interface GlobalComponents {
    'global-input': (typeof import('@/components/m-input/m-input.vue'))['default']
    'global-cell': (typeof import('@/components/my-cell/my-cell.vue'))['default']
    'global-button-bottom': (typeof import('@/components/my-button-bottom/my-button-bottom.vue'))['default']
    'global-tab': (typeof import('@/components/my-tab/my-tab.vue'))['default']
    'global-tab-order': (typeof import('@/components/order-tab/order-tab.vue'))['default']
    'global-no-data': (typeof import('@/components/no-data/no-data.vue'))['default']
  }
}
