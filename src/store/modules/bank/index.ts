/** The member's bank cards, in memory for the run: the card list's rows and the cards a withdrawal may go to. */
import { defineStore } from 'pinia'
import type { PlainRecord } from '@/core/records'

export interface BankState {
  /** The cards the card list shows. */
  lists: PlainRecord[]
  /** The cards last loaded, shown again at once when the list reopens. */
  cacheLists: PlainRecord[]
  /** 1 once cards were loaded in this run; back to 0 when a delete empties the list. */
  type: number
  /** The cards the withdrawal form offers; null until loaded. */
  bankList: PlainRecord[] | null
}

// Cards are told apart by their id compared by value and type: 3 and "3" are two cards.
const sameCard = (a: PlainRecord, b: PlainRecord): boolean => a.id === b.id

export const useBankStore = defineStore('bank', {
  state: (): BankState => ({ lists: [], cacheLists: [], type: 0, bankList: null }),
  actions: {
    empty() {
      this.lists = []
    },
    cache() {
      this.lists = [...this.cacheLists]
    },
    refresh(cards: PlainRecord[]) {
      this.lists = [...cards]
      this.cacheLists = [...cards]
      this.type = 1
    },
    loadMore(cards: PlainRecord[]) {
      this.lists = [...this.lists, ...cards]
      if (this.type !== 0) return
      this.type = 1
      this.cacheLists = [...this.lists]
    },
    append(card: PlainRecord) {
      this.lists = [card, ...this.lists]
      this.cacheLists = [...this.lists]
    },
    update(card: PlainRecord) {
      const index = this.lists.findIndex((each) => sameCard(each, card))
      if (index < 0) return
      this.lists = this.lists.map((each, at) => (at === index ? { ...each, ...card } : each))
      this.cacheLists = [...this.lists]
    },
    del(card: PlainRecord) {
      const index = this.lists.findIndex((each) => sameCard(each, card))
      if (index >= 0) this.lists = this.lists.filter((_each, at) => at !== index)
      this.cacheLists = [...this.lists]
      if (this.lists.length === 0) this.type = 0
    },
    initBankList(cards: PlainRecord[]) {
      this.bankList = [...cards]
    },
  },
})
