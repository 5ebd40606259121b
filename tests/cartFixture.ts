/** Cart lines for the cart tests: a held line with its fields, and the same line as the server sends it. */
import { withQuantity, type CartLine } from '@/store/modules/cart'

export function line(goodsId: number, fields: Partial<CartLine> = {}): CartLine {
  const base: CartLine = {
    id: 100 + goodsId,
    user_id: '',
    goods_id: goodsId,
    goods_name: `商品${goodsId}`,
    goods_img: '',
    price: '10.00',
    nums: 1,
    amount: '10.00',
    old_point: 5,
    point: 5,
    inventory: 50,
    is_limited_sale: 1,
    limited_sale_type: 1,
    limited_sale_num: 0,
    month_sale_num: 0,
    checked: true,
    is_save: false,
  }
  return withQuantity({ ...base, ...fields }, fields.nums ?? 1)
}

/** A line as the server sends it: without the client's flags. */
export const asServerLine = ({ checked: _c, is_save: _s, ...rest }: CartLine) => rest
