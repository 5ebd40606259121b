/** Socket connections a test opens, feeds with server frames, drops, and reads what the app sent. */
import type { SocketClient, SocketConnection } from '../types'
import { NETWORK_TIMEOUT_MS } from '../browser/http'

export interface FakeSocketConnection extends SocketConnection {
  readonly url: string
  /**
   * Moves one way only: connecting to open to closed, or straight from connecting to closed. A
   * closed connection never reopens, so a reconnect shows up as a further entry in `connections`.
   */
  readonly state: 'connecting' | 'open' | 'closed'
  /** Text frames the app sent, oldest first. */
  readonly sent: readonly string[]
  /** The app itself closed the connection. */
  readonly closedByApp: boolean
  /** The server accepts the connection. */
  accept(): void
  /** A text frame from the server. */
  push(text: string): void
  /** The connection breaks (error, then close). */
  drop(code?: number, reason?: string): void
}

export interface FakeSocket extends SocketClient {
  readonly connections: readonly FakeSocketConnection[]
  last(): FakeSocketConnection | undefined
}

export function createFakeSocket(): FakeSocket {
  const connections: FakeSocketConnection[] = []
  return {
    connections,
    last: () => connections.at(-1),
    connect({ url, timeout }) {
      // Nothing fires during this call, so the app can still attach its handlers to the returned
      // connection before the test accepts or drops it.
      const connection = createConnection(url, timeout ?? NETWORK_TIMEOUT_MS)
      connections.push(connection)
      return connection
    },
  }
}

function createConnection(url: string, timeout: number): FakeSocketConnection {
  const onOpen: (() => void)[] = []
  const onMessage: ((text: string) => void)[] = []
  const onClose: ((event: { code: number; reason: string }) => void)[] = []
  const onError: ((failure: { errMsg: string }) => void)[] = []
  const sent: string[] = []
  let state: FakeSocketConnection['state'] = 'connecting'
  let closedByApp = false

  // A connection the test neither accepts nor drops fails by itself: error handlers run first,
  // then close handlers with code 1006.
  const timer = setTimeout(() => {
    if (state !== 'connecting') return
    for (const handler of onError) handler({ errMsg: 'connect:fail timeout' })
    end(1006, 'timeout')
  }, timeout)

  // Sole way into `closed`. The guard lets close handlers run once even if a drop overtakes a
  // close already queued by the app, and the state changes before they run, so a handler calling
  // `close` or `drop` again does nothing.
  function end(code: number, reason: string): void {
    if (state === 'closed') return
    state = 'closed'
    clearTimeout(timer)
    for (const handler of onClose) handler({ code, reason })
  }

  return {
    url,
    get state() {
      return state
    },
    sent,
    get closedByApp() {
      return closedByApp
    },
    onOpen: (handler) => void onOpen.push(handler),
    onMessage: (handler) => void onMessage.push(handler),
    onClose: (handler) => void onClose.push(handler),
    onError: (handler) => void onError.push(handler),
    send(text, callbacks) {
      // A refused text is not added to `sent`; the failure reaches the caller only through the
      // `fail` callback.
      if (state !== 'open') return callbacks?.fail?.({ errMsg: 'send:fail not open' })
      sent.push(text)
      callbacks?.success?.()
    },
    close() {
      if (state === 'closed') return
      // Set at once, while `state` changes only in the microtask, so a test must await before
      // expecting `closed` or the close event.
      closedByApp = true
      // A browser reports the close asynchronously, after the call returns.
      queueMicrotask(() => end(1000, ''))
    },
    accept() {
      if (state !== 'connecting') return
      state = 'open'
      clearTimeout(timer)
      for (const handler of onOpen) handler()
    },
    push(text) {
      if (state !== 'open') return
      for (const handler of onMessage) handler(text)
    },
    drop(code = 1006, reason = '') {
      if (state === 'closed') return
      for (const handler of onError) handler({ errMsg: 'socket:fail' })
      end(code, reason)
    },
  }
}
