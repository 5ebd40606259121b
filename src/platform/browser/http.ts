/** HTTP over fetch: every answer reaches success, only a transport failure or the time-out reaches fail. */
import type {
  DownloadOptions,
  HttpClient,
  HttpFailure,
  HttpRequestOptions,
  HttpResponse,
  Task,
  UploadOptions,
} from '../types'
import { FORM_TYPE, JSON_TYPE, chooseEncoding, encodeBody, parseBody, withQuery } from './httpBody'
import { keepLocalFile, localFile } from './localFiles'

/**
 * Two minutes, used when a call gives no time-out of its own.
 */
export const NETWORK_TIMEOUT_MS = 120000

export interface BrowserHttpOptions {
  /** Injected in tests so the same code can run in Node against a loopback server. */
  fetch?: typeof fetch
  /** Turns a downloaded body into a local file handle. */
  keepFile?: (blob: Blob) => string
  /** Finds the file behind a local handle for an upload. */
  findFile?: (path: string) => Promise<Blob | undefined>
}

/**
 * A failure is carried as a value, so one later step can clear the timer and deliver either kind.
 */
type Outcome<T> = { kind: 'answer'; value: T } | { kind: 'failure'; failure: HttpFailure }

export function createBrowserHttp(options: BrowserHttpOptions = {}): HttpClient {
  // The wrapper looks fetch up at each call, so a global replaced after creation is still picked
  // up.
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const keepFile = options.keepFile ?? keepLocalFile
  const findFile = options.findFile ?? findLocalFile

  return {
    request(request) {
      return runTask(
        request.timeout,
        async (signal) => {
          // Built inside the task, so data that cannot be encoded ends in fail instead of throwing
          // at the caller.
          const { url, init } = await buildRequest(request)
          return readAnswer(await send(url, { ...init, signal }))
        },
        {
          onAnswer: (answer) => {
            request.success?.(answer)
            // Here complete receives the answer or the failure; for downloads and uploads it is
            // called without arguments.
            request.complete?.(answer)
          },
          onFailure: (failure) => {
            request.fail?.(failure)
            request.complete?.(failure)
          },
        },
      )
    },

    download(download) {
      return runTask(
        download.timeout,
        async (signal) => {
          const response = await send(download.url, { headers: download.header ?? {}, signal })
          const blob = await readWithProgress(response, download.onProgress)
          // The status is not checked: the body of a 404 is kept as a file too, so callers have to
          // look at statusCode.
          return { statusCode: response.status, tempFilePath: keepFile(blob) }
        },
        {
          onAnswer: (result) => {
            download.success?.(result)
            download.complete?.()
          },
          onFailure: (failure) => {
            download.fail?.(failure)
            download.complete?.()
          },
        },
      )
    },

    upload(upload) {
      return runTask(
        upload.timeout,
        async (signal) => {
          // Comes before send, so a missing file fails without any traffic.
          const body = await uploadBody(upload, findFile)
          // fetch writes the multipart content type with its boundary; a caller's own value would lack it.
          const headers = new Headers(upload.header ?? {})
          headers.delete('content-type')
          return readAnswer(await send(upload.url, { method: 'POST', headers, body, signal }))
        },
        {
          onAnswer: (answer) => {
            upload.success?.(answer)
            upload.complete?.()
          },
          onFailure: (failure) => {
            upload.fail?.(failure)
            upload.complete?.()
          },
        },
      )
    },
  }
}

async function buildRequest(request: HttpRequestOptions): Promise<{ url: string; init: RequestInit }> {
  // Headers ignores the case of names, so a caller's Content-Type is found below however it is
  // spelled.
  const headers = new Headers(request.header ?? {})
  // A GET carries its data in the URL and has no body, so it gets no content type either.
  if (request.method === 'GET') return { url: withQuery(request.url, request.data), init: { method: 'GET', headers } }
  const encoding = chooseEncoding(request.encoding, headers.get('content-type'))
  if (!headers.has('content-type')) headers.set('content-type', encoding === 'json' ? JSON_TYPE : FORM_TYPE)
  return { url: request.url, init: { method: 'POST', headers, body: await encodeBody(request.data ?? {}, encoding) } }
}

