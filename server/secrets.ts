/** Password hashing and random tokens: the server keeps no password in clear and compares in constant time. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface SecretHash {
  salt: Buffer
  hash: Buffer
}

// A modest cost: the stand-in hashes its fixtures at start and must stay fast in tests.
const COST = { N: 4096, r: 8, p: 1 } as const
const LENGTH = 32

export function hashSecret(secret: string): SecretHash {
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(secret, salt, LENGTH, COST) }
}

export function isSecretOf(secret: string, stored: SecretHash): boolean {
  const candidate = scryptSync(secret, stored.salt, LENGTH, COST)
  return timingSafeEqual(candidate, stored.hash)
}

export function randomToken(): string {
  return randomBytes(24).toString('hex')
}

const ALPHANUMERIC = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** A visitor identifier: 16 characters beginning with "key". */
export function guestIdentifier(): string {
  const bytes = randomBytes(13)
  return 'key' + Array.from(bytes, (byte) => ALPHANUMERIC[byte % ALPHANUMERIC.length]).join('')
}

export function isGuestIdentifier(text: string): boolean {
  return /^key[a-z0-9]{13}$/.test(text)
}
