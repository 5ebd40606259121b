/** The member address book ("/v2/user-address/…"): every path is the signed-in member's, on their own addresses only. */
import type { FastifyInstance } from 'fastify'
import { forMember, type ServerContext } from '../context'
import { fieldErrors, fieldsOf, intField, ok, refuse, textField, type Fields } from '../envelope'
import { regionTree, type RegionFixture } from '../fixtures/site'
import { pageOf } from '../paging'
import { regionChainOf, regionListsOf } from '../regionChain'
import type { Address, Member, World } from '../world'

/** An address as the client reads it; an unset city or area is "" (id and name). */
export function addressRecordOf(address: Address): Fields {
  // `detailed_address` leaves out the country, and an unset city or area adds nothing to it
  // because its name is stored as "".
  return {
    id: address.id,
    rec_name: address.recName,
    country: address.countryId,
    country_name: address.country,
    province: address.provinceId,
    province_name: address.province,
    city: address.cityId ?? '',
    city_name: address.city,
    area: address.areaId ?? '',
    area_name: address.area,
    address: address.address,
    tel: address.tel,
    mobile: address.mobile,
    default: address.isDefault ? 1 : 0,
    detailed_address: `${address.province}${address.city}${address.area}${address.address}`,
  }
}

/** The member's addresses, newest first. */
const bookOf = (world: World, member: Member): Address[] =>
  world.addresses.filter((address) => address.memberId === member.id).sort((a, b) => b.id - a.id)

/**
 * Another member's address gives null just like an unknown id, so callers refuse both alike and do
 * not reveal which ids exist.
 */
function ownAddress(world: World, member: Member, fields: Fields): Address | null {
  const id = intField(fields, 'id')
  return world.addresses.find((address) => address.id === id && address.memberId === member.id) ?? null
}

/** Field checks in the form's order: the first missing field refuses with its message. */
const REQUIRED: readonly (readonly [string, string])[] = [
  ['rec_name', '收货人不能为空'],
  ['country', '国家不能为空'],
  ['province', '省份不能为空'],
  ['address', '详细地址不能为空'],
  ['tel', '联系电话不能为空'],
  ['mobile', '手机号码不能为空'],
]

/**
 * Country and province are required; city and area are null when the form leaves them blank.
 */
type Region = {
  country: RegionFixture
  province: RegionFixture
  city: RegionFixture | null
  area: RegionFixture | null
}

/** The chain of regions the fields name; null when a level is not a child of the one above. */
function regionOf(fields: Fields): Region | null {
  // Searches only the children of the level above. A parent that was not found passes undefined,
  // so its child comes out null too.
  const find = (list: readonly RegionFixture[] | undefined, name: string) => {
    const id = intField(fields, name)
    return list?.find((entry) => entry.id === id) ?? null
  }
  const country = find(regionTree, 'country')
  const province = find(country?.children, 'province')
  if (!country || !province) return null
  // A blank city is allowed but a wrong one is not, and `find` gives null for both, so the flag
  // tells them apart. Province 12 with city 1101 is refused, because 1101 is a child of 11.
  const hasCity = textField(fields, 'city') !== ''
  const city = hasCity ? find(province.children, 'city') : null
  if (hasCity && !city) return null
  const hasArea = textField(fields, 'area') !== ''
  // An area without a city has no list to be found in, so it is refused as well.
  const area = hasArea ? find(city?.children, 'area') : null
  if (hasArea && !area) return null
  return { country, province, city, area }
}

/** The address the fields describe, or the envelope that refuses them. */
function addressFields(
  fields: Fields,
): { kind: 'refused'; answer: Fields } | { kind: 'fields'; value: Omit<Address, 'id' | 'memberId'> } {
  // A blank required field is reported before the regions are looked up, so `regionOf` runs only
  // when country and province have some text.
  const missing = REQUIRED.find(([name]) => textField(fields, name) === '')
  if (missing) return { kind: 'refused', answer: fieldErrors(missing[1], [missing[0]]) }
  const region = regionOf(fields)
  if (!region) return { kind: 'refused', answer: fieldErrors('地区不存在', ['province']) }
  // The region names are taken from the tree, not from the request, and stored beside the ids, so
  // a record can be built without another lookup. `id` and `memberId` are left out, so a form can
  // never set them.
  return {
    kind: 'fields',
    value: {
      recName: textField(fields, 'rec_name'),
      mobile: textField(fields, 'mobile'),
      tel: textField(fields, 'tel'),
      countryId: region.country.id,
      provinceId: region.province.id,
      cityId: region.city?.id ?? null,
      areaId: region.area?.id ?? null,
      country: region.country.name,
      province: region.province.name,
      city: region.city?.name ?? '',
      area: region.area?.name ?? '',
      address: textField(fields, 'address'),
      isDefault: intField(fields, 'default') === 1,
    },
  }
}

