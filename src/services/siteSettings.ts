/** The site paths of the settings page: the offered languages and the sign-out ("/v2/site/get-language", "/v2/site/logout"). */
import { getAnswer } from '@/core/answer'
import { isRecord, textOf } from '@/core/records'
import { BROKEN, OFFLINE, outcomeOf, type Outcome } from './outcome'

/** A language the app offers: its name as the server writes it, and its code. */
export interface LanguageEntry {
  name: string
  code: string
}

/** Any envelope lists the languages (one without `lists` lists none); an error page or no answer tells nothing. */
export type LanguagesOutcome = { kind: 'done'; value: LanguageEntry[] } | typeof BROKEN | typeof OFFLINE

export function languageListOf(value: unknown): LanguageEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((entry) => ({ name: textOf(entry.name), code: textOf(entry.code) }))
}

export async function fetchLanguages(): Promise<LanguagesOutcome> {
  const answer = await getAnswer('/v2/site/get-language')
  if (answer.kind !== 'record') return answer.kind === 'offline' ? OFFLINE : BROKEN
  return { kind: 'done', value: languageListOf(answer.body.lists) }
}

/** The sign-out; `done` carries the server's message. */
export async function requestLogout(): Promise<Outcome<string>> {
  return outcomeOf(await getAnswer('/v2/site/logout'), (body) => textOf(body.msg))
}
