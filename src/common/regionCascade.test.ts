/*
 * Drives the region cascade against a small region tree served by the fake HTTP layer. The first
 * group picks rows as a member would, the second pre-fills an edit from stored ids. Picks go by
 * row position, so a level's list must have landed before a row of it is chosen, which is why most
 * calls are awaited. Answers can be held back and released by hand, which lets a test decide the
 * order in which they arrive and check that late ones are dropped.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../tests/setup'
import { TRANSPORT_FAILURE, type FakeRequest } from '@/platform/fake'
import { useRegionCascade } from './regionCascade'

const PATH = '/v2/region/relation'
/**
 * Keyed by the parent's id, with its children as the value. An id without an entry, such as 21, is
 * answered with an empty list.
 */
const TREE: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 11, name: '广东省' },
    { id: 12, name: '浙江省' },
  ],
  2: [{ id: 21, name: 'Selangor' }],
  11: [
    { id: 1101, name: '深圳市' },
    { id: 1102, name: '广州市' },
  ],
  12: [{ id: 1201, name: '杭州市' }],
  1101: [{ id: 110101, name: '南山区' }],
  1102: [{ id: 110201, name: '天河区' }],
  1201: [{ id: 120101, name: '西湖区' }],
}
const COUNTRIES = [
  { id: 1, name: '中国' },
  { id: 2, name: 'Malaysia' },
]

/** Answers from the tree; ids in `held` wait until released, ids in `failing` fail in transport. */
function serve(options: { held?: number[]; failing?: number[] } = {}) {
  // The resolvers of held answers by parent id; a second held request for the same id would
  // replace the first one's resolver.
  const waiting = new Map<number, () => void>()
  fake().http.respond(PATH, (request: FakeRequest) => {
    // A seeded id may be text, such as "1" in the chain test, so it is made a number before the
    // lookups, which compare strictly.
    const id = Number(request.data.id)
    if (options.failing?.includes(id)) return TRANSPORT_FAILURE
    const answer = { error: 0, regionModel: TREE[id] ?? [] }
    if (!options.held?.includes(id)) return answer
    return new Promise((resolve) => waiting.set(id, () => resolve(answer)))
  })
  return {
    asked: () =>
      fake()
        .http.requestsTo(PATH)
        .map((request) => Number(request.data.id)),
    // Flushing after the release lets the cascade store the answer and send its next request
    // before the test goes on; an id that is not waiting is ignored.
    async release(id: number) {
      waiting.get(id)?.()
      await flushPromises()
    },
  }
}

const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name)

describe('choosing', () => {
  test('a choice clears every level below (ids, names, indexes, lists) before the next list is asked', async () => {
    serve()
    const cascade = useRegionCascade()
    cascade.setCountries(COUNTRIES)
    await cascade.choose('country', 0)
    await cascade.choose('province', 0)
    await cascade.choose('city', 1)
    await cascade.choose('area', 0)
    expect(cascade.levels.area).toMatchObject({ id: 110201, name: '天河区', index: 0 })

    // Not awaited yet: clearing and the loading mark happen synchronously inside `choose`, so the
    // checks below see the state before the provinces of country 2 arrive.
    const pending = cascade.choose('country', 1)
    for (const level of ['province', 'city', 'area'] as const) {
      expect(cascade.levels[level]).toMatchObject({ list: [], index: 0, id: undefined, name: undefined })
    }
    expect(cascade.levels.province.loading).toBe(true)
    await pending
    expect(cascade.levels.country).toMatchObject({ id: 2, name: 'Malaysia', index: 1 })
    expect(names(cascade.levels.province.list)).toEqual(['Selangor'])
    expect(cascade.levels.province.loading).toBe(false)
  })

  test('a late answer for an earlier province never lands under a later pick', async () => {
    const server = serve({ held: [11] })
    const cascade = useRegionCascade()
    cascade.setCountries(COUNTRIES)
    await cascade.choose('country', 0)
    // Awaiting this pick would never end, since the answer for 11 is held. When it is released the
    // chosen province is 12, so the cascade drops it and the cities of 12 stay.
    void cascade.choose('province', 0)
    await cascade.choose('province', 1)
    await server.release(11)
    expect(cascade.levels.province.name).toBe('浙江省')
    expect(names(cascade.levels.city.list)).toEqual(['杭州市'])
  })

  test('a failed level keeps its loading mark and an empty list; choosing the parent again retries', async () => {
    serve({ failing: [11] })
    const cascade = useRegionCascade()
    cascade.setCountries(COUNTRIES)
    await cascade.choose('country', 0)
    await cascade.choose('province', 0)
    expect(cascade.levels.city).toMatchObject({ list: [], loading: true })
    // Replaces the failing responder. Picking the same row again clears the level and asks anew,
    // so the retry needs no different parent.
    serve()
    await cascade.choose('province', 0)
    expect(cascade.levels.city).toMatchObject({ loading: false })
    expect(names(cascade.levels.city.list)).toEqual(['深圳市', '广州市'])
  })

  test.each([
    // level whose placeholder row is picked, the levels left unset
    ['province', ['province', 'city', 'area']],
    ['city', ['city', 'area']],
    ['area', ['area']],
  ] as const)('with placeholders, row 0 of the %s picker unsets %o', async (level, unset) => {
    // The placeholder takes row 0 of the lower lists, so real entries start at row 1: province row
    // 1 is id 11. The country list gets no placeholder, so its row 0 is id 1.
    serve()
    const cascade = useRegionCascade({ placeholders: true })
    cascade.setCountries(COUNTRIES)
    await cascade.choose('country', 0)
    expect(cascade.levels.province.list[0]).toEqual({ id: -1, name: '请选择省份' })
    await cascade.choose('province', 1)
    await cascade.choose('city', 1)
    await cascade.choose('area', 1)
    await cascade.choose(level, 0)
    for (const each of ['province', 'city', 'area'] as const) {
      expect(cascade.levels[each].id === undefined).toBe((unset as readonly string[]).includes(each))
    }
    expect(cascade.levels.country.id).toBe(1)
  })
})

