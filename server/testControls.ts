/** Test-only controls under /__test: registered only when the server is started for tests. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fieldsOf, intField, isRecord, pathOf, textField } from './envelope'
import { isFaultKind, type CannedAnswer, type FaultTable } from './faults'
import type { RequestLog } from './recorder'
import type { PushTarget, SocketHub } from './socket'
import { memberByAccount, resetWorld, type World } from './world'

/**
 * Tests steer and watch a running server through these controls. A hook in front of the /v2/
 * routes records each request and then applies a fault waiting for its path, while the /__test
 * routes set those faults, read the record, and change the socket hub and the world's settings.
 * Both halves work on the same objects, so what a control route writes takes effect on the next
 * request or frame. A reset therefore clears these objects and does not replace them.
 */
export interface TestControls {
  world: World
  faults: FaultTable
  log: RequestLog
  hub: SocketHub
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Records what reached the HTTP interface, then applies an injected fault of its path. */
export function installTestHooks(app: FastifyInstance, { faults, log }: TestControls): void {
  // preHandler runs after the body is parsed, so the record can hold it, and before the route, so
  // a fault can take the route's place.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url)
    // The control routes are neither recorded nor faulted, so a test can still clear a fault
    // whatever it has set.
    if (!path.startsWith('/v2/')) return
    const language = request.headers.language
    // Recorded before the fault is applied, so a dropped or held request shows up as well. Of the
    // access-token header only its presence is noted: "Bearer abc" counts, "Bearer" with nothing
    // after it does not.
    log.add({
      method: request.method,
      path,
      query: request.query,
      body: request.body ?? null,
      hasToken: /^Bearer\s+\S+/i.test(String(request.headers['access-token'] ?? '')),
      language: typeof language === 'string' ? language : '',
    })
    const fault = faults.take(path)
    if (!fault) return
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms)
        // Returning without having sent anything lets the route run and give its normal answer,
        // only later.
        return
      case 'error500':
        // Sending from the hook and returning the reply ends the request here, so the route does
        // not run and changes nothing.
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>')
      case 'malformed':
        // The text breaks off inside the msg string, so it cannot be parsed although status and
        // type look right.
        return reply.code(200).type('application/json; charset=utf-8').send('{"error":0,"msg":"')
      case 'drop':
        // hijack() tells Fastify that the reply is no longer its concern. Without it Fastify would
        // go on to the route and try to answer on the destroyed socket.
        reply.hijack()
        request.raw.socket.destroy()
        return
      case 'canned': {
        // `answer` is optional on a fault. The faults route sets it for each canned fault it
        // accepts, so the empty text answer is only a fallback.
        const { status, contentType, body } = fault.answer ?? { status: 200, contentType: 'text/plain', body: '' }
        return reply.code(status).type(contentType).send(body)
      }
      case 'hold':
        // The route answers once the fault is cleared; a client that gave up by then has its connection closed.
        await faults.hold(path)
        return
    }
  })
  // A held request would keep the server from closing.
  app.addHook('preClose', async () => faults.clear())
}

// { status?, contentType?, body }: a text body goes out as it is, any other value as its JSON.
function cannedAnswer(fields: Record<string, unknown>): CannedAnswer | null {
  // Only a missing key is refused: an empty string is a valid empty body, and null goes out as the
  // text "null".
  if (!('body' in fields)) return null
  const status = intField(fields, 'status') ?? 200
  // The 1xx codes are left out because they do not end a response. 200 and 599 are accepted, 199
  // and 600 are not.
  if (status < 200 || status > 599) return null
  const body = typeof fields.body === 'string' ? fields.body : JSON.stringify(fields.body)
  return { status, contentType: textField(fields, 'contentType') || 'application/json; charset=utf-8', body }
}

function pushTarget(fields: Record<string, unknown>): PushTarget {
  const fd = intField(fields, 'fd')
  // fd comes before account: { fd: 3, account: '100001' } reaches connection 3 only. With neither
  // of them the push goes to everyone.
  if (fd !== null) return { fd }
  const account = textField(fields, 'account')
  return account ? { account } : 'all'
}

