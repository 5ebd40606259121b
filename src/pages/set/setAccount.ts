/**
 * The settings page's account switch and sign-out. A switch signs in with a sign-in remembered on this device;
 * its password is read from the secure store and travels only in the POST body.
 */
import { mApp } from '@/common/mApp'
import { rememberedSignIns, saveSignIn, type LoginForm, type RememberedSignIn } from '@/common/loginHistory'
import type { AccountRow } from '@/components/min-action-sheet/actionSheet'
import { isSameCode } from '@/core/same'
import { requestLogin, type LoginOutcome } from '@/services/site'
import { requestLogout } from '@/services/siteSettings'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/modules/cart'

/** The signed-in member's row, in this sheet only. */
export const CURRENT_ACCOUNT_COLOUR = '#007aff'
const SIGN_IN_DELAY = 300
const MEMBER_TAB_DELAY = 1500

/** The remembered sign-ins and the rows the sheet shows of them: the account and its colour, nothing else. */
export function accountChoices(currentAccount: unknown): { entries: RememberedSignIn[]; rows: AccountRow[] } {
  const entries = rememberedSignIns()
  const rows = entries.map((entry) => ({
    account: entry.account,
    color: isSameCode(entry.account, currentAccount) ? CURRENT_ACCOUNT_COLOUR : (entry.color ?? ''),
  }))
  return { entries, rows }
}

/** Signs in with a remembered entry in place of the member signed in now. */
export async function switchAccount(entry: RememberedSignIn): Promise<void> {
  const root = useRootStore()
  if (isSameCode(entry.account, root.identity.account)) {
    void mApp.tips('切换的账号为当前登录账号')
    return
  }
  const form: LoginForm = { account: entry.account, password: entry.password, domain: entry.domain, code: entry.code }
  mApp.loading('Loading...', false)
  // The entry's language holds from here on, even when the switch is refused.
  root.setupLanguage(form.code)
  let outcome: LoginOutcome
  try {
    outcome = await requestLogin(form)
  } finally {
    mApp.hideLoading()
  }
  switch (outcome.kind) {
    case 'signedIn':
      signInAs(outcome, form)
      return
    // A success that names nobody is no switch either: the member stays signed in.
    case 'refused':
    case 'inactive':
    case 'noIdentity':
      void mApp.tips(mApp.t(outcome.msg))
      return
    case 'ignored':
      return
  }
}

function signInAs(outcome: Extract<LoginOutcome, { kind: 'signedIn' }>, form: LoginForm): void {
  const root = useRootStore()
  const cart = useCartStore()
  root.logout()
  cart.empty()
  mApp.setIdentity({})
  setTimeout(() => {
    root.login(outcome.identity)
    root.updateUserAccount(outcome.userAccount)
  }, SIGN_IN_DELAY)
  root.updateShowType(false)
  mApp.cache.set('_showType', false)
  saveSignIn({ ...form, color: '' })
  mApp.toast(outcome.msg, 1500)
  cart.refresh(outcome.cartLines)
  setTimeout(() => mApp.backHome(), MEMBER_TAB_DELAY)
}

/** Asks, then signs out on the server and here; the remembered sign-ins stay. */
export async function signOut(): Promise<void> {
  const { confirm } = await mApp.confirm(mApp.t('确定要退出登录?'))
  if (!confirm) return
  mApp.loading('Loading...', true)
  let outcome: Awaited<ReturnType<typeof requestLogout>>
  try {
    outcome = await requestLogout()
  } finally {
    mApp.hideLoading()
  }
  switch (outcome.kind) {
    case 'done':
      mApp.toast(outcome.value, 3000)
      forgetMember()
      setTimeout(() => mApp.backHome(), MEMBER_TAB_DELAY)
      return
    case 'refused':
      mApp.toast(outcome.msg, 3000)
      return
    case 'broken':
    case 'offline':
      return
  }
}

function forgetMember(): void {
  const root = useRootStore()
  root.logout()
  useCartStore().empty()
  mApp.setIdentity({})
  root.updateShowType(false)
  mApp.cache.set('_showType', false)
  // The next sign-in goes through the pay-type step again.
  mApp.cache.set('__update_type', false)
}
