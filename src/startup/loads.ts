/** The start-up's loads of site data; every answer is narrowed before it replaces what the last run stored. */
import { platform } from '@/platform'
import { useRootStore } from '@/store'
import { savedCartLines, useCartStore } from '@/store/modules/cart'
import { useGoodsStore, type StoredList } from '@/store/modules/goods'
import { cache, db, readPlain, writePlain } from '@/core/localStore'
import { isRecord, nonEmptyText } from '@/core/records'
import {
  checkUpdate,
  fetchAllCategory,
  fetchLanguagePack as askLanguagePack,
  fetchPackages,
  fetchWebUrl,
} from '@/services/site'

const LANGUAGE_DELAY_MS = 1000
const PACKAGE_LISTS = [
  ['growth', 'refreshGrowth'],
  ['combo', 'refreshCombo'],
  ['promotion', 'refreshPromotion'],
] as const

/** A stored list as the goods store keeps it: a list, a record, or empty text for anything else. */
function storedListOf(value: unknown): StoredList {
  return Array.isArray(value) || isRecord(value) || typeof value === 'string' ? value : ''
}

export async function initWebUrl(): Promise<void> {
  const result = await fetchWebUrl()
  if (result.kind !== 'done') return
  useRootStore().$patch(result.value)
  cache.set('_webUrl', result.value.webUrl)
}

/** Root `webUrl` from the cache, or the one held. */
export function restoreWebUrl(): void {
  const cached = nonEmptyText(cache.get('_webUrl', ''))
  if (cached !== null) useRootStore().webUrl = cached
}

// The home tab runs these two again when the stored goods list is empty, so they live with the app services.
export { initData, initGoods } from '@/common/siteLoads'

/** The package lists, loaded after each sign-in. */
export async function initCombo(): Promise<void> {
  const result = await fetchPackages()
  if (result.kind !== 'done') return
  const body = result.value
  const goods = useGoodsStore()
  for (const [key, refresh] of PACKAGE_LISTS) {
    const list = body[key]
    if (!Array.isArray(list)) continue
    writePlain(key, list)
    goods[refresh](list)
  }
}

export async function loadAllCategory(): Promise<void> {
  const result = await fetchAllCategory()
  if (result.kind === 'done') writePlain('allCategory', result.value)
}

/** On a first start the language pack is fetched a second after mount; it takes effect at the next start. */
export function initLaunchFlag(): void {
  if (db.get('language', '') !== '') return
  setTimeout(() => void fetchLanguagePack(), LANGUAGE_DELAY_MS)
}

async function fetchLanguagePack(): Promise<void> {
  const result = await askLanguagePack()
  // An error envelope stored as the pack would never be fetched again.
  if (result.kind === 'done') db.set('language', result.value)
}

/** The cart lines saved by the last run. */
export function restoreCart(): void {
  const lines = savedCartLines()
  if (lines) useCartStore().refresh(lines)
}

/** The goods store's lists as the last run stored them; the answers of this run replace them. */
export function refreshGoodsFromStorage(): void {
  const stored = (key: string) => storedListOf(readPlain(key) ?? '')
  const goods = useGoodsStore()
  goods.refreshCategory(stored('category'))
  goods.refreshGoods(stored('goods'))
  goods.refreshGrowth(stored('growth'))
  goods.refreshCombo(stored('combo'))
  goods.refreshPromotion(stored('promotion'))
}

export async function checkVersionClick(): Promise<void> {
  const result = await checkUpdate(platform().runtime.version)
  if (result.kind === 'offline') return
  const { isNewer, downUrl } = result.value
  useRootStore().upgrade({ status: isNewer, downUrl })
}
