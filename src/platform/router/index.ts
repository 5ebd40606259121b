/** Our page router: the page stack, navigation, the page hooks and the address bar. */
export { createRouter, router, routerKey, whenIdle, type AppRouter, type RouterConfig, type RouterView } from './router'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackKey,
  onTitleButton,
  onSearchChange,
  onSearchConfirm,
  onSearchTap,
  usePageQuery,
} from './hooks'
export { titleBarEvents, type PageRecord } from './page'
export { pageUrl } from './url'
export { default as PageHost } from './PageHost.vue'
