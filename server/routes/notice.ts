/** "/v2/notice/…": the member's notices, page by page, each with its read state, and marking one read. */
import type { FastifyInstance } from 'fastify'
import { forMember, getOrPost, type ServerContext } from '../context'
import { fieldsOf, intField, ok, refuse, textField } from '../envelope'
import { noticeFixtures } from '../fixtures/site'
import { pageOf } from '../paging'
import type { Member, World } from '../world'

/**
 * Hands out the set held in the map itself, storing an empty one on a member's first use. Callers
 * mark a notice by adding to the returned set, so a copy would lose the mark.
 */
function readsOf(world: World, member: Member): Set<number> {
  const known = world.messaging.noticeReads.get(member.id)
  if (known) return known
  const created = new Set<number>()
  world.messaging.noticeReads.set(member.id, created)
  return created
}

export function noticeRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  getOrPost(
    app,
    '/v2/notice/index',
    forMember(context, (request, member) => {
      const reads = readsOf(world, member)
      // The fixtures are shared by all members, so the read state goes onto a fresh copy of each
      // row; writing it to the notice would show one member's reads to another.
      const rows = noticeFixtures.map((notice) => {
        const isRead = reads.has(notice.id)
        return { ...notice, status: isRead ? 1 : 0, is_read: isRead ? '已读' : '未读' }
      })
      return ok(pageOf(rows, textField(fieldsOf(request), 'page')))
    }),
  )

  getOrPost(
    app,
    '/v2/notice/view',
    forMember(context, (request, member) => {
      const id = intField(fieldsOf(request), 'id')
      const notice = noticeFixtures.find((entry) => entry.id === id)
      if (!notice) return refuse('公告不存在')
      // Reached only for a known id, and adding an id twice changes nothing.
      readsOf(world, member).add(notice.id)
      return ok({ model: { ...notice, status: 1, is_read: '已读' } })
    }),
  )
}
