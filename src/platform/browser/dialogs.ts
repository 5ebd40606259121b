/**
 * Toasts, modals and the loading indicator over Vant. The controls and their styles are not part of the first
 * screen: they arrive on first use, or earlier when the shell preloads them once the first screen is drawn.
 */
import type { ToastWrapperInstance } from 'vant'
import type { Dialogs, ModalOptions, ModalResult } from '../types'
import { onDemand } from './onDemand'

type DialogControls = typeof import('./dialogControls')

const DEFAULT_TOAST_MS = 1500
const SUCCESS_ICON_PX = 36

// The toast and the loading indicator are separate instances, so closing one never closes the other.
export const dialogControls = onDemand(
  () => import('./dialogControls'),
  (controls: DialogControls) => controls.allowMultipleToast(true),
)
const iconStyles = onDemand(() => import('./iconStyles'))

export function createBrowserDialogs(): Dialogs {
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  // Vant keeps one dialog; a modal opened while another waits would leave the first unanswered forever.
  let modalQueue: Promise<unknown> = Promise.resolve()

  return {
    toast({ title, duration = DEFAULT_TOAST_MS, mask = false, icon = 'none' }) {
      if (!title) return
      // The toast shows at once; its glyph is drawn as soon as the font is there.
      if (icon === 'success') iconStyles.load().catch(() => undefined)
      dialogControls.use(({ showToast }) => {
        toast?.close()
        const shown = showToast({
          message: title,
          duration,
          forbidClick: mask,
          type: icon === 'success' ? 'success' : 'text',
          // Inline, so the glyph keeps its size whichever of the toast's and the font's styles came first.
          iconSize: SUCCESS_ICON_PX,
          onClose: () => {
            if (toast === shown) toast = null
          },
        })
        toast = shown
      })
    },
    modal(options) {
      const answer = modalQueue
        .then(() => dialogControls.load())
        .then(
          (controls) => openModal(controls, options),
          // Without its controls (no network for the chunk) a question cannot be put: it counts as declined.
          (): ModalResult => ({ confirm: false, cancel: true }),
        )
      modalQueue = answer
      return answer
    },
    showLoading({ title = '', mask = false } = {}) {
      dialogControls.use(({ showLoadingToast }) => {
        loading?.close()
        loading = showLoadingToast({ message: title, duration: 0, forbidClick: mask })
      })
    },
    hideLoading() {
      dialogControls.use(() => {
        loading?.close()
        loading = null
      })
    },
  }
}

function openModal({ showDialog }: DialogControls, options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title ?? '',
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
  }).then(
    (): ModalResult => ({ confirm: true, cancel: false }),
    (): ModalResult => ({ confirm: false, cancel: true }),
  )
}
