// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component, type Ref } from 'vue'
import { mountApp, type MountedApp } from '@test/harness'
import { heldAnswer, type HeldAnswer } from '@test/held'
import { onLoad, onShow } from '@/platform/lifecycle'
import { buildUrl, navigateBack, navigateTo, redirectTo, reLaunch, setPageResolver, switchTab, userBack } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useFinish, type FinishStep } from './finish'
import { useSendOnce } from './sendOnce'

/**
 * Kept without the leading "/", as the page stack reports them; the calls that navigate add it.
 */
const TAB = 'pagesPark/park/index/index'
const LIST = 'pagesPark/park/management/clue/index/index'
const FORM = 'pagesPark/park/management/clue/clue-add/clue-add'
const OTHER = 'pagesPark/park/management/serch/serch'
const HOME = 'pages/index/index'

interface FormProbe {
  save: () => Promise<void>
  sending: Ref<boolean>
}

let app: MountedApp
let forms: FormProbe[]
/**
 * Each test sets `request` and `step` before it saves; neither is reset between tests.
 */
let request: () => Promise<unknown>
let step: () => FinishStep
/** Each list page's rows: the "server" rows as they were when the list last loaded. */
let lists: Array<{ loads: number; rows: string[] }>
/**
 * Tests change this between the send and the answer, so a list's rows tell whether it loaded
 * before or after the write landed.
 */
let serverRows: string[]

/**
 * Every form opened adds its own probe, so `forms[0]` is the first one and `forms[1]` a second one
 * opened later in the same test.
 */
const form = defineComponent({
  setup() {
    const { send, sending } = useSendOnce()
    const finish = useFinish()
    // `request` is read at the moment of saving, while `step()` is called only when the success
    // callback runs.
    forms.push({ save: () => send(request, () => finish(step())), sending })
    return () => h('div', 'form')
  },
})

/** A list page of the "server" rows: loads them on load, and again on show as `reloadOnShow` has it. */
function listPage(reloadOnShow: (load: () => void) => void): Component {
  return defineComponent({
    setup() {
      const me = reactive({ loads: 0, rows: [] as string[] })
      lists.push(me)
      const load = () => {
        me.loads++
        // A copy, so the page keeps showing what it last loaded until it loads again.
        me.rows = [...serverRows]
      }
      onLoad(load)
      reloadOnShow(load)
      return () => h('div', me.rows.join(','))
    },
  })
}

// a list that reloads whenever it is shown, and also on load
const list = listPage((load) => {
  // The first show comes with the load that has already read the rows; skipping it keeps `loads`
  // at one for a freshly opened list.
  let first = true
  onShow(() => {
    if (first) return void (first = false)
    load()
  })
})

// a page that reloads on show only when the flag a write leaves says so
const flagged = listPage((load) =>
  onShow(() => {
    if (!getStorageSync('isRefesh')) return
    // Cleared before loading, so one write causes one reload and a later show without a new write
    // causes none.
    removeStorageSync('isRefesh')
    load()
  }),
)

const blank = defineComponent({ render: () => h('div', 'blank') })

beforeEach(() => {
  forms = []
  lists = []
  serverRows = ['a']
})

afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  // Puts back the resolver that finds the real pages: the route "pages/index/index" becomes the
  // key "/src/pages/index/index.vue".
  setPageResolver((path) => (import.meta.glob('/src/**/*.vue') as Record<string, () => Promise<Component>>)[`/src/${path}.vue`])
})

/** Park tab, the list, and the form above it. */
async function start(listPage: Component = list): Promise<void> {
  // Every path but the form's and the list's gets the blank page, the tab pages included.
  setPageResolver((path) => async () => (path === FORM ? form : path === LIST ? listPage : blank))
  app = await mountApp()
  await app.open(`/${TAB}`)
  await navigateTo({ url: `/${LIST}` })
  await app.settle()
  await navigateTo({ url: `/${FORM}` })
  await app.settle()
}

