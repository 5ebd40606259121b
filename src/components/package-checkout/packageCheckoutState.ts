/**
 * The package checkout's state and handlers, one design for the three kinds; the differences come from
 * `CHECKOUT_KINDS`. The pickers wait for the form answer (or its failure) so a late answer cannot replace picks;
 * of two quotes in flight only the latest applies; one order per checkout.
 */
import { computed, reactive, ref } from 'vue'
import { mApp } from '@/common/mApp'
import { takeInFlight } from '@/common/inFlight'
import { payStep } from '@/common/payStep'
import { useTradePasswordStep } from '@/components/transaction-pwd/tradePasswordStep'
import { PACKAGE_KINDS, type PackageKind } from '@/core/packageKinds'
import { isRecord, numberOf, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import { fetchPackageForm, fetchPackageQuote, submitPackage } from '@/services/combo'
import { chosenCount, formLists, freshChooser, limitOf, type Chooser } from './giftChooser'

const ORDER_LIST_FIRST_TAB = '/pages/order/index?state=0'
const LIST_AFTER_MS = 2000
/**
 * Shorter than `LIST_AFTER_MS`: both start together for an order created without payment, so the
 * toast has 500 ms to spare before the list opens.
 */
const SUBMIT_TOAST_MS = 1500

interface CheckoutKindRules {
  /** The page's own texts pass through the translation (not on the annual page). */
  translates: boolean
  /** What the delivery-option quote writes: the total with two decimals, the amount, or the total as it came. */
  quoteWrites: 'totalFixed' | 'amount' | 'totalRaw'
  /**
   * Goes together with `quoteWrites`: it names the model key to show, and the delivery quote has
   * to write that same key or the footer would keep an old figure.
   */
  footer: 'totalAmount' | 'amount'
  /** The toast of an accepted submit: only for an order created without payment, or always. */
  toastWhen: 'createdOnly' | 'always'
}

/**
 * Keyed by `PackageKind`, so the compiler asks for a row here when a kind is added.
 */
export const CHECKOUT_KINDS: Readonly<Record<PackageKind, CheckoutKindRules>> = {
  combo: { translates: false, quoteWrites: 'totalFixed', footer: 'totalAmount', toastWhen: 'createdOnly' },
  growth: { translates: true, quoteWrites: 'amount', footer: 'amount', toastWhen: 'always' },
  promotion: { translates: true, quoteWrites: 'totalRaw', footer: 'totalAmount', toastWhen: 'always' },
}

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped, so
 * positions count the kept entries only.
 */
const recordsOf = (value: unknown): PlainRecord[] => (Array.isArray(value) ? value.filter(isRecord) : [])
/**
 * An id that is not in the list gives position 0: `findIndex` returns -1 and `Math.max` lifts it
 * to the first row.
 */
const positionOf = (list: readonly PlainRecord[], id: unknown): number =>
  Math.max(
    0,
    list.findIndex((entry) => isSameCode(entry.id, id)),
  )

/**
 * Builds the state of one checkout. `show` puts the cached hand-over into the model, and
 * `loadData` brings the form's model and lists and then opens the pickers. A pick writes its id
 * into the model, and the delivery and address picks also ask for a quote. The order goes from
 * `togglePayment` through `checkPwd` to `submit`, which posts the model as it stands.
 */
export function usePackageCheckout(kind: PackageKind, queryId: string) {
  const rules = PACKAGE_KINDS[kind]
  const kindRules = CHECKOUT_KINDS[kind]
  const text = (source: string): string => (kindRules.translates ? mApp.t(source) : source)

  const id = ref(queryId)
  const cartInfo = ref<PlainRecord>({})
  const model = ref<PlainRecord>({ postscript: '', express: 0, delivery_id: '', pay_type: '' })
  // Rows to start with; `loadData` replaces a list only when the form brings one. The names are
  // translated once, at setup, and the form's own rows are taken as they come.
  const lists = reactive({
    delivery_list: [
      { id: 1, name: text('自提') },
      { id: 4, name: text('快递') },
    ] as PlainRecord[],
    pay_type_list: [
      { pay_id: 1, pay_name: text('余额支付') },
      { pay_id: 4, pay_name: text('银联支付') },
      { pay_id: 5, pay_name: text('Paypal支付') },
    ] as PlainRecord[],
    allArea: [
      { id: 0, name: text('头') },
      { id: 1, name: text('左') },
      { id: 2, name: text('右') },
    ] as PlainRecord[],
    business: [] as PlainRecord[],
  })
  const area = ref<unknown>(0)
  const userAddress = ref<PlainRecord[]>([])
  const deliveryAddress = ref<PlainRecord[]>([])
  // Positions for the pickers' rows, while the model holds the values to be posted; a handler that
  // changes one has to change the other.
  const at = reactive({
    delivery_type: 0,
    user_address_index: 0,
    delivery_index: 0,
    pay_index: 0,
    area_index: 0,
    business_index: 0,
  })
  const currOrderType = ref(1)
  const discount = ref(0)
  const errorField = ref<PlainRecord>({})
  const giftLimit = ref(rules.giftLimit)
  const chooser = ref<Chooser>(freshChooser([]))
  /** The pickers take picks only once the form answer (or its failure) is in. */
  const isFormReady = ref(false)
  /** An order exists: "提交订单" stays disabled. */
  const isOrdered = ref(false)

  const chosen = computed(() => chosenCount(chooser.value))

  // The model keeps a copy of the chooser's marks, so this has to be called after a change for the
  // gifts to be posted.
  function writeGiftLists(): void {
    const { ids, nums } = formLists(chooser.value)
    model.value = { ...model.value, gift_goods_id: ids, gift_goods_num: nums }
  }

  /** Every show: the hand-over again; the chooser starts afresh. */
  function show(): void {
    const info: unknown = mApp.cache.get('cartInfo', {})
    const hand = isRecord(info) ? info : {}
    cartInfo.value = hand
    id.value = textOf(hand.id) || queryId
    // Spreading the old model keeps the picks made before an earlier show.
    const next: PlainRecord = { ...model.value, amount: hand.amount }
    if (kind === 'promotion') next.totalAmount = hand.totalAmount
    model.value = next
    area.value = hand.area
    userAddress.value = recordsOf(hand.user_address)
    deliveryAddress.value = recordsOf(hand.delivery_address)
    chooser.value = freshChooser(recordsOf(mApp.cache.get('gift_goods', [])))
    // The chooser has just been emptied, so lists written earlier are emptied too; otherwise the
    // old gifts would still be posted. Before the first write the keys stay absent.
    if ('gift_goods_id' in model.value) writeGiftLists()
  }

  async function loadData(): Promise<void> {
    const form = await fetchPackageForm(rules.family, queryId)
    if (form) {
      // The form's model replaces the current one whole, so a key set by `show` lasts only if the
      // form carries it as well.
      if (form.model) model.value = { ...form.model }
      if (form.lists.pay_type_list) lists.pay_type_list = form.lists.pay_type_list
      if (form.lists.delivery_list) lists.delivery_list = form.lists.delivery_list
      if (form.lists.allArea) lists.allArea = form.lists.allArea
      if (form.lists.business) lists.business = form.lists.business
      area.value = form.area
      // Only combo takes its limit from the form: an `op_num` of 3 allows three units, while a
      // missing or negative one leaves the limit as it was. The other kinds keep the limit of
      // their rules.
      if (kind === 'combo') giftLimit.value = limitOf(form.opNum, giftLimit.value)
      // The promotion total starts equal to the form's amount and changes with the first delivery
      // quote.
      if (kind === 'promotion') model.value = { ...model.value, totalAmount: model.value.amount }
    }
    // Set outside the `if`: an empty form leaves the starting lists, and the pickers open all the
    // same.
    isFormReady.value = true
  }

  /** Bumped by every quote; an answer of an older one is dropped. */
  let latestQuote = 0
  // Resolves to null for a failed request as well as for an outdated answer, so callers just stop
  // and leave the figures alone. With quotes 1 and 2 in flight, answer 1 finds `latestQuote` at 2
  // and is dropped, even if quote 2 fails.
  async function quote(): Promise<PlainRecord | null> {
    latestQuote += 1
    const token = latestQuote
    const answer = await fetchPackageQuote(rules.family, {
      delivery_id: model.value.delivery_id,
      user_address_id: model.value.user_address_id ?? '',
      combo_id: id.value,
    }).catch(() => null)
    return token === latestQuote ? answer : null
  }

  function takeDispatch(answer: PlainRecord): void {
    model.value = { ...model.value, delivery_address_id: answer.delivery_address_id }
    // With delivery option 0 the shown position stays where it is; the id in the model is written
    // either way.
    if (at.delivery_type > 0) at.delivery_index = positionOf(deliveryAddress.value, answer.delivery_address_id)
  }

  async function bindDeliveryChange(position: number): Promise<void> {
    const option = lists.delivery_list[position]
    if (!isFormReady.value || !option) return
    at.delivery_type = position
    // Written before the quote is asked for, because `quote` reads the delivery id from the model.
    model.value = { ...model.value, delivery_id: option.id }
    errorField.value = { ...errorField.value, delivery_id: false }
    const answer = await quote()
    if (!answer) return
    // Copied after the wait, not before it, so picks made while the quote was under way are kept.
    const next: PlainRecord = { ...model.value }
    if (kindRules.quoteWrites === 'totalFixed') next.totalAmount = numberOf(answer.totalAmount, 0).toFixed(2)
    else if (kindRules.quoteWrites === 'amount') next.amount = answer.amount
    else next.totalAmount = answer.totalAmount
    discount.value = numberOf(answer.discount, 0)
    next.express = answer.order_express
    next.user_address_id = answer.user_address_id
    model.value = next
    at.user_address_index = positionOf(userAddress.value, answer.user_address_id)
    takeDispatch(answer)
  }

  async function deliveryAddressChange(position: number): Promise<void> {
    const address = userAddress.value[position]
    if (!isFormReady.value || !address) return
    at.user_address_index = position
    // The quote sends this id, so it has to be in the model first.
    model.value = { ...model.value, user_address_id: address.id }
    const answer = await quote()
    if (!answer) return
    model.value = { ...model.value, amount: answer.amount, express: answer.order_express }
    discount.value = numberOf(answer.discount, 0)
    takeDispatch(answer)
  }

  function changePayType(position: number): void {
    const entry = lists.pay_type_list[position]
    if (!isFormReady.value || !entry) return
    at.pay_index = position
    model.value = { ...model.value, pay_type: entry.pay_id }
    errorField.value = { ...errorField.value, pay_type: false }
  }

  function changeBusiness(position: number): void {
    const centre = lists.business[position]
    if (!isFormReady.value || !centre) return
    at.business_index = position
    model.value = { ...model.value, business_id: centre.name }
  }

  function changeArea(position: number): void {
    const entry = lists.allArea[position]
    if (!isFormReady.value || !entry) return
    at.area_index = position
    model.value = { ...model.value, area: entry.id }
  }

  function changeOrderType(position: 0 | 1): void {
    if (!isFormReady.value) return
    currOrderType.value = position
    // The position counts from 0 and the posted type from 1: position 0 posts 1, position 1 posts
    // 2.
    model.value = { ...model.value, type: position === 0 ? 1 : 2 }
  }

  /** Held from the accepted password until the order exists (or the submit failed). */
  let release: (() => void) | null = null
  // Clears `release` as well as calling it, so a second call does nothing and `togglePayment`
  // works again.
  const letGo = (): void => {
    release?.()
    release = null
  }

  // `submit` is handed over as a callback and runs only after `checkPwd` has passed the accepted
  // password on to the step.
  const step = useTradePasswordStep(() => void submit())

  function togglePayment(): void {
    // No keypad while a submit is under way or once an order exists.
    if (release || isOrdered.value) return
    if (textOf(model.value.delivery_id) === '') return void mApp.tips(mApp.t('请选择快递方式'))
    if (textOf(model.value.pay_type) === '') return void mApp.tips(mApp.t('请选择支付类型'))
    step.togglePayment()
  }

  // A refused password changes nothing here. An accepted one must first take the kind's in-flight
  // key; without it the step is not told and nothing is posted.
  function checkPwd(accepted: boolean): void {
    if (!accepted || isOrdered.value) return
    release = takeInFlight(`package/submit/${kind}`)
    if (!release) return
    step.checkPwd(true)
  }

  async function submit(): Promise<void> {
    mApp.loading('Loading...')
    // A snapshot: the pay step further down uses the pay type that was posted, even if another is
    // picked during the request.
    const sent = { ...model.value }
    const result = await submitPackage(rules.family, id.value, sent)
    mApp.hideLoading()
    switch (result.kind) {
      case 'fieldErrors':
        errorField.value = result.fields
        void mApp.tips(result.msg)
        return letGo()
      case 'created': {
        // Set before the pay step is awaited, so giving the key back afterwards cannot open the
        // way to a second order, whatever the payment brings.
        isOrdered.value = true
        const isCreatedOnly = isSameCode(result.type, 1)
        // A combo order that still has to be paid gets no toast and goes straight to the pay step;
        // growth and promotion show the message first.
        if (kindRules.toastWhen === 'always' || isCreatedOnly) mApp.toast(result.msg, SUBMIT_TOAST_MS)
        if (isCreatedOnly) {
          // Not cancelled: the orders list follows even when another page is on top by then.
          setTimeout(() => mApp.to(ORDER_LIST_FIRST_TAB), LIST_AFTER_MS)
          return letGo()
        }
        await payStep({ variant: 'package', orderId: result.orderId, payType: sent.pay_type })
        return letGo()
      }
      // No order came of these, so `isOrdered` stays false and the member can submit again once
      // the key is given back.
      case 'refused':
      case 'broken':
      case 'offline':
        return letGo()
    }
  }

  // `unmounted` is `letGo` itself: the page has to call it on leaving, so that a key still held
  // does not outlive it.
  return {
    rules,
    kindRules,
    text,
    id,
    cartInfo,
    model,
    lists,
    area,
    userAddress,
    deliveryAddress,
    at,
    currOrderType,
    discount,
    errorField,
    giftLimit,
    chooser,
    chosen,
    isFormReady,
    isOrdered,
    show,
    loadData,
    writeGiftLists,
    bindDeliveryChange,
    deliveryAddressChange,
    changePayType,
    changeBusiness,
    changeArea,
    changeOrderType,
    togglePayment,
    checkPwd,
    step,
    unmounted: letGo,
  }
}
