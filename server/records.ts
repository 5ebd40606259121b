/** Records as the client reads them, built from the server's own data (money and points never come from the client). */
import {
  categoryRows,
  deliveryPoints,
  giftFixtures,
  packageFixtures,
  type GoodsFixture,
  type PackageFixture,
} from './fixtures/catalogue'
import { buyAreas, memberDeliveries } from './fixtures/checkout'
import { payTypes } from './fixtures/site'
import { money, type Fields } from './envelope'
import type { CartEntry, Member, Order, World } from './world'
import { profileOf } from './profiles'

/**
 * `name` comes without its extension, and `origin` without a trailing slash, since the path adds
 * its own.
 */
export function pictureUrl(origin: string, name: string): string {
  return `${origin}/fixtures/pictures/${name}.svg`
}

/**
 * Prices go through `money` from cents, and stock is read at call time, so an order that lowers
 * `inventory` shows in the next record. Root-relative pictures in `content` get the origin in
 * front: `src="/a.svg"` becomes `src="${origin}/a.svg"`. Sources with a full address don't match
 * and stay as they are.
 */
export function goodsRecord(goods: GoodsFixture, origin: string): Fields {
  return {
    id: goods.id,
    name: goods.name,
    cat_id: goods.categoryId,
    thumb: goods.picture ? pictureUrl(origin, goods.picture) : '',
    sell_price: money(goods.sellCents),
    market_price: money(goods.marketCents),
    point: goods.point,
    remark: goods.remark,
    content: goods.content.replaceAll('src="/', `src="${origin}/`),
    is_limited_sale: goods.isLimitedSale,
    inventory: goods.inventory,
    limited_sale_type: goods.limitedSaleType,
    limited_sale_num: goods.limitedSaleNum,
    month_sale_num: goods.monthSaleNum,
  }
}

/**
 * Gives null when the goods are gone from the world; `cartAnswer` then leaves the line out.
 */
export function cartLineOf(world: World, entry: CartEntry, origin: string): Fields | null {
  const goods = world.goods.get(entry.goodsId)
  if (!goods) return null
  // `price` and `old_point` are per piece, `amount` and `point` for the whole line: 3 pieces at
  // 1250 cents and 10 points give 3750 cents and 30 points.
  return {
    id: entry.id,
    user_id: entry.memberId,
    goods_id: goods.id,
    goods_name: goods.name,
    goods_img: goods.picture ? pictureUrl(origin, goods.picture) : '',
    price: money(goods.sellCents),
    nums: entry.nums,
    amount: money(goods.sellCents * entry.nums),
    old_point: goods.point,
    point: goods.point * entry.nums,
    inventory: goods.inventory,
    is_limited_sale: goods.isLimitedSale,
    limited_sale_type: goods.limitedSaleType,
    limited_sale_num: goods.limitedSaleNum,
    month_sale_num: goods.monthSaleNum,
  }
}

/**
 * The filter returns a new array, which callers may reorder without disturbing `world.carts`; the
 * entries in it are still the world's own objects.
 */
export function cartOf(world: World, memberId: number): CartEntry[] {
  return world.carts.filter((entry) => entry.memberId === memberId)
}

/** The member's cart lines (newest first) and their totals. */
export function cartAnswer(world: World, memberId: number, origin: string): { lists: Fields[]; goodsCarInfo: Fields } {
  // Newest first rests on ids that grow with time. The in-place sort touches just the array made
  // by `cartOf`.
  const entries = cartOf(world, memberId).sort((a, b) => b.id - a.id)
  const lists = entries.flatMap((entry): Fields[] => {
    const line = cartLineOf(world, entry, origin)
    return line ? [line] : []
  })
  return { lists, goodsCarInfo: cartTotals(world, entries) }
}

/**
 * Sums in whole cents and formats once at the end, so no rounding builds up between lines. `nums`
 * is the number of entries, not pieces: 2 of one goods and 3 of another give 2.
 */
export function cartTotals(world: World, entries: readonly CartEntry[]): Fields {
  let cents = 0
  let point = 0
  for (const entry of entries) {
    const goods = world.goods.get(entry.goodsId)
    if (!goods) continue
    cents += goods.sellCents * entry.nums
    point += goods.point * entry.nums
  }
  return { amount: money(cents), point, nums: entries.length }
}

