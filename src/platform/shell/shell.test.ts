/*
 * Mounts the phone shell over a small route table and checks what it draws and what it reports:
 * title bar, tab bar and page layers. Most tests start from `openShell`, open a page through the
 * router or click an element, let the shell settle, and then read the rendered DOM, the router's
 * state or the log. The three bar pages write their title-bar events into one log per shell, so
 * the expected arrays also check the order of events. Expectations on the DOM depend on settling
 * first, as Vue applies state changes asynchronously.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteEntry } from '../types'
import { onSearchChange, onSearchConfirm, onSearchTap, onTitleButton } from '../router'
import { loggingPages, testRoutes, testTabs } from '../../../tests/routerPages'
import { mountPage } from '../../../tests/mountPage'
import { readableShade } from './look'

/**
 * The position of a button in `buttons` is the index that handlers and `hideButtonRedDot` use: 0
 * is the glyph on the left, 1 and 2 carry the red dots. Reordering them breaks the indexes written
 * out in the tests.
 */
const barRoutes: readonly RouteEntry[] = [
  ...testRoutes,
  {
    path: 'pages/bar/buttons',
    title: '按钮',
    titleBar: {
      titleColor: '#333333',
      background: '#007AFF',
      buttons: [
        { glyph: 'share', left: true },
        { glyph: 'notice', redDot: true },
        { text: '搜索', redDot: true },
      ],
    },
  },
  { path: 'pages/bar/search', title: '搜索', titleBar: { search: { placeholder: '请输入账号', autoFocus: true } } },
  {
    path: 'pages/bar/tap',
    title: '首页',
    titleBar: { transparent: true, search: { placeholder: '去搜索', disabled: true } },
  },
]

/** Logs what its title bar reports. */
function barPage(log: string[]) {
  // The handlers are registered in `setup`, and the page itself renders an empty div, so whatever
  // a test finds in the bar was drawn by the shell.
  return defineComponent({
    setup() {
      onTitleButton(({ index }) => log.push(`button ${index}`))
      onSearchChange(({ text }) => log.push(`change ${text}`))
      onSearchConfirm(({ text }) => log.push(`confirm ${text}`))
      onSearchTap(() => log.push('tap'))
      return () => h('div')
    },
  })
}

/**
 * The same component and log serve all three bar routes, while the list given to `loggingPages` is
 * dropped. The start page stays at the bottom of the stack under the pages a test opens.
 */
async function openShell(path = 'pages/index/index') {
  const log: string[] = []
  const bar = barPage(log)
  const mounted = await mountPage(bar, {
    path,
    routes: barRoutes,
    tabs: testTabs,
    pages: { ...loggingPages([]), 'pages/bar/buttons': bar, 'pages/bar/search': bar, 'pages/bar/tap': bar },
  })
  // `get` throws when no layer has that route, so a page that failed to open stops the test here.
  const layer = (route: string) => mounted.wrapper.get(`[data-page="${route}"]`)
  const open = async (route: string) => {
    // Without an animation the layer is in its final state once settled, and tests need not wait
    // out the 500 ms fade.
    mounted.router.push(route, { animation: 'none' })
    await mounted.settle()
    return layer(route)
  }
  return { ...mounted, log, layer, open }
}

