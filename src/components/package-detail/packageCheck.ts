/** The checkout hand-over "cartInfo" in its package form, as the pre-check writes it. */
import type { PackageKind } from '@/core/packageKinds'
import type { PlainRecord } from '@/core/records'

/** The monthly record adds `totalAmount` (the offer price again) and the package's `point_2`. */
export function cartInfoOf(
  kind: PackageKind,
  id: string,
  amount: string,
  model: PlainRecord,
  answer: PlainRecord,
): PlainRecord {
  const common = {
    id,
    amount,
    area: answer.area,
    user_address: answer.user_address,
    delivery_address: answer.delivery_address,
  }
  return kind === 'promotion' ? { ...common, totalAmount: amount, point_2: model.point_2 } : common
}
