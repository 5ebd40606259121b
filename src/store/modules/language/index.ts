/** Menu lists with translated titles; installed, but no screen reads it, so it holds nothing yet. */
import { defineStore } from 'pinia'

export const useLanguageStore = defineStore('language', {
  state: (): Record<string, never> => ({}),
})
