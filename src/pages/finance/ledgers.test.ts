/*
 * Mounts the ledger and detail pages and compares them with the LEDGERS and DETAILS tables they
 * are built on. Labels, paths and fields are largely read from those tables, so a change there
 * carries over into the expectations. Ledger tests register an answer, open the page and read its
 * rows, requests or route; detail tests pass a record through the address and read the values
 * drawn. Timers are real here, so waiting is done with flushPromises, settle and waitFor.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { fake } from '../../../tests/setup'
import { mountPage } from '../../../tests/mountPage'
import { TRANSPORT_FAILURE } from '@/platform/fake'
import { pageUrl } from '@/platform/router'
import { ledgerRows, ODD_REMARK } from '../../../server/fixtures/ledgers'
import { routeWith } from '@/common/routeQuery'
import PagedList from '@/components/paged-list/paged-list.vue'
import { DETAILS, LEDGERS, type DetailPage, type LedgerPage } from './ledgers'

// Removes a page after its test, so a list still mounted cannot send requests into the next one.
enableAutoUnmount(afterEach)

// Every element stands far below the fold, so a list loads further pages only when a test asks.
beforeEach(() => {
  // A bottom edge at 100000 is far outside the view, and the spy on the prototype gives the same
  // box for every element. toJSON is there because a DOMRect has it.
  const far = { top: 0, left: 0, right: 375, bottom: 100000, width: 375, height: 100000, x: 0, y: 0 }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ ...far, toJSON: () => far })
})

/**
 * Loads the Vue files beside this test at import, keyed like './balance.vue', so a page is found
 * by its name without an import of its own.
 */
const listPages = import.meta.glob<{ default: Component }>('./*.vue', { eager: true })
/**
 * A wrong name fails here with the name in the message, not later while mounting.
 */
const component = (name: string): Component => {
  const found = listPages[`./${name}.vue`]
  if (!found) throw new Error(`no page ${name}`)
  return found.default
}

async function open(name: string, query: Record<string, string> = {}) {
  const page = await mountPage(component(name), { path: `pages/finance/${name}`, query })
  await flushPromises()
  await page.settle()
  return page
}

/**
 * Pairs a page with its fixture, whose name can differ, as 'point-log' and 'pointLog' do. The
 * Record type makes a new ledger page a type error until it has an entry; 'balance-index' is
 * excluded.
 */
const FIXTURE_OF: Record<Exclude<LedgerPage, 'balance-index'>, Parameters<typeof ledgerRows>[1]> = {
  balance: 'balance',
  impact: 'impact',
  leade: 'leade',
  service: 'service',
  packet: 'packet',
  cap: 'cap',
  'point-log': 'pointLog',
  'user-point': 'userPoint',
}

