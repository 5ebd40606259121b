/**
 * The stand-in's wallet data beside the balances of the members: bank cards and withdrawals. Part of the world,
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

export interface Wallet {
  bankCards: BankCard[]
  withdrawals: Withdrawal[]
  nextId: { bankCard: number; withdrawal: number }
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
    nextId: { bankCard: 100, withdrawal: 100 },
  }
}
