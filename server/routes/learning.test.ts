// @vitest-environment node
import { expect, test } from 'vitest'
import { isRecord } from '../envelope'
import { ARTICLE_COUNT, NO_PICTURE_ARTICLE, SCRIPT_ARTICLE } from '../fixtures/learning'
import { call, envelope, useStandIn } from '../testServer'

const server = useStandIn()

const get = async (path: string, data: Record<string, unknown>) =>
  envelope(await call(server, path, { method: 'GET', data }))
/**
 * An answer without a list gives null, which no expected list of ids matches.
 */
const ids = (list: unknown) => (Array.isArray(list) ? list.map((row) => (isRecord(row) ? row.id : null)) : null)

test('three pages of articles, newest first, the last one short', async () => {
  const pages = await Promise.all([1, 2, 3, 4].map((page) => get('/v2/learning/index', { page })))
  // Pages hold ten rows, so the last one has what remains after 20. Page 4 lies past the end and
  // is an empty list, not an error.
  expect(pages.map((answer) => ids(answer.items)?.length)).toEqual([10, 10, ARTICLE_COUNT - 20, 0])
  // Newest first means the highest id, which equals the number of articles.
  expect(ids(pages[0]?.items)?.[0]).toBe(ARTICLE_COUNT)
  const rows = pages.flatMap((answer) => (Array.isArray(answer.items) ? answer.items.filter(isRecord) : []))
  expect(rows.find((row) => row.id === NO_PICTURE_ARTICLE)?.thumb).toBe('')
  // List rows leave the article body out; only the view brings it.
  expect(rows.every((row) => !('content_str' in row))).toBe(true)
})

test('a view counts a read and brings the body and related articles; a star counts; unknown ids are refused', async () => {
  const first = await get('/v2/learning/view', { id: SCRIPT_ARTICLE })
  expect(first).toMatchObject({
    error: 0,
    model: { id: SCRIPT_ARTICLE, content_str: expect.stringContaining('<script>') },
  })
  // Article 1 is the only older one, so the newer ones fill up the three places, nearest first.
  expect(ids(first.list)).toEqual([1, 3, 4])
  const browse = isRecord(first.model) ? Number(first.model.browse) : 0

  expect(await get('/v2/learning/star', { id: SCRIPT_ARTICLE })).toMatchObject({ error: 0 })
  const second = await get('/v2/learning/view', { id: SCRIPT_ARTICLE })
  // The first answer already included its own read, so the second is exactly one higher and the
  // star in between added none. The star starts from the id modulo 5 and gains one.
  expect(second.model).toMatchObject({ browse: browse + 1, star: (SCRIPT_ARTICLE % 5) + 1 })

  expect(await get('/v2/learning/view', { id: 999 })).toMatchObject({ error: 1 })
  // An id that is no number is refused in the same way as an unknown one.
  expect(await get('/v2/learning/star', { id: 'x' })).toMatchObject({ error: 1 })
})
