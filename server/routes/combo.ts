/**
 * The package controllers, one family per kind ("/v2/combo" annual, "/v2/growth" growth, "/v2/combo-month"
 * monthly): list, one package, the pre-check, the order form, the delivery quote and the submit; and the members'
 * own annual and growth packages with their point logs. The server decides: amounts, freight and discount are its
 * own, the gifts are checked against the offer and the limit, and a submit needs the trading-password confirmation.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { tokenOf } from '../auth'
import { addressRecord, memberAddresses, memberOrderDetails, quoteFor } from '../checkout'
import { forMember, getOrPost, type ServerContext } from '../context'
import {
  fieldErrors,
  fieldsOf,
  intField,
  isRecord,
  money,
  ok,
  originOf,
  refuse,
  textField,
  type Fields,
} from '../envelope'
import { deliveryPoints, giftFixtures, packageFixtures, type PackageFixture } from '../fixtures/catalogue'
import { buyAreas, GIFT_POINTS, memberDeliveries, SELF_PICKUP } from '../fixtures/checkout'
import { businessCentres } from '../fixtures/members'
import { payTypes } from '../fixtures/site'
import { createOrder, hasUnpaidOrder, orderLinesOf, payableCents, shortOfStock, type OrderLine } from '../orders'
import { isPackagePaid, memberPackageRecord, packageLogRecord, type MemberPackageKind } from '../packages'
import { pageOf } from '../paging'
import { packageRecord } from '../records'
import { consumeConfirmation } from '../tradeConfirmation'
import type { Member, World } from '../world'

/**
 * Registers the same set of routes for three package families and a second set for packages that
 * members own. A purchase runs from the pre-check through the form and the quotes to the submit,
 * and each step finds the package again from the request instead of trusting amounts sent by the
 * client. Before the submit, the trading-password check must have left a confirmation for the
 * token. The submit creates the order and payment, corrects their amounts to the package price
 * and, for annual and growth packages, adds an owned package. The member routes later list, show
 * and delete those entries and page through their point logs.
 */
type Kind = PackageFixture['kind']

/**
 * The limit counts gift units in total, not different gifts. The kind 'promotion' is the monthly
 * family, which is why the code below tests for that word.
 */
const FAMILIES: readonly { family: string; kind: Kind; giftLimit: number }[] = [
  { family: '/v2/combo', kind: 'combo', giftLimit: 3 },
  { family: '/v2/growth', kind: 'growth', giftLimit: 4 },
  { family: '/v2/combo-month', kind: 'promotion', giftLimit: 1 },
]

/**
 * A card close to its end still counts; the other kinds do not.
 */
const isElite = (member: Member): boolean => member.elite.kind === 'valid' || member.elite.kind === 'expiring'

/** Whether the member may take gifts with this package: elite, and for a monthly package from 150 PV. */
const offersGifts = (member: Member, pack: PackageFixture): boolean =>
  isElite(member) && (pack.kind !== 'promotion' || pack.point >= GIFT_POINTS)

/**
 * Both kind and id must match, so a growth package's id sent to the annual path finds nothing. The
 * quote passes another field name because its request calls the id `combo_id`.
 */
function packageOf(kind: Kind, request: FastifyRequest, field = 'id'): PackageFixture | undefined {
  const id = intField(fieldsOf(request), field)
  return packageFixtures.find((pack) => pack.kind === kind && pack.id === id)
}

const linesOf = (world: World, pack: PackageFixture): OrderLine[] =>
  orderLinesOf(
    world,
    pack.lines.map((line) => ({ goodsId: line.goodsId, nums: line.nums })),
  ) ?? []

/** A list field sent as JSON text (the client's flat form) or as a list (bracket notation). */
function listField(fields: Fields, name: string): unknown[] | null {
  const value = fields[name]
  // No field means no gifts and gives an empty list; null is kept for input that cannot be read,
  // which giftsOf refuses.
  if (value === undefined || value === '') return []
  if (Array.isArray(value)) return value
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    // Broken JSON becomes a refusal of the gifts instead of an exception in the handler.
    return null
  }
}

/**
 * Accepts one to six digits, as a number or as text with spaces around it: " 3 " gives 3, while
 * "-1", "1.5", "1e3" and an empty string give null. List items come from parsed JSON, so they may
 * be of any type.
 */
const wholeOf = (value: unknown): number | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,6}$/.test(text) ? Number(text) : null
}

