/** The pay-type step's server calls: the offered pay types and the saving of the member's choice. */
import { isRecord, textOf } from '@/core/records'
import { request } from '@/core/request'
import { isSameCode } from '@/core/same'

export interface PayTypeOption {
  /** The pay type code to send, as the server gave it. */
  value: string | number
  text: string
}

/** `unanswered`: the request never reached an answer. */
export type SaveOutcome = { kind: 'answered'; isSaved: boolean; message: string } | { kind: 'unanswered' }

const PATH = '/v2/site/update-pay-type'

const isCode = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

export function payListOf(data: unknown): PayTypeOption[] {
  const list = isRecord(data) ? data.pay_list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .flatMap((entry) => (isCode(entry.value) ? [{ value: entry.value, text: textOf(entry.text) }] : []))
}

/** The offered list, or null when the request failed on its way. */
export async function requestPayTypes(): Promise<PayTypeOption[] | null> {
  const answer = request.get({ url: PATH })
  if (!answer) return null
  return answer.then(
    (response) => payListOf(response.data),
    () => null,
  )
}

// This answer carries `success` and `message` in place of the usual envelope.
export function readSaveAnswer(data: unknown): SaveOutcome {
  if (!isRecord(data)) return { kind: 'answered', isSaved: false, message: '' }
  return { kind: 'answered', isSaved: isSameCode(data.success, 1), message: textOf(data.message) }
}

const UNANSWERED: SaveOutcome = { kind: 'unanswered' }

export async function savePayType(payType: string | number): Promise<SaveOutcome> {
  const answer = request.post({ url: PATH, data: { pay_type: payType } })
  if (!answer) return UNANSWERED
  return answer.then(
    (response) => readSaveAnswer(response.data),
    () => UNANSWERED,
  )
}
