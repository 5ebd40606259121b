/** What the withdrawal log and detail show of a withdrawal record: labels in order, and the status colour. */
import { isSameCode } from '@/core/same'

export const PAID_COLOUR = '#3c763d'
export const UNPAID_COLOUR = '#a94442'

/** Status 1 shows its text green, any other value red. */
export const withdrawStatusColour = (status: unknown): string => (isSameCode(status, 1) ? PAID_COLOUR : UNPAID_COLOUR)

/** A line: its label, whether the label is translated, its field, and whether it takes the status colour. */
export interface WithdrawLine {
  label: string
  translated: boolean
  field: string
  coloured?: boolean
}

const line = (label: string, field: string, extra: Partial<WithdrawLine> = {}): WithdrawLine => ({
  label,
  field,
  translated: true,
  ...extra,
})

export const LOG_LINES: readonly WithdrawLine[] = [
  line('开户名', 'true_name'),
  line('银行名称', 'bank_name'),
  line('提现金额', 'amount'),
  line('状态', 'status_name', { coloured: true }),
  line('备注', 'remark'),
  line('申请时间', 'created_at'),
]

export const DETAIL_LINES: readonly WithdrawLine[] = [
  line('开户名', 'true_name'),
  line('银行名称', 'bank_name'),
  line('提现金额', 'amount'),
  line('到账金额', 'real_amount'),
  line('状态', 'status_name', { coloured: true }),
  line('申请时间', 'created_at'),
  line('审核时间', 'updated_at'),
  // These two labels are shown as written in every language.
  line('回复', 'reply', { translated: false }),
  line('备注', 'remark', { translated: false }),
]
