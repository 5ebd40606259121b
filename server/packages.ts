/**
 * The members' own packages (annual and growth) and their point logs: part of the world, so a reset starts them
 * afresh. Member 1 (100001) has a paid and an unpaid package of each kind; the unpaid ones' texts hold "&", "#"
 * and "=". A package bought at checkout is unpaid until its order is.
 */
import { money } from './envelope'
import type { Fields } from './envelope'
import type { World } from './world'

export type MemberPackageKind = 'combo' | 'growth'

export interface MemberPackage {
  id: number
  memberId: number
  kind: MemberPackageKind
  name: string
  /** The order that bought it; null for the fixtures. */
  orderId: number | null
  /** Paid by the fixtures themselves; a bought package follows its order. */
  paid: boolean
  months: number
  pointLeft: number
  totalPoint: number
  amountCents: number
  created_at: string
}

export interface PackageLog {
  id: number
  memberId: number
  kind: MemberPackageKind
  name: string
  point: number
  oldPoint: number
  remark: string
  created_at: string
}

export interface PackageBook {
  owned: MemberPackage[]
  logs: PackageLog[]
  nextId: { owned: number; log: number }
}

const owned = (
  id: number,
  kind: MemberPackageKind,
  name: string,
  paid: boolean,
  amountCents: number,
  totalPoint: number,
): MemberPackage => ({
  id,
  memberId: 1,
  kind,
  name,
  orderId: null,
  paid,
  months: paid ? 10 : 12,
  pointLeft: paid ? Math.round(totalPoint * 0.8) : totalPoint,
  totalPoint,
  amountCents,
  created_at: `2026-0${id}-15 10:00:00`,
})

export function createPackageBook(): PackageBook {
  return {
    owned: [
      owned(1, 'combo', '年度健康套餐 A', true, 990_00, 1500),
      owned(2, 'combo', '年度美丽套餐 B&C #2=特惠', false, 1_280_00, 1900),
      owned(3, 'growth', '成长旅行套餐·海岛', true, 2_280_00, 3000),
      owned(4, 'growth', '山野&溪谷 #秋=行', false, 980_00, 1200),
    ],
    logs: [
      {
        id: 1,
        memberId: 1,
        kind: 'combo',
        name: '年度健康套餐 A',
        point: -150,
        oldPoint: 1350,
        remark: '月度返还',
        created_at: '2026-11-01 00:00:00',
      },
      {
        id: 2,
        memberId: 1,
        kind: 'combo',
        name: '年度健康套餐 A',
        point: -150,
        oldPoint: 1500,
        remark: '月度返还',
        created_at: '2026-10-01 00:00:00',
      },
      {
        id: 3,
        memberId: 1,
        kind: 'growth',
        name: '成长旅行套餐·海岛',
        point: -600,
        oldPoint: 3000,
        remark: '旅行兑换',
        created_at: '2026-09-01 00:00:00',
      },
    ],
    nextId: { owned: 100, log: 100 },
  }
}

export function isPackagePaid(world: World, pack: MemberPackage): boolean {
  if (pack.paid) return true
  return world.orders.some((order) => order.id === pack.orderId && order.isPaid)
}

const KIND_TYPES: Readonly<Record<MemberPackageKind, string>> = { combo: '年度套餐', growth: '成长旅行' }

/** A member package as the lists and the record screens read it. */
export function memberPackageRecord(world: World, pack: MemberPackage, account: string): Fields {
  const paid = isPackagePaid(world, pack)
  const order = world.orders.find((each) => each.id === pack.orderId)
  return {
    id: pack.id,
    order_no: order?.sn ?? `PK${String(pack.id).padStart(10, '0')}`,
    is_pay: paid ? 1 : 0,
    is_pay_name: paid ? '已支付' : '未支付',
    is_pay_style: paid ? '#0a6bbd' : '#b84a00',
    combo_name: pack.name,
    account,
    surplus_month: pack.months,
    point: pack.pointLeft,
    total_point: pack.totalPoint,
    amount: money(pack.amountCents),
    status: paid ? 1 : 0,
    is_status: paid ? '生效中' : '待生效',
    status_style: paid ? '#31708f' : '#107105',
    type: KIND_TYPES[pack.kind],
    created_at: pack.created_at,
  }
}

export function packageLogRecord(log: PackageLog): Fields {
  return {
    combo_name: log.name,
    point: log.point,
    old_point: log.oldPoint,
    new_point: log.oldPoint + log.point,
    remark: log.remark,
    created_at: log.created_at,
  }
}
