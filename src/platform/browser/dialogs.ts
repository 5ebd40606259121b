/** Toasts, modals and the loading indicator over Vant. */
import { allowMultipleToast, showToast, showLoadingToast, showDialog } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Dialogs, ModalOptions, ModalResult } from '../types'

const DEFAULT_TOAST_MS = 1500

export function createBrowserDialogs(): Dialogs {
  // The toast and the loading indicator are separate instances, so closing one never closes the other.
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  // Vant keeps one dialog; a modal opened while another waits would leave the first unanswered forever.
  let modalQueue: Promise<unknown> = Promise.resolve()

  return {
    toast({ title, duration = DEFAULT_TOAST_MS, mask = false, icon = 'none' }) {
      if (!title) return
      toast?.close()
      const shown = showToast({
        message: title,
        duration,
        forbidClick: mask,
        type: icon === 'success' ? 'success' : 'text',
        onClose: () => {
          if (toast === shown) toast = null
        },
      })
      toast = shown
    },
    modal(options) {
      const answer = modalQueue.then(() => openModal(options))
      modalQueue = answer
      return answer
    },
    showLoading({ title = '', mask = false } = {}) {
      loading?.close()
      loading = showLoadingToast({ message: title, duration: 0, forbidClick: mask })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}

function openModal(options: ModalOptions): Promise<ModalResult> {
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
