/** The member's address book. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/core/records'

export interface AddressState {
  lists: PlainRecord[]
}

export const useAddressStore = defineStore('address', {
  state: (): AddressState => ({ lists: [] }),
})
