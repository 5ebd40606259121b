/**
 * The platform contract: every service the app needs of the phone, in the app's own terms.
 * Each kind has a browser implementation (bound in main.ts) and an in-memory fake (bound by the tests).
 */

// ---------------------------------------------------------------- key-value storage

/** Synchronous plain storage of text values (the phone's key-value storage). */
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key. */
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  /** Fire-and-forget write: the caller does not wait for it (it still lands before the next read). */
  setLater(key: string, value: string): void
  keys(): string[]
}

// ---------------------------------------------------------------- secure credential store

/** Synchronous in-memory mirror of the credential entries, persisted encrypted; never in plain storage. */
export interface SecureStore {
  get(name: string): string | null
  set(name: string, value: string): void
  remove(name: string): void
  /** Loads the persisted entries into the mirror; every call waits for the same load. Reads before it see nothing stored. */
  load(): Promise<void>
}

// ---------------------------------------------------------------- dialogs

export interface ToastOptions {
  title: string
  /** Milliseconds; 1500 when not given. */
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface Dialogs {
  /** Shows nothing for an empty title. */
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): void
  /** Hides the loading indicator only; a toast shown before stays. */
  hideLoading(): void
}

// ---------------------------------------------------------------- HTTP

export type HttpMethod = 'GET' | 'POST'

export interface HttpResponse {
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
  statusCode: number
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  method: HttpMethod
  /** GET: the query. POST: the body, flat form encoding unless `encoding` asks otherwise. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** 'nested' writes bracket notation with list indexes (a[b]=1&list[0][c]=2), RFC 3986. */
  encoding?: 'flat' | 'nested' | 'json'
  /** Milliseconds; 120000 when not given. */
  timeout?: number
  success?: (response: HttpResponse) => void
  fail?: (failure: HttpFailure) => void
  complete?: (result: HttpResponse | HttpFailure) => void
}

export interface DownloadResult {
  statusCode: number
  /** A local handle to the downloaded file. */
  tempFilePath: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
  success?: (result: DownloadResult) => void
  fail?: (failure: HttpFailure) => void
  complete?: () => void
}

export interface UploadOptions {
  url: string
  /** A local file handle, as the image picker gives it. */
  filePath: string
  /** The form field name of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  success?: (response: HttpResponse) => void
  fail?: (failure: HttpFailure) => void
  complete?: () => void
}

export interface Task {
  abort(): void
}

export interface HttpClient {
  request(options: HttpRequestOptions): Task
  download(options: DownloadOptions): Task
  upload(options: UploadOptions): Task
}

// ---------------------------------------------------------------- WebSocket

export interface SocketConnection {
  onOpen(handler: () => void): void
  onMessage(handler: (text: string) => void): void
  onClose(handler: (event: { code: number; reason: string }) => void): void
  onError(handler: (failure: { errMsg: string }) => void): void
  send(text: string, callbacks?: { success?: () => void; fail?: (failure: { errMsg: string }) => void }): void
  close(): void
}

export interface SocketClient {
  /** Opens a connection; it fails with onError + onClose when not open within `timeout` (120000 ms). */
  connect(options: { url: string; timeout?: number }): SocketConnection
}

// ---------------------------------------------------------------- device, runtime and small services

export interface DeviceInfo {
  brand: string
  model: string
  /** The platform's own version text. */
  version: string
  platform: string
  system: string
  windowWidth: number
  windowHeight: number
}

export interface Device {
  getSystemInfo(): Promise<DeviceInfo>
  windowSize(): { width: number; height: number }
}

export interface AppRuntime {
  /** The installed version, from the build. */
  readonly version: string
  /** 'android', 'ios' or another name of the operating system. */
  readonly osName: string
  /** Opens an https address in the system; false when refused. */
  openUrl(url: string): boolean
  install(filePath: string, options?: { force?: boolean }): Promise<void>
  deleteFile(filePath: string): void
  restart(): void
}

export interface Clipboard {
  write(text: string): Promise<void>
  read(): Promise<string>
}

export interface ImageFile {
  /** A local handle usable as an image source and for upload. */
  path: string
  size: number
}

