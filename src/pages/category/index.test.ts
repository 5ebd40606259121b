/*
 * Mounts the category page with its tree either stored beforehand or answered by the fake server,
 * then checks the marked row, the scrolling between the two panes and the page each sub-category
 * opens. A stored tree has to be written before the mount, since that is what spares the request.
 */
import { afterEach, expect, test } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../../../tests/setup'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { writePlain } from '@/core/localStore'
import Category from './index.vue'

// Each test's pages leave with it, so no earlier page's store or timers reach the next test.
enableAutoUnmount(afterEach)

/**
 * The first entry's id is 0, so code that treats 0 as no id would lose its mark. Child id 1 occurs
 * in both groups, so the child id alone cannot decide the target page.
 */
const tree = [
  {
    id: 0,
    name: '产品分类',
    cat: [
      { id: 1, name: '营养补充' },
      { id: 4, name: '家居清洁' },
    ],
  },
  {
    id: 1,
    name: '会员套餐',
    cat: [
      { id: 1, name: '年度套餐' },
      { id: 2, name: '成长旅行' },
    ],
  },
]

async function openCategory(): Promise<MountedPage & { marked(): string[] }> {
  const page = await mountPage(Category, { path: 'pages/category/index' })
  await flushPromises()
  await page.settle()
  return {
    ...page,
    // Returns every active row, so comparing with a one-name list also proves that no second row
    // is marked.
    marked: () => page.wrapper.findAll('[data-testid="category-tab"].active').map((row) => row.text()),
  }
}

/**
 * Gives the sections heights but the same top of 0, so the expected offset of 400 for the second
 * section matches the first one's height.
 */
function sectionsOf(heights: number[]): void {
  heights.forEach((height, index) =>
    fake().layout.setRect(`main-${tree[index]?.id}`, { top: 0, left: 0, width: 275, height }),
  )
}

/**
 * Sets the position before firing the event, so a handler that reads it sees the new value.
 */
async function scrollAside(page: MountedPage, top: number): Promise<void> {
  const aside = page.wrapper.get('#category-aside')
  aside.element.scrollTop = top
  await aside.trigger('scroll')
}

test('with nothing stored the tree comes from the server; the mark starts on the entry with id 0', async () => {
  fake().http.respond('v2/site/category', { error: 0, category: tree })
  const page = await openCategory()
  expect(fake().http.requestsTo('v2/site/category')).toHaveLength(1)
  expect(page.wrapper.findAll('[data-testid="category-tab"]').map((row) => row.text())).toEqual([
    '产品分类',
    '会员套餐',
  ])
  expect(page.marked()).toEqual(['产品分类'])
})

test('a tap marks the row and scrolls the right pane to its section; scrolling moves the mark', async () => {
  writePlain('allCategory', tree)
  sectionsOf([400, 300])
  const page = await openCategory()
  expect(fake().http.requestsTo('v2/site/category')).toEqual([])

  await page.wrapper.findAll('[data-testid="category-tab"]')[1]?.trigger('click')
  expect(page.marked()).toEqual(['会员套餐'])
  expect(fake().layout.scrolls.at(-1)).toEqual({ top: 400, duration: 300, containerId: 'category-aside' })

  // 120 lies inside the first section, which spans 0 to 400; 400 is exactly where the second
  // begins and already counts as the second.
  await scrollAside(page, 120)
  expect(page.marked()).toEqual(['产品分类'])
  await scrollAside(page, 400)
  expect(page.marked()).toEqual(['会员套餐'])
})

// Rows count on across the groups: 1 is the first group's second child, 2 and 3 are the second
// group's children.
test.each([
  [1, '/pages/goods/list', { op_type: '1', cateId: '4', cateIndex: '0' }],
  [2, '/pages/combo/index', {}],
  [3, '/pages/growth/index', {}],
])('sub-category row %i opens %s', async (at, path, query) => {
  writePlain('allCategory', tree)
  const page = await openCategory()
  await page.wrapper.findAll('[data-testid="category-child"]')[at]?.trigger('click')
  await page.settle()
  expect(page.router.current()).toMatchObject({ route: path.slice(1), query })
})
