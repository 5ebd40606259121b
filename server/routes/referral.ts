/**
 * The referral network: the placement tree browser with its two pop-up figures, the member's business centres,
 * the invitees, and the invitation link of the share page. A member sees only positions in the own subtree,
 * and none whose owner closed it to the members above.
 */
import type { FastifyInstance } from 'fastify'
import { forMember, getOrPost, type ServerContext } from '../context'
import { fieldsOf, money, ok, originOf, refuse, textField, type Fields } from '../envelope'
import { pageOf } from '../paging'
import { childrenOf, sideVolume, subtree } from '../records'
import { memberByAccount, type Member, type World } from '../world'
import { shareBase } from './goods'

const OUTSIDE = '该会员不在您的网络中'
const CLOSED = '该会员已设置查看下级权限'

const activeType = (member: Member) => (member.isActive ? '已激活' : '未激活')

function childOn(world: World, member: Member, side: 1 | 2): Member | undefined {
  return childrenOf(world, member.id).find((child) => child.side === side)
}

/** The points of one side: every position there with its own points. */
function sidePoints(world: World, member: Member, side: 1 | 2): number {
  const child = childOn(world, member, side)
  if (!child) return 0
  return [child, ...subtree(world, child.id)].reduce((sum, each) => sum + each.point, 0)
}

function sideCount(world: World, member: Member, side: 1 | 2): number {
  const child = childOn(world, member, side)
  return child ? 1 + subtree(world, child.id).length : 0
}

/** A position's volumes: last month's carry-over, this month's, and what is left of each after pairing. */
function volumesOf(world: World, member: Member) {
  const spare_l = member.carryOver?.left ?? 0
  const spare_r = member.carryOver?.right ?? 0
  const benqi_l = sideVolume(world, member, 1)
  const benqi_r = sideVolume(world, member, 2)
  const paired = Math.min(spare_l + benqi_l, spare_r + benqi_r)
  return {
    point_l: sidePoints(world, member, 1),
    point_r: sidePoints(world, member, 2),
    spare_l,
    spare_r,
    benqi_l,
    benqi_r,
    impact_l: spare_l + benqi_l - paired,
    impact_r: spare_r + benqi_r - paired,
  }
}

/** One position as the tree browser reads it; a position's ID is its owner's member ID. */
export function nodeOf(world: World, member: Member): Fields {
  const volumes = volumesOf(world, member)
  return {
    id: Number(member.account),
    account: member.account,
    position_id: member.parentId === null ? 0 : Number(world.members.get(member.parentId)?.account ?? 0),
    positionTotal: { left: sideCount(world, member, 1), right: sideCount(world, member, 2) },
    status: 1,
    is_status: '正常',
    is_active: member.isActive ? 1 : 0,
    is_active_type: activeType(member),
    superior: member.superior ?? 1,
    point: volumes.point_l + volumes.point_r + member.point,
    ...volumes,
  }
}

/** The position a member may look at, or the reason why not. */
function viewable(world: World, viewer: Member, id: string): Member | string {
  const target = memberByAccount(world, id)
  if (!target) return OUTSIDE
  if (target.id === viewer.id) return target
  if (!subtree(world, viewer.id).some((each) => each.id === target.id)) return OUTSIDE
  return target.superior === 0 ? CLOSED : target
}

function businessOf(world: World, member: Member): Fields {
  const centres = [member, ...childrenOf(world, member.id)]
  const impact = (each: Member) => money(Math.round(each.bonusTotalCents / 4))
  const entries = centres.map((each) => ({ id: Number(each.account), bouns_impact: impact(each) }))
  return {
    total_balance: money(member.bonusTotalCents),
    balance: money(member.balanceCents),
    businessNum: centres.length,
    // A member without a centre below answers with the one entry itself, not a list of one.
    businessInfo: entries.length === 1 ? entries[0] : entries,
  }
}

function activityOf(world: World, member: Member): Fields {
  const below = subtree(world, member.id)
  const active = below.filter((each) => each.isActive).length
  return {
    username: member.username,
    level: member.levelName,
    lower: below.length,
    lowerActive: active,
    noActive: below.length - active,
  }
}

/** The member's own business centre, with the volumes and whether its upgrade condition is met. */
function centreOf(world: World, member: Member): Fields {
  const volumes = volumesOf(world, member)
  const isUpgraded = volumes.benqi_l >= 100 && volumes.benqi_r >= 100
  return {
    id: Number(member.account),
    ...volumes,
    is_active: member.isActive ? 1 : 0,
    is_active_type: activeType(member),
    upgrade: isUpgraded ? 1 : 0,
    is_upgrade: isUpgraded ? '已达标' : '未达标',
  }
}

function inviteeOf(member: Member): Fields {
  return {
    username: member.username,
    account: member.account,
    level_name: member.levelName,
    is_active: member.isActive ? 1 : 0,
    is_active_name: activeType(member),
    created_at: member.createdAt ?? `2025-01-${String((member.id % 28) + 1).padStart(2, '0')} 10:00:00`,
  }
}

export function referralRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  app.get(
    '/v2/user/relation-position',
    forMember(context, (request, member) => {
      const id = textField(fieldsOf(request), 'id')
      const top = id === '' ? member : viewable(world, member, id)
      if (typeof top === 'string') return refuse(top)
      const child = (side: 1 | 2) => {
        const found = childOn(world, top, side)
        return found ? nodeOf(world, found) : null
      }
      return ok({
        user: nodeOf(world, top),
        leftUser: child(1),
        rightUser: child(2),
        currentAccount: Number(member.account),
      })
    }),
  )

  app.get(
    '/v2/user/get-business',
    forMember(context, (request, member) => {
      const position = viewable(world, member, textField(fieldsOf(request), 'id'))
      return typeof position === 'string' ? refuse(position) : ok(businessOf(world, position))
    }),
  )

  app.get(
    '/v2/user/get-active-num',
    forMember(context, (request, member) => {
      const position = viewable(world, member, textField(fieldsOf(request), 'id'))
      return typeof position === 'string' ? refuse(position) : ok({ model: activityOf(world, position) })
    }),
  )

  app.get(
    '/v2/user/user-business',
    forMember(context, (request, member) =>
      ok(pageOf([centreOf(world, member)], textField(fieldsOf(request), 'page'))),
    ),
  )

  app.get(
    '/v2/user/invite-list',
    forMember(context, (request, member) => {
      const invitees = [...world.members.values()].filter((each) => each.inviterId === member.id)
      return ok(pageOf(invitees.map(inviteeOf), textField(fieldsOf(request), 'page')))
    }),
  )

  getOrPost(
    app,
    '/v2/share/index',
    forMember(context, (request, member) => {
      // Each value encoded as the goods links are.
      const value = (text: string) => encodeURIComponent(text)
      const query = `invite=${value(member.account)}&code=${value(member.inviteCode)}`
      return ok({ share_url: `${shareBase(originOf(request))}/pages/share/download?${query}` })
    }),
  )
}
