/** The learning article as the list, the detail page and the store read it. */
import { isRecord, isRecordId, listOf, numberOf, textOf, type RecordId } from '@/core/records'

export type LearningArticle = {
  id: RecordId
  title: string
  /** None when empty. */
  thumb: string
  /** Times read. */
  browse: number
  star: number
  /** Date text as the server writes it. */
  created_at: string
  /** HTML, shown only through the sanitising rich-text component; empty in list rows. */
  content_str: string
}

/** The article shown while none is cached: nothing to read until the server's answer. */
export const emptyArticle = (): LearningArticle => ({
  id: '',
  title: '',
  thumb: '',
  browse: 0,
  star: 0,
  created_at: '',
  content_str: '',
})

/** An article from outside data, or null when it is no record with an id. */
export function toLearningArticle(value: unknown): LearningArticle | null {
  if (!isRecord(value) || !isRecordId(value.id)) return null
  return {
    id: value.id,
    title: textOf(value.title),
    thumb: textOf(value.thumb),
    browse: numberOf(value.browse),
    star: numberOf(value.star),
    created_at: textOf(value.created_at),
    content_str: textOf(value.content_str),
  }
}

/** The articles of a list; entries that are no article are left out. */
export const toLearningArticles = (value: unknown): LearningArticle[] => listOf(value, toLearningArticle) ?? []
