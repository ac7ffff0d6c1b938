// Readings saved on the reading page. A meter list keeps its rows when the user comes back to
// it, except after a reading saved since: a save answered in time replaces the reading page with
// a fresh list, but one answered after the user had gone back leaves the old list to catch up.
import { onShow } from '@/platform/lifecycle'

let saved = 0

export function readingSaved(): void {
  saved++
}

/** Runs `reload` when the calling list is shown again after a reading was saved. */
export function useReloadAfterReading(reload: () => void): void {
  let seen = saved
  onShow(() => {
    if (seen === saved) return
    seen = saved
    reload()
  })
}
