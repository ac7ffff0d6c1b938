// The end of a form whose write succeeded: its success message, then the way out (a back, a
// redirect, a relaunch or a tab switch), after the form's delay or as soon as the message shows.
// Both belong to the page that sent the write:
// - once the page has been unloaded, a late answer neither shows the page's message nor moves
//   (a move then would act on whatever page the user has opened since);
// - while another page covers it, the step waits until the user is back on the page, for the
//   same reason, and then runs in full;
// - what the write changed still reaches the user: the step's effect (a list's reload flag)
//   runs whatever became of the page, and when the answer came after the page had gone and the
//   user is on one of the pages the form was opened over (the one it came from, or one further
//   down after a back past it), that page is shown afresh, so it reloads what it shows by its own
//   rules, as it would have had the form gone back to it.
// A failed write is not the step's: the request layer reports it wherever the user is, so a
// write that did not happen is never taken for one that did.
import { onShow, onUnload, usePage } from '@/platform/lifecycle'
import { currentPage, getCurrentPages, whenIdle, type PageEntry } from '@/platform/router'
import type { ToastIcon } from '@/platform/ui'
import { announce } from './sendOnce'

export interface FinishStep {
  /** The success message, shown with taps held off; none when absent. */
  message?: string
  icon?: ToastIcon
  /** How long the message shows (the message's own default when absent). */
  duration?: number
  /** Milliseconds from the message to the leave; absent or 0 leaves as soon as the message shows. */
  delay?: number
  /**
   * The way out. A write that leaves nothing (a save as a field is left) has none: its step only
   * lets the page the form came from catch up when the answer lands after the user went back.
   */
  leave?: () => Promise<unknown>
  /** What the write changed elsewhere (hand-over flags); runs on every success, also after the page has gone. */
  effect?: () => void
}

/**
 * Ends the form after a successful write. Answers true when the page has moved on or will (a
 * send-once button then stays locked), false when it stays (no leave, or a leave at once failed),
 * so the user can go on.
 */
export type Finish = (step: FinishStep) => Promise<boolean>

/** Shows a page again as the router does when it comes back on top. */
function showAgain(entry: PageEntry): void {
  for (const fn of [...entry.hooks.show]) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

/** The finish step of the calling page; call it in the page's setup (or a component's inside it). */
export function useFinish(): Finish {
  const page = usePage()
  // the pages below a page stay as they are while it is on the stack
  const stacked = getCurrentPages()
  const below: PageEntry[] = page ? stacked.slice(0, stacked.indexOf(page)) : []
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  /** A step that came while the page was covered, run when the user is back on it. */
  let waiting: FinishStep | null = null

  onUnload(() => {
    gone = true
    waiting = null
    clearTimeout(timer)
    timer = undefined
  })
  onShow(() => {
    const step = waiting
    waiting = null
    if (step) void run(step)
  })

  const onTop = () => !page || currentPage() === page

  async function leaveNow(step: FinishStep): Promise<boolean> {
    if (!step.leave) return false
    try {
      await step.leave()
      return true
    } catch {
      return false
    }
  }

  async function run(step: FinishStep): Promise<boolean> {
    // a back or a page already asked for lands first: the step must see where the user will be
    await whenIdle()
    if (gone) {
      const top = currentPage()
      if (top && below.includes(top) && top.state.loaded) showAgain(top)
      return true
    }
    if (!onTop()) {
      waiting = step
      return true
    }
    if (step.message !== undefined) announce(step.message, { icon: step.icon, duration: step.duration })
    if (!step.delay) return leaveNow(step)
    timer = setTimeout(() => {
      timer = undefined
      if (gone) return
      if (onTop()) void leaveNow(step)
      else waiting = step
    }, step.delay)
    return true
  }

  return (step) => {
    step.effect?.()
    return run(step)
  }
}