/**
 * `error` 1 means there is no elite term at all. Otherwise `type` tells where the term stands (0
 * running, 1 near its end, 2 over) and `time` carries its end date, even once it has passed.
 */
function expireSoon(member: Member): Fields {
  switch (member.elite.kind) {
    case 'none':
      return { error: 1, type: 0, time: '' }
    case 'valid':
      return { error: 0, type: 0, time: member.elite.until }
    case 'expiring':
      return { error: 0, type: 1, time: member.elite.until }
    case 'expired':
      return { error: 0, type: 2, time: member.elite.until }
  }
}

export function identityOf(member: Member, token: string, origin: string): Fields {
  const identity = plainIdentityOf(member, token, origin)
  // Overrides come last, so they win over the profile's fields too. A null removes the field from
  // the answer altogether; other values replace it. The record is freshly built, so the member
  // itself stays unchanged.
  for (const [field, value] of Object.entries(member.identityOverride ?? {})) {
    if (value === null) delete identity[field]
    else identity[field] = value
  }
  return identity
}

function plainIdentityOf(member: Member, token: string, origin: string): Fields {
  // An expiring term still counts as elite; an expired one gives `is_elite` 0, while `expire_soon`
  // goes on reporting it with type 2.
  const isElite = member.elite.kind === 'valid' || member.elite.kind === 'expiring'
  // The picture number cycles through 1 to 8 by id: member 4 gets `goods-5`, member 8 gets
  // `goods-1`.
  return {
    id: member.id,
    account: member.account,
    access_token: token,
    username: member.username,
    user_type: 1,
    is_elite: isElite ? 1 : 0,
    expire_soon: expireSoon(member),
    is_active: member.isActive ? 1 : 0,
    is_active_name: member.isActive ? '已激活' : '未激活',
    level_name: member.levelName,
    head_ico: pictureUrl(origin, `goods-${(member.id % 8) + 1}`),
    invite_code: member.inviteCode,
    invite_id: member.inviterId ?? 0,
    language: member.language,
    pay_type: member.payType ?? 0,
    ...profileIdentityOf(member),
  }
}

/** The identity fields of the profile's basic tab and form. */
function profileIdentityOf(member: Member): Fields {
  // The first read may create the profile and store it on the member, so building an identity can
  // write to the world.
  const profile = profileOf(member)
  // Without a stored creation time the day is derived from the id and stays within 01 to 28: id 4
  // gives 2025-01-05, id 28 gives 2025-01-01.
  return {
    true_name: profile.trueName,
    first_name_en: profile.firstNameEn,
    last_name_en: profile.lastNameEn,
    last_name_cn: profile.lastNameCn,
    card_name: profile.cardName,
    issuing_state: profile.issuingState,
    status: profile.status,
    is_status: profile.statusName,
    is_lock_name: profile.lockName,
    is_agent: profile.isAgent,
    is_superior_name: profile.superiorName,
    is_power_name: profile.powerName,
    created_at: member.createdAt ?? `2025-01-${String((member.id % 28) + 1).padStart(2, '0')} 10:00:00`,
    email: profile.email,
    mobile: profile.mobile,
  }
}

/** The positions placed directly under one, left before right as the fixtures order them. */
export function childrenOf(world: World, parentId: number): Member[] {
  // A Map iterates in insertion order, which is what keeps left before right. The call scans all
  // members.
  return [...world.members.values()].filter((member) => member.parentId === parentId)
}

/** Every position below one, nearest first. */
export function subtree(world: World, rootId: number): Member[] {
  // Breadth-first walk with `waiting` as its queue; the root itself is not in the result. If the
  // root has A and B, and A has C, the result is A, B, C. The parent links must form no cycle,
  // because visited members aren't tracked and the queue would not run empty.
  const found: Member[] = []
  const waiting = childrenOf(world, rootId)
  while (waiting.length > 0) {
    const next = waiting.shift()
    // Narrows the type: `shift` may return undefined as far as the compiler knows, though the loop
    // condition rules it out.
    if (!next) break
    found.push(next)
    // Appending children at the end puts them behind the members of nearer levels.
    waiting.push(...childrenOf(world, next.id))
  }
  return found
}

