/**
 * The user's own frames ("talk", "applyAddFriend", "applyAddFriendAudit") once their delay is over: none is
 * lost or sent twice across a reconnect. A frame due while no connection is ready (open, and its "login"
 * answered) waits for the next "login" answer and then leaves with that connection's `fd`.
 */
import type { PlainRecord, RecordId } from '@/core/records'

export interface OutboxHost {
  /** The current connection is open and the server answered its "login". */
  isReady: boolean
  fd: RecordId | null
  outbox: PlainRecord[]
  send(frame: PlainRecord, onLost?: () => void): void
}

export function deliverUserFrame(host: OutboxHost, frame: PlainRecord): void {
  if (!host.isReady) {
    host.outbox.push(frame)
    return
  }
  // A frame the connection could not take waits for the next connection.
  host.send({ ...frame, fd: host.fd }, () => host.outbox.push(frame))
}

/** The frames that waited, in the order they came due. */
export function flushOutbox(host: OutboxHost): void {
  const waiting = host.outbox.splice(0)
  for (const frame of waiting) deliverUserFrame(host, frame)
}