/** Saves on the form with the answer held back until the test releases it. */
async function saveHeld(made: () => FinishStep): Promise<HeldAnswer<unknown>> {
  const answer = heldAnswer()
  request = answer.answer
  step = made
  // Not awaited: the save cannot end before the test releases the answer, so waiting here would
  // hang.
  void forms[0].save()
  await app.settle()
  return answer
}

/** The user goes back from the form to the list and on to another page. */
async function backThenOpen(page: string): Promise<void> {
  await userBack()
  await app.settle()
  await navigateTo({ url: `/${page}` })
  await app.settle()
}

const titles = () => app.ui.toasts.map((t) => t.title)
const back = (): Promise<unknown> => navigateBack()

describe('finish step: message, then leave', () => {
  // `after` is the whole stack from the bottom up. A back drops the form, a redirect puts the
  // other page in its place, and a relaunch or tab switch leaves one page.
  it.each([
    { way: 'back', leave: back, delay: 1500, after: [TAB, LIST] },
    { way: 'redirect', leave: () => redirectTo({ url: `/${OTHER}` }), delay: 0, after: [TAB, LIST, OTHER] },
    { way: 'relaunch', leave: () => reLaunch({ url: `/${TAB}` }), delay: 1500, after: [TAB] },
    { way: 'tab switch', leave: () => switchTab({ url: `/${HOME}` }), delay: 2000, after: [HOME] },
  ])('shows the message with taps held, then leaves by $way after $delay ms', async ({ leave, delay, after }) => {
    // Set before the save, so that the step's `setTimeout` runs on the clock the test moves.
    vi.useFakeTimers()
    await start()
    request = async () => true
    step = () => ({ message: '保存成功', duration: 2000, delay, leave })
    await forms[0].save()
    await app.settle()
    // The step names neither an icon nor a mask; a step whose mask is not false goes through
    // `announce`, and the toast comes out with both.
    expect(app.ui.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000, mask: true }])
    // With a delay of 1500 the form must still be on top at 1400 ms and gone at 1500. A delay of 0
    // starts no timer, so there is nothing to advance.
    if (delay) {
      await vi.advanceTimersByTimeAsync(delay - 100)
      expect(app.stackPaths()).toEqual([TAB, LIST, FORM])
      await vi.advanceTimersByTimeAsync(100)
    }
    await app.settle()
    expect(app.stackPaths()).toEqual(after)
  })

  it('keeps the button locked after the success, and unlocks it when a leave at once fails', async () => {
    await start()
    request = async () => true
    // The rejected leave is caught and answered as false, which frees the button. The second save
    // on the same form leaves properly, answers true and stays locked.
    step = () => ({ message: '完成', leave: () => Promise.reject(new Error('no list')) })
    await forms[0].save()
    await app.settle()
    expect(forms[0].sending.value).toBe(false)
    step = () => ({ message: '完成', leave: back })
    await forms[0].save()
    await app.settle()
    expect(forms[0].sending.value).toBe(true)
    expect(app.stackPaths()).toEqual([TAB, LIST])
  })

  it('a step without a leave keeps the page and unlocks its button', async () => {
    await start()
    request = async () => true
    // An empty step still runs through to the end and answers undefined, which unlocks the button
    // just as a failed leave does.
    step = () => ({})
    await forms[0].save()
    await app.settle()
    expect(app.ui.toasts).toEqual([])
    expect(app.stackPaths()).toEqual([TAB, LIST, FORM])
    expect(forms[0].sending.value).toBe(false)
  })

  it('leaves without a message when the step has none', async () => {
    await start()
    request = async () => true
    step = () => ({ leave: back })
    await forms[0].save()
    await app.settle()
    expect(app.ui.toasts).toEqual([])
    expect(app.stackPaths()).toEqual([TAB, LIST])
  })
})

