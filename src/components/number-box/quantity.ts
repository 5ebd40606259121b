/** Quantity rules of the number box, kept apart from its markup. */

export interface QuantityBounds {
  min: number
  max: number
}

/** What the number box reports with `eventChange`. */
export interface QuantityChange {
  number: number
  index: number
  /** False when the goods are limited to their stock and the quantity is above it. */
  canBy: boolean
}

export function clampQuantity(quantity: number, { min, max }: QuantityBounds): number {
  return Math.min(Math.max(quantity, min), max)
}

/**
 * The quantity a typed text stands for, or null when the text is not a whole number of pieces
 * (letters, fractions, signs), which the box then ignores. An empty field means one piece.
 */
export function typedQuantity(text: string, bounds: QuantityBounds): number | null {
  const trimmed = text.trim()
  if (trimmed === '') return 1
  if (!/^\d+$/.test(trimmed)) return null
  const quantity = Number(trimmed)
  return Number.isSafeInteger(quantity) ? clampQuantity(quantity, bounds) : null
}
