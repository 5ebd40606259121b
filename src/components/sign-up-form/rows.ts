/** The rows of the sign-up form, top to bottom: labels are translated, input prompts shown as written. */

export type PickerName = 'province' | 'birthday' | 'cardType' | 'issuing' | 'business'

/**
 * A union told apart by `kind`. The country row is the one picker row with `picker: null` and
 * without error keys; the other picker rows name their wheel.
 */
export type SignUpRow =
  | {
      kind: 'input'
      label: string
      /**
       * The key under which the value is posted, such as `card_number`; the field check looks for
       * its messages under the same key.
       */
      field: string
      placeholder: string
      type?: 'text' | 'email' | 'tel' | 'password'
      /**
       * Only hints at the on-screen keyboard and restricts nothing: `password2` is a password
       * input with a numeric keyboard.
       */
      inputmode?: 'numeric' | 'email' | 'tel'
      /** Whether a committed change runs the field check (or, for "安置人", the member-ID lookup). */
      checked: boolean
      /**
       * The keys whose messages the row shows, in this order: the document number shows
       * `card_number` first and `id_number` below it. An empty list shows none.
       */
      errorKeys: readonly string[]
      multiline?: boolean
    }
  | { kind: 'side'; label: string; group: 'inviteArea' | 'area'; errorKeys: readonly string[] }
  | { kind: 'account'; label: string; errorKeys: readonly string[] }
  | { kind: 'picker'; label: string; picker: PickerName | null; text: string; errorKeys: readonly string[] }
  | { kind: 'cardName'; label: string; errorKeys: readonly string[] }
  | { kind: 'agree'; label: string; errorKeys: readonly string[] }

/**
 * `options` is spread last, so it wins over the defaults. A plain row is checked and listens to
 * its own field; `remark` switches both off, and `card_number` swaps its single key for two.
 */
const input = (
  label: string,
  field: string,
  placeholder: string,
  options: Partial<Extract<SignUpRow, { kind: 'input' }>> = {},
): SignUpRow => ({ kind: 'input', label, field, placeholder, checked: true, errorKeys: [field], ...options })

/**
 * Error keys follow the posted field, not the picker's name: `province` listens to `province_id`
 * and `business` to `number`. A renamed form field therefore needs its key changed here too, or
 * its messages stay hidden.
 */
export const SIGN_UP_ROWS: readonly SignUpRow[] = [
  input('邀请人', 'invite', '请输入邀请人ID', { inputmode: 'numeric' }),
  { kind: 'side', label: '区域', group: 'inviteArea', errorKeys: ['invite_area'] },
  input('安置人', 'position', '请选择邀请人区域', { inputmode: 'numeric' }),
  { kind: 'side', label: '安置区域', group: 'area', errorKeys: ['area'] },
  { kind: 'account', label: '会员ID', errorKeys: ['account'] },
  input('昵称', 'username', '请输入昵称'),
  input('姓(英文)', 'first_name_en', '请输入姓(英文)'),
  input('名(英文)', 'last_name_en', '请输入名(英文)'),
  input('中文名', 'last_name_cn', '请输入中文名(如果有)'),
  { kind: 'picker', label: '所在国家', picker: null, text: 'country', errorKeys: [] },
  { kind: 'picker', label: '省/州', picker: 'province', text: 'province', errorKeys: ['province_id'] },
  { kind: 'picker', label: '生日', picker: 'birthday', text: 'birthday', errorKeys: ['birthday'] },
  input('电子邮箱', 'email', '请输入电子邮箱', { type: 'email', inputmode: 'email' }),
  input('手机号码', 'mobile', '请输入手机号码', { type: 'tel', inputmode: 'tel' }),
  { kind: 'picker', label: '证件类型', picker: 'cardType', text: 'cardType', errorKeys: ['card_type'] },
  { kind: 'cardName', label: '具体证件', errorKeys: ['card_name'] },
  input('证件号码', 'card_number', '请输入证件号码', { errorKeys: ['card_number', 'id_number'] }),
  { kind: 'picker', label: '签发国家', picker: 'issuing', text: 'issuing', errorKeys: ['issuing_state'] },
  { kind: 'picker', label: '商务数量', picker: 'business', text: 'business', errorKeys: ['number'] },
  input('登录密码', 'password', '请输入登录密码', { type: 'password' }),
  input('交易密码', 'password2', '请输入交易密码', { type: 'password', inputmode: 'numeric' }),
  input('顾客备注', 'remark', ' 备注', { checked: false, errorKeys: [], multiline: true }),
  { kind: 'agree', label: '服务条款', errorKeys: ['agree'] },
]
