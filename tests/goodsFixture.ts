/** Goods records and a paged "/v2/goods/index" for the catalogue screens' tests. */
import type { FakeRequest } from '@/platform/fake'
import type { GoodsRecord } from '@/store/modules/goods'

export function goodsOf(id: number, fields: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id,
    name: `商品${id}`,
    thumb: `https://img.test/${id}.png`,
    sell_price: `${id}.50`,
    market_price: '99.00',
    point: id * 10,
    remark: '',
    content: '<p>说明</p>',
    is_limited_sale: 0,
    inventory: 100,
    limited_sale_type: 1,
    limited_sale_num: 0,
    month_sale_num: 0,
    ...fields,
  }
}

const PER_PAGE = 10

/** A "/v2/goods/index" answer over the goods given: pages of 10, filtered by `cid` against `cat_id`. */
export function goodsIndex(goods: readonly (GoodsRecord & { cat_id?: number })[]) {
  return (request: FakeRequest) => {
    const cid = String(request.data.cid ?? '')
    const rows = goods.filter((entry) => cid === '' || String(entry.cat_id) === cid)
    const page = Number(request.data.page)
    return {
      error: 0,
      items: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE),
      _meta: { totalCount: rows.length, pageCount: Math.ceil(rows.length / PER_PAGE), currentPage: page },
    }
  }
}
