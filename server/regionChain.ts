/** A chain of regions picked by id in the region tree, and the four region lists an edit form is answered with. */
import { regionTree, type RegionFixture } from './fixtures/site'

export interface RegionChain {
  country: RegionFixture | null
  province: RegionFixture | null
  city: RegionFixture | null
  area: RegionFixture | null
}

export interface RegionIds {
  countryId: number
  provinceId: number | null
  cityId: number | null
  areaId: number | null
}

/** Each level found among the children of the one above; a level not found, and those below it, are null. */
export function regionChainOf(ids: RegionIds): RegionChain {
  const country = regionTree.find((entry) => entry.id === ids.countryId) ?? null
  const province = country?.children?.find((entry) => entry.id === ids.provinceId) ?? null
  const city = province?.children?.find((entry) => entry.id === ids.cityId) ?? null
  const area = city?.children?.find((entry) => entry.id === ids.areaId) ?? null
  return { country, province, city, area }
}

const entriesOf = (list: readonly RegionFixture[] = []) => list.map(({ id, name }) => ({ id, name }))

/** Every country, and the children of each level of the chain: the lists the form's pickers open with. */
export function regionListsOf({ country, province, city }: RegionChain) {
  return {
    country_list: entriesOf(regionTree),
    province_list: entriesOf(country?.children),
    city_list: entriesOf(province?.children),
    area_list: entriesOf(city?.children),
  }
}
