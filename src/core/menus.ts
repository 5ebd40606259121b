/** The member centre's menus: the order-state menu, the member menu grid and the member-benefits grid. */

export interface OrderMenuRow {
  title: string
  /**
   * Carries the order state in its query, so the page opened does not depend on the row's place.
   */
  path: string
  /**
   * Two class names in one text, both needed; not unique, as the first two rows share theirs.
   */
  icon: string
}

/** A cell of a member menu grid; an empty `path` is a filler cell that shows nothing. */
export interface MemberMenuRow {
  title: string
  /**
   * It alone tells a filler from a real cell, because a filler keeps its title, icon and colour.
   */
  path: string
  icon: string
  color: string
}

/**
 * The states run from 0 to 4 in row order: the third row, 待自提, opens the order page with state=2.
 * The number is written in each path and not worked out from the index, so moving a row keeps its
 * state, while a new row needs its own.
 */
export const orderMenuTable: { readonly menusList: readonly OrderMenuRow[] } = {
  menusList: [
    { title: '全部', path: '/pages/order/index?state=0', icon: 'yticon icon-daifukuan' },
    { title: '待收货', path: '/pages/order/index?state=1', icon: 'yticon icon-daifukuan' },
    { title: '待自提', path: '/pages/order/index?state=2', icon: 'yticon icon-shouye' },
    { title: '已完成', path: '/pages/order/index?state=3', icon: 'yticon icon-yishouhuo' },
    { title: '退货/退款', path: '/pages/order/index?state=4', icon: 'yticon icon-shouhoutuikuan' },
  ],
}

/**
 * Used twice in the last row of `menusList`, once as the real cell and once, spread with an empty
 * path, as the filler. The spread makes a new object, so the empty path does not touch this one.
 */
const voucherRow: MemberMenuRow = {
  title: '转入换货券',
  path: '/pages/transfer/voucher',
  icon: 'iconfont icon-zhuanhuan',
  color: '#2275ab',
}

export const memberMenuTable: {
  /**
   * The outer list holds rows, the inner ones cells, four to a row; the last row reaches four with
   * 3 real cells + 1 filler.
   */
  readonly menusList: readonly (readonly MemberMenuRow[])[]
  /**
   * Three cells to a row, all with a path, so no filler is needed.
   */
  readonly bonusMenusList: readonly (readonly MemberMenuRow[])[]
} = {
  menusList: [
    [
      { title: '我的粉丝', path: '/pages/user/invite', icon: 'iconfont icon-fensi', color: '#a060cc' },
      { title: '我的套餐', path: '/pages/user-combo/index', icon: 'iconfont icon-taocan', color: '#ee883b' },
      { title: '套餐日志', path: '/pages/user-combo-log/index', icon: 'iconfont icon-chanpin', color: '#54b4ef' },
      { title: '分享健康', path: '/pages/user/share', icon: 'iconfont icon-ziyuan', color: '#9789f7' },
    ],
    [
      { title: '在线充值', path: '/pages/recharge/index', icon: 'iconfont icon-zhuanrucopy', color: '#5e0cec' },
      { title: '在线提现', path: '/pages/withdraw/index', icon: 'iconfont icon-zhuanchu', color: '#e07472' },
      { title: '在线转账', path: '/pages/transfer/index', icon: 'iconfont icon-zhuanhuan', color: '#2275ab' },
      { title: '精英年卡', path: '/pages/elite/index', icon: 'iconfont icon-jifen', color: '#9e9e07' },
    ],
    [
      { title: '银行卡', path: '/pages/user-bank/index', icon: 'iconfont icon-yinhangqia', color: '#6b6286' },
      { title: '地址管理', path: '/pages/address/address', icon: 'yticon icon-dizhi', color: '#5fcda2' },
      voucherRow,
      // The filler keeps the grid four wide; only its empty path matters.
      { ...voucherRow, path: '' },
    ],
  ],
  bonusMenusList: [
    [
      { title: '余额明细', path: '/pages/finance/balance', icon: 'iconfont icon-purse', color: '#af9709' },
      { title: '业绩明细', path: '/pages/finance/point-log', icon: 'iconfont icon-caiwu', color: '#54b4ef' },
      { title: '消费积分', path: '/pages/finance/user-point', icon: 'iconfont icon-jifen', color: '#9e9e07' },
    ],
    [
      { title: '奖金统计', path: '/pages/finance/bonus', icon: 'iconfont icon-caiwu', color: '#54b4ef' },
      { title: '月佣金', path: '/pages/finance/impact', icon: 'iconfont icon-qian', color: '#9e9e07' },
      { title: '对等奖', path: '/pages/finance/leade', icon: 'iconfont icon-jiangjin', color: '#54b4ef' },
    ],
    [
      { title: '服务奖', path: '/pages/finance/service', icon: 'iconfont icon-jiangjin', color: '#5fcda2' },
      { title: '封顶红包', path: '/pages/finance/packet', icon: 'iconfont icon-taocan', color: '#ee883b' },
      { title: '封顶分红', path: '/pages/finance/cap', icon: 'iconfont icon-chanpin', color: '#54b4ef' },
    ],
  ],
}
