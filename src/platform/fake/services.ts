/** The small services, faked: each keeps what it was asked to do, for a test to read. */
import type {
  AppRuntime,
  Clipboard,
  Device,
  DeviceInfo,
  ImageFile,
  Images,
  Layout,
  LocalNotification,
  Notifications,
  Rect,
} from '../types'
import { isHttpsUrl } from '../browser/urls'

export interface FakeDevice extends Device {
  info: DeviceInfo
}

export function createFakeDevice(info: Partial<DeviceInfo> = {}): FakeDevice {
  const device: FakeDevice = {
    info: {
      brand: '',
      model: '',
      version: '',
      platform: 'android',
      system: 'Android 13',
      windowWidth: 375,
      windowHeight: 812,
      ...info,
    },
    getSystemInfo: async () => ({ ...device.info }),
    windowSize: () => ({ width: device.info.windowWidth, height: device.info.windowHeight }),
  }
  return device
}

export interface FakeRuntime extends AppRuntime {
  readonly openedUrls: readonly string[]
  readonly installCalls: readonly { filePath: string; force: boolean }[]
  readonly deletedFiles: readonly string[]
  readonly restarts: number
  /** While set, `install` is refused as a package the system will not take. */
  isRefusingInstall: boolean
}

export interface FakeRuntimeOptions {
  version?: string
  osName?: string
  /** Every install fails. */
  refuseInstall?: boolean
}

export function createFakeRuntime(options: FakeRuntimeOptions = {}): FakeRuntime {
  const openedUrls: string[] = []
  const installCalls: { filePath: string; force: boolean }[] = []
  const deletedFiles: string[] = []
  let restarts = 0
  const runtime: FakeRuntime = {
    version: options.version ?? '1.0.0',
    osName: options.osName ?? 'android',
    openedUrls,
    installCalls,
    deletedFiles,
    isRefusingInstall: options.refuseInstall ?? false,
    get restarts() {
      return restarts
    },
    openUrl(url) {
      if (!isHttpsUrl(url)) return false
      openedUrls.push(url)
      return true
    },
    async install(filePath, installOptions) {
      installCalls.push({ filePath, force: installOptions?.force ?? false })
      if (runtime.isRefusingInstall) throw new Error('install:fail')
    },
    deleteFile: (filePath) => void deletedFiles.push(filePath),
    restart() {
      restarts += 1
    },
  }
  return runtime
}

export interface FakeClipboard extends Clipboard {
  text: string
  /** While set, reads and writes fail as a refused clipboard does. */
  isRefusing: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = {
    text: '',
    isRefusing: false,
    async write(text) {
      if (clipboard.isRefusing) throw new Error('clipboard:fail')
      clipboard.text = text
    },
    async read() {
      if (clipboard.isRefusing) throw new Error('clipboard:fail')
      return clipboard.text
    },
  }
  return clipboard
}

export interface FakeImages extends Images {
  /** The picture the next `choose` gives; without one `choose` fails as a cancelled picker does. */
  willPick(file: ImageFile): void
  /** The natural size `info` reports for a source (100 × 100 when not set). */
  setSize(src: string, width: number, height: number): void
  readonly saved: readonly string[]
}

export function createFakeImages(): FakeImages {
  const picks: ImageFile[] = []
  const sizes = new Map<string, { width: number; height: number }>()
  const saved: string[] = []
  return {
    willPick: (file) => void picks.push(file),
    setSize: (src, width, height) => void sizes.set(src, { width, height }),
    saved,
    async choose() {
      const file = picks.shift()
      if (!file) throw new Error('chooseImage:fail cancel')
      return file
    },
    async info(src) {
      return { ...(sizes.get(src) ?? { width: 100, height: 100 }), path: src }
    },
    async saveToAlbum(src) {
      saved.push(src)
    },
  }
}

export interface FakeNotifications extends Notifications {
  readonly shown: readonly LocalNotification[]
  /** Taps a shown notification (the latest when no index is given); false when there is none. */
  tap(index?: number): boolean
}

export function createFakeNotifications(): FakeNotifications {
  const shown: LocalNotification[] = []
  let onTap: (notification: LocalNotification) => void = () => undefined
  return {
    shown,
    show: (notification) => void shown.push(notification),
    onTap(handler) {
      onTap = handler
    },
    tap(index = shown.length - 1) {
      const notification = shown[index]
      if (!notification) return false
      onTap(notification)
      return true
    },
  }
}

export interface FakeLayout extends Layout {
  /** The box `measure` reports for an element id; null takes it off screen. */
  setRect(elementId: string, rect: Rect | null): void
  readonly scrolls: readonly { top: number; duration?: number; containerId?: string }[]
}

export function createFakeLayout(): FakeLayout {
  const rects = new Map<string, Rect>()
  const scrolls: { top: number; duration?: number; containerId?: string }[] = []
  return {
    setRect(elementId, rect) {
      if (rect) rects.set(elementId, rect)
      else rects.delete(elementId)
    },
    scrolls,
    measure: (elementId) => rects.get(elementId) ?? null,
    scrollTo: (options) => void scrolls.push({ ...options }),
  }
}
