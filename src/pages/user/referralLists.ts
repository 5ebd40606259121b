/** What the business-centre and invitee lists share: the colour of a code and a refusal's message. */
import { mApp } from '@/common/mApp'
import { isPresent, textOf, type PlainRecord } from '@/core/records'
import { isSameCode } from '@/core/same'

const GREEN = '#3c763d'
const RED = '#a94442'

/** Green for code 1, red for anything else. */
export const codeColour = (code: unknown): string => (isSameCode(code, 1) ? GREEN : RED)

/** A page that is a refusal (an expired sign-in) adds no rows; its message still reaches the member. */
export function toastRefusal(_page: number, body: PlainRecord): void {
  if (isPresent(body.error) && !isSameCode(body.error, 0)) mApp.toast(textOf(body.msg))
}
