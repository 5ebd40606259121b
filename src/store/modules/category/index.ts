/** The category that the goods lists filter by. */
import { defineStore } from 'pinia'

export interface CategoryState {
  /** Empty or null: all goods. */
  cateId: number | string | null
  /** The position given along with it; nothing reads it. */
  cateIndex: number | string | null
}

export const useCategoryStore = defineStore('category', {
  state: (): CategoryState => ({ cateId: '', cateIndex: null }),
})
