// The app's ui adapter over vant.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { UiAdapter } from './ui'

/**
 * Mounts a throwaway Vue app for one question and resolves with the tapped index, or -1 when the
 * sheet closes without a choice. The promise does not reject on cancel.
 */
function actionSheet(itemList: string[], itemColor?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const done = (i: number) => {
      // The first answer wins: one tap on cancel can report both a closing and a cancel, and the
      // second call must not schedule another unmount.
      if (answered) return
      answered = true
      resolve(i)
      show.value = false
      // The caller has its answer already; the app stays 400 ms longer so the closing animation
      // can run before its host is removed.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          // the sheet reports its closing before the tapped action, so it closes itself here
          // only after the choice has been taken
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) done(-1)
          },
          onSelect: (_: unknown, i: number) => done(i),
          onCancel: () => done(-1),
        }),
    })
    app.mount(host)
  })
}

export const vantUi: UiAdapter = {
  toast(o) {
    // Any other icon, a missing one included, ends up as success.
    const type = o.icon === 'none' ? 'text' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'success'
    vantToast({ message: o.title, type, duration: o.duration, forbidClick: !!o.mask, className: 'lumo-toast' })
  },
  async modal(o) {
    const opts = {
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText,
      cancelButtonText: o.cancelText,
      confirmButtonColor: '#A148A5',
    }
    try {
      // Leaving showCancel undefined still gives two buttons; just an explicit false drops the
      // cancel button.
      if (o.showCancel === false) await showDialog(opts)
      else await showConfirmDialog(opts)
      return { confirm: true, cancel: false }
    } catch {
      // Vant rejects when the dialog is cancelled; callers get that as an ordinary answer.
      return { confirm: false, cancel: true }
    }
  },
  loading(title) {
    showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  },
  hideLoading() {
    closeToast()
  },
  actionSheet: (o) => actionSheet(o.itemList, o.itemColor),
}
