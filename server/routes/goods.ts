/** The goods controller (catalogue pages, one goods, search) and the share controller. */
import type { FastifyInstance } from 'fastify'
import { memberOf } from '../auth'
import { forMember, getOrPost, type ServerContext } from '../context'
import { fieldsOf, intField, ok, originOf, refuse, textField } from '../envelope'
import { latestApp } from '../fixtures/site'
import { pageOf } from '../paging'
import { goodsRecord } from '../records'
import { memberByAccount } from '../world'
import { visitorOf } from './site'

/**
 * Search answers in one piece without pages, so this cap is what bounds its size.
 */
const SEARCH_LIMIT = 50

/** The address in front of "/pages/...": the app routes by the hash. */
export function shareBase(origin: string): string {
  // The base ends without a slash because callers append a path that begins with one, as
  // share-goods does below; goods/view hands out the bare base.
  return `${origin}/#`
}

export function goodsRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  getOrPost(app, '/v2/goods/index', async (request) => {
    const fields = fieldsOf(request)
    // A null category means no filter, so the index then lists the goods of every category.
    const categoryId = intField(fields, 'cid')
    const origin = originOf(request)
    // Spreading the map values makes a new array, so the sort leaves the world's own order alone.
    // The highest id comes first, and the whole list is built before pageOf cuts the requested
    // page out of it.
    const rows = [...world.goods.values()]
      .filter((goods) => categoryId === null || goods.categoryId === categoryId)
      .sort((a, b) => b.id - a.id)
      .map((goods) => goodsRecord(goods, origin))
    return ok(pageOf(rows, textField(fields, 'page')))
  })

  getOrPost(app, '/v2/goods/view', async (request) => {
    const id = intField(fieldsOf(request), 'id')
    // A null id and an id the catalogue does not hold both end as undefined and share one refusal.
    const goods = id === null ? undefined : world.goods.get(id)
    if (!goods) return refuse('商品不存在或已下架')
    const origin = originOf(request)
    // The invite is the account of the signed-in member, or an empty text when memberOf finds
    // none, so this page also works without a sign-in.
    return ok({
      items: goodsRecord(goods, origin),
      share_url: shareBase(origin),
      invite: memberOf(world, request)?.account ?? '',
    })
  })

  getOrPost(app, '/v2/goods/search', async (request) => {
    const name = textField(fieldsOf(request), 'name').toLowerCase()
    const origin = originOf(request)
    // An empty name has to be caught here: every text includes the empty text, so the filter would
    // otherwise return the first 50 goods.
    const items = name
      ? [...world.goods.values()].filter((goods) => goods.name.toLowerCase().includes(name)).slice(0, SEARCH_LIMIT)
      : []
    return ok({ items: items.map((goods) => goodsRecord(goods, origin)) })
  })

  // A visit through an invitation link: the visitor gets an identifier, the inviter is kept only when it names a member.
  getOrPost(app, '/v2/share/download', async (request) => {
    const fields = fieldsOf(request)
    const guest = visitorOf(world, textField(fields, 'uuid'))
    const inviter = memberByAccount(world, textField(fields, 'invite'))
    // An unknown inviter leaves the guest's earlier invite in place, and the answer below reports
    // that one.
    if (inviter) guest.invite = inviter.account
    return ok({
      uuid: guest.uuid,
      invite: guest.invite,
      download_url: `${originOf(request)}/fixtures/app/korvi-${world.settings.latestVersion}.wgt`,
      file_size: latestApp.fileSize,
    })
  })

  getOrPost(
    app,
    '/v2/share/share-goods',
    forMember(context, (request, member) => {
      const id = intField(fieldsOf(request), 'goods_id')
      const goods = id === null ? undefined : world.goods.get(id)
      if (!goods) return refuse('商品不存在或已下架')
      // Each value encoded as the client's own goods link does: URLSearchParams would write a blank as "+".
      const value = (text: string | number) => encodeURIComponent(String(text))
      // Encoding each value keeps a name from breaking the query: "A & B" becomes "A%20%26%20B",
      // so its "&" does not start a new parameter.
      const query = `id=${value(goods.id)}&invite=${value(member.account)}&name=${value(goods.name)}`
      return ok({
        share_url: `${shareBase(originOf(request))}/pages/goods/detail?${query}`,
        qr_code: '',
        invite_code: member.inviteCode,
        invite_id: member.id,
      })
    }),
  )
}
