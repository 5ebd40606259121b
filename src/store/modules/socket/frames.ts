/** Socket frames: reading the server's, and the envelope that every frame of the client gets. */
import { isRecord, isRecordId, numberOf, type PlainRecord, type RecordId } from '@/core/records'
import { isSameCode } from '@/core/same'

/** One command message; every frame names its command in `cmd`. */
export type Frame = PlainRecord & { cmd: string }

/** A frame of the server, or null for anything that is not a JSON record with a text `cmd`. */
export function parseFrame(text: string): Frame | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(value) && typeof value.cmd === 'string' ? { ...value, cmd: value.cmd } : null
}

/** The server's frames that answer or deliver a command of the client carry `time`; the client's own do not. */
export const hasTime = (frame: PlainRecord): boolean => frame.time !== undefined && frame.time !== null

const isMissing = (value: unknown): boolean => value === undefined || value === null || value === ''

/** What the envelope is built from at the moment of sending. */
export interface EnvelopeSource {
  /** The root identity; an empty record counts as none. */
  identity: PlainRecord
  hasLogin: boolean
  /** The cached guest account ("_guest_account"), or a false-like value. */
  guestAccount: unknown
  /** The cached page title ("_navTitle"), or the module's `navTitle`. */
  page: string
}

/** The frame with the envelope fields set over whatever the caller put there. */
export function withEnvelope(frame: PlainRecord, source: EnvelopeSource): PlainRecord {
  const { identity } = source
  const hasIdentity = Object.keys(identity).length > 0
  const ownAccount = isMissing(frame.account) ? null : frame.account
  const guestAccount = isMissing(source.guestAccount) ? null : source.guestAccount
  return {
    ...frame,
    uid: hasIdentity ? (identity.id ?? '') : '',
    account: hasIdentity ? (identity.account ?? '') : (ownAccount ?? guestAccount ?? 1),
    access_token: hasIdentity ? (identity.access_token ?? '') : '',
    lock_app: 0,
    session: 1,
    page: source.page,
    type: source.hasLogin ? 'user' : 'guest',
  }
}

/** The client's sign-in on every new connection; `type` and `page` come from the envelope. */
export const loginFrame = (): PlainRecord => ({
  cmd: 'login',
  route: 'ROUTE',
  ip: '127.0.0.1',
  language: 'zh-CN',
  client: 'App',
  os: 'App',
  browser: 'App',
  session: 1,
})

/** The connection number as the server gave it, or null. */
export function fdOf(frame: PlainRecord): RecordId | null {
  return isRecordId(frame.fd) ? frame.fd : null
}

/** The lock value of a sign-in answer: a frame without one unlocks; a code sent as its text counts as the code. */
export function lockOf(frame: PlainRecord): boolean | number {
  const { lockStatus } = frame
  if (typeof lockStatus === 'boolean' || typeof lockStatus === 'number') return lockStatus
  return typeof lockStatus === 'string' ? numberOf(lockStatus) : false
}

/** True and 1 (or its text) lock the app; every other value leaves it open. */
export const isLockedValue = (value: unknown): boolean => value === true || isSameCode(value, 1)

/**
 * Delay before reopening after `failures` consecutive losses without a successful open: the first reopening is
 * immediate, later ones wait 1 s, 2 s, 4 s ... up to 30 s, so a server that is down is not flooded.
 */
export function reopenDelay(failures: number): number {
  if (failures <= 0) return 0
  return Math.min(MAX_REOPEN_DELAY_MS, 1000 * 2 ** (failures - 1))
}

export const MAX_REOPEN_DELAY_MS = 30000
