// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { RunningServer } from '../app'
import { ODD_REMARK } from '../fixtures/ledgers'
import { call, envelope, signInAs, startTestServer } from '../testServer'

/**
 * The ledgers are only read, so the tests share one server and one sign-in without a reset.
 */
let server: RunningServer
let token = ''
beforeAll(async () => {
  server = await startTestServer()
  token = await signInAs(server, '100001', 'demo1001')
})
afterAll(() => server.close())

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeAll` sets
 * later. An empty string stands for a request without one.
 */
const page = (path: string, data: Record<string, unknown>, as = token) =>
  call(server, path, { method: 'GET', data, token: as }).then(envelope)

describe('the ledgers', () => {
  test('the balance ledger pages by the shared page size and ends with a short page', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => page('/v2/finance/balance-log', { page: n })))
    // 23 rows at 10 a page give 10, 10 and 3, hence a `pageCount` of 3.
    expect(pages.map((answer) => (answer.items as unknown[]).length)).toEqual([10, 10, 3])
    expect(pages[0]?._meta).toMatchObject({ pageCount: 3, currentPage: 1 })
    // Both sides are written as JSON, so any characters that need escaping are escaped alike.
    expect(JSON.stringify(pages)).toContain(JSON.stringify(ODD_REMARK))
  })

  test.each([
    ['', 6],
    ['2026-11', 3],
    ['1999-01', 0],
  ])('a bonus ledger with month %o answers %i rows', async (month, rows) => {
    const answer = await page('/v2/finance/bonus-leader', { page: 1, month })
    // Six rows fit on one page, so the length of `items` is the full number of matches.
    expect(answer.items).toHaveLength(rows)
  })

  test('a member without ledgers gets empty pages; without a token the request is refused', async () => {
    const other = await signInAs(server, '100003', 'demo1003')
    expect((await page('/v2/finance/bonus-count', { page: 1 }, other)).items).toEqual([])
    expect(await page('/v2/finance/point-log', { page: 1 }, '')).toMatchObject({ error: 1 })
  })
})
