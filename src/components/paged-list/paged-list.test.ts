/*
 * Drives the paged list through a small host page against a fake HTTP transport, and checks which
 * pages it asks for, which rows it draws and where a failure leads. `serve` registers a table of
 * answers for one path and has to run before `openList`, because mounting already sends the
 * request for page 1. From then on a test moves the list with `scrollToEnd` and `pullDown`, which
 * flush pending work before they return. Rows are read from the DOM, page numbers from the
 * transport's request log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE, type FakeRequest } from '@/platform/fake'
import { textOf, type PlainRecord } from '@/core/records'
import PagedList from './paged-list.vue'
import type { FailureMoves, PagedStore } from './pagedList'

enableAutoUnmount(afterEach)

// Every element stands far below the fold, so the list loads the next page only when a test scrolls to its end.
beforeEach(() => {
  const far = { top: 0, left: 0, right: 375, bottom: 100000, width: 375, height: 100000, x: 0, y: 0 }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ ...far, toJSON: () => far })
})

const PATH = '/v2/finance/bonus-leader'

/** Rows "p<page>-<n>", `count` of them. */
const rowsOf = (page: number, count: number) => Array.from({ length: count }, (_, n) => ({ name: `p${page}-${n + 1}` }))

type Answer = unknown
/** Answers each page by a table; a page given as a function is answered when the test says so. */
function serve(pages: Record<number, Answer>): { release(page: number): void } {
  // Resolvers of the held requests by page number. A second held request for the same page
  // replaces the first one's resolver.
  const waiting = new Map<number, () => void>()
  fake().http.respond(PATH, (request: FakeRequest) => {
    const page = Number(request.data.page)
    // The table is read at request time, so a test can change an entry between two loads of the
    // same page. A page missing from the table gets an empty list, which is no failure.
    const answer = pages[page] ?? { error: 0, items: [] }
    if (answer !== 'held') return answer
    // The string 'held' keeps the request pending until `release(page)`, which answers it with ten
    // rows.
    return new Promise((resolve) => waiting.set(page, () => resolve({ error: 0, items: rowsOf(page, 10) })))
  })
  return { release: (page) => waiting.get(page)?.() }
}

interface ListProps {
  fields?: Record<string, unknown>
  noMoreSize?: number
  failureMoves?: Partial<FailureMoves>
  store?: PagedStore
  emptyBeforeFirstPage?: boolean
}

interface OpenList extends MountedPage {
  names(): string[]
  askedPages(): number[]
  scrollToEnd(): Promise<void>
  pullDown(): Promise<void>
  text(): string
}

/**
 * Mounts the list inside a host component, because `pullDown` needs a template ref to the list
 * instance and the rows need a slot that marks them for `names`. Page 1 has been asked for and,
 * unless held, answered by the time this resolves.
 */
async function openList(props: ListProps = {}): Promise<OpenList> {
  const list = ref<InstanceType<typeof PagedList>>()
  const Host = defineComponent({
    setup: () => () =>
      h(
        PagedList,
        { ref: list, path: PATH, ...props },
        { row: ({ row }: { row: PlainRecord }) => h('p', { 'data-testid': 'row' }, textOf(row.name)) },
      ),
  })
  const page = await mountPage(Host)
  const settled = async () => {
    await flushPromises()
    await page.settle()
  }
  await settled()
  return {
    ...page,
    names: () => page.wrapper.findAll('[data-testid="row"]').map((row) => row.text()),
    askedPages: () =>
      fake()
        .http.requestsTo(PATH)
        .map((request) => Number(request.data.page)),
    // Layout is faked, so no real scrolling can trigger Vant's list. The two events are emitted by
    // hand in the order Vant uses: the loading flag goes up first, then the load is requested.
    async scrollToEnd() {
      const vanList = page.wrapper.findComponent(List)
      vanList.vm.$emit('update:loading', true)
      vanList.vm.$emit('load')
      await settled()
    },
    // Calls the list's own `refresh` through the ref instead of imitating the touch gesture.
    async pullDown() {
      list.value?.refresh()
      await settled()
    },
    text: () => page.wrapper.text(),
  }
}

