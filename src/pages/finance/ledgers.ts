/**
 * The ledger pages, one table: each ledger's server path, whether it takes the month filter, the lines of a row
 * (label and field, in order), the detail page a row opens, and how the monthly commission ledger moves after
 * a failure. Every ledger page and every detail page is a thin file over this table.
 */
import { isRecord, textOf, type PlainRecord } from '@/core/records'

export type LedgerPage =
  'balance' | 'impact' | 'leade' | 'service' | 'packet' | 'cap' | 'point-log' | 'user-point' | 'balance-index'

export type DetailPage = 'balance-detail' | 'impact-detail' | 'leade-detail' | 'service-detail' | 'point-detail'

/** One line of a row or a detail card: the label (a source text, translated where shown) and its field. */
export interface LedgerLine {
  label: string
  field: string
}

/** Where a list goes after a failed load: the member tab, or back one page. */
export type FailureMove = 'backHome' | 'back' | 'stay'

export interface LedgerConfig {
  path: string
  /** Whether the month filter `month` goes with every page. */
  byMonth: boolean
  lines: readonly LedgerLine[]
  /** Only the peer ledger colours its status. */
  colouredStatus: boolean
  detail: DetailPage | null
  afterFailedRefresh: FailureMove
  afterFailedLoadMore: FailureMove
}

const line = (label: string, field: string): LedgerLine => ({ label, field })

const BALANCE_DETAIL_LINES = [
  line('结算前', 'old_money'),
  line('交易金额', 'money'),
  line('结算后', 'new_money'),
  line('类型', 'is_type'),
  line('备注', 'remark'),
  line('结算时间', 'created_at'),
] as const

const STANDARD = { colouredStatus: false, afterFailedRefresh: 'stay', afterFailedLoadMore: 'backHome' } as const

export const LEDGERS: Readonly<Record<LedgerPage, LedgerConfig>> = {
  balance: {
    ...STANDARD,
    path: '/v2/finance/balance-log',
    byMonth: false,
    lines: [line('交易金额', 'money'), line('类型', 'is_type'), line('结算时间', 'created_at')],
    detail: 'balance-detail',
  },
  impact: {
    ...STANDARD,
    path: '/v2/finance/bonus-impact',
    byMonth: true,
    lines: [
      line('来源用户', 'customer_id'),
      line('金额', 'money'),
      line('状态', 'status'),
      line('月份', 'month'),
      line('创建时间', 'created_at'),
    ],
    detail: 'impact-detail',
    // The commission ledger leaves for the member tab after a failed pull-down, and back after a failed page.
    afterFailedRefresh: 'backHome',
    afterFailedLoadMore: 'back',
  },
  leade: {
    ...STANDARD,
    path: '/v2/finance/bonus-leader',
    byMonth: true,
    lines: [
      line('源来用户', 'from_user_id'),
      line('金额', 'money'),
      line('状态', 'status'),
      line('月份', 'month'),
      line('创建时间', 'created_at'),
    ],
    colouredStatus: true,
    detail: 'leade-detail',
  },
  service: {
    ...STANDARD,
    path: '/v2/finance/bonus-service',
    byMonth: true,
    lines: [
      line('源来用户', 'from_user_id'),
      line('金额', 'money'),
      line('状态', 'status'),
      line('月份', 'month'),
      line('创建时间', 'created_at'),
    ],
    detail: 'service-detail',
  },
  packet: {
    ...STANDARD,
    path: '/v2/finance/bonus-packet',
    byMonth: true,
    lines: [
      line('金额', 'money'),
      line('状态', 'status'),
      line('备注', 'remark'),
      line('月份', 'month'),
      line('分配时间', 'created_at'),
    ],
    detail: null,
  },
  cap: {
    ...STANDARD,
    path: '/v2/finance/bonus-cap',
    byMonth: true,
    lines: [
      line('金额', 'money'),
      line('状态', 'status'),
      line('备注', 'remark'),
      line('月份', 'month'),
      line('分配时间', 'created_at'),
    ],
    detail: null,
  },
  'point-log': {
    ...STANDARD,
    path: '/v2/finance/point-log',
    byMonth: false,
    lines: [
      line('商务中心', 'business_id'),
      line('积分', 'point'),
      line('区域', 'area'),
      line('结算时间', 'created_at'),
    ],
    detail: 'point-detail',
  },
  'user-point': {
    ...STANDARD,
    path: '/v2/user/user-point',
    byMonth: false,
    lines: [line('积分会员', 'account'), line('积分', 'point'), line('积分月份', 'month')],
    detail: null,
  },
  // Registered, opened by no screen: balance movements with every line of their detail.
  'balance-index': {
    ...STANDARD,
    path: '/v2/finance/balance-log',
    byMonth: false,
    lines: BALANCE_DETAIL_LINES,
    detail: null,
  },
}

