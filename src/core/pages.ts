/**
 * The app's page configuration: every registered page in registry order with its title and window options,
 * the title table that `mApp.setTitle` reads, the four tab items and the window defaults.
 */
import type { RouteEntry, TabItem, TitleBarButton, TitleBarOptions, TitleBarSearch } from '@/platform/types'

/** Requests, the socket connection, uploads and downloads all give up after this long. */
export const NETWORK_TIMEOUT = 120000

/**
 * Spelled without the leading "/", like the registry paths; `ENTRY_ADDRESS` in `paths.ts` is the
 * same page with it. The first registry row has to be this page.
 */
export const ENTRY_PAGE = 'pages/index/index'

/** What every page has unless its route entry says otherwise. */
export const windowDefaults = {
  title: 'KORVI',
  titleColor: '#ffffff',
  background: '#4191ea',
  windowBackground: '#f8f8f8',
  noBounce: true,
} as const

/**
 * The colours of the tab bar as a whole; the icons and texts belong to the single items below.
 */
export const tabBarStyle = {
  color: '#999999',
  selectedColor: '#fa436a',
  borderColor: '#000000',
  background: '#ffffff',
} as const

/** Index of the cart tab, whose badge shows the cart count. */
export const CART_TAB_INDEX = 2

/** The home tab, where most roads of the app end; the address table is `paths.ts`. */
export { HOME_TAB } from './paths'

/**
 * The position in this list is what `CART_TAB_INDEX` refers to, so moving the cart means changing
 * that constant as well. Each `pagePath` must also be a registry page flagged `isTab`: the list
 * and the flags are kept by hand in two places, and the tests compare them.
 */
export const tabItems: readonly TabItem[] = [
  {
    pagePath: 'pages/home/index',
    iconPath: 'static/tab_bar/home.png',
    selectedIconPath: 'static/tab_bar/home-select.png',
    text: '首页',
  },
  {
    pagePath: 'pages/goods/index',
    iconPath: 'static/tab_bar/cate.png',
    selectedIconPath: 'static/tab_bar/cate-select.png',
    text: '商品',
  },
  {
    pagePath: 'pages/cart/cart',
    iconPath: 'static/tab_bar/cart.png',
    selectedIconPath: 'static/tab_bar/cart-select.png',
    text: '购物车',
  },
  {
    pagePath: 'pages/user/user',
    iconPath: 'static/tab_bar/my.png',
    selectedIconPath: 'static/tab_bar/my-select.png',
    text: '我的',
  },
]

// ---------------------------------------------------------------- title-bar parts shared by several pages

const WHITE = '#fff'
/**
 * Shared by the home page, where the field is disabled, and the search page, where it takes input,
 * so the two show the same hint.
 */
const GOODS_PLACEHOLDER = '请输入商品名称 如：益康素III'

/**
 * `extra` is spread last, so it can add to the defaults or replace them. For example,
 * `glyphButton('settings', 26, { width: '46px' })` gives the glyph 'settings', the font size
 * '26px', the colour '#fff' and the width '46px'.
 */
const glyphButton = (glyph: string, size: number, extra: Partial<TitleBarButton> = {}): TitleBarButton => ({
  glyph,
  fontSize: `${size}px`,
  color: WHITE,
  ...extra,
})

/**
 * One object stands in every row that uses it, so changing it at run time would change the button
 * of all those pages. The same holds for the next two buttons.
 */
const addButton = glyphButton('add', 28)
const addFriendButton = glyphButton('add-friend', 30)
/**
 * Has text and no glyph, and sets no colour of its own, unlike the buttons from `glyphButton`.
 */
const searchTextButton: TitleBarButton = { text: '搜索', fontSize: '16px', width: 'auto' }

/**
 * The usual white field with '6px' corners. `extra` wins over these defaults; the search page uses
 * it to add `autoFocus`.
 */
const fieldSearch = (placeholder: string, extra: Partial<TitleBarSearch> = {}): TitleBarSearch => ({
  placeholder,
  background: '#fff',
  radius: '6px',
  ...extra,
})

/**
 * Sets nothing but the buttons, so the background and title colour of such a page stay with
 * `windowDefaults`.
 */
const withButtons = (...buttons: TitleBarButton[]): TitleBarOptions => ({ buttons })
/**
 * Used as it is by the share pages and spread into rows that add buttons or a search field. The
 * spread makes a new object, so those additions do not reach the other pages.
 */
