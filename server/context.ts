/** What every route module of the stand-in shares. */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify'
import { memberOf } from './auth'
import { refuse, type Fields } from './envelope'
import type { Member, World } from './world'

export interface ServerContext {
  world: World
  testMode: boolean
}

export type MemberHandler = (request: FastifyRequest, member: Member, reply: FastifyReply) => Fields | Promise<Fields>

/** A handler for members only: a missing or unknown token gets the envelope's refusal. */
export function forMember(context: ServerContext, handler: MemberHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<Fields> => {
    const member = memberOf(context.world, request)
    if (!member) return refuse('请先登录')
    return handler(request, member, reply)
  }
}

/** Reads answer GET and POST alike, as the client sends some of them either way. */
export function getOrPost(app: FastifyInstance, url: string, handler: RouteHandlerMethod): void {
  app.route({ method: ['GET', 'POST'], url, handler })
}
