/** Member paths of this batch: the account sync, the trading-password check and the region cascade. */
import type { FastifyInstance } from 'fastify'
import { tokenOf } from '../auth'
import { forMember, getOrPost, type ServerContext } from '../context'
import { fieldsOf, intField, money, ok, originOf, refuse } from '../envelope'
import { regionTree, type RegionFixture } from '../fixtures/site'
import { identityOf, userAccountOf } from '../records'
import { isSecretOf } from '../secrets'
import { grantConfirmation } from '../tradeConfirmation'
import type { Member, World } from '../world'

export const TRADE_PASSWORD_TRIES = 5
export const TRADE_PASSWORD_LOCK_MS = 5 * 60_000

/** Members the placement-tree check refuses. */
const RELATION_REFUSED: ReadonlySet<string> = new Set(['100004'])

function regionChildren(id: number): RegionFixture[] {
  const waiting = [...regionTree]
  while (waiting.length > 0) {
    const region = waiting.shift()
    if (!region) break
    if (region.id === id) return [...(region.children ?? [])]
    waiting.push(...(region.children ?? []))
  }
  return []
}

/** Checks a trading password; repeated wrong tries lock the check for a short while, even for the right one. */
export function checkTradePassword(world: World, member: Member, password: unknown, now = Date.now()): string | null {
  const tries = world.tradeTries.get(member.id) ?? { failures: 0, lockedUntil: 0 }
  if (tries.lockedUntil > now) return '交易密码错误次数过多,请稍后再试'
  const isRight = typeof password === 'string' && /^\d{6}$/.test(password) && isSecretOf(password, member.tradePassword)
  if (isRight) {
    world.tradeTries.delete(member.id)
    return null
  }
  const failures = tries.failures + 1
  const isLocked = failures >= TRADE_PASSWORD_TRIES
  world.tradeTries.set(member.id, {
    failures: isLocked ? 0 : failures,
    lockedUntil: isLocked ? now + TRADE_PASSWORD_LOCK_MS : 0,
  })
  return isLocked ? '交易密码错误次数过多,请稍后再试' : '交易密码错误'
}

export function accountRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  getOrPost(
    app,
    '/v2/home/index',
    forMember(context, (request, member) =>
      ok({
        model: userAccountOf(world, member),
        elite_money: money(world.settings.eliteCents),
        identity: identityOf(member, tokenOf(request), originOf(request)),
      }),
    ),
  )

  // The password travels in the body only, never in a query string.
  app.post(
    '/v2/user/identify-trade-password',
    forMember(context, (request, member) => {
      const refusal = checkTradePassword(world, member, fieldsOf(request).password2)
      if (refusal) return refuse(refusal)
      // The guarded write that follows consumes this, once.
      grantConfirmation(world, tokenOf(request))
      return ok({}, '')
    }),
  )

  // Who may browse the placement tree is the server's to say; one demo member may not.
  app.get(
    '/v2/user/check-relation-position',
    forMember(context, (_request, member) =>
      RELATION_REFUSED.has(member.account) ? refuse('您暂无查看粉丝位置的权限') : ok({}, ''),
    ),
  )

  getOrPost(app, '/v2/region/relation', async (request) => {
    const id = intField(fieldsOf(request), 'id')
    const children = id === null ? [] : regionChildren(id)
    return ok({ regionModel: children.map(({ id: childId, name }) => ({ id: childId, name })) })
  })
}
