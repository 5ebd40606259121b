/** The record a package list hands to its detail through the cache map, and reads of a package's prices. */
import { PACKAGE_KINDS, type PackageKind } from '@/core/packageKinds'
import { isRecord, textOf, type PlainRecord } from '@/core/records'

export interface PackageHandOver {
  model: PlainRecord
  goodsLists: PlainRecord[]
}

const PRICE_FIELDS = ['name', 'point_1', 'point_2', 'price_1', 'price_2'] as const

/** The annual record goes whole; a growth or monthly one only with its name, points and prices. */
export function handOverOf(kind: PackageKind, record: PlainRecord): PackageHandOver {
  const model = kind === 'combo' ? record : Object.fromEntries(PRICE_FIELDS.map((field) => [field, record[field]]))
  const lines = Array.isArray(record.goodsList) ? record.goodsList.filter(isRecord) : []
  return { model, goodsLists: lines }
}

/** A stored hand-over read back; an empty one when none (or no record) is stored. */
export function readHandOver(value: unknown): PackageHandOver {
  if (!isRecord(value)) return { model: {}, goodsLists: [] }
  return {
    model: isRecord(value.model) ? value.model : {},
    goodsLists: Array.isArray(value.goodsLists) ? value.goodsLists.filter(isRecord) : [],
  }
}

export const fullPriceOf = (kind: PackageKind, model: PlainRecord): string =>
  textOf(model[PACKAGE_KINDS[kind].fullPrice])
export const offerPriceOf = (kind: PackageKind, model: PlainRecord): string =>
  textOf(model[PACKAGE_KINDS[kind].offerPrice])
export const pointsOf = (kind: PackageKind, model: PlainRecord): string => textOf(model[PACKAGE_KINDS[kind].points])
