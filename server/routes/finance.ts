/** The finance ledgers: read-only pages of a member's balance movements, bonuses and points. */
import type { FastifyInstance } from 'fastify'
import { forMember, type ServerContext } from '../context'
import { fieldsOf, textField, type Fields } from '../envelope'
import { ledgerRows, type LedgerName } from '../fixtures/ledgers'
import { pageOf } from '../paging'

/** Path → ledger, and whether a `month` other than "" filters it. */
const LEDGER_PATHS: readonly { path: string; ledger: LedgerName; byMonth: boolean }[] = [
  { path: '/v2/finance/balance-log', ledger: 'balance', byMonth: false },
  { path: '/v2/finance/bonus-impact', ledger: 'impact', byMonth: true },
  { path: '/v2/finance/bonus-leader', ledger: 'leade', byMonth: true },
  { path: '/v2/finance/bonus-service', ledger: 'service', byMonth: true },
  { path: '/v2/finance/bonus-packet', ledger: 'packet', byMonth: true },
  { path: '/v2/finance/bonus-cap', ledger: 'cap', byMonth: true },
  { path: '/v2/finance/point-log', ledger: 'pointLog', byMonth: false },
  { path: '/v2/user/user-point', ledger: 'userPoint', byMonth: false },
  { path: '/v2/finance/bonus-count', ledger: 'bonusCount', byMonth: false },
]

export function financeRoutes(app: FastifyInstance, context: ServerContext): void {
  // Each table entry becomes one GET route with the same handler, so a further ledger needs an
  // entry there and no new code here.
  for (const { path, ledger, byMonth } of LEDGER_PATHS) {
    app.get(
      path,
      forMember(context, (request, member): Fields => {
        const fields = fieldsOf(request)
        const month = textField(fields, 'month')
        // The rows are chosen by the signed-in member's id; no request field can name another
        // member.
        const rows = ledgerRows(member.id, ledger)
        // The month must equal the row's text exactly, as in "2026-11". Ledgers without `byMonth`
        // ignore a month that is sent.
        const shown = byMonth && month !== '' ? rows.filter((row) => row.month === month) : rows
        // Paging comes after the filter, so the page counts describe the filtered rows: 3 matches
        // out of 6 make one page.
        return { error: 0, msg: '', ...pageOf(shown, textField(fields, 'page')) }
      }),
    )
  }
}
