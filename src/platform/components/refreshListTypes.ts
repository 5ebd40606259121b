/** Options of the pull-to-refresh list and the handle its callbacks get. */

export interface RefreshDownOptions {
  use: boolean
  /** Pull down once by itself when the list opens. */
  auto: boolean
  /** While the pull is short of the release distance. */
  textInOffset: string
  /** Once the pull is past it. */
  textOutOffset: string
  textLoading: string
  /** The release distance in px. */
  offset: number
}

export interface RefreshEmptyOptions {
  use: boolean
  /** The picture above the tip; none when empty. */
  icon: string
  tip: string
}

export interface RefreshToTopOptions {
  /** The button's picture; a drawn arrow when empty. */
  src: string
  /** Shown once the list has scrolled this far, in px. */
  offset: number
  /** The scroll back to the top takes this long, in ms. */
  duration: number
}

export interface RefreshUpOptions {
  use: boolean
  /** Load the first page by itself when the list opens. */
  auto: boolean
  textLoading: string
  textNoMore: string
  /** Shown after a failed load; a tap on it loads again. */
  textError: string
  /** Distance from the bottom, in px, that starts the next page. */
  offset: number
  /** A page with fewer rows ends the list. */
  pageSize: number
  /** The no-more line shows only when the list holds at least this many rows. */
  noMoreSize: number
  empty: RefreshEmptyOptions
  toTop: RefreshToTopOptions
}

export type RefreshDownSettings = Partial<RefreshDownOptions>
export type RefreshUpSettings = Partial<Omit<RefreshUpOptions, 'empty' | 'toTop'>> & {
  empty?: Partial<RefreshEmptyOptions>
  toTop?: Partial<RefreshToTopOptions>
}

/** The app's table of list defaults, laid over the built-in ones and under a page's own options. */
export interface RefreshListDefaults {
  down?: RefreshDownSettings
  up?: RefreshUpSettings
}

/** What a down or up callback receives: the page asked for, and where the page reports how the load went. */
export interface LoadHandle {
  /** 1 for a pull-down; the next page number for a load-more. */
  readonly page: number
  readonly size: number
  /** The load brought `rowCount` rows; without `hasMore` a page shorter than the page size ends the list. */
  endSuccess(rowCount: number, hasMore?: boolean): void
  endError(): void
}

export const BUILT_IN_DOWN: RefreshDownOptions = {
  use: true,
  auto: false,
  textInOffset: '下拉刷新',
  textOutOffset: '释放更新',
  textLoading: '加载中,请稍等...',
  offset: 80,
}

export const BUILT_IN_UP: RefreshUpOptions = {
  use: true,
  auto: true,
  textLoading: '加载中,请稍等...',
  textNoMore: '没有更多数据了',
  textError: '加载失败,点击重试',
  offset: 80,
  pageSize: 10,
  noMoreSize: 5,
  empty: { use: true, icon: '', tip: '~ 暂无相关数据 ~' },
  toTop: { src: '', offset: 1000, duration: 300 },
}

/** Longer than the network time-out, so a load the page never reports ends as a failure, not a spinner. */
export const STUCK_LOAD_MS = 125000

export function resolveDown(...layers: (RefreshDownSettings | undefined)[]): RefreshDownOptions {
  return overlay(BUILT_IN_DOWN, layers)
}

export function resolveUp(...layers: (RefreshUpSettings | undefined)[]): RefreshUpOptions {
  return {
    ...overlay(
      BUILT_IN_UP,
      layers.map((layer) => ({ ...layer, empty: undefined, toTop: undefined })),
    ),
    empty: overlay(
      BUILT_IN_UP.empty,
      layers.map((layer) => layer?.empty),
    ),
    toTop: overlay(
      BUILT_IN_UP.toTop,
      layers.map((layer) => layer?.toTop),
    ),
  }
}

/** Lays each layer's set fields over the base; a field a layer leaves unset keeps the value below. */
function overlay<T extends object>(base: T, layers: readonly (Partial<T> | undefined)[]): T {
  const merged = { ...base }
  for (const layer of layers) {
    for (const [key, value] of Object.entries(layer ?? {})) {
      if (value !== undefined && key in base) Reflect.set(merged, key, value)
    }
  }
  return merged
}
