/** Translation of Chinese source texts through the language pack. */
import { asRecord, isRecord, type PlainRecord } from './records'

export type Translate = (text: string) => string

/**
 * A translator that loads the pack once, at its first use, and keeps it for the run: a pack fetched
 * later takes effect at the next start. Anything missing gives back the source text.
 */
export function createTranslator(readPack: () => unknown, languageCode: () => string): Translate {
  let pack: PlainRecord | null = null
  return (text) => {
    try {
      pack ??= asRecord(readPack())
      const texts = pack[languageCode()]
      if (!isRecord(texts)) return text
      const entry = texts[text]
      return typeof entry === 'string' ? entry : text
    } catch {
      return text
    }
  }
}
