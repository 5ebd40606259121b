/*
 * Drives the socket client through a scripted socket and fake timers, so time-outs and frames
 * happen exactly when a test says. The client's factory records each ScriptedSocket in sockets; a
 * test then raises events through sockets[0], while watch flattens what the connection reports
 * into one ordered list of strings.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { createBrowserSocket, type WebSocketLike } from './socket'

/** A stand-in for the browser WebSocket that the test drives by hand. */
class ScriptedSocket implements WebSocketLike {
  readyState = 0
  sent: string[] = []
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    // Fires no onclose, so a close event seen in a test comes from the client's own time-out
    // handling.
    this.readyState = 3
  }
  open() {
    // readyState changes before onopen runs, because send looks at the state and not at the event.
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  receive(data: unknown) {
    this.onmessage?.(new MessageEvent('message', { data }))
  }
}

let sockets: ScriptedSocket[] = []
const client = () =>
  createBrowserSocket((url) => {
    const socket = new ScriptedSocket(url)
    sockets.push(socket)
    return socket
  })

beforeEach(() => {
  sockets = []
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function watch(connection: ReturnType<ReturnType<typeof client>['connect']>) {
  const events: string[] = []
  connection.onOpen(() => events.push('open'))
  connection.onMessage((text) => events.push(`message ${text}`))
  connection.onError(({ errMsg }) => events.push(`error ${errMsg}`))
  connection.onClose(({ code }) => events.push(`close ${code}`))
  return events
}

test('a connection not open within the time-out fails with error, then close', () => {
  // No timeout is given, so NETWORK_TIMEOUT_MS applies; the two steps below pin it at 119999 + 1 =
  // 120000 ms.
  const connection = client().connect({ url: 'wss://example.test/ws' })
  const events = watch(connection)
  vi.advanceTimersByTime(119999)
  expect(events).toEqual([])
  vi.advanceTimersByTime(1)
  expect(events).toEqual(['error connect:fail timeout', 'close 1006'])
  // a late open of the abandoned socket changes nothing
  sockets[0]?.open()
  expect(events).toHaveLength(2)
})

test('an open connection carries text frames both ways and drops binary ones', () => {
  const connection = client().connect({ url: 'wss://example.test/ws', timeout: 1000 })
  const events = watch(connection)
  const fail = vi.fn()
  // The socket is still connecting, so this text is refused rather than queued; that is why sent
  // holds a single entry at the end.
  connection.send('{"cmd":"ping"}', { fail })
  expect(fail).toHaveBeenCalledWith({ errMsg: 'send:fail not open' })

  sockets[0]?.open()
  sockets[0]?.receive('{"cmd":"notice"}')
  sockets[0]?.receive(new ArrayBuffer(4))
  const success = vi.fn()
  connection.send('{"cmd":"ping"}', { success })
  // Five times the 1000 ms time-out passes. Opening cleared the timer, so no error or close is
  // added.
  vi.advanceTimersByTime(5000)

  expect(events).toEqual(['open', 'message {"cmd":"notice"}'])
  expect(success).toHaveBeenCalledOnce()
  expect(sockets[0]?.sent).toEqual(['{"cmd":"ping"}'])
})
