/** The notices loaded in this run and the elite offer. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'

export interface NoticeState {
  notices: PlainRecord[]
  /** The elite offer (`title`, `content`); empty text until the member pages set it. */
  eliteInfo: PlainRecord | ''
}

export const useNoticeStore = defineStore('notice', {
  state: (): NoticeState => ({ notices: [], eliteInfo: '' }),
  actions: {
    /** The elite offer the member tab loaded; anything but a record means no offer. */
    getEliteInfo(offer: PlainRecord | '') {
      this.eliteInfo = offer
    },
    refresh(list: PlainRecord[]) {
      this.notices = list
    },
    loadMore(list: PlainRecord[]) {
      this.notices = [...this.notices, ...list]
    },
    /** Marks the record read; the listed notice of the same id takes all its fields. */
    update(record: PlainRecord) {
      record.status = 1
      record.is_read = '已读'
      const index = this.notices.findIndex((listed) => isSameCode(listed.id, record.id))
      if (index >= 0) this.notices[index] = { ...record }
    },
  },
})