const transparentWhite: TitleBarOptions = { transparent: true, titleColor: '#ffffff' }
/**
 * The buttons come as rest arguments, so `buttons` is an array even when none is given. The
 * background differs from the window default '#4191ea' and therefore has to be set here.
 */
const blueSearchBar = (search: TitleBarSearch, ...buttons: TitleBarButton[]): TitleBarOptions => ({
  background: '#007AFF',
  titleColor: WHITE,
  search,
  buttons,
})
/**
 * Names the same colour as the window default, so the chat pages keep it if that default is
 * changed. `chatBar()` gives the background alone; anything in `extra`, even another background,
 * is laid over it.
 */
const chatBar = (extra: TitleBarOptions = {}): TitleBarOptions => ({ background: '#4191ea', ...extra })

/**
 * The settings button comes first and the red dot belongs to the second one. Glyph and size are
 * parameters because `pages/user/icon` uses 'notice' at 30, while the other two pages use
 * 'message' at 26. Each call builds new button objects, so these pages share none.
 */
const memberButtons = (messageGlyph: string, messageSize: number): TitleBarButton[] => [
  glyphButton('settings', 26, { width: '46px' }),
  glyphButton(messageGlyph, messageSize, { redDot: true }),
]

// ---------------------------------------------------------------- the registry

/** How a page's row in the title table relates to its route title. */
type TitleRow = 'same' | 'none' | { text: string }

/**
 * A route entry with one more field that stays inside this module: `routeTable` takes it off and
 * `titleTable` turns it into a row. Keeping both in one row prevents the two tables from drifting
 * apart in path or order.
 */
interface RegistryRow extends RouteEntry {
  /**
   * 'same' repeats the route title, 'none' makes no row, and an object gives a text of its own. An
   * empty text is not 'none': the row exists and its title is ''.
   */
  titleRow: TitleRow
}

/**
 * With two arguments a page gets a title row equal to its title: `page('pages/finance/cap',
 * '封顶分红')` appears in both tables with that text. Options come fourth, so a page that has them
 * must write its title row out, even when it is 'same'. They are spread last and could replace the
 * path or title, so rows should pass only flags and `titleBar`.
 */
const page = (
  path: string,
  title: string,
  titleRow: TitleRow = 'same',
  options: Partial<RouteEntry> = {},
): RegistryRow => ({
  path,
  title,
  titleRow,
  ...options,
})

/**
 * The text is wrapped in an object so that a title can never be mistaken for the words 'same' or
 * 'none'.
 */
const rowText = (text: string): TitleRow => ({ text })

/**
 * The order is kept in both derived tables, and the first row must stay the entry page. Paths must
 * be unique, but titles may repeat, as '购物车' does. The leading space in ' 图标' and ' 年度套餐详情' is
 * part of the route title, and the tests compare it exactly; the title row of the second is
 * written without it. Adding or removing a page changes the counts 111 and 91 that the tests
 * expect. A row can have both `noTitleBar` and `titleBar`, as the share pages do.
 */
