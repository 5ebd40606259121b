/**
 * The guest checkout's form and handlers: the load with the guest address book, the form answer, the choices,
 * the submit with the nested order body, the guest identity it brings and the guest pay step. The screen
 * (`nologin-shopping.vue`) binds it.
 */
import { reactive, ref, watch } from 'vue'
import { router } from '@/platform/router'
import { readBook, readCurrent, setCurrent, type GuestAddress } from '@/common/guestAddressBook'
import { inFlight } from '@/common/inFlight'
import { mApp } from '@/common/mApp'
import { payStep } from '@/common/payStep'
import { cache, readPlainText, writePlain } from '@/core/localStore'
import { CART_TAB, ORDER_LIST } from '@/core/paths'
import { asRecord, type PlainRecord, type RecordId } from '@/core/records'
import { fetchGuestShoppingForm, submitGuestShopping } from '@/services/goodsCar'
import type { CartLine } from '@/services/records/cartLine'
import type { DeliveryOption, PayTypeEntry } from '@/services/records/checkoutForm'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'
import { isSetIn, useCheckoutChoices } from './checkoutRows'
import { CREATED_LIST_DELAY_MS } from './shopping-form'

/** One guest submit at a time, from the tap until the pay step has answered. */
export const GUEST_SUBMIT_KEY = 'guest-checkout'

/** Shown until the form answer replaces them. */
export const GUEST_DELIVERIES: readonly DeliveryOption[] = [{ id: 4, name: '顺丰速运' }]
export const GUEST_PAY_TYPES: readonly PayTypeEntry[] = [
  { pay_id: 4, pay_name: '银联支付' },
  { pay_id: 5, pay_name: 'Paypal支付' },
]

/** The receiver fields of the chosen address that the form carries at submit. */
const RECEIVER_FIELDS = ['rec_name', 'address', 'mobile', 'country', 'province', 'city'] as const

/**
 * The book's entry that is the current address: the one with the cached entry's `created_at`, else the first
 * (then cached as the current one), so the screen and the submit always use the same entry.
 */
function currentEntryOf(book: readonly GuestAddress[]): { index: number; entry: GuestAddress | null } {
  const current = readCurrent()
  const index = current ? book.findIndex((entry) => entry.created_at === current.created_at) : -1
  if (index >= 0) return { index, entry: book[index] ?? null }
  const first = book[0] ?? null
  if (first) setCurrent(first)
  return { index: 0, entry: first }
}

