/** The goods search's server call. */
import { toGoodsRecords, type GoodsRecord } from '@/store/modules/goods'
import { answerOf } from '../goods-lists/catalogue'

/** The goods whose names match, or null when the search got no answer. */
export async function searchGoods(name: string): Promise<GoodsRecord[] | null> {
  const answer = await answerOf('GET', '/v2/goods/search', { name })
  if (answer.kind === 'offline') return null
  return answer.kind === 'answer' ? toGoodsRecords(answer.body.items) : []
}
