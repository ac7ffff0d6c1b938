// Keys of a tab strip, as assistive tech expects of one: only the selected tab takes the Tab
// key's stop; the arrows, Home and End move the focus along the strip without choosing, and
// Enter or Space chooses the focused tab as a tap would.

/** The one tab the Tab key stops at: the selected one, or the first while none is. */
export function tabStop(i: number, selected: number, count: number): 0 | -1 {
  const stop = selected >= 0 && selected < count ? selected : 0
  return i === stop ? 0 : -1
}

export function onTabKey(e: KeyboardEvent, i: number, count: number, choose: (i: number) => void): void {
  let next: number
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault()
    choose(i)
    return
  }
  if (e.key === 'ArrowRight') next = (i + 1) % count
  else if (e.key === 'ArrowLeft') next = (i - 1 + count) % count
  else if (e.key === 'Home') next = 0
  else if (e.key === 'End') next = count - 1
  else return
  e.preventDefault()
  // from the key's target: the listener may sit on the tab or on something around the strip
  const strip = (e.target as HTMLElement | null)?.closest('[role="tablist"]')
  strip?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus()
}
