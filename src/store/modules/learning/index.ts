/** The learning articles of the list page and the one the detail page shows. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/core/records'

export interface LearningState {
  learning: PlainRecord[]
  detailModel: PlainRecord
}

export const useLearningStore = defineStore('learning', {
  state: (): LearningState => ({ learning: [], detailModel: {} }),
})
