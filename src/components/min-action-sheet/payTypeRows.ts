/** The site's stored pay types ("payTypeArr") as rows of a pay-type sheet, for the screens that keep their own copy. */
import type { PayTypeRow } from './actionSheet'
import { isRecord, isRecordId, textOf, type RecordId } from '@/core/records'

/** A row of a page's own copy of the site's pay types. */
export type PayTypeSheetRow = PayTypeRow & { pay_id: RecordId; pay_code: string }

/** A fresh copy of the stored list; anything but a list gives none, entries without a `pay_id` are left out. */
export function payTypeRowsOf(value: unknown): PayTypeSheetRow[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .flatMap((entry) =>
      isRecordId(entry.pay_id)
        ? [{ pay_id: entry.pay_id, pay_name: textOf(entry.pay_name), pay_code: textOf(entry.pay_code) }]
        : [],
    )
}
