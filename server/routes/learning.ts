/** The learning controller: article pages, one article with related ones, and its star. */
import type { FastifyInstance } from 'fastify'
import { getOrPost, type ServerContext } from '../context'
import { fieldsOf, intField, ok, originOf, refuse, textField, type Fields } from '../envelope'
import type { ArticleFixture } from '../fixtures/learning'
import { pageOf } from '../paging'
import { pictureUrl } from '../records'

/**
 * The view fills these places with older articles first and turns to newer ones only when the
 * older run out.
 */
const RELATED_COUNT = 3

/**
 * The row shared by the index, the view and its related articles. The body is not in it; the view
 * adds that itself, which keeps the lists short. An article without a picture gets an empty thumb.
 */
function articleRecord(article: ArticleFixture, origin: string): Fields {
  return {
    id: article.id,
    title: article.title,
    thumb: article.picture ? pictureUrl(origin, article.picture) : '',
    browse: article.browse,
    star: article.star,
    created_at: article.createdAt,
  }
}

export function learningRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context
  // Sorts a fresh copy on every call, so callers may filter or reverse the result without touching
  // the world.
  const newestFirst = () => [...world.articles.values()].sort((a, b) => b.id - a.id)
  // Returns the stored article itself and not a copy, which is why the counts raised by view and
  // star last beyond the request.
  const articleOf = (fields: Fields) => {
    const id = intField(fields, 'id')
    return id === null ? undefined : world.articles.get(id)
  }

  getOrPost(app, '/v2/learning/index', async (request) => {
    const origin = originOf(request)
    const rows = newestFirst().map((article) => articleRecord(article, origin))
    return ok(pageOf(rows, textField(fieldsOf(request), 'page')))
  })

  // Each view counts as a read; the related articles are the ones published just before it, then just after.
  getOrPost(app, '/v2/learning/view', async (request) => {
    const article = articleOf(fieldsOf(request))
    if (!article) return refuse('文章不存在')
    // Counted after the refusal and before the record is built, so an unknown id counts nothing
    // and the answer already includes this read.
    article.browse += 1
    const origin = originOf(request)
    // Both halves start with the nearest article: the older ones already run downwards, and the
    // newer ones are reversed to run upwards. Article 5 gets 4, 3 and 2, while article 2 gets 1, 3
    // and 4.
    const list = newestFirst()
      .filter((other) => other.id < article.id)
      .concat(
        newestFirst()
          .filter((other) => other.id > article.id)
          .reverse(),
      )
      .slice(0, RELATED_COUNT)
      .map((other) => articleRecord(other, origin))
    return ok({ model: { ...articleRecord(article, origin), content_str: article.html }, list })
  })

  getOrPost(app, '/v2/learning/star', async (request) => {
    const article = articleOf(fieldsOf(request))
    if (!article) return refuse('文章不存在')
    // The answer does not carry the new count; the client sees it when it next loads the article
    // or the list.
    article.star += 1
    return ok({}, '点赞成功')
  })
}
