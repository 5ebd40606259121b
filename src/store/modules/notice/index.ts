/** The notices loaded in this run and the elite offer. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/core/records'

export interface NoticeState {
  notices: PlainRecord[]
  /** The elite offer (`title`, `content`); empty text until the member pages set it. */
  eliteInfo: PlainRecord | ''
}

export const useNoticeStore = defineStore('notice', {
  state: (): NoticeState => ({ notices: [], eliteInfo: '' }),
})
