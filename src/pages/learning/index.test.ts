/*
 * Checks the paging of the article list: which pages it asks for, what ends it, what a failed load
 * leaves behind and where a tapped row leads. openList scripts one answer per page number and
 * mounts the page, and scrollToEnd stands in for a real scroll by emitting the list component's
 * events. askedPages gives the requested page numbers in order, which reveals a missing request as
 * well as a repeated one.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE, type FakeRequest } from '@/platform/fake'
import { cache } from '@/core/localStore'
import { useLearningStore } from '@/store/modules/learning'
import LearningList from './index.vue'

enableAutoUnmount(afterEach)

// Every row stands far below the fold, so the list asks for the next page only when a test scrolls to its end.
beforeEach(() => {
  const far = { top: 0, left: 0, right: 375, bottom: 100000, width: 375, height: 100000, x: 0, y: 0 }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ ...far, toJSON: () => far })
})

/**
 * Ids are page * 100 + n, so page 1 starts at 100 and page 2 at 200 without overlap. The first row
 * of a page has no thumb, which is why ten rows show nine images.
 */
const rows = (page: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: page * 100 + n,
    title: `文章${page}-${n}`,
    thumb: n === 0 ? '' : `https://shop.test/${n}.svg`,
    browse: 5,
    star: 0,
    created_at: '2026-12-01',
  }))

/**
 * A page number missing from pages is answered with error 0 and no items, so openList({}) stands
 * for an empty list.
 */
async function openList(pages: Record<number, unknown>): Promise<MountedPage> {
  fake().http.respond(
    '/v2/learning/index',
    (request: FakeRequest) => pages[Number(request.data.page)] ?? { error: 0, items: [] },
  )
  const page = await mountPage(LearningList, { path: 'pages/learning/index' })
  await flushPromises()
  await page.settle()
  return page
}

async function scrollToEnd(page: MountedPage): Promise<void> {
  const list = page.wrapper.findComponent(List)
  // Vant's List sets loading to true before it emits load. Keeping that order lets the page's load
  // handler meet the same state as after a real scroll.
  list.vm.$emit('update:loading', true)
  list.vm.$emit('load')
  await flushPromises()
  await page.settle()
}

const askedPages = () =>
  fake()
    .http.requestsTo('/v2/learning/index')
    .map((request) => request.data.page)

test('the first page loads at open into the store; a short page ends the list', async () => {
  const page = await openList({ 1: { error: 0, items: rows(1, 10) }, 2: { error: 0, items: rows(2, 3) } })
  expect(askedPages()).toEqual([1])
  expect(useLearningStore(page.pinia).learning).toHaveLength(10)
  expect(page.wrapper.findAll('[data-testid="learning-row"]')[0]?.text()).toContain('5阅读')
  expect(page.wrapper.findAll('[data-testid="learning-row"] img')).toHaveLength(9)

  await scrollToEnd(page)
  // The second scroll must send nothing: page 2 brought only 3 rows and so ended the list, which
  // stays at 10 + 3 = 13 rows.
  await scrollToEnd(page)
  expect(askedPages()).toEqual([1, 2])
  expect(useLearningStore(page.pinia).learning).toHaveLength(13)
  expect(page.wrapper.text()).toContain('没有更多数据了')
})

test('an empty first page shows the empty tip; a failed load keeps the rows and stays', async () => {
  const empty = await openList({})
  expect(empty.wrapper.text()).toContain('暂无相关数据')
  empty.wrapper.unmount()

  // The failure comes on page 2, so the ten rows of page 1 can show that a failed load does not
  // clear the list.
  const page = await openList({ 1: { error: 0, items: rows(1, 10) }, 2: TRANSPORT_FAILURE })
  await scrollToEnd(page)
  expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
  expect(page.router.current()?.route).toBe('pages/learning/index')
  expect(page.wrapper.findAll('[data-testid="learning-row"]')).toHaveLength(10)
})

test('a row waits in the cache for the detail page it opens; the back key goes to the home tab', async () => {
  const page = await openList({ 1: { error: 0, items: rows(1, 2) } })
  await page.wrapper.get('[data-testid="learning-row"]').trigger('click')
  await page.settle()
  expect(cache.get('_learning_100')).toMatchObject({ id: 100, title: '文章1-0' })
  expect(page.router.current()).toMatchObject({ route: 'pages/learning/detail', query: { id: '100' } })

  // The click left the detail page on top. The relaunch brings the list back as the current page,
  // so that back is pressed on the list itself.
  page.router.relaunch('/pages/learning/index')
  await flushPromises()
  await page.settle()
  await page.back()
  expect(page.router.current()?.route).toBe('pages/home/index')
})
