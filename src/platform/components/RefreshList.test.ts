/*
 * Mounts the refresh list and plays both sides around it: the page that answers each load and the
 * member who scrolls. A load shows up as an emitted up or down event carrying a handle, and the
 * test reports the outcome through endSuccess or endError on it. The helpers of mountList fetch
 * the latest handle of either kind, so a load must have started before its handle is asked for. A
 * handle kept from earlier lets a test report late.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { afterEach, describe, expect, test, vi } from 'vitest'
import RefreshList from './RefreshList.vue'
import type { LoadHandle, RefreshListDefaults, RefreshUpSettings } from './refreshListTypes'

/**
 * Goes by shape alone, so a changed event payload ends in a clear error from lastOf.
 */
const isLoadHandle = (value: unknown): value is LoadHandle =>
  typeof value === 'object' && value !== null && 'endSuccess' in value && 'endError' in value

function mountList(
  props: {
    up?: RefreshUpSettings
    down?: { auto?: boolean }
    defaults?: RefreshListDefaults
    loadTimeout?: number
  } = {},
) {
  const wrapper = mount(RefreshList, { props: { up: { pageSize: 10, noMoreSize: 4, ...props.up }, ...props } })
  const lastOf = (kind: 'up' | 'down') => {
    const events = wrapper.emitted(kind) ?? []
    const handle = events[events.length - 1]?.[0]
    if (!isLoadHandle(handle)) throw new Error(`no ${kind} load started`)
    return handle
  }
  return {
    wrapper,
    lastUp: () => lastOf('up'),
    lastDown: () => lastOf('down'),
    upCount: () => wrapper.emitted('up')?.length ?? 0,
    /** What the list does when the member scrolls near its end. */
    async scrollToEnd() {
      const list = wrapper.findComponent(List)
      // Vant's List emits this pair itself, in this order, when its end scrolls into view.
      // Emitting by hand skips the List's own check for a finished or failed list, so tests that
      // expect no new load rely on RefreshList to refuse it.
      list.vm.$emit('update:loading', true)
      list.vm.$emit('load')
      await flushPromises()
    },
    text: () => wrapper.text(),
  }
}

// Restoring after each test keeps a failed assertion under fake timers from leaving them on for
// the next one.
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  test('the first load is an automatic load-more of page 1; full pages keep the list open', async () => {
    const list = mountList()
    await flushPromises()
    expect(list.upCount()).toBe(1)
    expect(list.lastUp()).toMatchObject({ page: 1, size: 10 })
    // Ten rows against a page size of 10 make a full page, so another may follow.
    list.lastUp().endSuccess(10)
    await list.scrollToEnd()
    expect(list.lastUp().page).toBe(2)
  })

  // The page size is 10 and noMoreSize 4. Each last page is short, which ends the list. The line
  // shows for 10 + 2 = 12 rows and for exactly 4, but not for 3; the first case has only 2 rows on
  // its last page, so that page alone can't be what is held against the limit.
  test.each([
    // rows per page, no-more line expected
    [[10, 2], true],
    [[3], false],
    [[4], true],
  ])('pages of %o end the list; the no-more line shows: %s', async (pages, showsNoMore) => {
    const list = mountList()
    for (const [index, rows] of pages.entries()) {
      // Page 1 is already asked for on mounting, so only later pages need a scroll.
      if (index > 0) await list.scrollToEnd()
      list.lastUp().endSuccess(rows)
      await flushPromises()
    }
    const ended = list.upCount()
    await list.scrollToEnd()
    expect(list.upCount()).toBe(ended)
    expect(list.text().includes('没有更多数据了')).toBe(showsNoMore)
    expect(list.wrapper.find('[data-testid="refresh-list-empty"]').exists()).toBe(false)
  })

  test('an empty first page shows the empty tip and no no-more line', async () => {
    // Both levels set a tip; the list's own up must win over the defaults.
    const list = mountList({
      defaults: { up: { empty: { tip: '~ 暂无相关数据 ~' } } },
      up: { empty: { tip: '暂无相关数据' } },
    })
    await flushPromises()
    list.lastUp().endSuccess(0)
    await flushPromises()
    expect(list.wrapper.get('[data-testid="refresh-list-empty"]').text()).toBe('暂无相关数据')
    expect(list.text()).not.toContain('没有更多数据了')
  })

  test('hasMore from the server outweighs the page length', async () => {
    const list = mountList()
    await flushPromises()
    // By length alone, 3 rows of 10 would end the list and the 10 rows below would keep it open.
    // The flag reverses both outcomes: page 2 is asked for, and then no third load starts.
    list.lastUp().endSuccess(3, true)
    await list.scrollToEnd()
    expect(list.lastUp().page).toBe(2)
    list.lastUp().endSuccess(10, false)
    await list.scrollToEnd()
    expect(list.upCount()).toBe(2)
  })
})

