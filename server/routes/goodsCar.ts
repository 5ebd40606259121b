/** The goods-car controller: the member cart on the server, the pre-checks, and the guest checkout. */
import type { FastifyInstance } from 'fastify'
import { forMember, getOrPost, type ServerContext } from '../context'
import {
  fieldErrors,
  fieldsOf,
  intField,
  isRecord,
  ok,
  originOf,
  parseWhole,
  refuse,
  textField,
  type Fields,
} from '../envelope'
import { deliveryPoints, giftFixtures } from '../fixtures/catalogue'
import { payTypes } from '../fixtures/site'
import { createOrder, hasUnpaidOrder, orderLinesOf, quantityRefusal, shortOfStock } from '../orders'
import { goodsCarInfo, shoppingForm, submitShopping } from '../checkout'
import { cartAnswer, cartLineOf, cartOf, cartTotals } from '../records'
import { memberByAccount, type CartEntry, type World } from '../world'
import { visitorOf } from './site'

/** Carriers of the guest checkout. */
const guestDeliveries = [
  { id: 4, name: '顺丰速运' },
  { id: 5, name: '中通快递' },
] as const

// A guest has no balance: only the online pay types.
const guestPayTypes = payTypes.filter((type) => type.pay_id !== 1)

/** Ids written as a list, a record of indexes, comma-separated text or one number. */
function idList(value: unknown): number[] {
  // The list test comes first, then a record gives its values, and anything else is split as text.
  // A missing value becomes an empty text, which ends as an empty list.
  const parts = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : String(value ?? '').split(',')
  return parts.flatMap((part) => {
    // Numbers are turned into text so that one parser judges every part by the same rule; a part
    // that is neither number nor text becomes an empty text.
    const id = parseWhole(typeof part === 'number' ? String(part) : typeof part === 'string' ? part.trim() : '')
    // Returning an empty array lets flatMap drop an unreadable part: "1,2," gives [1, 2]. Repeated
    // ids stay in, so the caller removes duplicates itself.
    return id === null ? [] : [id]
  })
}

/**
 * The member id is part of the search, so a line of another member looks the same as one that does
 * not exist. update-number and del both rely on this for ownership.
 */
function entryOfMember(world: World, memberId: number, id: number | null): CartEntry | undefined {
  return world.carts.find((entry) => entry.id === id && entry.memberId === memberId)
}

function giftsAnswer(): Fields {
  // The first gift serves as the default. With no gifts the answer keeps its shape, with id 0, an
  // empty record and an empty list.
  const [first] = giftFixtures
  return {
    gift_goods_id: first?.id ?? 0,
    def_gift_goods: first ? { ...first } : {},
    gift_goods: giftFixtures.map((gift) => ({ ...gift })),
  }
}

