/*
 * Exercises the learning store together with the local cache it reads and writes. Articles come
 * from one builder with 7 reads and 2 stars, so a test names only the fields it depends on.
 */
import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { cache } from '@/core/localStore'
import { toLearningArticle, useLearningStore, type LearningArticle } from '.'

const article = (id: number, fields: Partial<LearningArticle> = {}): LearningArticle => ({
  id,
  title: `文章${id}`,
  thumb: '',
  browse: 7,
  star: 2,
  created_at: '2026-12-01',
  content_str: '',
  ...fields,
})

beforeEach(() => {
  setActivePinia(createPinia())
})

test('a counted star: the list entry takes the article with one star above its own count; an unknown id changes nothing', () => {
  const learning = useLearningStore()
  learning.refresh([article(1, { star: 4 }), article(2)])
  // The 9 stars of the incoming article are ignored: the listed 4 plus one gives 5, while the new
  // title is taken over.
  learning.updateStar(article(1, { star: 9, title: '新标题' }))
  expect(learning.learning[0]).toEqual(article(1, { star: 5, title: '新标题' }))

  // A deep copy is needed here, because the store changes its array in place and a kept reference
  // would be compared with itself.
  const before = JSON.parse(JSON.stringify(learning.learning)) as unknown
  learning.updateStar(article(3))
  expect(learning.learning).toEqual(before)
})

test('opening an article shows the cached one a read higher without rewriting the cache; none cached shows an empty one', () => {
  const learning = useLearningStore()
  cache.set('_learning_5', article(5))
  learning.updateDetail(5)
  expect(learning.detailModel.browse).toBe(8)
  expect(toLearningArticle(cache.get('_learning_5'))?.browse).toBe(7)

  // Article 5 is still on show at this point, so the empty model proves that a cache miss replaces
  // it.
  learning.updateDetail(6)
  expect(learning.detailModel).toMatchObject({ id: '', title: '', browse: 0 })
})

test("the server's article is cached under its own id and shown; pages are appended", () => {
  const learning = useLearningStore()
  learning.refreshDetail(article(4, { browse: 30 }))
  expect(cache.get('_learning_4')).toEqual(article(4, { browse: 30 }))
  expect(learning.detailModel.browse).toBe(30)
  learning.refresh([article(1)])
  learning.loadMore([article(2), article(3)])
  expect(learning.learning.map((entry) => entry.id)).toEqual([1, 2, 3])
})
