/**
 * The sign-up family, once under "/v2/site/" (a visitor) and once under "/v2/user/" (a member signing up a
 * downline): the form, the field check, the registration and the two placement lookups. One table of checks
 * serves the field check and the registration.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { forMember, type ServerContext } from '../context'
import { fieldsOf, intField, ok, refuse, textField, type Fields } from '../envelope'
import { regionTree } from '../fixtures/site'
import { childrenOf, subtree } from '../records'
import { hashSecret } from '../secrets'
import { memberByAccount, type Member, type World } from '../world'
import { countries } from './site'

/** Every new member ID is this prefix followed by five digits. */
export const ACCOUNT_PREFIX = '1'

/**
 * The form hands out a copy of each entry, so an answer never shares objects with this table.
 */
export const IDENTITY_TYPES = [
  { identity_id: 1, identity_name: '身份证' },
  { identity_id: 2, identity_name: '护照' },
  { identity_id: 3, identity_name: '驾驶证' },
  { identity_id: 4, identity_name: '其他证件' },
] as const

/**
 * 1 is the left place under a parent and 2 the right one.
 */
type Side = 1 | 2

/**
 * Anything but 1 or 2, including a missing value, becomes null, so callers need a single test for
 * "no valid side".
 */
const sideOf = (fields: Fields, name: string): Side | null => {
  const side = intField(fields, name)
  return side === 1 || side === 2 ? side : null
}

/**
 * A parent has at most one child on a side. The 'area' check keeps it so by refusing a place that
 * this lookup finds taken.
 */
const childOn = (world: World, parent: Member, side: Side): Member | undefined =>
  childrenOf(world, parent.id).find((child) => child.side === side)

/** The outermost free place on one side of the inviter: down that side until it is free. */
function outermostOn(world: World, inviter: Member, side: Side): Member {
  let parent = inviter
  // Each step moves to the child on the same side and stops at the member who has none there. If
  // the inviter's own place is free, the loop does not run and the inviter is the answer. It ends
  // because a new member is added as a leaf, so the tree has no loops.
  for (let child = childOn(world, parent, side); child; child = childOn(world, parent, side)) parent = child
  return parent
}

/**
 * A member counts as being under itself, because `subtree` leaves out its starting point. Without
 * the first test an inviter could not place someone directly below.
 */
function isUnder(world: World, member: Member, ancestor: Member): boolean {
  return member.id === ancestor.id || subtree(world, ancestor.id).some((each) => each.id === member.id)
}

/** The lowest free five-digit suffix under the prefix. */
function freeSuffix(world: World): string {
  // Counting starts at 1, so 00000 is not proposed. With 100001 to 100006 taken, the seventh pass
  // returns 00007.
  for (let number = 1; number < 100_000; number += 1) {
    const suffix = String(number).padStart(5, '0')
    if (!memberByAccount(world, ACCOUNT_PREFIX + suffix)) return suffix
  }
  // Reached only when all 99,999 suffixes are in use.
  return ''
}

/**
 * Null means the field passes; a string is the message to show.
 */
type Check = (fields: Fields, world: World) => string | null

