/**
 * The site loads that start-up runs and the home tab repeats when the stored goods list is empty: the goods
 * overview and the site data. Each answer is narrowed before it replaces what the last run stored.
 */
import { useGoodsStore, packageCountsFrom } from '@/store/modules/goods'
import { writePlain } from '@/core/localStore'
import { isRecord, nonEmptyText } from '@/core/records'
import { fetchSiteData, fetchSiteGoods } from '@/services/site'

const SITE_LISTS = ['region', 'carousel', 'category', 'payTypeArr', 'elite'] as const

/** The goods overview: the goods list, and the package counts of its `combo` record. */
export async function initGoods(): Promise<void> {
  const result = await fetchSiteGoods()
  if (result.kind !== 'done') return
  const body = result.value
  const goods = useGoodsStore()
  if (Array.isArray(body.goods)) {
    writePlain('goods', body.goods)
    goods.refreshGoods(body.goods)
  }
  if (isRecord(body.combo)) goods.refreshComboNum(packageCountsFrom(body.combo, goods.$state))
}

/** The site data: regions, carousel, categories, pay types, the elite list and the currency code. */
export async function initData(): Promise<void> {
  const result = await fetchSiteData()
  if (result.kind !== 'done') return
  const body = result.value
  for (const key of SITE_LISTS) if (Array.isArray(body[key])) writePlain(key, body[key])
  const currencyCode = nonEmptyText(body.currencyCode)
  if (currencyCode !== null) writePlain('currencyCode', currencyCode)
  if (Array.isArray(body.category)) useGoodsStore().refreshCategory(body.category)
}
