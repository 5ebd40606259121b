/** The member's address book, in memory only: rebuilt from the server each time the list loads. */
import { defineStore } from 'pinia'
import type { RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { addressListOf, type AddressRecord } from '@/services/userAddress'

export type { AddressRecord } from '@/services/userAddress'

export interface AddressState {
  lists: AddressRecord[]
}

export const useAddressStore = defineStore('address', {
  state: (): AddressState => ({ lists: [] }),
  actions: {
    empty() {
      this.lists = []
    },
    /** The rows of an answer; entries that are no address are left out. */
    refresh(list: readonly unknown[]) {
      this.lists = addressListOf(list)
    },
    loadMore(list: readonly unknown[]) {
      this.lists = [...this.lists, ...addressListOf(list)]
    },
    append(record: AddressRecord) {
      this.lists = [record, ...this.lists]
    },
    /**
     * The row with the record's id takes its fields. The other rows lose their mark only when the record is the
     * default, so a saved edit of another address never wipes the server's default.
     */
    update(record: AddressRecord) {
      this.lists = this.lists.map((row) => {
        if (isSameCode(row.id, record.id)) return { ...row, ...record, id: row.id }
        return record.default === 1 ? { ...row, default: 0 } : row
      })
    },
    del(record: { id: RecordId }) {
      this.lists = this.lists.filter((row) => !isSameCode(row.id, record.id))
    },
  },
})