describe('paging', () => {
  // The field `month` is an empty string on purpose: it has to reach the server as it is and not
  // be dropped as blank.
  test('the first load is a load-more of page 1 with the fields; every page sends them, also after a pull-down', async () => {
    serve({ 1: { error: 0, items: rowsOf(1, 10) }, 2: { error: 0, items: rowsOf(2, 10) } })
    const list = await openList({ fields: { month: '' } })
    await list.scrollToEnd()
    await list.pullDown()
    expect(
      fake()
        .http.requestsTo(PATH)
        .map((request) => request.data),
    ).toEqual([
      { month: '', page: 1 },
      { month: '', page: 2 },
      { month: '', page: 1 },
    ])
    expect(fake().http.requestsTo(PATH)[0]?.method).toBe('GET')
  })

  test.each([
    // rows of the pages, the no-more threshold, whether the no-more line and the empty tip show
    [[0], 4, false, true],
    [[3], 4, false, false],
    [[4], 4, true, false],
    [[10, 2], 4, true, false],
    [[4], 5, false, false],
  ])('pages of %o with the line from %i rows: no-more %s, empty tip %s', async (counts, noMoreSize, noMore, empty) => {
    // Turns the row counts into a page table: [10, 2] becomes page 1 with ten rows and page 2 with
    // two.
    serve(Object.fromEntries(counts.map((count, index) => [index + 1, { error: 0, items: rowsOf(index + 1, count) }])))
    const list = await openList({ noMoreSize })
    // Page 1 is loaded by opening, so scrolling starts with page 2; a single-page case does not
    // scroll at all.
    for (let page = 2; page <= counts.length; page += 1) await list.scrollToEnd()
    expect(list.names()).toHaveLength(counts.reduce((sum, count) => sum + count, 0))
    expect(list.text().includes('没有更多数据了')).toBe(noMore)
    expect(list.text().includes('暂无相关数据')).toBe(empty)
  })

  // The pull-down has to reset the page counter as well as the rows. If only the rows were reset,
  // the last request would be for page 4 instead of page 2.
  test('after three pages a pull-down leaves exactly page 1, and the next load-more asks for page 2', async () => {
    serve({ 1: { items: rowsOf(1, 10) }, 2: { items: rowsOf(2, 10) }, 3: { items: rowsOf(3, 10) } })
    const list = await openList()
    await list.scrollToEnd()
    await list.scrollToEnd()
    expect(list.names()).toHaveLength(30)
    await list.pullDown()
    expect(list.names()).toEqual(rowsOf(1, 10).map((row) => row.name))
    await list.scrollToEnd()
    expect(list.askedPages()).toEqual([1, 2, 3, 1, 2])
    expect(list.names()).toHaveLength(20)
  })

  test('an answer without items (a refusal) is an empty page: nothing is added and the list ends', async () => {
    serve({ 1: { items: rowsOf(1, 10) }, 2: { error: 1, msg: '请先登录' } })
    const list = await openList()
    await list.scrollToEnd()
    // This second scroll must send nothing, since the refused page 2 has ended the list; hence the
    // asked pages stay at [1, 2].
    await list.scrollToEnd()
    expect(list.names()).toHaveLength(10)
    expect(list.askedPages()).toEqual([1, 2])
    // The refusal's message is not shown either, unlike the toast of a failed load.
    expect(fake().dialogs.shown).toEqual([])
  })
})

