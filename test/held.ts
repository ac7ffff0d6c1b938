// Answers a test holds back and lets go of when it likes, to look at a page or helper while a
// request is still on its way or to make answers come back out of order.
import { expect, vi } from 'vitest'
import type { MountedApp, SentRequest } from './harness'
import { navigateTo, userBack } from '@/platform/router'

export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (error: unknown) => void
}

/** A promise the test settles when it likes. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

export interface HeldAnswer<T> {
  /** A fake route's handler: each call waits until it is released. */
  answer: (req?: SentRequest) => Promise<T>
  /** The calls still waiting (or released), oldest first, each with its request and its own release. */
  waiting: Array<{ req: SentRequest; release: (value: T) => void }>
  /** Answers the oldest call still waiting with this value (an Envelope or Response for failures). */
  release: (value: T) => void
}

/** A route whose answers stay on their way until the test releases them. */
export function heldAnswer<T = unknown>(): HeldAnswer<T> {
  const waiting: HeldAnswer<T>['waiting'] = []
  const open: Array<(value: T) => void> = []
  return {
    waiting,
    // a test's own handler may call it without the request
    answer: (req) =>
      new Promise<T>((resolve) => {
        const release = (value: T) => {
          const at = open.indexOf(release)
          if (at >= 0) open.splice(at, 1)
          resolve(value)
        }
        open.push(release)
        waiting.push({ req: req as SentRequest, release })
      }),
    release: (value) => open[0]?.(value),
  }
}

/**
 * With a send held: the user goes back, opens `since` on top, and only then the answer lands
 * (timers on fake) and its timers run out. Returns the messages shown meanwhile.
 */
export async function answerAfterLeaving(app: MountedApp, held: HeldAnswer<unknown>, outcome: unknown, since: string): Promise<string[]> {
  await userBack()
  await app.settle()
  await navigateTo({ url: `/${since}` })
  await app.settle()
  const before = app.ui.toasts.length
  held.release(outcome)
  await app.settle()
  await vi.advanceTimersByTimeAsync(3000)
  await app.settle()
  return app.ui.toasts.slice(before).map((t) => t.title)
}

/** The held send lands while another page covers the one that sent it: `message` waits until the user is back there. */
export async function expectToldOnReturn(app: MountedApp, held: { release(value: unknown): void }, message: string): Promise<void> {
  const titles = () => app.ui.toasts.map((t) => t.title)
  held.release(true)
  await app.settle()
  expect(titles()).not.toContain(message)
  await userBack()
  await app.settle()
  expect(titles()).toContain(message)
}
