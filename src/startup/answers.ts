/** Reading the start-up answers: a payload replaces stored data only in the shape it should have. */
import { isRecord, type PlainRecord } from '@/core/records'
import { request } from '@/core/request'
import { isSameCode } from '@/core/same'

/** A server answer's body (JSON, or raw text for anything else), or none after a transport failure. */
export type Answer = { kind: 'answered'; body: unknown } | { kind: 'offline' }

export async function getAnswer(url: string, data?: Record<string, unknown>): Promise<Answer> {
  const sent = request.get({ url, data })
  if (!sent) return { kind: 'offline' }
  return sent.then(
    (response): Answer => ({ kind: 'answered', body: response.data }),
    (): Answer => ({ kind: 'offline' }),
  )
}

/** The envelope of an accepted answer (`error` 0), or null for a refusal, an HTML page or no answer. */
export function acceptedBody(answer: Answer): PlainRecord | null {
  if (answer.kind !== 'answered' || !isRecord(answer.body)) return null
  return isSameCode(answer.body.error, 0) ? answer.body : null
}

/** Non-empty text, or null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/** A value that is there: not missing, null or empty text. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The language pack is language code to source text to text; anything else (an error envelope) is not one. */
export function isLanguagePack(value: unknown): value is Record<string, PlainRecord> {
  if (!isRecord(value)) return false
  const languages = Object.values(value)
  return languages.length > 0 && languages.every(isRecord)
}