describe('failures', () => {
  test('a failed load-more stops loading until the error line is tapped', async () => {
    const list = mountList()
    await flushPromises()
    list.lastUp().endError()
    await flushPromises()
    await list.scrollToEnd()
    expect(list.upCount()).toBe(1)
    expect(list.wrapper.find('[data-testid="refresh-list-empty"]').exists()).toBe(false)
    await list.wrapper.get('.van-list__error-text').trigger('click')
    await list.scrollToEnd()
    expect(list.upCount()).toBe(2)
    // The failed page does not count as loaded, so the retry asks for page 1 again, not page 2.
    expect(list.lastUp().page).toBe(1)
  })

  test('a load never reported ends as a failure, and its late report is ignored', async () => {
    // Fake timers have to be in place before mounting, since the first load and its time-out start
    // there.
    vi.useFakeTimers()
    const list = mountList({ loadTimeout: 5000 })
    await flushPromises()
    const forgotten = list.lastUp()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(list.text()).toContain('加载失败')
    // Zero rows would bring up the empty tip if the old handle still counted, which makes an
    // ignored report visible.
    forgotten.endSuccess(0)
    await flushPromises()
    expect(list.wrapper.find('[data-testid="refresh-list-empty"]').exists()).toBe(false)
  })
})

describe('from code and pull-down', () => {
  test('a pull-down loads page 1 in place of the list; the next load-more asks for page 2', async () => {
    const list = mountList()
    await flushPromises()
    list.lastUp().endSuccess(10)
    await list.scrollToEnd()
    list.lastUp().endSuccess(10)
    // Two pages are loaded by now. If the pull-down left the page count alone, the next load-more
    // would ask for page 3 instead of 2.
    list.wrapper.vm.triggerDownScroll()
    expect(list.lastDown().page).toBe(1)
    list.lastDown().endSuccess(10)
    await list.scrollToEnd()
    expect(list.lastUp().page).toBe(2)
  })

  test('a pull-down drops the load-more still waiting; only the pull-down’s report counts', async () => {
    const list = mountList()
    await flushPromises()
    const waiting = list.lastUp()
    list.wrapper.vm.triggerDownScroll()
    // The two reports disagree: 0 rows from the pull-down, then 10 from the dropped load-more.
    // Were the second one counted, the empty tip would not show.
    list.lastDown().endSuccess(0)
    waiting.endSuccess(10)
    await flushPromises()
    expect(list.wrapper.find('[data-testid="refresh-list-empty"]').exists()).toBe(true)
  })

  test('resetUpScroll starts again from page 1', async () => {
    const list = mountList()
    await flushPromises()
    // Two rows of 10 end the list, so the reset has to lift that end as well as start the pages
    // over.
    list.lastUp().endSuccess(2)
    await flushPromises()
    list.wrapper.vm.resetUpScroll()
    // Read without a flush: resetUpScroll has emitted the new load by the time it returns.
    expect(list.lastUp().page).toBe(1)
    expect(list.upCount()).toBe(2)
  })

  test('with an automatic pull-down the list opens with it instead of a load-more', async () => {
    const list = mountList({ down: { auto: true } })
    await flushPromises()
    // The opening load arrives as a down event, and the automatic load-more has to stay out or the
    // list would open with two loads.
    expect(list.wrapper.emitted('down')).toHaveLength(1)
    expect(list.upCount()).toBe(0)
  })
})
