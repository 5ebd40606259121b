/** A generic list store; installed, but no screen reads it, so it holds nothing yet. */
import { defineStore } from 'pinia'

export const useTestStore = defineStore('test', {
  state: (): Record<string, never> => ({}),
})
