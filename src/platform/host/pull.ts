// The pull-down indicator is not part of the first load: the router fetches it beside the code of
// the first page that has pull-down on, so the page frame can draw it at once.
import { markRaw, shallowRef, type Component } from 'vue'

export const pullComponent = shallowRef<Component | null>(null)
let loading: Promise<void> | null = null

export function loadPull(): Promise<void> {
  loading ??= import('./PagePull').then(
    (m) => void (pullComponent.value = markRaw(m.default)),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}
