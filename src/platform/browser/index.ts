/** The platform as a browser provides it; main.ts binds it once before mounting. */
import type { Platform } from '../types'
import { createBrowserClipboard } from './clipboard'
import { createBrowserDevice } from './device'
import { createBrowserDialogs } from './dialogs'
import { createEvents } from './events'
import { createBrowserHttp } from './http'
import { createBrowserImages } from './images'
import { createBrowserLayout } from './layout'
import { createBrowserNotifications } from './notifications'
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
