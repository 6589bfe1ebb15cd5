// Toasts, the loading mask, modal dialogs and action sheets. A toast and the loading mask sit
// on separate layers: showing or hiding one never closes the other.
//
// The control kit that draws them (./feedbackKit) loads with the first of them; until it has,
// each call waits for it, in the order of the calls, and a toast or mask hidden or replaced in
// the meantime never shows.
import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'

type FeedbackKit = typeof import('./feedbackKit')

let kit: FeedbackKit | null = null
let kitLoading: Promise<FeedbackKit> | null = null

/** Loads the kit (once); the idle prefetch calls it too. */
export function loadFeedbackKit(): Promise<FeedbackKit> {
  kitLoading ??= import('./feedbackKit').then((loaded) => (kit = loaded))
  return kitLoading
}

/** Runs `fn` with the kit: at once when it has loaded, else once it has. */
function withKit(fn: (kit: FeedbackKit) => void): void {
  if (kit) fn(kit)
  else loadFeedbackKit().then(fn, (error: unknown) => console.error(error))
}

// Each show or hide counts; a show that waited for the kit draws only when nothing came since.
let toastSeq = 0
let loadingSeq = 0

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  image?: string
  duration?: number
  mask?: boolean
}

let currentToast: ToastWrapperInstance | null = null
let currentLoading: ToastWrapperInstance | null = null

/** What the page runtime currently shows, for tests and for the layer host. */
export const feedbackState = reactive({
  toastTitle: '',
  loadingTitle: '',
  loadingVisible: false,
})

export function showToast(options: ToastOptions): void {
  const seq = ++toastSeq
  const icon = options.icon ?? 'success'
  const type = options.image ? 'text' : icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  const duration = options.duration ?? 1500
  feedbackState.toastTitle = options.title
  withKit(({ showToast: kitToast }) => {
    if (seq !== toastSeq) return
    currentToast?.close()
    const toast = kitToast({
      message: options.title,
      type,
      icon: options.image,
      duration,
      forbidClick: options.mask === true,
      className: 'app-toast',
      onClose: () => {
        if (currentToast === toast) {
          currentToast = null
          feedbackState.toastTitle = ''
        }
      },
    })
    currentToast = toast
  })
}

export function hideToast(): void {
  toastSeq++
  currentToast?.close()
  currentToast = null
  feedbackState.toastTitle = ''
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const seq = ++loadingSeq
  const title = options.title ?? ''
  feedbackState.loadingTitle = title
  feedbackState.loadingVisible = true
  withKit(({ showToast: kitToast }) => {
    if (seq !== loadingSeq) return
    currentLoading?.close()
    currentLoading = kitToast({
      message: title,
      type: 'loading',
      duration: 0,
      forbidClick: options.mask === true,
      className: 'app-loading',
    })
  })
}

export function hideLoading(): void {
  loadingSeq++
  currentLoading?.close()
  currentLoading = null
  feedbackState.loadingVisible = false
  feedbackState.loadingTitle = ''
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

/** A modal dialog; settles with which button was pressed. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return loadFeedbackKit().then(({ showDialog }) => showDialog({
    title: options.title || undefined,
    message: options.content ?? '',
    showCancelButton: options.showCancel !== false,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonColor: options.cancelColor,
    confirmButtonColor: options.confirmColor,
    className: 'app-modal',
    messageAlign: 'center',
  })).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function hideModal(): void {
  withKit(({ closeDialog }) => closeDialog())
}

export interface ActionSheetState {
  visible: boolean
  itemList: string[]
  itemColor?: string
  resolve: ((index: number) => void) | null
}

/** The action sheet drawn by the layer host of the app root. */
export const actionSheetState = reactive<ActionSheetState>({ visible: false, itemList: [], resolve: null })

/** Shows a list of choices; resolves with the index tapped, rejects when cancelled. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve, reject) => {
    actionSheetState.itemList = [...options.itemList]
    actionSheetState.itemColor = options.itemColor
    actionSheetState.visible = true
    actionSheetState.resolve = (index: number) => {
      actionSheetState.visible = false
      actionSheetState.resolve = null
      if (index >= 0) resolve({ tapIndex: index })
      else reject({ errMsg: 'showActionSheet:fail cancel' })
    }
  })
}
