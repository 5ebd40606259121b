/** The learning articles of the list page and the one the detail page shows. */
import { defineStore } from 'pinia'
import { cache } from '@/core/localStore'
import type { RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'
import { emptyArticle, toLearningArticle, type LearningArticle } from '@/services/records/learningArticle'

export type { LearningArticle } from '@/services/records/learningArticle'
export { toLearningArticle, toLearningArticles } from '@/services/records/learningArticle'

export interface LearningState {
  learning: LearningArticle[]
  detailModel: LearningArticle
}

/** Where an article waits for the detail page that shows it. */
export const articleCacheKey = (id: RecordId): string => `_learning_${id}`

export const useLearningStore = defineStore('learning', {
  state: (): LearningState => ({ learning: [], detailModel: emptyArticle() }),
  actions: {
    refresh(list: LearningArticle[]) {
      this.learning = list
    },
    loadMore(list: LearningArticle[]) {
      this.learning.push(...list)
    },
    /** A star the server counted: the list's entry takes the article, one star above its own count. */
    updateStar(article: LearningArticle) {
      const index = this.learning.findIndex((entry) => isSameCode(entry.id, article.id))
      const entry = this.learning[index]
      if (!entry) return
      this.learning[index] = { ...article, star: entry.star + 1 }
    },
    /** The server's article: cached for the next opening and shown. */
    refreshDetail(article: LearningArticle) {
      cache.set(articleCacheKey(article.id), article)
      this.detailModel = article
    },
    /** The cached article, one read more (the cache keeps its own count); an empty one when none is cached. */
    updateDetail(id: RecordId) {
      const cached = toLearningArticle(cache.get(articleCacheKey(id), null))
      this.detailModel = cached ? { ...cached, browse: cached.browse + 1 } : emptyArticle()
    },
  },
})

export type LearningStore = ReturnType<typeof useLearningStore>
