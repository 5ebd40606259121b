/** What the guest and the member address forms share: the required-field checks and the region fields of a save. */
import type { RegionCascade } from '@/common/regionCascade'
import type { RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'

/** The typed fields of an address form. */
export interface AddressInput {
  rec_name: string
  address: string
  tel: string
  mobile: string
}

/** A field counts as given only while it holds text: one filled and then emptied is missing again. */
const isGiven = (text: string) => text.trim() !== ''

/** The message (a source text) of the first missing required field, in the forms' order; null when none is. */
export function missingFieldMessage(input: AddressInput, cascade: RegionCascade): string | null {
  const { country, province } = cascade.levels
  const checks: readonly (readonly [boolean, string])[] = [
    [isGiven(input.rec_name), '收货人不能为空'],
    [country.id !== undefined && !isSameCode(country.id, 0), '国家不能为空'],
    [province.id !== undefined, '省份不能为空'],
    [isGiven(input.address), '详细地址不能为空'],
    [isGiven(input.tel), '联系电话不能为空'],
    [isGiven(input.mobile), '手机号码不能为空'],
  ]
  return checks.find(([isMet]) => !isMet)?.[1] ?? null
}

export interface RegionFields {
  country: RecordId | ''
  country_name: string
  province: RecordId | ''
  province_name: string
  city: RecordId | ''
  city_name: string
  area: RecordId | ''
  area_name: string
  /** The province, city and area names that are set, joined without separator. */
  joinedNames: string
}

/** The chosen regions as a record saves them: an unset level is "" (id and name). */
export function regionFieldsOf(cascade: RegionCascade): RegionFields {
  const { country, province, city, area } = cascade.levels
  const idOf = (level: { id: RecordId | undefined }) => level.id ?? ''
  const nameOf = (level: { id: RecordId | undefined; name: string | undefined }) =>
    level.id === undefined ? '' : (level.name ?? '')
  return {
    country: idOf(country),
    country_name: nameOf(country),
    province: idOf(province),
    province_name: nameOf(province),
    city: idOf(city),
    city_name: nameOf(city),
    area: idOf(area),
    area_name: nameOf(area),
    joinedNames: nameOf(province) + nameOf(city) + nameOf(area),
  }
}
