/**
 * The member menus name their icons by icon-font classes ("iconfont icon-fensi"); the app draws them with the
 * toolkit's icon set. An unknown class gets a plain dot rather than nothing.
 */
const ICONS: Readonly<Record<string, string>> = {
  'icon-fensi': 'friends-o',
  'icon-taocan': 'gift-o',
  'icon-chanpin': 'notes-o',
  'icon-ziyuan': 'share-o',
  'icon-zhuanrucopy': 'balance-o',
  'icon-zhuanchu': 'cash-back-record',
  'icon-zhuanhuan': 'exchange',
  'icon-jifen': 'vip-card-o',
  'icon-yinhangqia': 'credit-pay',
  'icon-dizhi': 'location-o',
  'icon-purse': 'balance-list-o',
  'icon-caiwu': 'chart-trending-o',
  'icon-qian': 'gold-coin-o',
  'icon-jiangjin': 'award-o',
  'icon-daifukuan': 'pending-payment',
  'icon-shouye': 'shop-o',
  'icon-yishouhuo': 'completed',
  'icon-shouhoutuikuan': 'after-sale',
}

const FALLBACK = 'circle'

/** The icon name for a row's icon classes. */
export function menuIconName(classes: string): string {
  const found = classes.split(/\s+/).find((name) => name in ICONS)
  return found ? (ICONS[found] ?? FALLBACK) : FALLBACK
}
