/** Files the stand-in serves beside the interface: the drawn pictures and the stand-in update package. */
import type { FastifyInstance } from 'fastify'
import { pictureSvg } from '../fixtures/pictures'

const PACKAGE_BYTES = 64 * 1024

export function fileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/fixtures/pictures/:name', async (request, reply) => {
    const svg = pictureSvg(request.params.name.replace(/\.svg$/, ''))
    if (svg === null) return reply.callNotFound()
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('image/svg+xml')
      .send(svg)
  })

  // Stands in for an update package: fixed bytes, so downloads and their progress can be exercised.
  app.get<{ Params: { name: string } }>('/fixtures/app/:name', async (request, reply) => {
    if (!/^korvi-\d+(\.\d+)*\.wgt$/.test(request.params.name)) return reply.callNotFound()
    const body = Buffer.alloc(PACKAGE_BYTES, 0x4b)
    return reply.type('application/octet-stream').header('Content-Length', String(body.length)).send(body)
  })
}
