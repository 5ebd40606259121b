/** The site controller: start-up data, sign-in and sign-out, the pay-type step and the texts of the site. */
import type { FastifyInstance, RouteHandlerMethod } from 'fastify'
import { memberOf, signIn, signOut, tokenOf } from '../auth'
import { forMember, getOrPost, type ServerContext } from '../context'
import { fieldsOf, intField, ok, originOf, refuse, textField, type Fields } from '../envelope'
import { categoryTree } from '../fixtures/catalogue'
import { languagePack } from '../fixtures/language'
import { agreement, carouselPictures, languages, latestApp, payTypes, regionTree } from '../fixtures/site'
import {
  cartAnswer,
  categoryRowsRecord,
  goodsRecord,
  identityOf,
  packageCounts,
  packagesOf,
  pictureUrl,
  userAccountOf,
} from '../records'
import { guestIdentifier, isGuestIdentifier, isSecretOf } from '../secrets'
import { guestOf, memberByAccount, type World } from '../world'

export function countries(): Fields[] {
  return regionTree.map(({ id, name, domain }) => ({ id, name, domain }))
}

/** The visitor named by a well-formed identifier, or a new one. */
export function visitorOf(world: World, uuid: string) {
  return guestOf(world, isGuestIdentifier(uuid) ? uuid : guestIdentifier())
}

/**
 * Whether `latest` is newer than the installed version, which arrives dotted ("1.0.3") from the start-up and
 * without its dots ("103") from the home tab; an empty or unreadable version is never offered an update.
 */
export function isNewerVersion(latest: string, installed: string): boolean {
  if (!/^\d+(\.\d+)*$/.test(installed)) return false
  if (!installed.includes('.')) return Number(latest.replace(/\D/g, '')) > Number(installed)
  const left = latest.split('.').map(Number)
  const right = installed.split('.').map(Number)
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0)
    if (difference !== 0) return difference > 0
  }
  return false
}

/** The pay types of the site data, each with its `pay_code`. */
function sitePayTypes(): Record<string, unknown>[] {
  const [balance, ...online] = payTypes.map((type) => ({ ...type, pay_code: PAY_CODES[type.pay_id] ?? '' }))
  return [...(balance ? [balance] : []), { pay_id: 2, pay_name: '微信支付', pay_code: 'wechatpay' }, ...online]
}

const PAY_CODES: Readonly<Record<number, string>> = { 1: 'balance', 4: 'unionpay', 5: 'paypal', 10: 'nihaopay' }

