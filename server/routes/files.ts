/** Files the stand-in serves beside the interface: the drawn pictures and the stand-in update package. */
import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { pictureSvg } from '../fixtures/pictures'

const PACKAGE_BYTES = 64 * 1024
const TRICKLE_STEPS = 16

/** The package in equal slices over `ms`, so that a download's progress can be watched. */
function trickle(body: Buffer, ms: number): Readable {
  const size = Math.ceil(body.length / TRICKLE_STEPS)
  let sent = 0
  return new Readable({
    read() {
      if (sent >= body.length) {
        this.push(null)
        return
      }
      const slice = body.subarray(sent, sent + size)
      sent += slice.length
      setTimeout(() => this.push(slice), ms / TRICKLE_STEPS)
    },
  })
}

export function fileRoutes(app: FastifyInstance, context: ServerContext): void {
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
  // Sent as it is, so that its length is announced and a download can report its progress.
  app.get<{ Params: { name: string } }>('/fixtures/app/:name', { compress: false }, async (request, reply) => {
    if (!/^korvi-\d+(\.\d+)*\.wgt$/.test(request.params.name)) return reply.callNotFound()
    const body = Buffer.alloc(PACKAGE_BYTES, 0x4b)
    const { downloadMs } = context.world.settings
    return reply
      .type('application/octet-stream')
      .header('Content-Length', String(body.length))
      .send(downloadMs > 0 ? trickle(body, downloadMs) : body)
  })
}