describe('finish step: a page that has gone does nothing more', () => {
  it.each([
    { way: 'back', leave: back, delay: 1500 },
    { way: 'redirect', leave: () => redirectTo({ url: `/${OTHER}` }), delay: 0 },
    { way: 'relaunch', leave: () => reLaunch({ url: `/${TAB}` }), delay: 1500 },
    { way: 'tab switch', leave: () => switchTab({ url: `/${TAB}` }), delay: 0 },
  ])('an answer after the user left neither shows the message nor leaves by $way', async ({ leave, delay }) => {
    vi.useFakeTimers()
    await start()
    const answer = await saveHeld(() => ({ message: '保存成功', duration: 2000, delay, leave }))
    // the user goes back to the list and on to another page
    await backThenOpen(OTHER)
    answer.release(true)
    await app.settle()
    // Longer than the longest delay in the table, so a leave wrongly scheduled would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(titles()).toEqual([])
    expect(app.stackPaths()).toEqual([TAB, LIST, OTHER])
  })

  // Here the message has been shown and the timer is running; unloading the form clears it.
  // Otherwise the back would pop the other page opened since.
  it('a back during the delay cancels the leave', async () => {
    vi.useFakeTimers()
    await start()
    request = async () => true
    step = () => ({ message: '保存成功', delay: 1500, leave: back })
    await forms[0].save()
    await app.settle()
    await backThenOpen(OTHER)
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.stackPaths()).toEqual([TAB, LIST, OTHER])
  })

  // Both forms have the same route, so a check by path would confuse them. Each `useFinish` keeps
  // its own page entry and its own `gone` flag.
  it('a second form opened since is left alone by the first one’s late answer', async () => {
    vi.useFakeTimers()
    await start()
    const answer = await saveHeld(() => ({ message: '添加成功', delay: 1500, leave: back }))
    await backThenOpen(FORM)
    answer.release(true)
    await app.settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(titles()).toEqual([])
    expect(app.stackPaths()).toEqual([TAB, LIST, FORM])
    expect(forms[1].sending.value).toBe(false)
  })
})

