/** What the QR control draws and where it leaves the picture, by the name it is placed under. */
import type { QrLevel } from '@/platform/qr'

/** `qrCode` draws the member's invitation link, `goodsQrCode` the link of the goods being shared. */
export type QrBinding = 'share' | 'goods'

export interface QrBindingKeys {
  /** The cache key of the text drawn when the control holds none. */
  source: string
  /** The cache key that receives the picture's path. */
  path: string
}

export const BINDING_KEYS: Readonly<Record<QrBinding, QrBindingKeys>> = {
  share: { source: 'share_url', path: 'qrCodeSrc' },
  goods: { source: 'share_goods_url', path: '_qrCodeGoods' },
}

export const bindingOf = (name: unknown): QrBinding => (name === 'goodsQrCode' ? 'goods' : 'share')

/** The QR standard numbers its levels 1 L, 0 M, 3 Q, 2 H; anything else is the default 3. */
export function qrLevelOf(lv: number): QrLevel {
  const levels: Readonly<Record<number, QrLevel>> = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' }
  return levels[lv] ?? 'Q'
}

const EMPTY_SPELLINGS = ['', 'null', '{}', '[]']

/**
 * The text to draw, or null when there is none: no value, an empty record or list, or a text that spells an
 * empty value. A text is kept exactly as it is, blanks included.
 */
export function drawableText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string') return null
  return EMPTY_SPELLINGS.includes(value) ? null : value
}
