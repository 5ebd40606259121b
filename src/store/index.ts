/** The root store: the sign-in state, the language, the member's figures and the site addresses. */
import { defineStore } from 'pinia'
import { initRequest } from '@/core/httpSetup'
import { keepGuestToken, setIdentity, tokenOf, withoutAccessToken, type IdentityRecord } from '@/core/identity'
import { DEFAULT_LANGUAGE, setLanguage } from '@/core/language'
import { cache } from '@/core/localStore'
import type { PlainRecord } from '@/core/records'
import { serverSettings } from '@/core/settings'

export interface RootState {
  /** A member is signed in. */
  hasLogin: boolean
  /** Set and cleared together with `hasLogin`. */
  isLogin: boolean
  /** The identity held is a member's (true) or a guest's. */
  loginType: boolean
  /** The identity check at start has answered. */
  checkLogin: boolean
  language_code: string
  /** Price of the elite annual card in USD. */
  eliteMoney: number
  identity: IdentityRecord
  /** The member's figures (`balance`, `voucher`, `point`...). */
  userAccount: PlainRecord
  /** The member's contact data; never persisted. */
  userInfo: PlainRecord
  /** The trading password was confirmed for the member-benefits page. */
  showType: boolean
  /** The start-up found a newer version, to be had at `downloadLink`. */
  upgradeType: boolean
  downloadLink: string
  webUrl: string
  download_url: string
}

export interface UpgradeNotice {
  status: boolean
  downUrl: string
}

const rootState = (): RootState => ({
  hasLogin: false,
  isLogin: false,
  loginType: false,
  checkLogin: false,
  language_code: DEFAULT_LANGUAGE,
  eliteMoney: 99,
  identity: {},
  userAccount: {},
  userInfo: {},
  showType: false,
  upgradeType: false,
  downloadLink: '',
  // The web-site setting (production or test by the debug switch); the start-up replaces it with the server's answer.
  webUrl: serverSettings.web_url,
  download_url: '',
})

export const useRootStore = defineStore('root', {
  state: rootState,
  actions: {
    /** Signs a member in. The identity is stored too, so the token of `getAccessToken` is always this member's. */
    login(identity: IdentityRecord) {
      this.identity = identity
      cache.set('_loginType', true)
      cache.set('__token', tokenOf(identity))
      setIdentity(identity)
      this.hasLogin = true
      this.isLogin = true
      this.loginType = true
    },
    /** Signs out; "_showType", "__update_type" and the cart are the callers' to clear. */
    logout() {
      this.identity = {}
      cache.set('_loginType', false)
      cache.set('__token', '')
      setIdentity({})
      this.hasLogin = false
      this.loginType = false
      this.isLogin = false
    },
    /** Keeps a guest checkout's identity; the cached copy carries no token. `hasLogin` stays as it is. */
    guestIdentity(identity: IdentityRecord) {
      this.identity = identity
      keepGuestToken(tokenOf(identity))
      cache.set('_guest_identity', withoutAccessToken(identity))
      cache.set('_loginType', false)
      this.loginType = false
    },
    updateIdenity(identity: IdentityRecord) {
      this.identity = identity
      setIdentity(identity)
    },
    updateUserAccount(account: PlainRecord) {
      this.userAccount = account
      cache.set('_userAccount', account)
    },
    updateUserInfo(info: PlainRecord) {
      this.userInfo = info
    },
    updateEliteMoney(price: number) {
      this.eliteMoney = price
    },
    updateShowType(confirmed: boolean) {
      this.showType = confirmed
    },
    setupLanguage(code: string) {
      this.language_code = code
      setLanguage(code)
    },
    setCheckLogin(answered: boolean) {
      this.checkLogin = answered
    },
    upgrade({ status, downUrl }: UpgradeNotice) {
      this.upgradeType = status
      this.downloadLink = downUrl
    },
    /** Configures the request client with the stored token and the current language. */
    _setHttp() {
      initRequest(this.language_code)
    },
  },
})

export type RootStore = ReturnType<typeof useRootStore>
