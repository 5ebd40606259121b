/** Opening an article: it waits in the cache for the detail page, which shows it before the server answers. */
import { cache } from '@/core/localStore'
import { mApp } from '@/common/mApp'
import { LEARNING_DETAIL } from '@/core/paths'
import { articleCacheKey, type LearningArticle } from '@/store/modules/learning'

export function openArticle(article: LearningArticle): void {
  cache.set(articleCacheKey(article.id), article)
  mApp.go(`${LEARNING_DETAIL}?id=${encodeURIComponent(String(article.id))}`)
}
