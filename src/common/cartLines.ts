/**
 * Putting goods into the cart, for every screen that adds: the guest line built on the phone with its stock
 * and limit checks, and the member add through the server, each with the options that tell the screens apart.
 */
import { router } from '@/platform/router'
import { CART_TAB } from '@/core/paths'
import { asRecord, numberOf, textOf } from '@/core/records'
import { isSameCode } from '@/core/same'
import { wait } from '@/core/time'
import { addToCart } from '@/services/goodsCar'
import type { GoodsRecord } from '@/services/records/goodsRecord'
import {
  markSaved,
  useCartStore,
  withQuantity,
  type CartLine,
  type CartLinePatch,
  type RecordId,
} from '@/store/modules/cart'
import { mApp } from './mApp'

const GUEST_CHECK_DELAY_MS = 300
const ADDED_TOAST_MS = 1200
const MEMBER_TOAST_MS = 600

/**
 * The guest's line of a goods record. The stock and limit fields are always copied, so the cart's own
 * checks hold whichever screen added the line.
 */
export function guestCartLine(goods: GoodsRecord, nums = 1): CartLine {
  const line: CartLine = {
    user_id: '',
    goods_id: goods.id,
    goods_name: goods.name,
    goods_img: goods.thumb,
    price: goods.sell_price,
    nums,
    amount: '',
    old_point: goods.point,
    point: 0,
    inventory: goods.inventory,
    is_limited_sale: goods.is_limited_sale,
    limited_sale_type: goods.limited_sale_type,
    limited_sale_num: goods.limited_sale_num,
    month_sale_num: goods.month_sale_num,
    checked: true,
    is_save: false,
  }
  return withQuantity(line, nums)
}

/** What a guest add comes to. `text` is the source text, translated whole where it is shown. */
export type GuestAddVerdict =
  { kind: 'refused'; text: string } | { kind: 'added'; line: CartLine; commit: 'append' | 'update' }

/** The stock check, then, for goods already in the cart, one more piece against the limit and the stock. */
export function guestAddVerdict(goods: GoodsRecord, lines: readonly CartLine[]): GuestAddVerdict {
  if (goods.is_limited_sale === 1 && goods.inventory <= 0) return { kind: 'refused', text: '库存不足，不能购买' }
  const existing = lines.find((line) => isSameCode(line.goods_id, goods.id))
  if (!existing) return { kind: 'added', line: guestCartLine(goods), commit: lines.length > 0 ? 'update' : 'append' }
  const nums = existing.nums + 1
  if (goods.limited_sale_num > 0 && nums > goods.limited_sale_num) {
    return { kind: 'refused', text: `${goods.name}限购${goods.limited_sale_num}件` }
  }
  if (goods.is_limited_sale === 1 && nums > goods.inventory) {
    return { kind: 'refused', text: `${goods.name}最多只能购买${goods.inventory}件` }
  }
  return { kind: 'added', line: guestCartLine(goods, nums), commit: 'update' }
}

export interface GuestAddOptions {
  /** Go to the cart tab after an add (the goods detail's "立即购买"). */
  switchToCart?: boolean
  /** Show the loading indicator during the pause before the checks (the goods lists). */
  showLoading?: boolean
  /** The indicator's text (the home tab's "Loading"); none when not given. */
  loadingText?: string
  /** How long the added message stays when the add filled an empty cart (the home tab's 1500 ms). */
  emptyCartToastMs?: number
}

/** The guest add: a 300 ms pause, the checks, then the message and the cart change. */
export async function addGuestLine(goods: GoodsRecord, options: GuestAddOptions = {}): Promise<GuestAddVerdict> {
  if (options.showLoading) mApp.loading(options.loadingText)
  await wait(GUEST_CHECK_DELAY_MS)
  if (options.showLoading) mApp.hideLoading()
  const cart = useCartStore()
  const verdict = guestAddVerdict(goods, cart.itemsList)
  if (verdict.kind === 'refused') {
    void mApp.tips(mApp.t(verdict.text))
    return verdict
  }
  const toastMs = verdict.commit === 'append' ? (options.emptyCartToastMs ?? ADDED_TOAST_MS) : ADDED_TOAST_MS
  mApp.toast(mApp.t('商品已成功加入购物车'), toastMs)
  if (verdict.commit === 'append') cart.append(verdict.line)
  else cart.update(verdict.line)
  if (options.switchToCart) router().switchTab(CART_TAB)
  return verdict
}

export type MessageStyle = 'toast' | 'tips' | 'none'

export interface MemberAddOptions {
  /** How the answer's `msg` is shown when the add succeeds. */
  successMessage: MessageStyle
  /** How it is shown when the server refuses. */
  refusalMessage: Exclude<MessageStyle, 'none'>
  /** Mark the returned line selected and stored on the server; true unless set false. */
  markSaved?: boolean
  /** Take the server's totals and count the lines for the badge (the search page). */
  syncTotals?: boolean
  switchToCart?: boolean
  /** Toast "数据加载失败" when the request fails in transport. */
  failureToast?: boolean
}

export type MemberAddOutcome =
  /** `line` whole, for an empty cart; `patch` only what the server sent, to merge into a held line. */
  | { kind: 'added'; line: CartLine; patch: CartLinePatch; msg: string; goodsCarInfo: unknown }
  | { kind: 'refused'; msg: string }
  | { kind: 'broken' }
  | { kind: 'offline' }

function showMessage(style: MessageStyle, msg: string): void {
  if (style === 'toast') mApp.toast(msg, MEMBER_TOAST_MS)
  else if (style === 'tips') void mApp.tips(msg)
}

// An answer that is no envelope (a server error page) refuses nothing: it is broken.
async function askToAdd(goodsId: RecordId): Promise<MemberAddOutcome> {
  const outcome = await addToCart(goodsId)
  switch (outcome.kind) {
    case 'done':
      return { kind: 'added', ...outcome.value }
    case 'refused':
      return { kind: 'refused', msg: outcome.msg }
    default:
      return outcome
  }
}

function takeServerTotals(goodsCarInfo: unknown): void {
  const cart = useCartStore()
  const info = asRecord(goodsCarInfo)
  cart.upPricePoint([textOf(info.amount) || '0.00', numberOf(info.point)])
  cart.cartNum(cart.itemsList.length)
  mApp.cartNumber(cart.itemsList.length)
}

/** The member add over "/v2/goods-car/add": the loading indicator, the server's answer, the cart change. */
export async function addMemberLine(goodsId: RecordId, options: MemberAddOptions): Promise<MemberAddOutcome> {
  mApp.loading()
  const outcome = await askToAdd(goodsId).catch((): MemberAddOutcome => ({ kind: 'offline' }))
  mApp.hideLoading()
  if (outcome.kind === 'refused') {
    showMessage(options.refusalMessage, outcome.msg)
    return outcome
  }
  if (outcome.kind !== 'added') {
    if (options.failureToast) mApp.toast(mApp.t('数据加载失败'))
    return outcome
  }
  showMessage(options.successMessage, outcome.msg)
  const cart = useCartStore()
  // Unmarked means the flags stay as the held line has them, not that they are cleared.
  const mark = options.markSaved !== false
  if (cart.itemsList.length > 0) cart.update(mark ? markSaved(outcome.patch) : outcome.patch)
  else cart.append(mark ? markSaved(outcome.line) : outcome.line)
  if (options.syncTotals) takeServerTotals(outcome.goodsCarInfo)
  if (options.switchToCart) router().switchTab(CART_TAB)
  return outcome
}