export interface Images {
  /** One picture from the album; rejects when the user picks none. */
  choose(): Promise<ImageFile>
  info(src: string): Promise<{ width: number; height: number; path: string }>
  /** Saves a picture to the photo album (a download in the browser). */
  saveToAlbum(src: string): Promise<void>
}

export interface LocalNotification {
  title: string
  content: string
  /** Carried back to the tap handler. */
  payload: string
}

export interface Notifications {
  show(notification: LocalNotification): void
  /** The one tap handler; a later call replaces the earlier handler. */
  onTap(handler: (notification: LocalNotification) => void): void
}

export type EventHandler = (payload?: unknown) => void

/** The app-wide channel of named events. */
export interface AppEvents {
  on(name: string, handler: EventHandler): void
  off(name: string, handler?: EventHandler): void
  emit(name: string, payload?: unknown): void
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

export interface Layout {
  /** The laid-out box of the element with this id, or null when it is not on screen. */
  measure(elementId: string): Rect | null
  /** Scrolls the current page (or the scroll container with the id) to a position over `duration` ms. */
  scrollTo(options: { top: number; duration?: number; containerId?: string }): void
}

// ---------------------------------------------------------------- router, title bar, tab bar

export interface TitleBarButton {
  /** A glyph of the app's icon set (see static/icons), or a text label. */
  glyph?: string
  text?: string
  fontSize?: string
  color?: string
  width?: string
  /** Placed at the left end of the bar. */
  left?: boolean
  /** A red dot shown when the page opens. */
  redDot?: boolean
}

export interface TitleBarSearch {
  placeholder: string
  placeholderColor?: string
  background?: string
  radius?: string
  autoFocus?: boolean
  /** A disabled field only reports taps. */
  disabled?: boolean
}

export interface TitleBarOptions {
  transparent?: boolean
  titleColor?: string
  background?: string
  buttons?: readonly TitleBarButton[]
  search?: TitleBarSearch
}

/** One registered page. */
export interface RouteEntry {
  /** Page path without the leading "/", e.g. "pages/user/user". */
  path: string
  title: string
  isRoot?: boolean
  isTab?: boolean
  /** No title bar: the page draws its own header. */
  noTitleBar?: boolean
  titleBar?: TitleBarOptions
  noBounce?: boolean
  /** The page does not scroll as a whole. */
  noScroll?: boolean
  /** Opens sliding up from the bottom. */
  slideUp?: boolean
}

export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

export type PageQuery = Record<string, string>

/** A page of the stack as other code sees it. */
export interface PageHandle {
  readonly id: number
  /** Path without the leading "/". */
  readonly route: string
  readonly query: PageQuery
  /** What the page exposed with defineExpose, once mounted. */
  readonly exposed: Record<string, unknown> | null
}

export type NavigationResult = { ok: true } | { ok: false; reason: string }

export interface TabBarControl {
  setItem(index: number, item: Partial<TabItem>): void
  setBadge(index: number, text: string): boolean
  /** Fails (false) while the tab bar is not shown. */
  removeBadge(index: number): boolean
  hide(): void
  show(): void
  readonly isShown: boolean
}

export interface Router {
  /** Pushes a page; 'fade' (500 ms, the default), 'none', or the route's slide-up. */
  push(url: string, options?: { animation?: 'fade' | 'none' }): NavigationResult
  replace(url: string): NavigationResult
  /** Closes every page and opens url. */
  relaunch(url: string): NavigationResult
  /** Switches to a tab page; the pages above the tabs close. */
  switchTab(url: string): NavigationResult
  /** Goes back n pages (1 when not given); passes through the top page's back-key hook. */
  back(delta?: number): void
  stack(): readonly PageHandle[]
  current(): PageHandle | null
  previous(): PageHandle | null
  setTitle(text: string): void
  hideButtonRedDot(index: number): void
  readonly tabBar: TabBarControl
}

// ---------------------------------------------------------------- the whole platform

export interface Platform {
  storage: KeyValueStorage
  secure: SecureStore
  dialogs: Dialogs
  http: HttpClient
  socket: SocketClient
  device: Device
  runtime: AppRuntime
  clipboard: Clipboard
  images: Images
  notifications: Notifications
  events: AppEvents
  layout: Layout
}
