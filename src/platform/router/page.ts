/** One page of the app while it lives: its route, query, hooks, the look the shell draws, and its handle. */
import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { PageHandle, PageQuery, RouteEntry } from '../types'

export interface HookSignatures {
  load: (query: PageQuery) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  /** True consumes the back key. */
  backKey: () => boolean | void
  titleButton: (event: { index: number }) => void
  searchChange: (event: { text: string }) => void
  searchConfirm: (event: { text: string }) => void
  searchTap: () => void
}

export type HookName = keyof HookSignatures
type HookLists = { [K in HookName]: HookSignatures[K][] }

export type OpeningAnimation = 'fade' | 'slide-up' | 'none'

/** How long each opening animation runs; the page below stays drawn until it ends. */
export const OPENING_MS: Record<OpeningAnimation, number> = { fade: 500, 'slide-up': 300, none: 0 }

/** empty: no page file (a registered page not built); failed: its chunk could not be fetched (offline). */
export type PageContent =
  { kind: 'loading' } | { kind: 'ready'; component: Component } | { kind: 'empty' } | { kind: 'failed' }

/** waiting: created, its component not set up yet; live: loaded; closed: unloaded or dropped. */
export type PagePhase = 'waiting' | 'live' | 'closed'

/** What the shell draws of a page; reactive. */
export interface PageLook {
  title: string
  content: PageContent
  hiddenRedDots: number[]
  /** False while the opening animation runs. */
  settled: boolean
}

export interface PageRecord {
  readonly id: number
  readonly route: RouteEntry
  readonly query: PageQuery
  /** The query as the caller wrote it, for the address bar. */
  readonly search: string
  readonly isTab: boolean
  readonly isRoot: boolean
  readonly opening: OpeningAnimation
  readonly hooks: HookLists
  readonly look: PageLook
  readonly handle: PageHandle
  phase: PagePhase
  /** Whether its show hook ran last (rather than hide); keeps show and hide paired. */
  visible: boolean
  exposed: Record<string, unknown> | null
  /** Called by the page host: setup has run (before the first draw), then the first draw is in. */
  started(exposed: Record<string, unknown> | null): void
  drawn(): void
}

export const pageKey: InjectionKey<PageRecord> = Symbol('page')

let nextId = 1

export interface NewPage {
  route: RouteEntry
  query: PageQuery
  search: string
  isTab: boolean
  isRoot: boolean
  opening: OpeningAnimation
  content: PageContent
  started(page: PageRecord, exposed: Record<string, unknown> | null): void
  drawn(page: PageRecord): void
}

export function createPageRecord(init: NewPage): PageRecord {
  const id = nextId++
  const look = reactive<PageLook>({
    title: init.route.title,
    content: init.content,
    hiddenRedDots: [],
    settled: init.opening === 'none',
  })
  const page: PageRecord = markRaw({
    id,
    route: init.route,
    query: init.query,
    search: init.search,
    isTab: init.isTab,
    isRoot: init.isRoot,
    opening: init.opening,
    hooks: emptyHooks(),
    look,
    handle: {
      id,
      route: init.route.path,
      query: init.query,
      get exposed() {
        return page.exposed
      },
    },
    phase: 'waiting',
    visible: false,
    exposed: null,
    started: (exposed) => init.started(page, exposed),
    drawn: () => init.drawn(page),
  })
  return page
}

function emptyHooks(): HookLists {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    backKey: [],
    titleButton: [],
    searchChange: [],
    searchConfirm: [],
    searchTap: [],
  }
}

/**
 * Calls every hook in turn; one hook that throws neither stops the others nor leaves the stack half-changed.
 * The error is thrown again on its own so that it still surfaces.
 */
export function runEach<F>(hooks: readonly F[], call: (hook: F) => unknown): unknown[] {
  return [...hooks].map((hook) => {
    try {
      return call(hook)
    } catch (error) {
      queueMicrotask(() => {
        throw error
      })
      return undefined
    }
  })
}

/** The events of a page's title bar, as the shell (or a test) reports them. */
export const titleBarEvents = {
  button: (page: PageRecord, index: number) => runEach(page.hooks.titleButton, (hook) => hook({ index })),
  searchChange: (page: PageRecord, text: string) => runEach(page.hooks.searchChange, (hook) => hook({ text })),
  searchConfirm: (page: PageRecord, text: string) => runEach(page.hooks.searchConfirm, (hook) => hook({ text })),
  searchTap: (page: PageRecord) => runEach(page.hooks.searchTap, (hook) => hook()),
}
