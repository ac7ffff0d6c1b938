// Toasts, modal dialogs, loading and action sheets. Pages call these functions only; the
// adapter behind them is vant in the app and an in-memory recorder in tests.
import { yieldTaps } from './taps'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Defaults to "success", the platform's success mark. Form messages pass "none". */
  icon?: ToastIcon
  /** Milliseconds; defaults to 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface UiAdapter {
  toast(opts: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & ToastOptions): void
  modal(opts: ModalOptions): Promise<ModalResult>
  loading(title: string): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
}

let adapter: UiAdapter | null = null

export function setUiAdapter(next: UiAdapter): void {
  adapter = next
}

function current(): UiAdapter {
  if (!adapter) throw new Error('ui adapter not installed')
  return adapter
}

/** The message now showing: its number (messages are counted) and until when it shows (ms since the epoch). */
let message = { count: 0, until: 0 }

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  current().toast({ ...opts, title: String(opts.title ?? ''), icon: opts.icon ?? 'success', duration })
  message = { count: message.count + 1, until: Date.now() + duration }
}

/** A mark of the messages shown so far, for `messageAfter`. */
export function messageMark(): number {
  return message.count
}

/** Until when a message shown after `mark` stays up; 0 when none is up. */
export function messageAfter(mark: number): number {
  return message.count > mark && message.until > Date.now() ? message.until : 0
}

/** A short message without icon, as every refusal and failed form check shows it. */
export function toastText(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration })
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  // the page waits for the answer: nothing may hold the taps that give it
  yieldTaps()
  return current().modal({ showCancel: true, confirmText: '确定', cancelText: '取消', ...opts })
}

export function showLoading(opts: { title?: string } = {}): void {
  current().loading(opts.title ?? '')
  // the one toast place now shows the loading, not the message
  message = { count: message.count, until: 0 }
}

export function hideLoading(): void {
  current().hideLoading()
}

/** Resolves with `{ tapIndex }`; rejects when dismissed without a choice. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  yieldTaps()
  const tapIndex = await current().actionSheet(opts)
  if (tapIndex < 0) throw new Error('showActionSheet:fail cancel')
  return { tapIndex }
}

export interface RecordedUi {
  adapter: UiAdapter
  /** `mask` is present (true) only for a message that holds off taps. */
  toasts: Array<{ title: string; icon: ToastIcon; duration: number; mask?: true }>
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  /** Answers for upcoming modals (default: confirm). */
  modalAnswers: boolean[]
  /** Answers for upcoming action sheets (default: dismissed). */
  sheetAnswers: number[]
  loading: string | null
}

/** In-memory adapter for tests: records every call and answers from queues. */
export function recordingUi(): RecordedUi {
  const rec: RecordedUi = {
    toasts: [],
    modals: [],
    sheets: [],
    modalAnswers: [],
    sheetAnswers: [],
    loading: null,
    adapter: {
      toast: (o) => void rec.toasts.push({ title: o.title, icon: o.icon, duration: o.duration, ...(o.mask ? { mask: true as const } : {}) }),
      modal: async (o) => {
        rec.modals.push(o)
        const confirm = rec.modalAnswers.length ? rec.modalAnswers.shift()! : true
        return { confirm, cancel: !confirm }
      },
      loading: (t) => void (rec.loading = t),
      hideLoading: () => void (rec.loading = null),
      actionSheet: async (o) => {
        rec.sheets.push(o)
        return rec.sheetAnswers.length ? rec.sheetAnswers.shift()! : -1
      },
    },
  }
  return rec
}