export function siteRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context
  const both = (url: string, handler: RouteHandlerMethod) => getOrPost(app, url, handler)

  both('/v2/site/get-web-url', async (request) => {
    const origin = originOf(request)
    return ok({ webUrl: origin, download_url: `${origin}/fixtures/app/korvi-${world.settings.latestVersion}.wgt` })
  })

  both('/v2/site/check-identity', async (request) => {
    const guest = visitorOf(world, '')
    const common = { guest_account: guest.guestAccount, uuid: guest.uuid, webStatus: world.settings.webStatus }
    const token = tokenOf(request)
    const member = memberOf(world, request)
    if (token && !member) return refuse('请先登录', common)
    if (!member) return ok({ user_type: 0, identity: {}, share: { uuid: '', invite: '' }, ...common })
    return ok({
      user_type: 1,
      identity: identityOf(member, token, originOf(request)),
      share: { uuid: member.uuid, invite: member.account },
      ...common,
    })
  })

  both('/v2/site/goods', async (request) => {
    const origin = originOf(request)
    const hot = [...world.goods.values()].filter((goods) => goods.isHot).map((goods) => goodsRecord(goods, origin))
    return ok({ goods: hot, combo: packageCounts() })
  })

  both('/v2/site/index', async (request) => {
    const origin = originOf(request)
    const eliteMembers = [...world.members.values()].filter(
      (member) => member.elite.kind === 'valid' || member.elite.kind === 'expiring',
    )
    return ok({
      region: countries(),
      carousel: carouselPictures.map((name, index) => ({ id: index + 1, photo_rul: pictureUrl(origin, name) })),
      category: categoryRowsRecord(),
      currencyCode: 'USD',
      // The site data's list also names WeChat Pay, second; the order list's sheet drops it there.
      payTypeArr: sitePayTypes(),
      elite: eliteMembers.map((member) => ({ account: member.account })),
    })
  })

  both('/v2/site/combo', async (request) => {
    const origin = originOf(request)
    return ok({
      combo: packagesOf(world, 'combo', origin),
      growth: packagesOf(world, 'growth', origin),
      promotion: packagesOf(world, 'promotion', origin),
    })
  })

  both('/v2/site/category', async () => ok({ category: structuredClone(categoryTree) }))

  // The whole body is the pack: no envelope around it.
  both('/v2/site/language', async () => structuredClone(languagePack))

  both('/v2/site/get-language', async () => ok({ lists: languages.map((language) => ({ ...language })) }))

  both('/v2/site/check-update', async (request) => {
    const latest = world.settings.latestVersion
    const isNewer = isNewerVersion(latest, textField(fieldsOf(request), 'ver'))
    return ok({
      update: isNewer ? 1 : 0,
      downUrl: isNewer ? (world.settings.downUrl ?? `${originOf(request)}/fixtures/app/korvi-${latest}.wgt`) : '',
      version: latest,
      title: '发现新版本',
      note: latestApp.note,
      file_size: latestApp.fileSize,
    })
  })

  app.post('/v2/site/login', async (request) => {
    const fields = fieldsOf(request)
    const account = textField(fields, 'account')
    const password = typeof fields.password === 'string' ? fields.password : ''
    const member = account ? memberByAccount(world, account) : undefined
    // The same answer for an unknown member and a wrong password.
    if (!member || !password || !isSecretOf(password, member.password)) return refuse('账号或密码错误')
    if (!member.isActive) return { error: 2, msg: '账号未激活,是否去激活?', account: member.account }
    const code = textField(fields, 'code')
    // Only a language the pack holds: `in` would also take inherited names such as "toString".
    if (Object.hasOwn(languagePack, code)) member.language = code
    const token = signIn(world, member)
    const origin = originOf(request)
    return ok(
      {
        identity: identityOf(member, token, origin),
        model: userAccountOf(world, member),
        carLists: cartAnswer(world, member.id, origin).lists,
      },
      '登录成功',
    )
  })

  // Signing out an unknown or expired session still succeeds: there is nothing left to end.
  both('/v2/site/logout', async (request) => {
    signOut(world, tokenOf(request))
    return ok({}, '退出成功')
  })

  both('/v2/site/region', async () => ok({ region: countries() }))

  app.get(
    '/v2/site/update-pay-type',
    forMember(context, (_request, member) =>
      ok({
        pay_list: payTypes.map((type) => ({ value: type.pay_id, text: type.pay_name })),
        pay_type: member.payType ?? '',
      }),
    ),
  )

  // This answer has its own envelope: `success` and `message`.
  app.post('/v2/site/update-pay-type', async (request) => {
    const member = memberOf(world, request)
    if (!member) return { success: 0, message: '请先登录' }
    const payType = intField(fieldsOf(request), 'pay_type')
    if (!payTypes.some((type) => type.pay_id === payType)) return { success: 0, message: '请选择支付方式' }
    member.payType = payType
    return { success: 1, message: '修改成功' }
  })

  both('/v2/site/agree', async () => ok({ model: { ...agreement } }))

  both('/v2/site/elite-info', async () => ok({ model: { ...world.settings.eliteOffer } }))

  app.post('/v2/site/guest', async (request) => {
    const guest = visitorOf(world, textField(fieldsOf(request), 'uuid'))
    return ok({ uuid: guest.uuid, guest_account: guest.guestAccount })
  })
}
