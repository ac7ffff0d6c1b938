// Focus held by a modal box while it is mounted: it moves into the box, the Tab key cycles
// inside it, and it goes back to what had it (the opener) when the box goes.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

/** Drawn: neither it nor a parent up to `top` is hidden. */
function shown(el: HTMLElement, top: HTMLElement | null): boolean {
  if (getComputedStyle(el).visibility === 'hidden') return false
  for (let node: HTMLElement | null = el; node && node !== top; node = node.parentElement) {
    if (node.hidden || node.inert || getComputedStyle(node).display === 'none') return false
  }
  return true
}

export function focusStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => shown(el, box))
}

/** `box` must take focus itself (tabindex -1), so that its label is read when it opens. */
export function useFocusHold(box: Ref<HTMLElement | null>): void {
  let opener: HTMLElement | null = null

  function onKeydown(e: KeyboardEvent): void {
    const el = box.value
    // a box on a page under another one is hidden with it and holds nothing
    if (e.key !== 'Tab' || !el || !shown(el, null)) return
    const active = document.activeElement
    const inside = !!active && el.contains(active)
    // focus lost to the page (its element went away): Tab comes back into the box
    if (!inside && active && active !== document.body) return
    const stops = focusStops(el)
    const first = stops[0] ?? el
    const last = stops.at(-1) ?? el
    if (!inside) {
      e.preventDefault()
      ;(e.shiftKey ? last : first).focus()
    } else if (e.shiftKey && (active === first || active === el)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && active === last) {
      e.preventDefault()
      first.focus()
    }
  }

  onMounted(() => {
    const active = document.activeElement
    opener = active instanceof HTMLElement && active !== document.body ? active : null
    box.value?.focus({ preventScroll: true })
    document.addEventListener('keydown', onKeydown)
  })

  onBeforeUnmount(() => {
    document.removeEventListener('keydown', onKeydown)
    const el = box.value
    const active = document.activeElement
    const held = !active || active === document.body || (!!el && el.contains(active))
    if (held && opener?.isConnected) opener.focus({ preventScroll: true })
    opener = null
  })
}
