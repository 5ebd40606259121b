/**
 * The three package kinds side by side: one list, detail and checkout configured by kind, never three copies.
 * Everything a screen of a kind needs that differs from the others is a row here.
 */
export type PackageKind = 'combo' | 'growth' | 'promotion'

export type PackageFamily = '/v2/combo' | '/v2/growth' | '/v2/combo-month'

export interface PackageKindRules {
  family: PackageFamily
  list: string
  detail: string
  shopping: string
  /** Plain-storage key of the list that start-up keeps ("/v2/site/combo"). */
  stored: PackageKind
  /** Cache key of the record the list hands to the detail. */
  handOver: string
  fullPrice: 'combo_price' | 'price_1'
  offerPrice: 'rebate_price' | 'price_2'
  points: 'rebate_point' | 'point_2'
  offerLabel: string
  /** The list's own pull-to-refresh options. */
  firstLoad: 'up' | 'down'
  noMoreSize: number
  /** The pre-check is a GET for the annual kind and a form POST for the others. */
  checkMethod: 'GET' | 'POST'
  /** Units of free gifts until the form answer says otherwise (the annual kind's `op_num`). */
  giftLimit: number
}

export const PACKAGE_KINDS: Readonly<Record<PackageKind, PackageKindRules>> = {
  combo: {
    family: '/v2/combo',
    list: '/pages/combo/index',
    detail: '/pages/combo/detail',
    shopping: '/pages/combo/shopping',
    stored: 'combo',
    handOver: 'combo_detail',
    fullPrice: 'combo_price',
    offerPrice: 'rebate_price',
    points: 'rebate_point',
    offerLabel: '优惠价格',
    // The annual list also pulls down at open; both ask page 1, and only the latest answer counts.
    firstLoad: 'up',
    noMoreSize: 5,
    checkMethod: 'GET',
    giftLimit: 3,
  },
  growth: {
    family: '/v2/growth',
    list: '/pages/growth/index',
    detail: '/pages/growth/detail',
    shopping: '/pages/growth/shopping',
    stored: 'growth',
    handOver: 'growth_detail',
    fullPrice: 'price_1',
    offerPrice: 'price_2',
    points: 'point_2',
    offerLabel: '折扣价格',
    firstLoad: 'up',
    noMoreSize: 5,
    checkMethod: 'POST',
    giftLimit: 4,
  },
  promotion: {
    family: '/v2/combo-month',
    list: '/pages/promotion/index',
    detail: '/pages/promotion/detail',
    shopping: '/pages/promotion/shopping',
    stored: 'promotion',
    handOver: 'promotion_detail',
    fullPrice: 'price_1',
    offerPrice: 'price_2',
    points: 'point_2',
    offerLabel: '折扣价格',
    firstLoad: 'down',
    noMoreSize: 4,
    checkMethod: 'POST',
    giftLimit: 1,
  },
}

/** The kinds of the members' own packages, with their screens and paths. */
export type MemberPackageKind = 'combo' | 'growth'

export const MEMBER_PACKAGE_KINDS: Readonly<
  Record<
    MemberPackageKind,
    { tab: string; logTab: string; list: string; del: string; view: string; log: string; record: string }
  >
> = {
  combo: {
    tab: '年度套餐',
    logTab: '年度套餐日志',
    list: '/v2/combo/combo-year-user',
    del: '/v2/combo/combo-year-user-del',
    view: '/v2/combo/combo-year-user-view',
    log: '/v2/combo/combo-log',
    record: '/pages/user-combo/combo-detail',
  },
  growth: {
    tab: '成长旅行',
    logTab: '成长旅行日志',
    list: '/v2/growth/growth-user',
    del: '/v2/growth/growth-user-del',
    view: '/v2/growth/growth-user-view',
    log: '/v2/growth/growth-log',
    record: '/pages/user-combo/growth-detail',
  },
}
