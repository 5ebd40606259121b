/**
 * The cart's stock and purchase-limit rules. Messages are source texts, each translated whole by the screen
 * that shows it, since the lookup key is the composed text.
 */
import { withQuantity } from './totals'
import type { CartLine } from '@/services/records/cartLine'

/** The message of the last rule broken by any line, or null when every line may be ordered. */
export function checkoutRefusal(lines: readonly CartLine[]): string | null {
  let refusal: string | null = null
  for (const line of lines) {
    if (line.is_limited_sale === 1 && line.nums > line.inventory) {
      refusal = `${line.goods_name}最多只能购买${line.inventory}件`
    }
    if (line.limited_sale_type === 1 && line.limited_sale_num > 0 && line.nums > line.limited_sale_num) {
      refusal = `${line.goods_name} 限购 ${line.limited_sale_num} 件`
    }
    if (line.limited_sale_type === 2 && line.month_sale_num > 0 && line.nums > line.month_sale_num) {
      refusal = `${line.goods_name} 本月限购 ${line.month_sale_num} 件`
    }
  }
  return refusal
}

export interface ClampStep {
  line: CartLine
  text: string
}

/**
 * A guest's quantity lowered to the stock first, then to the per-order limit, each test against the quantity
 * left by the one before, so stock 3 with limit 5 ends at 3 after one message. Empty when nothing is lowered.
 */
export function guestClampSteps(line: CartLine): ClampStep[] {
  const steps: ClampStep[] = []
  let current = line
  if (current.is_limited_sale === 1 && current.nums > current.inventory) {
    current = withQuantity(current, current.inventory)
    steps.push({ line: current, text: `${current.goods_name}库存不足` })
  }
  if (current.limited_sale_num > 0 && current.nums > current.limited_sale_num) {
    current = withQuantity(current, current.limited_sale_num)
    steps.push({ line: current, text: `${current.goods_name} 限购 ${current.limited_sale_num} 件` })
  }
  return steps
}

/** The guest pre-check's goods ids and quantities: every value followed by a comma, in cart order ("7,9,"). */
export function guestCheckFields(lines: readonly CartLine[]): { gids: string; nums: string } {
  return {
    gids: lines.map((line) => `${line.goods_id},`).join(''),
    nums: lines.map((line) => `${line.nums},`).join(''),
  }
}
