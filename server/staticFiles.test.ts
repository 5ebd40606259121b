// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { startServer, type RunningServer } from './app'
import { IMMUTABLE, REVALIDATE } from './staticFiles'

/**
 * A small build folder is written to a temporary directory and served by a real server, and the
 * tests check how its files and the interface's answers travel. Requests go through node:http,
 * which leaves a compressed body as it is, where fetch would unpack it unseen. get() returns that
 * raw answer and decoded() unpacks it by its own header, so a test can check size, headers and
 * content of the same response.
 */
interface RawAnswer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/** A GET as a browser sends it, keeping the body as it travelled. */
function get(server: RunningServer, path: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // With no acceptEncoding the header is left out altogether, which is the case of a client that
    // accepts no compression.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}
    request(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      )
    })
      .on('error', reject)
      .end()
  })
}

function decoded(answer: RawAnswer): string {
  // The answer's own header picks the decoder, so a body that does not match its stated encoding
  // makes zlib throw and the test fail.
  const encoding = answer.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString()
  if (encoding === 'gzip') return gunzipSync(answer.body).toString()
  return answer.body.toString()
}

/**
 * 400 nearly identical rows compress far below a quarter of their size, which the length check on
 * the hashed script relies on.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, index) => `{ id: ${index}, name: "goods" }`)}]\n`
const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd34.js"></script></head></html>`

let build: string
let server: RunningServer
beforeAll(async () => {
  build = await mkdtemp(join(tmpdir(), 'build-'))
  await mkdir(join(build, 'assets'))
  await writeFile(join(build, 'index.html'), PAGE)
  // As the build writes them: the script with its brotli and gzip copies.
  await writeFile(join(build, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
  await writeFile(join(build, 'assets', 'index-Ab12Cd34.js.br'), brotliCompressSync(SCRIPT))
  await writeFile(join(build, 'assets', 'index-Ab12Cd34.js.gz'), gzipSync(SCRIPT))
  // Written without .br and .gz copies, for the test of a file that has none.
  await writeFile(join(build, 'assets', 'tiny-Ef56Gh78.js'), 'export {}\n')
  // Port 0 lets the system pick a free port, so the tests do not collide with another running
  // server.
  server = await startServer({ port: 0, testMode: true, staticDir: build })
})
afterAll(async () => {
  // The server stops first, so the folder is not removed while files are still being served from
  // it.
  await server.close()
  await rm(build, { recursive: true, force: true })
})

describe('the built app as served', () => {
  test.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['nothing', undefined, undefined],
  ])('a hashed script with %s accepted', async (_case, accepted, encoding) => {
    const answer = await get(server, '/assets/index-Ab12Cd34.js', accepted)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['content-type']).toMatch(/javascript/)
    expect(answer.headers['cache-control']).toBe(IMMUTABLE)
    expect(answer.headers.vary).toMatch(/accept-encoding/i)
    expect(decoded(answer)).toBe(SCRIPT)
    // A right header alone would not show that the small copy was sent, so the length as it
    // travelled is checked too.
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4)
  })

  test.each(['/', '/index.html'])('the page at %s is revalidated on every load', async (path) => {
    const answer = await get(server, path, 'gzip, deflate, br')
    expect(answer.status).toBe(200)
    expect(answer.headers['cache-control']).toBe(REVALIDATE)
    expect(answer.headers.etag).toBeTruthy()
    // decoded() follows the answer's header, so this holds whether or not the page travels
    // compressed.
    expect(decoded(answer)).toBe(PAGE)
  })

  test('a file without a compressed copy still arrives whole, with its cache header', async () => {
    const answer = await get(server, '/assets/tiny-Ef56Gh78.js', 'br')
    expect(answer.headers['cache-control']).toBe(IMMUTABLE)
    expect(decoded(answer)).toBe('export {}\n')
  })
})

describe('the interface as served', () => {
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])('a large answer travels %s-compressed', async (accepted, encoding) => {
    // Asked without Accept-Encoding, this answer is the uncompressed yardstick for the size and
    // content of the next one.
    const plain = await get(server, '/v2/site/language')
    const answer = await get(server, '/v2/site/language', accepted)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers.vary).toMatch(/accept-encoding/i)
    expect(answer.body.length).toBeLessThan(plain.body.length)
    expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.body.toString()))
  })
})
