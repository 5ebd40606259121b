/** The category that the goods lists filter by, shared by every goods list open now or later. */
import { defineStore } from 'pinia'
import type { RecordId } from '@/core/records'

export interface CategoryState {
  /** Empty or null: all goods. */
  cateId: RecordId | null
  /** The position given along with it; nothing reads it. */
  cateIndex: RecordId | null
}

export const useCategoryStore = defineStore('category', {
  state: (): CategoryState => ({ cateId: '', cateIndex: null }),
  actions: {
    updateCateId(id: RecordId | null) {
      this.cateId = id
    },
    updateCateIndex(index: RecordId | null) {
      this.cateIndex = index
    },
  },
})

export type CategoryStore = ReturnType<typeof useCategoryStore>