describe('the ledger pages', () => {
  test.each(Object.entries(FIXTURE_OF))(
    '%s draws its labels in order with the values as received',
    async (name, fixture) => {
      const rows = ledgerRows(1, fixture).slice(0, 10)
      const config = LEDGERS[name as LedgerPage]
      fake().http.respond(config.path, { items: rows })
      const page = await open(name)
      const first = page.wrapper.get('[data-testid="ledger-row"]')
      // Labels are compared as an ordered list, so two swapped lines fail.
      expect(first.findAll('.ledger-label').map((label) => label.text())).toEqual(
        config.lines.map((line) => line.label),
      )
      // A field the row lacks is expected as empty text, and numbers as their plain text. Reading
      // the field directly is enough because no ledger line uses the joined 'condition-status'.
      expect(first.findAll('[data-testid="ledger-value"]').map((value) => value.text())).toEqual(
        config.lines.map((line) => String(rows[0]?.[line.field] ?? '')),
      )
    },
  )

  // Opened from the menu, the month is still sent, as empty text. The pull-down must start again
  // at page 1 and keep the month, hence two identical requests.
  test.each([
    ['opened from the menu', {}, ''],
    ['opened for a month', { m: '2026-11' }, '2026-11'],
  ])('a bonus ledger %s sends that month with every page, also after a pull-down', async (_case, query, month) => {
    fake().http.respond('/v2/finance/bonus-service', { items: [] })
    const page = await open('service', query)
    page.wrapper.findComponent(PagedList).vm.refresh()
    await flushPromises()
    await page.settle()
    const requests = () =>
      fake()
        .http.requestsTo('/v2/finance/bonus-service')
        .map((request) => request.data)
    expect(requests()).toEqual([
      { month, page: 1 },
      { month, page: 1 },
    ])
  })

  // The address does carry a month here; byMonth is false for this ledger, so it must not reach
  // the request.
  test('a ledger without the month filter sends only the page', async () => {
    fake().http.respond('/v2/finance/point-log', { items: [] })
    await open('point-log', { m: '2026-11' })
    expect(
      fake()
        .http.requestsTo('/v2/finance/point-log')
        .map((request) => request.data),
    ).toEqual([{ page: 1 }])
  })

  test('only the peer ledger colours its status: green for exactly "已结算"', async () => {
    const rows = [{ status: '已结算' }, { status: '未结算' }, { status: 'Settled' }]
    fake().http.respond('/v2/finance/bonus-leader', { items: rows })
    fake().http.respond('/v2/finance/bonus-service', { items: rows })
    const colours = async (name: string) => {
      const page = await open(name)
      // Index 2 is the status in both ledgers, whose lines start with user, money and status.
      return page.wrapper
        .findAll('[data-testid="ledger-row"]')
        .map((row) => (row.findAll('[data-testid="ledger-value"]')[2]?.element as HTMLElement).style.color)
    }
    expect(await colours('leade')).toEqual(['#1d7b06', '#f60', '#f60'])
    // Empty text means no colour is set at all, which differs from the unsettled orange.
    expect(await colours('service')).toEqual(['', '', ''])
  })

  // A lost first load follows afterFailedLoadMore, not afterFailedRefresh: balance has 'backHome'
  // and lands on the member tab, impact has 'back' and lands on the page below. By the other
  // setting balance would stay and impact would go to the member tab.
  test.each([
    // page, what a lost first load leads to
    ['balance', 'pages/user/user'],
    ['impact', 'pages/finance/bonus'],
  ])('with no network %s shows the toast and leaves for %s', async (name, landing) => {
    fake().http.respond(LEDGERS[name as LedgerPage].path, TRANSPORT_FAILURE)
    fake().http.respond('/v2/finance/bonus-count', { items: [] })
    // The bonus page is mounted first so that going back has a page to return to; the ledger is
    // then pushed on top of it.
    const page = await mountPage(component('bonus'), {
      path: 'pages/finance/bonus',
      pages: { [`pages/finance/${name}`]: component(name) },
    })
    page.router.push(`/pages/finance/${name}`)
    await flushPromises()
    await page.settle()
    // Polls for the route, since the move may come after the page has settled.
    await vi.waitFor(() => expect(page.router.current()?.route).toBe(landing))
    expect(fake().dialogs.last('toast')).toMatchObject({ text: '数据加载失败' })
  })

  test('a tap on a row opens its detail with the row as JSON text; a ledger without one opens nothing', async () => {
    const row = { money: '12.50', remark: ODD_REMARK }
    fake().http.respond('/v2/finance/balance-log', { items: [row] })
    fake().http.respond('/v2/finance/bonus-packet', { items: [row] })
    const balance = await open('balance')
    await balance.wrapper.get('[data-testid="ledger-row"]').trigger('click')
    await balance.settle()
    // The query holds the row's exact JSON text, odd remark included, so nothing is lost between
    // list and detail.
    expect(balance.router.current()).toMatchObject({
      route: 'pages/finance/balance-detail',
      query: { data: JSON.stringify(row) },
    })
    // The packet ledger has `detail: null`, so the same tap must leave the route alone.
    const packet = await open('packet')
    await packet.wrapper.get('[data-testid="ledger-row"]').trigger('click')
    await packet.settle()
    expect(packet.router.current()?.route).toBe('pages/finance/packet')
  })
})

describe('the detail pages', () => {
  // Turns an address into the query a page receives: URLSearchParams decodes each value once.
  // Splitting at "?" keeps the text up to the next one, so an unencoded "?" inside a remark would
  // cut it short.
  const detailValues = async (name: DetailPage, address: string) => {
    const query = Object.fromEntries(new URLSearchParams(address.split('?')[1]).entries())
    const page = await mountPage(component(name), { path: `pages/finance/${name}`, query })
    await page.settle()
    return page.wrapper.findAll('[data-testid="detail-value"]').map((value) => value.text())
  }

  test('a remark with "&", "=", "%", "#" and "?" arrives unchanged; the peer detail joins condition and status', async () => {
    const row = { remark: ODD_REMARK, condition: '直推两人', status: '已结算', money: '8.00' }
    expect(await detailValues('balance-detail', routeWith('/pages/finance/balance-detail', { data: row }))).toContain(
      ODD_REMARK,
    )
    const peer = await detailValues('leade-detail', routeWith('/pages/finance/leade-detail', { data: row }))
    // Finds the status line's position in the table (index 3) instead of fixing it here. The
    // `'label' in line` test is needed because a detail line may be a pair without a label.
    expect(peer[DETAILS['leade-detail'].findIndex((line) => 'label' in line && line.label === '状态')]).toBe(
      '直推两人-已结算',
    )
  })

  // The doubly encoded case is still percent-encoded after one decoding and so is not JSON.
  // '[1,2]' does parse, but a list is not a record, so it too must give empty values.
  test.each([
    ['malformed', '{"remark":'],
    ['doubly encoded', encodeURIComponent(JSON.stringify({ remark: 'x' }))],
    ['no record', '[1,2]'],
    ['hostile', '<img src=x onerror=alert(1)>'],
  ])('%s data shows an empty card without throwing', async (_case, data) => {
    const values = await detailValues('balance-detail', pageUrl('/pages/finance/balance-detail', { data }))
    expect(values.every((value) => value === '')).toBe(true)
  })
})