/** The checks, by the field whose row shows the message; the first message of a field is the one it shows. */
const CHECKS: readonly (readonly [field: string, check: Check])[] = [
  ['invite', (fields, world) => (memberByAccount(world, textField(fields, 'invite')) ? null : '邀请人不存在')],
  ['invite_area', (fields) => (sideOf(fields, 'invite_area') ? null : '请选择邀请人区域')],
  [
    'position',
    (fields, world) => {
      const parent = memberByAccount(world, textField(fields, 'position'))
      if (!parent) return '安置人不存在'
      // An unknown inviter is passed over here, because the 'invite' row already reports it. Only
      // a known inviter whose network lacks the parent gives a message on this field.
      const inviter = memberByAccount(world, textField(fields, 'invite'))
      return inviter && !isUnder(world, parent, inviter) ? '安置人不在邀请人的网络中' : null
    },
  ],
  [
    'area',
    (fields, world) => {
      const side = sideOf(fields, 'area')
      if (!side) return '请选择安置区域'
      // A missing parent is left to the 'position' row, so this row speaks only about the side:
      // either none was chosen or the place is occupied.
      const parent = memberByAccount(world, textField(fields, 'position'))
      return parent && childOn(world, parent, side) ? '该安置区域已有会员' : null
    },
  ],
  [
    'account',
    (fields, world) => {
      // The format is tested before the lookup. 0001 fails on its length, while 00001 with prefix
      // 1 becomes 100001 and is refused because that member exists.
      const suffix = textField(fields, 'account')
      if (!/^\d{5}$/.test(suffix)) return '会员ID为5位数字'
      return memberByAccount(world, textField(fields, 'pre_account') + suffix) ? '会员ID已被使用' : null
    },
  ],
  ['username', (fields) => (textField(fields, 'username') ? null : '昵称不能为空')],
  ['email', (fields) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(textField(fields, 'email')) ? null : '电子邮箱格式不正确')],
  ['mobile', (fields) => (/^\+?\d{6,15}$/.test(textField(fields, 'mobile')) ? null : '手机号码格式不正确')],
  ['password', (fields) => (textField(fields, 'password').length >= 6 ? null : '登录密码至少6位')],
  ['password2', (fields) => (/^\d{6}$/.test(textField(fields, 'password2')) ? null : '交易密码为6位数字')],
  ['number', (fields) => ([1, 3].includes(intField(fields, 'number') ?? 0) ? null : '请选择商务中心数量')],
  ['agree', (fields) => (intField(fields, 'agree') === 1 ? null : '请阅读并同意服务条款')],
]

/**
 * Every check runs, even after a failure, so the form can mark all wrong fields at once. An empty
 * record means the form passed; both callers test for that by counting keys.
 */
export function signUpErrors(fields: Fields, world: World): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  for (const [field, check] of CHECKS) {
    const message = check(fields, world)
    if (message) errors[field] = [message]
  }
  return errors
}

/** The empty form; `invite` is the proposed inviter, `country_id` the country it is opened for. */
function blankForm(invite: string, countryId: number): Fields {
  // Builds an object with an empty string for each name, so the listed fields are present in the
  // answer instead of undefined.
  const text = (names: string[]) => Object.fromEntries(names.map((name) => [name, '']))
  return {
    ...text(['invite_area', 'position', 'area', 'account', 'username', 'first_name_en', 'last_name_en']),
    ...text(['last_name_cn', 'province_id', 'city_id', 'area_id', 'birthday', 'email', 'mobile', 'card_type']),
    ...text(['card_name', 'card_number', 'issuing_state', 'number', 'password', 'password2', 'remark']),
    invite,
    pre_account: ACCOUNT_PREFIX,
    country_id: countryId,
    agree: 0,
  }
}

function formAnswer(invite: string, countryId: number): Fields {
  // An unknown country falls back to the first region, and the model then carries that region's
  // ID, not the requested one, so the country and the province list match.
  const country = regionTree.find((region) => region.id === countryId) ?? regionTree[0]
  return ok({
    model: blankForm(invite, country?.id ?? 0),
    country_list: countries(),
    province_list: (country?.children ?? []).map(({ id, name }) => ({ id, name })),
    identityType: IDENTITY_TYPES.map((type) => ({ ...type })),
    errors: {},
  })
}

/**
 * Expects fields that have passed `signUpErrors`. The lookups are repeated to get the member
 * objects and to narrow the types; if one fails, null is returned before anything is stored.
 */
function register(world: World, fields: Fields): Member | null {
  const parent = memberByAccount(world, textField(fields, 'position'))
  const inviter = memberByAccount(world, textField(fields, 'invite'))
  const side = sideOf(fields, 'area')
  if (!parent || !inviter || !side) return null
  // One above the highest ID in use. The leading 0 covers an empty map, where the first member
  // gets 1.
  const id = Math.max(0, ...world.members.keys()) + 1
  // Prefix 1 and suffix 00007 give account 100007, from which the invitation code below becomes
  // KV0007.
  const account = textField(fields, 'pre_account') + textField(fields, 'account')
  // Placement and invitation are separate links: `parentId` with `side` fixes the place in the
  // tree, while `inviterId` records who invited. They may differ, as with a member invited by
  // 100003 but placed under 100016. Both passwords are stored only as the result of `hashSecret`.
  const member: Member = {
    id,
    account,
    username: textField(fields, 'username'),
    password: hashSecret(textField(fields, 'password')),
    tradePassword: hashSecret(textField(fields, 'password2')),
    parentId: parent.id,
    side,
    inviterId: inviter.id,
    // A new member signs in only once the activation is paid.
    isActive: false,
    elite: { kind: 'none' },
    levelName: '普通会员',
    inviteCode: `KV${account.slice(-4)}`,
    language: 'zh-CN',
    payType: null,
    balanceCents: 0,
    voucherCents: 0,
    point: 0,
    bonusTotalCents: 0,
    monthVolume: 0,
    uuid: `key${account}members`,
  }
  // From this point the account and the place count as taken for all lookups, so the next
  // placement walk already passes through the new member.
  world.members.set(id, member)
  return member
}

