/**
 * "/v2/site/upload-file": one picture as multipart (field "file"), kept in memory and served under /uploads/.
 * Only pictures are taken, known by their first bytes whatever the name or the declared type says.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { ServerContext } from '../context'
import { ok, originOf, refuse } from '../envelope'

/**
 * Serves twice: as the limit given to the multipart reader and in the check after reading.
 */
export const MAX_UPLOAD_BYTES = 1048576

/**
 * The extension chosen here ends up in the stored name, so a new kind of picture must also be
 * added to `UPLOAD_NAME`, or its upload would succeed and its link would answer not found. Input
 * shorter than a signature simply fails to match, since `subarray` clips instead of throwing.
 */
const SIGNATURES: readonly { type: string; extension: string; matches: (bytes: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    extension: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')) },
  { type: 'image/gif', extension: 'gif', matches: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    extension: 'webp',
    // RIFF alone is not enough, as other formats such as WAV share that container; bytes 4 to 7
    // hold a size and are skipped.
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

export const sniffPicture = (bytes: Buffer) => SIGNATURES.find((signature) => signature.matches(bytes)) ?? null

/**
 * Twelve random bytes written as hex give the 24 digits expected here.
 */
const UPLOAD_NAME = /^[a-f0-9]{24}\.(png|jpg|gif|webp)$/

export function uploadRoutes(app: FastifyInstance, context: ServerContext): void {
  const { world } = context

  app.post('/v2/site/upload-file', async (request) => {
    // Asking first lets a request of another content type get the usual refusal instead of an
    // error from the multipart reader.
    if (!request.isMultipart()) return refuse('请选择图片')
    const file = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
    if (!file || file.fieldname !== 'file') return refuse('请选择图片')
    let bytes: Buffer
    try {
      // Reading can throw once the file passes the size limit; the catch answers every failed read
      // with the size message.
      bytes = await file.toBuffer()
    } catch {
      return refuse('图片不能超过1M')
    }
    // Covers a reader that cuts the file short at the limit without throwing, so that a partial
    // picture is never stored.
    if (file.file.truncated || bytes.length > MAX_UPLOAD_BYTES) return refuse('图片不能超过1M')
    const picture = sniffPicture(bytes)
    if (!picture) return refuse('只能上传图片')
    const name = `${randomBytes(12).toString('hex')}.${picture.extension}`
    world.messaging.uploads.set(name, { type: picture.type, bytes })
    const path = `/uploads/${name}`
    return ok({ url: `${originOf(request)}${path}`, path })
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params
    // A name that does not fit the pattern is not looked up and ends in the same not-found answer
    // as an unknown one.
    const upload = UPLOAD_NAME.test(name) ? world.messaging.uploads.get(name) : undefined
    if (!upload) return reply.callNotFound()
    return reply
      .type(upload.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cache-Control', 'private, max-age=3600')
      .send(upload.bytes)
  })
}
