/*
 * Mounts the category page on its built-in sample entries and checks the lists, the current mark,
 * the scrolling and a tap that leads nowhere. No server answer is set up, and section positions
 * come from a fake layout where a test needs them.
 */
import { expect, test } from 'vitest'
import { mountPage } from '../../../tests/mountPage'
import { fake } from '../../../tests/setup'
import Category from './category.vue'

const openCategory = () => mountPage(Category, { path: 'pages/category/category' })

test('the sample categories fall into the three lists, and the title is set', async () => {
  const category = await openCategory()
  expect(category.texts('template-category-top')).toEqual(['营养补充', '个人护理'])
  expect(category.wrapper.findAll('[data-testid="template-category-section"] h2').map((title) => title.text())).toEqual(
    ['维生素', '蛋白粉', '洁面'],
  )
  expect(category.texts('template-category-item')).toEqual(['复合维生素', '乳清蛋白', '洁面乳'])
  expect(category.byTestId('template-category-top').attributes('aria-pressed')).toBe('true')
  expect(category.wrapper.text()).toContain('商品分类')
})

test('a top entry becomes current and the right pane scrolls to its first section', async () => {
  const category = await openCategory()
  fake().layout.setRect('main-11', { top: 0, left: 0, width: 200, height: 120 })
  fake().layout.setRect('main-12', { top: 120, left: 0, width: 200, height: 100 })
  // The second top entry's first section begins at 220, below sections of 120 and 100, so the
  // expected scroll target is 220.
  fake().layout.setRect('main-21', { top: 220, left: 0, width: 200, height: 90 })
  await category.tap('template-category-top', 1)
  expect(category.wrapper.findAll('[data-testid="template-category-top"]')[1]?.attributes('aria-pressed')).toBe('true')
  expect(fake().layout.scrolls.at(-1)).toMatchObject({ top: 220, duration: 300 })
})

test('a third-level entry leads to no page: the router refuses and the page carries on', async () => {
  const category = await openCategory()
  await category.tap('template-category-item', 1)
  expect(category.router.current()?.route).toBe('pages/category/category')
  // A further tap after the refused move shows that the page still responds.
  await category.tap('template-category-top', 1)
  expect(category.wrapper.findAll('[data-testid="template-category-top"]')[1]?.attributes('aria-pressed')).toBe('true')
})
