/*
 * Mounts the detail page on article 5 against a fake HTTP layer and checks what it shows, sends
 * and stores. openArticle does the common set-up: it caches the article, scripts the view and star
 * answers, mounts the page and waits until it has settled. The tests vary the view answer, from
 * none at all to a full record with related rows, and then look at the page, the cache, the
 * learning store or the router stack.
 */
import { afterEach, expect, test } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { NO_ANSWER, TRANSPORT_FAILURE } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { useLearningStore } from '@/store/modules/learning'
import Detail from './detail.vue'

enableAutoUnmount(afterEach)

/**
 * The defaults are what the assertions count from: 7 reads and 2 stars. fields is spread last, so
 * a test can override a default or add a field.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `文章${id}`,
  thumb: '',
  browse: 7,
  star: 2,
  created_at: '2026-12-01',
  content_str: '',
  ...fields,
})

/**
 * With listed, article 5 is also put into the learning store, so a counted star has a list row to
 * reach. The cache and the answers are set before mounting because the page starts from them.
 */
async function openArticle(view: unknown, options: { listed?: boolean } = {}): Promise<MountedPage> {
  cache.set('_learning_5', row(5))
  fake().http.respond('/v2/learning/view', view)
  fake().http.respond('/v2/learning/star', { error: 0 })
  const page = await mountPage(Detail, {
    path: 'pages/learning/detail',
    query: { id: '5' },
    plugins: [{ install: () => options.listed && useLearningStore().refresh([row(5, { star: 2 })]) }],
  })
  await flushPromises()
  await page.settle()
  return page
}

const text = (page: MountedPage, testId: string) => page.wrapper.get(`[data-testid="${testId}"]`).text()

test("the cached article shows one read higher until the server's arrives, with the related list", async () => {
  // With the view request unanswered the page has only the cached row to show: its 7 reads plus
  // one for this visit make 8.
  const waiting = await openArticle(NO_ANSWER)
  expect(text(waiting, 'article-browse')).toBe('8阅读')
  expect(text(waiting, 'related-loading')).toContain('加载中...')
  waiting.wrapper.unmount()

  const page = await openArticle({
    error: 0,
    model: row(5, { browse: 21, content_str: '<p>正文</p><script>alert(1)</script>' }),
    list: [row(6), row(7)],
  })
  // The server's figure is shown as it came, 21 and not 22; the extra read is added to the cached
  // copy only.
  expect(text(page, 'article-browse')).toBe('21阅读')
  expect(page.wrapper.get('.rich-text').html()).not.toContain('<script')
  expect(page.wrapper.findAll('[data-testid="related-row"]')).toHaveLength(2)
})

test('an answer without an article record leaves the cached one shown and caches nothing without an id', async () => {
  // The text 'none' has a length and can be looped over, so a page that used list unchecked could
  // draw a row for each letter. No rows are expected.
  const page = await openArticle({ error: 1, msg: '文章不存在', model: null, list: 'none' })
  expect(page.wrapper.get('[data-testid="article-title"]').text()).toBe('文章5')
  // These two keys are what a missing id would give behind the prefix, once as undefined and once
  // as an empty text.
  expect(cache.get('_learning_undefined', null)).toBeNull()
  expect(cache.get('_learning_', null)).toBeNull()
  expect(page.wrapper.findAll('[data-testid="related-row"]')).toHaveLength(0)
})

test.each([
  ['no answer', TRANSPORT_FAILURE],
  ['an HTML error page', { statusCode: 500, data: '<html></html>' }],
])('an article load that meets %s keeps the cached article and says the load failed', async (_case, view) => {
  const page = await openArticle(view)
  expect(page.wrapper.get('[data-testid="article-title"]').text()).toBe('文章5')
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
})

test('three stars raise the count by three at once and send three requests; each counted one reaches the list', async () => {
  const page = await openArticle({ error: 0, model: row(5), list: [] }, { listed: true })
  const star = page.wrapper.get('[data-testid="article-star"]')
  await star.trigger('click')
  await star.trigger('click')
  await star.trigger('click')
  // The count starts at 2, so three clicks make 5, and it is read before flushPromises. The row in
  // the store also starts at 2 but is checked after the flush, because it moves only with the
  // counted answers.
  expect(text(page, 'article-stars')).toBe('5')
  await flushPromises()
  expect(
    fake()
      .http.requestsTo('/v2/learning/star')
      .map((request) => request.data),
  ).toEqual([{ id: '5' }, { id: '5' }, { id: '5' }])
  expect(useLearningStore(page.pinia).learning[0]?.star).toBe(5)
})

test('a related row stacks another detail page; the back key then opens a new list page', async () => {
  const page = await openArticle({ error: 0, model: row(5), list: [row(6)] })
  await page.wrapper.get('[data-testid="related-row"]').trigger('click')
  await page.settle()
  expect(cache.get('_learning_6')).toMatchObject({ id: 6 })
  expect(page.router.stack().map((entry) => [entry.route, entry.query.id])).toEqual([
    ['pages/learning/detail', '5'],
    ['pages/learning/detail', '6'],
  ])
  // Back does not return to article 5 below: both detail pages stay on the stack and a list page
  // is put on top of them.
  await page.back()
  expect(page.router.stack().map((entry) => entry.route)).toEqual([
    'pages/learning/detail',
    'pages/learning/detail',
    'pages/learning/index',
  ])
})
