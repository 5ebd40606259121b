/** Configuring the request client for the app: base address and the sign-in headers. */
import { cache } from './localStore'
import { request, type RequestClient } from './request'
import { serverSettings } from './settings'

/**
 * Sets the API base address and the headers "access-token" ("Bearer " and the stored token, or nothing
 * after it) and "language". Runs at mount and again on every change of the sign-in state; requests already
 * sent keep the headers they were built with.
 */
export function initRequest(languageCode: string, client: RequestClient = request): void {
  client.interceptors.request((built) => built)
  client.interceptors.response((result) => result)
  const token = cache.get('__token', '')
  client.setConfig({
    url: serverSettings.api_url,
    dataType: 'json',
    header: {
      'content-type': 'application/x-www-form-urlencoded',
      'access-token': `Bearer ${typeof token === 'string' ? token : ''}`,
      language: languageCode,
    },
  })
}
