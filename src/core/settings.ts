/** The server and web-site addresses: build-time settings, or the origin the app was served from. */

export interface ServerSettings {
  app_debug: boolean
  api_url: string
  socket_url: string
  /** The web site's address, the default of root `webUrl` until the server names it. */
  web_url: string
}

export interface SettingsSource {
  VITE_API_URL?: string
  VITE_SOCKET_URL?: string
  VITE_WEB_URL?: string
  VITE_API_URL_TEST?: string
  VITE_SOCKET_URL_TEST?: string
  VITE_WEB_URL_TEST?: string
  VITE_APP_DEBUG?: string
}

const trimSlash = (address: string): string => address.replace(/\/+$/, '')

/** The address when it uses one of the schemes, else nothing (a production setting over plain http is refused). */
function acceptedAddress(value: string | undefined, schemes: readonly string[]): string | null {
  if (!value) return null
  try {
    return schemes.includes(new URL(value).protocol) ? trimSlash(value) : null
  } catch {
    return null
  }
}

/**
 * Production addresses must be https and wss; the test pair may also be plain (a loopback test server).
 * A missing or refused setting falls back to the serving origin: its HTTP interface and its socket under /ws.
 */
export function resolveServerSettings(source: SettingsSource, servedFrom: string | null): ServerSettings {
  const app_debug = source.VITE_APP_DEBUG === 'true'
  const api = app_debug
    ? acceptedAddress(source.VITE_API_URL_TEST, ['https:', 'http:'])
    : acceptedAddress(source.VITE_API_URL, ['https:'])
  const socket = app_debug
    ? acceptedAddress(source.VITE_SOCKET_URL_TEST, ['wss:', 'ws:'])
    : acceptedAddress(source.VITE_SOCKET_URL, ['wss:'])
  const web = app_debug
    ? acceptedAddress(source.VITE_WEB_URL_TEST, ['https:', 'http:'])
    : acceptedAddress(source.VITE_WEB_URL, ['https:'])
  const origin = servedFrom ?? ''
  return {
    app_debug,
    api_url: api ?? origin,
    socket_url: socket ?? (origin ? `${origin.replace(/^http/, 'ws')}/ws` : ''),
    web_url: web ?? origin,
  }
}

/**
 * The origin the app was served from. The one place that reads the page's location; the platform contract
 * has no accessor for it yet.
 */
export function servedOrigin(): string | null {
  const origin = globalThis.location?.origin
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null
}

// Outside a Vite build (the stand-in server reads the pure function above) there is no `import.meta.env`.
export const serverSettings: ServerSettings = resolveServerSettings(import.meta.env ?? {}, servedOrigin())
