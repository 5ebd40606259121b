/** The stand-in's mutable data: a fresh copy of the fixtures, the sessions and the counters; reset between tests. */
import {
  addressFixtures,
  memberFixtures,
  orderFixtures,
  type AddressFixture,
  type EliteState,
  type MemberFixture,
} from './fixtures/members'
import { goodsFixtures, type GoodsFixture } from './fixtures/catalogue'
import { latestApp } from './fixtures/site'
import { hashSecret, type SecretHash } from './secrets'

export interface Member extends Omit<MemberFixture, 'password' | 'tradePassword'> {
  password: SecretHash
  tradePassword: SecretHash
  elite: EliteState
  /** The guest identifier that the member's invitation links hand out. */
  uuid: string
}

export interface CartEntry {
  id: number
  memberId: number
  goodsId: number
  nums: number
}

/** A delivery address of a member's book, as the fixtures give it. */
export type Address = AddressFixture

export interface Order {
  id: number
  /** null for a guest's order. */
  memberId: number | null
  guestUuid: string | null
  sn: string
  amountCents: number
  point: number
  payType: number
  isPaid: boolean
}

export type PaymentPurpose = 'order' | 'elite' | 'recharge' | 'activation'

export interface Payment {
  id: number
  purpose: PaymentPurpose
  /** The member who pays; null for a guest's order. */
  memberId: number | null
  /** The order, or for an activation the member to activate. */
  subjectId: number | null
  amountCents: number
  payType: number
  isPaid: boolean
}

export interface Guest {
  id: number
  uuid: string
  guestAccount: string
  invite: string
}

export interface TradeTries {
  failures: number
  lockedUntil: number
}

export interface World {
  members: Map<number, Member>
  goods: Map<number, GoodsFixture>
  carts: CartEntry[]
  addresses: Address[]
  orders: Order[]
  payments: Payment[]
  /** Access token → member id. */
  sessions: Map<string, number>
  tradeTries: Map<number, TradeTries>
  guests: Map<string, Guest>
  /** One-time tickets of the shown payment buttons → payment id. */
  settleTickets: Map<string, number>
  settings: { webStatus: 0 | 1; latestVersion: string }
  nextId: { cart: number; order: number; payment: number; guest: number }
}

// Hashing is the slow part of a reset, so the fixture hashes are made once per process.
let hashedMembers: readonly Member[] | null = null

function membersOnce(): readonly Member[] {
  hashedMembers ??= memberFixtures.map(({ password, tradePassword, ...rest }) => ({
    ...rest,
    password: hashSecret(password),
    tradePassword: hashSecret(tradePassword),
    uuid: `key${rest.account}members`,
  }))
  return hashedMembers
}

export function createWorld(): World {
  const orders: Order[] = orderFixtures.map((order) => ({ ...order, guestUuid: null }))
  return {
    members: new Map(membersOnce().map((member) => [member.id, { ...member, elite: { ...member.elite } }])),
    goods: new Map(goodsFixtures.map((goods) => [goods.id, { ...goods }])),
    carts: [
      { id: 1, memberId: 1, goodsId: 1, nums: 2 },
      { id: 2, memberId: 1, goodsId: 7, nums: 1 },
    ],
    addresses: addressFixtures.map((address) => ({ ...address })),
    orders,
    payments: orders
      .filter((order) => !order.isPaid)
      .map((order, index) => ({
        id: index + 1,
        purpose: 'order' as const,
        memberId: order.memberId,
        subjectId: order.id,
        amountCents: order.amountCents,
        payType: order.payType,
        isPaid: false,
      })),
    sessions: new Map(),
    tradeTries: new Map(),
    guests: new Map(),
    settleTickets: new Map(),
    settings: { webStatus: 0, latestVersion: latestApp.version },
    nextId: { cart: 100, order: 100, payment: 100, guest: 1 },
  }
}

/** Replaces every collection of the world with a fresh copy of the fixtures, keeping the object itself. */
export function resetWorld(world: World): void {
  Object.assign(world, createWorld())
}

/** The visitor of this identifier, registered on first sight. */
export function guestOf(world: World, uuid: string): Guest {
  const known = world.guests.get(uuid)
  if (known) return known
  const id = world.nextId.guest++
  const guest: Guest = { id, uuid, guestAccount: `G${100000 + id}`, invite: '' }
  world.guests.set(uuid, guest)
  return guest
}

export function memberByAccount(world: World, account: string): Member | undefined {
  for (const member of world.members.values()) if (member.account === account) return member
  return undefined
}
