/** The app runtime in a browser: build version, https links in a new window, a stand-in installer. */
import type { AppRuntime } from '../types'
import { readUserAgent } from './device'
import { releaseLocalFile } from './localFiles'
import { isHttpsUrl } from './urls'

export interface InstallCall {
  filePath: string
  force: boolean
}

/** A browser cannot install packages; the runtime records what it was asked to install. */
export interface BrowserRuntime extends AppRuntime {
  readonly installCalls: readonly InstallCall[]
}

export function createBrowserRuntime(): BrowserRuntime {
  const installCalls: InstallCall[] = []
  return {
    version: __APP_VERSION__,
    osName: readUserAgent(navigator.userAgent).osName,
    installCalls,
    openUrl(url) {
      if (!isHttpsUrl(url)) return false
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
    async install(filePath, options) {
      installCalls.push({ filePath, force: options?.force ?? false })
    },
    deleteFile: releaseLocalFile,
    // A restart starts the app again from its entry page: the page route of the hash would reopen where it was.
    restart() {
      const { origin, pathname, search } = window.location
      window.location.replace(`${origin}${pathname}${search}`)
    },
  }
}