/** A line of a detail card; the performance detail pairs two halves on one line. */
export type DetailLine = LedgerLine | { pair: readonly [LedgerLine, LedgerLine] }

export const DETAILS: Readonly<Record<DetailPage, readonly DetailLine[]>> = {
  'balance-detail': BALANCE_DETAIL_LINES,
  'impact-detail': [
    line('商务中心', 'business_id'),
    line('来源用户', 'customer_id'),
    line('对碰积分', 'point'),
    line('金额', 'money'),
    line('月分', 'month'),
    line('领取条件', 'condition'),
    line('状态', 'status'),
    line('备注', 'remark'),
    line('创建时间', 'created_at'),
    line('结算时间', 'settlement_at'),
  ],
  'leade-detail': [
    line('源来用户', 'from_user_id'),
    line('奖金代数', 'level'),
    line('金额', 'money'),
    // The peer detail shows the condition and the status as one text.
    line('状态', 'condition-status'),
    line('备注', 'remark'),
    line('月份', 'month'),
    line('创建时间', 'created_at'),
    line('结算时间', 'settlement_at'),
  ],
  'service-detail': [
    line('源来用户', 'from_user_id'),
    line('积分', 'point'),
    line('金额', 'money'),
    line('领取条件', 'condition'),
    line('状态', 'status'),
    line('月份', 'month'),
    line('备注', 'remark'),
    line('创建时间', 'created_at'),
    line('结算时间', 'settlement_at'),
  ],
  'point-detail': [
    line('商务中心', 'business_id'),
    { pair: [line('积分数', 'point'), line('区域', 'area')] },
    { pair: [line('结算前积分', 'old_point'), line('左边积分', 'point_l')] },
    { pair: [line('结算后积分', 'new_point'), line('右边积分', 'point_r')] },
    line('备注', 'remark'),
    line('结算时间', 'created_at'),
  ],
}

export const SETTLED_COLOUR = '#1d7b06'
export const UNSETTLED_COLOUR = '#f60'

/** The peer ledger's status colour: green only for exactly "已结算". */
export const statusColour = (status: unknown): string =>
  textOf(status) === '已结算' ? SETTLED_COLOUR : UNSETTLED_COLOUR

/** A field of a row as shown: the text exactly as received, nothing added or formatted. */
export function fieldText(row: PlainRecord, field: string): string {
  if (field === 'condition-status') return `${textOf(row.condition)}-${textOf(row.status)}`
  return textOf(row[field])
}

/** The row of a ledger page, or an empty one for anything that is no record. */
export const rowOf = (value: unknown): PlainRecord => (isRecord(value) ? value : {})

/** The five bonus ledgers the monthly statistics open, in the order of their lines. */
export const MONTHLY_LINES = [
  { label: '月佣金', field: 'impact', page: 'impact' },
  { label: '对等奖', field: 'leade', page: 'leade' },
  { label: '封顶分红', field: 'cap', page: 'cap' },
  { label: '封顶红包', field: 'packet', page: 'packet' },
  { label: '服务奖', field: 'service', page: 'service' },
] as const
