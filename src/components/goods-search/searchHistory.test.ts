/*
 * Drives the search history through its public functions and the fake storage behind them. Cases
 * that need damaged or odd data write it straight to HISTORY_KEY, and the rest build the history
 * by searching.
 */
import { expect, test } from 'vitest'
import { fake } from '../../../tests/setup'
import { HISTORY_KEY, readHistory, removeHistory, setHistory } from './searchHistory'

const names = () => readHistory().map((entry) => entry.name)

test.each([
  { before: [], search: '鱼油', after: ['鱼油'] },
  { before: ['鱼油', '蛋白粉'], search: '面霜', after: ['鱼油', '蛋白粉', '面霜'] },
  // The same text twice is kept once, as the latest search.
  { before: ['鱼油', '蛋白粉'], search: '鱼油', after: ['蛋白粉', '鱼油'] },
  { before: ['鱼油'], search: '鱼油', after: ['鱼油'] },
  // Names are compared exactly.
  { before: ['Fish'], search: 'fish', after: ['Fish', 'fish'] },
])('after $before, searching "$search" leaves $after', ({ before, search, after }) => {
  // The starting history is built by searches too, so its order is the order of the calls.
  for (const text of before) setHistory(text)
  setHistory(search)
  expect(names()).toEqual(after)
})

test('a text becomes a whole history record; a record is kept as given', () => {
  setHistory('鱼油')
  setHistory({ name: '面霜', id: [7] })
  // The record passed as an object keeps its two fields; no empty lists are filled in, and its id
  // stays [7].
  expect(JSON.parse(fake().storage.get(HISTORY_KEY) ?? '')).toEqual([
    { adcode: [], address: [], city: [], district: [], id: [], location: [], name: '鱼油', typecode: [] },
    { name: '面霜', id: [7] },
  ])
})

test.each([
  ['nothing stored', null],
  ['not JSON', '{oops'],
  ['not a list', '{"name":"x"}'],
])('a history with %s reads as empty and takes new searches', (_case, stored) => {
  // Null stands for a key that was never written, so nothing is stored in that case.
  if (stored !== null) fake().storage.set(HISTORY_KEY, stored)
  expect(readHistory()).toEqual([])
  setHistory('鱼油')
  expect(names()).toEqual(['鱼油'])
})

test('entries without a name are left out', () => {
  // Of the four entries, the first alone is a record whose name is a string.
  fake().storage.set(HISTORY_KEY, JSON.stringify([{ name: '鱼油' }, null, { name: 3 }, 'text']))
  expect(names()).toEqual(['鱼油'])
})

test('removeHistory deletes the stored history and gives an empty list', () => {
  setHistory('鱼油')
  expect(removeHistory()).toEqual([])
  expect(fake().storage.get(HISTORY_KEY)).toBeNull()
  expect(readHistory()).toEqual([])
})
