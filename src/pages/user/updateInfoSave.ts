/** The profile form's save: both posts at once, ending when both have ended. */
import type { RegionCascade } from '@/common/regionCascade'
import type { Outcome } from '@/services/outcome'
import { updateContacter, updateUser } from '@/services/user'
import type { PlainRecord } from '@/core/records'

export interface ProfileForm {
  email: string
  mobile: string
  address: string
  tel: string
  qq: string
  skype: string
}

export interface ProfileSave {
  user: Outcome<string>
  contact: Outcome<{ msg: string; userInfo: PlainRecord }>
}

const OFFLINE = { kind: 'offline' } as const

/** Sends the e-mail and mobile and the contact data side by side; unset regions go as "". */
export async function saveProfile(form: ProfileForm, cascade: RegionCascade): Promise<ProfileSave> {
  const { province, city, area } = cascade.levels
  const [user, contact] = await Promise.all([
    updateUser({ email: form.email, mobile: form.mobile }).catch(() => OFFLINE),
    updateContacter({
      province_id: province.id ?? '',
      city_id: city.id ?? '',
      area_id: area.id ?? '',
      address: form.address,
      tel: form.tel,
      qq: form.qq,
      skype: form.skype,
    }).catch(() => OFFLINE),
  ])
  return { user, contact }
}