describe('finish step: what the write changed still reaches the user', () => {
  // The form noted the tab and the list as the pages below it when it was set up. The list is on
  // top when the answer lands, so its show hooks run once more.
  it('the list the form came from, shown when the late answer lands, reloads and shows the new row', async () => {
    await start()
    const answer = await saveHeld(() => ({ message: '添加成功', delay: 1500, leave: back }))
    await userBack()
    await app.settle()
    // the list reloaded as it came back on top, before the write had landed
    expect(lists[0].rows).toEqual(['a'])
    serverRows = ['a', 'b']
    answer.release(true)
    await app.settle()
    expect(lists[0].rows).toEqual(['a', 'b'])
    expect(app.page().textContent).toBe('a,b')
    expect(titles()).toEqual([])
  })

  it('the list is current when shown again after a late answer that landed while another page covered it', async () => {
    await start()
    const answer = await saveHeld(() => ({ message: '添加成功', delay: 1500, leave: back }))
    await userBack()
    await navigateTo({ url: `/${OTHER}` })
    await app.settle()
    serverRows = ['a', 'b']
    answer.release(true)
    await app.settle()
    const loads = lists[0].loads
    // The page on top is not one the form was opened over, so nothing is shown afresh and the
    // covered list keeps its old rows.
    expect(lists[0].rows).toEqual(['a'])
    await userBack()
    await app.settle()
    // Exactly one more load: the ordinary show on the way back is enough.
    expect(lists[0].loads).toBe(loads + 1)
    expect(app.page().textContent).toBe('a,b')
  })

  it('the effect runs after the page has gone: a list that reloads on a flag reloads when shown again', async () => {
    await start(flagged)
    const answer = await saveHeld(() => ({ message: '处置完成', leave: () => redirectTo({ url: `/${LIST}` }), effect: () => setStorageSync('isRefesh', true) }))
    await userBack()
    await navigateTo({ url: `/${OTHER}` })
    await app.settle()
    serverRows = ['done']
    answer.release(true)
    await app.settle()
    // The effect runs before the step looks at the page, so the flag is set although the form has
    // gone. It stays set because the list that would clear it is covered.
    expect(getStorageSync('isRefesh')).toBe(true)
    expect(app.stackPaths()).toEqual([TAB, LIST, OTHER])
    await userBack()
    await app.settle()
    expect(app.page().textContent).toBe('done')
    expect(getStorageSync('isRefesh')).toBe('')
  })

  // Showing the page below afresh does not depend on the step having a leave or a message.
  it('a step without a leave, answered after the user went back, still lets the list catch up', async () => {
    await start()
    const answer = await saveHeld(() => ({}))
    await userBack()
    await app.settle()
    serverRows = ['a', 'b']
    answer.release(true)
    await app.settle()
    expect(app.page().textContent).toBe('a,b')
  })

  it('a late answer after a back past the page the form came from shows afresh the page further down', async () => {
    // Built by hand instead of with `start`, because the form must lie over a third page: tab,
    // list, other, form.
    setPageResolver((path) => async () => (path === FORM ? form : path === LIST ? list : blank))
    app = await mountApp()
    await app.open(`/${TAB}`)
    await navigateTo({ url: `/${LIST}` })
    await navigateTo({ url: `/${OTHER}` })
    await navigateTo({ url: `/${FORM}` })
    await app.settle()
    const answer = await saveHeld(() => ({ message: '中止成功', leave: () => redirectTo({ url: `/${OTHER}` }) }))
    await userBack()
    // The second back also removes the page the form came from. The list is still among the pages
    // noted below the form, so it is the one shown afresh.
    await userBack()
    await app.settle()
    expect(app.stackPaths()).toEqual([TAB, LIST])
    serverRows = ['a', 'b']
    answer.release(true)
    await app.settle()
    expect(app.page().textContent).toBe('a,b')
    expect(titles()).toEqual([])
  })

  it('a late answer shows afresh only the page the form came from, not another page the user is on', async () => {
    await start()
    const answer = await saveHeld(() => ({ message: '添加成功', leave: back }))
    await userBack()
    // A second list page on the same route. Pages are matched by stack entry, not by path, so
    // neither the new list nor the covered first one loads again.
    await navigateTo({ url: `/${LIST}` })
    await app.settle()
    expect(lists).toHaveLength(2)
    const loads = lists.map((l) => l.loads)
    answer.release(true)
    await app.settle()
    expect(lists.map((l) => l.loads)).toEqual(loads)
  })
})

describe('finish step: a page covered by another', () => {
  it('waits until the user is back on the form, then shows its message and leaves', async () => {
    vi.useFakeTimers()
    await start()
    const answer = await saveHeld(() => ({ message: '保存成功', duration: 2000, delay: 1500, leave: back }))
    // the form opens a page of its own while the save is on its way
    await navigateTo({ url: buildUrl(`/${OTHER}`) })
    await app.settle()
    answer.release(true)
    await app.settle()
    // Twice the delay passes without effect, because a covered form keeps the step waiting and
    // starts no timer.
    await vi.advanceTimersByTimeAsync(3000)
    expect(titles()).toEqual([])
    expect(app.stackPaths()).toEqual([TAB, LIST, FORM, OTHER])
    await userBack()
    await app.settle()
    expect(titles()).toEqual(['保存成功'])
    expect(app.stackPaths()).toEqual([TAB, LIST, FORM])
    // The delay counts from the message, shown on the return to the form, not from the answer.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.stackPaths()).toEqual([TAB, LIST])
  })

  it('a page opened while the leave was asked for is not the one popped', async () => {
    await start()
    request = async () => true
    step = () => ({ message: '完成', leave: back })
    // the open is on its way when the answer comes
    const opening = navigateTo({ url: `/${OTHER}` })
    await forms[0].save()
    await opening
    await app.settle()
    expect(app.stackPaths()).toEqual([TAB, LIST, FORM, OTHER])
    // One back by the user takes off two pages: the other page, then the form, whose waiting step
    // runs as it is shown.
    await userBack()
    await app.settle()
    expect(app.stackPaths()).toEqual([TAB, LIST])
  })
})
