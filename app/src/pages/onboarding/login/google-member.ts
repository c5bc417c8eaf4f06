import { GoogleSignInResult } from '../../../platform/google-sign-in/google-sign-in';
import { GoogleProfileFields, GoogleSignInData } from '../../../providers/user/google-sign-in-data';

/** The member's Google profile as the backend read it from Google. */
export interface GoogleProfile extends GoogleProfileFields {
  image?: { url?: string };
}

/** What "LoadGoogleMember" answers: the member's user record with its session, and the Google profile. */
export interface GoogleMember {
  objectId?: string;
  username?: string;
  email?: string;
  sessionToken?: string;
  googleProfile?: GoogleProfile;
}

/** The hand-over to the login sequence: the Google profile, and the sign-in result with the photo's address. */
export function googleSignInData(result: GoogleSignInResult, member: GoogleMember): GoogleSignInData {
  const googleProfile = member.googleProfile;
  return { googleProfile, googleResult: { ...result, imageUrl: googleProfile?.image?.url ?? result.imageUrl } };
}
