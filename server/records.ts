/** Records as the client reads them, built from the server's own data (money and points never come from the client). */
import { categoryRows, packageFixtures, type GoodsFixture, type PackageFixture } from './fixtures/catalogue'
import { money, type Fields } from './envelope'
import type { CartEntry, Member, World } from './world'

export function pictureUrl(origin: string, name: string): string {
  return `${origin}/fixtures/pictures/${name}.svg`
}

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

export function cartLineOf(world: World, entry: CartEntry, origin: string): Fields | null {
  const goods = world.goods.get(entry.goodsId)
  if (!goods) return null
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

export function cartOf(world: World, memberId: number): CartEntry[] {
  return world.carts.filter((entry) => entry.memberId === memberId)
}

/** The member's cart lines (newest first) and their totals. */
export function cartAnswer(world: World, memberId: number, origin: string): { lists: Fields[]; goodsCarInfo: Fields } {
  const entries = cartOf(world, memberId).sort((a, b) => b.id - a.id)
  const lists = entries.flatMap((entry): Fields[] => {
    const line = cartLineOf(world, entry, origin)
    return line ? [line] : []
  })
  return { lists, goodsCarInfo: cartTotals(world, entries) }
}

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
  const isElite = member.elite.kind === 'valid' || member.elite.kind === 'expiring'
  return {
    id: member.id,
    account: member.account,
    access_token: token,
    username: member.username,
    user_type: 1,
    is_elite: isElite ? 1 : 0,
    expire_soon: expireSoon(member),
    is_active: member.isActive ? 1 : 0,
    level_name: member.levelName,
    head_ico: pictureUrl(origin, `goods-${(member.id % 8) + 1}`),
    invite_code: member.inviteCode,
    invite_id: member.inviterId ?? 0,
    language: member.language,
    pay_type: member.payType ?? 0,
  }
}

function childrenOf(world: World, parentId: number): Member[] {
  return [...world.members.values()].filter((member) => member.parentId === parentId)
}

function subtree(world: World, rootId: number): Member[] {
  const found: Member[] = []
  const waiting = childrenOf(world, rootId)
  while (waiting.length > 0) {
    const next = waiting.shift()
    if (!next) break
    found.push(next)
    waiting.push(...childrenOf(world, next.id))
  }
  return found
}

function sideVolume(world: World, member: Member, side: 1 | 2): number {
  const child = childrenOf(world, member.id).find((candidate) => candidate.side === side)
  if (!child) return 0
  return [child, ...subtree(world, child.id)].reduce((sum, each) => sum + each.monthVolume, 0)
}

/** The member's figures, counted from the placement tree and the invitations. */
export function userAccountOf(world: World, member: Member): Fields {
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
  const goodsList = pack.lines.flatMap((line) => {
    const goods = world.goods.get(line.goodsId)
    return goods ? [{ id: goods.id, nums: line.nums, goods: goodsRecord(goods, origin) }] : []
  })
  const common = { id: pack.id, name: pack.name, thumb: pictureUrl(origin, `banner-${(pack.id % 3) + 1}`), goodsList }
  if (pack.kind === 'combo') {
    return {
      ...common,
      combo_price: money(pack.fullCents),
      rebate_price: money(pack.offerCents),
      rebate_point: pack.point,
    }
  }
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

export function packageCounts(): Fields {
  const count = (kind: PackageFixture['kind']) => packageFixtures.filter((pack) => pack.kind === kind).length
  return { comboNum: count('combo'), growthNum: count('growth'), promotionNum: count('promotion') }
}

export function categoryRowsRecord(): Fields[][] {
  return categoryRows.map((row) => row.map((entry) => ({ ...entry })))
}
