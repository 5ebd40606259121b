/**
 * The order list's five state tabs: each pages its own orders, loads when it first becomes current and takes its
 * answers even after the member has moved to another tab. The tab bar centres the current tab on one 300 ms timer.
 */
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import type { LoadMoreStatus } from '@/components/mix-load-more/types'
import { mApp } from '@/common/mApp'
import { cache } from '@/core/localStore'
import { asRecord, numberOf } from '@/core/records'
import { isSameCode } from '@/core/same'
import { fetchOrderPage, type OrderRecord } from '@/services/order'

export const ORDER_TABS = [
  { title: '全部', path: '/v2/order/index' },
  { title: '待收货', path: '/v2/order/deliveryed' },
  { title: '待自提', path: '/v2/order/ziti' },
  { title: '已完成', path: '/v2/order/complete' },
  { title: '退货/退款', path: '/v2/order/returns' },
] as const

export const TAB_CHANGE_MS = 300

export interface OrderTab {
  state: number
  title: string
  /** The next page to fetch, from 1. */
  page: number
  loadMoreStatus: LoadMoreStatus
  refreshing: boolean
  loaded: boolean
  orderList: OrderRecord[]
}

/** The element id of a tab item, measured for the centring. */
export const tabItemId = (index: number): string => `order-tab-${index}`

/** The bar's offset that brings the target's middle to the middle of the screen (0 near the start). */
export function centredScroll(widths: readonly number[], target: number, windowWidth: number): number {
  const total = widths.slice(0, target + 1).reduce((sum, width) => sum + width, 0)
  const middle = total - (widths[target] ?? 0) / 2
  return middle > windowWidth / 2 ? middle - windowWidth / 2 : 0
}

/** The cached guest identity's `id`, or "" (a member's requests carry the token). */
const guestUserId = (): unknown => asRecord(cache.get('_guest_identity', {})).id ?? ''

/** A state from the route query: 0 to 4, 0 otherwise. */
export function stateOf(query: unknown): number {
  const state = numberOf(query, 0)
  return Number.isInteger(state) && state >= 0 && state < ORDER_TABS.length ? state : 0
}

export function useOrderTabs(hooks: { endRefresh(): void; onFailedLoad(): void }) {
  const tabs = reactive<OrderTab[]>(
    ORDER_TABS.map((tab, state) => ({
      state,
      title: mApp.t(tab.title),
      page: 1,
      loadMoreStatus: 0,
      refreshing: false,
      loaded: false,
      orderList: [],
    })),
  )
  const tabCurrentIndex = ref(0)
  const scrollLeft = ref(0)
  let windowWidth = 0
  let tabTimer: ReturnType<typeof setTimeout> | undefined

  /** Loads a page of the tab current now; its answer lands in that tab whatever is current by then. */
  async function loadData(mode: 'add' | 'refresh'): Promise<void> {
    const tab = tabs[tabCurrentIndex.value]
    if (!tab) return
    if (mode === 'add') {
      // A load or a refresh under way would send the same page again.
      if (tab.loadMoreStatus !== 0 || tab.refreshing) return
      tab.loadMoreStatus = 1
    } else {
      tab.page = 1
      tab.refreshing = true
    }
    const result = await fetchOrderPage(ORDER_TABS[tab.state]?.path ?? '', tab.page, guestUserId())
    if (result.kind !== 'page') {
      tab.refreshing = false
      if (tab.loadMoreStatus === 1) tab.loadMoreStatus = 0
      hooks.endRefresh()
      mApp.toast(mApp.t('数据加载失败'))
      hooks.onFailedLoad()
      return
    }
    if (mode === 'refresh') {
      tab.orderList = []
      hooks.endRefresh()
      tab.refreshing = false
    }
    tab.page += 1
    tab.orderList.push(...result.orders)
    tab.loadMoreStatus = result.isLast ? 2 : 0
  }

  function changeTab(target: number, isTap: boolean): void {
    const tab = tabs[target]
    if (!tab) return
    clearTimeout(tabTimer)
    const { layout } = platform()
    const widths = tabs.slice(0, target + 1).map((_tab, index) => layout.measure(tabItemId(index))?.width ?? 0)
    if (isTap) tabCurrentIndex.value = target
    tabTimer = setTimeout(() => {
      scrollLeft.value = centredScroll(widths, target, windowWidth)
      tabCurrentIndex.value = target
      if (!tab.loaded) {
        void loadData('add')
        tab.loaded = true
      }
    }, TAB_CHANGE_MS)
  }

  /** Opens on the tab of the query's state and loads its first page. */
  function open(state: number): void {
    windowWidth = platform().device.windowSize().width
    tabCurrentIndex.value = state
    const tab = tabs[state]
    if (!tab) return
    void loadData('add')
    tab.loaded = true
  }

  /** Every tab's copy of the order. */
  const copiesOf = (orderId: unknown): OrderRecord[] =>
    tabs.flatMap((tab) => tab.orderList.filter((order) => isSameCode(order.order_id, orderId)))

  function removeOrder(orderId: unknown): void {
    for (const tab of tabs) tab.orderList = tab.orderList.filter((order) => !isSameCode(order.order_id, orderId))
  }

  return { tabs, tabCurrentIndex, scrollLeft, loadData, changeTab, open, copiesOf, removeOrder }
}
