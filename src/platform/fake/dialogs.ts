/** Dialogs that record what they show, with modal answers a test scripts. */
import type { Dialogs, ModalResult } from '../types'

export type DialogRecord =
  | { kind: 'toast'; text: string; duration: number; mask: boolean; icon: 'none' | 'success' }
  | {
      kind: 'modal'
      title: string
      text: string
      showCancel: boolean
      confirmText?: string
      cancelText?: string
      confirmColor?: string
      cancelColor?: string
    }
  | { kind: 'loading'; text: string; mask: boolean }

/** How modals are answered: at once with confirm or cancel, or held until `answerModal`. */
export type ModalAnswering = 'confirm' | 'cancel' | 'hold'

export interface FakeDialogs extends Dialogs {
  /** Everything shown, oldest first. */
  readonly shown: readonly DialogRecord[]
  /** The latest record, or the latest of one kind. */
  last(kind?: DialogRecord['kind']): DialogRecord | undefined
  /** The toast on screen now (it leaves after its duration; fake timers move it on). */
  readonly visibleToast: Extract<DialogRecord, { kind: 'toast' }> | null
  readonly isLoading: boolean
  /** A masked loading indicator or masked toast is up: no tap reaches the screen. */
  readonly isBlockingTaps: boolean
  answerModals(answering: boolean | ModalAnswering): void
  /** Answers the oldest held modal; false when none waits. */
  answerModal(confirm: boolean): boolean
}

const DEFAULT_TOAST_MS = 1500

export function createFakeDialogs(): FakeDialogs {
  const shown: DialogRecord[] = []
  const held: ((result: ModalResult) => void)[] = []
  let answering: ModalAnswering = 'confirm'
  let visibleToast: Extract<DialogRecord, { kind: 'toast' }> | null = null
  let loading: Extract<DialogRecord, { kind: 'loading' }> | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  const result = (confirm: boolean): ModalResult => ({ confirm, cancel: !confirm })

  return {
    shown,
    last(kind) {
      return shown.filter((record) => !kind || record.kind === kind).at(-1)
    },
    get visibleToast() {
      return visibleToast
    },
    get isLoading() {
      return loading !== null
    },
    get isBlockingTaps() {
      return Boolean(loading?.mask || visibleToast?.mask)
    },
    toast({ title, duration = DEFAULT_TOAST_MS, mask = false, icon = 'none' }) {
      if (!title) return
      const record = { kind: 'toast', text: title, duration, mask, icon } as const
      shown.push(record)
      visibleToast = record
      clearTimeout(toastTimer)
      toastTimer = setTimeout(() => {
        visibleToast = null
      }, duration)
    },
    modal(options) {
      shown.push({
        kind: 'modal',
        title: options.title ?? '',
        text: options.content ?? '',
        showCancel: options.showCancel ?? true,
        confirmText: options.confirmText,
        cancelText: options.cancelText,
        confirmColor: options.confirmColor,
        cancelColor: options.cancelColor,
      })
      if (answering === 'hold') return new Promise((resolve) => held.push(resolve))
      return Promise.resolve(result(answering === 'confirm'))
    },
    showLoading({ title = '', mask = false } = {}) {
      loading = { kind: 'loading', text: title, mask }
      shown.push(loading)
    },
    hideLoading() {
      loading = null
    },
    answerModals(next) {
      answering = typeof next === 'boolean' ? (next ? 'confirm' : 'cancel') : next
    },
    answerModal(confirm) {
      const answer = held.shift()
      answer?.(result(confirm))
      return answer !== undefined
    },
  }
}
