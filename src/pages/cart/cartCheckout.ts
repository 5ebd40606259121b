/** The cart's way to checkout: the member and the guest pre-checks, and where each of their answers leads. */
import { platform } from '@/platform'
import { mApp } from '@/common/mApp'
import { cache, readPlainText } from '@/core/localStore'
import {
  CART_TAB,
  GUEST_ADDRESS_FORM,
  GUEST_ADDRESS_LIST,
  LOGIN_PAGE,
  MEMBER_ADDRESS_FORM,
  MEMBER_CHECKOUT,
  ORDER_LIST,
} from '@/core/paths'
import { asRecord, isRecord } from '@/core/records'
import { checkGuestShopping, checkShopping } from '@/services/goodsCar'
import { useCartStore } from '@/store/modules/cart'
import { guestCheckFields } from '@/store/modules/cart/rules'

const MEMBER_ADDRESS_FORM_FROM_CART = `${MEMBER_ADDRESS_FORM}?url=${CART_TAB}`
const GUEST_LOGIN = `${LOGIN_PAGE}?type=1&url=${CART_TAB}`

const t = mApp.t

/** Where both pre-checks stop: goods short of stock, a refusal, no answer. */
function stopped(
  result: { kind: 'stock'; goods: string[] } | { kind: 'refused'; msg: string } | { kind: 'offline' },
  openStockDialog: (goods: string[]) => void,
): void {
  switch (result.kind) {
    case 'stock':
      return openStockDialog(result.goods)
    case 'refused':
      // An error page refuses without a text of its own: the notice still says what happened.
      return void mApp.tips(result.msg || t('操作失败'))
    case 'offline':
      // The checkout does not open on a pre-check that never answered; the cart stays as it is.
      return mApp.toast(t('操作失败'))
  }
}

/** The member pre-check: checkout data handed over through the cache, or the reason it can't go on. */
export async function memberCheckout(openStockDialog: (goods: string[]) => void): Promise<void> {
  mApp.loading('Loading...')
  const result = await checkShopping()
  mApp.hideLoading()
  switch (result.kind) {
    case 'done': {
      const { gift_goods, ...checkout } = result.value
      cache.set('cartInfo', { ...checkout, totalPoint: useCartStore().totalPoint })
      cache.set('gift_goods', gift_goods)
      mApp.go(MEMBER_CHECKOUT)
      return
    }
    case 'unpaid':
      if ((await mApp.confirm(t('有未支付的订单,去支付?'))).confirm) mApp.go(ORDER_LIST)
      return
    case 'noAddress':
      if ((await mApp.confirm(t('无收货地址,去添加?'))).confirm) mApp.go(MEMBER_ADDRESS_FORM_FROM_CART)
      return
    case 'stock':
    case 'refused':
    case 'offline':
      return stopped(result, openStockDialog)
  }
}

/** The visitor record with the guest's identifier, inviter, guest identity and cart, for the guest pre-check. */
function guestCheckForm(): Record<string, unknown> {
  const cart = useCartStore()
  const form: Record<string, unknown> = {
    ...asRecord(cache.get('_systemInfo', {})),
    uuid: readPlainText('uuid'),
    invite: readPlainText('_invite'),
  }
  const guest = cache.get('_guest_identity', null)
  if (isRecord(guest)) {
    form.account = guest.account
    form.user_id = guest.id
    form.invite_id = guest.invite_id
  }
  return { ...form, ...guestCheckFields(cart.itemsList) }
}

/** The guest prompt: sign in, or go on as a guest through the guest pre-check. */
export async function guestCheckout(openStockDialog: (goods: string[]) => void): Promise<void> {
  const choice = await platform().dialogs.modal({
    title: t('温馨提示'),
    content: t('你尚未登录,是否继续购物?'),
    showCancel: true,
    cancelText: t('去登录'),
    cancelColor: '#FF6600',
    confirmText: t('继续购物'),
    confirmColor: '#007aff',
  })
  if (!choice.confirm) {
    mApp.go(GUEST_LOGIN)
    return
  }
  mApp.loading('Loading...')
  const result = await checkGuestShopping(guestCheckForm())
  mApp.hideLoading()
  switch (result.kind) {
    case 'passed':
      // A stored book counts even when it is empty.
      mApp.go(cache.get('_guest_address_list', null) === null ? GUEST_ADDRESS_FORM : GUEST_ADDRESS_LIST)
      return
    case 'unpaid': {
      const pay = await platform().dialogs.modal({
        title: t('提示'),
        content: result.msg,
        showCancel: true,
        cancelText: t('取消'),
        confirmText: t('去支付'),
        confirmColor: '#0A8DFF',
      })
      if (pay.confirm) mApp.go(ORDER_LIST)
      return
    }
    case 'stock':
    case 'refused':
    case 'offline':
      return stopped(result, openStockDialog)
  }
}