export function useGuestCheckout() {
  const root = useRootStore()
  const cart = useCartStore()

  const goods_car = ref<CartLine[]>([])
  /** The order form: replaced whole by the form answer and posted back whole. */
  const model = ref<PlainRecord>({ gift_goods_id: '', postscript: '' })
  const delivery_list = ref<readonly DeliveryOption[]>(GUEST_DELIVERIES)
  const delivery_type = ref(0)
  const pay_type_list = ref<readonly PayTypeEntry[]>(GUEST_PAY_TYPES)
  const pay_index = ref(0)
  const guest_address_list = ref<GuestAddress[]>([])
  const guest_address = ref<GuestAddress | null>(null)
  const guest_address_index = ref(0)
  const systemData = ref<PlainRecord>({})
  /** The referrer's member ID as typed. */
  const invite = ref('')
  const invite_err = ref(false)
  const error_field = reactive<Record<string, boolean>>({})

  const isSet = (name: string): boolean => isSetIn(model, name)
  const { chooseDelivery, changePayType } = useCheckoutChoices({
    model,
    delivery_list,
    delivery_type,
    pay_type_list,
    pay_index,
    error_field,
  })

  watch(
    () => cart.goodsCarNum,
    (count) => mApp.cartNumber(count),
  )

  function load(): void {
    goods_car.value = [...cart.itemsList]
    guest_address_list.value = readBook() ?? []
    if (cart.goodsCarNum === 0) {
      router().switchTab(CART_TAB)
      return
    }
    const current = currentEntryOf(guest_address_list.value)
    guest_address_index.value = current.index
    guest_address.value = current.entry
    systemData.value = {
      ...asRecord(cache.get('_systemInfo', {})),
      uuid: readPlainText('uuid'),
      invite: readPlainText('_invite'),
    }
    invite.value = readPlainText('_invite')
    void loadData()
    mApp.setTitle()
  }

  function show(): void {
    model.value.type = 2
  }

  /** Every way back (back key, title-bar back, the tips' back step) leads to the cart tab. */
  function back(): true {
    router().switchTab(CART_TAB)
    return true
  }

  async function loadData(): Promise<void> {
    const result = await fetchGuestShoppingForm({ ...systemData.value })
    switch (result.kind) {
      case 'done': {
        const form = result.value
        model.value = { ...form.model }
        if (form.pay_type_list) pay_type_list.value = form.pay_type_list
        if (form.delivery_list) delivery_list.value = form.delivery_list
        if (form.uuid !== null) writePlain('uuid', form.uuid)
        if (form.invite !== null) writePlain('_invite', form.invite)
        return
      }
      case 'refused':
        // The back step of the tips is the page's own back: to the cart tab.
        void mApp.tips(result.msg, result.toOrders ? ORDER_LIST : '', 1)
        return
      case 'broken':
      case 'offline':
        return
    }
  }

  function bindDeliveryChange(index: number): void {
    chooseDelivery(index)
  }

  function changeAddress(index: number): void {
    const entry = guest_address_list.value[index]
    if (!entry) return
    guest_address_index.value = index
    guest_address.value = entry
    setCurrent(entry)
  }

  async function submit(): Promise<void> {
    // From this tap until the pay step has answered, further taps do nothing.
    await inFlight(GUEST_SUBMIT_KEY, send)
  }

  async function send(): Promise<void> {
    const form = model.value
    form.amount = cart.totalPrice
    const address = guest_address.value
    for (const field of RECEIVER_FIELDS) form[field] = address ? address[field] : ''
    if (!isSet('delivery_id')) {
      void mApp.tips(mApp.t('请选择快递方式'))
      return
    }
    if (!isSet('pay_type')) {
      void mApp.tips(mApp.t('请选择支付方式'))
      return
    }
    const visitor = systemData.value
    visitor.uuid = readPlainText('uuid')
    visitor.invite = invite.value !== '' ? invite.value : readPlainText('_invite')
    mApp.loading('Loading...')
    const result = await submitGuestShopping({
      model: { ...form },
      invite: invite.value,
      systemData: { ...visitor },
      goodsCar: goods_car.value,
      point: cart.totalPoint,
      price: cart.totalPrice,
    })
    mApp.hideLoading()
    switch (result.kind) {
      case 'accepted':
        invite_err.value = false
        writePlain('_invite', visitor.invite)
        if (result.identity) keepIdentity(result.identity)
        if (result.created) {
          cart.empty()
          // The timer is not cancelled: the order list opens even if the guest has left the page meanwhile.
          setTimeout(() => mApp.to(ORDER_LIST), CREATED_LIST_DELAY_MS)
          return
        }
        if (result.orderId !== null) await payment(result.orderId)
        return
      case 'fields':
        void mApp.tips(result.msg)
        invite_err.value = true
        Object.assign(error_field, result.errorField)
        return
      case 'refused':
        void mApp.tips(result.msg)
        invite_err.value = true
        return
      case 'broken':
      case 'offline':
        return
    }
  }

  /** The guest identity of an accepted order: into the visitor record and the root store (neither keeps a token). */
  function keepIdentity(identity: PlainRecord): void {
    const visitor = systemData.value
    visitor.account = identity.account
    visitor.user_id = identity.id
    visitor.invite_id = identity.invite_id
    cache.set('_systemInfo', { ...visitor })
    root.guestIdentity(identity)
  }

  /** The guest pay step, routed by the form's pay type. */
  function payment(orderId: RecordId): Promise<unknown> {
    return payStep({ variant: 'guest', orderId, payType: model.value.pay_type, empty: () => cart.empty() })
  }

  return {
    goods_car,
    model,
    delivery_list,
    delivery_type,
    pay_type_list,
    pay_index,
    guest_address_list,
    guest_address,
    guest_address_index,
    systemData,
    invite,
    invite_err,
    error_field,
    isSet,
    load,
    show,
    back,
    bindDeliveryChange,
    changeAddress,
    changePayType,
    submit,
  }
}