/** The chosen gifts, or the refusal: known gifts, each once, whole units from 1, their sum within the limit. */
function giftsOf(fields: Fields, limit: number): { id: number; nums: number }[] | string {
  const ids = listField(fields, 'gift_goods_id')
  const nums = listField(fields, 'gift_goods_num')
  // The two lists are paired by position, so different lengths would leave a gift without a
  // number.
  if (!ids || !nums || ids.length !== nums.length) return '赠品信息有误'
  const gifts = ids.map((id, index) => ({ id: wholeOf(id), nums: wholeOf(nums[index]) }))
  const seen = new Set<number>()
  for (const gift of gifts) {
    if (gift.id === null || gift.nums === null || gift.nums < 1) return '赠品信息有误'
    // A repeated gift is refused rather than added up: ids [101,101] with numbers [1,1] fail
    // although the sum is only 2.
    if (!giftFixtures.some((each) => each.id === gift.id) || seen.has(gift.id)) return '赠品不存在'
    seen.add(gift.id)
  }
  const total = gifts.reduce((sum, gift) => sum + (gift.nums ?? 0), 0)
  // For a growth package with limit 4, the numbers [3,1] pass and [4,1] make 5 and are refused.
  // Two empty lists give 0 and pass as no gifts.
  if (total > limit) return `最多选择${limit}件赠品`
  // The loop has returned for any null, which the compiler cannot see, hence the cast.
  return gifts as { id: number; nums: number }[]
}

/**
 * Stops at the first obstacle and names it in `type`, so the order decides what the member is
 * told: an unpaid order hides a missing address, and that hides short stock. Nothing is reserved
 * here, so the submit checks the address and the stock again.
 */
function checkShopping(world: World, member: Member, pack: PackageFixture | undefined): Fields {
  if (!pack) return refuse('套餐不存在')
  if (hasUnpaidOrder(world, { memberId: member.id })) return { error: 1, type: 1, msg: '有未支付的订单,去支付?' }
  const addresses = memberAddresses(world, member.id)
  if (addresses.length === 0) return { error: 1, type: 2, msg: '无收货地址,去添加?' }
  const short = shortOfStock(linesOf(world, pack))
  // Type 4 lists all the short goods, whereas the submit reports just the first.
  if (short.length > 0) return { error: 1, type: 4, msg: '库存不足', err_goods: short }
  return ok({
    area: 1,
    user_address: addresses.map(addressRecord),
    delivery_address: deliveryPoints.map((point) => ({ ...point })),
    gift_goods: giftFixtures.map((gift) => ({ id: gift.id, name: gift.name })),
  })
}

/**
 * Builds the empty form. Delivery, address and pay type start blank, and the submit refuses a
 * blank delivery or pay type, so the member has to choose. The total starts equal to the offer
 * price, before freight and discount, which come from the delivery quote.
 */
function shoppingForm(member: Member, pack: PackageFixture | undefined, giftLimit: number): Fields {
  if (!pack) return refuse('套餐不存在')
  const amount = money(pack.offerCents)
  return ok({
    model: {
      amount,
      totalAmount: amount,
      express: 0,
      delivery_id: '',
      user_address_id: '',
      delivery_address_id: '',
      pay_type: '',
      type: 2,
      area: buyAreas[0].id,
      business_id: '',
      postscript: '',
    },
    pay_type_list: payTypes.map((type) => ({ ...type })),
    delivery_list: memberDeliveries.map((delivery) => ({ ...delivery })),
    area: 1,
    allArea: buyAreas.map((area) => ({ ...area })),
    business: (businessCentres[member.id] ?? []).map((name) => ({ name })),
    ...(pack.kind === 'combo' ? { op_num: giftLimit } : {}),
  })
}

/**
 * Runs all its checks before createOrder, so a refused submit leaves no order, payment or owned
 * package behind. From createOrder on there is no way to refuse, so a new check belongs above it.
 */
