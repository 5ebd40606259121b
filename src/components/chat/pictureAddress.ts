/** Picture addresses from the server or a frame: shown only when http(s) or a path of the app or the API. */
import { staticPicture } from '@/platform/pictures'

const WEB_ADDRESS = /^https?:\/\//i
// One leading "/" and no scheme: "//host/x" would leave the app's origin.
const OWN_PATH = /^\/(?!\/)/

/** The address to draw, or "" for anything else (`javascript:`, `data:`, a protocol-relative address). */
export function shownPicture(address: unknown): string {
  if (typeof address !== 'string') return ''
  const trimmed = address.trim()
  if (WEB_ADDRESS.test(trimmed)) return trimmed
  return OWN_PATH.test(trimmed) ? staticPicture(trimmed) : ''
}