describe('pre-filling an edit', () => {
  // Seeding comes before any list, so the positions are found as each list lands. Province 12 is
  // the second entry and the placeholder shifts it to 2; city 1201 and area 120101 come first in
  // their lists and end at 1.
  test('the chain asks each level after the answer of the one before and finds every chosen row', async () => {
    const server = serve({ held: [1, 12] })
    const cascade = useRegionCascade({ placeholders: true })
    cascade.seed({
      country: { id: '1' },
      province: { id: 12, name: '浙江省' },
      city: { id: 1201, name: '杭州市' },
      area: { id: 120101 },
    })
    cascade.setCountries(COUNTRIES)
    const chain = cascade.prefillChain()
    await flushPromises()
    expect(server.asked()).toEqual([1])
    await server.release(1)
    expect(server.asked()).toEqual([1, 12])
    await server.release(12)
    await chain
    expect(server.asked()).toEqual([1, 12, 1201])
    expect(indexesOf(cascade)).toEqual([0, 2, 1, 1])
  })

  // The chain waits for the cities of 12 when the member picks row 0, id 11. After the release the
  // parent no longer matches, so the chain stops and asks for no areas: the requests are 1, 12 and
  // 11.
  test('a pick during the chain wins over the chain: its cities never land', async () => {
    const server = serve({ held: [12] })
    const cascade = useRegionCascade()
    cascade.seed({ country: { id: 1 }, province: { id: 12 }, city: { id: 1201 } })
    const chain = cascade.prefillChain()
    await flushPromises()
    await cascade.choose('province', 0)
    await server.release(12)
    await chain
    expect(names(cascade.levels.city.list)).toEqual(['深圳市', '广州市'])
    expect(server.asked()).toEqual([1, 12, 11])
  })

  test('one answer fills every list; a list whose parent was changed meanwhile is left alone', async () => {
    serve()
    const cascade = useRegionCascade({ isSameId: (listed, stored) => listed === stored })
    cascade.seed({ country: { id: 2 }, province: { id: 12 }, city: { id: '1102' } })
    // Records the chosen ids at this moment. The returned function compares only those parent ids
    // and does not check that the lists belong to them, so provinces of country 1 land under
    // country 2 here.
    const fill = cascade.prefillLists()
    fill({ country: COUNTRIES, province: TREE[1], city: TREE[11], area: TREE[1101] })
    // Compared in type and value: the text "1102" is not the city 1102.
    expect(indexesOf(cascade)).toEqual([1, 1, 0, 0])
    expect(names(cascade.levels.area.list)).toEqual(['南山区'])

    // The province is 12 when this is recorded and 11 after the pick. The province list still
    // lands, as its country is unchanged, but the cities of 12 are skipped.
    const late = cascade.prefillLists()
    await cascade.choose('province', 0)
    late({ province: TREE[1], city: TREE[12] })
    expect(names(cascade.levels.city.list)).toEqual(['深圳市', '广州市'])
  })
})

/**
 * Positions from country down to area; 0 stands for the first row as well as for an id that was
 * not found.
 */
function indexesOf(cascade: ReturnType<typeof useRegionCascade>): number[] {
  return (['country', 'province', 'city', 'area'] as const).map((level) => cascade.levels[level].index)
}