/**
 * A handler sees only the request, not the signed-in member, so the same function can serve both
 * families.
 */
type Handler = (request: FastifyRequest) => Fields
type Route = (request: FastifyRequest, reply: FastifyReply) => Promise<Fields>

function lookupPosition(world: World, fields: Fields): Fields {
  const inviter = memberByAccount(world, textField(fields, 'invite'))
  const side = sideOf(fields, 'invite_area')
  // A missing or invalid side gets the same message as an unknown inviter.
  if (!inviter || !side) return refuse('邀请人不存在')
  return ok({ position: outermostOn(world, inviter, side).account, pre: ACCOUNT_PREFIX, fix: freeSuffix(world) })
}

/**
 * Confirms that the parent exists within the inviter's network, then proposes an ID. It does not
 * look at whether the parent has a free side; the 'area' check does that.
 */
function lookupAccount(world: World, fields: Fields): Fields {
  const parent = memberByAccount(world, textField(fields, 'pid'))
  const inviter = memberByAccount(world, textField(fields, 'iid'))
  if (!parent || !inviter || !isUnder(world, parent, inviter)) return refuse('安置人不存在')
  return ok({ pre: ACCOUNT_PREFIX, fix: freeSuffix(world) })
}

export function signUpRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  const validate: Handler = (request) => {
    const errors = signUpErrors(fieldsOf(request), world)
    return Object.keys(errors).length > 0 ? { error: 1, msg: '', errors } : ok()
  }

  // The checks run again here because a client can post without calling the field check first.
  // Checking and storing happen without an await between them, so no other request can take the ID
  // or the place in the meantime.
  const signUp: Handler = (request) => {
    const fields = fieldsOf(request)
    const errors = signUpErrors(fields, world)
    if (Object.keys(errors).length > 0) return { error: 2, msg: '请检查是否有资料错漏', errors }
    const member = register(world, fields)
    if (!member) return refuse('注册失败')
    return ok({}, `注册成功，会员ID ${member.account}，请激活后登录`)
  }

  // Registers the four POST routes under one prefix. `wrap` is the only difference between the
  // families: it decides who may reach the handler.
  const family = (prefix: string, wrap: (handler: Handler) => Route) => {
    app.post(`${prefix}validate-sign-up`, wrap(validate))
    app.post(`${prefix}sign-up`, wrap(signUp))
    app.post(
      `${prefix}get-position`,
      wrap((request) => lookupPosition(world, fieldsOf(request))),
    )
    app.post(
      `${prefix}get-account`,
      wrap((request) => lookupAccount(world, fieldsOf(request))),
    )
  }

  // The async wrapper gives the plain handler the promise-returning shape a route has, with no
  // sign-in required.
  family('/v2/site/', (handler) => async (request) => handler(request))
  // `forMember` serves only as the gate here. The member is not passed on, so the inviter of a
  // downline is the one named in the form.
  family('/v2/user/', (handler) => forMember(context, (request) => handler(request)))

  app.get('/v2/site/sign-up', async (request) => {
    const fields = fieldsOf(request)
    // The inviter is passed through as a proposal and is checked only when the form is validated
    // or sent. A missing country becomes 0, which selects the first region unless one has that ID.
    return formAnswer(textField(fields, 'invite'), intField(fields, 'country_id') ?? 0)
  })

  // A downline's form proposes the member as inviter and lists the member's own country first.
  app.get(
    '/v2/user/sign-up',
    forMember(context, (_request, member) => formAnswer(member.account, regionTree[0]?.id ?? 0)),
  )
}
