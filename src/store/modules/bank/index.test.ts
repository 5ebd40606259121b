/*
 * Describes the bank store by its state after each action: the cards shown in lists, the kept copy
 * in cacheLists, and type, which is 1 while cards are held and 0 after the last is deleted. A
 * separate bankList serves the picker.
 */
import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useBankStore } from '.'

beforeEach(() => setActivePinia(createPinia()))

const card = (id: number | string, name = `card ${id}`) => ({ id, bank_name: name })

test('refresh, loadMore, cache and empty keep the list and the kept copy as the card screens need them', () => {
  const bank = useBankStore()
  bank.loadMore([card(1)])
  expect(bank.$state).toMatchObject({ lists: [card(1)], cacheLists: [card(1)], type: 1 })
  bank.loadMore([card(2)])
  // Only the first load into the empty store filled the kept copy; the second page is added to
  // lists alone. That is why cache() below brings back card 1 without card 2.
  expect(bank.cacheLists).toEqual([card(1)])
  bank.empty()
  expect(bank.lists).toEqual([])
  bank.cache()
  expect(bank.lists).toEqual([card(1)])
  bank.refresh([card(3)])
  expect(bank.$state).toMatchObject({ lists: [card(3)], cacheLists: [card(3)], type: 1 })
})

// Positions count from 0 and ids from 1, so position 0 deletes card 1 and leaves [2, 3].
test.each([0, 1, 2])('deleting the card at position %i removes exactly that card', (position) => {
  const bank = useBankStore()
  bank.refresh([card(1), card(2), card(3)])
  bank.del(card(position + 1))
  expect(bank.lists.map((each) => each.id)).toEqual([1, 2, 3].filter((id) => id !== position + 1))
  expect(bank.cacheLists).toEqual(bank.lists)
})

test('the last delete sets type back to 0; update and del compare ids by value and type', () => {
  const bank = useBankStore()
  bank.refresh([card(1)])
  // The text '1' does not match the number 1, so neither call changes anything. The address store,
  // by contrast, matches both forms.
  bank.update(card('1', 'changed'))
  bank.del(card('1'))
  expect(bank.lists).toEqual([card(1)])
  bank.update(card(1, 'changed'))
  expect(bank.lists).toEqual([card(1, 'changed')])
  bank.update(card(9))
  expect(bank.lists).toEqual([card(1, 'changed')])
  bank.del(card(1))
  expect(bank.$state).toMatchObject({ lists: [], cacheLists: [], type: 0 })
})

test('append puts the new card first; initBankList fills the picker cards only', () => {
  const bank = useBankStore()
  bank.refresh([card(1)])
  bank.append(card(2))
  expect(bank.lists.map((each) => each.id)).toEqual([2, 1])
  bank.initBankList([card(7)])
  expect(bank.bankList).toEqual([card(7)])
  expect(bank.lists).toHaveLength(2)
})
