/**
 * The stand-in's wallet data beside the balances of the members: bank cards, withdrawals, transfers, voucher
 * exchanges and recharges. Part of the world,
 * so a reset starts it afresh. Member 1 (100001) starts without a card; member 2 (100002) has two cards and a
 * withdrawal whose remark holds the characters an address must escape.
 */

export interface BankCard {
  id: number
  memberId: number
  true_name: string
  bank_name: string
  card_account: string
  card_address: string
  remark: string
  bank_status: string
  created_at: string
}

export type WithdrawalStatus = 0 | 1 | 2

export interface Withdrawal {
  id: number
  memberId: number
  bankId: number
  amountCents: number
  realCents: number
  status: WithdrawalStatus
  remark: string
  reply: string
  created_at: string
  updated_at: string
}

/** Money sent from one member's balance to another's. */
export interface Transfer {
  id: number
  fromId: number
  toId: number
  cents: number
  remark: string
  created_at: string
}

/** Balance exchanged for vouchers; `usedCents` of the vouchers have been spent. */
export interface VoucherExchange {
  id: number
  memberId: number
  balanceCents: number
  voucherCents: number
  usedCents: number
  created_at: string
  expires_at: string
}

/** A top-up; it is paid when its payment record is (`server/routes/web.ts` settles it). */
export interface Recharge {
  id: number
  memberId: number
  paymentId: number
  cents: number
  payType: number
  wallet: string
  remark: string
  created_at: string
}

export interface Wallet {
  bankCards: BankCard[]
  withdrawals: Withdrawal[]
  transfers: Transfer[]
  exchanges: VoucherExchange[]
  recharges: Recharge[]
  nextId: { bankCard: number; withdrawal: number; transfer: number; exchange: number; recharge: number }
}

export const WITHDRAWAL_STATUS_NAMES: Readonly<Record<WithdrawalStatus, string>> = {
  0: '待审核',
  1: '已打款',
  2: '已驳回',
}

const ODD_REMARK = 'a&b=c%d#e?f'

export function createWallet(): Wallet {
  return {
    bankCards: [
      {
        id: 1,
        memberId: 2,
        true_name: '王小明',
        bank_name: '中国银行',
        card_account: '6216600000000001',
        card_address: '上海市浦东新区支行',
        remark: ODD_REMARK,
        bank_status: '正常',
        created_at: '2026-11-02 09:30:00',
      },
      {
        id: 2,
        memberId: 2,
        true_name: '王小明',
        bank_name: '招商银行',
        card_account: '6225880000000002',
        card_address: '上海市徐汇区支行',
        remark: '',
        bank_status: '正常',
        created_at: '2026-11-05 14:10:00',
      },
    ],
    withdrawals: [
      {
        id: 1,
        memberId: 2,
        bankId: 1,
        amountCents: 200_00,
        realCents: 198_00,
        status: 1,
        remark: ODD_REMARK,
        reply: '已到账',
        created_at: '2026-11-10 10:00:00',
        updated_at: '2026-11-11 16:00:00',
      },
    ],
    transfers: [],
    // Member 1's vouchers of the fixtures (80.00) came from this exchange.
    exchanges: [
      {
        id: 1,
        memberId: 1,
        balanceCents: 80_00,
        voucherCents: 80_00,
        usedCents: 0,
        created_at: '2026-11-20 09:00:00',
        expires_at: '2027-11-20 09:00:00',
      },
    ],
    recharges: [],
    nextId: { bankCard: 100, withdrawal: 100, transfer: 100, exchange: 100, recharge: 100 },
  }
}
