/** Opening the goods detail from a list: the record goes first to the cache, where the detail shows it until its own answer. */
import { cache } from '@/core/localStore'
import { mApp } from '@/common/mApp'
import { GOODS_DETAIL } from '@/core/paths'
import type { GoodsRecord } from '@/store/modules/goods'

export function navToDetailPage(goods: GoodsRecord): void {
  cache.set('goods_detail', '')
  cache.set('goods_detail', goods)
  mApp.go(`${GOODS_DETAIL}?id=${encodeURIComponent(String(goods.id))}`)
}

/**
 * The goods link that members share: the server's share address, then the detail route with the goods, the
 * sharer and the name. Every value is encoded, so a name with "&" or "#" comes back whole.
 */
export function goodsShareLink(shareUrl: string, goods: Pick<GoodsRecord, 'id' | 'name'>, invite: string): string {
  const value = (text: string | number) => encodeURIComponent(String(text))
  return `${shareUrl}/pages/goods/detail?id=${value(goods.id)}&invite=${value(invite)}&name=${value(goods.name)}`
}
