/** The socket client over the browser WebSocket, with a connection time-out. */
import type { SocketClient, SocketConnection } from '../types'
import { NETWORK_TIMEOUT_MS } from './http'

/** The part of the WebSocket class the client uses, so tests can hand in their own. */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  onclose: ((event: CloseEvent) => void) | null
  onerror: ((event: Event) => void) | null
  send(text: string): void
  close(): void
}

/**
 * May throw for an address it refuses; connect turns that into error and close events instead of
 * passing the exception on.
 */
export type WebSocketFactory = (url: string) => WebSocketLike

/**
 * Same value as WebSocket.OPEN, without needing the global class.
 */
const OPEN = 1

export function createBrowserSocket(open: WebSocketFactory = (url) => new WebSocket(url)): SocketClient {
  return { connect: ({ url, timeout }) => connect(open, url, timeout ?? NETWORK_TIMEOUT_MS) }
}

function connect(open: WebSocketFactory, url: string, timeout: number): SocketConnection {
  const handlers = {
    open: [] as (() => void)[],
    message: [] as ((text: string) => void)[],
    close: [] as ((event: { code: number; reason: string }) => void)[],
    error: [] as ((failure: { errMsg: string }) => void)[],
  }
  // Set once by end and never unset. From then on late open, message and error events are
  // swallowed and send reports a failure.
  let ended = false

  function fail(errMsg: string): void {
    for (const handler of handlers.error) handler({ errMsg })
  }
  // Reports the close at most once, whichever comes first: the time-out, a refused address or the
  // socket's own close event.
  function end(event: { code: number; reason: string }): void {
    if (ended) return
    ended = true
    clearTimeout(timer)
    for (const handler of handlers.close) handler(event)
  }

  let socket: WebSocketLike | null = null
  const timer = setTimeout(() => {
    fail('connect:fail timeout')
    // A browser fires the events for this close later, when end has already run, so handlers hear
    // only the 1006 with reason 'timeout'.
    socket?.close()
    end({ code: 1006, reason: 'timeout' })
  }, timeout)

  try {
    socket = open(url)
  } catch {
    // An address the browser refuses outright fails like a connection that never opens.
    setTimeout(() => {
      // Deferred so that the caller can attach handlers to the returned connection first; run at
      // once, both lists would still be empty.
      fail('connect:fail')
      end({ code: 1006, reason: '' })
    })
  }

  if (socket) {
    socket.onopen = () => {
      if (ended) return
      clearTimeout(timer)
      for (const handler of handlers.open) handler()
    }
    // Only text frames are part of the protocol; anything else is dropped here.
    socket.onmessage = ({ data }) => {
      if (ended || typeof data !== 'string') return
      for (const handler of handlers.message) handler(data)
    }
    socket.onerror = () => {
      // Only reports the failure. The connection ends with the close event that a browser fires
      // after an error.
      if (!ended) fail('socket:fail')
    }
    socket.onclose = ({ code, reason }) => end({ code, reason })
  }

  return {
    // Handlers run in the order they were added; one added after an event has fired does not get
    // it replayed.
    onOpen: (handler) => void handlers.open.push(handler),
    onMessage: (handler) => void handlers.message.push(handler),
    onClose: (handler) => void handlers.close.push(handler),
    onError: (handler) => void handlers.error.push(handler),
    send(text, callbacks) {
      if (!socket || ended || socket.readyState !== OPEN) {
        callbacks?.fail?.({ errMsg: 'send:fail not open' })
        return
      }
      try {
        socket.send(text)
        // Success means the socket accepted the text, not that the server received it.
        callbacks?.success?.()
      } catch {
        callbacks?.fail?.({ errMsg: 'send:fail' })
      }
    },
    close() {
      // Keeps a connection closed while still opening from being reported as timed out. The close
      // handlers run when the socket's own onclose arrives.
      clearTimeout(timer)
      socket?.close()
    },
  }
}
