// A layer drawn by a component of a page (see layers.ts), kept out of the entry: only pages with
// something to open over them need it.
import { getCurrentInstance, inject, onBeforeUnmount, watch } from 'vue'
import { openLayer } from './layers'
import { PAGE_KEY } from './lifecycle'

/**
 * Makes what the calling component shows while `isOpen` holds a layer of its page: a user's back
 * closes it with `close` (as its own cancel would) and the page stays. The layer is on the stack
 * for as long as `isOpen` holds: a close that leaves it open (it only took away what it showed
 * over itself) keeps it there for the next back.
 */
export function useLayer(isOpen: () => boolean, close: () => void): void {
  const owner = inject(PAGE_KEY, null)
  let release: (() => void) | null = null
  const drop = () => {
    release?.()
    release = null
  }
  watch(
    isOpen,
    (open) => {
      if (!open) drop()
      else if (!release) release = openLayer({ owner, inPage: !!owner, untilReleased: true, close })
    },
    // in the order the layers open, so the last one opened is the top one
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(drop)
}
