/** Puts `$mApp`, `$http` and `$api` on every screen and control. */
import type { App } from 'vue'
import { $api, type Api } from './api'
import { mApp, type MApp } from './mApp'
import { request, type RequestClient } from '@/core/request'

export const coreServices = {
  install(app: App): void {
    app.config.globalProperties.$mApp = mApp
    app.config.globalProperties.$http = request
    app.config.globalProperties.$api = $api
  },
}

/**
 * Types only: these entries have to match the assignments in `install`, because the compiler does
 * not check that a declared property is really set.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $mApp: MApp
    $http: RequestClient
    $api: Api
  }
}
