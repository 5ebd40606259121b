/**
 * The in-memory platform for tests: every kind of service, each recording what the app did with it. It is also
 * a Vue plugin, so `mount(Page, { global: { plugins: [platform] } })` binds it.
 */
import type { App } from 'vue'
import { bindPlatform } from '../index'
import type { DeviceInfo, Platform } from '../types'
import { createEvents } from '../browser/events'
import { createFakeDialogs, type FakeDialogs } from './dialogs'
import { createFakeHttp, type FakeHandlers, type FakeHttp } from './http'
import {
  createFakeClipboard,
  createFakeDevice,
  createFakeImages,
  createFakeLayout,
  createFakeNotifications,
  createFakeRuntime,
  type FakeClipboard,
  type FakeDevice,
  type FakeImages,
  type FakeLayout,
  type FakeNotifications,
  type FakeRuntime,
  type FakeRuntimeOptions,
} from './services'
import { createFakeSocket, type FakeSocket } from './socket'
import { createFakeSecureStore, createFakeStorage, type FakeSecureStore, type FakeStorage } from './storage'

export { NO_ANSWER, TRANSPORT_FAILURE, serverPath } from './http'
export type { FakeAnswer, FakeHandlers, FakeHttp, FakeReply, FakeRequest } from './http'
export type { DialogRecord, FakeDialogs, ModalAnswering } from './dialogs'
export type { FakeSocket, FakeSocketConnection } from './socket'
export type { FakeSecureStore, FakeStorage } from './storage'
export type {
  FakeClipboard,
  FakeDevice,
  FakeImages,
  FakeLayout,
  FakeNotifications,
  FakeRuntime,
  FakeRuntimeOptions,
} from './services'

export interface FakePlatformOptions {
  /** Canned answers by server path. */
  http?: FakeHandlers
  /** Sends every request without a canned answer to this real server (e.g. the stand-in's address). */
  passThrough?: string
  storage?: Record<string, string>
  secure?: Record<string, string>
  device?: Partial<DeviceInfo>
  runtime?: FakeRuntimeOptions
}

export interface FakePlatform extends Platform {
  storage: FakeStorage
  secure: FakeSecureStore
  dialogs: FakeDialogs
  http: FakeHttp
  socket: FakeSocket
  device: FakeDevice
  runtime: FakeRuntime
  clipboard: FakeClipboard
  images: FakeImages
  notifications: FakeNotifications
  layout: FakeLayout
  /** As a Vue plugin: binds this platform. */
  install(app: App): void
}

export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const platform: FakePlatform = {
    storage: createFakeStorage(options.storage),
    secure: createFakeSecureStore(options.secure),
    dialogs: createFakeDialogs(),
    http: createFakeHttp(options.http, options.passThrough),
    socket: createFakeSocket(),
    device: createFakeDevice(options.device),
    runtime: createFakeRuntime(options.runtime),
    clipboard: createFakeClipboard(),
    images: createFakeImages(),
    notifications: createFakeNotifications(),
    events: createEvents(),
    layout: createFakeLayout(),
    install: () => bindPlatform(platform),
  }
  return platform
}
