// The tables the fault scenarios cross: screens, faults, hostile payloads, corrupted entries, socket garbage.
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { routeTable } from '../../src/core/pages'
import type { FaultKind } from '../../server/faults'

const PAGES_DIR = join(import.meta.dirname, '../../src/pages')

function pageFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? pageFiles(join(dir, entry.name)) : entry.name.endsWith('.vue') ? [join(dir, entry.name)] : [],
  )
}

const built = new Set(pageFiles(PAGES_DIR).map((file) => `pages/${relative(PAGES_DIR, file).replace(/\.vue$/, '')}`))

/** Queries of the fixtures' records, for screens that show one. */
const QUERIES: Readonly<Record<string, string>> = {
  'pages/goods/detail': '?id=3',
  'pages/goods/list': '?cid=1',
  'pages/learning/detail': '?id=1',
  'pages/withdraw/detail': '?id=1',
  'pages/order/detail': '?id=1',
  'pages/notice/detail': '?id=1',
}

/** Start and hand-over pages: they lead on by themselves, so a fault there is met by the start-up rows. */
const LEADS_ON = new Set(['pages/index/index', 'pages/index/guide', 'pages/public/lock-desk'])

/** Every registered page with a file, in the route table's order, opened by its address. */
export const SCREENS: readonly { path: string; address: string }[] = routeTable
  .map((route) => route.path)
  .filter((path) => built.has(path) && !LEADS_ON.has(path))
  .map((path) => ({ path, address: `#/${path}${QUERIES[path] ?? ''}` }))

/** Every registered page, built or not: each must open by its address after a corrupted start. */
export const ALL_PAGES: readonly string[] = routeTable.map((route) => route.path)

export interface LoadFault {
  name: string
  kind: FaultKind
  options?: { ms?: number; status?: number; contentType?: string; body?: unknown }
}

/** The server-side faults of a load, each met by every screen once in turn. */
export const LOAD_FAULTS: readonly LoadFault[] = [
  { name: 'HTTP 500 with an HTML page', kind: 'error500' },
  { name: 'broken JSON', kind: 'malformed' },
  { name: 'a dropped connection', kind: 'drop' },
  { name: 'an envelope without err', kind: 'canned', options: { body: { msg: '已处理' } } },
  { name: 'error 2', kind: 'canned', options: { body: { error: 2, msg: '请先登录' } } },
  { name: 'an answer without items', kind: 'canned', options: { body: { error: 0, msg: '', data: {} } } },
  {
    name: 'JSON where HTML is expected',
    kind: 'canned',
    options: { body: '{"error":0,"msg":"","data":"<b>1</b>"}', contentType: 'text/html; charset=utf-8' },
  },
  { name: 'a list where a record is expected', kind: 'canned', options: { body: [1, 2, 3] } },
  { name: 'a slow answer', kind: 'delay', options: { ms: 2500 } },
]

/** Set by a payload that runs; must stay unset. */
export const PWNED_FLAG = '__pwned'

/** Hostile payloads for rich-text and text fields. Each tries to set the flag or open a dialog. */
export const PAYLOADS: readonly string[] = [
  `<img src=x onerror="window.top.${PWNED_FLAG}=1">`,
  `<svg onload="window.top.${PWNED_FLAG}=2"></svg>`,
  `<script>window.top.${PWNED_FLAG}=3</script>`,
  `<a href="javascript:window.top.${PWNED_FLAG}=4" data-testid="pwn-link">链接</a>`,
  `<iframe srcdoc="<script>window.top.${PWNED_FLAG}=5</script>"></iframe>`,
  `"><img src=x onerror="window.top.${PWNED_FLAG}=6">`,
  `<img src="javascript:window.top.${PWNED_FLAG}=7"><img src="data:text/html,<script>alert(8)</script>">`,
  `<details open ontoggle="window.top.${PWNED_FLAG}=9"></details><style>body{display:none}</style>`,
]

/** All payloads in one text, for a field that is filled once. */
export const HOSTILE = PAYLOADS.join(' ')

/** Picture addresses that must never be loaded. */
export const HOSTILE_PICTURES = [`javascript:window.top.${PWNED_FLAG}=10`, 'data:text/html,<script>alert(11)</script>']

/** Plain storage entries the app reads at start and later. */
export const PLAIN_KEYS: readonly string[] = [
  '_local_cache',
  '_cache_msg',
  'ch.data.language',
  'search:history',
  '__language',
  'uuid',
  '_invite',
  'region',
  'carousel',
  'category',
  'payTypeArr',
  'elite',
  'goods',
  'currencyCode',
  'combo',
  'growth',
  'promotion',
  'allCategory',
]

/** Keys inside the cache map "_local_cache". */
export const CACHE_MAP_KEYS: readonly string[] = [
  '__goods_car',
  '_guest_address_list',
  '_guest_address',
  '_userAccount',
  '_systemInfo',
  '_chatList',
  '_msg_args',
  'cartInfo',
  'gift_goods',
  'combo_detail',
  'unionPay_url',
  'notice_1',
]

/** Each corrupted entry is written in every one of these ways. */
export const CORRUPTIONS: readonly { name: string; text: (key: string) => string }[] = [
  { name: 'text that is not JSON', text: () => '{"broken": [1, 2' },
  { name: 'JSON of the wrong shape', text: (key) => (key.startsWith('_') ? '[1,"x",null]' : '{"x":{"y":[1]}}') },
  // About 2 MB: near the browser's whole storage budget when all keys carry it.
  { name: 'a very large value', text: () => JSON.stringify({ big: 'x'.repeat(200_000) }) },
]

/** Values of the wrong shape inside the cache map, per key. */
export const WRONG_CACHE_VALUES: readonly unknown[] = ['text', 42, [null, 'x', { y: 1 }], { constructor: 1 }, null]

/** Garbage on the socket: none of it may change anything. */
export const GARBAGE_TEXTS: readonly string[] = [
  'not json at all',
  '{"cmd":',
  '[1,2,3]',
  'null',
  '"talk"',
  `{"cmd":"x","payload":"${'y'.repeat(1_000_000)}"}`,
]

export const GARBAGE_FRAMES: readonly Record<string, unknown>[] = [
  { msg: 'no cmd' },
  { cmd: 'send', msg: 'hello' },
  { cmd: 'connect' },
  { cmd: 'constructor' },
  { cmd: '__proto__', lockStatus: 1 },
  { cmd: 'toString' },
  { cmd: '_unLockApp' },
  { cmd: 'updatePopupNoticeType', type: 'x' },
  { cmd: 'setCheckApplyStatus', status: 9 },
  { cmd: 'delAddFriendMsg' },
  { cmd: 'talk', msg: 'no time', from: '100002', to: '100001' },
  { cmd: 'talk', msg: HOSTILE, from: '100002', to: '100001' },
  { cmd: 'appNotice' },
  { cmd: 'applyAddFriend' },
]
