/*
 * Covers the notice list and the notice detail page, which share the notice store. openNotices
 * scripts the pages, sets the member flag and mounts the list, and pagesAsked then tells which
 * pages were requested and in what order. The detail test needs no list page, since it fills the
 * cache and the store itself. Fake timers are on for the whole file because the pushed-notice test
 * has to move the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { cache } from '@/core/localStore'
import { useRootStore } from '@/store'
import { useNoticeStore } from '@/store/modules/notice'
import { useSocketStore } from '@/store/modules/socket'
import Detail from './detail.vue'
import Notice from './notice.vue'

/**
 * A notice starts unread in both fields, the status code and its text, so the detail test can see
 * both change.
 */
const notice = (id: number) => ({ id, title: `公告 ${id}`, created_at: '2025-01-10', status: 0, is_read: '未读' })
const fullPage = (from: number) => Array.from({ length: 10 }, (_, at) => notice(from + at))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openNotices(isMember: boolean) {
  // Three full pages, then the end of the list.
  fake().http.respond('/v2/notice/index', (request: { data: Record<string, unknown> }) => {
    const page = Number(request.data.page)
    // Pages 1 to 3 hold ids 1 to 10, 11 to 20 and 21 to 30; for page 3 the first id is (3 - 1) *
    // 10 + 1 = 21.
    return { error: 0, items: page <= 3 ? fullPage((page - 1) * 10 + 1) : [] }
  })
  const page = await mountPage(Notice, {
    path: 'pages/notice/notice',
    plugins: [{ install: () => useRootStore().$patch({ hasLogin: isMember }) }],
  })
  await page.settle()
  return page
}

const pagesAsked = () =>
  fake()
    .http.requestsTo('/v2/notice/index')
    .map((request) => request.data.page)

describe('the notice list', () => {
  test('a guest sees the sign-in prompt and nothing is asked', async () => {
    const page = await openNotices(false)
    expect(page.wrapper.text()).toContain('请先登录,在查看')
    expect(pagesAsked()).toEqual([])
  })

  test('a notice pushed while three pages show reloads page 1; the next load-more asks for page 2', async () => {
    const page = await openNotices(true)
    const store = useNoticeStore(page.pinia)
    // The list fills itself page by page while it does not fill the screen.
    expect(pagesAsked()).toEqual([1, 2, 3, 4])
    expect(store.notices).toHaveLength(30)
    useSocketStore(page.pinia).appNotice({ cmd: 'appNotice', send_time: 5, notice: { id: 4, title: 't' } })
    await vi.advanceTimersByTimeAsync(1000)
    await page.settle()
    // The slice skips the four opening requests and takes the first two after the push. A 2 after
    // the 1, and not a 5, shows that the page counter went back too.
    expect(pagesAsked().slice(4, 6)).toEqual([1, 2])
    expect(store.notices[0]).toMatchObject({ id: 1 })
  })
})

test('the detail shows the cached record, marks the listed one read and tells the server', async () => {
  // content stands only in this cached record, not in the listed notice or the answer, so the text
  // shown must come from the cache.
  cache.set('notice_3', { ...notice(3), content: '<p>正文</p><script>alert(1)</script>' })
  fake().http.respond('/v2/notice/view', { error: 0 })
  const page = await mountPage(Detail, {
    path: 'pages/notice/detail',
    query: { id: '3' },
    plugins: [{ install: () => useNoticeStore().refresh([notice(2), notice(3)]) }],
  })
  await page.settle()
  expect(page.wrapper.text()).toContain('正文')
  expect(page.wrapper.find('script').exists()).toBe(false)
  // Index 1 is notice 3, because the store was filled with 2 and 3 in that order.
  expect(useNoticeStore(page.pinia).notices[1]).toMatchObject({ status: 1, is_read: '已读' })
  expect(fake().http.requestsTo('/v2/notice/view')[0]?.data).toEqual({ id: '3' })
})