describe('failures', () => {
  // Three ways for a load to fail: no response, an error status and a success status whose body
  // cannot be parsed. Opening counts as a load-more, so the default `up` move, 'backHome', decides
  // where the member lands.
  test.each([
    ['no answer', TRANSPORT_FAILURE],
    ['an HTML error page', { statusCode: 500, data: '<html><body>Internal Server Error</body></html>' }],
    ['broken JSON', { statusCode: 200, data: '{"items": [' }],
  ])('%s at open: the toast "数据加载失败" and the member tab', async (_case, answer) => {
    serve({ 1: answer })
    const list = await openList()
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败', duration: 3000, mask: true })
    expect(list.router.current()?.route).toBe('pages/user/user')
  })

  // Page 1 fails both times, so the differing outcomes come from the direction of the load alone.
  test('a page may go back one page after a failed load-more, and to the member tab after a failed pull-down', async () => {
    serve({ 1: TRANSPORT_FAILURE })
    const list = await openList({ failureMoves: { up: 'back', down: 'backHome' } })
    // The list is the only page: back has nowhere to go, the page stays.
    expect(list.router.current()?.route).toBe('pages/test/page')
    await list.pullDown()
    expect(list.router.current()?.route).toBe('pages/user/user')
  })

  test('after a failed pull-down the old rows stay, and the next load-more asks for page 1 and replaces them', async () => {
    const pages: Record<number, Answer> = { 1: { items: rowsOf(1, 10) }, 2: { items: rowsOf(2, 10) } }
    serve(pages)
    const list = await openList()
    await list.scrollToEnd()
    // From here page 1 fails, while the twenty rows already drawn came from successful answers.
    pages[1] = TRANSPORT_FAILURE
    await list.pullDown()
    expect(list.names()).toHaveLength(20)
    expect(list.router.current()?.route).toBe('pages/test/page')
    pages[1] = { items: rowsOf(1, 10).map((row) => ({ name: `new ${row.name}` })) }
    // The failed pull-down has set the position back to page 1, so this load-more has to replace
    // the twenty old rows. Appending would leave thirty, and asking for page 3 would skip the
    // refreshed start.
    await list.scrollToEnd()
    expect(list.askedPages()).toEqual([1, 2, 1, 1])
    expect(list.names()).toEqual(rowsOf(1, 10).map((row) => `new ${row.name}`))
  })

  // Page 2 is still pending when the pull-down gets its answer, and is released only afterwards. A
  // late answer that still counted would add ten rows and make the next request ask for page 3.
  // That next request for page 2 is held again, so the test looks just at the page numbers.
  test('a pull-down drops a waiting load-more: its late page is neither appended nor counted', async () => {
    const pages: Record<number, Answer> = { 1: { items: rowsOf(1, 10) }, 2: 'held' }
    const server = serve(pages)
    const list = await openList()
    await list.scrollToEnd()
    await list.pullDown()
    server.release(2)
    await flushPromises()
    await list.settle()
    expect(list.names()).toEqual(rowsOf(1, 10).map((row) => row.name))
    await list.scrollToEnd()
    expect(list.askedPages()).toEqual([1, 2, 1, 2])
  })
})

describe('rows held by a store', () => {
  test('page 1 refreshes, later pages load more; with emptyBeforeFirstPage page 1 of load-more empties first', async () => {
    const calls: string[] = []
    // The methods assign through `store`, the reactive proxy, and not through a plain object, so
    // that the list redraws when `lists` is replaced.
    const store = reactive({
      lists: [{ name: 'old' }] as PlainRecord[],
      refresh(rows: PlainRecord[]) {
        calls.push(`refresh ${rows.length}`)
        store.lists = rows
      },
      loadMore(rows: PlainRecord[]) {
        calls.push(`loadMore ${rows.length}`)
        store.lists = [...store.lists, ...rows]
      },
      empty() {
        calls.push('empty')
        store.lists = []
      },
    })
    serve({ 1: { items: rowsOf(1, 10) }, 2: { items: rowsOf(2, 3) } })
    const list = await openList({ store, emptyBeforeFirstPage: true })
    await list.scrollToEnd()
    await list.pullDown()
    // Opening gives 'empty' and 'refresh 10', the scroll 'loadMore 3', the pull-down 'refresh 10'.
    // The pull-down does not empty first: `emptyBeforeFirstPage` concerns load-more alone.
    expect(calls).toEqual(['empty', 'refresh 10', 'loadMore 3', 'refresh 10'])
    expect(list.names()).toHaveLength(10)
  })
})
