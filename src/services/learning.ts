/** The learning server calls ("/v2/learning/…"); the list's pages go through the paged list. */
import { getAnswer } from '@/core/answer'
import type { RecordId } from '@/core/records'
import { BROKEN, OFFLINE, outcomeOf, type Outcome } from './outcome'
import { toLearningArticle, toLearningArticles, type LearningArticle } from './records/learningArticle'

export const LEARNING_PAGES_PATH = '/v2/learning/index'

export interface LearningView {
  /** The server's article; null when the answer holds no article record. */
  model: LearningArticle | null
  /** The related articles; null when the answer holds no list. */
  list: LearningArticle[] | null
}

/** Any envelope is a view, whatever its `error`: what it lacks stays null. */
export type LearningViewOutcome = { kind: 'done'; value: LearningView } | typeof BROKEN | typeof OFFLINE

export async function fetchLearningView(id: RecordId): Promise<LearningViewOutcome> {
  const answer = await getAnswer('/v2/learning/view', { id })
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return BROKEN
  const { model, list } = answer.body
  return {
    kind: 'done',
    value: { model: toLearningArticle(model), list: Array.isArray(list) ? toLearningArticles(list) : null },
  }
}

/** `done` when the star was counted. */
export async function starArticle(id: RecordId): Promise<Outcome<true>> {
  return outcomeOf(await getAnswer('/v2/learning/star', { id }), () => true)
}
