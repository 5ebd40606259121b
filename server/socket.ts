/**
 * The socket at /ws: JSON text frames with a `cmd`. It answers "login" with the connection's `fd` and the lock
 * state, answers "active" pings, and passes friend requests and chat messages on between connections.
 */
import type { FastifyInstance } from 'fastify'
import type { RawData, WebSocket } from 'ws'
import { memberOfToken } from './auth'
import { isRecord, textField, type Fields } from './envelope'
import type { RequestLog } from './recorder'
import { memberByAccount, type World } from './world'

export const SOCKET_PATH = '/ws'
const MAX_FRAME_BYTES = 64 * 1024
const MAX_TEXT = 2000

export interface Peer {
  fd: number
  ws: WebSocket
  /** The account the frames name: a member ID or a guest account. */
  account: string
  type: 'user' | 'guest'
}

export type PushTarget = { fd: number } | { account: string } | 'all'

export class SocketHub {
  readonly peers = new Map<number, Peer>()
  answerPings = true
  refuseNew = false
  private nextFd = 1

  constructor(
    private readonly world: World,
    private readonly log: RequestLog | null,
  ) {}

  /** Back to answering pings and taking connections. */
  resetControls(): void {
    this.answerPings = true
    this.refuseNew = false
  }

  attach(ws: WebSocket): void {
    const peer: Peer = { fd: this.nextFd++, ws, account: '', type: 'guest' }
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

  private receive(peer: Peer, text: string): void {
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
        return this.talk(peer, frame, time)
      case 'applyAddFriend':
        return this.applyAddFriend(peer, frame, time)
      case 'applyAddFriendAudit': {
        const params = isRecord(frame.params) ? frame.params : {}
        const status = textField(params, 'status') === '1' ? 1 : 2
        return this.send(peer, {
          cmd: 'applyAddFriendAudit',
          time,
          status,
          msg: status === 1 ? '已同意好友申请' : '已拒绝好友申请',
        })
      }
      default:
        return
    }
  }

  /** Every frame carries the sender's identity; a token decides whether it is a member. */
  private identify(peer: Peer, frame: Fields): void {
    const member = memberOfToken(this.world, textField(frame, 'access_token'))
    peer.type = member ? 'user' : 'guest'
    peer.account = member?.account ?? textField(frame, 'account')
  }

  private talk(peer: Peer, frame: Fields, time: number): void {
    const to = textField(frame, 'to')
    if (!to) return
    const message = {
      cmd: 'talk',
      time,
      user: peer.account,
      to,
      type: textField(frame, 'talk_type'),
      msg: textField(frame, 'msg').slice(0, MAX_TEXT),
      thumb: textField(frame, 'thumb'),
      img_url: textField(frame, 'img_url'),
      msg_type: textField(frame, 'msg_type') === 'img' ? 'img' : 'talk',
      fromUser: { account: peer.account },
      toUser: { account: to },
    }
    for (const other of this.peers.values()) if (other !== peer && other.account === to) this.send(other, message)
  }

  private applyAddFriend(peer: Peer, frame: Fields, time: number): void {
    if (peer.type !== 'user') return this.send(peer, { cmd: 'applyAddFriend', time, error: 1, msg: '请先登录' })
    const friend = memberByAccount(this.world, textField(frame, 'fid'))
    if (!friend || friend.account === peer.account) {
      return this.send(peer, { cmd: 'applyAddFriend', time, error: 1, msg: '用户不存在' })
    }
    this.send(peer, { cmd: 'applyAddFriend', time, error: 0, msg: '好友申请已发送' })
    const request = {
      cmd: 'applyAddFriend',
      time,
      error: 0,
      msg: `${peer.account} 加你为好友`,
      toUser: { account: friend.account },
    }
    for (const other of this.peers.values()) if (other.account === friend.account) this.send(other, request)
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
