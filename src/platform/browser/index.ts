/** The platform as a browser provides it; main.ts binds it once before mounting. */
import type { Platform } from '../types'
import { createBrowserClipboard } from './clipboard'
import { createBrowserDevice } from './device'
import { createBrowserDialogs, dialogControls } from './dialogs'
import { createEvents } from './events'
import { createBrowserHttp } from './http'
import { createBrowserImages } from './images'
import { createBrowserLayout } from './layout'
import { createBrowserNotifications, notifyControls } from './notifications'
import { createBrowserRuntime } from './runtime'
import { createBrowserSecureStore } from './secureStore'
import { createBrowserSocket } from './socket'
import { createBrowserStorage } from './storage'

export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    secure: createBrowserSecureStore(),
    dialogs: createBrowserDialogs(),
    http: createBrowserHttp(),
    socket: createBrowserSocket(),
    device: createBrowserDevice(),
    runtime: createBrowserRuntime(),
    clipboard: createBrowserClipboard(),
    images: createBrowserImages(),
    notifications: createBrowserNotifications(),
    events: createEvents(),
    layout: createBrowserLayout(),
  }
}

/**
 * Fetches the toast, dialog and banner controls, which the first screen does not draw; the shell calls it once
 * the first screen is drawn, so the first toast shows at once. A failed fetch is tried again on first use.
 */
export function preloadControls(): void {
  for (const controls of [dialogControls, notifyControls]) controls.load().catch(() => undefined)
}
