/**
 * The app's one translator, in the language the root store holds, and its one-button notice: what the stores
 * and every layer above them show.
 */
import { getActivePinia } from 'pinia'
import { platform } from '@/platform'
import type { ModalResult } from '@/platform/types'
import { getLanguage } from '@/core/language'
import { db } from '@/core/localStore'
import { createTranslator } from '@/core/translate'
import { useRootStore } from './index'

const TIPS_BUTTON_COLOR = '#0A8DFF'

function currentLanguageCode(): string {
  const pinia = getActivePinia()
  return (pinia ? useRootStore(pinia).language_code : '') || getLanguage()
}

export const t = createTranslator(() => db.get('language', {}), currentLanguageCode)

/** A message as text (server `msg` values arrive as text or numbers); empty text, 0, false and missing give null. */
export function messageText(text: unknown): string | null {
  if (typeof text === 'string') return text === '' ? null : text
  if (typeof text === 'number') return text === 0 ? null : String(text)
  return null
}

/** The notice with its one "关闭" button. */
export function tipsModal(text: unknown): Promise<ModalResult> {
  return platform().dialogs.modal({
    title: t('提示'),
    content: messageText(text) ?? '',
    showCancel: false,
    confirmText: t('关闭'),
    confirmColor: TIPS_BUTTON_COLOR,
  })
}
