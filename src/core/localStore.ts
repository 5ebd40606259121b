/**
 * The app's local data: the cache map, the message cache and the document store in plain storage,
 * and the credential entries in the secure store. Every call reads and writes the whole entry,
 * so a write on one screen is seen at once by every other. What an entry's text parsed to is kept
 * beside that text: a read of unchanged text is not parsed again (the message cache runs to hundreds
 * of kilobytes), and each read hands out its own copy, so no caller changes what another reads.
 */
import { platform } from '@/platform'
import { asRecord, parseJson, type PlainRecord } from './records'

const CACHE_MAP = '_local_cache'
const MESSAGE_CACHE = '_cache_msg'
const DOCUMENT_PREFIX = 'ch.data.'

/** Cache keys that carry credentials: they live in the secure store under these names, never in plain storage. */
export const CREDENTIAL_CACHE_KEYS: readonly string[] = ['__token', '_history_account', '_login_account']

const isCredentialKey = (key: string): boolean => CREDENTIAL_CACHE_KEYS.includes(key)

/** Stored false, 0, empty text and null read as the caller's default; an empty list or record does not. */
const isFalseLike = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === ''

/** An entry's last text read, the map it parsed to, and the JSON text of each record or list handed out since. */
interface ReadEntry {
  text: string | null
  map: Readonly<PlainRecord>
  copies: Map<string, string>
}

/** Never handed out: callers get copies (`valueOf`). */
const readEntries = new Map<string, ReadEntry>()

// An entry that is not valid JSON reads as empty and is replaced whole by the next write.
function readEntry(entry: string): ReadEntry {
  const text = platform().storage.get(entry)
  const known = readEntries.get(entry)
  if (known && known.text === text) return known
  const read: ReadEntry = { text, map: asRecord(parseJson(text)), copies: new Map() }
  readEntries.set(entry, read)
  return read
}

const readMap = (entry: string): Readonly<PlainRecord> => readEntry(entry).map

/**
 * A value of a map as the caller's own: records and lists are rebuilt from their JSON text (written once per key
 * and stored text), so changing them changes nothing stored. A JSON round trip takes a tenth of the time of
 * `structuredClone` on a conversation's messages; parsing alone, half of that.
 */
function valueOf(entry: string, key: string): unknown {
  const read = readEntry(entry)
  const value = read.map[key]
  if (typeof value !== 'object' || value === null) return value
  let text = read.copies.get(key)
  if (text === undefined) {
    text = JSON.stringify(value)
    read.copies.set(key, text)
  }
  return JSON.parse(text) as unknown
}

function writeMapKey(entry: string, key: string, value: unknown): void {
  const map = { ...readMap(entry) }
  if (value === undefined) delete map[key]
  else map[key] = value
  platform().storage.set(entry, JSON.stringify(map))
}

function readCredential(key: string): unknown {
  return parseJson(platform().secure.get(key))
}

function writeCredential(key: string, value: unknown): void {
  const { secure } = platform()
  if (value === undefined) secure.remove(key)
  else secure.set(key, JSON.stringify(value))
  // A copy left in the plain map by an older build must not outlive the move.
  if (key in readMap(CACHE_MAP)) writeMapKey(CACHE_MAP, key, undefined)
}

const pick = (value: unknown, fallback: unknown): unknown => (isFalseLike(value) ? fallback : value)

export const cache = {
  /** The cached value, or `fallback` when it is missing, false, 0, empty text or null. */
  get(key: string, fallback?: unknown): unknown {
    return pick(isCredentialKey(key) ? readCredential(key) : valueOf(CACHE_MAP, key), fallback)
  },
  /** Sets one key; `undefined` removes it. */
  set(key: string, value: unknown): void {
    if (isCredentialKey(key)) writeCredential(key, value)
    else writeMapKey(CACHE_MAP, key, value)
  },
  getMsg(key: string, fallback?: unknown): unknown {
    return pick(valueOf(MESSAGE_CACHE, key), fallback)
  },
  setMsg(key: string, value: unknown): void {
    writeMapKey(MESSAGE_CACHE, key, value)
  },
}

export const db = {
  /** The stored document, or `fallback` when none is stored under the name. */
  get(name: string, fallback?: unknown): unknown {
    const document = parseJson(platform().storage.get(DOCUMENT_PREFIX + name))
    return document === undefined ? fallback : document
  },
  /** Stores the document; false, 0, empty text and unset values are stored as an empty record. */
  set(name: string, value: unknown): void {
    platform().storage.set(DOCUMENT_PREFIX + name, JSON.stringify(isFalseLike(value) ? {} : value))
  },
}

/**
 * A plain storage entry written with `writePlain` (JSON), or the raw text of one written as bare text;
 * null when nothing is stored.
 */
export function readPlain(key: string): unknown {
  const text = platform().storage.get(key)
  if (text === null) return null
  const value = parseJson(text)
  return value === undefined ? text : value
}

export function writePlain(key: string, value: unknown): void {
  platform().storage.set(key, JSON.stringify(value ?? null))
}

/** A plain entry as text: empty text when missing or not text. */
export function readPlainText(key: string): string {
  const value = readPlain(key)
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}
