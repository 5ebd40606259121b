/**
 * The behaviour of the sign-up form, for the public page (family "site") and the member's downline page
 * (family "user"). The form is the server's record, posted whole to every check and to the registration.
 * Nothing of it is stored on the device or put into an address: the passwords travel only in POST bodies.
 */
import { computed, reactive, ref, toRaw } from 'vue'
import { platform } from '@/platform'
import { router } from '@/platform/router'
import type { PageQuery } from '@/platform/types'
import { mApp } from '@/common/mApp'
import { asRecord, isPresent, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import { fetchAgreement, type Agreement } from '@/services/site'
import {
  fetchSignUpForm,
  submitSignUp,
  validateSignUp,
  type ErrorMap,
  type IdentityTypeOption,
  type RegionOption,
  type SignUpFamily,
} from '@/services/signUp'
import { useRootStore } from '@/store'
import { birthdayBounds, todayText } from './birthday'
import { usePlacement, type CheckEnd } from './placement'

/** Document type whose kind is typed in "具体证件". */
const TYPED_CARD = 4

export function useSignUpForm(family: SignUpFamily) {
  const root = useRootStore()
  const t = mApp.t
  const today = new Date()

  const form = ref<PlainRecord>({ agree: 0 })
  const lists = reactive({
    country_list: [] as RegionOption[],
    province_list: [] as RegionOption[],
    identityType: [] as IdentityTypeOption[],
  })
  const index = reactive({ country: 0, province: 0, cardType: 0, issuing: 0 })
  const bounds = birthdayBounds(today)
  const birthdayShown = ref(todayText(today))
  const errors = ref<ErrorMap>({})
  const agreement = ref<Agreement>({ title: '', content: '' })
  const isTermsShown = ref(false)
  /** The inputs wait for the load call, so a late form never replaces what was typed. */
  const isLoaded = ref(false)
  let returnUrl = ''

  // Every check and the registration take the next stamp; a check's answer counts only while it answers the
  // latest check of its field and nothing was submitted after it.
  let stamp = 0
  const latestCheck: Record<string, number> = {}
  let lastSubmission = 0

  const snapshot = (): PlainRecord => ({ ...toRaw(form.value) })

  async function validate(field: string): Promise<CheckEnd> {
    const mine = ++stamp
    latestCheck[field] = mine
    const result = await validateSignUp(family, snapshot())
    const end: CheckEnd = { answered: result.kind !== 'offline', isLatest: latestCheck[field] === mine }
    if (!end.isLatest || mine < lastSubmission) return end
    switch (result.kind) {
      case 'fieldErrors': {
        const { [field]: _old, ...others } = errors.value
        const messages = result.errors[field]
        errors.value = messages ? { ...others, [field]: messages } : others
        break
      }
      case 'clean':
        errors.value = {}
        break
      case 'broken':
      case 'offline':
        break
    }
    return end
  }

  const placement = usePlacement({ family, form, errors, validate })

  function proposedInviter(): string {
    if (root.hasLogin) return textOf(root.identity.account)
    return textOf(asRecord(mApp.cache.get('_systemInfo', {})).invite)
  }

  async function loadData(query: { country_id: string; invite: string } | null): Promise<void> {
    const result = await fetchSignUpForm(family, query)
    isLoaded.value = true
    if (result.kind !== 'answered') {
      mApp.toast(t(' 网络连接超时.'))
      return
    }
    const { model, errors: loadErrors, ...answered } = result.value
    // Only a record replaces the form; otherwise the proposed inviter stays.
    if (model) form.value = { ...model }
    form.value.agree = 0
    Object.assign(lists, answered)
    // The business count's message waits for a submission.
    const { number: _number, ...shown } = loadErrors
    errors.value = shown
  }

  async function loadAgree(): Promise<void> {
    const result = await fetchAgreement()
    if (result.kind === 'done') agreement.value = result.value
    else mApp.toast(t(' 网络连接超时.'))
  }

  /** The page's load hook. */
  function load(query: PageQuery): void {
    returnUrl = query.url ?? ''
    const invite = proposedInviter()
    form.value = { invite, agree: 0 }
    if (family === 'site') {
      const code = Number.parseInt(query.code ?? '', 10)
      index.country = Number.isInteger(code) && code >= 0 ? code : 0
      void loadData({ country_id: query.id ?? '', invite })
    } else {
      void loadData(null)
    }
    void loadAgree()
    mApp.setTitle()
  }

  async function signUp(): Promise<void> {
    form.value.agree = isSameCode(form.value.agree, 1) ? 1 : 0
    lastSubmission = ++stamp
    mApp.loading('')
    const result = await submitSignUp(family, snapshot())
    platform().dialogs.hideLoading()
    switch (result.kind) {
      case 'done':
        await mApp.tips(result.msg)
        leave()
        return
      case 'fieldErrors':
        errors.value = result.errors
        void mApp.tips(t('请检查是否有资料错漏'))
        return
      case 'ignored':
      case 'broken':
      case 'offline':
        return
    }
  }

  /** After a registration: the return target when it is a registered page the router takes, else one page back. */
  function leave(): void {
    if (returnUrl && mApp.to(returnUrl).ok) return
    router().back()
  }

  function selectProvince(row: number): void {
    const entry = lists.province_list[row]
    if (!entry) return
    index.province = row
    form.value.province_id = entry.id
    form.value.city_id = ''
    form.value.area_id = ''
  }

  function bindCardTypeChange(row: number): void {
    const entry = lists.identityType[row]
    if (!entry) return
    index.cardType = row
    form.value.card_type = entry.identity_id
  }

  function bindIssuingChange(row: number): void {
    const entry = lists.country_list[row]
    if (!entry) return
    index.issuing = row
    form.value.issuing_state = entry.id
  }

  function bindDateChange(date: string): void {
    birthdayShown.value = date
    form.value.birthday = date
    void validate('birthday')
  }

  function cgAgree(isTicked: boolean): void {
    form.value.agree = isTicked ? 1 : 0
  }

  function togglePopup(type: '' | 'middle-img'): void {
    isTermsShown.value = type === 'middle-img'
  }

  /** A picker row's text: the entry at its index while the form holds a value, else its prompt. */
  const pickedName = (field: string, entry: { name: string } | undefined, prompt: string) =>
    isPresent(form.value[field]) && entry ? entry.name : t(prompt)

  const rowTexts = computed(() => ({
    country: pickedName('country_id', lists.country_list[index.country], '请选择国家'),
    province: pickedName('province_id', lists.province_list[index.province], '请选择省/州'),
    cardType: pickedName(
      'card_type',
      lists.identityType[index.cardType] && { name: lists.identityType[index.cardType]?.identity_name ?? '' },
      '请选择证件类型',
    ),
    issuing: pickedName('issuing_state', lists.country_list[index.issuing], '请选择签发国家'),
    birthday: isPresent(form.value.birthday) ? birthdayShown.value : t('请选择生日'),
  }))

  const isCardNameShown = computed(() => isSameCode(form.value.card_type, TYPED_CARD))

  return {
    form,
    lists,
    index,
    bounds,
    birthdayShown,
    errors,
    agreement,
    isTermsShown,
    isLoaded,
    rowTexts,
    isCardNameShown,
    ...placement,
    load,
    loadData,
    loadAgree,
    validate,
    signUp,
    togglePopup,
    selectProvince,
    bindDateChange,
    bindCardTypeChange,
    bindIssuingChange,
    cgAgree,
  }
}

export type SignUpForm = ReturnType<typeof useSignUpForm>
