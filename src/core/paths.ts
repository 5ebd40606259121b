/**
 * The addresses of the pages that screens open, in one spelling: with the leading "/", as navigation takes them
 * and as they travel in a `url` query. A page record names its route without it: compare through `routeOf`.
 */
export const ENTRY_ADDRESS = '/pages/index/index'
export const GUIDE_PAGE = '/pages/index/guide'
export const HOME_TAB = '/pages/home/index'
export const GOODS_TAB = '/pages/goods/index'
export const CART_TAB = '/pages/cart/cart'
export const MEMBER_TAB = '/pages/user/user'
export const LOGIN_PAGE = '/pages/public/login'
export const ACTIVE_PAGE = '/pages/public/active'
export const SIGN_UP_PAGE = '/pages/public/sign-up'
export const PAY_TYPE_STEP = '/pages/public/update-pay-type'
export const LOCK_PAGE = '/pages/public/lock-desk'
export const GOODS_DETAIL = '/pages/goods/detail'
export const GOODS_LIST = '/pages/goods/list'
export const GOODS_SEARCH = '/pages/goods/search'
export const COMBO_LIST = '/pages/combo/index'
export const GROWTH_LIST = '/pages/growth/index'
export const MEMBER_CHECKOUT = '/pages/cart/shopping'
export const GUEST_ADDRESS_LIST = '/pages/cart/guest-address'
export const GUEST_ADDRESS_FORM = '/pages/cart/address'
export const MEMBER_ADDRESS_FORM = '/pages/address/addressManage'
export const GUEST_CHECKOUT = '/pages/cart/nologin-shopping'
export const ORDER_LIST = '/pages/order/index'
export const NOTICE_DETAIL = '/pages/notice/detail'

/** The route a page record carries for an address: no leading "/", no query. */
export const routeOf = (address: string): string => address.replace(/^\/+/, '').split('?')[0] ?? ''