async function readAnswer(response: Response): Promise<HttpResponse> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    header[name] = value
  })
  return { data: parseBody(await response.text()), statusCode: response.status, header }
}

/**
 * Collects the body chunk by chunk, reporting after each one. With 16384 of 65536 bytes read,
 * progress is 25. Without a content-length it stays 0 and only the byte count grows. The cap at
 * 100 matters for compressed answers, where the header counts fewer bytes than are read.
 */
async function readWithProgress(response: Response, onProgress: DownloadOptions['onProgress']): Promise<Blob> {
  const expected = Number(response.headers.get('content-length') ?? 0)
  // An answer without a body stream yields its blob directly, with no progress report.
  if (!response.body) return response.blob()
  const reader = response.body.getReader()
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value.slice())
    written += value.byteLength
    onProgress?.({
      progress: expected > 0 ? Math.min(100, Math.round((written / expected) * 100)) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: expected,
    })
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' })
}

async function uploadBody(upload: UploadOptions, findFile: (path: string) => Promise<Blob | undefined>) {
  const file = await findFile(upload.filePath)
  if (!file) throw new Error('the file to upload is gone')
  const form = new FormData()
  for (const [name, value] of Object.entries(upload.formData ?? {})) form.append(name, value)
  // A File brings its own name; any other blob is named after the end of its path.
  form.append(upload.name, file, file instanceof File ? file.name : fileNameOf(upload.filePath))
  return form
}

function fileNameOf(path: string): string {
  // 'blob:local/picture' gives 'picture'; a path ending in a slash gives empty text and so falls
  // back to 'file'.
  return path.split(/[/:]/).pop() || 'file'
}

/**
 * Looks among the kept files first, then lets fetch read blob: and data: URLs. Any other path
 * counts as not found, so it is never requested over the network.
 */
async function findLocalFile(path: string): Promise<Blob | undefined> {
  const kept = localFile(path)
  if (kept) return kept
  if (!path.startsWith('blob:') && !path.startsWith('data:')) return undefined
  const response = await fetch(path)
  return response.blob()
}

/**
 * Runs one transfer under an abort signal and a time-out, then hands the outcome to exactly one of the two
 * callbacks. The work's promise is always observed; a callback that throws surfaces as an uncaught error, never
 * as a rejected promise nobody holds.
 */
function runTask<T>(
  timeout: number | undefined,
  work: (signal: AbortSignal) => Promise<T>,
  deliver: { onAnswer: (value: T) => void; onFailure: (failure: HttpFailure) => void },
): Task {
  const controller = new AbortController()
  // Set before the controller aborts, because the rejection alone does not tell a time-out from a
  // caller's abort.
  let reason: 'timeout' | 'abort' | null = null
  // Covers the whole work, including encoding and reading the body, since it is cleared only once
  // the outcome is known.
  const timer = setTimeout(() => {
    reason = 'timeout'
    controller.abort()
  }, timeout ?? NETWORK_TIMEOUT_MS)

  work(controller.signal)
    .then(
      (value): Outcome<T> => ({ kind: 'answer', value }),
      (error: unknown): Outcome<T> => ({ kind: 'failure', failure: { errMsg: failureText(reason, error) } }),
    )
    .then((outcome) => {
      clearTimeout(timer)
      try {
        if (outcome.kind === 'answer') deliver.onAnswer(outcome.value)
        else deliver.onFailure(outcome.failure)
      } catch (error) {
        // Thrown from a timer, the error leaves the promise chain and reaches the global error
        // handler.
        setTimeout(() => {
          throw error
        })
      }
    })

  return {
    abort() {
      // Keeps 'timeout' if that came first. After an abort, fail and complete still run; once the
      // outcome is delivered, aborting changes nothing.
      reason ??= 'abort'
      controller.abort()
    },
  }
}

function failureText(reason: 'timeout' | 'abort' | null, error: unknown): string {
  // The recorded reason wins over whatever error the abort produced.
  if (reason) return `request:fail ${reason}`
  // The error's own text may carry the address; keep only its kind.
  return `request:fail ${error instanceof Error ? error.name : 'network error'}`
}
