/** Configuring the request client for the app: base address and the sign-in headers. */
import { cache } from './localStore'
import { textOf } from './records'
import { request, type RequestClient } from './request'
import { serverSettings } from './settings'

/**
 * Sets the API base address and the headers "access-token" ("Bearer " and the stored token, or nothing
 * after it) and "language". Runs at mount and again on every change of the sign-in state; requests already
 * sent keep the headers they were built with.
 */
export function initRequest(
  languageCode: string,
  client: RequestClient = request,
  baseUrl = serverSettings.api_url,
): void {
  client.interceptors.request((built) => built)
  client.interceptors.response((result) => result)
  client.setConfig({
    url: baseUrl,
    dataType: 'json',
    header: {
      'content-type': 'application/x-www-form-urlencoded',
      'access-token': `Bearer ${textOf(cache.get('__token', ''))}`,
      language: languageCode,
    },
  })
}