export function goodsCarRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  getOrPost(
    app,
    '/v2/goods-car/index',
    forMember(context, (request, member) => ok(cartAnswer(world, member.id, originOf(request)))),
  )

  getOrPost(
    app,
    '/v2/goods-car/add',
    forMember(context, (request, member) => {
      const goodsId = intField(fieldsOf(request), 'id')
      const goods = goodsId === null ? undefined : world.goods.get(goodsId)
      if (!goods) return refuse('商品不存在或已下架')
      // This check comes before quantityRefusal so that goods with nothing left get their own
      // message. It applies only to goods whose sale is limited.
      if (goods.isLimitedSale === 1 && goods.inventory <= 0) return refuse('库存不足，不能购买')
      const existing = cartOf(world, member.id).find((entry) => entry.goodsId === goods.id)
      // The quantity judged is the one the cart would hold after this add. With one piece of goods
      // 3 in the cart and a limit of 1, the next add asks for 2 and is refused.
      const refusal = quantityRefusal(goods, (existing?.nums ?? 0) + 1)
      if (refusal) return refuse(refusal.msg)
      // A new line starts at 0 so that the shared increment below brings it to 1. The id is taken
      // only after the refusals, so a refused add uses up no id and leaves no empty line.
      const entry = existing ?? { id: world.nextId.cart++, memberId: member.id, goodsId: goods.id, nums: 0 }
      if (!existing) world.carts.push(entry)
      // The increment has to come before the answer is built, because the line and the totals are
      // worked out from the stored entry.
      entry.nums += 1
      return ok(
        {
          goodsCar: cartLineOf(world, entry, originOf(request)),
          goodsCarInfo: cartTotals(world, cartOf(world, member.id)),
        },
        '加入购物车成功',
      )
    }),
  )

  getOrPost(
    app,
    '/v2/goods-car/update-number',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      const entry = entryOfMember(world, member.id, intField(fields, 'id'))
      // A line whose goods are no longer in the catalogue is refused like an unknown line, since
      // there is nothing to judge its quantity by.
      const goods = entry && world.goods.get(entry.goodsId)
      if (!entry || !goods) return refuse('购物车商品不存在')
      const origin = originOf(request)
      const number = intField(fields, 'number')
      // Zero is not a way to delete a line: it is refused, the stored quantity stays, and the line
      // goes back so that the client can show it again. Deleting is left to del and del-all.
      if (number === null || number < 1) {
        return refuse('请输入正确的数量', { type: 3, goodsCar: cartLineOf(world, entry, origin) })
      }
      // Here the number replaces the stored quantity, whereas add counts up from it.
      const refusal = quantityRefusal(goods, number)
      // A refusal still writes to the cart: nine of goods 2 with a stock of 3 are stored as 3. The
      // lower bound of 1 keeps the line from reaching 0 when nothing is allowed.
      entry.nums = refusal ? Math.max(refusal.allowed, 1) : number
      const answer = {
        goodsCar: cartLineOf(world, entry, origin),
        goodsCarInfo: cartTotals(world, cartOf(world, member.id)),
      }
      // The corrected line and totals travel with the refusal, so the client learns the stored
      // quantity without a second request.
      return refusal ? refuse(refusal.msg, { type: refusal.type, ...answer }) : ok(answer, '修改成功')
    }),
  )

  getOrPost(
    app,
    '/v2/goods-car/del',
    forMember(context, (request, member) => {
      const entry = entryOfMember(world, member.id, intField(fieldsOf(request), 'id'))
      if (!entry) return refuse('购物车商品不存在')
      // The array is replaced and not cut in place, so a reference to world.carts taken earlier
      // would still hold the deleted line. The totals below read the new array.
      world.carts = world.carts.filter((each) => each !== entry)
      return ok({ goodsCarInfo: cartTotals(world, cartOf(world, member.id)) }, '删除成功')
    }),
  )

  getOrPost(
    app,
    '/v2/goods-car/del-all',
    forMember(context, (request, member) => {
      // The set drops repeated ids and makes the lookup in the filter below direct.
      const ids = new Set(idList(fieldsOf(request).ids))
      if (ids.size === 0) return refuse('请选择要删除的商品')
      // An entry stays when it belongs to someone else or is not named. Ids of other members'
      // lines are therefore passed over without a refusal.
      world.carts = world.carts.filter((entry) => entry.memberId !== member.id || !ids.has(entry.id))
      return ok({ goodsCarInfo: cartTotals(world, cartOf(world, member.id)) }, '清空成功')
    }),
  )

  getOrPost(
    app,
    '/v2/goods-car/check-shopping',
    forMember(context, (_request, member) => {
      const entries = cartOf(world, member.id)
      // The cart is turned into the same order lines the checkout uses, so this check and the
      // order judge the same goods and quantities.
      const lines = orderLinesOf(
        world,
        entries.map((entry) => ({ goodsId: entry.goodsId, nums: entry.nums })),
      )
      if (!lines) return refuse('购物车为空')
      // The checks answer one reason at a time in a fixed order: unpaid order (type 1), no address
      // (type 2), short stock (type 6). A member with an unpaid order and no address hears only of
      // the order.
      if (hasUnpaidOrder(world, { memberId: member.id })) return refuse('有未支付的订单', { type: 1 })
      const addresses = world.addresses.filter((address) => address.memberId === member.id)
      if (addresses.length === 0) return refuse('无收货地址', { type: 2 })
      const short = shortOfStock(lines)
      if (short.length > 0) return refuse('商品库存不足', { type: 6, err_goods: short })
      // The address parts are joined without separators, as Chinese addresses are written. The
      // gift fields are the same ones goods-car-info receives.
      return ok({
        area: 1,
        user_address: addresses.map((address) => ({
          id: address.id,
          rec_name: address.recName,
          mobile: address.mobile,
          address: `${address.province}${address.city}${address.area}${address.address}`,
        })),
        delivery_address: deliveryPoints.map((point) => ({ ...point })),
        ...giftsAnswer(),
      })
    }),
  )

  // The member checkout: the form, the cart and gift data, and the submit (`server/checkout.ts`).
  app.get(
    '/v2/goods-car/shopping',
    forMember(context, (_request, member) => shoppingForm(world, member)),
  )
  // GET and POST on this path do different things, the form and the submit, so they are registered
  // apart and not through getOrPost.
  app.post(
    '/v2/goods-car/shopping',
    forMember(context, (request, member) => submitShopping(world, member, fieldsOf(request))),
  )
  getOrPost(
    app,
    '/v2/goods-car/goods-car-info',
    forMember(context, (request, member) => goodsCarInfo(world, member, originOf(request), giftsAnswer())),
  )

  app.post('/v2/goods-car/check-guest-shopping', async (request) => {
    const fields = fieldsOf(request)
    // Dropping empty parts removes the one after a trailing comma: "7,9," gives two ids.
    const goodsIds = textField(fields, 'gids').split(',').filter(Boolean)
    const counts = textField(fields, 'nums').split(',').filter(Boolean)
    // Ids and counts are paired by index below, so lists of different length are refused before
    // any pair is made.
    if (goodsIds.length === 0 || goodsIds.length !== counts.length) return refuse('购物车为空')
    const lines = orderLinesOf(
      world,
      goodsIds.map((id, index) => ({ goodsId: parseWhole(id), nums: parseWhole(counts[index] ?? '') })),
    )
    if (!lines) return refuse('商品不存在或已下架')
    const uuid = textField(fields, 'uuid')
    // An empty uuid has no orders to look up. This check does not call visitorOf, so it only reads
    // the world; the form and the submit below do call it.
    if (uuid && hasUnpaidOrder(world, { guestUuid: uuid })) return refuse('有未支付的订单', { type: 1 })
    const short = shortOfStock(lines)
    if (short.length > 0) return refuse('商品库存不足', { type: 4, err_goods: short })
    return ok()
  })

  app.post('/v2/goods-car/create-guest-shopping', async (request) => {
    const fields = fieldsOf(request)
    // From here on the uuid of the returned guest is used and not the posted text, which may be
    // empty.
    const guest = visitorOf(world, textField(fields, 'uuid'))
    if (hasUnpaidOrder(world, { guestUuid: guest.uuid })) return refuse('有未支付的订单', { type: 1 })
    const inviter = memberByAccount(world, textField(fields, 'invite'))
    // An invite that names a member wins over the one kept with the guest. It is only handed to
    // the form here; the submit is what stores it.
    return ok({
      model: { delivery_id: '', pay_type: '', type: 2, gift_goods_id: '', postscript: '' },
      pay_type_list: guestPayTypes.map((type) => ({ ...type })),
      delivery_list: guestDeliveries.map((delivery) => ({ ...delivery })),
      systemData: { uuid: guest.uuid, invite: inviter?.account ?? guest.invite },
    })
  })

  // The one nested body: model[...], systemData[...], goodsCar[i][...]. The client's price and points are ignored.
  app.post('/v2/goods-car/guest-shopping', async (request) => {
    const fields = fieldsOf(request)
    const model = isRecord(fields.model) ? fields.model : {}
    const systemData = isRecord(fields.systemData) ? fields.systemData : {}
    // Indexed form fields can arrive as a list or as a record keyed by index; both become a list,
    // and any other value counts as no lines.
    const carLines = Array.isArray(fields.goodsCar)
      ? fields.goodsCar
      : isRecord(fields.goodsCar)
        ? Object.values(fields.goodsCar)
        : []
    const lines = orderLinesOf(
      world,
      carLines.map((line) => {
        // A line that is no record becomes an empty one, so its id and count are null and
        // orderLinesOf decides about the whole order.
        const record = isRecord(line) ? line : {}
        return { goodsId: intField(record, 'goods_id'), nums: intField(record, 'nums') }
      }),
    )
    if (!lines) return refuse('购物车为空')

    const deliveryId = intField(model, 'delivery_id')
    const payType = intField(model, 'pay_type')
    // Both fields are checked before answering, so the form can mark them together: an empty
    // delivery_id with pay_type 1 names both, as 1 is the balance that guests are not offered.
    const wrong = [
      ...(guestDeliveries.some((delivery) => delivery.id === deliveryId) ? [] : ['delivery_id']),
      ...(guestPayTypes.some((type) => type.pay_id === payType) ? [] : ['pay_type']),
    ]
    // A null pay type is already in the wrong list, since no offered type has that id; naming it
    // again narrows the type for createOrder.
    if (wrong.length > 0 || payType === null) return fieldErrors('请完善订单信息', wrong)
    if (!textField(model, 'rec_name') || !textField(model, 'mobile') || !textField(model, 'address'))
      return refuse('请填写收货地址')

    // The invite at the top level wins over the one in systemData.
    const inviteText = textField(fields, 'invite') || textField(systemData, 'invite')
    const inviter = inviteText ? memberByAccount(world, inviteText) : undefined
    // An unknown referrer stops the order, while share/download only ignores one. No invite at all
    // is fine.
    if (inviteText && !inviter) return refuse('推荐人不存在')
    // Stock is judged before the limits: a shortage names all short goods in err_goods, while the
    // loop below stops at the first limit that is broken.
    const short = shortOfStock(lines)
    if (short.length > 0) return refuse('商品库存不足', { type: 4, err_goods: short })
    for (const { goods, nums } of lines) {
      const refusal = quantityRefusal(goods, nums)
      if (refusal) return refuse(refusal.msg)
    }

    // The guest is looked up only once the order itself has passed, and the invite is stored only
    // after the unpaid-order check, so a refused order does not change who invited the guest.
    const guest = visitorOf(world, textField(systemData, 'uuid'))
    if (hasUnpaidOrder(world, { guestUuid: guest.uuid })) return refuse('有未支付的订单', { type: 1 })
    if (inviter) guest.invite = inviter.account
    // A null memberId together with the uuid marks the order as a guest's, and hasUnpaidOrder
    // finds it by that uuid next time. The delivery fallback only satisfies the type, as
    // deliveryId has already matched an offered one. The slices cap how much posted text is
    // stored.
    const { order } = createOrder(world, { memberId: null, guestUuid: guest.uuid }, lines, payType, {
      deliveryId: deliveryId ?? guestDeliveries[0].id,
      receiver: {
        recName: textField(model, 'rec_name').slice(0, 60),
        mobile: textField(model, 'mobile').slice(0, 30),
        address: textField(model, 'address').slice(0, 200),
      },
      postscript: textField(model, 'postscript').slice(0, 200),
    })
    // A guest gets an identity but no access token, so the order_id is what the client pays with
    // afterwards. An invite_id of 0 means nobody invited the guest.
    return ok(
      {
        identity: {
          id: guest.id,
          account: guest.guestAccount,
          invite_id: inviter?.id ?? 0,
          user_type: 0,
          uuid: guest.uuid,
          access_token: '',
        },
        type: 0,
        order_id: order.id,
      },
      '下单成功',
    )
  })
}
