/** A member's profile: the identity papers and contact data of the profile pages. */
import { profileFixtureOf, type ProfileFixture } from './fixtures/profiles'
import type { Member } from './world'

/** The member's own profile record (made once, with plain papers, for a member signed up here). */
export function profileOf(member: Member): ProfileFixture {
  member.profile ??= profileFixtureOf(member.id, member.username, '')
  return member.profile
}
