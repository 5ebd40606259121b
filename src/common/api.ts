/** The data service `$api`: entries of the static tables, a short message and the page below. */
import { router } from '@/platform/router'
import type { memberMenuTable, orderMenuTable } from '@/core/menus'
import { mApp } from './mApp'
import type { SampleData } from '@/core/sampleData'

type MemberMenus = typeof memberMenuTable
type OrderMenus = typeof orderMenuTable

// No screen of the first load reads the tables: they come with the first call, in a chunk of their own.
const menus = () => import('@/core/menus')
const samples = () => import('@/core/sampleData')

// Every call gives a fresh copy: callers overwrite the rows' titles with their translations.
const copyOf = <T>(value: T): T => structuredClone(value)

export const $api = {
  json: <K extends keyof SampleData>(name: K): Promise<SampleData[K]> =>
    samples().then(({ sampleData }) => copyOf(sampleData[name])),
  menu: <K extends keyof MemberMenus>(name: K): Promise<MemberMenus[K]> =>
    menus().then(({ memberMenuTable }) => copyOf(memberMenuTable[name])),
  orderMenu: <K extends keyof OrderMenus>(name: K): Promise<OrderMenus[K]> =>
    menus().then(({ orderMenuTable }) => copyOf(orderMenuTable[name])),
  msg(text: string): void {
    mApp.toast(text)
  },
  /** What the page below the current one exposed; callers hand it a chosen record. */
  prePage: (): Record<string, unknown> | null => router().previous()?.exposed ?? null,
}

export type Api = typeof $api
