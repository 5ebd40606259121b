// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startServer, type RunningServer } from './app'
import { appPagePolicy, buildAddresses } from './securityHeaders'
import { call, envelope } from './testServer'

/**
 * Starts the server on a small build folder made for the run and checks what it sends around the
 * routes: the envelope for broken bodies, and the security headers. The folder's page holds one
 * inline style, whose hash must turn up in the page's policy. The last test needs no request and
 * builds policies directly from given addresses.
 */
const PAGE_STYLE = 'body{margin:0}'
let build: string
let server: RunningServer

// The app served from a build folder, as `npm start` does, and the test controls on.
beforeAll(async () => {
  build = mkdtempSync(join(tmpdir(), 'build-'))
  // Written before the server starts, since the app page's policy is worked out from the inline
  // elements of this file.
  writeFileSync(join(build, 'index.html'), `<!doctype html><html><head><style>${PAGE_STYLE}</style></head></html>`)
  // Port 0 lets the system pick a free port, and `server.url` then carries it.
  server = await startServer({ port: 0, testMode: true, staticDir: build })
})
afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await server.close()
  rmSync(build, { recursive: true, force: true })
})

/**
 * Sends the body as raw text with a chosen type, which malformed JSON and an unknown type both
 * need.
 */
const post = (body: string, type: string) =>
  fetch(`${server.url}/v2/site/login`, { method: 'POST', headers: { 'content-type': type }, body })

describe('broken bodies with the app served', () => {
  // The requests are wrapped in functions because the table is built before `beforeAll` has set
  // `server`. The form body is 2 + 1048577 = 1048579 bytes, three more than 1 MiB.
  test.each([
    ['a malformed JSON body', () => post('{oops', 'application/json'), 400],
    [
      'a form body over the size limit',
      () => post(`a=${'x'.repeat(1024 * 1024 + 1)}`, 'application/x-www-form-urlencoded'),
      413,
    ],
    ['a body of an unknown type', () => post('<a/>', 'application/xml'), 415],
  ])('%s answers the envelope', async (_case, send, status) => {
    const answer = await send()
    expect(answer.status).toBe(status)
    expect(await answer.json()).toEqual({ error: 1, msg: '请求格式错误' })
  })

  test('a 5000-deep JSON body is answered as any refused sign-in and recorded cut short', async () => {
    // Valid JSON of only about ten thousand characters, so its depth is what is tested and not its
    // size or syntax.
    const deep = `{"account":${'['.repeat(5000)}${']'.repeat(5000)},"password":"x"}`
    const answer = await post(deep, 'application/json')
    // Read as text first, so that a leaked stack overflow message would be seen whatever the form
    // of the answer.
    expect(await answer.text()).not.toMatch(/stack|Maximum/i)
    expect(answer.status).toBe(200)
    const { requests } = envelope(await call(server, '/__test/requests?path=/v2/site/login'))
    expect(JSON.stringify(requests)).toContain('[too deep]')
  })
})

describe('security headers', () => {
  test("the app's page carries its policy, nosniff and a referrer policy", async () => {
    const answer = await fetch(`${server.url}/`)
    const policy = answer.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("object-src 'none'")
    // The page's own inline style is allowed by its hash, and no other inline element is.
    const hash = createHash('sha256').update(PAGE_STYLE).digest('base64')
    expect(policy).toContain(`style-src-elem 'self' 'sha256-${hash}'`)
    // The semicolon straight after 'self' shows that no hash was added: the page has no inline
    // script.
    expect(policy).toMatch(/script-src 'self';/)
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff')
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer')
  })

  test('interface answers carry nosniff; a payment page keeps its own policy', async () => {
    expect((await call(server, '/v2/site/get-language')).headers.get('x-content-type-options')).toBe('nosniff')
    // The stub sets its own policy, and the hook adds the app's only where there is none. The
    // app's would begin with `default-src 'self'`.
    const stub = await call(server, '/v2/web/union-pay?id=1')
    expect(stub.headers.get('content-security-policy')).toMatch(/^default-src 'none'/)
  })

  test('the policy names the API and socket origins of the build settings', () => {
    // Only origins reach the policy, so the paths `/v1/` and `/ws` are dropped. The socket origin
    // belongs to `connect-src` alone, which is why the picture and frame sources below lack it.
    const addresses = buildAddresses({
      VITE_API_URL: 'https://api.example.com/v1/',
      VITE_SOCKET_URL: 'wss://push.example.com/ws',
    })
    const policy = appPagePolicy(addresses, '')
    expect(policy).toContain("connect-src 'self' https://api.example.com wss://push.example.com data: blob:")
    expect(policy).toContain("img-src 'self' https://api.example.com data: blob:")
    expect(policy).toContain("frame-src 'self' https://api.example.com https:")
    // Built without addresses, the app talks to its own origin only.
    expect(appPagePolicy(buildAddresses({}), '')).toContain("connect-src 'self' data: blob:")
  })
})
