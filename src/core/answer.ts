/**
 * The one answer adapter: every request's outcome as one union, so no service narrows a raw response of its
 * own. Whatever status the server answers with reaches here; only a lost request is `offline`.
 */
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform/types'
import { NETWORK_TIMEOUT } from './pages'
import { isRecord, parseJson, type PlainRecord } from './records'
import { joinUrl, request, type RequestOptions } from './request'
import { isSameCode } from './same'

export type ServerAnswer =
  /** A JSON record (the server's envelope), whatever its codes say. */
  | { kind: 'record'; body: PlainRecord; status: number }
  /** A body that is no record: an error page, bare text, a list. */
  | { kind: 'unreadable'; body: unknown; status: number }
  /** No answer at all: a transport failure, a time-out, or a request that was never sent. */
  | { kind: 'offline' }

/** What a call may set besides its path and fields; callbacks are the adapter's own. */
export type AskOptions = Pick<RequestOptions, 'header' | 'contentType' | 'encoding' | 'dataType' | 'responseType'>

export type AskMethod = 'GET' | 'POST'

function answerOf(response: HttpResponse): ServerAnswer {
  const { data: body, statusCode: status } = response
  return isRecord(body) ? { kind: 'record', body, status } : { kind: 'unreadable', body, status }
}

const OFFLINE: ServerAnswer = { kind: 'offline' }

export async function ask(
  method: AskMethod,
  url: string,
  data: Record<string, unknown> = {},
  options: AskOptions = {},
): Promise<ServerAnswer> {
  const sent = method === 'GET' ? request.get({ ...options, url, data }) : request.post({ ...options, url, data })
  if (!sent) return OFFLINE
  return sent.then(answerOf, () => OFFLINE)
}

export const getAnswer = (url: string, data?: Record<string, unknown>, options?: AskOptions): Promise<ServerAnswer> =>
  ask('GET', url, data, options)

export const postAnswer = (url: string, data?: Record<string, unknown>, options?: AskOptions): Promise<ServerAnswer> =>
  ask('POST', url, data, options)

/** The configured headers an upload carries: the sign-in token and the language, nothing else. */
const UPLOAD_HEADERS = new Set(['access-token', 'language'])

/**
 * A multipart upload of one file (a handle of the image picker) to a path of the API, with the configured
 * "access-token" and "language" headers; an answer sent as JSON text is read as JSON.
 */
export function uploadAnswer(
  url: string,
  file: { filePath: string; name: string; formData?: Record<string, string> },
): Promise<ServerAnswer> {
  const { config } = request
  let address: string
  try {
    // Only a path joined to the API base: the token never leaves for another origin.
    address = joinUrl(config.url, url.replace(/^https?:\/\/[^/]+/i, ''))
  } catch {
    return Promise.resolve(OFFLINE)
  }
  const header = Object.fromEntries(
    Object.entries(config.header).filter(([name]) => UPLOAD_HEADERS.has(name.toLowerCase())),
  )
  return new Promise((resolve) => {
    platform().http.upload({
      url: address,
      ...file,
      header,
      timeout: NETWORK_TIMEOUT,
      success: (response) => {
        const data = typeof response.data === 'string' ? (parseJson(response.data) ?? response.data) : response.data
        resolve(answerOf({ ...response, data }))
      },
      fail: () => resolve(OFFLINE),
    })
  })
}

/** The envelope of a record answer, or null for an unreadable body or no answer. */
export const recordOf = (answer: ServerAnswer): PlainRecord | null => (answer.kind === 'record' ? answer.body : null)

/** The envelope of an accepted answer (`error` 0), or null for a refusal, an error page or no answer. */
export function acceptedBody(answer: ServerAnswer): PlainRecord | null {
  const body = recordOf(answer)
  return body && isSameCode(body.error, 0) ? body : null
}
