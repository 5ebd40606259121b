/**
 * The member checkout's form and handlers: the loads, the hand-over on every show, the delivery quote, the
 * choices, the free gift, the submit and the pay step. The screen (`shopping.vue`) binds it.
 */
import { computed, reactive, ref } from 'vue'
import { router } from '@/platform/router'
import { mApp } from '@/common/mApp'
import { inFlight } from '@/common/inFlight'
import { useSheetMask } from '@/common/sheetMask'
import { payStep } from '@/common/payStep'
import { cache } from '@/core/localStore'
import { asRecord, numberOf, type PlainRecord, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { fetchGoodsCarInfo, fetchShoppingForm, submitShopping } from '@/services/goodsCar'
import { fetchDeliveryQuote } from '@/services/order'
import {
  addressListOf,
  dispatchListOf,
  giftListOf,
  giftOf,
  type AreaEntry,
  type BusinessCentre,
  type CheckoutLine,
  type DeliveryOption,
  type DispatchPoint,
  type GiftEntry,
  type MemberAddress,
  type PayTypeEntry,
} from '@/services/records/checkoutForm'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'
import {
  CART_TAB,
  checkoutLinesOfCart,
  chosenGift,
  CREATED_LIST_DELAY_MS,
  DEFAULT_AREAS,
  DEFAULT_DELIVERIES,
  DEFAULT_PAY_TYPES,
  GIFT_POINTS,
  ORDER_LIST,
  positionOf,
  SUBMIT_KEY,
  twoDecimals,
} from './shopping-form'
import { isSetIn, useCheckoutChoices } from './checkoutRows'

/**
 * Each call builds its own refs, so two callers share nothing but the root and cart stores. `load`
 * and `show` fill the same gift and address refs from different sources, and whichever writes last
 * holds.
 */
export function useMemberCheckout() {
  const root = useRootStore()
  const cart = useCartStore()

  const goods_car = ref<CheckoutLine[]>([])
  /** The order form: replaced whole by the form answer and posted back whole. */
  const model = ref<PlainRecord>({ gift_goods_id: '', postscript: '' })
  const delivery_list = ref<readonly DeliveryOption[]>(DEFAULT_DELIVERIES)
  // Read as a position in `delivery_list`: `deliveryAddress` takes a value above 0 as a courier,
  // which relies on self pickup standing first.
  const delivery_type = ref(0)
  const display = ref<'none' | 'block'>('none')
  const user_address_display = ref<'none' | 'flex'>('none')
  const user_address = ref<MemberAddress[]>([])
  const user_address_index = ref(0)
  const delivery_address = ref<DispatchPoint[]>([])
  const delivery_index = ref(0)
  const pay_type_list = ref<readonly PayTypeEntry[]>(DEFAULT_PAY_TYPES)
  const pay_index = ref(0)
  const curr_order_type = ref(1)
  // Separate from the chosen area: the buyer's choice goes to `model.area`, while this holds what
  // the hand-over or the form answer says.
  const area = ref<unknown>(false)
  const allArea = ref<readonly AreaEntry[]>(DEFAULT_AREAS)
  const area_index = ref(0)
  const business = ref<BusinessCentre[]>([])
  const business_index = ref(0)
  const gift_goods = ref<GiftEntry[]>([])
  // Fallback gift id; `giftId` reads it just while the form's own `gift_goods_id` is the empty
  // string.
  const gift_goods_id = ref<unknown>('')
  const def_gift_goods = ref<{ name: string } | null>(null)
  const totalPoint = ref(0)
  const discount = ref(0)
  const error_field = reactive<Record<string, boolean>>({})
  const sheetMask = useSheetMask()
  const maskState = sheetMask.maskState

  const isMember = computed(() => isSameCode(root.identity.user_type, 1))
  const hasAddressRows = computed(() => display.value !== 'none')
  // Both conditions must hold: 150 points with elite 1 offers the gift, 149.99 points does not.
  const offersGift = computed(() => totalPoint.value >= GIFT_POINTS && isSameCode(root.identity.is_elite, 1))
  // The row and the sheet's mark follow the gift the form will send, also after a later show.
  const giftId = computed(() => (model.value.gift_goods_id === '' ? gift_goods_id.value : model.value.gift_goods_id))
  // Looks the id up in the gift list first, so id 102 shows the entry with id 102; the handed-over
  // gift steps in when no entry matches.
  const shownGift = computed(() => chosenGift(gift_goods.value, giftId.value) ?? def_gift_goods.value)
  const isSet = (name: string): boolean => isSetIn(model, name)
  // Passes the refs themselves, not their values, so these handlers can reach the form record and
  // lists that `loadData` puts in place later.
  const { chooseDelivery, changePayType } = useCheckoutChoices({
    model,
    delivery_list,
    delivery_type,
    pay_type_list,
    pay_index,
    error_field,
  })

  // Shows the cart's own lines at once, so rows are there before the server answers. An empty cart
  // leaves for the cart tab and returns before either request starts.
  function load(): void {
    goods_car.value = checkoutLinesOfCart(cart.itemsList)
    if (cart.goodsCarNum === 0) {
      router().switchTab(CART_TAB)
      return
    }
    // The two loads run side by side and neither is awaited, so no code here may count on one
    // finishing before the other.
    void loadData()
    void loadGoodsCarInfo()
    mApp.setTitle()
  }

  /** Every show takes the pre-check's hand-over again; the form's own gift pick stays. */
  function show(): void {
    const handOver = asRecord(cache.get('cartInfo', {}))
    area.value = handOver.area
    // A hand-over without a usable list empties the ref, whereas `loadGoodsCarInfo` keeps the
    // current rows when a list is absent.
    user_address.value = addressListOf(handOver.user_address) ?? []
    delivery_address.value = dispatchListOf(handOver.delivery_address) ?? []
    gift_goods_id.value = handOver.gift_goods_id
    def_gift_goods.value = giftOf(handOver.def_gift_goods)
    totalPoint.value = numberOf(handOver.totalPoint)
    // The gift list is stored under its own key, apart from `cartInfo`.
    gift_goods.value = giftListOf(cache.get('gift_goods', [])) ?? []
  }

  // Any result but 'done' leaves the start values standing. The form is copied one level deep, so
  // later handler writes to its fields do not change the answer record.
  async function loadData(): Promise<void> {
    const result = await fetchShoppingForm()
    if (result.kind !== 'done') return
    const form = result.value
    model.value = { ...form.model }
    if (form.pay_type_list) pay_type_list.value = form.pay_type_list
    if (form.delivery_list) delivery_list.value = form.delivery_list
    area.value = form.area
    if (form.allArea) allArea.value = form.allArea
    if (form.business) business.value = form.business
  }

  async function loadGoodsCarInfo(): Promise<void> {
    const result = await fetchGoodsCarInfo()
    if (result.kind !== 'done') return
    const info = result.value
    // An empty array counts as present here and replaces the cart's lines; just a missing list
    // keeps them.
    if (info.goodsCar) goods_car.value = info.goodsCar
    gift_goods_id.value = info.gift_goods_id
    def_gift_goods.value = info.def_gift_goods
    if (info.user_address) user_address.value = info.user_address
    if (info.delivery_address) delivery_address.value = info.delivery_address
    if (info.gift_goods) gift_goods.value = info.gift_goods
  }

  // Reads the form at the moment of the call, so a handler has to store its choice in `model`
  // before it asks for a quote.
  const quoteFields = () => ({
    delivery_id: model.value.delivery_id,
    user_address_id: model.value.user_address_id,
    amount: model.value.amount,
  })

  // Stops when `chooseDelivery` refuses the index. The address rows switch before the request, so
  // they match the choice even if the quote fails; the amounts change after a 'done' answer. A
  // quoted total of 28 is stored as '28.00'.
  async function bindDeliveryChange(index: number): Promise<void> {
    if (!chooseDelivery(index)) return
    display.value = index > 0 ? 'block' : 'none'
    user_address_display.value = index > 0 ? 'flex' : 'none'
    const quote = await fetchDeliveryQuote(quoteFields())
    if (quote.kind !== 'done') return
    const answer = quote.value
    model.value.totalAmount = twoDecimals(answer.totalAmount)
    discount.value = answer.discount
    model.value.express = answer.order_express
    model.value.user_address_id = answer.user_address_id
    // The quote may settle on another address than the one sent, so the row follows the answer: id
    // 2 in a list of ids 1 and 2 gives position 1. An unknown id keeps the current row.
    user_address_index.value = positionOf(user_address.value, answer.user_address_id) ?? user_address_index.value
    model.value.delivery_address_id = answer.delivery_address_id
    if (index > 0) {
      delivery_index.value = positionOf(delivery_address.value, answer.delivery_address_id) ?? delivery_index.value
    }
  }

  // An index outside the list changes nothing. The new address id is stored first because the
  // quote is asked for with it, and it stays chosen if the quote fails.
  async function deliveryAddress(index: number): Promise<void> {
    const address = user_address.value[index]
    if (!address) return
    user_address_index.value = index
    model.value.user_address_id = address.id
    const quote = await fetchDeliveryQuote(quoteFields())
    if (quote.kind !== 'done') return
    const answer = quote.value
    model.value.amount = twoDecimals(answer.amount)
    model.value.express = answer.order_express
    discount.value = answer.discount
    model.value.delivery_address_id = answer.delivery_address_id
    // With self pickup chosen the dispatch-point row keeps its point.
    if (delivery_type.value > 0) {
      delivery_index.value = positionOf(delivery_address.value, answer.delivery_address_id) ?? delivery_index.value
    }
  }

  // Turns the radio's position into the posted type: position 0 gives 1, any other gives 2. The
  // start position 1 therefore stands for type 2.
  function changeOrderType(index: number): void {
    curr_order_type.value = index
    model.value.type = index === 0 ? 1 : 2
  }

  // Takes an id rather than a position, because the server decides the list's order. With ids 12,
  // 10, 11, id 11 gives position 2 while the form stores 11. An unknown id is ignored.
  function changeArea(id: RecordId): void {
    const index = positionOf(allArea.value, id)
    if (index === null) return
    area_index.value = index
    model.value.area = id
  }

  function changeBusiness(index: number): void {
    const centre = business.value[index]
    if (!centre) return
    business_index.value = index
    // The form's `business_id` carries the centre's name.
    model.value.business_id = centre.name
  }

  const toggleMask = (kind?: 'show'): void => sheetMask.toggle(kind === 'show')

  // Rebuilds the list so that the tapped position alone is checked, then stores the id in the
  // form. That stored id is what makes `giftId` prefer this pick over a gift handed over by a
  // later show.
  function ckGoods(gift: GiftEntry, index: number): void {
    gift_goods.value = gift_goods.value.map((each, position) => ({ ...each, checked: position === index }))
    model.value.gift_goods_id = gift.id
    def_gift_goods.value = gift
  }

  async function submit(): Promise<void> {
    // From this tap until the pay step has answered, further taps do nothing.
    await inFlight(SUBMIT_KEY, send)
  }

  async function send(): Promise<void> {
    mApp.loading('Loading...')
    const result = await submitShopping({ ...model.value })
    mApp.hideLoading()
    switch (result.kind) {
      case 'fields':
        void mApp.tips(result.msg)
        // Merges the new marks into the old ones; marks the answer does not name stay as they
        // were.
        Object.assign(error_field, result.errorField)
        return
      case 'created':
        // The order exists at this point, so the cart is emptied in both branches, before any
        // message closes or the page changes.
        cart.empty()
        if (result.waitsForClose) {
          // Here the message gets the target page and the move waits for it to close; the other
          // branch moves by timer after 2000 ms.
          void mApp.tips(result.msg, ORDER_LIST, 1)
          return
        }
        void mApp.tips(result.msg)
        setTimeout(() => mApp.to(ORDER_LIST), CREATED_LIST_DELAY_MS)
        return
      case 'toPay':
        // Awaited so that the submit key stays taken during payment; without it a further tap
        // could create a second order.
        await payment(result.orderId)
        return
      case 'ignored':
        return
    }
  }

  /** The pay step, routed by the form's pay type. */
  function payment(orderId: RecordId): Promise<unknown> {
    // Hands the emptying of the cart over as a callback, so it happens when the pay step calls it
    // and not on reaching this line.
    return payStep({ variant: 'member', orderId, payType: model.value.pay_type, empty: () => cart.empty() })
  }

  // `gift_goods_id` and `def_gift_goods` stay inside; the screen reads the resolved `giftId` and
  // `shownGift` instead.
  return {
    root,
    goods_car,
    model,
    delivery_list,
    delivery_type,
    display,
    user_address_display,
    user_address,
    user_address_index,
    delivery_address,
    delivery_index,
    pay_type_list,
    pay_index,
    curr_order_type,
    area,
    allArea,
    area_index,
    business,
    business_index,
    gift_goods,
    giftId,
    shownGift,
    totalPoint,
    discount,
    error_field,
    maskState,
    isMember,
    hasAddressRows,
    offersGift,
    isSet,
    load,
    show,
    bindDeliveryChange,
    deliveryAddress,
    changePayType,
    changeOrderType,
    changeArea,
    changeBusiness,
    toggleMask,
    ckGoods,
    submit,
  }
}