// Runs after a failed test too, so fake timers from the fade test cannot leak into later ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('title bar', () => {
  test('buttons report their index, wherever they are placed', async () => {
    const shell = await openShell()
    const bar = await shell.open('pages/bar/buttons')

    expect(bar.find('.side.left [data-testid="title-button-0"]').exists()).toBe(true)
    await bar.get('[data-testid="title-button-0"]').trigger('click')
    await bar.get('[data-testid="title-button-2"]').trigger('click')
    expect(shell.log).toEqual(['button 0', 'button 2'])
    expect(bar.get('[data-testid="title-button-2"]').text()).toBe('搜索')
  })

  test('glyph buttons are named by what they do, in the current language; text buttons by their text', async () => {
    const english: Record<string, string> = { 分享: 'Share', 公告: 'Notices' }
    const mounted = await mountPage(barPage([]), {
      path: 'pages/bar/buttons',
      routes: barRoutes,
      tabs: testTabs,
      // A text without an entry comes back unchanged, so an untranslated name would show up in the
      // expected list in Chinese.
      translate: (text) => english[text] ?? text,
    })
    const names = mounted.wrapper
      .findAll('[data-testid^="title-button-"]')
      .map((button) => button.attributes('aria-label') ?? button.text())
    expect(names).toEqual(['Share', 'Notices', '搜索'])
  })

  test('a transparent bar turns solid as its page scrolls', async () => {
    const mounted = await mountPage(barPage([]), { path: 'pages/bar/tap', routes: barRoutes, tabs: testTabs })
    const bar = () => mounted.wrapper.get('[data-testid="title-bar"]')
    expect(bar().classes()).toContain('over-content')
    const scroll = mounted.wrapper.get('.page-scroll')
    ;(scroll.element as HTMLElement).scrollTop = 200
    // The event is triggered by hand after the position is set, so that a handler reads 200 and
    // not the old position.
    await scroll.trigger('scroll')
    expect(bar().classes()).not.toContain('over-content')
    expect(bar().get('[data-testid="title-bar-fill"]').attributes('style')).toContain('opacity: 1')
  })

  test('a hidden red dot stays hidden for the life of the page; the page opened anew shows it again', async () => {
    const shell = await openShell()
    let bar = await shell.open('pages/bar/buttons')
    expect(bar.findAll('[data-testid="red-dot"]')).toHaveLength(2)

    // Index 1 is the 'notice' button; the dot on button 2 must survive.
    shell.router.hideButtonRedDot(1)
    await shell.settle()
    expect(bar.find('[data-testid="title-button-1"] [data-testid="red-dot"]').exists()).toBe(false)
    expect(bar.find('[data-testid="title-button-2"] [data-testid="red-dot"]').exists()).toBe(true)

    // Covering the page and coming back keeps its layer, so the same `bar` wrapper is still valid
    // afterwards.
    shell.router.push('pages/a/a', { animation: 'none' })
    await shell.back()
    expect(bar.find('[data-testid="title-button-1"] [data-testid="red-dot"]').exists()).toBe(false)

    // This second step back closes the buttons page itself. Opening it again makes a new layer,
    // hence the new lookup for `bar`.
    await shell.back()
    bar = await shell.open('pages/bar/buttons')
    expect(bar.findAll('[data-testid="red-dot"]')).toHaveLength(2)
  })

  test('the search field reports changes and the confirmed text', async () => {
    const shell = await openShell()
    const input = (await shell.open('pages/bar/search')).get('input')
    expect(input.attributes('placeholder')).toBe('请输入账号')

    await input.setValue('K100')
    // An `Event` built this way does not bubble, so it has to be dispatched on the form itself. If
    // the input had no form, `?.` would skip the dispatch and the missing 'confirm K100' would
    // fail the test.
    await input.element.form?.dispatchEvent(new Event('submit'))
    expect(shell.log).toEqual(['change K100', 'confirm K100'])
  })

  test('a disabled search field only reports taps', async () => {
    const shell = await openShell()
    const bar = await shell.open('pages/bar/tap')
    expect(bar.find('input').exists()).toBe(false)
    await bar.get('[data-testid="title-search"] button').trigger('click')
    expect(shell.log).toEqual(['tap'])
  })

  test('the title follows setTitle; the bar keeps its route colours', async () => {
    const shell = await openShell()
    const bar = await shell.open('pages/bar/buttons')
    shell.router.setTitle('Buttons')
    await shell.settle()
    expect(bar.get('[data-testid="page-title"]').text()).toBe('Buttons')
    // `readableShade` has no entry for '#333333' and returns it as is, so the literal value can be
    // compared.
    expect(bar.get('[data-testid="title-bar"]').attributes('style')).toContain('color: #333333')
  })

  test('the back arrow shows only where there is a page to go back to; a no-bar page draws none', async () => {
    const shell = await openShell()
    expect(shell.layer('pages/index/index').find('[data-testid="title-bar"]').exists()).toBe(false)

    shell.router.switchTab('pages/home/index')
    await shell.settle()
    expect(shell.layer('pages/home/index').find('[data-testid="title-back"]').exists()).toBe(false)

    const pushed = await shell.open('pages/a/a')
    await pushed.get('[data-testid="title-back"]').trigger('click')
    await shell.settle()
    expect(shell.router.current()?.route).toBe('pages/home/index')
  })
})

