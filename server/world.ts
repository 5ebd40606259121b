/** The stand-in's mutable data: a fresh copy of the fixtures, the sessions and the counters; reset between tests. */
import { randomInt } from 'node:crypto'
import {
  addressFixtures,
  memberFixtures,
  type AddressFixture,
  type EliteState,
  type MemberFixture,
} from './fixtures/members'
import { orderFixtures, type DistributionState, type OrderState } from './fixtures/orders'
import { goodsFixtures, type GoodsFixture } from './fixtures/catalogue'
import { articleFixtures, type ArticleFixture } from './fixtures/learning'
import { eliteCents, eliteOffer, latestApp } from './fixtures/site'
import { createMessaging, type Messaging } from './messaging'
import { createWallet, type Wallet } from './wallet'
import { createPackageBook, type PackageBook } from './packages'
import { createMembership, type Membership } from './membership'
import { profileFixtureOf, type ProfileFixture } from './fixtures/profiles'
import { hashSecret, type SecretHash } from './secrets'

export interface Member extends Omit<MemberFixture, 'password' | 'tradePassword'> {
  password: SecretHash
  tradePassword: SecretHash
  elite: EliteState
  /** The guest identifier that the member's invitation links hand out. */
  uuid: string
  /** Test-only changes to the identity this member's answers carry: a null field is left out. */
  identityOverride?: Record<string, unknown>
  /**
   * Identity papers and contact data (the profile form changes the e-mail, mobile and contact fields); read it
   * through `profileOf` (`server/profiles.ts`), which gives a member made without one plain papers.
   */
  profile?: ProfileFixture
}

export interface CartEntry {
  id: number
  memberId: number
  goodsId: number
  nums: number
}

/** A delivery address of a member's book, as the fixtures give it. */
export type Address = AddressFixture

/** A goods line of an order, priced when the order was made; a gift costs nothing. */
export interface OrderGoodsLine {
  goodsId: number
  nums: number
  priceCents: number
  point: number
  isGift: boolean
}

export interface Order {
  id: number
  /** null for a guest's order. */
  memberId: number | null
  guestUuid: string | null
  sn: string
  /** The goods total; what is paid is `payableCents` (goods + freight - discount). */
  amountCents: number
  point: number
  payType: number
  isPaid: boolean
  lines: OrderGoodsLine[]
  /** 1 self pickup, else a courier. */
  deliveryId: number
  expressCents: number
  discountCents: number
  /** The member's address, or the dispatch point, chosen at checkout (null when none). */
  addressId: number | null
  dispatchId: number | null
  /** A guest's receiver, as typed. */
  receiver: { recName: string; mobile: string; address: string } | null
  area: number | null
  businessId: string
  postscript: string
  state: OrderState
  distribution: DistributionState
  deleted: boolean
  createdAt: string
  /** Made with "创建订单并支付": its first payment follows the submit and needs no trading password. */
  payNowPending: boolean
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
  /** Learning articles by id; reads and stars count up. */
  articles: Map<number, ArticleFixture>
  carts: CartEntry[]
  addresses: Address[]
  orders: Order[]
  payments: Payment[]
  /** Access token → member id. */
  sessions: Map<string, number>
  tradeTries: Map<number, TradeTries>
  /** Access token → when its trading-password confirmation runs out (`server/tradeConfirmation.ts`). */
  tradeConfirmations: Map<string, number>
  guests: Map<string, Guest>
  /** One-time tickets of the shown payment buttons → payment id. */
  settleTickets: Map<string, number>
  settings: {
    webStatus: 0 | 1
    latestVersion: string
    eliteCents: number
    eliteOffer: { title: string; content: string }
    /** Test mode: the package address check-update names for a newer version, in place of the stand-in's own. */
    downUrl: string | null
    /** Test mode: the update package trickles out over this many milliseconds (0: at once). */
    downloadMs: number
  }
  nextId: { cart: number; order: number; payment: number }
  /** Test mode only: what the next order payment answers instead of paying (`POST /__test/payment-answer`). */
  nextPaymentAnswer: { error: number; msg: string } | null
  /** Chat, friend requests, uploads and notice reads. */
  messaging: Messaging
  /** Bank cards and withdrawals. */
  wallet: Wallet
  /** The members' own annual and growth packages and their point logs. */
  packages: PackageBook
  /** Elite card orders. */
  membership: Membership
}

// Hashing is the slow part of a reset, so the fixture hashes are made once per process.
let hashedMembers: readonly Member[] | null = null

function membersOnce(): readonly Member[] {
  hashedMembers ??= memberFixtures.map(({ password, tradePassword, ...rest }) => ({
    ...rest,
    password: hashSecret(password),
    tradePassword: hashSecret(tradePassword),
    uuid: `key${rest.account}members`,
    profile: profileFixtureOf(rest.id, rest.username, `138000010${String(rest.id).padStart(2, '0')}`),
  }))
  return hashedMembers
}

export function createWorld(): World {
  const goods = new Map(goodsFixtures.map((each) => [each.id, { ...each }]))
  const orders: Order[] = orderFixtures.map(({ lines, ...order }) => {
    const priced = lines.flatMap(({ goodsId, nums }) => {
      const item = goods.get(goodsId)
      return item ? [{ goodsId, nums, priceCents: item.sellCents, point: item.point, isGift: false }] : []
    })
    return {
      ...order,
      guestUuid: null,
      amountCents: priced.reduce((sum, line) => sum + line.priceCents * line.nums, 0),
      point: priced.reduce((sum, line) => sum + line.point * line.nums, 0),
      lines: priced,
      expressCents: 0,
      discountCents: 0,
      addressId:
        order.deliveryId === 1 ? null : (addressFixtures.find((each) => each.memberId === order.memberId)?.id ?? null),
      dispatchId: 1,
      receiver: null,
      area: null,
      businessId: '',
      postscript: '',
      deleted: false,
      payNowPending: false,
    }
  })
  return {
    members: new Map(
      membersOnce().map((member) => [
        member.id,
        { ...member, elite: { ...member.elite }, profile: member.profile && { ...member.profile } },
      ]),
    ),
    goods,
    articles: new Map(articleFixtures.map((each) => [each.id, { ...each }])),
    carts: [
      { id: 1, memberId: 1, goodsId: 1, nums: 2 },
      { id: 2, memberId: 1, goodsId: 7, nums: 1 },
      { id: 3, memberId: 5, goodsId: 6, nums: 1 },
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
    tradeConfirmations: new Map(),
    guests: new Map(),
    settleTickets: new Map(),
    settings: {
      webStatus: 0,
      latestVersion: latestApp.version,
      eliteCents,
      eliteOffer: { ...eliteOffer },
      downUrl: null,
      downloadMs: 0,
    },
    nextId: { cart: 100, order: 100, payment: 100 },
    nextPaymentAnswer: null,
    messaging: createMessaging(),
    wallet: createWallet(),
    packages: createPackageBook(),
    membership: createMembership(),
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
  // Guest ids and accounts are unguessable: the order paths know a guest only by the `user_id` it sends, so
  // knowing one's own id says nothing about another guest's orders or chats.
  let id = randomInt(1e11, 1e12)
  while ([...world.guests.values()].some((each) => each.id === id)) id = randomInt(1e11, 1e12)
  const guest: Guest = { id, uuid, guestAccount: `G${randomInt(1e11, 1e12)}`, invite: '' }
  world.guests.set(uuid, guest)
  return guest
}

export function memberByAccount(world: World, account: string): Member | undefined {
  for (const member of world.members.values()) if (member.account === account) return member
  return undefined
}