export function testControlRoutes(app: FastifyInstance, controls: TestControls): void {
  const { world, faults, log, hub } = controls

  app.post('/__test/reset', async () => {
    resetWorld(world)
    // This also lets held requests go on to their routes. Open sockets stay connected, since the
    // hub only gets its two switches back.
    faults.clear()
    log.clear()
    hub.resetControls()
    return { ok: true }
  })

  // { path, kind: delay | error500 | malformed | drop | canned | hold, ms?, times?, status?, contentType?, body? }
  app.post('/__test/faults', async (request, reply) => {
    const fields = fieldsOf(request)
    const path = textField(fields, 'path')
    if (!path || !isFaultKind(fields.kind))
      return reply.code(400).send({ ok: false, msg: 'path and kind are required' })
    // Three outcomes: undefined for the other kinds, an answer for a good canned fault, null for a
    // bad one. That is why the next line compares with null and does not test for falsy.
    const answer = fields.kind === 'canned' ? cannedAnswer(fields) : undefined
    if (answer === null) return reply.code(400).send({ ok: false, msg: 'a canned fault needs a body and a status' })
    const times = intField(fields, 'times')
    // A missing, zero or negative `times` becomes null, which means no limit: times 1 hits one
    // request, times 0 hits until cleared. `ms` falls back to one second and is used by a delay.
    faults.set(path, {
      kind: fields.kind,
      ms: intField(fields, 'ms') ?? 1000,
      times: times !== null && times > 0 ? times : null,
      ...(answer ? { answer } : {}),
    })
    return { ok: true }
  })

  app.delete('/__test/faults', async (request) => {
    // An empty path becomes undefined, which clears the faults of all paths and not those of a
    // path named "".
    faults.clear(textField(fieldsOf(request), 'path') || undefined)
    return { ok: true }
  })

  // A held request gives its client no sign, so tests poll this count to learn that it has
  // arrived.
  app.get('/__test/faults/held', async () => ({ held: faults.heldCount() }))

  app.get('/__test/requests', async (request) => ({
    requests: log.list(textField(fieldsOf(request), 'path') || undefined),
  }))

  app.delete('/__test/requests', async () => {
    log.clear()
    return { ok: true }
  })

  // { frame: {...} } or { text: "..." } (garbage), to { fd } or { account } or everyone.
  app.post('/__test/socket/push', async (request, reply) => {
    const fields = fieldsOf(request)
    // A frame wins when both are given. It is not checked for a cmd, so a test can push an
    // incomplete one.
    const content = isRecord(fields.frame) ? fields.frame : typeof fields.text === 'string' ? fields.text : null
    if (content === null) return reply.code(400).send({ ok: false, msg: 'frame or text is required' })
    return { ok: true, sent: hub.push(pushTarget(fields), content) }
  })

  app.post('/__test/socket/pings', async (request) => {
    // Only the JSON value false switches the answers off; a missing field switches them on.
    hub.answerPings = fieldsOf(request).answer !== false
    return { ok: true, answerPings: hub.answerPings }
  })

  app.post('/__test/socket/drop', async () => ({ ok: true, dropped: hub.dropAll() }))

  app.post('/__test/socket/refuse', async (request) => {
    // Here a missing field means refuse, so a bare POST starts refusing and only an explicit false
    // ends it. Connections already open are not touched.
    hub.refuseNew = fieldsOf(request).refuse !== false
    return { ok: true, refuseNew: hub.refuseNew }
  })

  // The fields are picked one by one because a peer also holds its live socket, which does not
  // belong in a JSON answer.
  app.get('/__test/socket/connections', async () => ({
    connections: [...hub.peers.values()].map(({ fd, account, type }) => ({ fd, account, type })),
  }))

  // { webStatus?: 0 | 1, latestVersion?: "1.2.0", eliteCents?: 12900, eliteOffer?: { title, content },
  //   downUrl?: "" | "http://…" (the package address check-update names), downloadMs?: 4000 (a slow package) }
  app.post('/__test/site', async (request) => {
    // Each setting is checked by itself and an unusable value is skipped without an error, so the
    // settings in the answer show what was really taken over.
    const fields = fieldsOf(request)
    const webStatus = intField(fields, 'webStatus')
    if (webStatus === 0 || webStatus === 1) world.settings.webStatus = webStatus
    const version = textField(fields, 'latestVersion')
    // Digits separated by single dots: "1.2.0" and "100" pass, while "1.2.", "v1.2" and a missing
    // version leave the setting as it was.
    if (/^\d+(\.\d+)*$/.test(version)) world.settings.latestVersion = version
    const eliteCents = intField(fields, 'eliteCents')
    if (eliteCents !== null && eliteCents > 0) world.settings.eliteCents = eliteCents
    const offer = fields.eliteOffer
    if (isRecord(offer))
      world.settings.eliteOffer = { title: textField(offer, 'title'), content: textField(offer, 'content') }
    // The raw value is tested, so an empty string is stored as a real setting while a missing
    // field changes nothing.
    if (typeof fields.downUrl === 'string') world.settings.downUrl = fields.downUrl
    const downloadMs = intField(fields, 'downloadMs')
    // Zero is allowed here, meaning no slowing, whereas eliteCents above must be more than zero.
    if (downloadMs !== null && downloadMs >= 0) world.settings.downloadMs = downloadMs
    return { ok: true, settings: { ...world.settings } }
  })

  // { account, identity: { field: value | null } }: what this member's identity answers carry instead (null leaves out).
  app.post('/__test/identity', async (request, reply) => {
    const fields = fieldsOf(request)
    const member = memberByAccount(world, textField(fields, 'account'))
    if (!member || !isRecord(fields.identity))
      return reply.code(400).send({ ok: false, msg: 'a known account and identity are required' })
    // The override is replaced as a whole: fields set by an earlier call and not repeated are
    // gone.
    member.identityOverride = { ...fields.identity }
    return { ok: true }
  })

  app.get('/__test/payments', async () => ({ payments: world.payments.map((payment) => ({ ...payment })) }))

  // { error?: 200, msg? }: the next order payment answers this refusal instead of paying (once).
  app.post('/__test/payment-answer', async (request, reply) => {
    const fields = fieldsOf(request)
    const error = textField(fields, 'error') === '' ? 200 : intField(fields, 'error')
    // Zero is refused because error 0 is how the interface reports success.
    if (error === null || error === 0) return reply.code(400).send({ ok: false, msg: 'error must be a refusal code' })
    // There is room for one waiting refusal, so a second call before the payment overwrites the
    // first.
    world.nextPaymentAnswer = { error, msg: textField(fields, 'msg') || '订单已提交,请在订单列表中支付' }
    return { ok: true }
  })
}
