/** What the withdrawal log and detail show of a withdrawal record, in order; the status text in the status colour. */
import { linesOf, type WalletLine } from '@/components/wallet-lines/walletLines'
import type { PlainRecord } from '@/core/records'

const LOG_TABLE = [
  ['开户名', 'true_name'],
  ['银行名称', 'bank_name'],
  ['提现金额', 'amount'],
  ['状态', 'status_name'],
  ['备注', 'remark'],
  ['申请时间', 'created_at'],
] as const

const DETAIL_TABLE = [
  ['开户名', 'true_name'],
  ['银行名称', 'bank_name'],
  ['提现金额', 'amount'],
  ['到账金额', 'real_amount'],
  ['状态', 'status_name'],
  ['申请时间', 'created_at'],
  ['审核时间', 'updated_at'],
  ['回复', 'reply'],
  ['备注', 'remark'],
] as const

// These two labels of the detail are shown as written in every language.
const AS_WRITTEN: ReadonlySet<string> = new Set(['reply', 'remark'])

export const logLines = (row: PlainRecord): WalletLine[] => linesOf(row, LOG_TABLE, 'status_name')

export const detailLines = (record: PlainRecord): WalletLine[] =>
  linesOf(record, DETAIL_TABLE, 'status_name').map((line) =>
    AS_WRITTEN.has(line.key) ? { ...line, asWritten: true } : line,
  )
