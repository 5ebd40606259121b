/** The app service object `mApp`: settings, local data, dialogs, navigation, titles and translation for every screen. */
import { platform } from '@/platform'
import { router } from '@/platform/router'
import type { ModalResult, NavigationResult, PageHandle } from '@/platform/types'
import { messageText, t, tipsModal } from '@/store/texts'
import { cartNumber } from '@/core/badge'
import { getAccessToken, getIdentity, setIdentity } from '@/core/identity'
import { getLanguage, setLanguage } from '@/core/language'
import { cache, db, readPlain, readPlainText } from '@/core/localStore'
import { titleTable } from '@/core/pages'
import { LOGIN_PAGE, MEMBER_TAB } from '@/core/paths'
import { asRecord } from '@/core/records'
import { request } from '@/core/request'
import { serverSettings } from '@/core/settings'
import { currentTime, timestampToTime } from '@/core/time'

/** The device and invitation record cached under "_systemInfo". */
export interface SystemData {
  user_id: string
  account: string
  invite_id: string
  invite: string
  invite_code: string
  type: number
  uuid: string
  brand: string
  model: string
  version: string
  platform: string
  system: string
}

const LOGIN_WITH_URL = `${LOGIN_PAGE}?url=`
const push = (url: string): NavigationResult => router().push(url, { animation: 'fade' })
const replace = (url: string): NavigationResult => router().replace(url)

/** A stored site-data entry, or null when it is missing or empty. */
function siteEntry(key: string): unknown {
  const value = readPlain(key)
  return value === '' ? null : value
}

function setSystemInfo(): SystemData {
  const record: SystemData = {
    user_id: '',
    account: '',
    invite_id: '',
    invite: readPlainText('_invite'),
    invite_code: '',
    type: 1,
    uuid: readPlainText('uuid'),
    brand: '',
    model: '',
    version: '',
    platform: '',
    system: '',
  }
  cache.set('_systemInfo', record)
  // The device answers later; its fields join whatever record is cached by then.
  platform()
    .device.getSystemInfo()
    .then((info) => {
      const { brand = '', model = '', version = '', platform: os = '', system = '' } = info
      cache.set('_systemInfo', {
        ...asRecord(cache.get('_systemInfo', {})),
        brand,
        model,
        version,
        platform: os,
        system,
      })
    })
    .catch(() => undefined)
  return record
}

function setTitle(): void {
  const current = router().current()
  if (!current) return
  const text = titleTable.find((row) => row.path === current.route)?.style.navigationBarTitleText
  if (!text) return
  cache.set('_navTitle', text)
  router().setTitle(t(text))
}

async function tips(text: unknown, url = '', back: 0 | 1 = 0): Promise<void> {
  const result = await tipsModal(text)
  if (back !== 1 || !result.confirm) return
  if (url) replace(url)
  else router().back()
}

async function modal(
  text: unknown,
  showCancel: boolean,
  callback?: (result: ModalResult) => void,
): Promise<ModalResult> {
  const result = await platform().dialogs.modal({ title: t('温馨提示'), content: messageText(text) ?? '', showCancel })
  callback?.(result)
  return result
}

export const mApp = {
  app_debug: serverSettings.app_debug,
  api_url: serverSettings.api_url,
  socket_url: serverSettings.socket_url,
  req: request,
  cache,
  db,

  setIdentity,
  getIdentity,
  getAccessToken,

  /** A short message; nothing for an empty text. */
  toast(text: unknown, duration = 3000, mask = true, icon: 'none' | 'success' = 'none'): void {
    const title = messageText(text)
    if (title !== null) platform().dialogs.toast({ title, duration, mask, icon })
  },
  /** A one-button notice; with back 1 its button replaces the page by url, or goes back when url is empty. */
  tips,
  alert: (text: unknown, callback?: (result: ModalResult) => void) => modal(text, false, callback),
  confirm: (text: unknown, callback?: (result: ModalResult) => void) => modal(text, true, callback),
  /** The caller hides it with `mApp.hideLoading()`. */
  loading(title = '', mask = true): void {
    platform().dialogs.showLoading({ title, mask })
  },
  /** Hides the loading indicator; a toast that shows stays. */
  hideLoading(): void {
    platform().dialogs.hideLoading()
  },

  go: push,
  navigateTo: push,
  to: replace,
  redirectTo: replace,
  reLaunch: (url: string): NavigationResult => router().relaunch(url),
  backHome: (): NavigationResult => router().switchTab(MEMBER_TAB),
  /** The sign-in guard: a guest goes to the login page with the target unencoded in `url`. */
  hasLogin: (signedIn: boolean, url: string): NavigationResult => push(signedIn ? url : LOGIN_WITH_URL + url),
  getCurrentPage: (): PageHandle | null => router().current(),
  getPrePage: (): PageHandle | null => router().previous(),

  cartNumber,
  setTitle,
  t,
  getLanguage,
  setLanguage,
  setSystemInfo,

  getRegion: () => siteEntry('region'),
  getCategory: () => siteEntry('category'),
  getCombo: () => siteEntry('combo'),
  getGrowth: () => siteEntry('growth'),
  getPromotion: () => siteEntry('promotion'),
  getCurrencyCode: () => siteEntry('currencyCode'),
  getPayTypeArr: (): unknown => siteEntry('payTypeArr') ?? '',

  timestampToTime,
  currentTime: (): string => currentTime(),
  inArray: (value: unknown, list: readonly unknown[]): boolean => list.some((entry) => entry === value),
  /** The app keeps no log. */
  log: (..._values: unknown[]): false => false,
}

export type MApp = typeof mApp