describe('tab bar', () => {
  test('shows under tab pages only, and a tap switches tabs', async () => {
    const shell = await openShell()
    const tabBar = () => shell.wrapper.find('[data-testid="tab-bar"]')
    expect(tabBar().exists()).toBe(false)

    shell.router.switchTab('pages/home/index')
    await shell.settle()
    // The selected tab's colour, drawn in its readable shade.
    expect(tabBar().get('[data-testid="tab-0"]').attributes('style')).toContain(`color: ${readableShade('#fa436a')}`)
    await tabBar().get('[data-testid="tab-1"]').trigger('click')
    await shell.settle()
    expect(shell.router.current()?.route).toBe('pages/cart/cart')

    await shell.open('pages/a/a')
    expect(tabBar().exists()).toBe(false)
  })

  test('a badge cannot be removed while the tab bar is hidden', async () => {
    const shell = await openShell('pages/cart/cart')
    const { tabBar } = shell.router
    const badge = () => shell.wrapper.find('[data-testid="tab-1"] .van-badge')

    expect(tabBar.setBadge(1, '3')).toBe(true)
    await shell.settle()
    expect(badge().text()).toBe('3')

    tabBar.hide()
    expect(tabBar.isShown).toBe(false)
    // `removeBadge` returns false before touching `badges` while `shown` is false, so '3'
    // reappears after `show()`. `setBadge` has no such check.
    expect(tabBar.removeBadge(1)).toBe(false)
    tabBar.show()
    await shell.settle()
    expect(badge().text()).toBe('3')

    expect(tabBar.removeBadge(1)).toBe(true)
    await shell.settle()
    expect(badge().exists()).toBe(false)
  })

  test('an item takes a new text', async () => {
    const shell = await openShell('pages/cart/cart')
    // `setItem` spreads the given fields over the current item, so a lone `text` leaves the page
    // path and icons as they were.
    shell.router.tabBar.setItem(0, { text: 'Home' })
    await shell.settle()
    expect(shell.wrapper.get('[data-testid="tab-0"]').text()).toBe('Home')
  })
})

describe('page layers', () => {
  test('the page below stays drawn while a pushed page fades in over 500 ms', async () => {
    // Faked before the push, so that the fade's timer is already under the test's control when it
    // starts.
    vi.useFakeTimers()
    const shell = await openShell()
    shell.router.push('pages/a/a')
    await shell.settle()
    // A covered layer stays in the DOM and is hidden by style; a layer with no style attribute
    // counts as drawn.
    const drawn = (route: string) => !shell.layer(route).attributes('style')?.includes('display: none')

    expect([drawn('pages/index/index'), drawn('pages/a/a')]).toEqual([true, true])
    vi.advanceTimersByTime(500)
    await shell.settle()
    expect([drawn('pages/index/index'), drawn('pages/a/a')]).toEqual([false, true])
  })

  // The login page slides up although 'fade' is requested: the route's own opening wins. A null
  // expectation means no `opening-` class at all.
  test.each([
    ['pages/login/login', 'fade', 'opening-slide-up'],
    ['pages/a/a', 'fade', 'opening-fade'],
    ['pages/a/a', 'none', null],
  ] as const)('%s pushed with %s opens with %s', async (route, animation, expected) => {
    const shell = await openShell()
    shell.router.push(route, { animation })
    await shell.settle()
    const classes = shell
      .layer(route)
      .classes()
      .filter((name) => name.startsWith('opening-'))
    expect(classes).toEqual(expected ? [expected] : [])
  })

  test('only the top page is marked as the scroll area', async () => {
    const shell = await openShell()
    await shell.open('pages/a/a')
    const marked = shell.wrapper.findAll('[data-page-scroll]')
    expect(marked).toHaveLength(1)
    // Climbs from the marked element to the layer that owns it, which must be the pushed page and
    // not the one below.
    expect(marked[0]?.element.closest('[data-page]')?.getAttribute('data-page')).toBe('pages/a/a')
  })
})
