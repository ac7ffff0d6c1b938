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
import { showToast, type ToastIcon } from '@/platform/ui'
import { announce } from './sendOnce'

/** Milliseconds from a form's success message to its leave, where the form waits at all. */
export const LEAVE_DELAY = 1500

export interface FinishStep {
  /** The success message, shown with taps held off; none when absent. */
  message?: string
  icon?: ToastIcon
  /** How long the message shows (the message's own default when absent). */
  duration?: number
  /** False: the message is drawn without its own mask (the send still holds taps while it shows). */
  mask?: boolean
  /** Milliseconds from the message to the leave or the reload; absent or 0: as soon as the message shows. */
  delay?: number
  /**
   * The way out. A write that leaves nothing (a save as a field is left, a list's dialog) has
   * none: its step only lets the page the form came from catch up when the answer lands after
   * the user went back.
   */
  leave?: () => Promise<unknown>
  /**
   * For a write that keeps the user on the page (a list's dialog): what the page does after the
   * delay (its reload). It runs only on the page while it is on top: never once the page has
   * gone, and on a page covered by then when the user is back on it.
   */
  reload?: () => unknown
  /** What the write changed elsewhere (hand-over flags); runs on every success, also after the page has gone. */
  effect?: () => void
}

/**
 * Ends the form after a successful write. Answers true when the page has moved on or will (a
 * send-once button then stays locked), false when a leave at once failed, so the user can go on,
 * and nothing for a step without a leave: the page stays and its button unlocks once the message
 * has gone.
 */
export interface Finish {
  (step: FinishStep & { leave: () => Promise<unknown> }): Promise<boolean>
  (step: FinishStep): Promise<boolean | undefined>
}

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
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** A step that came while the page was covered, run when the user is back on it. */
  let waiting: FinishStep | null = null

  onUnload(() => {
    gone = true
    waiting = null
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  onShow(() => {
    const step = waiting
    waiting = null
    if (step) void run(step)
  })

  const onTop = () => !page || currentPage() === page

  /** The leave or the reload, once the page is on top and the delay is over. */
  async function after(step: FinishStep): Promise<boolean | undefined> {
    if (!step.leave) {
      try {
        await step.reload?.()
      } catch {
        // a reload tells its own failure
      }
      return undefined
    }
    try {
      await step.leave()
      return true
    } catch {
      return false
    }
  }

  async function run(step: FinishStep): Promise<boolean | undefined> {
    // a page that stays lets its button go at once; one that leaves keeps it locked
    const pending = step.leave ? true : undefined
    // a back or a page already asked for lands first: the step must see where the user will be
    await whenIdle()
    if (gone) {
      const top = currentPage()
      if (top && below.includes(top) && top.state.loaded) showAgain(top)
      return pending
    }
    if (!onTop()) {
      waiting = step
      return pending
    }
    if (step.message !== undefined) {
      if (step.mask === false) showToast({ title: step.message, icon: step.icon, duration: step.duration })
      else announce(step.message, { icon: step.icon, duration: step.duration })
    }
    if (!step.delay) return after(step)
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (gone) return
      if (onTop()) void after(step)
      else waiting = step
    }, step.delay)
    timers.add(timer)
    return pending
  }

  return ((step: FinishStep) => {
    step.effect?.()
    return run(step)
  }) as Finish
}
