/** Page hooks, called in a page's (or one of its controls') `<script setup>`. */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { PageQuery } from '@/platform/types'
import { pageKey, type HookName, type HookSignatures } from './page'

function register<K extends HookName>(name: K, hook: HookSignatures[K]): void {
  // Outside a page (a control mounted on its own in a test) there is no page to listen to.
  if (!getCurrentInstance()) return
  const page = inject(pageKey, null)
  if (!page) return
  const hooks = page.hooks[name]
  hooks.push(hook)
  // A control that leaves the page stops listening with it.
  onUnmounted(() => {
    const index = hooks.indexOf(hook)
    if (index >= 0) hooks.splice(index, 1)
  })
}

/** Once, with the page's query (each value decoded once), before the first draw. */
export const onLoad = (hook: HookSignatures['load']) => register('load', hook)
/** Each time the page comes to the top, and when the app returns to the foreground. */
export const onShow = (hook: HookSignatures['show']) => register('show', hook)
/** Once, after the first draw. */
export const onReady = (hook: HookSignatures['ready']) => register('ready', hook)
export const onHide = (hook: HookSignatures['hide']) => register('hide', hook)
export const onUnload = (hook: HookSignatures['unload']) => register('unload', hook)
/** Return true to consume the back key; a programmatic back asks too. */
export const onBackKey = (hook: HookSignatures['backKey']) => register('backKey', hook)
export const onTitleButton = (hook: HookSignatures['titleButton']) => register('titleButton', hook)
export const onSearchChange = (hook: HookSignatures['searchChange']) => register('searchChange', hook)
export const onSearchConfirm = (hook: HookSignatures['searchConfirm']) => register('searchConfirm', hook)
/** Taps on a disabled search field. */
export const onSearchTap = (hook: HookSignatures['searchTap']) => register('searchTap', hook)

/**
 * The query of the page a control sits on (each value decoded once). A control set up inside a page runs after
 * the page's load hook, so it reads the query here instead of waiting for a load it would never see.
 */
export function usePageQuery(): PageQuery {
  return inject(pageKey, null)?.query ?? {}
}
