/**
 * The single-use trading-password confirmation. An accepted trading-password check grants the token one
 * confirmation for a short while; the guarded write (an order payment, and later the elite card, packages and
 * wallet writes) consumes it, so each accepted keypad entry allows exactly one write the server can tell apart.
 */
import type { World } from './world'

/** How long an accepted check stays good for its write. */
export const CONFIRMATION_TTL_MS = 2 * 60_000

/** Grants the token one confirmation; a second check before it is used only renews it. */
export function grantConfirmation(world: World, token: string, now = Date.now()): void {
  if (token) world.tradeConfirmations.set(token, now + CONFIRMATION_TTL_MS)
}

/** Takes the token's confirmation: true once per grant while it is fresh, false without one. */
export function consumeConfirmation(world: World, token: string, now = Date.now()): boolean {
  const until = world.tradeConfirmations.get(token)
  world.tradeConfirmations.delete(token)
  return until !== undefined && until > now
}
