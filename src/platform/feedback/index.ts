/**
 * Feedback layers: a toast and a modal busy indicator, kept apart so that hiding one never removes
 * the other; and the confirm and notice dialogs.
 *
 * A busy indicator or a dialog may belong to a page (its owner, the page entry's id): it goes when
 * that page closes (`closeFeedbackOf`), and a page hides only its own busy indicator, so a late
 * answer of a closed page never removes the indicator of the page now on top.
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
/** The id of the page a busy indicator or dialog belongs to; null for the app's own. */
export type FeedbackOwner = number | null

export const busyState = reactive({ visible: false, title: '', mask: true, owner: null as FeedbackOwner })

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

export function showLoading(opts: { title?: string; mask?: boolean; owner?: FeedbackOwner } = {}): void {
  busyState.title = opts.title ?? ''
  busyState.mask = opts.mask ?? true
  busyState.owner = opts.owner ?? null
  busyState.visible = true
}

/** Hides the busy indicator; given an owner, only when the indicator is that owner's or the app's. */
export function hideLoading(owner?: FeedbackOwner): void {
  if (owner !== undefined && owner !== null && busyState.owner !== null && busyState.owner !== owner) return
  busyState.visible = false
  busyState.owner = null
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
  owner: FeedbackOwner
  resolve: (r: ModalResult) => void
}

/** Dialogs waiting for an answer, oldest first; the layer shows the first. */
export const modals = reactive<OpenModal[]>([])
let modalId = 0

/**
 * Confirm dialog (title, content, cancel shown or not, texts and colours); reports confirm or cancel.
 * A dialog of a page that closes before it is answered reports cancel.
 */
export function showModal(opts: ModalOptions, owner: FeedbackOwner = null): Promise<ModalResult> {
  return new Promise((resolve) => {
    modals.push({
      id: ++modalId,
      owner,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      cancelColor: opts.cancelColor ?? '#000000',
      confirmColor: opts.confirmColor ?? 'var(--lx-brand-strong)',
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

/**
 * A sheet of the platform over a page (the cashier): the back key over it is its own (`back`), and
 * it closes with its page (`close`).
 */
interface HeldLayer {
  owner: number
  back(): void
  close(): void
}

const heldLayers: HeldLayer[] = []

/** Holds a layer of a page until the returned release is called. */
export function holdLayer(owner: number, layer: { back(): void; close(): void }): () => void {
  const held: HeldLayer = { owner, back: () => layer.back(), close: () => layer.close() }
  heldLayers.push(held)
  return () => {
    const i = heldLayers.indexOf(held)
    if (i >= 0) heldLayers.splice(i, 1)
  }
}

/** The back key on a page: the newest layer it holds takes it (true), else the page does (false). */
export function backToLayerOf(owner: number): boolean {
  const layer = [...heldLayers].reverse().find((l) => l.owner === owner)
  if (!layer) return false
  layer.back()
  return true
}

/** A page closed: its busy indicator goes, its dialogs go as cancelled, and its layers close. */
export function closeFeedbackOf(owner: number): void {
  if (busyState.visible && busyState.owner === owner) hideLoading()
  for (const m of modals.filter((x) => x.owner === owner)) answerModal(m.id, false)
  for (const l of heldLayers.filter((x) => x.owner === owner)) l.close()
}

/** A place in the line of popups that must not lie one over another. */
export interface PopupTurn {
  /** settles when it is this popup's turn to show */
  readonly ready: Promise<void>
  /** true from its turn until it is released */
  readonly active: boolean
  /** the popup closed (or will not show after all): the next in line gets its turn */
  release(): void
}

const popupLine: { start: () => void; released: boolean }[] = []

function nextTurn() {
  while (popupLine.length && popupLine[0].released) popupLine.shift()
  popupLine[0]?.start()
}

/**
 * The app update dialog and the home page's centre popups take turns: each waits until the one
 * before it has closed, so none shows under another's mask.
 */
export function takePopupTurn(): PopupTurn {
  let active = false
  let begin!: () => void
  const ready = new Promise<void>((resolve) => (begin = resolve))
  const place = {
    released: false,
    start: () => {
      if (active || place.released) return
      active = true
      begin()
    },
  }
  popupLine.push(place)
  if (popupLine.length === 1) place.start()
  return {
    ready,
    get active() {
      return active && !place.released
    },
    release() {
      if (place.released) return
      place.released = true
      active = false
      if (popupLine[0] === place) nextTurn()
    },
  }
}
