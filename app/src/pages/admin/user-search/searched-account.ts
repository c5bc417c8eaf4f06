import { FileValue, FoundAccount, MemberAccount, Profile } from '../../../providers/parse/backend-records';

/** A found member's profile in its JSON form: each photo a file record with its `url`. */
export type ProfileJson = Omit<Profile, 'photos'> & { photos?: FileValue[] };

/** A found account whose profile is a plain record, as the search lists and the account screen show it. */
export type SearchedAccount = MemberAccount<ProfileJson>;

/** The accounts of a search answer with plain profiles; fails for an answer that is not a list or an account without a profile. */
export function searchedAccounts(found: unknown): SearchedAccount[] {
  if (!Array.isArray(found)) {
    throw new Error('The search answered no list');
  }
  return (found as FoundAccount[]).map((account) => {
    if (typeof account?.profile?.toJSON !== 'function') {
      throw new Error('Account ' + account?.id + ' has no profile');
    }
    return { ...account, profile: account.profile.toJSON() as ProfileJson };
  });
}