/** This month's volume of one side: the child on that side and everything below it. */
export function sideVolume(world: World, member: Member, side: 1 | 2): number {
  // `side` matters for the direct child alone; members further down count towards that child's
  // side whatever their own is.
  const child = childrenOf(world, member.id).find((candidate) => candidate.side === side)
  if (!child) return 0
  // `subtree` leaves out its root, so the child is added in front: a child with 100 above members
  // with 40 and 10 gives 150.
  return [child, ...subtree(world, child.id)].reduce((sum, each) => sum + each.monthVolume, 0)
}

/** The member's figures, counted from the placement tree and the invitations. */
export function userAccountOf(world: World, member: Member): Fields {
  // Invitations follow `inviterId`, placement follows `parentId`. An invitee may sit under someone
  // else, so `invite_num` and `business_total` are independent counts.
  const invitees = [...world.members.values()].filter((each) => each.inviterId === member.id)
  const below = subtree(world, member.id)
  return {
    balance: money(member.balanceCents),
    voucher: money(member.voucherCents),
    point: member.point,
    bonus_total: money(member.bonusTotalCents),
    invite_num: invitees.length,
    active_total: invitees.filter((each) => each.isActive).length,
    business_total: below.length,
    business_active: below.filter((each) => each.isActive).length,
    benqi_l: sideVolume(world, member, 1),
    benqi_r: sideVolume(world, member, 2),
  }
}

export function packageRecord(world: World, pack: PackageFixture, origin: string): Fields {
  // Lines whose goods are gone from the world drop out; the others carry the goods' current record
  // beside their quantity.
  const goodsList = pack.lines.flatMap((line) => {
    const goods = world.goods.get(line.goodsId)
    return goods ? [{ id: goods.id, nums: line.nums, goods: goodsRecord(goods, origin) }] : []
  })
  // The banner cycles through 1 to 3 by id: package 3 gets `banner-1`, package 4 gets `banner-2`.
  const common = { id: pack.id, name: pack.name, thumb: pictureUrl(origin, `banner-${(pack.id % 3) + 1}`), goodsList }
  if (pack.kind === 'combo') {
    return {
      ...common,
      combo_price: money(pack.fullCents),
      rebate_price: money(pack.offerCents),
      rebate_point: pack.point,
    }
  }
  // Kinds other than combo use numbered price fields. The package holds a single point figure, so
  // both point fields repeat it.
  return {
    ...common,
    price_1: money(pack.fullCents),
    price_2: money(pack.offerCents),
    point_1: pack.point,
    point_2: pack.point,
  }
}

export function packagesOf(world: World, kind: PackageFixture['kind'], origin: string): Fields[] {
  return packageFixtures.filter((pack) => pack.kind === kind).map((pack) => packageRecord(world, pack, origin))
}

/**
 * Counts the packages on offer, not those members own, so it needs no world.
 */
export function packageCounts(): Fields {
  const count = (kind: PackageFixture['kind']) => packageFixtures.filter((pack) => pack.kind === kind).length
  return { comboNum: count('combo'), growthNum: count('growth'), promotionNum: count('promotion') }
}

export function categoryRowsRecord(): Fields[][] {
  // Copies rows and entries, so a caller that changes the answer leaves the shared fixtures
  // intact.
  return categoryRows.map((row) => row.map((entry) => ({ ...entry })))
}

const ORDER_COLOURS = { red: '#c0392b', green: '#2e7d32', blue: '#1565c0', amber: '#a15c00', grey: '#616161' } as const

/**
 * `state` decides before payment does: a paid order that was cancelled reads as cancelled. Open
 * orders have code 1 paid or not; text and colour tell them apart here, and `orderRecord` adds
 * `is_pay_status`.
 */
function orderStatus(order: Order): { text: string; colour: string; code: 1 | 3 | 4 | 5 } {
  switch (order.state) {
    case 'completed':
      return { text: '已完成', colour: ORDER_COLOURS.green, code: 3 }
    case 'cancelled':
      return { text: '已取消', colour: ORDER_COLOURS.grey, code: 4 }
    case 'refunded':
      return { text: '已退款', colour: ORDER_COLOURS.grey, code: 5 }
    case 'open':
      return order.isPaid
        ? { text: '进行中', colour: ORDER_COLOURS.blue, code: 1 }
        : { text: '待付款', colour: ORDER_COLOURS.red, code: 1 }
  }
}

