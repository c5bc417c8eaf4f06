import { GoogleSignInResult } from '../../../platform/google-sign-in/google-sign-in';
import { GoogleMember, GoogleSignInData } from '../../../providers/user/google-sign-in-data';

/** The hand-over to the login sequence: the Google profile, and the sign-in result with the photo's address. */
export function googleSignInData(result: GoogleSignInResult, member: GoogleMember): GoogleSignInData {
  const googleProfile = member.googleProfile;
  return { googleProfile, googleResult: { ...result, imageUrl: googleProfile?.image?.url ?? result.imageUrl } };
}
