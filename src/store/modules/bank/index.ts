/** The member's bank cards, in memory for the run. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/core/records'

export interface BankState {
  /** The cards the card list shows. */
  lists: PlainRecord[]
  /** The cards last loaded, shown again at once when the list reopens. */
  cacheLists: PlainRecord[]
  /** 1 once cards were loaded in this run. */
  type: number
  /** The cards the withdrawal form offers; null until loaded. */
  bankList: PlainRecord[] | null
}

export const useBankStore = defineStore('bank', {
  state: (): BankState => ({ lists: [], cacheLists: [], type: 0, bankList: null }),
})
