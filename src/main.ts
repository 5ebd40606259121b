/**
 * Start-up: binds the platform, loads the credentials, installs the services and controls on every screen and
 * mounts the root instance with its store and router.
 */
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { bindPlatform, platform } from '@/platform'
import { createBrowserPlatform, preloadControls } from '@/platform/browser'
import { createRouter, whenIdle } from '@/platform/router'
import { ENTRY_PAGE, HOME_TAB, routeTable, tabBarStyle, tabItems, windowDefaults } from '@/core/pages'
import { coreServices } from '@/common/install'
import { mApp } from '@/common/mApp'
import { startupServices } from '@/startup'
import { sharedControls } from '@/components'
import App from './App.vue'
import EntryPage from './pages/index/index.vue'
import GuidePage from './pages/index/guide.vue'
import './platform/shell/theme.css'

// Not eager: every page is its own chunk, fetched when the page first opens, except the first screen.
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/index/index.vue',
  '!./pages/index/guide.vue',
])
// The entry page hands over to the guide at once: both come with the first chunk rather than one after the other.
const firstScreen: Record<string, Component> = { [ENTRY_PAGE]: EntryPage, 'pages/index/guide': GuidePage }

/** "pages/a/b" -> the loader of ./pages/a/b.vue, or undefined for a registered page without a file. */
function loadPage(path: string): (() => Promise<Component>) | undefined {
  const inFirstChunk = firstScreen[path]
  if (inFirstChunk) return () => Promise.resolve(inFirstChunk)
  const load = pageFiles[`./${path}.vue`]
  return load && (() => load().then((module) => module.default))
}

async function start(): Promise<void> {
  bindPlatform(createBrowserPlatform())
  // The encrypted store loads while the first screen is drawn; the start-up waits for it (App.vue).
  const credentials = platform().secure.load()

  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  app.use(coreServices)
  app.use(startupServices(pinia))
  app.use(sharedControls)
  const appRouter = createRouter({
    routes: routeTable,
    tabs: tabItems,
    loadPage,
    entry: ENTRY_PAGE,
    history: 'hash',
    look: {
      titleBar: { titleColor: windowDefaults.titleColor, background: windowDefaults.background },
      windowBackground: windowDefaults.windowBackground,
      tabBar: tabBarStyle,
      translate: (text) => mApp.t(text),
    },
    onFirstScreenDrawn: () => {
      // Where the start-up leads as a rule: the home tab's chunk comes now, not after the identity check, and
      // through the router, so that the home tab draws in the very turn it is switched to.
      void appRouter.prefetch(HOME_TAB.replace(/^\//, ''))
      // After the start-up has sent its requests (they wait for the same store): the toast, dialog and banner.
      void credentials.then(() => whenIdle(preloadControls))
    },
    prefetchTabs: true,
    loneBackTab: HOME_TAB.replace(/^\//, ''),
  })
  app.use(appRouter)
  // The entry page and the guide read no credential before the store has loaded. Any other first page (a reload,
  // an outside link) reads them synchronously as it opens, so the app mounts only once they are there.
  if (appRouter.current()?.route !== ENTRY_PAGE) await credentials
  app.mount('#app')
}

void start()
