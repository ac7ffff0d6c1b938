// The app's ui adapter over vant.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import { openLayer } from './layers'
import type { ModalOptions, ModalResult, UiAdapter } from './ui'

function actionSheet(itemList: string[], itemColor?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    // a back dismisses the sheet, as 取消 does
    const release = openLayer({ close: () => done(-1) })
    const done = (i: number) => {
      if (answered) return
      answered = true
      release()
      resolve(i)
      show.value = false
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
          closeOnPopstate: false,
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

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

function modal(o: ModalOptions): Promise<ModalResult> {
  const opts = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText,
    cancelButtonText: o.cancelText,
    // on the button itself: vant's button styles may load after the dialog's and outrank its colour
    confirmButtonColor: 'var(--van-primary-color)',
    closeOnPopstate: false,
  }
  return new Promise((resolve) => {
    let answered = false
    const answer = (result: ModalResult) => {
      if (answered) return
      answered = true
      release()
      resolve(result)
    }
    // a back closes the dialog as its cancel does (a one-button dialog too: nothing confirmed)
    const release = openLayer({
      close: () => {
        closeDialog()
        answer(CANCELLED)
      },
    })
    const shown = o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts)
    shown.then(
      () => answer(CONFIRMED),
      () => answer(CANCELLED),
    )
  })
}

export const vantUi: UiAdapter = {
  toast(o) {
    const type = o.icon === 'none' ? 'text' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'success'
    vantToast({ message: o.title, type, duration: o.duration, forbidClick: !!o.mask, className: 'lumo-toast' })
  },
  modal,
  loading(title) {
    showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  },
  hideLoading() {
    closeToast()
  },
  actionSheet: (o) => actionSheet(o.itemList, o.itemColor),
}
