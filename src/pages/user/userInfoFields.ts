/** The rows of the profile's two tabs: labels (source texts) and the record fields they show. */
import { isSameCode } from '@/core/same'
import { textOf, type PlainRecord } from '@/core/records'

/** The system's "#3c763d" and "#a94442" pass 4.5:1 as they are. */
export const GOOD_COLOR = '#3c763d'
export const BAD_COLOR = '#a94442'
/** The system's "#09BB07" and "#f60", darkened to pass 4.5:1 on white. */
export const VERIFIED_COLOR = '#088005'
export const UNVERIFIED_COLOR = '#b84a00'

export interface InfoRow {
  label: string
  value: string
  color?: string
}

/** The basic tab, from the identity; "锁定" is not coloured: the record has no lock flag to colour it by. */
export function basicRowsOf(identity: PlainRecord): InfoRow[] {
  const flagged = (field: string) => (isSameCode(identity[field], 1) ? GOOD_COLOR : BAD_COLOR)
  const rows: [string, string, string?][] = [
    ['会员ID', 'account'],
    ['昵称', 'username'],
    ['姓(英文)', 'first_name_en'],
    ['名(英文)', 'last_name_en'],
    ['中文名(如果有)', 'last_name_cn'],
    ['证件类型', 'card_name'],
    ['签发国家', 'issuing_state'],
    ['状态', 'is_status', flagged('status')],
    ['是否活跃', 'is_active_name', flagged('is_active')],
    ['锁定', 'is_lock_name'],
    ['经销商', 'is_agent'],
    ['查看下线权限', 'is_superior_name'],
    ['上级查看权限', 'is_power_name'],
    ['会员级别', 'level_name'],
    ['注册时间', 'created_at'],
  ]
  return rows.map(([label, field, color]) => ({ label, value: textOf(identity[field]), color }))
}

/** A contact row's label is translated unless `asWritten`; `note` follows the value in its own colour. */
export interface ContactRow extends InfoRow {
  asWritten?: boolean
  note?: string
}

/**
 * The contact tab: the contact record's regions as the server sends them, the identity's mobile and e-mail.
 * The e-mail state takes the identity check's colour, as the screen does: the record has no e-mail flag.
 */
export function contactRowsOf(info: PlainRecord, identity: PlainRecord): ContactRow[] {
  const checkColor = isSameCode(info.identity_verify, 1) ? VERIFIED_COLOR : UNVERIFIED_COLOR
  const text = (field: string) => textOf(info[field])
  return [
    { label: '真实姓名', value: text('true_name'), note: text('identity_verify_status'), color: checkColor },
    { label: '生日', value: text('birthday') },
    { label: '所在国家', value: text('country_id') },
    { label: '所在省份', value: text('province_id') },
    { label: '所在城市', value: text('city_id') },
    { label: '所在区域', value: text('area_id') },
    { label: '详细地址', value: text('address') },
    { label: '手机号码', value: textOf(identity.mobile) },
    { label: '电话号码', value: text('tel') },
    { label: '邮箱', value: textOf(identity.email), note: text('email_verify_status'), color: checkColor },
    { label: 'QQ', value: text('qq'), asWritten: true },
    { label: 'SKYPE', value: text('skype'), asWritten: true },
  ]
}
