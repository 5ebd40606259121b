/** The lines of a wallet log row (transfers, vouchers, recharges): a label, the value as received, a colour. */
import { textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'

export const STATUS_GREEN = '#3c763d'
export const STATUS_RED = '#a94442'

/** The wallet logs' status colour: `status` 1 green, any other value red. */
export const statusColour = (status: unknown): string => (isSameCode(status, 1) ? STATUS_GREEN : STATUS_RED)

export interface WalletLine {
  /** The field, also the line's test id. */
  key: string
  /** A source text, translated when drawn unless `asWritten`. */
  label: string
  asWritten?: boolean
  text: string
  colour?: string
}

/** Lines of a row from a table of labels and fields; `coloured` names the field drawn in the status colour. */
export function linesOf(
  row: PlainRecord,
  table: readonly (readonly [label: string, field: string])[],
  coloured = '',
): WalletLine[] {
  return table.map(([label, field]) => ({
    key: field,
    label,
    text: textOf(row[field]),
    colour: field === coloured ? statusColour(row.status) : undefined,
  }))
}
