// @vitest-environment happy-dom
// A back with one of vant's sheets, dialogs or the image preview open answers it as dismissed and
// closes it.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vantUi } from './vantUi'
import { hasOpenLayer, resetLayers } from './layers'
import { previewImage } from './media'
import { userBack } from './router'

// vant keeps one dialog for the whole app, so the body is not wiped between tests
afterEach(() => resetLayers())

/**
 * Rendering and pending promises go first, then a real-time wait: an element still fading out is
 * not yet hidden, and a check made too early would count it as shown.
 */
const settle = async () => {
  await nextTick()
  await flushPromises()
  // the leave transition
  await new Promise((r) => setTimeout(r, 350))
}
/**
 * A closed vant popup can stay in the document with an inline `display: none`, so finding the
 * element is not enough to say that it is open.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

describe('a back with a sheet or dialog open', () => {
  it('dismisses the action sheet as 取消 would', async () => {
    const chosen = vantUi.actionSheet({ itemList: ['转单', '退单'] })
    await settle()
    expect(shown('.van-action-sheet')).toHaveLength(1)
    await userBack()
    expect(await chosen).toBe(-1)
    await settle()
    // The sheet's host is removed 400 ms after the answer, later than the 350 ms wait in `settle`,
    // so this can pass on a sheet that is hidden but still mounted.
    expect(shown('.van-action-sheet')).toHaveLength(0)
    expect(hasOpenLayer()).toBe(false)
  })

  // `showCancel` picks the vant call: `showDialog` for false, `showConfirmDialog` otherwise. Both
  // must answer a back as cancelled, even the dialog that has no cancel button.
  it.each([
    ['a confirm dialog', { title: '提示', content: '确认所选账单已开票？', showCancel: true, confirmText: '确定', cancelText: '取消' }],
    ['a one-button dialog', { content: '系统麦克风已关闭', showCancel: false, confirmText: '确定' }],
  ])('answers %s as cancelled and closes it', async (_kind, opts) => {
    const answer = vantUi.modal(opts)
    await settle()
    expect(shown('.van-dialog')).toHaveLength(1)
    await userBack()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await settle()
    expect(shown('.van-dialog')).toHaveLength(0)
    expect(hasOpenLayer()).toBe(false)
  })

  it('a dialog answered by its button takes no back', async () => {
    const answer = vantUi.modal({ content: '是否生成故障工单', showCancel: true, confirmText: '确定', cancelText: '取消' })
    await settle()
    shown('.van-dialog')[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    // Needs no `settle`: the adapter releases the layer before it resolves the answer. A layer
    // left behind would use up the user's next back.
    expect(hasOpenLayer()).toBe(false)
  })
})

describe('a back with the image preview open', () => {
  it('closes the preview and leaves nothing to take the next back', async () => {
    previewImage({ urls: ['/static/a.png', '/static/b.png'], current: 1 })
    await settle()
    expect(shown('.van-image-preview')).toHaveLength(1)
    await userBack()
    await settle()
    expect(shown('.van-image-preview')).toHaveLength(0)
    expect(hasOpenLayer()).toBe(false)
  })
})
