/** The site controller's activation path ("/v2/site/active-user"): the prefilled form, and the activation. */
import { getAnswer, postAnswer } from '@/core/answer'
import { isRecord, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import { BROKEN, OFFLINE } from './outcome'
import { payTypeEntriesOf, type PayTypeEntry } from './elite'

export interface ActivationStart {
  form: PlainRecord
  payTypes: PayTypeEntry[]
}

/** The server's form (empty when absent) and the offered pay types (none when absent). */
export async function fetchActivationForm(): Promise<{ kind: 'done'; value: ActivationStart } | typeof OFFLINE> {
  const answer = await getAnswer('/v2/site/active-user')
  if (answer.kind === 'offline') return OFFLINE
  const body = answer.kind === 'record' ? answer.body : {}
  return {
    kind: 'done',
    value: { form: isRecord(body.model) ? body.model : {}, payTypes: payTypeEntriesOf(body.payType) },
  }
}

export type ActivationOutcome =
  /** Accepted: what the page of the pay type needs. */
  | { kind: 'done'; msg: string; location: string; model: PlainRecord | null; id: string }
  /** Field errors: each field's list of messages. */
  | { kind: 'fieldErrors'; msg: string; errors: Record<string, string[]> }
  | { kind: 'refused'; msg: string }
  | typeof BROKEN
  | typeof OFFLINE

function fieldErrorsOf(value: unknown): Record<string, string[]> {
  if (!isRecord(value)) return {}
  return Object.fromEntries(
    Object.entries(value).map(([field, messages]) => [
      field,
      Array.isArray(messages) ? messages.map(textOf) : [textOf(messages)],
    ]),
  )
}

/** The whole form goes in the POST body: the payer's trading password never travels in an address. */
export async function activateMember(form: PlainRecord): Promise<ActivationOutcome> {
  const answer = await postAnswer('/v2/site/active-user', form)
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { body } = answer
  const msg = textOf(body.msg)
  if (isSameCode(body.error, 0))
    return {
      kind: 'done',
      msg,
      location: textOf(body.location),
      model: isRecord(body.model) ? body.model : null,
      id: textOf(body.id),
    }
  if (isSameCode(body.error, 2)) return { kind: 'fieldErrors', msg, errors: fieldErrorsOf(body.errors) }
  return { kind: 'refused', msg }
}
