/** Opening an article: it waits in the cache for the detail page, which shows it before the server answers. */
import { cache } from '@/core/localStore'
import { mApp } from '@/common/mApp'
import { articleCacheKey, type LearningArticle } from '@/store/modules/learning'

export const LEARNING_LIST = '/pages/learning/index'

export function openArticle(article: LearningArticle): void {
  cache.set(articleCacheKey(article.id), article)
  mApp.go(`/pages/learning/detail?id=${encodeURIComponent(String(article.id))}`)
}