function submit(world: World, member: Member, pack: PackageFixture | undefined, fields: Fields, giftLimit: number) {
  if (!pack) return refuse('套餐不存在')
  const deliveryId = intField(fields, 'delivery_id')
  const payType = intField(fields, 'pay_type')
  // Collects both field names first, so the form can mark them together. A blank value matches no
  // fixture and lands in the list.
  const wrong = [
    ...(memberDeliveries.some((each) => each.id === deliveryId) ? [] : ['delivery_id']),
    ...(payTypes.some((type) => type.pay_id === payType) ? [] : ['pay_type']),
  ]
  // An unknown pay type is already in the list; the null test is there to narrow the type for
  // createOrder.
  if (wrong.length > 0 || payType === null) return fieldErrors('请完善订单信息', wrong)
  const isPickup = deliveryId === SELF_PICKUP
  const addressId = intField(fields, 'user_address_id')
  // The address has to be among the member's own, so another member's address id is refused like
  // an unknown one. Self pickup needs no address and skips this.
  if (!isPickup && !memberAddresses(world, member.id).some((each) => each.id === addressId))
    return refuse('请选择收货地址')
  const area = intField(fields, 'area')
  // The area is optional: null passes, but a number must be one of the offered areas.
  if (area !== null && !buyAreas.some((each) => each.id === area)) return refuse('请选择购买区域')
  const businessId = textField(fields, 'business_id')
  // The purchase centre may be left blank; a name that is given must be listed for this very
  // member.
  if (businessId !== '' && !(businessCentres[member.id] ?? []).includes(businessId)) return refuse('请选择购买中心')
  const gifts = giftsOf(fields, giftLimit)
  // giftsOf answers with text when it refuses and with a list when it accepts, so the type of the
  // result tells the two apart.
  if (typeof gifts === 'string') return refuse(gifts)
  // Having no gifts is fine for any member. The right to gifts matters only once some are chosen,
  // even when their number is within the limit.
  if (gifts.length > 0 && !offersGifts(member, pack)) return refuse('此套餐不赠送赠品')
  const lines = linesOf(world, pack)
  const [short] = shortOfStock(lines)
  if (short) return refuse(short)

  // Priced from the package's offer, so an amount sent in the fields has no effect.
  const quote = quoteFor(world, member, pack.offerCents, deliveryId, addressId)
  // Anything but 1 counts as paying now, a missing type included.
  const payNow = intField(fields, 'type') !== 1
  const { order, payment } = createOrder(
    world,
    { memberId: member.id, guestUuid: null },
    lines,
    payType,
    memberOrderDetails(fields, { deliveryId, quote, area, businessId, payNow }),
  )
  // A package costs its offer price, not the sum of its goods.
  order.amountCents = pack.offerCents
  order.point = pack.point
  // Has to come after the order amount is replaced, because it is worked out from the order. Done
  // earlier, the payment would ask for a sum based on the single goods instead of the package
  // price.
  payment.amountCents = payableCents(order)
  // Gifts join the order after pricing, with price and points 0, so they change neither what is
  // paid nor what is earned.
  for (const gift of gifts)
    order.lines.push({ goodsId: gift.id, nums: gift.nums, priceCents: 0, point: 0, isGift: true })
  // Monthly packages leave just an order; no owned entry is kept for them.
  if (pack.kind !== 'promotion') {
    // Starts unpaid with all its points left, and is tied to the order by orderId. The id comes
    // from a counter that only goes up here, so deleting a package does not free its number.
    world.packages.owned.push({
      id: world.packages.nextId.owned++,
      memberId: member.id,
      kind: pack.kind,
      name: pack.name,
      orderId: order.id,
      paid: false,
      months: 12,
      pointLeft: pack.point,
      totalPoint: pack.point,
      amountCents: pack.offerCents,
      created_at: order.createdAt,
    })
  }
  // Type 2 tells the client to go on to payment with this order id, type 1 that the order was only
  // created.
  return ok({ type: payNow ? 2 : 1, order_id: order.id }, '订单创建成功')
}

/**
 * The paths are matched by position: list, delete, view, log. The cast hides the length and the
 * order from the compiler, so two swapped paths would quietly run the wrong handler.
 */
