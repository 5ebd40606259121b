/** Who is asking: the member behind the "access-token" header ("Bearer <token>"), or nobody. */
import type { FastifyRequest } from 'fastify'
import { randomToken } from './secrets'
import type { Member, World } from './world'

export function tokenOf(request: FastifyRequest): string {
  const header = request.headers['access-token']
  const value = Array.isArray(header) ? header[0] : header
  const match = /^Bearer\s+(\S+)$/i.exec(value?.trim() ?? '')
  return match?.[1] ?? ''
}

export function memberOfToken(world: World, token: string): Member | null {
  if (!token) return null
  const memberId = world.sessions.get(token)
  return memberId === undefined ? null : (world.members.get(memberId) ?? null)
}

export function memberOf(world: World, request: FastifyRequest): Member | null {
  return memberOfToken(world, tokenOf(request))
}

/** A new random token per sign-in; older sessions of the member stay valid until they sign out. */
export function signIn(world: World, member: Member): string {
  const token = randomToken()
  world.sessions.set(token, member.id)
  return token
}

export function signOut(world: World, token: string): void {
  world.sessions.delete(token)
}
