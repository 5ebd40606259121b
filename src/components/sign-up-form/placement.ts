/**
 * The placement block of the sign-up form: the inviter's side, the placement parent, the side under it, the
 * member ID and the number of business centres. The two lookups share one sequence: only the latest lookup's
 * answer writes the parent and the member ID, so a slow answer for the other side never overwrites a newer one.
 */
import { computed, ref, type Ref } from 'vue'
import { mApp } from '@/common/mApp'
import { isPresent, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'
import {
  lookupAccount,
  lookupPosition,
  type ErrorMap,
  type MemberIdProposal,
  type SignUpFamily,
} from '@/services/signUp'

/** The two sides, shown as written. */
export const allArea = [
  { id: 1, name: '左区' },
  { id: 2, name: '右区' },
] as const

/** The business-centre counts, shown as written; the picker opens on three. */
export const business = [
  { id: 1, name: '1个商务中心' },
  { id: 3, name: '3个商务中心' },
] as const

const BUSINESS_START_INDEX = 1

/** How a field check ended: whether an answer came, and whether it answered the latest check of its field. */
export interface CheckEnd {
  answered: boolean
  isLatest: boolean
}

export interface PlacementContext {
  family: SignUpFamily
  form: Ref<PlainRecord>
  errors: Ref<ErrorMap>
  validate(field: string): Promise<CheckEnd>
}

export function usePlacement({ family, form, errors, validate }: PlacementContext) {
  const t = mApp.t
  const inviteAreaChoice = ref<number | null>(null)
  const areaChoice = ref<number | null>(null)
  /** The kind of the latest lookup while it is unanswered (a lost one stays, as its note does). */
  const pendingLookup = ref<'position' | 'account' | null>(null)
  const isAreaNoteShown = ref(false)
  const businessIndex = ref(BUSINESS_START_INDEX)
  let lookupSequence = 0

  const positionNote = computed(() => (pendingLookup.value === 'position' ? `${t('正在计算安置人')}.` : ''))
  const areaNote = computed(() => (isAreaNoteShown.value ? `${t('正在计算安置区域')}.` : ''))
  // The row names the count the form holds; the wheel's row only while the form holds none of the list's.
  const businessText = computed(() => {
    if (!isPresent(form.value.number)) return t('请选择签商务中心数量')
    const held = business.find((entry) => isSameCode(entry.id, form.value.number))
    return (held ?? business[businessIndex.value] ?? business[BUSINESS_START_INDEX]).name
  })

  function propose({ pre, fix }: MemberIdProposal): void {
    form.value.pre_account = pre
    form.value.account = fix
  }

  /** A new side in "区域": the placement lookup and the side's check go out together. */
  async function ckInviteArea(id: number): Promise<void> {
    if (inviteAreaChoice.value === id) return
    inviteAreaChoice.value = id
    form.value.invite_area = id
    const mine = ++lookupSequence
    pendingLookup.value = 'position'
    const answer = lookupPosition(family, form.value.invite, id)
    // Sent with the form as it stands, before the lookup has answered.
    void validate('invite_area')
    const result = await answer
    if (mine !== lookupSequence || result.kind === 'offline') return
    pendingLookup.value = null
    if (result.kind === 'found') {
      form.value.position = result.position
      propose(result.proposal)
    } else if (result.kind === 'refused') {
      form.value.position = ''
    }
  }

  /** A committed change of "安置人": every message goes, then the member-ID lookup and the parent's check. */
  async function ckPosition(): Promise<void> {
    errors.value = {}
    const mine = ++lookupSequence
    pendingLookup.value = 'account'
    const answer = lookupAccount(family, form.value.position, form.value.invite)
    void validate('position')
    const result = await answer
    if (mine !== lookupSequence || result.kind === 'offline') return
    pendingLookup.value = null
    if (result.kind === 'found') propose(result.proposal)
  }

  async function ckArea(id: number): Promise<void> {
    if (areaChoice.value === id) return
    areaChoice.value = id
    form.value.area = id
    isAreaNoteShown.value = true
    const end = await validate('area')
    if (end.answered && end.isLatest) isAreaNoteShown.value = false
  }

  function bindBusinessChange(index: number): void {
    const entry = business[index]
    if (!entry) return
    businessIndex.value = index
    form.value.number = entry.id
  }

  return {
    inviteAreaChoice,
    areaChoice,
    businessIndex,
    positionNote,
    areaNote,
    businessText,
    ckInviteArea,
    ckPosition,
    ckArea,
    bindBusinessChange,
  }
}
