// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { vantUi } from './vantUi'

// Toasts and sheets live on document.body, outside the reach of any one case. A toast opened with
// duration 0 has no timer to close it, and passing true closes every open toast rather than just
// the latest.
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

/**
 * Lets the newly mounted sheet render, then reads its items from the whole document, because
 * actionSheet mounts under its own host on the body. The cancel button has a class of its own and
 * is not among the items.
 */
async function sheetShown(): Promise<HTMLElement[]> {
  await nextTick()
  await flushPromises()
  return Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
}

describe('action sheet', () => {
  it.each([
    { label: '转单', tap: 0, answer: 0 },
    { label: '退单', tap: 1, answer: 1 },
  ])('answers the index of the tapped item $label', async ({ tap, answer }) => {
    const chosen = vantUi.actionSheet({ itemList: ['转单', '退单'] })
    const items = await sheetShown()
    expect(items.map((i) => i.textContent?.trim())).toEqual(['转单', '退单'])
    items[tap].click()
    expect(await chosen).toBe(answer)
  })

  it('answers -1 for 取消', async () => {
    const chosen = vantUi.actionSheet({ itemList: ['转单', '退单'] })
    await sheetShown()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await chosen).toBe(-1)
  })
})

describe('toast', () => {
  it('holds off taps only while a masked message shows', async () => {
    vantUi.toast({ title: '审核完成', icon: 'success', duration: 0, mask: true })
    await nextTick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // The lock on taps has to come from the second toast alone, so the masked one is closed first.
    closeToast(true)
    await nextTick()
    vantUi.toast({ title: '请选择人员', icon: 'none', duration: 0 })
    await nextTick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})
