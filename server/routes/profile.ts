/**
 * The member's profile and passwords ("/v2/user/…"): the contact record, the profile form's data and saves, and
 * the two password changes. Every path is the signed-in member's own; passwords travel in bodies only.
 */
import type { FastifyInstance } from 'fastify'
import { tokenOf } from '../auth'
import { forMember, type ServerContext } from '../context'
import { fieldsOf, intField, ok, originOf, refuse, textField, type Fields } from '../envelope'
import { regionTree, type RegionFixture } from '../fixtures/site'
import { regionChainOf, regionListsOf } from '../regionChain'
import type { ProfileFixture } from '../fixtures/profiles'
import { profileOf } from '../profiles'
import { identityOf } from '../records'
import { hashSecret, isSecretOf } from '../secrets'
import { checkTradePassword } from './account'

const MIN_LOGIN_PASSWORD = 6
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MOBILE = /^\+?\d{6,15}$/

/** The contact record; regions as ids (the form's answers) or as names (the contact tab's). */
function userInfoOf(profile: ProfileFixture, regions: 'ids' | 'names'): Fields {
  const { country, province, city, area } = regionChainOf(profile)
  const region = (entry: RegionFixture | null) => (entry ? (regions === 'ids' ? entry.id : entry.name) : '')
  return {
    true_name: profile.trueName,
    identity_verify: profile.identityVerify,
    identity_verify_status: profile.identityVerifyStatus,
    email_verify_status: profile.emailVerifyStatus,
    birthday: profile.birthday,
    country_id: region(country),
    province_id: region(province),
    city_id: region(city),
    area_id: region(area),
    address: profile.address,
    tel: profile.tel,
    qq: profile.qq,
    skype: profile.skype,
  }
}

type Chosen = { provinceId: number | null; cityId: number | null; areaId: number | null }

/** The province, city and area the fields name, each a child of the one above ("" leaves a level unset). */
function chosenRegions(profile: ProfileFixture, fields: Fields): Chosen | null {
  const country = regionTree.find((entry) => entry.id === profile.countryId)
  const levels: (number | null)[] = []
  let choices: readonly RegionFixture[] | undefined = country?.children
  for (const name of ['province_id', 'city_id', 'area_id']) {
    if (textField(fields, name) === '') {
      levels.push(null)
      choices = undefined
      continue
    }
    const id = intField(fields, name)
    const found = choices?.find((entry) => entry.id === id)
    if (!found) return null
    levels.push(found.id)
    choices = found.children
  }
  const [provinceId = null, cityId = null, areaId = null] = levels
  return { provinceId, cityId, areaId }
}

export function profileRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  app.get(
    '/v2/user/user-info',
    forMember(context, (_request, member) => ok({ userInfo: userInfoOf(profileOf(member), 'names') })),
  )

  app.get(
    '/v2/user/update-base',
    forMember(context, (request, member) => {
      if (intField(fieldsOf(request), 'id') !== member.id) return refuse('无权查看该会员资料')
      const profile = profileOf(member)
      return ok({
        userModel: identityOf(member, tokenOf(request), originOf(request)),
        userInfo: userInfoOf(profile, 'ids'),
        ...regionListsOf(regionChainOf(profile)),
      })
    }),
  )

  app.post(
    '/v2/user/update-user',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      const email = textField(fields, 'email')
      const mobile = textField(fields, 'mobile')
      if (!EMAIL.test(email)) return refuse('邮箱格式不正确')
      if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确')
      Object.assign(profileOf(member), { email, mobile })
      return ok({}, '修改成功')
    }),
  )

  app.post(
    '/v2/user/update-contacter',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      const profile = profileOf(member)
      const chosen = chosenRegions(profile, fields)
      if (!chosen) return refuse('地区不存在')
      Object.assign(profile, chosen, {
        address: textField(fields, 'address'),
        tel: textField(fields, 'tel'),
        qq: textField(fields, 'qq'),
        skype: textField(fields, 'skype'),
      })
      // The saved record as the contact tab shows it (region names, as "/v2/user/user-info" gives them).
      return ok({ userInfo: userInfoOf(profile, 'names') }, '联系信息更新成功')
    }),
  )

  // The new password is checked again here; the form's own checks are a convenience, not a guard.
  app.post(
    '/v2/user/reset-login-password',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      const password = fields.password
      if (typeof fields.old_password !== 'string' || !isSecretOf(fields.old_password, member.password))
        return refuse('旧登录密码错误')
      if (typeof password !== 'string' || password.length < MIN_LOGIN_PASSWORD) return refuse('登录密码不能小于6位')
      if (fields.re_password !== password) return refuse('两次密码输入不一至')
      member.password = hashSecret(password)
      return ok({}, '登录密码修改成功')
    }),
  )

  // The old trading password goes through the keypad's check, so wrong tries count towards its lock-out.
  app.post(
    '/v2/user/reset-trade-password',
    forMember(context, (request, member) => {
      const fields = fieldsOf(request)
      const password = fields.password
      const refusal = checkTradePassword(world, member, fields.old_password)
      if (refusal) return refuse(refusal)
      if (typeof password !== 'string' || !/^\d{6}$/.test(password)) return refuse('请输入6位数字的交易密码')
      if (fields.re_password !== password) return refuse('两次密码输入不一至')
      member.tradePassword = hashSecret(password)
      return ok({}, '交易密码修改成功')
    }),
  )
}
