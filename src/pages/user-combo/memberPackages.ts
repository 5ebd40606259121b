/** What the member package screens show of a member package and a log entry. */
import { MEMBER_PACKAGE_KINDS, type MemberPackageKind } from '@/core/packageKinds'
import { isSameCode } from '@/core/same'

export const KIND_ORDER: readonly MemberPackageKind[] = ['combo', 'growth']

/** The tab a `state` query names: 1 the growth tab, anything else the annual one. */
export const tabOfState = (state: string | undefined): 0 | 1 => (state === '1' ? 1 : 0)

export const kindAt = (index: number): MemberPackageKind => KIND_ORDER[index] ?? 'combo'

// The system's blue "#0886f5" and orange "#f60", darkened to meet 4.5:1 on white.
export const PAID_BLUE = '#0a6bbd'
export const UNPAID_ORANGE = '#b84a00'
export const payColour = (isPay: unknown): string => (isSameCode(isPay, 1) ? PAID_BLUE : UNPAID_ORANGE)
export const statusColour = (status: unknown): string => (isSameCode(status, 1) ? '#31708f' : '#107105')

export const RECORD_LINES = [
  ['套餐名称', 'combo_name'],
  ['会员ID', 'account'],
  ['订单号', 'order_no'],
  ['是否支付', 'is_pay_name'],
  ['套餐状态', 'is_status'],
  ['套餐金额', 'amount'],
  ['总积分', 'total_point'],
  ['剩余积分', 'point'],
  ['剩余月数', 'surplus_month'],
  ['套餐类型', 'type'],
  ['创建时间', 'created_at'],
] as const

export const LOG_LINES = [
  ['套餐名称', 'combo_name'],
  ['积分', 'point'],
  ['旧积分', 'old_point'],
  ['新积分', 'new_point'],
  ['备注', 'remark'],
  ['创建时间', 'created_at'],
] as const

export { MEMBER_PACKAGE_KINDS }