const registry: readonly RegistryRow[] = [
  page('pages/index/index', '启动页', 'none', { isRoot: true, noTitleBar: true }),
  page('pages/index/guide', '', 'none', { noTitleBar: true }),
  page('pages/index/upgrade', '', 'none', { noTitleBar: true }),
  page('pages/home/index', 'KORVI健康科学', 'same', {
    isRoot: true,
    isTab: true,
    titleBar: {
      ...transparentWhite,
      search: {
        placeholder: GOODS_PLACEHOLDER,
        placeholderColor: '#606266',
        background: 'rgba(231, 231, 231,.7)',
        radius: '16px',
        disabled: true,
      },
      buttons: [glyphButton('share', 30, { left: true }), glyphButton('notice', 28, { redDot: true })],
    },
  }),
  page('pages/public/lock-desk', 'KORVI健康科学', 'none', { noTitleBar: true }),
  page('pages/goods/search', '搜索', 'same', {
    titleBar: blueSearchBar(fieldSearch(GOODS_PLACEHOLDER, { autoFocus: true }), searchTextButton),
  }),
  page('pages/balance/index', '余额明细'),
  page('pages/finance/balance', '余额明细'),
  page('pages/finance/balance-detail', '余额详情'),
  page('pages/finance/bonus', '奖金统计', 'none'),
  page('pages/finance/impact', '月佣金明细'),
  page('pages/finance/impact-detail', '月佣金详情'),
  page('pages/finance/leade', '对等奖明细'),
  page('pages/finance/leade-detail', '对等奖详情'),
  page('pages/finance/service', '服务奖明细'),
  page('pages/finance/service-detail', '服务奖详情'),
  page('pages/finance/packet', '封顶红包明细'),
  page('pages/finance/cap', '封顶分红'),
  page('pages/finance/point-log', '积分明细'),
  page('pages/finance/point-detail', '积分详情'),
  page('pages/finance/user-point', '消费积分'),
  page('pages/withdraw/index', '在线提现日志', 'same', { titleBar: withButtons(addButton) }),
  page('pages/withdraw/detail', '在线提现详情'),
  page('pages/withdraw/withdraw', '在线提现'),
  page('pages/recharge/index', '在线充值日志', 'same', { titleBar: withButtons(addButton) }),
  page('pages/recharge/recharge', '在线充值'),
  page('pages/recharge/payment', '银联支付'),
  page('pages/recharge/paypal', 'paypal支付'),
  page('pages/user/share', '分享'),
  page('pages/share/download', 'KORVI健康科学', 'same', {
    noTitleBar: true,
    noBounce: true,
    titleBar: transparentWhite,
  }),
  page('pages/share/goods', 'KORVI健康科学', 'same', { noTitleBar: true, noBounce: true, titleBar: transparentWhite }),
  page('pages/goods/poster', '商品详情', rowText('KORVI健康科学'), { titleBar: { transparent: true } }),
  page('pages/goods/poster-test', '分享图片', 'none', { titleBar: { transparent: true } }),
  page('pages/goods/share', 'KORVI健康科学', 'same', { noTitleBar: true, noBounce: true, titleBar: transparentWhite }),
  page('pages/transfer/index', '在线转账日志', 'same', { titleBar: withButtons(addButton) }),
  page('pages/transfer/voucher', '兑换换货券', 'none', { titleBar: withButtons(addButton) }),
  page('pages/transfer/transfer-voucher', '兑换', 'none'),
  page('pages/transfer/transfer', '在线转账'),
  page('pages/user-bank/index', '银行卡管理', 'same', { titleBar: withButtons(addButton) }),
  page('pages/user-bank/bankManage', '银行卡管理'),
  page('pages/elite/index', '精英会员年卡'),
  page('pages/elite/create', '加入精英会员'),
  page('pages/elite/payment', '银联付款'),
  page('pages/elite/paypal', 'paypal付款'),
  page('pages/elite/ni-hao-pay', 'niHaoPay付款'),
  page('pages/cart/cart', '购物车', 'same', { isRoot: true, isTab: true }),
  page('pages/cart/shopping', '购物车'),
  page('pages/cart/nologin-shopping', '购物车'),
  page('pages/cart/guest-address', '收货地址', 'none', { titleBar: withButtons(addButton) }),
  page('pages/cart/address', '收货地址'),
  page('pages/public/login', 'KORVI健康科学', rowText(''), { noTitleBar: true, slideUp: true }),
  page('pages/public/update-pay-type', '更新支付方式', 'none'),
  page('pages/public/active', '会员激活'),
  page('pages/public/payment', '会员激活银联支付'),
  page('pages/public/paypal', '会员激活paypal支付'),
  page('pages/public/ni-hao-pay', '会员激活niHaoPay支付'),
  page('pages/public/sign-up', '注册会员', 'none'),
  page('pages/set/set', '设置'),
  page('pages/set/agree', '关于KORVI'),
  page('pages/set/updata-app', 'App更新', 'none'),
  page('pages/userinfo/userinfo', '修改资料'),
  page('pages/user/user', '我的', 'same', {
    isRoot: true,
    isTab: true,
    noBounce: true,
    titleBar: { ...transparentWhite, buttons: memberButtons('message', 26) },
  }),
  page('pages/user/confidential', '会员权益', 'none', { titleBar: { buttons: memberButtons('message', 26) } }),
  page('pages/user/icon', ' 图标', 'none', {
    noBounce: true,
    titleBar: { ...transparentWhite, buttons: memberButtons('notice', 30) },
  }),
  page('pages/user/invite', '我的粉丝', 'same', { titleBar: withButtons(addButton) }),
  page('pages/user/user-business', '商务中心'),
  page('pages/user/sign-up', '注册'),
  page('pages/user/user-info', '基本信息'),
  page('pages/user/update-info', '更新信息'),
  page('pages/user/reset-password', '更新密码'),
  page('pages/user/relation', '粉丝位置', 'none', {
    titleBar: blueSearchBar(fieldSearch('请输入会员ID'), searchTextButton),
  }),
  page('pages/chat/chat', '消息', 'same', { titleBar: chatBar({ buttons: [addFriendButton] }) }),
  page('pages/chat/message', 'KORVI健康科学', rowText(''), { titleBar: chatBar() }),
  page('pages/chat/contacts', '联系人', 'same', { titleBar: chatBar({ buttons: [addFriendButton] }) }),
  page('pages/chat/add', '添加好友', 'same', {
    titleBar: chatBar({
      titleColor: WHITE,
      search: fieldSearch('请输入账号'),
      buttons: [{ text: '', fontSize: '16px' }],
    }),
  }),
  page('pages/chat/apply-friend', '新朋友', 'same', { titleBar: chatBar({ buttons: [addFriendButton] }) }),
  page('pages/detail/detail', '', 'same', { titleBar: { transparent: true } }),
  page('pages/order/index', '我的订单', 'same', { noScroll: true }),
  page('pages/order/order', '我的订单', 'same', { noBounce: true }),
  page('pages/order/detail', '订单详情'),
  page('pages/order/shopping', '创建订单'),
  page('pages/address/address', '收货地址', 'same', { titleBar: withButtons(addButton) }),
  page('pages/address/addressManage', '收货地址', rowText('')),
  page('pages/money/pay', '支付'),
  page('pages/money/paySuccess', '支付成功'),
  page('pages/notice/notice', '公告'),
  page('pages/notice/detail', '公告详情'),
  page('pages/category/category', '商品分类', 'same', { noBounce: true }),
  page('pages/category/index', '商品分类', 'same', { noBounce: true }),
  page('pages/goods/list', '商品列表'),
  page('pages/goods/index', '商品列表', 'same', { isRoot: true, isTab: true }),
  page('pages/goods/detail', '商品详情', 'same', { titleBar: { transparent: true } }),
  page('pages/growth/index', '旅游套餐'),
  page('pages/growth/detail', '旅游套餐详情'),
  page('pages/growth/shopping', '购买成长旅游套餐'),
  page('pages/combo/detail', '年度套餐详情'),
  page('pages/combo/index', '年度套餐'),
  page('pages/combo/shopping', '购买年度套餐'),
  page('pages/promotion/detail', '月度详情', 'none'),
  page('pages/promotion/index', '月度优惠', 'none'),
  page('pages/promotion/shopping', '购买月度优惠', 'none'),
  page('pages/payment/payment', '银联支付'),
  page('pages/payment/paypal', 'paypal支付'),
  page('pages/payment/ni-hao-pay', 'niHaoPay支付'),
  page('pages/user-combo/index', '我的套餐'),
  page('pages/user-combo/combo-detail', ' 年度套餐详情', rowText('年度套餐详情')),
  page('pages/user-combo/growth-detail', '旅游套餐详情'),
  page('pages/user-combo-log/index', '套餐日志'),
  page('pages/learning/index', '学习天地', 'none'),
  page('pages/learning/detail', '详情', 'none'),
  page('pages/test/test-swipe', '滑动-删除-测试'),
]

/** Every registered page, in registry order; the first is the entry page. */
export const routeTable: readonly RouteEntry[] = registry.map(({ titleRow: _titleRow, ...entry }) => entry)

/**
 * A row exists only for pages not marked 'none', so whoever looks a page up must expect to find
 * nothing.
 */
export interface TitleTableRow {
  /** Page path without the leading "/". */
  path: string
  /**
   * Can be '', as for `pages/public/login`; that is different from having no row.
   */
  style: { navigationBarTitleText: string }
}

/** The rows `mApp.setTitle` looks pages up in; pages without a row keep their route title untranslated. */
export const titleTable: readonly TitleTableRow[] = registry.flatMap(({ path, title, titleRow }) => {
  // `flatMap` flattens the returned arrays, so an empty one drops the page and a one-element one
  // keeps it in place. This is how 111 pages become 91 rows.
  if (titleRow === 'none') return []
  // For `pages/goods/poster` the route title is '商品详情' but the row says 'KORVI健康科学'; for
  // `pages/goods/detail`, marked 'same', both are '商品详情'.
  const text = titleRow === 'same' ? title : titleRow.text
  return [{ path, style: { navigationBarTitleText: text } }]
})
