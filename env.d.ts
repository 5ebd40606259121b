/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Production API base address (https). */
  readonly VITE_API_URL?: string
  /** Production socket address (wss). */
  readonly VITE_SOCKET_URL?: string
  /** Production web site (https). */
  readonly VITE_WEB_URL?: string
  /** Test web site, used when the debug switch is on. */
  readonly VITE_WEB_URL_TEST?: string
  /** Test-server API base address, used when the debug switch is on. */
  readonly VITE_API_URL_TEST?: string
  /** Test-server socket address, used when the debug switch is on. */
  readonly VITE_SOCKET_URL_TEST?: string
  /** The debug switch: "true" selects the test servers. */
  readonly VITE_APP_DEBUG?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
