/** The stored language code. */
import { readPlainText, writePlain } from './localStore'

const LANGUAGE_ENTRY = '__language'
export const DEFAULT_LANGUAGE = 'zh-CN'

export function getLanguage(): string {
  return readPlainText(LANGUAGE_ENTRY) || DEFAULT_LANGUAGE
}

/** Only the root store's `setupLanguage` calls this. */
export function setLanguage(code: string): void {
  writePlain(LANGUAGE_ENTRY, code)
}