function memberPackageRoutes(app: FastifyInstance, context: ServerContext, kind: MemberPackageKind, paths: string[]) {
  const { world } = context
  const [list, del, view, log] = paths as [string, string, string, string]
  // Kind and owner are part of the search, so another member's package, or one of the other kind,
  // answers as not found.
  const ownOf = (member: Member, request: FastifyRequest) => {
    const id = intField(fieldsOf(request), 'id')
    return world.packages.owned.find((pack) => pack.kind === kind && pack.memberId === member.id && pack.id === id)
  }
  app.get(
    list,
    forMember(context, (request, member) => {
      // filter returns a new array, so sorting it with the highest id first leaves the stored
      // order alone.
      const rows = world.packages.owned
        .filter((pack) => pack.kind === kind && pack.memberId === member.id)
        .sort((a, b) => b.id - a.id)
        .map((pack) => memberPackageRecord(world, pack, member.account))
      return ok(pageOf(rows, textField(fieldsOf(request), 'page')))
    }),
  )
  app.get(
    view,
    forMember(context, (request, member) => {
      const pack = ownOf(member, request)
      return pack ? ok({ model: memberPackageRecord(world, pack, member.account) }) : refuse('套餐不存在')
    }),
  )
  app.get(
    del,
    forMember(context, (request, member) => {
      const pack = ownOf(member, request)
      if (!pack) return refuse('套餐不存在')
      // Paid is asked of isPackagePaid with the world at hand, instead of reading the entry's own
      // `paid` field here.
      if (isPackagePaid(world, pack)) return refuse('已支付的套餐不能删除')
      // Puts a new array in place of the old one, so code must read the list through `world` and
      // not hold on to it. The order behind the package is not touched.
      world.packages.owned = world.packages.owned.filter((each) => each !== pack)
      return ok({}, '删除成功')
    }),
  )
  app.get(
    log,
    forMember(context, (request, member) => {
      const rows = world.packages.logs
        .filter((entry) => entry.kind === kind && entry.memberId === member.id)
        .sort((a, b) => b.id - a.id)
        .map(packageLogRecord)
      return ok(pageOf(rows, textField(fieldsOf(request), 'page')))
    }),
  )
}

export function comboRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context
  // The handlers close over kind and giftLimit, so the three families differ only by their row in
  // the table.
  for (const { family, kind, giftLimit } of FAMILIES) {
    // The list and the single package are open to visitors, as neither is wrapped in forMember.
    app.get(`${family}/index`, async (request) => {
      const rows = packageFixtures
        .filter((pack) => pack.kind === kind)
        .map((pack) => packageRecord(world, pack, originOf(request)))
      return ok(pageOf(rows, textField(fieldsOf(request), 'page')))
    })
    app.get(`${family}/view`, async (request) => {
      const pack = packageOf(kind, request)
      return pack ? ok({ items: packageRecord(world, pack, originOf(request)) }) : refuse('套餐不存在')
    })
    getOrPost(
      app,
      `${family}/check-shopping`,
      forMember(context, (request, member) => checkShopping(world, member, packageOf(kind, request))),
    )
    app.get(
      `${family}/shopping`,
      forMember(context, (request, member) => shoppingForm(member, packageOf(kind, request), giftLimit)),
    )
    app.post(
      `${family}/shopping`,
      forMember(context, (request, member) => {
        // The confirmation is used up before the form is looked at, so a submit refused for a
        // wrong field needs the trading password again before the next try.
        if (!consumeConfirmation(world, tokenOf(request))) return refuse('请先验证交易密码')
        const query = isRecord(request.query) ? request.query : {}
        // The package id is taken from the query string, as in "/v2/growth/shopping?id=7", apart
        // from the form fields. A missing or unknown id finds no package, and submit refuses it.
        const pack = packageFixtures.find((each) => each.kind === kind && each.id === intField(query, 'id'))
        return submit(world, member, pack, fieldsOf(request), giftLimit)
      }),
    )
    app.get(
      `${family}/delivery`,
      forMember(context, (request, member) => {
        const fields = fieldsOf(request)
        const pack = packageOf(kind, request, 'combo_id')
        if (!pack) return refuse('套餐不存在')
        // Uses the same function and the same offer price as the submit, so equal choices are
        // quoted and charged by one rule. Nothing is stored here.
        const quote = quoteFor(
          world,
          member,
          pack.offerCents,
          intField(fields, 'delivery_id'),
          intField(fields, 'user_address_id'),
        )
        // The cents are added up before the one division: 9900 + 0 - 495 = 9405 gives 94.05.
        // Adding amounts already divided could bring in rounding noise. The fields are plain
        // numbers here, not the text that money makes.
        return ok({
          totalAmount: (quote.amountCents + quote.expressCents - quote.discountCents) / 100,
          amount: quote.amountCents / 100,
          discount: quote.discountCents / 100,
          order_express: quote.expressCents / 100,
          user_address_id: quote.userAddressId ?? '',
          delivery_address_id: quote.dispatchId,
        })
      }),
    )
  }
  // Just the annual and growth kinds get these routes, matching the kinds that submit records as
  // owned.
  memberPackageRoutes(app, context, 'combo', [
    '/v2/combo/combo-year-user',
    '/v2/combo/combo-year-user-del',
    '/v2/combo/combo-year-user-view',
    '/v2/combo/combo-log',
  ])
  memberPackageRoutes(app, context, 'growth', [
    '/v2/growth/growth-user',
    '/v2/growth/growth-user-del',
    '/v2/growth/growth-user-view',
    '/v2/growth/growth-log',
  ])
}
