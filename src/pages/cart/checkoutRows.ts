/**
 * What the member and the guest checkout share: the one list picker of their rows, the rows' chosen entries, the
 * message box, and the delivery and pay-type choices. Each screen keeps its own rows, loads and submit.
 */
import { computed, ref, type Ref } from 'vue'
import { isPresent, type PlainRecord } from '@/core/records'
import type { DeliveryOption, PayTypeEntry } from '@/services/records/checkoutForm'

/** One list the picker can show: its texts, the position it opens at, and what a pick does. */
export interface PickerList {
  texts: string[]
  index: number
  pick(index: number): void
}

/** The picker closes before it reports the pick, so the list it showed is kept apart from whether it shows. */
export function useCheckoutPicker<Kind extends string>(lists: () => Record<Kind, PickerList>, first: NoInfer<Kind>) {
  // Vue's ref type unwraps a generic parameter it cannot see through; a string kind is not unwrapped.
  const picking = ref(first) as Ref<Kind>
  const isPickerOpen = ref(false)
  const shown = computed(() => lists()[picking.value])
  const pickerTexts = computed(() => shown.value.texts)
  const pickerIndex = computed(() => shown.value.index)

  /** A list without entries opens nothing. */
  function openPicker(kind: Kind, count: number): void {
    if (count === 0) return
    picking.value = kind
    isPickerOpen.value = true
  }

  function pick(index: number): void {
    const list = shown.value
    isPickerOpen.value = false
    list.pick(index)
  }

  return { isPickerOpen, pickerTexts, pickerIndex, openPicker, pick }
}

/** Whether the form holds a value for the field (the rows show their prompt until it does). */
export const isSetIn = (model: Ref<PlainRecord>, name: string): boolean => isPresent(model.value[name])

/** The row's entry once the form holds its field, else undefined (the row shows its prompt). */
export const chosenEntry = <T>(
  isSet: (name: string) => boolean,
  field: string,
  list: Ref<readonly T[]>,
  index: Ref<number>,
) => computed((): T | undefined => (isSet(field) ? list.value[index.value] : undefined))

/** The message box edits the form's `postscript`, which the form answer may leave unset. */
export const postscriptOf = (model: Ref<PlainRecord>) =>
  computed({
    get: () => (typeof model.value.postscript === 'string' ? model.value.postscript : ''),
    set: (text: string) => {
      model.value.postscript = text
    },
  })

/** The form's delivery and pay-type choices: the picked entry's id into the form, its mark cleared. */
export function useCheckoutChoices(state: {
  model: Ref<PlainRecord>
  delivery_list: Ref<readonly DeliveryOption[]>
  delivery_type: Ref<number>
  pay_type_list: Ref<readonly PayTypeEntry[]>
  pay_index: Ref<number>
  error_field: Record<string, boolean>
}) {
  /** Gives the picked option, or null when there is none at that position. */
  function chooseDelivery(index: number): DeliveryOption | null {
    const option = state.delivery_list.value[index]
    if (!option) return null
    state.delivery_type.value = index
    state.model.value.delivery_id = option.id
    delete state.error_field.delivery_id
    return option
  }

  function changePayType(index: number): void {
    const entry = state.pay_type_list.value[index]
    if (!entry) return
    state.pay_index.value = index
    state.model.value.pay_type = entry.pay_id
    delete state.error_field.pay_type
  }

  return { chooseDelivery, changePayType }
}