/**
 * Sets the mark on the chosen address and clears it on the member's others in one pass, leaving
 * other members alone. The comparison is by object identity, so `chosen` must be the very object
 * held in `world.addresses`, not a copy; a copy would leave the member without a default.
 */
function markDefault(world: World, member: Member, chosen: Address): void {
  for (const address of world.addresses) {
    if (address.memberId === member.id) address.isDefault = address === chosen
  }
}

export function userAddressRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  app.get(
    '/v2/user-address/user-address',
    forMember(context, (request, member) => ({
      error: 0,
      msg: '',
      ...pageOf(bookOf(world, member).map(addressRecordOf), textField(fieldsOf(request), 'page')),
    })),
  )

  app.post(
    '/v2/user-address/set-default',
    forMember(context, (request, member) => {
      const address = ownAddress(world, member, fieldsOf(request))
      if (!address) return refuse('地址不存在')
      markDefault(world, member, address)
      return ok({}, '设置成功')
    }),
  )

  // Deleting the default names the newest remaining address as the new one (`type` 1, `defModel`).
  app.post(
    '/v2/user-address/del',
    forMember(context, (request, member) => {
      const address = ownAddress(world, member, fieldsOf(request))
      if (!address) return refuse('地址不存在')
      // The filter builds a new array and replaces the old one, so code that kept a reference to
      // the earlier list would still see the deleted address.
      world.addresses = world.addresses.filter((each) => each !== address)
      // Runs after the removal, so the deleted address cannot be its own successor. `bookOf` sorts
      // newest first, and an empty book gives undefined.
      const successor = address.isDefault ? bookOf(world, member)[0] : undefined
      if (!successor) return ok({ type: 0 }, '删除成功')
      // The mark must be set before the record is built, or `defModel` would go out with `default`
      // 0.
      markDefault(world, member, successor)
      return ok({ type: 1, defModel: addressRecordOf(successor) }, '删除成功')
    }),
  )

  app.get(
    '/v2/user-address/update-address',
    forMember(context, (request, member) => {
      const address = ownAddress(world, member, fieldsOf(request))
      if (!address) return refuse('地址不存在')
      // Sends the saved address together with the choices for each region level, so the form can
      // fill its selects from one answer.
      return ok({ model: addressRecordOf(address), ...regionListsOf(regionChainOf(address)) })
    }),
  )

  app.post(
    '/v2/user-address/update-address',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      const address = ownAddress(world, member, fields)
      if (!address) return refuse('地址不存在')
      // All checks finish before anything is written, so a refused edit leaves the stored address
      // as it was.
      const read = addressFields(fields)
      if (read.kind === 'refused') return read.answer
      // Changes the stored object in place. Its id and owner stay, since the value holds neither,
      // and `markDefault` can still recognise it by identity.
      Object.assign(address, read.value)
      if (address.isDefault) markDefault(world, member, address)
      return ok({ model: addressRecordOf(address) }, '修改成功')
    }),
  )

  app.post(
    '/v2/user-address/create',
    forMember(context, (request, member) => {
      const read = addressFields(fieldsOf(request))
      if (read.kind === 'refused') return read.answer
      // One above the highest id of all members: 5 gives 6. The 0 covers an empty list, where the
      // first id becomes 1.
      const id = Math.max(0, ...world.addresses.map((each) => each.id)) + 1
      const address: Address = { id, memberId: member.id, ...read.value }
      world.addresses.push(address)
      // The new address already carries its own mark; this call takes it off the previous default.
      // With the switch off the old default stays.
      if (address.isDefault) markDefault(world, member, address)
      return ok({ model: addressRecordOf(address) }, '添加成功')
    }),
  )
}
