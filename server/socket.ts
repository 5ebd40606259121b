/**
 * The socket at /ws: JSON text frames with a `cmd`. It answers "login" with the connection's `fd` and the lock
 * state, answers "active" pings, and passes friend requests and chat messages on between connections.
 */
import type { FastifyInstance } from 'fastify'
import type { RawData, WebSocket } from 'ws'
import { memberOfToken } from './auth'
import { isRecord, textField, type Fields } from './envelope'
import type { RequestLog } from './recorder'
import type { World } from './world'
import { setPresence } from './chatRecords'
import { announceOnline, applyAddFriend, applyAddFriendAudit, relayTalk, type ChatHub } from './chatSocket'

export const SOCKET_PATH = '/ws'
const MAX_FRAME_BYTES = 64 * 1024
/** Frames one connection may send in a second; the rest of that second's frames are dropped unread. */
export const MAX_FRAMES_PER_SECOND = 20

export interface Peer {
  fd: number
  ws: WebSocket
  /**
   * The member ID of the connection's token, or a guest name of the connection's own ("guest#" and its fd) that
   * no member ID can be: the `account` a frame names is never believed.
   */
  account: string
  type: 'user' | 'guest'
  /** Start of the current one-second window and the frames received in it. */
  windowStart: number
  framesInWindow: number
}

// "#" appears in no member ID and no guest account of the server.
const guestName = (fd: number): string => `guest#${fd}`

export type PushTarget = { fd: number } | { account: string } | 'all'

export class SocketHub {
  readonly peers = new Map<number, Peer>()
  answerPings = true
  refuseNew = false
  private nextFd = 1

  constructor(
    private readonly world: World,
    private readonly log: RequestLog | null,
  ) {
    setPresence(world, (account) => this.memberPeers(account).length > 0)
  }

  private memberPeers(account: string): Peer[] {
    return [...this.peers.values()].filter((peer) => peer.type === 'user' && peer.account === account)
  }

  /** What the chat commands (`chatSocket.ts`) reach of the hub. */
  private get chat(): ChatHub<Peer> {
    return {
      world: this.world,
      peersOf: (account) => this.memberPeers(account),
      send: (peer, frame) => this.send(peer, frame),
    }
  }

  /** Back to answering pings and taking connections. */
  resetControls(): void {
    this.answerPings = true
    this.refuseNew = false
  }

  attach(ws: WebSocket): void {
    const fd = this.nextFd++
    const peer: Peer = { fd, ws, account: guestName(fd), type: 'guest', windowStart: 0, framesInWindow: 0 }
    this.peers.set(peer.fd, peer)
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) this.receive(peer, data.toString())
    })
    ws.on('close', () => this.peers.delete(peer.fd))
    ws.on('error', () => this.peers.delete(peer.fd))
  }

  /** Sends a frame (or raw text, for garbage) to the chosen connections; the count of connections reached. */
  push(target: PushTarget, content: Fields | string): number {
    const text = typeof content === 'string' ? content : JSON.stringify(content)
    const peers = [...this.peers.values()].filter((peer) =>
      target === 'all' ? true : 'fd' in target ? peer.fd === target.fd : peer.account === target.account,
    )
    for (const peer of peers) this.sendText(peer, text)
    return peers.length
  }

  /** Ends every connection at once, as a lost network would. */
  dropAll(): number {
    const count = this.peers.size
    for (const peer of this.peers.values()) peer.ws.terminate()
    this.peers.clear()
    return count
  }

  private sendText(peer: Peer, text: string): void {
    if (peer.ws.readyState === peer.ws.OPEN) peer.ws.send(text)
  }

  private send(peer: Peer, frame: Fields): void {
    this.sendText(peer, JSON.stringify(frame))
  }

  /** Whether the frame fits in the connection's allowance of this second. */
  private withinRate(peer: Peer): boolean {
    const now = Date.now()
    if (now - peer.windowStart >= 1000) {
      peer.windowStart = now
      peer.framesInWindow = 0
    }
    peer.framesInWindow += 1
    return peer.framesInWindow <= MAX_FRAMES_PER_SECOND
  }

  private receive(peer: Peer, text: string): void {
    if (!this.withinRate(peer)) return
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!isRecord(frame) || typeof frame.cmd !== 'string') return
    this.log?.add({
      method: 'WS',
      path: SOCKET_PATH,
      query: {},
      body: frame,
      hasToken: textField(frame, 'access_token') !== '',
      language: '',
    })
    this.identify(peer, frame)
    const time = Math.floor(Date.now() / 1000)
    switch (frame.cmd) {
      case 'login':
        return this.send(peer, { cmd: 'login', fd: peer.fd, lockStatus: this.world.settings.webStatus })
      case 'active':
        if (this.answerPings) this.send(peer, { cmd: 'active', fd: peer.fd })
        return
      case 'talk':
        return relayTalk(this.chat, peer, frame, time)
      case 'applyAddFriend':
        return applyAddFriend(this.chat, peer, frame, time)
      case 'applyAddFriendAudit':
        return applyAddFriendAudit(this.chat, peer, frame, time)
      default:
        return
    }
  }

  /** Every frame carries the sender's token; only the token decides who the connection is. */
  private identify(peer: Peer, frame: Fields): void {
    const member = memberOfToken(this.world, textField(frame, 'access_token'))
    const before = peer.account
    peer.type = member ? 'user' : 'guest'
    peer.account = member?.account ?? guestName(peer.fd)
    // A member signing in on this connection: the friends hear that they are online.
    if (member && before !== member.account) announceOnline(this.chat, member.account)
  }
}

export async function socketRoutes(app: FastifyInstance, hub: SocketHub): Promise<void> {
  app.get(
    SOCKET_PATH,
    {
      websocket: true,
      // A refused connection never upgrades: the client sees the handshake fail.
      preValidation: async (_request, reply) => {
        if (hub.refuseNew) await reply.code(503).send({ error: 1, msg: '服务暂不可用' })
      },
    },
    (socket) => hub.attach(socket),
  )
}

export const socketOptions = { options: { maxPayload: MAX_FRAME_BYTES } }
