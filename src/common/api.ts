/** The data service `$api`: entries of the static tables, a short message and the page below. */
import { router } from '@/platform/router'
import { memberMenuTable, orderMenuTable } from '@/core/menus'
import { mApp } from './mApp'
import { sampleData, type SampleData } from '@/core/sampleData'

// Every call gives a fresh copy: callers overwrite the rows' titles with their translations.
const copyOf = <T>(value: T): Promise<T> => Promise.resolve(structuredClone(value))

export const $api = {
  json: <K extends keyof SampleData>(name: K): Promise<SampleData[K]> => copyOf(sampleData[name]),
  menu: <K extends keyof typeof memberMenuTable>(name: K) => copyOf(memberMenuTable[name]),
  orderMenu: <K extends keyof typeof orderMenuTable>(name: K) => copyOf(orderMenuTable[name]),
  msg(text: string): void {
    mApp.toast(text)
  },
  /** What the page below the current one exposed; callers hand it a chosen record. */
  prePage: (): Record<string, unknown> | null => router().previous()?.exposed ?? null,
}

export type Api = typeof $api
