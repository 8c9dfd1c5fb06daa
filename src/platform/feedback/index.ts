/**
 * Feedback layers: a toast and a modal busy indicator, kept apart so that hiding one never removes
 * the other; and the confirm and notice dialogs.
 */
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'error' | 'loading'
}

const TOAST_ICONS: readonly string[] = ['none', 'success', 'error', 'loading']

export const toastState = reactive({ visible: false, text: '', mask: false, icon: 'none' as ToastOptions['icon'], seq: 0 })
export const busyState = reactive({ visible: false, title: '', mask: true })

let toastTimer: ReturnType<typeof setTimeout> | undefined

/** Shows a toast; an empty text shows nothing and changes nothing. */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (o.title === undefined || o.title === null || String(o.title) === '') return
  clearTimeout(toastTimer)
  toastState.text = String(o.title)
  toastState.mask = !!o.mask
  toastState.icon = o.icon && TOAST_ICONS.includes(o.icon) ? o.icon : 'none'
  toastState.visible = true
  toastState.seq++
  toastTimer = setTimeout(hideToast, o.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  toastState.visible = false
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  busyState.title = opts.title ?? ''
  busyState.mask = opts.mask ?? true
  busyState.visible = true
}

export function hideLoading(): void {
  busyState.visible = false
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface OpenModal extends Required<ModalOptions> {
  id: number
  resolve: (r: ModalResult) => void
}

/** Dialogs waiting for an answer, oldest first; the layer shows the first. */
export const modals = reactive<OpenModal[]>([])
let modalId = 0

/** Confirm dialog (title, content, cancel shown or not, texts and colours); reports confirm or cancel. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    modals.push({
      id: ++modalId,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      cancelColor: opts.cancelColor ?? '#000000',
      confirmColor: opts.confirmColor ?? '#fa436a',
      resolve,
    })
  })
}

/** Notice dialog: title and content with one button; reports confirm. */
export async function showNotice(title: string, content: string, confirmText = '确定'): Promise<void> {
  await showModal({ title, content, showCancel: false, confirmText })
}

export function answerModal(id: number, confirm: boolean): void {
  const i = modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [m] = modals.splice(i, 1)
  m.resolve({ confirm, cancel: !confirm })
}
