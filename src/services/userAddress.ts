/** The member address book's server calls ("/v2/user-address/…") and the address record they carry. */
import { getAnswer, postAnswer } from '@/core/answer'
import { isRecord, isRecordId, listOf, numberOf, textOf, type PlainRecord, type RecordId } from '@/core/records'
import { outcomeOf, type Outcome } from './outcome'
import { regionEntriesOf, type RegionEntry } from './region'

/** The path of the address book's pages ("items" of address records). */
export const ADDRESS_PAGE_PATH = '/v2/user-address/user-address'

/** A region id of a record; "" while the level is unset. */
export type RegionId = RecordId | ''

/** The fields a delivery address has wherever it is kept: the member's book on the server, the guest's on the phone. */
export type AddressFields = {
  rec_name: string
  country: RegionId
  province: RegionId
  province_name: string
  city: RegionId
  city_name: string
  area: RegionId
  area_name: string
  address: string
  tel: string
  mobile: string
  /** 1 for the default address. */
  default: 0 | 1
  detailed_address: string
}

/** One delivery address of the member (a type alias, so that it reads as a plain record too). */
export type AddressRecord = AddressFields & { id: RecordId; country_name: string }

const regionIdOf = (value: unknown): RegionId => (isRecordId(value) ? value : '')

/** The address fields of a record, each narrowed: text as text, unset region ids as "", the mark as 0 or 1. */
export const addressFieldsOf = (value: PlainRecord): AddressFields => ({
  rec_name: textOf(value.rec_name),
  country: regionIdOf(value.country),
  province: regionIdOf(value.province),
  province_name: textOf(value.province_name),
  city: regionIdOf(value.city),
  city_name: textOf(value.city_name),
  area: regionIdOf(value.area),
  area_name: textOf(value.area_name),
  address: textOf(value.address),
  tel: textOf(value.tel),
  mobile: textOf(value.mobile),
  default: numberOf(value.default) === 1 ? 1 : 0,
  detailed_address: textOf(value.detailed_address),
})

/** An address record of an answer; null for anything without an id. */
export function addressOf(value: unknown): AddressRecord | null {
  if (!isRecord(value) || !isRecordId(value.id)) return null
  return { id: value.id, ...addressFieldsOf(value), country_name: textOf(value.country_name) }
}

/** The address records of a list; entries that are none are left out. */
export const addressListOf = (value: unknown): AddressRecord[] => listOf(value, addressOf) ?? []

/** The form's record as it is sent: every field, unset region ids as "". */
export type AddressForm = Omit<AddressRecord, 'id'> & { id?: RecordId }

const sent = (form: AddressForm): PlainRecord => ({ ...form })

/** `done` carries the server's `msg`. */
export async function setDefaultAddress(id: RecordId): Promise<Outcome<string>> {
  return outcomeOf(await postAnswer('/v2/user-address/set-default', { id }), (body) => textOf(body.msg))
}

export interface Deleted {
  msg: string
  /** The address that became the default (`type` 1), else null. */
  defModel: AddressRecord | null
}

export async function deleteAddress(id: RecordId): Promise<Outcome<Deleted>> {
  return outcomeOf(await postAnswer('/v2/user-address/del', { id }), (body) => ({
    msg: textOf(body.msg),
    defModel: numberOf(body.type) === 1 ? addressOf(body.defModel) : null,
  }))
}

/** The four region lists of an address under edit. */
export type AddressRegionLists = Record<'country' | 'province' | 'city' | 'area', RegionEntry[]>

export async function fetchAddressRegions(id: RecordId): Promise<Outcome<AddressRegionLists>> {
  return outcomeOf(await getAnswer('/v2/user-address/update-address', { id }), (body) => ({
    country: regionEntriesOf(body.country_list),
    province: regionEntriesOf(body.province_list),
    city: regionEntriesOf(body.city_list),
    area: regionEntriesOf(body.area_list),
  }))
}

/** `done` carries the server's `msg`. */
export async function updateAddress(form: AddressForm): Promise<Outcome<string>> {
  return outcomeOf(await postAnswer('/v2/user-address/update-address', sent(form)), (body) => textOf(body.msg))
}

export interface Created {
  msg: string
  model: AddressRecord
}

/** An accepted answer without the new address (and its id) is broken: there is nothing to put in the book. */
export async function createAddress(form: AddressForm): Promise<Outcome<Created>> {
  return outcomeOf(await postAnswer('/v2/user-address/create', sent(form)), (body) => {
    const model = addressOf(body.model)
    return model ? { msg: textOf(body.msg), model } : null
  })
}