const DISTRIBUTION_TEXTS = {
  1: { text: '未发货', colour: ORDER_COLOURS.amber },
  2: { text: '已发货', colour: ORDER_COLOURS.blue },
  3: { text: '待自提', colour: ORDER_COLOURS.blue },
  4: { text: '已收货', colour: ORDER_COLOURS.green },
} as const

/** An order as the order lists and the order detail read it. */
export function orderRecord(world: World, order: Order, origin: string): Fields {
  const status = orderStatus(order)
  const distribution = DISTRIBUTION_TEXTS[order.distribution]
  // A guest's order has a null `memberId`, so later fields must do without a member.
  const member = order.memberId === null ? undefined : world.members.get(order.memberId)
  const address = world.addresses.find((each) => each.id === order.addressId)
  const dispatch = deliveryPoints.find((point) => point.id === order.dispatchId)
  const guest = order.guestUuid === null ? undefined : world.guests.get(order.guestUuid)
  const inviter = guest?.invite ? guest.invite : ''
  // A gift line is looked up among the gifts, and the gift's name wins if goods share its id; it
  // shows no picture. Prices come from the line, so a later change to the goods leaves an old
  // order's price as it was.
  const orderGoods = order.lines.flatMap((line) => {
    const goods = world.goods.get(line.goodsId)
    const gift = line.isGift ? giftFixtures.find((each) => each.id === line.goodsId) : undefined
    if (!goods && !gift) return []
    return [
      {
        goods_id: line.goodsId,
        thumb: goods?.picture && !line.isGift ? pictureUrl(origin, goods.picture) : '',
        goods_name: gift?.name ?? goods?.name ?? '',
        sell_price: money(line.priceCents),
        goods_nums: line.nums,
        type: line.isGift ? 1 : 0,
      },
    ]
  })
  const payName = payTypes.find((type) => type.pay_id === order.payType)?.pay_name ?? ''
  // `real_amount` is goods plus freight less discount, the same sum as `payableCents`: 10000 +
  // 1200 - 500 gives 10700 cents. The receiver typed at checkout goes before the saved address,
  // and for the name the username comes last; `??` passes over null or undefined, so an empty
  // string is kept. `delivery_code` appears from distribution 2 on unless the delivery id is 1:
  // order 42 gives SF0000000042.
  return {
    order_id: order.id,
    order_no: order.sn,
    status: status.text,
    status_style: status.colour,
    is_status: status.code,
    is_pay_status: order.isPaid ? 2 : 1,
    pay_type: order.payType,
    curr_pay_id: order.payType,
    is_pay_type: payName,
    pay_status: order.isPaid ? '已支付' : '去支付',
    pay_status_style: order.isPaid ? ORDER_COLOURS.green : ORDER_COLOURS.red,
    distribution_status: distribution.text,
    distribution_status_style: distribution.colour,
    is_distribution_status: order.distribution,
    orderGoods,
    orderGoodsNum: order.lines.reduce((sum, line) => sum + line.nums, 0),
    point: order.point,
    order_amount: money(order.amountCents),
    real_freight: money(order.expressCents),
    real_amount: money(order.amountCents + order.expressCents - order.discountCents),
    delivery_id: order.deliveryId,
    delivery_name: memberDeliveries.find((each) => each.id === order.deliveryId)?.name ?? '',
    delivery_code: order.distribution >= 2 && order.deliveryId !== 1 ? `SF${String(order.id).padStart(10, '0')}` : '',
    delivery_rate: money(order.expressCents),
    delivery_address: dispatch?.address ?? '',
    rec_name: order.receiver?.recName ?? address?.recName ?? member?.username ?? '',
    mobile: order.receiver?.mobile ?? address?.mobile ?? '',
    address:
      order.receiver?.address ?? (address ? `${address.province}${address.city}${address.area}${address.address}` : ''),
    business_id: order.businessId,
    point_area_name: buyAreas.find((each) => each.id === order.area)?.name ?? '',
    guest_invite_id: inviter,
    created_at: order.createdAt,
    remark: order.postscript ? `顾客留言：${order.postscript}` : '',
  }
}
